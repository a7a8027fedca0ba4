/*
 * Mounts the home page with its API modules and event reporter replaced, then compares the
 * rendered markup, the requests and the reported events with what is expected. The replaced
 * functions share one object, h: a test puts reply functions into h.replies before opening the
 * page and reads h.calls and h.events afterwards. That state is reset before each test, and the
 * mounted page is removed after it. Opening goes through openHome, which waits beyond the first
 * paint because the list requests are sent only then; the loading-order test mounts by hand to
 * look before that point.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'

type Reply = { statusCode: number; data: unknown }

/**
 * vi.mock factories are moved above the imports and run before ordinary constants exist, so h and
 * api have to be made inside vi.hoisted.
 */
const { h, api } = vi.hoisted(() => {
  const ok = (result: unknown) => ({ statusCode: 200, data: { success: true, code: 200, message: 'success', result } })
  const h = {
    ok,
    calls: [] as string[],
    events: [] as { event: string; properties: Record<string, unknown> }[],
    replies: {} as Record<string, () => Promise<Reply>>,
  }
  // Each API function records its call, arguments as sent, and answers with the reply the test set.
  const api =
    (name: string) =>
    (...args: unknown[]): Promise<Reply> => {
      // The whole argument array is serialised, so getStoreRankList(1) becomes 'getStoreRankList
      // [1]', and a call without arguments is the bare name. The entry goes in before the reply is
      // looked up, so a reply function that counts h.calls already finds its own call there.
      h.calls.push(name + (args.length ? ' ' + JSON.stringify(args) : ''))
      // Looked up at call time, so a test can set it long after the mocks were built. Without one,
      // the answer is a successful empty page.
      const reply = h.replies[name]
      return reply ? reply() : Promise.resolve(ok({ records: [], total: 0 }))
    }
  return { h, api }
})

vi.mock('@/api/goods', () => ({
  getGoodsList: api('getGoodsList'),
  getTaskLists: api('getTaskLists'),
  getOnlineHotLists: api('getOnlineHotLists'),
  getStudyList: api('getStudyList'),
  getStoreRankList: api('getStoreRankList'),
}))
vi.mock('@/api/home', () => ({ getFloorData: api('getFloorData') }))
vi.mock('@/api/member', () => ({ memberMsgList: api('memberMsgList') }))
vi.mock('@/api/theme', () => ({ getEasy: api('getEasy') }))
vi.mock('@/api/common', () => ({ getRegions: api('getRegions') }))
vi.mock('@/app/payPoll', () => ({ typeZf: vi.fn() }))
// Events are kept in the order they were sent. The property is read on each call, so the fresh
// array from beforeEach is the one filled.
vi.mock('@/app/reporter', () => ({
  getRemoteData: vi.fn(async (e: { event: string; properties: Record<string, unknown> }) => void h.events.push(e)),
}))

import { currentPage, getStorage, setStorage } from '@/kit'
import { routes } from '@/config/routeTable'
import HomePage from '@/pages/tabbar/home/index.vue'
import { mountPage, painted, type MountedPage } from '../../helpers/kit'
import { spriteOf } from '../../../../scripts/svgSprite.ts'

const Blank = defineComponent({ render: () => render('div', { class: 'blank-page' }) })
const settle = () => new Promise((r) => setTimeout(r, 0))

let mounted: MountedPage | undefined

/**
 * Opens the home page and returns it once its answers are drawn. painted() has to come between the
 * flushes, since the lists are asked for after the first paint; settle() lets the queued promise
 * callbacks run, and the last flush renders what they changed.
 */
async function openHome(): Promise<MountedPage> {
  // A second call within one test leaves the earlier page first. Storage is left alone here, and
  // the guide tests rely on that.
  await mounted?.unmount()
  mounted = await mountPage('/pages/tabbar/home/index', undefined, {
    routes,
    loadPage: (path) => async () => (path === 'pages/tabbar/home/index' ? HomePage : Blank),
  })
  await mounted.flush()
  await painted()
  await settle()
  await mounted.flush()
  return mounted
}

// The floor list loads with the first paint, as a module of its own: transformed once before the tests
// (which on a busy machine takes longer than a wait's default second), then waited for as the page loads it.
beforeAll(async () => {
  await import('@/components/floor/floorList.vue')
})
async function loadedFloorList(m: MountedPage) {
  // waitFor repeats the check until it stops throwing, for up to five seconds.
  await vi.waitFor(() => expect(m.wrapper.findComponent({ name: 'floorList' }).exists()).toBe(true), { timeout: 5000 })
  return m.wrapper.findComponent({ name: 'floorList' })
}

const text = (m: MountedPage, selector: string) => m.wrapper.findAll(selector).map((w) => w.text())

/**
 * Makes a reply that the test answers when it chooses, to see what the page does meanwhile. The
 * Promise constructor runs its callback at once, so both functions are assigned before the return,
 * as the ! on their declarations assumes.
 */
function deferred(): { promise: Promise<Reply>; resolve: (r: Reply) => void; reject: (e: unknown) => void } {
  let resolve!: (r: Reply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rank = (name: string, serviceScore: number, fansCount: number) => ({
  storeLogo: `http://sim/logo/${name}.svg`,
  storeName: name,
  serviceScore,
  fansCount,
})

/**
 * The floor answer carries its modules as JSON text in pageData, not as an object. The result is a
 * function, ready to be put into h.replies.getFloorData.
 */
const floor = (list: unknown[]) => () => Promise.resolve(h.ok({ pageData: JSON.stringify({ list }) }))

// Properties of h are replaced, not h itself, because the mocks hold on to that object. The guide
// counts as seen by default, so its mask stays out of the other tests; the guide tests overwrite
// the flag before opening the page.
beforeEach(() => {
  h.calls = []
  h.events = []
  h.replies = {}
  setStorage('hasViewedGuide', true)
})
afterEach(async () => {
  await mounted?.unmount()
  mounted = undefined
})

describe('loading', () => {
  it('asks for the floor data at once, then for its lists in order once painted, the provider ranks only after the talent ranks answered', async () => {
    const talents = deferred()
    // One function answers both rank requests, so it goes by count. Its own call is already
    // recorded: a length of 1 means the talent request, which stays pending, and the next one gets
    // an empty list at once.
    h.replies.getStoreRankList = () => (h.calls.filter((c) => c.startsWith('getStoreRankList')).length === 1 ? talents.promise : Promise.resolve(h.ok({ records: [] })))
    // Mounted by hand, as openHome would already have gone past the first paint.
    await mounted?.unmount()
    mounted = await mountPage('/pages/tabbar/home/index', undefined, {
      routes,
      loadPage: (path) => async () => (path === 'pages/tabbar/home/index' ? HomePage : Blank),
    })
    expect(h.calls).toEqual(['getFloorData'])
    expect(getStorage('photoInfo')).toBeFalsy()
    expect(mounted.wrapper.find('.home-study').exists()).toBe(false)
    const m = mounted
    await painted()
    await m.flush()
    const flow = { pageNumber: 1, pageSize: 20, keyword: '', categoryId: '102546725286972622', openAreaId: '' }
    // The exact list fixes the order as well as the arguments. 'getStoreRankList [2]' is absent
    // because the talent answer is still held back.
    expect(h.calls).toEqual([
      'getFloorData',
      'getGoodsList ' + JSON.stringify([flow]),
      'getTaskLists ' + JSON.stringify([flow]),
      'getOnlineHotLists ' + JSON.stringify([{ pageNumber: 1, pageSize: 20, name: '' }]),
      'getEasy',
      'getStudyList ' + JSON.stringify([flow]),
      'getStoreRankList [1]',
      'memberMsgList ' + JSON.stringify([{ pageNumber: 1, pageSize: 10, status: 'UN_READY' }]),
    ])
    // An empty but successful talent list is enough to release the provider request; it need not
    // contain stores.
    talents.resolve(h.ok({ records: [] }))
    await m.flush()
    expect(h.calls.at(-1)).toBe('getStoreRankList [2]')
    expect(JSON.parse(getStorage<string>('photoInfo') as string)).toMatchObject({ appName: 'Quillora' })
  })

  it.each([
    ['a request that fails', () => Promise.reject(new Error('offline'))],
    ['an unsuccessful reply', () => Promise.resolve({ statusCode: 500, data: { success: false, code: 500, message: '服务异常', result: null } })],
    ['a reply that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
  ])('%s for the talent ranks fills neither list and asks for no providers', async (_name, reply) => {
    h.replies.getStoreRankList = reply as () => Promise<Reply>
    // Keeps the expected log line out of the output and records it: a rejected request and an
    // unusable answer must both end in one logged Error.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const m = await openHome()
    expect(h.calls.filter((c) => c.startsWith('getStoreRankList'))).toEqual(['getStoreRankList [1]'])
    expect(m.wrapper.findAll('.home-ranks__slot')).toHaveLength(0)
    expect(logged.mock.calls).toEqual([['home: rank lists failed', expect.any(Error)]])
  })

  it('pads each rank list to three slots, and formats score and fans', async () => {
    h.replies.getStoreRankList = () =>
      h.calls.filter((c) => c.startsWith('getStoreRankList')).length === 1
        ? Promise.resolve(h.ok({ records: [rank('小鹿', 4.9, 9999), rank('阿杰', 4.8, 10000), rank('老王', 4.7, 12345), rank('第四', 1, 1)] }))
        : Promise.resolve(h.ok({ records: [rank('星河传媒', 4.5, 0), rank('青木文化', 4, 0)] }))
    const m = await openHome()
    // Fans below 10000 are shown as they are; from there on they are divided by 10000 and given
    // two decimals, so 12345 becomes 1.2345 and then 1.23w. The fourth record is dropped.
    expect(text(m, '.home-ranks__column--talent .home-ranks__slot')).toEqual(['1小鹿粉丝数 9999', '2阿杰粉丝数 1.00w', '3老王粉丝数 1.23w'])
    // Scores get two decimals, 4 becoming 4.00. The slot added as padding has no text, not even
    // its rank number.
    expect(text(m, '.home-ranks__column--service .home-ranks__slot')).toEqual(['1星河传媒服务评分 4.50', '2青木文化服务评分 4.00', ''])
  })

  it.each([
    ['a total above 0, in full', h.ok({ total: 120, records: [] }), ['120']],
    ['a total of 0', h.ok({ total: 0, records: [] }), []],
    ['an unsuccessful reply', { statusCode: 401, data: { success: false, code: 401, message: '用户未登录', result: null } }, []],
    ['a reply that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, []],
  ])('the unread count shows %s', async (_name, reply, shown) => {
    h.replies.memberMsgList = () => Promise.resolve(reply as Reply)
    const m = await openHome()
    // An empty list means the count element is not in the page at all; one drawn with nothing in
    // it would give [''].
    expect(text(m, '.home-title__count')).toEqual(shown)
  })

  it('shows the first four of six study articles', async () => {
    const records = Array.from({ length: 6 }, (_, i) => ({ id: String(100 + i), img: `http://sim/s${i}.svg`, title: `文章${i + 1}` }))
    h.replies.getStudyList = () => Promise.resolve(h.ok({ records, total: 6 }))
    const m = await openHome()
    expect(text(m, '.home-study__title')).toEqual(['文章1', '文章2', '文章3', '文章4'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('theme status %s greys the content: %s', async (status, grey) => {
    // The status may come as a number or as text, and 1 in either form turns the grey on. A plain
    // truthiness check would be wrong for 2.
    h.replies.getEasy = () => Promise.resolve(h.ok({ theme: { status } }))
    const m = await openHome()
    expect(m.wrapper.find('.home__content').classes('home__content--grey')).toBe(grey)
    // closest looks at the element itself and then its ancestors, so null means the title bar lies
    // outside the greyed part.
    expect(m.wrapper.find('.home-title').element.closest('.home__content--grey')).toBeNull()
  })

  it('a theme answer without records leaves the colours alone', async () => {
    h.replies.getEasy = () => Promise.resolve(h.ok({}))
    const m = await openHome()
    expect(m.wrapper.find('.home__content--grey').exists()).toBe(false)
  })

  it('shows the banner of the first carousel module and tells the goods module it may load', async () => {
    // The second carousel must not add to the banner, yet it still counts among the four modules
    // handed to the floor list.
    h.replies.getFloorData = floor([
      { type: 'title', options: { title: '精选' } },
      { type: 'carousel', options: { list: [{ img: 'http://sim/b1.svg', title: '第一张' }, { img: 'http://sim/b2.svg' }] } },
      { type: 'carousel', options: { list: [{ img: 'http://sim/other.svg' }] } },
      { type: 'goods', model: 'goods', options: { list: [] } },
    ])
    const m = await openHome()
    expect(m.wrapper.findAll('.van-swipe .home__banner-img').map((i) => i.attributes('src'))).toEqual(['http://sim/b1.svg', 'http://sim/b2.svg'])
    // The first picture that stood in the carousel's place stays under it, out of the reading order.
    const still = m.wrapper.find('.home__banner-still')
    expect([still.attributes('src'), still.attributes('aria-hidden'), still.attributes('alt')]).toEqual(['http://sim/b1.svg', 'true', ''])
    const floorList = await loadedFloorList(m)
    expect(floorList.props('enableLoad')).toBe(true)
    expect(floorList.props('list')).toHaveLength(4)
  })

  it.each([
    ['no carousel', floor([{ type: 'title', options: {} }])],
    ['an unsuccessful answer', () => Promise.resolve({ statusCode: 200, data: { success: false, result: null } })],
    ['page data that is not JSON', () => Promise.resolve(h.ok({ pageData: '{"list": [' }))],
    ['no page data', () => Promise.resolve(h.ok(null))],
  ])('shows no banner for %s', async (_name, reply) => {
    // The unsuccessful answer has statusCode 200, so the success flag in the data matters too, and
    // cut-off JSON must not keep the page from being drawn.
    h.replies.getFloorData = reply as () => Promise<Reply>
    const m = await openHome()
    expect(m.wrapper.find('.home__banner').exists()).toBe(false)
    // The floor list is mounted even without usable data, but with enableLoad false. None of these
    // four answers contains a goods module.
    expect((await loadedFloorList(m)).props('enableLoad')).toBe(false)
  })

  it('draws its title bar with the product name and the message icon only, no back or scan control', async () => {
    const m = await openHome()
    expect(m.wrapper.find('.home-title__name').text()).toBe('Quillora')
    expect(m.wrapper.findAll('.home-title button').map((b) => b.attributes('aria-label'))).toEqual(['消息通知'])
  })

  it('draws the bottom bar with the home tab lit', async () => {
    const m = await openHome()
    expect(m.wrapper.findComponent({ name: 'topBar' }).props('current')).toBe(0)
  })
})

describe('first-run guide', () => {
  const STEPS = [
    ['找流量', '获取官方流量服务戳这里,平台采集多渠道流量,还有特惠流量包等你来领哦~', '1/4', '下一步'],
    ['找达人', '想找网红达人戳这里，海量KOL供你挑选，在线就能完成签约全流程，快来跟你眼熟的达人合作吧！', '2/4', '下一步'],
    ['找服务', '想找策划和创意团队戳这里，优质的新媒体创编团队满足你的个性化需求，只有你想不到，没有他们做不到！', '3/4', '下一步'],
    ['发需求', '想快速匹配到心仪的服务商戳这里赶快来跟服务商在线洽淡，实现高效竞标，速速开启合作吧！', '4/4', '开始体验啦'],
  ]
  // Kept apart from the step titles because they can differ: in step four the tip says 发需求 while
  // the lit entry reads 找需求.
  const LIT = ['找流量', '找达人', '找服务', '找需求']

  it('walks through its four steps once per installation', async () => {
    setStorage('hasViewedGuide', '')
    const m = await openHome()
    // The guide is marked as seen when it opens, not when it ends, which is why leaving halfway
    // does not bring it back.
    expect(getStorage('hasViewedGuide')).toBe(true)
    // Each pass reads the current step and then clicks on. The fourth click has no further step,
    // so it closes the guide.
    for (const [i, [title, body, counter, button]] of STEPS.entries()) {
      expect(m.wrapper.find('.home-entries__tip-title').text()).toBe(title)
      expect(m.wrapper.find('.home-entries__tip-text').text()).toBe(body)
      expect(m.wrapper.find('.home-entries__counter').text()).toBe(counter)
      expect(m.wrapper.find('.home-entries__item--lit').text()).toBe(LIT[i])
      const next = m.wrapper.find('.home-entries__next')
      expect(next.text()).toBe(button)
      await next.trigger('click')
    }
    expect(m.wrapper.find('.home-entries__mask').exists()).toBe(false)
    const again = await openHome()
    expect(again.wrapper.find('.home-entries__mask').exists()).toBe(false)
  })

  it('draws each of its own icons, the guide\'s too, from a symbol of the sprite, and leaves none of the sprite unused', async () => {
    setStorage('hasViewedGuide', '')
    h.replies.getStudyList = () => Promise.resolve(h.ok({ records: [{ id: '1', img: 'http://sim/s.png', title: '文章' }], total: 1 }))
    const m = await openHome()
    const sprite = spriteOf([{ dir: 'src/pages/tabbar/home/img', prefix: 'home-' }])
    const symbols = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((s) => s[1])
    const used = new Set(m.wrapper.findAll('svg[aria-hidden="true"] use').map((u) => String(u.attributes('href')).replace(/^#/, '')))
    // Equality works both ways: an icon without a symbol fails, and so does a symbol that no icon
    // uses. Only the used names are sorted here, so spriteOf has to list its symbols in sorted
    // order.
    expect([...used].sort()).toEqual(symbols)
  })

  it('is not shown again after leaving during a step', async () => {
    setStorage('hasViewedGuide', '')
    const m = await openHome()
    await m.wrapper.find('.home-entries__next').trigger('click')
    expect(m.wrapper.find('.home-entries__counter').text()).toBe('2/4')
    const again = await openHome()
    expect(again.wrapper.find('.home-entries__bubble').exists()).toBe(false)
  })
})

describe('taps', () => {
  const SQ = '/pages/tabbar/square/'

  it.each([
    ['找流量', SQ + 'flowSquare/flowSquare', '流量广场'],
    ['找达人', SQ + 'talentSquare/talentSquare', '达人广场'],
    ['找服务', SQ + 'serviceSquare/serviceSquare', '服务广场'],
    ['找需求', SQ + 'needSquare/needSquare', '需求广场'],
    ['关于我们', '/pages/mine/set/editionIntro', '关于我们'],
    ['任务广场', SQ + 'taskSquare/taskSquare', '任务广场'],
    ['在线课堂', SQ + 'onlineSquare/onlineSquare', '在线课堂'],
    ['去报名', SQ + 'eventSquare/eventSquare', '去报名'],
  ])('entry %s opens %s and reports %s', async (entry, route, label) => {
    const m = await openHome()
    await m.wrapper.findAll('.home-entries__item').find((b) => b.text() === entry)!.trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(route)
    // The page view comes first, then the click, and nothing else. Both carry the label of the
    // target, such as 流量广场, not the entry's text 找流量.
    expect(h.events).toEqual([
      { event: '$pageview', properties: { $title: label, $url_path: route } },
      { event: 'homepage_module_click', properties: { tab_name: label } },
    ])
  })

  it.each([
    ['the message icon', '[aria-label="消息通知"]', 'messageSquare/messageSquare', '消息通知'],
    ['"查看更多 >"', '.home-study__more', 'studySquare/studySquare', '学习广场'],
  ])('%s opens its square', async (_name, selector, route, label) => {
    const m = await openHome()
    await m.wrapper.find(selector).trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(SQ + route)
    expect(h.events).toEqual([
      { event: '$pageview', properties: { $title: label, $url_path: SQ + route } },
      { event: 'homepage_module_click', properties: { tab_name: label } },
    ])
  })

  it.each([
    [undefined, '游客'],
    [{ id: '7', identity: 0 }, '客户'],
    [{ id: '7', identity: '1' }, '达人/创作者'],
    [{ id: '7', identity: 2 }, '优选服务商'],
    [{ id: '7', identity: 3 }, '平台'],
    [{ id: '7', identity: 9 }, ''],
  ])('service card 2 reports the role of member %j as "%s"', async (member, role) => {
    // Stored as JSON text before the page opens. A known identity works as a number or as text, an
    // unknown one such as 9 gives an empty role, and no member at all gives 游客.
    if (member) setStorage('userInfo', JSON.stringify(member))
    const m = await openHome()
    await m.wrapper.findAll('.home-cards__button')[1].trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(SQ + 'serviceSquare/serviceSquare')
    expect(h.events).toEqual([
      { event: '$pageview', properties: { $title: '服务广场', $url_path: SQ + 'serviceSquare/serviceSquare' } },
      { event: 'appbusiness_module_click', properties: { business_name: '服务广场', user_role: role } },
    ])
  })

  it.each([
    ['service', '.home-ranks__column--service .home-ranks__slot', SQ + 'serviceSquare/serviceSquare', '优选达人和服务商'],
    ['talent', '.home-ranks__column--talent .home-ranks__slot', SQ + 'talentSquare/talentSquare', '达人星选榜'],
  ])('a %s rank slot opens the square itself, whatever store it shows', async (_name, selector, route, label) => {
    // One store per list leaves slots two and three as padding. The tap goes to the third, so a
    // blank slot has to open the square too.
    h.replies.getStoreRankList = () => Promise.resolve(h.ok({ records: [rank('某店', 4, 10)] }))
    const m = await openHome()
    await m.wrapper.findAll(selector)[2].trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(route)
    expect(h.events).toEqual([
      { event: '$pageview', properties: { $title: label, $url_path: route } },
      { event: 'appbusiness_module_click', properties: { business_name: label, user_role: '游客' } },
    ])
  })

  it('a study article opens its page without an event', async () => {
    // The id has 19 digits, more than a JavaScript number holds exactly: converted, it would end
    // in 000 instead of 001. It has to stay text all the way into the address.
    h.replies.getStudyList = () => Promise.resolve(h.ok({ records: [{ id: '1606100000000000001', img: 'x', title: '入驻流程' }] }))
    const m = await openHome()
    await m.wrapper.find('.home-study__item').trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(SQ + 'studySquare/studyInfo?id=1606100000000000001')
    expect(h.events).toEqual([])
  })

  it('a banner tap reports the title, or the picture without one, and opens nothing', async () => {
    h.replies.getFloorData = floor([{ type: 'carousel', options: { list: [{ img: 'http://sim/b1.svg', title: '第一张' }, { img: 'http://sim/b2.svg' }] } }])
    const m = await openHome()
    const items = m.wrapper.findAll('.van-swipe-item')
    // The second slide has no title, so its picture address is reported as the name.
    await items[0].trigger('click')
    await items[1].trigger('click')
    await m.flush()
    expect(currentPage()?.route).toBe('pages/tabbar/home/index')
    expect(h.events).toEqual([
      { event: 'banner_click', properties: { banner_name: '第一张' } },
      { event: 'banner_click', properties: { banner_name: 'http://sim/b2.svg' } },
    ])
  })
})

describe('the service cards', () => {
  const SQ = '/pages/tabbar/square/'
  it.each([
    [0, '获客不精准？投入成本高？', 'flowSquare/flowSquare', '流量广场'],
    [1, '找不到成熟的创作团队？', 'serviceSquare/serviceSquare', '服务广场'],
    [2, '找不到媒体资源？', 'talentSquare/talentSquare', '达人广场'],
    [3, '个性化需求无从下手？', 'needSquare/needSquare', '需求广场'],
  ])('card %i "%s" opens %s and reports "%s"', async (index, title, route, label) => {
    const m = await openHome()
    expect(m.wrapper.findAll('.home-cards__title')[index].text()).toBe(title)
    await m.wrapper.findAll('.home-cards__button')[index].trigger('click')
    await m.flush()
    expect(currentPage()?.fullPath).toBe(SQ + route)
    // The cards report under a different event name than the entries and add the role, 游客 here as
    // this test stores no member.
    expect(h.events).toEqual([
      { event: '$pageview', properties: { $title: label, $url_path: SQ + route } },
      { event: 'appbusiness_module_click', properties: { business_name: label, user_role: '游客' } },
    ])
  })
})

describe('the offline notice', () => {
  it('shows while offline; its retry and the connection coming back ask for the floor again', async () => {
    // navigator.onLine is read-only, so its getter is replaced, and before openHome, for the page
    // to start offline.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const m = await openHome()
    const floorCalls = () => h.calls.filter((c) => c === 'getFloorData').length
    expect(m.wrapper.find('.home-offline').exists()).toBe(true)
    // The floor is asked for even while offline, and the retry below asks again without waiting
    // for the connection.
    expect(floorCalls()).toBe(1)
    await m.wrapper.find('.home-offline__retry').trigger('click')
    await m.flush()
    expect(floorCalls()).toBe(2)
    // Changed before the event is sent, so that code reading onLine when it arrives finds the
    // connection back. The event alone brings the third request, without a tap.
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await m.flush()
    expect(m.wrapper.find('.home-offline').exists()).toBe(false)
    expect(floorCalls()).toBe(3)
    onLine.mockRestore()
  })
})
