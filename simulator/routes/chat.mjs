// The chat server: the socket "/tamsu/webSocket/<accessToken>" and the history calls on the im base.
import { buildChat } from '../data/chat.mjs'

const AUTO_REPLY = '您好，消息已收到，客服稍后为您回复。'
/** Records per history page. */
export const CHAT_PAGE = 15
const KINDS = ['MESSAGE', 'GOODS', 'ORDER']

export function register(router, ctx) {
  const sockets = new Map() // member id → Set of open sockets; live connections survive a state reset
  let held = [] // handshakes waiting while the server stalls
  const release = () => {
    const waiting = held
    held = []
    for (const go of waiting) go()
  }
  ctx.onReset((c) => {
    c.state.chatStall = false
    release()
    // The samples hold goods cards, and the goods are registered after this file: built on first use.
    c.state.talks = null
    c.state.chatMessages = null
    c.state.chatAutoReply = true
    c.state.chatRefuse = false
    c.state.chatRefuseMessages = ''
    c.state.chatConnections = 0
    c.state.chatRefused = 0
  })
  const seeded = () => {
    if (!ctx.state.talks) {
      const { talks, messages } = buildChat(ctx, { findSku: (id) => ctx.findSku?.(id) ?? null, order: (sn) => ctx.orders.get(sn) })
      ctx.state.talks = talks
      ctx.state.chatMessages = messages
    }
    return ctx.state
  }

  const frame = (messageResultType, result) => JSON.stringify({ messageResultType, result })
  const openSockets = (memberId) => [...(sockets.get(String(memberId)) || [])].filter((ws) => ws.readyState === 1)
  const deliver = (memberId, text) => {
    for (const ws of openSockets(memberId)) ws.send(text)
  }
  const partnerView = (talk, me) => {
    const otherId = talk.memberA === me ? talk.memberB : talk.memberA
    const other = ctx.memberById(otherId)
    const store = other?.storeId ? ctx.storeById(other.storeId) : null
    return {
      id: talk.id,
      userId: otherId,
      name: store ? store.storeName : (other?.nickName ?? '用户'),
      face: store ? store.storeLogo : (other?.face ?? ''),
      lastTalkTime: talk.lastTalkTime,
    }
  }
  const findTalk = (a, b) => seeded().talks.find((x) => (x.memberA === a && x.memberB === b) || (x.memberA === b && x.memberB === a))
  const talkBetween = (a, b) => {
    let t = findTalk(a, b)
    if (!t) {
      t = { id: ctx.nextId(), memberA: a, memberB: b, lastTalkTime: ctx.formatDateTime(new Date()) }
      seeded().talks.push(t)
    }
    return t
  }
  const record = (talk, from, messageType, text) => {
    const to = talk.memberA === from ? talk.memberB : talk.memberA
    const r = { id: ctx.nextId(), talkId: talk.id, fromUser: from, toUser: to, messageType, text, isRead: false, createTime: ctx.formatDateTime(new Date()) }
    seeded().chatMessages.push(r)
    talk.lastTalkTime = r.createTime
    return r
  }

  /** What the server makes of one frame of member `me`: the stored record, or the refusal text. */
  const accept = (me, text) => {
    let f
    try {
      f = JSON.parse(text)
    } catch {
      return { error: '消息格式错误' }
    }
    if (!f || typeof f !== 'object' || f.operation_type !== 'MESSAGE') return { error: '不支持的操作' }
    if (ctx.state.chatRefuseMessages) return { error: ctx.state.chatRefuseMessages }
    // The sender is the socket's member: `from` in the frame is never taken as the sender.
    const to = String(f.to ?? '')
    if (!ctx.memberById(to) || to === me) return { error: '接收者不存在' }
    if (!KINDS.includes(f.message_type)) return { error: '不支持的消息类型' }
    const talkId = String(f.talk_id ?? '')
    const talk = talkId ? seeded().talks.find((t) => t.id === talkId) : findTalk(me, to)
    const members = talk ? [talk.memberA, talk.memberB] : []
    if (!talk || !members.includes(me) || !members.includes(to)) return { error: '会话不存在' }
    const body = typeof f.context === 'string' ? f.context : JSON.stringify(f.context ?? '')
    return { talk, to, record: record(talk, me, f.message_type, body) }
  }

  router.ws('/tamsu/webSocket', {
    authorize(_req, token) {
      const decide = () => {
        if (ctx.state.chatRefuse) {
          ctx.state.chatRefused++
          return '503 Service Unavailable'
        }
        return ctx.state.tokens.has(token) ? true : '401 Unauthorized'
      }
      if (!ctx.state.chatStall) return decide()
      return new Promise((resolve) => held.push(() => resolve(decide())))
    },
    open(ws, _req, token) {
      const me = String(ctx.state.tokens.get(token).memberId)
      ctx.state.chatConnections++
      if (!sockets.has(me)) sockets.set(me, new Set())
      sockets.get(me).add(ws)
      ws.on('close', () => sockets.get(me)?.delete(ws))
      ws.on('message', (data) => {
        const out = accept(me, String(data))
        if (out.error) {
          ws.send(frame('ERROR', out.error))
          return
        }
        // Only the partner hears of it; the sender's page shows its own message itself.
        deliver(out.to, frame('MESSAGE', out.record))
        if (ctx.state.chatAutoReply && openSockets(out.to).length === 0) {
          setTimeout(() => deliver(me, frame('MESSAGE', record(out.talk, out.to, 'MESSAGE', AUTO_REPLY))), 600)
        }
      })
    },
  })

  const memberOf = (req) => String(req.params.userId ?? '')
  router.get('/im/talk/list', ctx.withMember((_req, m) => ctx.ok(seeded().talks.filter((t) => t.memberA === m.id || t.memberB === m.id).map((t) => partnerView(t, m.id)))))
  // Opening a chat with a member the first time starts the conversation.
  router.get(
    '/im/talk/user/:userId',
    ctx.withMember((req, m) => {
      const other = memberOf(req)
      if (!ctx.memberById(other) || other === m.id) return ctx.fail('用户不存在', 404)
      return ctx.ok(partnerView(talkBetween(m.id, other), m.id))
    }),
  )
  // Page 1 is the latest stretch; each page lists its records oldest first.
  router.get(
    '/im/message',
    ctx.withMember((req, m) => {
      const talk = seeded().talks.find((t) => t.id === String(req.query.talkId ?? ''))
      if (!talk || (talk.memberA !== m.id && talk.memberB !== m.id)) return ctx.fail('会话不存在', 404)
      const all = seeded().chatMessages.filter((r) => r.talkId === talk.id)
      const page = Math.max(1, Number.parseInt(req.query.pageNumber, 10) || 1)
      const end = all.length - (page - 1) * CHAT_PAGE
      return ctx.ok(end <= 0 ? [] : all.slice(Math.max(0, end - CHAT_PAGE), end))
    }),
  )
  // The goods card a chat opened from a goods page offers.
  router.get('/im/goods/card', (req) => {
    const hit = ctx.findSku?.(String(req.query.skuId ?? ''))
    if (!hit || (req.query.goodsId && String(hit.goods.goodsId) !== String(req.query.goodsId))) return ctx.fail('商品不存在', 404)
    const g = hit.goods
    return ctx.ok({ data: { thumbnail: g.thumbnail, goodsName: String(g.goodsName).split(' 0 ')[0], price: g.price, id: g.id, goodsId: g.goodsId } })
  })

  // ---- test controls

  /** {from, to, text, messageType?}: a message of `from` to `to`, kept in their history and delivered. */
  router.post('/__sim/chat/push', (req) => {
    const from = String(req.input.from ?? '')
    const to = String(req.input.to ?? '')
    if (!ctx.memberById(from) || !ctx.memberById(to) || from === to) return ctx.fail('成员不存在', 404)
    const type = KINDS.includes(req.input.messageType) ? req.input.messageType : 'MESSAGE'
    const r = record(talkBetween(from, to), from, type, String(req.input.text ?? ''))
    deliver(to, frame('MESSAGE', r))
    return r
  })
  /** {to, data}: any text to `to`'s open sockets as it stands (other frame types, broken JSON). */
  router.post('/__sim/chat/raw', (req) => {
    const to = String(req.input.to ?? '')
    const data = typeof req.input.data === 'string' ? req.input.data : JSON.stringify(req.input.data ?? null)
    const n = openSockets(to).length
    deliver(to, data)
    return { delivered: n }
  })
  /** {memberId, code?}: drops the member's connections; without a code as a lost network would (1006). */
  router.post('/__sim/chat/drop', (req) => {
    const list = openSockets(String(req.input.memberId ?? ''))
    const code = Number(req.input.code)
    for (const ws of list) {
      if (Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999) || [1001, 1011, 1012, 1013].includes(code))) ws.close(code, 'simulator')
      else ws.terminate()
    }
    return { dropped: list.length }
  })
  /** {on}: refuse new socket connections while on. */
  router.post('/__sim/chat/refuse', (req) => {
    ctx.state.chatRefuse = req.input.on === true || req.input.on === 'true'
    return { on: ctx.state.chatRefuse }
  })
  /** {on, reason?}: refuse every chat frame with `reason` (default "消息发送失败") while on. */
  router.post('/__sim/chat/refuse-messages', (req) => {
    const on = req.input.on === true || req.input.on === 'true'
    ctx.state.chatRefuseMessages = on ? String(req.input.reason || '消息发送失败') : ''
    return { on }
  })
  /** {on}: hold new handshakes unanswered while on (the client's socket stays connecting); off lets them through. */
  router.post('/__sim/chat/stall', (req) => {
    ctx.state.chatStall = req.input.on === true || req.input.on === 'true'
    if (!ctx.state.chatStall) release()
    return { on: ctx.state.chatStall, held: held.length }
  })
  /** Open connections per member, and the connections accepted and refused since the reset. */
  router.get('/__sim/chat/connections', () => ({
    open: Object.fromEntries([...sockets.keys()].map((id) => [id, openSockets(id).length]).filter(([, n]) => n > 0)),
    accepted: ctx.state.chatConnections,
    refused: ctx.state.chatRefused,
  }))
  router.post('/__sim/chat/auto-reply', (req) => {
    ctx.state.chatAutoReply = req.input.on !== false && req.input.on !== 'false'
    return { on: ctx.state.chatAutoReply }
  })
}
