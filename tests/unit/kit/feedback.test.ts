/*
 * Exercises the kit's dialog, action sheet, toast and loading indicator through the elements they
 * draw into the document. A dialog or sheet call gives a promise that the test holds while it
 * waits for the overlay, taps an element or dismisses the top overlay, and then reads the outcome
 * from the promise. The document is shared by the tests, so the cleanup after each one closes what
 * is left open, and lookups mostly take the last match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/kit'
import { dismissTopOverlay, overlayCount } from '@/kit/overlay'
import { mount } from '@vue/test-utils'
import KitLoading from '@/kit/KitLoading.vue'

const tick = async () => {
  // Three rounds, since one update can queue another that a single nextTick would not cover.
  for (let i = 0; i < 3; i++) await nextTick()
}
// The dialog and the sheet load with their first use: wait until the one asked for is up.
const shown = async () => {
  // waitFor repeats the check until it stops throwing, so a count still at 0 means another try,
  // not a failure at once.
  await vi.waitFor(() => expect(overlayCount()).toBeGreaterThan(0))
  await tick()
}
const click = async (selector: string) => {
  await shown()
  const els = document.querySelectorAll<HTMLElement>(selector)
  // The newest match comes last in the document; one from an earlier test may still stand before
  // it.
  els[els.length - 1].click()
}

afterEach(() => {
  closeToast(true)
  // The condition does the work: each call dismisses one overlay, and the loop ends at the first
  // false.
  while (dismissTopOverlay());
})

describe('modal', () => {
  it.each([
    ['confirm', () => click('.van-dialog__confirm')],
    ['cancel', () => click('.van-dialog__cancel')],
    ['dismiss', () => click('.van-overlay')],
    ['dismiss', async () => (await tick(), dismissTopOverlay())],
  ] as const)('resolves %s', async (outcome, act) => {
    // The promise is kept rather than awaited here, because it settles only after act() has
    // answered the dialog.
    const answer = showModal({ title: '提示', content: '检测到一个分享链接是否跳转？', confirmText: '跳转' })
    await shown()
    expect(document.body.textContent).toContain('检测到一个分享链接是否跳转？')
    expect([...document.querySelectorAll('.van-dialog__confirm')].at(-1)!.textContent).toBe('跳转')
    await act()
    await expect(answer).resolves.toBe(outcome)
    expect(overlayCount()).toBe(0)
  })

  it('offers no cancel button when showCancel is false', async () => {
    const answer = showModal({ content: '仅确认', showCancel: false })
    await shown()
    expect([...document.querySelectorAll('.van-dialog')].at(-1)!.querySelector('.van-dialog__cancel')).toBeNull()
    await click('.van-dialog__confirm')
    await expect(answer).resolves.toBe('confirm')
  })
})

describe('the back key while a dialog or sheet is still loading', () => {
  it('dismisses the one on its way, which is then never drawn, and leaves the page alone', async () => {
    const answer = showModal({ content: '检测到一个分享链接是否跳转？' })
    // Its refusal is awaited from the start: it may come before the dialog's answer.
    const sheet = expect(showActionSheet({ itemList: ['拍照'] })).rejects.toThrow('cancel')
    // Nothing is awaited between the two calls above and these lines, so both overlays must count
    // as soon as they are asked for: two dismissals succeed and the third finds none.
    expect(dismissTopOverlay()).toBe(true)
    expect(dismissTopOverlay()).toBe(true)
    expect(dismissTopOverlay()).toBe(false)
    await expect(answer).resolves.toBe('dismiss')
    await sheet
    expect(overlayCount()).toBe(0)
  })
})

describe('action sheet', () => {
  it('resolves with the tapped index and rejects when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // nth-child counts from 1 and the result from 0, so the second item gives 1.
    await click('.van-action-sheet__item:nth-child(2)')
    await expect(picked).resolves.toBe(1)
    const cancelled = showActionSheet({ itemList: ['拍照'] })
    await click('.van-action-sheet__cancel')
    await expect(cancelled).rejects.toThrow('cancel')
  })
})

describe('toast and loading', () => {
  it.each([
    [{ title: '发布成功' }, 'van-toast--success', 'van-toast--bottom'],
    [{ title: '请登录后再试', icon: 'none' }, 'van-toast--text', 'van-toast--bottom'],
    [{ title: '支付失败!', icon: 'error' }, 'van-toast--fail', 'van-toast--bottom'],
    [{ title: '失败', icon: 'fail' }, 'van-toast--fail', 'van-toast--bottom'],
    [{ title: '加载中', icon: 'loading' }, 'van-toast--loading', 'van-toast--middle'],
  ] as const)('shows %o as %s, at %s', async (opts, cls, place) => {
    // The first row leaves the icon out and gets the success look.
    showToast(opts)
    await tick()
    const toast = [...document.querySelectorAll('.van-toast')].at(-1)!
    expect(toast.className).toContain(cls)
    expect(toast.className).toContain(place)
    expect(toast.textContent).toContain(opts.title)
  })

  it('shows the loading text, with a mask that takes taps, until hidden; and it leaves at once', async () => {
    const host = mount(KitLoading, { attachTo: document.body })
    showLoading({ title: '正在更新中……', mask: true })
    await tick()
    expect(host.find('.kit-loading').text()).toBe('正在更新中……')
    expect(host.find('.kit-loading').classes()).toContain('kit-loading--mask')
    hideLoading()
    await tick()
    expect(host.find('.kit-loading').exists()).toBe(false)
    showLoading()
    await tick()
    expect(host.find('.kit-loading').classes()).not.toContain('kit-loading--mask')
    hideLoading()
    host.unmount()
  })

  it('a toast takes the loading indicator\'s place, and hiding the indicator leaves the toast', async () => {
    const host = mount(KitLoading, { attachTo: document.body })
    showLoading('加载中')
    showToast({ title: '发布失败', icon: 'none' })
    hideLoading()
    // Real time passes here so that a hide taking effect late would also be caught.
    await new Promise((r) => setTimeout(r, 400))
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)!
    expect(toast.textContent).toContain('发布失败')
    expect(toast.style.display).not.toBe('none')
    expect(host.find('.kit-loading').exists()).toBe(false)
    host.unmount()
  })
})
