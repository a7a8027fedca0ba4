// The exam and live-room pages: fixed content whose tabs only move the highlight.
import { afterEach, describe, expect, it } from 'vitest'
import { paths } from '@/config/routes'
import TopBar from '@/components/topBar'
import { mountPage, type MountedPage } from '../../helpers/kit'

let mounted: MountedPage | undefined
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('exam and live room', () => {
  it('the exam tabs switch between the two cards, "222" and "333"', async () => {
    mounted = await mountPage(paths.examSquare.slice(1))
    // A function and not a stored list, so the tabs are found again after a tap has redrawn the
    // page.
    const tabs = () => mounted!.wrapper.findAll('.tab-strip__tab')
    expect(mounted.wrapper.findAll('.exam-square__card')).toHaveLength(2)
    expect(mounted.wrapper.text()).toContain('新人主播晋级测试25题（35分钟）')
    // Another tab takes the cards out of the DOM instead of merely hiding them, and going back to
    // the first tab draws both again.
    await tabs()[1].trigger('click')
    expect(mounted.wrapper.findAll('.exam-square__card')).toHaveLength(0)
    expect(mounted.wrapper.find('.exam-square__text').text()).toBe('222')
    await tabs()[2].trigger('click')
    expect(mounted.wrapper.find('.exam-square__text').text()).toBe('333')
    await tabs()[0].trigger('click')
    expect(mounted.wrapper.findAll('.exam-square__card')).toHaveLength(2)
  })

  it('the live room\'s tabs change the highlight only, and its bar lights the fourth tab', async () => {
    mounted = await mountPage(paths.liveSquare.slice(1))
    // Captured before the tap, so the comparison afterwards catches any change in the streamer
    // block, in text and attributes alike.
    const before = mounted.wrapper.find('.live-square__streamers').html()
    await mounted.wrapper.findAll('.tab-strip__tab')[2].trigger('click')
    expect(mounted.wrapper.find('.tab-strip__tab--active').text()).toBe('购物')
    expect(mounted.wrapper.find('.live-square__streamers').html()).toBe(before)
    expect(mounted.wrapper.findAll('.live-square__class')).toHaveLength(3)
    expect(mounted.wrapper.findAll('.live-square__streamer')).toHaveLength(5)
    // The index counts from zero, so 3 is the fourth tab.
    expect(mounted.page.findComponent(TopBar).props('current')).toBe(3)
  })
})
