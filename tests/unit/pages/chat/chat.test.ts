/*
 * Mounts the chat pages on a page stack with the chat API, the toast and the socket mocked, and
 * checks the pure frame and record helpers directly. The shared setup stores a signed-in member
 * and a partner; `open` then mounts the page, opens the newest fake socket and flushes. From there
 * tests type, tap or push frames, and read back rendered rows, sent frames and mock calls.
 * `mounted` and `sockets` are module state renewed around each test, so the row and button helpers
 * work only after a mount. Storage changes meant for the first render have to be written before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTalkByUser, getTalkMessage, jumpObtain } from '@/api/chat'
import { showToast } from '@/kit/feedback'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { currentPage, openPage, back } from '@/kit/stack'
import { setStorage } from '@/kit/storage'
import { bubbleOf, chatFrame, incomingRecord, offsetAfterPage, withHistoryPage } from '@/components/chatConversation/chat'
import { mountPage, type MountedPage } from '../../helpers/kit'
import { ok, raw, refused } from '../../helpers/reply'

// Vitest hoists these calls above the imports, so a factory must not use constants declared
// further down in the module. That is why the implementations are attached later, in the setup or
// in a test.
vi.mock('@/api/chat', () => ({ getTalkByUser: vi.fn(), getTalkMessage: vi.fn(), jumpObtain: vi.fn() }))
// Only the toast is replaced; the spread keeps the other exports of the module real, so the page
// can go on using them.
vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/kit/socket', () => ({ connectSocket: vi.fn() }))

const CHAT = 'pages/mine/im/index'
const ME = '1602100000000000001'
const PARTNER = '1602100000000000003'
const TALK = '77'

const lookup = vi.mocked(getTalkByUser)
const history = vi.mocked(getTalkMessage)
const card = vi.mocked(jumpObtain)
const toast = vi.mocked(showToast)

// One fake connection per connect call; the test opens it and pushes frames.
interface Fake extends SocketTask {
  url: string
  sent: string[]
  open(): void
  frame(data: string): void
  closedWith: number[]
}
let sockets: Fake[]
const fakeSocket: typeof connectSocket = ({ url }) => {
  // Handlers are collected in lists by event, so several registrations for one event are kept and
  // run in the order they were added.
  const on: Record<string, ((x?: any) => void)[]> = { open: [], message: [], close: [], error: [] }
  const s: Fake = {
    url,
    sent: [],
    closedWith: [],
    readyState: 0,
    send(d) {
      // Only state 1 accepts a frame. A page that sends too early or after a close hits this
      // error, and nothing lands in `sent`, so `sent` lists just the frames that went out on an
      // open connection.
      if (s.readyState !== 1) throw new Error('closed')
      s.sent.push(d)
    },
    // Records the code and moves the state to 3 but does not run the close handlers. A test that
    // calls this itself changes what the page can read from the socket without sending it a close
    // event.
    close(code = 1000) {
      s.closedWith.push(code)
      ;(s as { readyState: number }).readyState = 3
    },
    onOpen: (f) => void on.open.push(f),
    onMessage: (f) => void on.message.push(f),
    onClose: (f) => void on.close.push(f),
    onError: (f) => void on.error.push(f),
    // The state changes before the handlers run, so a handler that sends as soon as it is told of
    // the opening is not turned away by `send`.
    open() {
      ;(s as { readyState: number }).readyState = 1
      on.open.forEach((f) => f())
    },
    // Delivers the raw string without looking at the state, which lets a test push broken JSON
    // just as well as a proper frame.
    frame: (d) => on.message.forEach((f) => f(d)),
  }
  // Each connect adds an entry, so the length of `sockets` counts connections, index 0 is the
  // first and `at(-1)` the newest.
  sockets.push(s)
  return s
}

/**
 * The id is built from the text: `msg(ME, 'a')` gets `m-a`. Two records with the same text
 * therefore share an id, and since history pages are merged by id, such records need their own
 * `id` in `extra`, which is spread last and wins.
 */
const msg = (fromUser: string | number, text: string, extra: Record<string, unknown> = {}) => ({ id: `m-${text}`, fromUser, messageType: 'MESSAGE', text, ...extra })
const goodsCard = { thumbnail: 'http://img/g.png', goodsName: '品牌宣传短视频拍摄', price: 2980, id: 'sku1', goodsId: 'g1' }
/**
 * `type` is the type of the outer frame, apart from the `messageType` inside the record. A string
 * as `result` gives the shape of an error frame.
 */
const incoming = (result: unknown, type = 'MESSAGE') => JSON.stringify({ messageResultType: type, result })

let mounted: MountedPage | undefined
// The history and socket implementations are set anew before each test, so a test may replace them
// freely. `lookup` and `card` get no default here; a test that depends on their answer sets it
// itself.
beforeEach(() => {
  sockets = []
  vi.mocked(connectSocket).mockImplementation(fakeSocket)
  setStorage('accessToken', 'TOKEN-1')
  setStorage('hasLogin', true)
  setStorage('memberRecord', { id: ME, nickName: '林小满', face: '' })
  setStorage('talkToUser', { id: TALK, userId: PARTNER, name: '星河传媒', face: 'http://img/p.png' })
  // Page 1 holds one record of each side and later pages are empty. Tests that look only at new
  // rows skip these two with `slice(2)`.
  history.mockImplementation(({ pageNumber }) => ok(pageNumber === 1 ? [msg(PARTNER, '您好'), msg(ME, '想咨询')] : []))
})
afterEach(async () => {
  // Unmounting comes before the mocks are cleared, so calls made while the page is torn down do
  // not count in the next test. Clearing forgets calls, not implementations.
  await mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

// The goods page a card opens stands in empty: these tests look at where the card leads, not at that page.
const STAND_INS = { 'pages/product/goods': { render: () => null }, 'pages/order/orderDetail': { render: () => null } }

/**
 * A query passed in replaces the default one and is not merged with it, so `{ userId }` opens
 * without a `talkId`. The first flush gives the page time to connect; the optional call covers
 * pages that made no connection, and the second flush lets the effects of the opening render.
 */
async function open(query: Record<string, string> = { talkId: TALK }) {
  mounted = await mountPage(CHAT, query, { pages: STAND_INS })
  await mounted.flush()
  sockets.at(-1)?.open()
  await mounted.flush()
  return mounted
}
/**
 * Reduces each row to its side and its bubble text, such as `me: 想咨询`. The text is read trimmed,
 * so blanks at either end of a message do not show up here.
 */
const bubbles = () => mounted!.wrapper.findAll('.chat__row').map((r) => `${r.classes('chat__row--my') ? 'me' : 'them'}: ${r.find('.chat__bubble').text()}`)
const type = async (text: string) => {
  await mounted!.wrapper.find('textarea').setValue(text)
}
/**
 * Looks for the exact label and takes the first match. The explicit error names the label when the
 * button is not rendered, and the flush lets the handler's asynchronous work finish before the
 * test goes on.
 */
const tap = async (label: string) => {
  const b = mounted!.wrapper.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error('no button ' + label)
  await b.trigger('click')
  await mounted!.flush()
}

describe('chat frames and records', () => {
  // Compares the whole string, not the parsed object, because only the string shows the order of
  // the fields. `operation_type` stays `MESSAGE` for a goods card too; only `message_type`
  // changes, and the card is nested as an object instead of a quoted string.
  it('writes the frame fields in their order, the goods card as a nested object', () => {
    expect(chatFrame({ to: PARTNER, from: ME, type: 'MESSAGE', context: '你好', talkId: TALK })).toBe(
      `{"operation_type":"MESSAGE","to":"${PARTNER}","from":"${ME}","message_type":"MESSAGE","context":"你好","talk_id":"${TALK}"}`,
    )
    // An empty conversation id is still written as `""`; the field is not left out.
    expect(chatFrame({ to: PARTNER, from: ME, type: 'GOODS', context: { id: 's', price: 1 }, talkId: '' })).toBe(
      `{"operation_type":"MESSAGE","to":"${PARTNER}","from":"${ME}","message_type":"GOODS","context":{"id":"s","price":1},"talk_id":""}`,
    )
  })

  it.each([
    ['a message of the partner', incoming(msg(PARTNER, 'a')), true],
    ['a message of the member\'s own id', incoming(msg(ME, 'a')), true],
    ['the partner\'s id as a number', incoming(msg(5, 'a')), true],
    ['another frame type', incoming(msg(PARTNER, 'a'), 'SEND_SUCCESS'), false],
    ['an error frame', incoming('消息格式错误', 'ERROR'), false],
    ['broken JSON', '{"messageResultType":', false],
    ['a message of a third member', incoming(msg('1602100000000000004', 'a')), false],
    ['a message without a sender', incoming({ text: 'a', messageType: 'MESSAGE' }), false],
    ['a result that is no record', incoming('text'), false],
  ])('receives %s: %s', (_name, data, taken) => {
    // The last argument lists the accepted senders as strings. The sender `5` arrives as a number
    // and still matches `'5'`, so this check goes by the text of the id, unlike the strict
    // comparison that marks own records in a history page.
    expect(incomingRecord(data, [PARTNER, ME, '5']) !== undefined).toBe(taken)
  })

  it('puts a history page in front as one block and marks own records by strict equality', () => {
    // The own id is the number 7. `'7'` in the new page is not own, 7 is, and record d, already in
    // the list, gets its mark in the same pass, so merging a page also marks the older entries.
    const list = [msg(ME, 'c'), msg(7, 'd')]
    const next = withHistoryPage(list, [msg('7', 'a'), msg(7, 'b')], 7)
    expect(next.map((r) => [r.text, r.my === true])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
      ['d', true],
    ])
  })

  it('does not show a record twice when new messages have shifted the pages', () => {
    // The list holds m3 and a row just sent that has no id yet. The page brings m1, m2 and m3
    // again: m3 appears once, and the row without an id stays at the end.
    const list = [msg(ME, 'c', { id: 'm3' }), { text: '刚发的', my: true, messageType: 'MESSAGE' }]
    const next = withHistoryPage(list, [msg(PARTNER, 'a', { id: 'm1' }), msg(PARTNER, 'b', { id: 'm2' }), msg(ME, 'c', { id: 'm3' })], ME)
    expect(next.map((r) => r.text)).toEqual(['a', 'b', 'c', '刚发的'])
  })

  // The columns are the offset, the rows before, the rows brought and the result, with a window
  // height of 700. With 12 rows before and 15 brought, 40000 becomes 700 + 9999 = 10699; with 9
  // before and none brought it becomes 40000 + 9999 = 49999. The cases fix 9 as short and 12 as
  // long, but not the exact limit between them.
  it.each([
    ['a short list gets 9999 more', 1000, 3, 15, 10999],
    ['a long list is first set to the window height', 40000, 12, 15, 700 + 9999],
    ['a long list and an empty page stay', 40000, 12, 0, 40000],
    ['a short list and an empty page still move', 40000, 9, 0, 49999],
  ])('after a history page, %s', (_name, offset, before, brought, expected) => {
    expect(offsetAfterPage(offset, before, brought, 700)).toBe(expected)
  })

  // Card records carry their card as JSON in `text`. Text that does not parse, or parses to an
  // array, falls back to a plain text bubble, so a bad record is still shown. The second argument
  // of `bubbleOf` decides whether a text holds a code of the table.
  it.each([
    ['a text', { messageType: 'MESSAGE', text: '你好' }, 'text'],
    ['a text with a code of the table', { messageType: 'MESSAGE', text: '好的[微笑]' }, 'emoji'],
    ['a goods card', { messageType: 'GOODS', text: JSON.stringify(goodsCard) }, 'goods'],
    ['an order card', { messageType: 'ORDER', text: '{"sn":"O1","orderItems":"x"}' }, 'order'],
    ['a goods card that does not parse', { messageType: 'GOODS', text: '{"id":' }, 'text'],
    ['an order card that is no record', { messageType: 'ORDER', text: '[1,2]' }, 'text'],
  ])('shows %s as a %s bubble', (_name, record, kind) => {
    expect(bubbleOf(record, (t) => t.includes('[微笑]')).kind).toBe(kind)
  })
})

describe('chat page', () => {
  it('opened with talkId: page 1 at once, no lookup, the stored partner, and the socket on the token path', async () => {
    await open()
    expect(lookup).not.toHaveBeenCalled()
    expect(history).toHaveBeenCalledWith({ talkId: TALK, pageNumber: 1 })
    expect(mounted!.wrapper.find('.chat__title').text()).toBe('星河传媒')
    expect(bubbles()).toEqual(['them: 您好', 'me: 想咨询'])
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toMatch(/\/tamsu\/webSocket\/TOKEN-1$/)
  })

  it('opened with userId only: the looked-up partner and its conversation', async () => {
    // The answer has conversation 88, while the stored partner belongs to 77. History must be
    // asked for with 88, which shows that the stored conversation is not mixed in.
    lookup.mockImplementation(() => ok({ id: '88', userId: '1602100000000000004', name: '青木文化传播', face: '' }))
    await open({ userId: '1602100000000000004' })
    expect(lookup).toHaveBeenCalledWith('1602100000000000004')
    expect(history).toHaveBeenCalledWith({ talkId: '88', pageNumber: 1 })
    expect(mounted!.wrapper.find('.chat__title').text()).toBe('青木文化传播')
    // The partner's avatar shows the first character of the name when there is no face.
    expect(mounted!.wrapper.find('.chat__row--partner .chat__avatar').text()).toBe('青')
  })

  it('a failed lookup loads no history; frames carry "" and go to the member asked for, not a stored partner of another chat', async () => {
    lookup.mockImplementation(() => refused('用户不存在'))
    await open({ userId: '1602100000000000004' })
    expect(history).not.toHaveBeenCalled()
    expect(mounted!.wrapper.find('.chat__title').text()).toBe('')
    await type('在吗')
    await tap('发送')
    // The setup has stored `PARTNER`, so a fallback to storage would show up here as the wrong
    // recipient. The frame goes out even though no conversation id is known.
    expect(JSON.parse(sockets[0].sent[0])).toMatchObject({ to: '1602100000000000004', talk_id: '' })
  })

  it('a stored partner who is the member asked for stands in until the lookup answers', async () => {
    // This promise never settles, so the title can only come from the stored partner.
    lookup.mockImplementation(() => new Promise(() => undefined) as never)
    await open({ userId: PARTNER })
    expect(mounted!.wrapper.find('.chat__title').text()).toBe('星河传媒')
  })

  // In the second row the conversation is known but the stored partner has no `userId`. A `talkId`
  // alone gives no recipient, so the input is blocked there as well and no connection is made.
  it.each([
    ['no query and a stored partner without an id', {}, {}],
    ['a conversation id and a stored partner without an id', { talkId: TALK }, { id: TALK, name: '星河传媒' }],
  ])('with nobody to write to (%s) says so and sends nothing', async (_name, query, stored) => {
    setStorage('talkToUser', stored)
    mounted = await mountPage(CHAT, query)
    await mounted.flush()
    expect(mounted.wrapper.find('.chat__input--blocked').text()).toBe('暂时无法联系对方，请返回后再试')
    expect(mounted.wrapper.find('textarea').exists()).toBe(false)
    expect(sockets).toEqual([])
  })

  it('asks a visitor to sign in, and starts once a member is back from signing in', async () => {
    setStorage('accessToken', '')
    setStorage('hasLogin', false)
    mounted = await mountPage(CHAT, { talkId: TALK }, { pages: { 'pages/passport/login': { render: () => null } } })
    await mounted.flush()
    expect(mounted.wrapper.find('.chat__input--blocked').text()).toContain('登录后即可发送消息')
    expect(history).not.toHaveBeenCalled()
    expect(sockets).toEqual([])
    await tap('去登录')
    expect(currentPage()?.route).toBe('pages/passport/login')
    // The new token is stored while the login page is on top. The chat has to read it on return:
    // the single URL ending in `TOKEN-2` proves that no connection was made earlier with the empty
    // token.
    setStorage('accessToken', 'TOKEN-2')
    setStorage('hasLogin', true)
    await back()
    await mounted.flush()
    expect(history).toHaveBeenCalledWith({ talkId: TALK, pageNumber: 1 })
    expect(sockets.map((s) => s.url.split('/').at(-1))).toEqual(['TOKEN-2'])
  })

  it('marks a message the server refused as not delivered, latest first, and sends it again once per tap', async () => {
    card.mockImplementation(() => ok({ data: goodsCard }))
    await open({ talkId: TALK, goodsid: 'g1', skuid: 'sku1' })
    const s = sockets[0]
    await type('第一条')
    await tap('发送')
    await tap('发送商品')
    await type('第二条')
    await tap('发送')
    // An error frame carries only a reason and does not say which message it concerns. The page
    // puts it on the latest own message not yet marked: the first error hits `第二条`, the second the
    // goods card sent before it.
    s.frame(incoming('会话不存在', 'ERROR'))
    await mounted!.flush()
    // Queries the rows afresh at each call, because marks come and go and a message sent again
    // moves to the end.
    const failed = () => mounted!.wrapper.findAll('.chat__row--my').filter((r) => r.find('.chat__failed').exists())
    expect(failed().map((r) => [r.find('.chat__bubble').text(), r.find('.chat__failed-text').text()])).toEqual([['第二条', '未送达：会话不存在']])
    expect((mounted!.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    s.frame(incoming('接收者不存在', 'ERROR'))
    await mounted!.flush()
    expect(failed()).toHaveLength(2)
    // Rows come back in display order, so index 0 is now the goods card, although it was refused
    // second.
    expect(failed()[0].find('.chat__goods-name').text()).toBe('品牌宣传短视频拍摄')

    // Sent again: the same frame, the goods card as the object; the row goes to the end, unmarked.
    await failed()[0].find('.chat__resend').trigger('click')
    await mounted!.flush()
    expect(JSON.parse(s.sent.at(-1)!)).toMatchObject({ message_type: 'GOODS', context: goodsCard, talk_id: TALK })
    // Three first sends and one repeat make four; the repeat is a new frame on the same socket.
    expect(s.sent).toHaveLength(4)
    expect(bubbles().slice(-3)).toEqual(['me: 第一条', 'me: 第二条', 'me: 品牌宣传短视频拍摄¥2980.00'.replace('¥', '￥')])
    expect(failed().map((r) => r.find('.chat__bubble').text())).toEqual(['第二条'])
    // While the connection is down the row stays refused and nothing goes out.
    s.close()
    // The socket is now in state 3. The tap must neither send nor clear the mark, otherwise the
    // message would look delivered.
    await failed()[0].find('.chat__resend').trigger('click')
    await mounted!.flush()
    expect(s.sent).toHaveLength(4)
    expect(failed()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '连接已断开，正在重新连接，请稍后再试' }))
  })

  it('sends text, refuses only the empty text, and sends a text of blanks', async () => {
    await open()
    await tap('发送')
    expect(toast).toHaveBeenCalledWith({ title: '请勿发送空消息', icon: 'error', duration: 2000 })
    expect(sockets[0].sent).toEqual([])
    await type('   ')
    await tap('发送')
    await type('报价多少？')
    await tap('发送')
    // The three blanks reach the frame untrimmed, while the row below reads `me: ` because the
    // test helper trims what it reads. Only a text of length zero is refused.
    expect(sockets[0].sent.map((f) => JSON.parse(f).context)).toEqual(['   ', '报价多少？'])
    expect(bubbles().slice(-2)).toEqual(['me: ', 'me: 报价多少？'])
    expect((mounted!.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('while the socket is not open, sends and shows nothing, keeps the text and says so', async () => {
    // Mounts directly instead of through `open`, which would open the socket. The fake stays in
    // state 0, and the typed text must survive the failed attempt.
    mounted = await mountPage(CHAT, { talkId: TALK })
    await mounted.flush()
    await type('在吗')
    await tap('发送')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '连接已断开，正在重新连接，请稍后再试' }))
    expect(bubbles()).toEqual(['them: 您好', 'me: 想咨询'])
    expect((mounted.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('在吗')
  })

  it('appends the partner\'s messages, drops other frames, and puts own-id records on the partner\'s side until a history page', async () => {
    await open()
    const s = sockets[0]
    s.frame(incoming(msg(PARTNER, '样品收到了')))
    s.frame('not json')
    s.frame(incoming(msg('1602100000000000004', '别的会话')))
    s.frame(incoming(msg(PARTNER, 'x'), 'NOTICE'))
    // A frame with the member's own id is accepted but shown on the partner's side, since live
    // records are not marked as own. Marking happens when a history page is merged.
    s.frame(incoming(msg(ME, '另一台手机发的')))
    await mounted!.flush()
    expect(bubbles().slice(2)).toEqual(['them: 样品收到了', 'them: 另一台手机发的'])
  })

  it('offers the goods card of the query: sent once loaded, as a nested object, then hidden', async () => {
    // Holds the answer back so that the test can tap while the goods are still loading; `answer`
    // releases it later.
    let answer!: (v: unknown) => void
    card.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await open({ talkId: TALK, goodsid: 'g1', skuid: 'sku1' })
    // The arguments are the sku first and the goods id second.
    expect(card).toHaveBeenCalledWith('sku1', 'g1')
    expect(mounted!.wrapper.find('.chat__offer').exists()).toBe(true)
    await tap('发送商品')
    expect(sockets[0].sent).toEqual([])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品信息加载中，请稍候' }))
    answer(await ok({ data: goodsCard }))
    await mounted!.flush()
    expect(mounted!.wrapper.find('.chat__offer-price').text()).toBe('￥2980.00')
    await tap('发送商品')
    const frame = JSON.parse(sockets[0].sent[0])
    expect(frame).toMatchObject({ message_type: 'GOODS', context: goodsCard, talk_id: TALK })
    expect(mounted!.wrapper.find('.chat__offer').exists()).toBe(false)
    expect(mounted!.wrapper.find('.chat__row--my .chat__goods-price').text()).toBe('￥2980.00')
  })

  it.each([
    ['skuid without goodsid', { talkId: TALK, skuid: 'sku1' }, false],
    ['goodsid', { talkId: TALK, goodsid: 'g1' }, true],
  ])('opened with %s: an offered card %s', async (_name, query, shown) => {
    // The reply has no goods data, so the outcome depends on the query alone: `goodsid` brings up
    // the card, a `skuid` by itself does not.
    card.mockImplementation(() => raw({ success: true }))
    await open(query)
    expect(mounted!.wrapper.find('.chat__offer').exists()).toBe(shown)
  })

  it('shows the same goods card with "￥" and the money text on own rows, "¥" and the plain number on the partner\'s', async () => {
    const text = JSON.stringify({ ...goodsCard, price: 12.5 })
    // Both records have the same text and would get the same id from `msg`, hence the separate
    // `m2`. The price 12.5 is padded to two decimals on the own row and left as it is on the
    // other.
    history.mockImplementation(() => ok([msg(ME, text, { messageType: 'GOODS' }), msg(PARTNER, text, { messageType: 'GOODS', id: 'm2' })]))
    await open()
    expect(mounted!.wrapper.findAll('.chat__goods-price').map((p) => p.text())).toEqual(['￥12.50', '¥12.5'])
  })

  it('opens the goods page and the order detail from cards with encoded query values', async () => {
    const order = { sn: 'O1&x=1', orderItems: [{ image: 'http://img/o.png', name: '拍摄套餐', goodsPrice: 2680 }], paymentTime: '2026-12-01 10:00:00', groupImages: 'http://img/o.png', groupName: '拍摄套餐' }
    history.mockImplementation(() =>
      ok([
        msg(PARTNER, JSON.stringify({ ...goodsCard, id: 'a/b', goodsId: 'g?1' }), { messageType: 'GOODS' }),
        msg(ME, JSON.stringify(order), { messageType: 'ORDER', id: 'm2' }),
        msg(PARTNER, JSON.stringify(order), { messageType: 'ORDER', id: 'm3' }),
        msg(PARTNER, '{"sn":', { messageType: 'ORDER', id: 'm4' }),
      ]),
    )
    await open()
    expect(bubbles()[3]).toBe('them: {"sn":')
    await mounted!.wrapper.find('.chat__goods-img').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/product/goods')
    // The stack hands the query over undecoded, so the encoding is visible. Without it, the `&` in
    // `O1&x=1` would split the order number into two parameters.
    expect(currentPage()?.query).toEqual({ id: 'a%2Fb', goodsId: 'g%3F1' })
    await back()
    await mounted!.flush()
    await mounted!.wrapper.find('.chat__order--tap').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.query).toEqual({ sn: 'O1%26x%3D1' })
    await back()
    await mounted!.flush()
    // On the partner's order card only the group name opens the order.
    await mounted!.wrapper.findAll('.chat__row--partner .chat__order')[0].trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe(CHAT)
    await mounted!.wrapper.find('.chat__order-name--tap').trigger('click')
    await mounted!.flush()
    expect(currentPage()?.route).toBe('pages/order/orderDetail')
  })

  it('closes the socket when hidden and sets it up again when shown', async () => {
    await open()
    await openPage('/pages/product/goods?id=1&goodsId=2')
    await mounted!.flush()
    // The fake defaults to code 1000, so a plain `close()` and an explicit 1000 look the same
    // here. The single entry shows that hiding closes the socket once.
    expect(sockets[0].closedWith).toEqual([1000])
    // Shown again well after the last attempt, it connects at once.
    const later = Date.now() + 5000
    const now = vi.spyOn(Date, 'now').mockImplementation(() => later)
    await back()
    await mounted!.flush()
    now.mockRestore()
    expect(sockets).toHaveLength(2)
    expect(sockets[1].url).toBe(sockets[0].url)
  })

  it('asks for the next older page at each arrival at the top, through a 500 ms throttle, and keeps the order', async () => {
    const page = (n: number) => (n <= 3 ? Array.from({ length: 10 }, (_, i) => msg(i % 2 ? ME : PARTNER, `p${n}-${i}`, { id: `p${n}-${i}` })) : [])
    history.mockImplementation(({ pageNumber }) => ok(page(pageNumber)))
    // The throttle reads the clock it was made with.
    let t = 1_000_000
    // The clock is replaced before mounting, because the throttle takes its clock when the page
    // creates it.
    const now = vi.spyOn(Date, 'now').mockImplementation(() => t)
    await open()
    const list = mounted!.wrapper.find('.chat__list').element as HTMLElement
    // Scrolls away from the top and back to it, so that each call is a new arrival and not a
    // repeated event at the same place.
    const arrive = async () => {
      list.scrollTop = 200
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      await mounted!.flush()
    }
    await arrive()
    await arrive()
    t += 501
    await arrive()
    t += 501
    await arrive()
    t += 501
    await arrive()
    now.mockRestore()
    // Opening loads page 1. Of the five arrivals the second falls at the same moment as the first
    // and is dropped; the others, each 501 ms apart, ask for 2, 3, 4 and 5. Page 4 is empty, yet 5
    // is still requested.
    expect(history.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 3, 4, 5])
    const texts = mounted!.wrapper.findAll('.chat__bubble').map((b) => b.text())
    expect(texts.slice(0, 2)).toEqual(['p3-0', 'p3-1'])
    expect(texts.at(-1)).toBe('p1-9')
    expect(texts).toHaveLength(30)
  })
})

describe('a refused message after a failed lookup', () => {
  it('looks the conversation up again before sending it once more', async () => {
    // Only the first lookup fails; the later one gets its own implementation further down. The
    // console is silenced because the page logs this failure, and the log call itself is checked.
    lookup.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open({ userId: PARTNER })
    expect(errors).toHaveBeenCalledWith('chat conversation lookup failed', expect.any(Error))
    errors.mockRestore()
    await type('在吗')
    await tap('发送')
    sockets[0].frame(incoming('会话不存在', 'ERROR'))
    await mounted!.flush()
    let answer!: () => void
    // `answer` is assigned only when the page calls the lookup again, so calling it further down
    // also depends on the tap having started one.
    lookup.mockImplementation(() => new Promise((r) => (answer = () => r(ok({ id: TALK, userId: PARTNER, name: '星河传媒', face: '' })))) as never)
    // Two taps while the lookup is on its way: one lookup, one frame.
    const button = mounted!.wrapper.find('.chat__resend')
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await mounted!.flush()
    // One call from opening plus one from the two taps. The first frame had an empty conversation
    // id, the repeat carries the one just found.
    expect(lookup).toHaveBeenCalledTimes(2)
    expect(sockets[0].sent.map((f) => JSON.parse(f).talk_id)).toEqual(['', TALK])
    expect(mounted!.wrapper.find('.chat__failed').exists()).toBe(false)
  })
})

describe('customer-service page', () => {
  it("hosts the conversation with the platform's customer-service member, whatever partner another chat stored", async () => {
    // Must equal the id the customer-service page uses by itself, since the page is mounted
    // without a query. The setup still stores `PARTNER`, which must not be picked up as the
    // recipient.
    const SERVICE = '1602100000000000090'
    lookup.mockImplementation(() => ok({ id: '99', userId: SERVICE, name: 'Quillora 客服', face: '' }))
    history.mockImplementation(() => ok([msg(SERVICE, '您好，请问有什么可以帮您？')]))
    mounted = await mountPage('pages/product/customerservice/index', {})
    await mounted.flush()
    sockets.at(-1)?.open()
    expect(lookup).toHaveBeenCalledWith(SERVICE)
    expect(history).toHaveBeenCalledWith({ talkId: '99', pageNumber: 1 })
    expect(mounted.wrapper.find('.chat__title').exists()).toBe(false)
    expect(bubbles()).toEqual(['them: 您好，请问有什么可以帮您？'])
    expect(mounted.wrapper.find('.chat__row--partner .chat__name').text()).toBe('Quillora 客服')
    await type('发票怎么开？')
    await tap('发送')
    expect(JSON.parse(sockets[0].sent[0])).toMatchObject({ to: SERVICE, talk_id: '99', context: '发票怎么开？' })
  })
})
