/*
 * Compares the route table with a separate list of path, title and window kinds, row by row and in
 * the same order. The window column is a comma-separated text whose parts are checked one at a
 * time, so a row tests what the list names, plus the absence of pull-down refresh and of a custom
 * title bar where the list does not name them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routeTable'
import type { WindowStyle } from '@/kit'
import { ROUTE_TABLE } from './routeTable'

const BAR: Record<string, Partial<WindowStyle>> = {
  dark: { navigationBarBackgroundColor: '#101010', navigationBarTextStyle: 'white' },
  grey: { navigationBarBackgroundColor: '#3b3a3a', navigationBarTextStyle: 'white' },
  white: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' },
  'white title': { navigationBarTextStyle: 'white' },
  'no scroll bar': { scrollIndicator: 'none' },
  'no bounce': { bounce: 'none' },
  'title text "black"': { navigationBarTextStyle: 'black' },
}

/** What one window kind asks of a route's settings; undefined for the further settings ("*"). */
function check(kind: string, style: WindowStyle): void {
  // "custom (white)" captures white and also checks the text colour; plain "custom" leaves the
  // group undefined.
  const custom = /^custom(?: \((black|white)\))?$/.exec(kind)
  if (custom) {
    expect(style.navigationStyle).toBe('custom')
    if (custom[1]) expect(style.navigationBarTextStyle).toBe(custom[1])
    return
  }
  // A route may set titleNView to false, which becomes undefined here so that ?. can be used.
  const view = style.titleNView || undefined
  if (kind === 'refresh') expect(style.enablePullDownRefresh).toBe(true)
  else if (kind === 'no back button') expect(view?.autoBackButton).toBe(false)
  else if (kind === 'home button') {
    expect(view?.autoBackButton).toBe(false)
    expect(view?.buttons?.[0]).toMatchObject({ type: 'home', float: 'left', color: '#fff', fontSize: '28', width: '44px' })
  } else if (kind !== '*') expect(style, kind).toMatchObject(BAR[kind] ?? { unknownKind: kind })
}

describe('the route table, whole', () => {
  it('holds the 137 routes of the page list in order', () => {
    expect(routes.map((r) => r.path)).toEqual(ROUTE_TABLE.map(([path]) => path))
  })

  it.each(ROUTE_TABLE.map(([path, title, window], i) => [i + 1, path, title, window] as const))(
    '%i %s: title %j, window "%s"',
    (i, _path, title, window) => {
      const style = routes[i - 1].style
      if (title === null) expect(style).not.toHaveProperty('navigationBarTitleText')
      else expect(style.navigationBarTitleText).toBe(title)
      // Splitting an empty text would give one empty kind, which check() rejects.
      const kinds = window === '' ? [] : window.split(', ')
      for (const kind of kinds) check(kind, style)
      // Pull-down refresh is on only where the list says so.
      if (!kinds.includes('refresh')) expect(style.enablePullDownRefresh).not.toBe(true)
      if (!kinds.some((k) => k.startsWith('custom'))) expect(style.navigationStyle).not.toBe('custom')
    },
  )
})
