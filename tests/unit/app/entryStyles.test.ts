/*
 * Puts marked style sheet links into the document head and checks when entryStylesReady settles
 * and what it has done to them by then. A link counts as finished when its sheet is already there,
 * when it fires load or error, or when the wait runs out, and in each case its media goes from
 * print to all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { entryStylesReady, ENTRY_STYLES_ATTR } from '@/app/entryStyles'

function sheetLink(arrived: boolean): HTMLLinkElement {
  const link = document.createElement('link')
  // No address: the test window would try to load it.
  link.rel = 'stylesheet'
  // A print sheet does not style the screen, so the switch to all is what turns it on.
  link.media = 'print'
  link.setAttribute(ENTRY_STYLES_ATTR, '')
  // The test window loads no sheets: one that arrived is one whose sheet is there.
  if (arrived) Object.defineProperty(link, 'sheet', { value: {} })
  document.head.appendChild(link)
  return link
}

// The head is shared by the tests, and a marked link left in it would be waited for by the next
// one.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove()
})

describe('start-up and the app\'s style sheets', () => {
  it('turns on a sheet that arrived before start-up ran', async () => {
    const link = sheetLink(true)
    await entryStylesReady()
    expect(link.media).toBe('all')
    expect(link.hasAttribute(ENTRY_STYLES_ATTR)).toBe(false)
  })

  it('waits for every sheet still on its way and turns each on only once it is in', async () => {
    const early = sheetLink(true)
    const late = sheetLink(false)
    let ready = false
    const waiting = entryStylesReady().then(() => (ready = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(ready).toBe(false)
    expect(late.media).toBe('print')
    late.dispatchEvent(new Event('load'))
    await waiting
    expect([early.media, late.media]).toEqual(['all', 'all'])
  })

  it('goes on, says so and turns the sheet on when it fails or never comes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = sheetLink(false)
    const waiting = entryStylesReady()
    failed.dispatchEvent(new Event('error'))
    await waiting
    expect(failed.media).toBe('all')
    expect(error).toHaveBeenCalledWith('style sheet not loaded', failed.href)

    vi.useFakeTimers()
    const silent = sheetLink(false)
    // The fake timers must be in before this call, or its time limit would run on the real clock
    // and the advance below would not reach it.
    const stalled = entryStylesReady()
    await vi.advanceTimersByTimeAsync(10000)
    await stalled
    expect(silent.media).toBe('all')
  })

  it('holds nothing where the page marks no sheet (the development server)', async () => {
    await expect(entryStylesReady()).resolves.toBeUndefined()
  })
})
