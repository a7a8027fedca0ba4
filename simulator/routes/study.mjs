// The study square (categories and articles) and the event centre with its sign-up.
import { buildEvents, buildStudy, buildStudyCategories } from '../data/learning.mjs'
import { MEMBER_IDS } from '../data/members.mjs'

const S = '/buyer/study'

export function register(router, ctx) {
  // The order counts: the articles are built from the categories, and the sample sign-up reads the
  // id of the first event, so at least one event must exist by then.
  ctx.onReset((c) => {
    c.state.studyCategories = buildStudyCategories()
    c.state.study = buildStudy(c, c.state.studyCategories)
    c.state.studyEvents = buildEvents(c)
    // The customer signed up for the first event.
    c.state.eventOrders = [{ id: c.nextId(), memberId: MEMBER_IDS.customer, eventId: c.state.studyEvents[0].id, createTime: c.daysFromNow(-2, 15) }]
  })
  const eventById = (id) => ctx.state.studyEvents.find((e) => e.id === String(id))
  // Visitors have no member, so m may be empty; the result is then undefined, the same as for a
  // member who hasn't signed up.
  const orderOf = (m, e) => (m ? ctx.state.eventOrders.find((o) => o.memberId === m.id && o.eventId === e.id) : undefined)
  // Adds the member's own sign-up to a copy of the event. Without one the field is an empty
  // string, not null, and the member id is left out of it.
  const eventView = (e, m) => {
    const o = orderOf(m, e)
    return { ...e, studyEventOrder: o ? { id: o.id, eventId: o.eventId, createTime: o.createTime } : '' }
  }

  router.get(`${S}/contentClassify/getAll`, (req) => {
    // A missing parent counts as '0' and gives the whole tree. Another id gives just that
    // category's children, and an id not found at the top level gives an empty list.
    const parent = String(req.query.parentId ?? '0')
    if (parent === '0') return ctx.ok(ctx.state.studyCategories.map((c) => ({ ...c, children: c.children.map((x) => ({ ...x })) })))
    const node = ctx.state.studyCategories.find((c) => c.id === parent)
    return ctx.ok(node ? node.children.map((x) => ({ ...x })) : [])
  })

  router.get(`${S}/content`, (req) => {
    const like = String(req.query.likeStr ?? '').trim()
    const cls = String(req.query.classifyId ?? '')
    // A category matches an article directly or as its parent, so choosing a parent also lists the
    // articles of its children. Blank and '0' mean no category filter.
    const list = ctx.state.study.filter((x) => (!like || x.title.includes(like)) && (!cls || cls === '0' || x.classifyId === cls || x.classifyParentId === cls))
    // The article body is left out of the list; the detail route below sends it.
    return ctx.ok(ctx.paged(list.map(({ content: _c, ...rest }) => rest), req.query))
  })

  router.get(`${S}/content/:id`, (req) => {
    const x = ctx.state.study.find((s) => s.id === req.params.id)
    if (!x) return ctx.fail('内容不存在', 404)
    // Counted before the copy is made, so the answer already includes this visit.
    x.visitNum += 1
    return ctx.ok({ ...x })
  })

  // Open to visitors too: the user centre shows its event teasers before anyone signs in.
  router.get(`${S}/event`, (req) => ctx.ok(ctx.paged(ctx.state.studyEvents.map((e) => eventView(e, ctx.member(req))), { pageSize: 100, ...req.query })))

  router.get(`${S}/event/:id`, (req) => {
    const e = eventById(req.params.id)
    return e ? ctx.ok(eventView(e, ctx.member(req))) : ctx.fail('活动不存在', 404)
  })

  router.get(
    `${S}/event/apply/:id`,
    ctx.withMember((req, m) => {
      const e = eventById(req.params.id)
      if (!e) return ctx.fail('活动不存在', 404)
      // Comes before the state and capacity checks, so a member who has signed up is told so even
      // when the event is full or closed.
      if (orderOf(m, e)) return ctx.fail('您已报名该活动')
      if (e.eventStatus !== '报名进行中') return ctx.fail(e.eventStatus === '未开始' ? '活动报名尚未开始' : '活动报名已结束')
      // Both sides are made numbers because text would compare wrongly: '9' >= '10' is true. With
      // 29 of 30 places sold the sign-up passes and raises soldNum to 30, and the next one is
      // refused.
      if (Number(e.soldNum) >= Number(e.peopleType)) return ctx.fail('活动名额已满')
      ctx.state.eventOrders.push({ id: ctx.nextId(), memberId: m.id, eventId: e.id, createTime: ctx.formatDateTime(new Date()) })
      e.soldNum = Number(e.soldNum) + 1
      return ctx.ok(null)
    }),
  )

  // Sign-ups are stored for events that were found, and both lists are rebuilt together on reset,
  // so eventById has an event to give for each row.
  router.get(
    '/buyer/studyEventOrder/getMyEventList',
    ctx.withMember((_req, m) =>
      ctx.ok(
        ctx.state.eventOrders
          .filter((o) => o.memberId === m.id)
          .map((o) => ({ id: o.id, createTime: o.createTime, studyEvent: eventView(eventById(o.eventId), m) })),
      ),
    ),
  )
}
