import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import config from '@/config'
import Shares, { SHARE_TARGETS, shareHref, shareLinkPath, shareTitle } from '@/components/m-share'

const kit = vi.hoisted(() => ({
  share: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  wechatShare: kit.share,
  showToast: kit.toast,
}))

beforeEach(() => {
  kit.share.mockReset()
  kit.toast.mockReset()
})

describe('share titles', () => {
  it.each([
    ['goods', '[好友推荐]短视频代运营快来跟我一起看看吧'],
    ['shops', '[好友发现]短视频代运营快来跟我一起看看吧'],
    ['pintuan', '[好友邀请]短视频代运营快来跟我一起抢购吧!'],
    ['kanjia', '[好友邀请]请快来帮我砍一刀短视频代运营'],
    ['', undefined],
    ['other', undefined],
  ])('type "%s"', (type, title) => {
    expect(shareTitle(type, '短视频代运营 0 月度套餐 0 多余')).toBe(title)
  })
})

describe('share address', () => {
  it.each([
    ['/pages/product/goods?id=1&goodsId=2', `${config.shareLink}/pages/product/goods?id=1&goodsId=2`],
    ['', config.shareLink],
    // A link that does not begin with a path cannot become the host or a user part of the address.
    ['@evil.example/x', `${config.shareLink}/@evil.example/x`],
    ['.evil.example', `${config.shareLink}/.evil.example`],
  ])('link "%s"', (link, href) => {
    expect(shareHref(config.shareLink, link)).toBe(href)
    expect(new URL(shareHref(config.shareLink, link)).host).toBe(new URL(config.shareLink).host)
  })

  it('encodes every query value of a built link', () => {
    expect(shareLinkPath('/pages/product/goods', { id: 'a&b=c', goodsId: '中 文' })).toBe(
      '/pages/product/goods?id=a%26b%3Dc&goodsId=%E4%B8%AD%20%E6%96%87',
    )
  })
})

describe('shares', () => {
  const props = {
    thumbnail: 'https://img.example/g.png',
    goodsName: '短视频代运营 0 月度套餐',
    type: 'goods',
    goodsId: 'g1',
    link: '/pages/product/goods?id=s1&goodsId=g1',
  }

  it('lists WeChat chat, then moments', () => {
    const w = mount(Shares, { props })
    expect(w.findAll('.m-share__title').map((t) => t.text())).toEqual(['微信好友', '朋友圈'])
  })

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ])('target %i shares the page to the %s scene with title, summary and address', async (index, scene) => {
    kit.share.mockResolvedValue(undefined)
    const w = mount(Shares, { props })
    await w.findAll('.m-share__target')[index].trigger('click')
    await flushPromises()
    expect(kit.share).toHaveBeenCalledWith({
      scene,
      title: '[好友推荐]短视频代运营快来跟我一起看看吧',
      summary: '月度套餐',
      href: config.shareLink + props.link,
      imageUrl: props.thumbnail,
    })
    expect(kit.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享成功!', duration: 2000 }))
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('reports the failure when WeChat is not there, then closes', async () => {
    kit.share.mockRejectedValue(new Error('服务不可用'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(Shares, { props: { ...props, goodsName: '短视频代运营' } })
    await w.findAll('.m-share__target')[0].trigger('click')
    await flushPromises()
    expect(logged.mock.calls).toEqual([['share', new Error('服务不可用')]])
    expect(kit.share.mock.calls[0][0].summary).toBeUndefined()
    expect(kit.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败!', duration: 2000 }))
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('does nothing for a target beyond the two', async () => {
    const w = mount(Shares, { props })
    await (w.vm as any).handleShare({ ...SHARE_TARGETS[0], type: 2 })
    expect(kit.share).not.toHaveBeenCalled()
    expect(w.emitted('close')).toBeUndefined()
  })

  it('keeps the mini-program share record', () => {
    const w = mount(Shares, { props: { goodsName: '店铺', type: 'shops' } })
    expect((w.vm as any).weChatShare()).toEqual({ title: '[好友发现]店铺快来跟我一起看看吧', path: '', imageUrl: '' })
  })
})
