// The chat server: the socket "/tamsu/webSocket/<accessToken>" and the history calls on the im base.

const AUTO_REPLY = '您好，消息已收到，客服稍后为您回复。'
const PAGE = 20

export function register(router, ctx) {
  const sockets = new Map() // member id → Set of open sockets; live connections survive a state reset
  ctx.onReset((c) => {
    c.state.talks = []
    c.state.chatMessages = []
    c.state.chatAutoReply = true
  })

  const frame = (messageResultType, result) => JSON.stringify({ messageResultType, result })
  const deliver = (memberId, text) => {
    for (const ws of sockets.get(String(memberId)) || []) if (ws.readyState === 1) ws.send(text)
  }
  const partnerView = (talk, me) => {
    const otherId = talk.memberA === me.id ? talk.memberB : talk.memberA
    const other = ctx.memberById(otherId)
    const store = other?.storeId ? ctx.storeById(other.storeId) : null
    return { id: talk.id, userId: otherId, name: store ? store.storeName : other?.nickName ?? '用户', face: store ? store.storeLogo : other?.face ?? '', lastTalkTime: talk.lastTalkTime }
  }
  const talkBetween = (a, b) => {
    let t = ctx.state.talks.find((x) => (x.memberA === a && x.memberB === b) || (x.memberA === b && x.memberB === a))
    if (!t) {
      t = { id: ctx.nextId(), memberA: a, memberB: b, lastTalkTime: ctx.formatDateTime(new Date()) }
      ctx.state.talks.push(t)
    }
    return t
  }
  const record = (talk, from, to, messageType, text) => {
    const r = { id: ctx.nextId(), talkId: talk.id, fromUser: from, toUser: to, messageType, text, isRead: false, createTime: ctx.formatDateTime(new Date()) }
    ctx.state.chatMessages.push(r)
    talk.lastTalkTime = r.createTime
    return r
  }

  router.ws('/tamsu/webSocket', {
    authorize(_req, token) {
      return ctx.state.tokens.has(token) ? true : '401 Unauthorized'
    },
    open(ws, _req, token) {
      const me = ctx.state.tokens.get(token).memberId
      if (!sockets.has(me)) sockets.set(me, new Set())
      sockets.get(me).add(ws)
      ws.on('close', () => sockets.get(me)?.delete(ws))
      ws.on('message', (data) => {
        let f
        try {
          f = JSON.parse(String(data))
        } catch {
          ws.send(frame('ERROR', '消息格式错误'))
          return
        }
        if (!f || f.operation_type !== 'MESSAGE') {
          ws.send(frame('ERROR', '不支持的操作'))
          return
        }
        // The sender is the socket's member, whatever the frame claims.
        if (String(f.from) !== String(me)) {
          ws.send(frame('ERROR', '发送者与登录用户不一致'))
          return
        }
        const to = String(f.to ?? '')
        if (!ctx.memberById(to) || to === String(me)) {
          ws.send(frame('ERROR', '接收者不存在'))
          return
        }
        const type = ['MESSAGE', 'GOODS', 'ORDER'].includes(f.message_type) ? f.message_type : 'MESSAGE'
        const text = typeof f.context === 'string' ? f.context : JSON.stringify(f.context ?? '')
        const talk = talkBetween(String(me), to)
        const r = record(talk, String(me), to, type, text)
        deliver(to, frame('MESSAGE', r))
        ws.send(frame('SEND_SUCCESS', r))
        if (ctx.state.chatAutoReply && !(sockets.get(to)?.size > 0)) {
          setTimeout(() => deliver(me, frame('MESSAGE', record(talk, to, String(me), 'MESSAGE', AUTO_REPLY))), 600)
        }
      })
    },
  })

  router.get('/im/talk/list', ctx.withMember((_req, m) => ctx.ok(ctx.state.talks.filter((t) => t.memberA === m.id || t.memberB === m.id).map((t) => partnerView(t, m)))))
  router.get(
    '/im/talk/user/:userId',
    ctx.withMember((req, m) => {
      if (!ctx.memberById(req.params.userId) || req.params.userId === m.id) return ctx.fail('用户不存在', 404)
      return ctx.ok(partnerView(talkBetween(m.id, req.params.userId), m))
    }),
  )
  // Page 1 is the latest stretch; each page lists its records oldest first.
  router.get(
    '/im/message',
    ctx.withMember((req, m) => {
      const talk = ctx.state.talks.find((t) => t.id === String(req.query.talkId ?? ''))
      if (!talk || (talk.memberA !== m.id && talk.memberB !== m.id)) return ctx.fail('会话不存在', 404)
      const all = ctx.state.chatMessages.filter((r) => r.talkId === talk.id)
      const page = Math.max(1, Number.parseInt(req.query.pageNumber, 10) || 1)
      const end = all.length - (page - 1) * PAGE
      return ctx.ok(end <= 0 ? [] : all.slice(Math.max(0, end - PAGE), end))
    }),
  )

  /** Test control: {from, to, text} delivers a message to `to`'s open sockets as the chat server would. */
  router.post('/__sim/chat/push', (req) => {
    const from = String(req.input.from ?? '')
    const to = String(req.input.to ?? '')
    if (!ctx.memberById(from) || !ctx.memberById(to)) return ctx.fail('成员不存在', 404)
    const r = record(talkBetween(from, to), from, to, req.input.messageType || 'MESSAGE', String(req.input.text ?? ''))
    deliver(to, frame('MESSAGE', r))
    return r
  })
  router.post('/__sim/chat/auto-reply', (req) => {
    ctx.state.chatAutoReply = req.input.on !== false && req.input.on !== 'false'
    return { on: ctx.state.chatAutoReply }
  })
}
