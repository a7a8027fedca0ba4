/*
 * Checks how a page's own window settings and the defaults merge into the title bar that gets
 * drawn. The table feeds one setting at a time to titleBarOf, a second case covers button
 * normalising, and the last runs the real route table through the same function.
 */
import { describe, expect, it } from 'vitest'
import { globalStyle, routes } from '@/config/routeTable'
import { titleBarOf, DEFAULT_WINDOW } from '@/kit/window'
import type { WindowStyle } from '@/kit'

describe('title bar from the window settings', () => {
  it.each<[string, WindowStyle, Partial<ReturnType<typeof titleBarOf>>]>([
    ['the default window', {}, { visible: true, background: '#fff', color: '#303133', autoBack: true, homeButton: false, buttons: [] }],
    ['dark', { navigationBarBackgroundColor: '#101010', navigationBarTextStyle: 'white' }, { background: '#101010', color: '#ffffff' }],
    ['grey', { navigationBarBackgroundColor: '#3b3a3a', navigationBarTextStyle: 'white' }, { background: '#3b3a3a', color: '#ffffff' }],
    ['white title on the default bar', { navigationBarTextStyle: 'white' }, { background: '#fff', color: '#ffffff' }],
    ['a title colour of its own wins over the text style', { navigationBarTextStyle: 'white', titleNView: { titleColor: '#FFFFFF' } }, { color: '#FFFFFF' }],
    ['custom draws none', { navigationStyle: 'custom', navigationBarTextStyle: 'black' }, { visible: false }],
    ['title view off draws none', { titleNView: false }, { visible: false }],
    ['no back button', { titleNView: { autoBackButton: false } }, { autoBack: false, visible: true }],
    ['home button on', { titleNView: { homeButton: true } }, { homeButton: true }],
  ])('%s', (_name, own, expected) => {
    // toMatchObject compares just the listed fields, so a row names only what its setting should
    // change.
    expect(titleBarOf(own, DEFAULT_WINDOW)).toMatchObject(expected)
  })

  it('passes odd button values through', () => {
    const bar = titleBarOf(
      { titleNView: { buttons: [{ type: 'back ', fontSize: '28', width: '44px', float: 'left', fontWeight: 'bold', color: '#fff' }, { text: '完成', fontSize: '14' }] } },
      DEFAULT_WINDOW,
    )
    // Sizes without a unit gain px ('28' becomes '28px') while '44px' stays as it is. The trailing
    // space in 'back ' survives, a missing type becomes 'none', and a button without float lands
    // on the right.
    expect(bar.buttons).toEqual([
      { index: 0, type: 'back ', text: '', color: '#fff', fontSize: '28px', fontWeight: 'bold', width: '44px', side: 'left' },
      { index: 1, type: 'none', text: '完成', color: undefined, fontSize: '14px', fontWeight: undefined, width: undefined, side: 'right' },
    ])
  })

  it('draws every route of the app table without failing', () => {
    const bars = routes.map((r) => titleBarOf(r.style, globalStyle))
    // Guards against a merge that hides the bar everywhere, which would still pass without an
    // exception.
    expect(bars.filter((b) => b.visible).length).toBeGreaterThan(0)
    expect(bars[0].visible).toBe(false)
  })
})
