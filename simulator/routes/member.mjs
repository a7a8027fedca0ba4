// The member's message notices and favourite goods.
import { buildMessages } from '../data/messages.mjs'
import { sampleFavourites } from '../data/account.mjs'
import { MEMBER_IDS } from '../data/members.mjs'

/**
 * Serves a signed-in member's default address, message notices and favourites from state that is
 * rebuilt on every reset. Each handler is wrapped in ctx.withMember and narrows the shared lists
 * to that member, by memberId or by the member id at the start of a favourite's key. Messages move
 * from unread to read to removed by status, while favourites are plain text keys in a Set.
 */
export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.messages = buildMessages(c, c.state.members)
    c.state.goodsFavorites = new Set(sampleFavourites(c.state).goods)
    // The delivery addresses: the first sample customer keeps a default one, the others none.
    c.state.memberAddresses = [
      {
        id: '1704100000000000001',
        memberId: MEMBER_IDS.customer,
        name: '林小满',
        mobile: '13800138001',
        consigneeAddressPath: '广东省,深圳市,南山区',
        detail: '科苑南路3099号中国储能大厦18楼',
        isDefault: true,
      },
    ]
  })

  // A member without a default address gets no record.
  router.get(
    '/buyer/member/address/get/default',
    ctx.withMember((_req, m) => {
      // The empty object stands in when nothing matches, so the destructuring does not throw; the
      // next line turns it into null.
      const { memberId: _m, ...address } = ctx.state.memberAddresses.find((a) => a.memberId === m.id && a.isDefault) ?? {}
      return ctx.ok(Object.keys(address).length ? address : null)
    }),
  )
  // Another member's message is not found, just like an unknown id, so both get the same 404.
  const mine = (m, id) => ctx.state.messages.find((x) => x.id === String(id) && x.memberId === m.id)
  const msgView = ({ memberId: _m, ...rest }) => rest

  router.get(
    '/buyer/message/member',
    ctx.withMember((req, m) => {
      const status = req.query.status
      // filter makes a new array, so the sort leaves the stored order alone.
      const list = ctx.state.messages
        .filter((x) => x.memberId === m.id && (!status || x.status === status))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ctx.ok(ctx.paged(list.map(msgView), req.query))
    }),
  )
  router.put(
    '/buyer/message/member/:id',
    ctx.withMember((req, m) => {
      const x = mine(m, req.params.id)
      if (!x) return ctx.fail('消息不存在', 404)
      // Changes unread messages only, so opening a removed one does not bring it back.
      if (x.status === 'UN_READY') x.status = 'ALREADY_READY'
      return ctx.ok(null)
    }),
  )
  router.delete(
    '/buyer/message/member/:id',
    ctx.withMember((req, m) => {
      const x = mine(m, req.params.id)
      if (!x) return ctx.fail('消息不存在', 404)
      if (x.status === 'UN_READY') return ctx.fail('请先阅读该消息')
      // The record stays in the list under this status; without a status filter the list route
      // still returns it.
      x.status = 'ALREADY_REMOVE'
      return ctx.ok(null)
    }),
  )

  // Favourite goods (also used by the study article with the kind "GOODS").
  const key = (m, kind, id) => `${m.id}:${kind}:${id}`
  router.get('/buyer/member/collection/isCollection/:kind/:id', ctx.withMember((req, m) => ctx.ok(ctx.state.goodsFavorites.has(key(m, req.params.kind, req.params.id)))))
  router.post(
    '/buyer/member/collection/add/:kind/:id',
    ctx.withMember((req, m) => {
      // Only the kind GOODS is checked against the goods; other kinds are stored as given.
      if (req.params.kind === 'GOODS' && ctx.findSku && !ctx.findSku(req.params.id)) return ctx.fail('商品不存在', 404)
      // In a Set, adding the same favourite twice leaves one entry.
      ctx.state.goodsFavorites.add(key(m, req.params.kind, req.params.id))
      return ctx.ok(true)
    }),
  )
  router.delete(
    '/buyer/member/collection/delete/:kind/:id',
    ctx.withMember((req, m) => {
      ctx.state.goodsFavorites.delete(key(m, req.params.kind, req.params.id))
      return ctx.ok(true)
    }),
  )
  router.get(
    '/buyer/member/collection/:kind',
    ctx.withMember((req, m) => {
      // The closing colon keeps ids apart: "1:GOODS:" does not match a key starting with
      // "11:GOODS:".
      const prefix = `${m.id}:${req.params.kind}:`
      // Ids that findSku cannot resolve are dropped before paging, so they do not count towards
      // the page.
      const list = [...ctx.state.goodsFavorites]
        .filter((k) => k.startsWith(prefix))
        .map((k) => ctx.findSku?.(k.slice(prefix.length))?.goods)
        .filter(Boolean)
        .map((g) => ({ id: g.id, skuId: g.id, goodsId: g.goodsId, goodsName: g.goodsName, image: g.thumbnail, price: g.price, storeName: g.storeName }))
      return ctx.ok(ctx.paged(list, req.query))
    }),
  )
}
