// The 3-D banner swiper: the current banner in front with its neighbours turned away on either side,
// turning by itself, following a swipe, and a tap on the current banner for the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BannerSwiper from '@/components/bannerSwiper'

let wrapper: VueWrapper | undefined
// Unmounting comes first so that the component clears its timer on the same clock it was set on,
// before the real one returns.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const IMAGES = ['http://img/1.svg', 'http://img/2.svg', 'http://img/3.svg', 'http://img/4.svg']
const slides = () => wrapper!.findAll('.banner-swiper__slide')
/**
 * Gives -1 when no slide is marked current, so a lost marker fails the comparison with an index.
 */
const front = () => slides().findIndex((s) => s.classes('banner-swiper__slide--current'))
const transform = (i: number) => (slides()[i].element as HTMLElement).style.transform

/**
 * Sends no move event: the distance between press and release is enough for the swiper to tell a
 * swipe from a tap.
 */
async function pointer(i: number, from: number, to: number) {
  await slides()[i].trigger('pointerdown', { clientX: from })
  await slides()[i].trigger('pointerup', { clientX: to })
}

describe('the banner swiper', () => {
  it('stands the neighbours turned away on either side, the far one hidden', () => {
    wrapper = mount(BannerSwiper, { props: { images: IMAGES, autoplay: 0 } })
    expect(front()).toBe(0)
    expect(transform(0)).toBe('translateX(0%) rotateY(0deg) scale(1)')
    expect(transform(1)).toBe('translateX(72%) rotateY(-32deg) scale(0.82)')
    // The last one is the left neighbour, the shorter way round.
    expect(transform(3)).toBe('translateX(-72%) rotateY(32deg) scale(0.82)')
    // Of four banners, index 2 is two steps from the front in both directions, so it is neither
    // the left nor the right neighbour.
    expect((slides()[2].element as HTMLElement).style.opacity).toBe('0')
  })

  // The columns after the name are the slide touched, the x of press and release, the slide in
  // front afterwards and the indexes sent with click. From 200 to 100 counts as a swipe, while 100
  // to 103 is still a tap.
  it.each<[string, number, number, number, number, number[]]>([
    ['a swipe to the left shows the next', 0, 200, 100, 1, []],
    ['a swipe to the right from the first shows the last', 0, 100, 200, 3, []],
    ['a tap on the current banner goes to the page', 0, 100, 103, 0, [0]],
    ['a tap on a neighbour brings it forward', 1, 100, 100, 1, []],
  ])('%s', async (_what, on, from, to, shown, clicks) => {
    wrapper = mount(BannerSwiper, { props: { images: IMAGES, autoplay: 0 } })
    await pointer(on, from, to)
    expect(front()).toBe(shown)
    expect(wrapper.emitted('click')?.map(([i]) => i) ?? []).toEqual(clicks)
  })

  it('turns by itself, round from the last to the first, and stops when it leaves', () => {
    vi.useFakeTimers()
    // Two banners make the second turn wrap: 0 goes to 1 after 4000 ms and back to 0 after 8000
    // ms.
    wrapper = mount(BannerSwiper, { props: { images: IMAGES.slice(0, 2), autoplay: 4000 } })
    vi.advanceTimersByTime(4000)
    expect(wrapper.emitted('change')).toEqual([[1]])
    vi.advanceTimersByTime(4000)
    expect(wrapper.emitted('change')).toEqual([[1], [0]])
    wrapper.unmount()
    wrapper = undefined
    // No pending fake timer proves that unmounting cancelled the turning.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing without banners', () => {
    wrapper = mount(BannerSwiper, { props: { images: [] } })
    expect(wrapper.find('.banner-swiper').exists()).toBe(false)
  })
})
