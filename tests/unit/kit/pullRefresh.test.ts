import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, openPage, startPullDownRefresh, topStackPage } from '@/kit'
import { mountPage, type MountedPage } from '../helpers/kit'

// The control's own chunk cannot be fetched (offline), the first time only.
const fetchFails = vi.hoisted(() => ({ times: 1 }))
// The counter goes from 1 to 0 on the first import, which throws; the next one finds 0 and gets
// the original.
vi.mock('@/kit/PullRefreshControl', async (original) => {
  if (fetchFails.times-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

// Named apart from HTML's own elements (a, b), which Vue refuses as component names.
const Page = (name: string) => defineComponent({ name: `Page-${name}`, render: () => h('div', { 'data-page': name }, name) })

let m: MountedPage | undefined
afterEach(async () => {
  await m?.unmount()
  m = undefined
})

describe('pull-down refresh control', () => {
  it('a page that enables it still opens when the control cannot be loaded, and the next one tries again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    m = await mountPage('/pages/a', undefined, {
      routes: [{ path: 'pages/a', style: {} }, { path: 'pages/b', style: { enablePullDownRefresh: true } }, { path: 'pages/c', style: { enablePullDownRefresh: true } }],
      pages: { 'pages/a': Page('a'), 'pages/b': Page('b'), 'pages/c': Page('c') },
    })
    await openPage('/pages/b')
    await m.flush()
    expect(currentPage()?.route).toBe('pages/b')
    expect(m.wrapper.find('[data-page="b"]').exists()).toBe(true)
    expect(m.wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(logged.mock.calls).toEqual([['pull-down refresh control not loaded', expect.any(Error)]])
    // Without the control the page still hears a refresh started by the app.
    startPullDownRefresh()
    expect(topStackPage()!.refresh.value).toBe('refreshing')

    await openPage('/pages/c')
    await m.flush()
    expect(m.wrapper.find('[data-page="c"]').element.closest('.van-pull-refresh')).not.toBeNull()
  })
})
