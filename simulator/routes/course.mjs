// The online classroom: categories, course lists, catalogue, purchase and the member's course plans.
import { readFileSync } from 'node:fs'
import { COURSE_CATEGORIES, LESSON_VIDEO_FILE, buildCourses } from '../data/learning.mjs'
import { MEMBER_IDS } from '../data/members.mjs'

// Read at the first request: a simulator started only for other areas never needs it.
let lessonVideo
/**
 * The path is resolved against this module, so the working directory doesn't matter. One buffer is
 * kept and shared by later requests.
 */
const LESSON_VIDEO = () => (lessonVideo ??= readFileSync(new URL(`../assets/${LESSON_VIDEO_FILE}`, import.meta.url)))

/** The whole clip or the byte range asked for: players seek only in a file served by ranges. */
function videoReply(ctx, req, data) {
  const headers = { 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400' }
  // Matches a single range only. A header listing several, such as "bytes=0-1,5-6", doesn't match
  // and gets the whole clip with a 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!m || (m[1] === '' && m[2] === '')) return ctx.send(200, data, 'video/webm', headers)
  // Without a first number the second one counts from the end: "bytes=-500" on 2000 bytes gives
  // 1500 to 1999. "bytes=500-" runs from 500 to 1999.
  let start = m[1] === '' ? data.length - Number(m[2]) : Number(m[1])
  let end = m[1] === '' || m[2] === '' ? data.length - 1 : Number(m[2])
  // A suffix longer than the file would make start negative, so it is raised to 0 and the whole
  // clip goes out as a 206.
  start = Math.max(0, start)
  end = Math.min(end, data.length - 1)
  // Clamping end leaves start beyond it when the range begins past the file: "bytes=5000-" on 2000
  // bytes gives 5000 > 1999.
  if (start > end) return ctx.send(416, '', 'text/plain', { 'content-range': `bytes */${data.length}` })
  // The range's end is inclusive while subarray's is exclusive, hence the + 1: "bytes=0-0" must
  // return one byte.
  return ctx.send(206, data.subarray(start, end + 1), 'video/webm', { ...headers, 'content-range': `bytes ${start}-${end}/${data.length}` })
}

const C = '/buyer/course'

/**
 * Buying runs in two steps: trade/buy only hands out an unpaid order, and the plan that makes a
 * course show up among the member's courses is added by the onPaid handler.
 */
export function register(router, ctx) {
  ctx.onReset((c) => {
    const { courses, lessons } = buildCourses(c)
    c.state.courses = courses
    c.state.lessons = lessons
    // The customer already learns one free course and has bought one paid course.
    c.state.coursePlans = [
      { memberId: MEMBER_IDS.customer, courseId: courses[2].id, finishRate: '50%', startline: c.daysFromNow(-12, 20) },
      { memberId: MEMBER_IDS.customer, courseId: courses[0].id, finishRate: '12%', startline: c.daysFromNow(-3, 21) },
    ]
    // This order is marked paid directly rather than through a payment, so its matching plan is
    // seeded by hand above; keep both on the same course.
    const bought = c.orders.add({ orderType: 'COURSE', courseId: courses[0].id, memberId: MEMBER_IDS.customer, price: courses[0].personPrice })
    bought.payStatus = 'PAID'
    bought.orderStatus = 'PAID'
  })
  const courseById = (id) => ctx.state.courses.find((x) => x.id === String(id))
  // Drops the internal recommend flag and returns a new object, so the stored course keeps the
  // flag that filtered needs.
  const listView = ({ recommend: _r, ...rest }) => rest

  ctx.onPaid((payment) => {
    // One payment can cover several orders, so those that are unknown, not for a course or still
    // unpaid are skipped one by one.
    for (const sn of payment.orderSns) {
      const o = ctx.orders.get(sn)
      if (!o || o.orderType !== 'COURSE' || o.payStatus !== 'PAID') continue
      // Keeps one plan per member and course: a repeated payment notice must not add a second plan
      // or reset finishRate to 0%.
      if (!ctx.state.coursePlans.some((p) => p.memberId === o.memberId && p.courseId === o.courseId)) {
        ctx.state.coursePlans.push({ memberId: o.memberId, courseId: o.courseId, finishRate: '0%', startline: ctx.formatDateTime(new Date()) })
      }
    }
  })

  const filtered = (q, onlyRecommended) => {
    const name = String(q.name ?? '').trim()
    // Each condition lets everything through when its filter is absent; a firstCateId of 0 also
    // means all categories.
    return ctx.state.courses.filter(
      (x) => (!onlyRecommended || x.recommend) && (!name || x.name.includes(name)) && (!q.firstCateId || String(q.firstCateId) === '0' || x.firstCateId === String(q.firstCateId)),
    )
  }

  // Every lesson plays the same sample clip.
  router.get('/media/lessons/:file', (req) => (/^lesson-\d+-\d+\.webm$/.test(req.params.file) ? videoReply(ctx, req, LESSON_VIDEO()) : ctx.send(404, 'not found')))

  // COURSE_CATEGORIES lives outside the state and a reset doesn't rebuild it, so copies are handed
  // out.
  router.get(`${C}/category/getAll`, () => ctx.ok(COURSE_CATEGORIES.map((x) => ({ ...x }))))
  router.get(`${C}/category/:id`, (req) => {
    const cat = COURSE_CATEGORIES.find((x) => x.id === req.params.id)
    return cat ? ctx.ok({ ...cat }) : ctx.fail('分类不存在', 404)
  })
  router.get(`${C}/global/getByPage`, (req) => ctx.ok(ctx.paged(filtered(req.query, false).map(listView), req.query)))
  router.get(`${C}/global/getByPageRecommend`, (req) => ctx.ok(ctx.paged(filtered(req.query, true).map(listView), req.query)))
  router.get(`${C}/global/get/:courseId`, (req) => {
    const x = courseById(req.params.courseId)
    return x ? ctx.ok(listView(x)) : ctx.fail('课程不存在', 404)
  })
  router.get(`${C}/global/getCate/:courseId`, (req) => {
    const list = ctx.state.lessons.get(String(req.params.courseId))
    // The nested courseContent is copied as well, since a spread of the entry alone would still
    // share it with the state.
    return list ? ctx.ok(list.map((e) => ({ ...e, courseContent: { ...e.courseContent } }))) : ctx.fail('课程不存在', 404)
  })

  router.get(
    '/buyer/courseMemberPlan/getByPage',
    ctx.withMember((req, m) => {
      const plans = ctx.state.coursePlans
        .filter((p) => p.memberId === m.id)
        .map((p) => {
          // The plan stores only the course id; image and name are looked up now and stay blank if
          // the course isn't found.
          const x = courseById(p.courseId)
          return { courseId: p.courseId, courseImage: x?.image ?? '', courseName: x?.name ?? '', finishRate: p.finishRate, startline: p.startline }
        })
      return ctx.ok(ctx.paged(plans, req.query))
    }),
  )

  router.get(
    `${C}/trade/buy`,
    ctx.withMember((req, m) => {
      const x = courseById(req.query.courseId)
      if (!x) return ctx.fail('课程不存在', 404)
      if (String(x.buyType) !== '1') return ctx.fail('该课程无需购买')
      const mine = ctx.orders.list((o) => o.orderType === 'COURSE' && o.courseId === x.id && o.memberId === m.id)
      // Must come before the search for an unpaid order, or a member who already paid could be
      // handed another order to pay.
      if (mine.some((o) => o.payStatus === 'PAID')) return ctx.fail('您已购买该课程')
      // An unpaid order is reused, so asking twice before paying returns the same rechargeSn. The
      // price in the reply is the order's own.
      const open = mine.find((o) => o.payStatus === 'UNPAID') || ctx.orders.add({ orderType: 'COURSE', courseId: x.id, memberId: m.id, price: x.personPrice, goodsName: x.name })
      return ctx.ok({ rechargeSn: open.sn, price: open.price, courseId: x.id })
    }),
  )

  router.get(
    `${C}/trade/myCourse`,
    ctx.withMember((req, m) => {
      const records = ctx.orders
        .list((o) => o.orderType === 'COURSE' && o.courseId === String(req.query.courseId ?? '') && o.memberId === m.id)
        .sort((a, b) => (a.payStatus === 'PAID' ? -1 : b.payStatus === 'PAID' ? 1 : 0))
        .map((o) => ({ rechargeSn: o.sn, payStatus: o.payStatus, price: o.price, createTime: o.createTime }))
      // Uses a fixed page size and ignores the paging values of the request.
      return ctx.ok(ctx.paged(records, { pageSize: 100 }))
    }),
  )
}
