// The context handed to every routes file: state that resets, the reply helpers, members and
// tokens, orders and payments, stored files and the sample-picture addresses.
import { randomBytes } from 'node:crypto'
import { ok, fail, paged, needMember, send, json } from './reply.mjs'

function pad(n) {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the platform's date-time text. */
export function formatDateTime(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function createContext({ publicUrl, seed = () => {} }) {
  const resetHooks = []
  const paidHooks = []
  let seq = 0

  const ctx = {
    publicUrl,
    state: {},
    ok,
    fail,
    paged,
    needMember,
    send,
    json,
    formatDateTime,

    /** Absolute address on this simulator (pictures and files must not resolve against the app's origin). */
    url(path) {
      return ctx.publicUrl + path
    },
    /** A sample picture (a PNG drawn by the simulator); the label goes into the path so a cut query keeps it. */
    img(kind, n, label) {
      return ctx.url(`/static-sim/${kind}/${n}/${encodeURIComponent(label)}.png`)
    },
    /** A long numeric id in text form, as the platform's ids look. */
    nextId() {
      seq += 1
      return String(1873000000000000000n + BigInt(Date.now() % 1e9) * 1000n + BigInt(seq))
    },
    now() {
      return new Date()
    },
    /** A moment `days` from now, as the platform's date-time text. */
    daysFromNow(days, hour) {
      const d = new Date(Date.now() + days * 86400000)
      if (hour !== undefined) d.setHours(hour, 0, 0, 0)
      return formatDateTime(d)
    },

    /** `fn(ctx)` runs now and again at every reset, after the members and stores are in place. */
    onReset(fn) {
      resetHooks.push(fn)
      fn(ctx)
    },
    reset() {
      seedCore()
      seed(ctx)
      for (const fn of resetHooks) fn(ctx)
    },

    // Members and tokens.
    token(req) {
      const t = req.headers.accesstoken
      return typeof t === 'string' && t ? t : ''
    },
    /** The signed-in member of the request's accessToken header, or null. */
    member(req) {
      const session = ctx.state.tokens.get(ctx.token(req))
      return session ? ctx.memberById(session.memberId) : null
    },
    /** Wraps a handler that needs a member: `(req, member) => …`; others get the 401 envelope. */
    withMember(handler) {
      return (req, res) => {
        const m = ctx.member(req)
        return m ? handler(req, m, res) : needMember()
      }
    },
    signIn(member) {
      const accessToken = randomBytes(24).toString('base64url')
      const refreshToken = randomBytes(24).toString('base64url')
      ctx.state.tokens.set(accessToken, { memberId: member.id, refreshToken })
      ctx.state.refreshTokens.set(refreshToken, member.id)
      return { accessToken, refreshToken }
    },
    signOut(token) {
      const s = ctx.state.tokens.get(token)
      if (s) ctx.state.refreshTokens.delete(s.refreshToken)
      ctx.state.tokens.delete(token)
    },
    memberById(id) {
      return ctx.state.members.find((m) => String(m.id) === String(id)) || null
    },
    memberByMobile(mobile) {
      return ctx.state.members.find((m) => m.mobile === String(mobile) || m.username === String(mobile)) || null
    },
    /** The member record as the platform hands it out: never the password or its hash. */
    publicMember(m) {
      if (!m) return null
      const { password: _password, passwordHash: _hash, passwordSalt: _salt, ...rest } = m
      return { ...rest, region: Array.isArray(rest.region) ? [...rest.region] : rest.region }
    },
    storeById(id) {
      return ctx.state.stores.find((s) => String(s.id) === String(id)) || null
    },

    // Orders: one registry for every kind the cashier takes ("ORDER", "TRADE", "COURSE", "RECHARGE").
    orders: {
      /** Adds an order: {sn?, orderType, price, memberId, ...}; sn and payStatus are filled in. */
      add(order) {
        const sn = order.sn || (order.orderType === 'COURSE' ? 'C' : order.orderType === 'RECHARGE' ? 'Y' : 'O') + ctx.nextId()
        const o = {
          payStatus: 'UNPAID',
          orderStatus: 'UNPAID',
          createTime: formatDateTime(new Date()),
          autoCancel: Date.now() + 30 * 60 * 1000,
          ...order,
          sn,
        }
        ctx.state.orders.set(sn, o)
        return o
      },
      get(sn) {
        return ctx.state.orders.get(String(sn)) || null
      },
      list(filter = () => true) {
        return [...ctx.state.orders.values()].filter(filter)
      },
    },

    // Payments of the H5 cashier.
    payments: {
      /** {amount, orderSns: [sn…] | sn, method, orderType, memberId, finishUrl, stag?} → the payment. */
      create(p) {
        const id = ctx.nextId()
        const orderSns = Array.isArray(p.orderSns) ? p.orderSns.map(String) : p.orderSns ? [String(p.orderSns)] : p.sn ? [String(p.sn)] : []
        const payment = {
          id,
          amount: Number(p.amount) || 0,
          orderSns,
          method: p.method || 'INNERPAY',
          orderType: p.orderType || 'ORDER',
          memberId: p.memberId ?? null,
          finishUrl: p.finishUrl || '',
          stag: p.stag ?? '',
          status: 'UNPAID',
          createTime: formatDateTime(new Date()),
          paidTime: '',
        }
        ctx.state.payments.set(id, payment)
        return payment
      },
      get(id) {
        return ctx.state.payments.get(String(id)) || null
      },
      list() {
        return [...ctx.state.payments.values()]
      },
      /** The H5 cashier's address: the payment id is the one and only query value. */
      cashierUrl(payment) {
        return ctx.url(`/h5cashier?payId=${encodeURIComponent(payment.id)}`)
      },
      /**
       * Marks a payment paid, its orders (or their stage) paid, and tells every onPaid listener.
       * A payment whose order (or stage) another payment has paid meanwhile is closed instead: nothing is
       * charged twice. A staged order is paid once its last stage is.
       */
      markPaid(id) {
        const payment = ctx.payments.get(id)
        if (!payment) return null
        if (payment.status !== 'UNPAID') return payment
        const orders = payment.orderSns.map((sn) => ctx.orders.get(sn)).filter(Boolean)
        const stagesOf = (o) => (Array.isArray(o.orderStagingInfo) ? o.orderStagingInfo : [])
        const openStage = (o) => stagesOf(o).find((s) => String(s.stag) === String(payment.stag) && s.payStatus === 'UNPAID')
        const stillOpen = (o) => (stagesOf(o).length > 0 ? Boolean(openStage(o)) : o.payStatus !== 'PAID')
        if (orders.length > 0 && !orders.some(stillOpen)) {
          payment.status = 'CLOSED'
          return payment
        }
        payment.status = 'PAID'
        payment.paidTime = formatDateTime(new Date())
        for (const o of orders) {
          const stages = stagesOf(o)
          const stage = openStage(o)
          if (stage) {
            stage.payStatus = 'PAID'
            stage.paymentTime = payment.paidTime
          }
          if (stages.length === 0 || stages.every((s) => s.payStatus === 'PAID')) {
            o.payStatus = 'PAID'
            o.orderStatus = 'PAID'
            o.paymentTime = payment.paidTime
            o.paymentMethod = payment.method
          }
        }
        for (const fn of paidHooks) {
          try {
            fn(payment, ctx)
          } catch (e) {
            console.error('[simulator] onPaid listener failed', e)
          }
        }
        return payment
      },
    },
    /** `fn(payment, ctx)` after a payment is marked paid (e.g. a deposit opens its requirement). */
    onPaid(fn) {
      paidHooks.push(fn)
    },

    // Files uploaded by members, kept in memory and served back.
    files: {
      put({ data, contentType, filename, memberId }) {
        const id = ctx.nextId()
        const ext = (/\.([A-Za-z0-9]{1,8})$/.exec(filename || '') || [])[1] || 'bin'
        const name = `${id}.${ext.toLowerCase()}`
        ctx.state.files.set(name, { data, contentType, filename, memberId, createTime: formatDateTime(new Date()) })
        return ctx.url(`/files/${name}`)
      },
      get(name) {
        return ctx.state.files.get(name) || null
      },
    },
  }

  function seedCore() {
    ctx.state = {
      members: [],
      stores: [],
      tokens: new Map(),
      refreshTokens: new Map(),
      orders: new Map(),
      payments: new Map(),
      files: new Map(),
      analytics: [],
      tokenLeaks: [],
    }
  }

  seedCore()
  seed(ctx)
  return ctx
}
