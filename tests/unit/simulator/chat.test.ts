// @vitest-environment node
// The chat server of the simulator: history pages, who a frame is from and who hears it, and the
// test controls that drop and refuse connections.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * One simulator serves the whole file. It is filled in before the first test runs, so code outside
 * tests and hooks must not read sim.url while the file loads.
 */
let sim: RunningSimulator
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The address
  // must therefore be read from sim.url.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
// Tests leave switches changed (auto-reply stays off after two of them) and compare connection
// counts from zero, so each one has to start from the reset state.
beforeEach(async () => {
  await post('/__sim/reset')
})

const CUSTOMER = '1602100000000000001'
const PROVIDER = '1602100000000000003'
const PROVIDER2 = '1602100000000000004'
const MOBILE: Record<string, string> = { [CUSTOMER]: '13800138001', [PROVIDER]: '13800138003', [PROVIDER2]: '13800138004' }

/**
 * Gives back only the parsed body and drops the status, so a refused call shows up only through
 * its content. An answer that is not JSON rejects here.
 */
async function post(path: string, body: unknown = {}) {
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}
/**
 * Keeps the status beside the body because the 401 check needs it. Without a token the header is
 * left out altogether rather than sent empty.
 */
async function get(path: string, token?: string) {
  const res = await fetch(sim.url + path, { headers: token ? { accessToken: token } : {} })
  return { status: res.status, body: await res.json() }
}
/**
 * Signs in anew on each call instead of caching. The member must have an entry in MOBILE,
 * otherwise the login is sent with no mobile at all.
 */
const tokenOf = async (memberId: string): Promise<string> => (await post('/__sim/login', { mobile: MOBILE[memberId] })).accessToken

interface Client {
  ws: WebSocket
  frames: any[]
  closed: Promise<number>
}
/**
 * Resolves only once the handshake is through; a refused handshake rejects with the error of ws,
 * whose text holds the HTTP status. The listeners are attached before opening, so neither an early
 * frame nor the close code is missed. The frames array is the one the listener fills, so a test
 * sees later frames in it without asking again.
 */
function connect(token: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(sim.url.replace('http', 'ws') + '/tamsu/webSocket/' + token)
    const frames: any[] = []
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.on('message', (d) => frames.push(JSON.parse(String(d))))
    ws.on('open', () => resolve({ ws, frames, closed }))
    ws.on('error', reject)
  })
}
/**
 * Polls every 10 ms, at most 100 times, so about one second. It does not throw when time runs out:
 * the expect after it has to repeat the condition, or a missing frame would go unnoticed.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}
/**
 * A fixed pause for proving that something does not happen, where there is no condition to poll
 * for. Frames arriving later than 80 ms escape such a check.
 */
const settle = () => new Promise((r) => setTimeout(r, 80))

/**
 * Asks as memberId for the talk with partnerId, so the name in the result is that of the partner.
 * Only result is returned, which hides the success flag; refusals are tested with get directly.
 */
async function talkOf(memberId: string, partnerId: string) {
  return (await get('/im/talk/user/' + partnerId, await tokenOf(memberId))).body.result
}
async function historyPage(token: string, talkId: string, pageNumber: number) {
  return (await get(`/im/message?talkId=${talkId}&pageNumber=${pageNumber}`, token)).body.result as any[]
}

describe('chat history', () => {
  it('pages the sample conversation from the latest back, each page oldest first, over more than three pages', async () => {
    const token = await tokenOf(CUSTOMER)
    const talk = await talkOf(CUSTOMER, PROVIDER)
    expect(talk).toMatchObject({ userId: PROVIDER, name: '星河传媒' })
    const pages: any[][] = []
    for (let n = 1; n <= 5; n++) pages.push(await historyPage(token, talk.id, n))
    // Pages 1 to 4 must hold records and page 5 must be empty, which pins the length of the sample
    // conversation to exactly four pages.
    expect(pages.slice(0, 4).every((p) => p.length > 0)).toBe(true)
    expect(pages[4]).toEqual([])
    // Pages laid in front of each other give the conversation in order.
    const all = [...pages].reverse().flat()
    const times = all.map((r) => r.createTime)
    // Sorting a copy matters, since sort works in place and would otherwise compare the list with
    // itself. The default sort compares as text, so createTime must be in a form whose text order
    // is its time order.
    expect(times).toEqual([...times].sort())
    expect(new Set(all.map((r) => r.messageType))).toEqual(new Set(['MESSAGE', 'GOODS', 'ORDER']))
    // Cards travel as JSON text inside the text field, so they need a second parse after the
    // response itself was parsed.
    const goods = JSON.parse(all.find((r) => r.messageType === 'GOODS').text)
    // Comparing the key list as an array fixes the order of the fields too, not just their
    // presence.
    expect(Object.keys(goods)).toEqual(['thumbnail', 'goodsName', 'price', 'id', 'goodsId'])
    const order = JSON.parse(all.find((r) => r.messageType === 'ORDER').text)
    expect(order).toMatchObject({ sn: 'O202412280001', groupName: expect.any(String), orderItems: [expect.objectContaining({ name: expect.any(String) })] })
  })

  it('shows a conversation only to its two members and needs a member', async () => {
    const talk = await talkOf(CUSTOMER, PROVIDER)
    // Three different refusals: a signed-in outsider gets an envelope with success false, a caller
    // without a token gets status 401, and a member asking for a talk with itself gets success
    // false.
    expect((await get(`/im/message?talkId=${talk.id}&pageNumber=1`, await tokenOf(PROVIDER2))).body.success).toBe(false)
    expect((await get(`/im/message?talkId=${talk.id}&pageNumber=1`)).status).toBe(401)
    expect((await get('/im/talk/user/' + CUSTOMER, await tokenOf(CUSTOMER))).body.success).toBe(false)
  })

  it('gives the goods card of a SKU under result.data', async () => {
    const { body } = await get('/im/goods/card?skuId=1602300000000000001&goodsId=1602310000000000001')
    expect(body.result.data).toMatchObject({ id: '1602300000000000001', goodsId: '1602310000000000001', price: 2980 })
    // The SKU exists, as the call above shows, but goodsId 999 does not belong to it. The pair has
    // to match, not the SKU alone.
    expect((await get('/im/goods/card?skuId=1602300000000000001&goodsId=999')).body.success).toBe(false)
  })
})

describe('chat socket', () => {
  it('refuses an unknown token, and every connection while refusing', async () => {
    await expect(connect('nobody')).rejects.toThrow(/401/)
    // The token is fetched before refusing is switched on, so that the 503 can only come from the
    // connection attempt.
    const token = await tokenOf(CUSTOMER)
    await post('/__sim/chat/refuse', { on: true })
    await expect(connect(token)).rejects.toThrow(/503/)
    await post('/__sim/chat/refuse', { on: false })
    ;(await connect(token)).ws.close()
    // Two attempts failed but refused is 1: the unknown token is not counted, only the connection
    // turned away by the switch. The one accepted is the last.
    expect((await get('/__sim/chat/connections')).body).toMatchObject({ accepted: 1, refused: 1 })
  })

  it('refuses every frame while told to, with the reason given, and takes them again after', async () => {
    const talk = await talkOf(CUSTOMER, PROVIDER)
    const me = await connect(await tokenOf(CUSTOMER))
    const frame = JSON.stringify({ operation_type: 'MESSAGE', to: PROVIDER, from: CUSTOMER, message_type: 'MESSAGE', context: '在吗', talk_id: talk.id })
    // The provider is offline here, so an automatic answer to the second send would add a frame
    // and spoil the length check below.
    await post('/__sim/chat/auto-reply', { on: false })
    await post('/__sim/chat/refuse-messages', { on: true, reason: '会话不存在' })
    me.ws.send(frame)
    await until(() => me.frames.length === 1)
    expect(me.frames).toEqual([{ messageResultType: 'ERROR', result: '会话不存在' }])
    await post('/__sim/chat/refuse-messages', { on: false })
    me.ws.send(frame)
    // An accepted frame brings nothing back to its sender, so there is no event to wait for, only
    // a pause.
    await settle()
    expect(me.frames).toHaveLength(1)
    const page = await historyPage(await tokenOf(CUSTOMER), talk.id, 1)
    // The same text was sent twice and is found once, which shows that the refused frame was not
    // stored.
    expect(page.filter((r) => r.text === '在吗')).toHaveLength(1)
    me.ws.close()
  })

  it('holds handshakes while stalling and lets them through after', async () => {
    const token = await tokenOf(CUSTOMER)
    await post('/__sim/chat/stall', { on: true })
    let opened = false
    // Not awaited, because the handshake stays open until stalling ends and the test would hang
    // here. The callback notes the opening and passes the client on for closing.
    const pending = connect(token).then((c) => ((opened = true), c))
    await settle()
    expect(opened).toBe(false)
    expect(await post('/__sim/chat/stall', { on: false })).toEqual({ on: false, held: 0 })
    ;(await pending).ws.close()
    expect(opened).toBe(true)
  })

  // Builds a valid frame from customer to provider; fields come last, so a case states only what
  // it changes. The empty talk_id stands unless a case or the test body fills it in.
  const frame = (fields: Record<string, unknown>) => JSON.stringify({ operation_type: 'MESSAGE', to: PROVIDER, from: CUSTOMER, message_type: 'MESSAGE', context: '你好', talk_id: '', ...fields })

  // Each case: what the customer sends, and whether the provider hears it.
  it.each([
    ['a text of its conversation', { context: '想咨询拍摄报价' }, { messageType: 'MESSAGE', text: '想咨询拍摄报价' }],
    ['a goods card as a nested object', { message_type: 'GOODS', context: { id: '1', goodsId: '2', price: 9 } }, { messageType: 'GOODS', text: '{"id":"1","goodsId":"2","price":9}' }],
    ['a forged sender, taken from the token instead', { from: PROVIDER2, context: '冒名' }, { fromUser: CUSTOMER, text: '冒名' }],
    ['no talk id: the conversation of the two', { talk_id: '' }, { text: '你好' }],
    ['broken JSON', 'not json', null],
    ['another operation', { operation_type: 'READ' }, null],
    ['an unknown message type', { message_type: 'VIDEO' }, null],
    ['the sender as the receiver', { to: CUSTOMER }, null],
    ['a talk the receiver is not in', { talkWith: PROVIDER2 }, null],
  ])('%s', async (_name, fields, heard) => {
    // Both conversations are looked up for each case, since the last row needs the id of a talk
    // that the provider is not a member of.
    const talk = await talkOf(CUSTOMER, PROVIDER)
    const other = await talkOf(CUSTOMER, PROVIDER2)
    const a = await connect(await tokenOf(CUSTOMER))
    const b = await connect(await tokenOf(PROVIDER))
    // talkWith is an instruction to this test, not a field of the protocol, so it is taken out
    // before the rest goes into the frame.
    const { talkWith, ...rest } = typeof fields === 'string' ? ({} as Record<string, unknown>) : (fields as Record<string, unknown>)
    const talkId = talkWith ? other.id : talk.id
    // A string row goes out untouched, which is how broken JSON gets onto the wire. In the other
    // rows rest follows talk_id, so the row with an empty talk_id overrides the looked-up one.
    a.ws.send(typeof fields === 'string' ? fields : frame({ talk_id: talkId, ...rest }))
    if (heard) {
      await until(() => b.frames.length > 0)
      // The whole frame list is compared, so a duplicate delivery fails as well. For the forged
      // sender the row still expects fromUser CUSTOMER although the frame said PROVIDER2. Pages
      // run oldest first, so the last record of page 1 is the one just sent.
      expect(b.frames).toEqual([{ messageResultType: 'MESSAGE', result: expect.objectContaining({ fromUser: CUSTOMER, talkId: talk.id, ...heard }) }])
      // Kept in the history, and no echo to the sender.
      expect((await historyPage(await tokenOf(PROVIDER), talk.id, 1)).at(-1)).toMatchObject(heard)
      await settle()
      expect(a.frames).toEqual([])
    } else {
      await until(() => a.frames.length > 0)
      // The sender gets exactly one ERROR frame. Its wording is left open, as only the fact of
      // refusal matters to these rows.
      expect(a.frames).toEqual([{ messageResultType: 'ERROR', result: expect.any(String) }])
      await settle()
      expect(b.frames).toEqual([])
    }
    a.ws.close()
    b.ws.close()
  })

  it('does not hand a frame to a third member, nor to the sender\'s other connections', async () => {
    await talkOf(CUSTOMER, PROVIDER)
    const a = await connect(await tokenOf(CUSTOMER))
    const a2 = await connect(await tokenOf(CUSTOMER))
    const b = await connect(await tokenOf(PROVIDER))
    const c = await connect(await tokenOf(PROVIDER2))
    a.ws.send(frame({}))
    await until(() => b.frames.length > 0)
    // The provider having its frame does not prove the others were passed over, so stray copies
    // get time to arrive before the empty lists are checked.
    await settle()
    expect([a.frames, a2.frames, c.frames]).toEqual([[], [], []])
    for (const x of [a, a2, b, c]) x.ws.close()
  })

  it('answers once by itself for a partner who is offline, until switched off', async () => {
    await talkOf(CUSTOMER, PROVIDER)
    const a = await connect(await tokenOf(CUSTOMER))
    a.ws.send(frame({}))
    await until(() => a.frames.length > 0)
    expect(a.frames[0]).toMatchObject({ messageResultType: 'MESSAGE', result: { fromUser: PROVIDER, messageType: 'MESSAGE' } })
    await post('/__sim/chat/auto-reply', { on: false })
    a.ws.send(frame({}))
    // Ten times the usual pause, to give a delayed answer room to show up. A length still at 1
    // proves both that the first frame was answered once and that the second was not answered.
    await new Promise((r) => setTimeout(r, 800))
    expect(a.frames).toHaveLength(1)
    a.ws.close()
  })

  it('pushes records and raw text, and drops connections with a code or as a lost network', async () => {
    const a = await connect(await tokenOf(CUSTOMER))
    await post('/__sim/chat/push', { from: PROVIDER, to: CUSTOMER, text: '样品已收到' })
    // Unlike push, which wraps the text into a MESSAGE record, raw delivers data as given, so it
    // can carry a frame type the chat itself would not produce. Awaiting both posts in turn fixes
    // the order expected below.
    await post('/__sim/chat/raw', { to: CUSTOMER, data: { messageResultType: 'NOTICE', result: 1 } })
    await until(() => a.frames.length === 2)
    expect(a.frames).toEqual([
      { messageResultType: 'MESSAGE', result: expect.objectContaining({ fromUser: PROVIDER, text: '样品已收到' }) },
      { messageResultType: 'NOTICE', result: 1 },
    ])
    expect((await get('/__sim/chat/connections')).body.open).toEqual({ [CUSTOMER]: 1 })
    expect(await post('/__sim/chat/drop', { memberId: CUSTOMER, code: 4001 })).toEqual({ dropped: 1 })
    // Codes from 4000 to 4999 are free for applications in the WebSocket protocol, so 4001 reaches
    // the client as sent.
    expect(await a.closed).toBe(4001)
    const b = await connect(await tokenOf(CUSTOMER))
    await post('/__sim/chat/drop', { memberId: CUSTOMER })
    // 1006 is never sent over the wire: the client reports it itself when the connection ends
    // without a close frame, as with a lost network.
    expect(await b.closed).toBe(1006)
    expect((await get('/__sim/chat/connections')).body).toEqual({ open: {}, accepted: 2, refused: 0 })
  })
})

describe('who can be chatted with', () => {
  const SERVICE = '1602100000000000090'

  it("gives every store a keeper who is a member, whom the store's customers can chat with", async () => {
    const { stores } = sim.ctx.state
    // Collects the names of failing stores instead of testing one by one, so a failure prints
    // which stores lack a member.
    const strangers = stores.filter((s: any) => !sim.ctx.memberById(s.memberId)).map((s: any) => s.storeName)
    expect(strangers).toEqual([])
    const t = await tokenOf(CUSTOMER)
    // The official traffic store and a talent whose keeper is no sample member.
    for (const name of ['Quillora 官方流量', '美食家老王']) {
      const store = stores.find((s: any) => s.storeName === name)
      const { body } = await get('/im/talk/user/' + store.memberId, t)
      // The talk carries the name of the store, not a personal name of its keeper.
      expect(body.result).toMatchObject({ userId: store.memberId, name })
    }
  })

  it('names the store of every sample goods order by id, the store its name says', () => {
    const orders = sim.ctx.orders.list((o: any) => o.orderType === 'ORDER' && !o.orderRequireMent)
    // Without this check an empty selection would let the comparison below pass without having
    // looked at any order.
    expect(orders.length).toBeGreaterThan(0)
    // An id that finds no store yields undefined, which differs from the store name, so a dangling
    // id is reported just like a wrong one.
    const wrong = orders.filter((o: any) => sim.ctx.storeById(o.storeId)?.storeName !== o.storeName).map((o: any) => o.sn)
    expect(wrong).toEqual([])
  })

  it("holds the customer's talk with the platform's customer service, who answers while away", async () => {
    const t = await tokenOf(CUSTOMER)
    // SERVICE has no entry in MOBILE and never connects in this test, so the answer awaited
    // further down has to come from the automatic reply.
    const talk = (await get('/im/talk/user/' + SERVICE, t)).body.result
    expect(talk).toMatchObject({ userId: SERVICE, name: 'Quillora 客服' })
    const page = await historyPage(t, talk.id, 1)
    // The first record of page 1 is its oldest, so this is a message that stood there before the
    // customer wrote anything.
    expect(page[0]).toMatchObject({ fromUser: SERVICE, text: expect.stringContaining('平台客服') })
    const me = await connect(t)
    me.ws.send(JSON.stringify({ operation_type: 'MESSAGE', to: SERVICE, from: CUSTOMER, message_type: 'MESSAGE', context: '发票怎么开？', talk_id: talk.id }))
    await until(() => me.frames.length > 0)
    expect(me.frames[0]).toMatchObject({ messageResultType: 'MESSAGE', result: { fromUser: SERVICE } })
    me.ws.close()
  })
})
