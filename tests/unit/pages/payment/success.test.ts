/*
 * Mounts the payment success page above a home page and checks the text it draws from its query
 * and the page stack its first action button leaves behind. Each case goes through open(), which
 * puts the page in the shared `mounted` variable that the assertions read. afterEach then unmounts
 * it and clears the variable, so a case whose mount fails cannot unmount an earlier page again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getCurrentPages } from '@/kit/stack'
import { mountPage, type MountedPage } from '../../helpers/kit'

const SUCCESS = 'pages/cart/payment/success'

let mounted: MountedPage | undefined
// The home page below the success page and the wallet it leads to are not under test; their own requests would reach the network.
const HomeStandIn = defineComponent({ render: () => h('div', 'home') })

afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

async function open(query: Record<string, string>) {
  mounted = await mountPage(SUCCESS, query, { below: ['/pages/tabbar/home/index'], pages: { 'pages/tabbar/home/index': HomeStandIn, 'pages/mine/deposit/operation': HomeStandIn, 'pages/order/myOrder': HomeStandIn } })
  await mounted.flush()
  return mounted
}

describe('the payment success page', () => {
  it.each([
    ['WECHAT', '支付方式：微信'],
    ['ALIPAY', '支付方式：支付宝'],
    ['WALLET', '支付方式：余额支付'],
  ])('names the method %s', async (paymentMethod, line) => {
    await open({ paymentMethod, payPrice: '268', orderType: 'ORDER' })
    expect(mounted!.wrapper.text()).toContain(line)
    expect(mounted!.wrapper.text()).toContain('支付金额：¥268.00')
  })

  // "constructor" is a key every plain object inherits, so a bare lookup in a table of method
  // names would find something for it. Without payPrice the amount reads 0.00.
  it.each(['INNERPAY', '', 'constructor'])('names no method for %j', async (paymentMethod) => {
    await open({ paymentMethod, orderType: 'ORDER' })
    expect(mounted!.wrapper.text()).not.toContain('支付方式')
    expect(mounted!.wrapper.text()).toContain('支付金额：¥0.00')
  })

  it.each(['ORDER', 'TRADE', 'COURSE'])('replaces itself with my orders after a %s', async (orderType) => {
    await open({ paymentMethod: 'WECHAT', payPrice: '1', orderType })
    await mounted!.wrapper.find('.pay-success__actions button').trigger('click')
    await mounted!.flush()
    // The home page stays below; the success page itself is gone from the stack, so going back
    // cannot reach it.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/tabbar/home/index', '/pages/order/myOrder?status=0'])
  })

  it('starts again at the wallet after a recharge', async () => {
    await open({ paymentMethod: 'WECHAT', payPrice: '500', orderType: 'RECHARGE' })
    await mounted!.wrapper.find('.pay-success__actions button').trigger('click')
    await mounted!.flush()
    // Here even the home page is gone: the whole stack is replaced, not just its top.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/mine/deposit/operation'])
    expect(currentPage()?.route).toBe('pages/mine/deposit/operation')
  })
})
