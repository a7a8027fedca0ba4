// The task square: categories, tasks, applications, the publisher's review and the member's lists.
import { TASK_CATEGORIES, buildTasks } from '../data/tasks.mjs'

const T = '/buyer/task'
const OPEN = [1, 2]

function sameCode(a, b) {
  return String(a) === String(b)
}

/** The task as members see it: the publisher's member id stays on the server. */
function view(task, member) {
  const { publisherMemberId: _p, taskTenders, ...rest } = task
  const tenders = taskTenders.map(({ memberId: _m, ...t }) => ({ ...t, store: { ...t.store } }))
  const mine = member && taskTenders.find((t) => t.memberId === member.id)
  const out = { ...rest, taskTenders: tenders }
  if (mine) {
    const { memberId: _m, ...t } = mine
    out.currentTaskTender = { ...t, store: { ...t.store } }
  }
  return out
}

const deadlinePassed = (task) => Date.parse(task.deadline.replace(' ', 'T')) + 86400000 < Date.now()

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.tasks = buildTasks(c, c.state.stores)
  })
  const taskById = (id) => ctx.state.tasks.find((t) => t.id === String(id))
  const storeOf = (m) => (m.storeId ? ctx.storeById(m.storeId) : null)

  router.get(`${T}/category/getAll`, () => ctx.ok(TASK_CATEGORIES.map((c) => ({ ...c }))))

  router.get(`${T}/member/list`, (req) => {
    const cate = req.query.firstCateId
    const list = ctx.state.tasks
      .filter((t) => OPEN.includes(t.status) && (!cate || String(cate) === '0' || t.firstCateId === String(cate)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ctx.ok(ctx.paged(list.map((t) => view(t, ctx.member(req))), req.query))
  })

  router.get(`${T}/member/get/:taskId`, (req) => {
    const t = taskById(req.params.taskId)
    return t ? ctx.ok(view(t, ctx.member(req))) : ctx.fail('任务不存在', 404)
  })

  router.get(
    `${T}/member/taskTenderService/:taskId`,
    ctx.withMember((req, m) => {
      if (!taskById(req.params.taskId)) return ctx.fail('任务不存在', 404)
      const s = storeOf(m)
      return ctx.ok({ fansCount: s ? s.fansCount : 0, sex: m.sex, storeAddressPath: s ? s.storeAddressPath : (Array.isArray(m.region) ? m.region.join(',') : String(m.region || '').replace(/ /g, ',')) })
    }),
  )

  router.post(
    `${T}/member/applyBid`,
    ctx.withMember((req, m) => {
      const t = taskById(req.input.taskId)
      if (!t) return ctx.fail('任务不存在', 404)
      if (!sameCode(m.identity, 1)) return ctx.fail('只有达人才可以报名任务')
      if (t.publisherMemberId === m.id) return ctx.fail('不能报名自己发布的任务')
      if (!OPEN.includes(t.status) || deadlinePassed(t)) return ctx.fail('任务已结束报名')
      if (t.taskTenders.some((x) => x.memberId === m.id)) return ctx.fail('您已报名该任务')
      const name = String(req.input.linkName ?? '').trim()
      const phone = String(req.input.linkPhone ?? '').trim()
      if (!name || !/^1\d{10}$/.test(phone)) return ctx.fail('请填写联系人姓名和正确的手机号')
      const s = storeOf(m)
      t.taskTenders.push({
        id: ctx.nextId(),
        taskId: t.id,
        memberId: m.id,
        status: -3,
        rejectContent: '',
        linkName: name,
        linkPhone: phone,
        createTime: ctx.formatDateTime(new Date()),
        store: { id: s ? s.id : '', storeLogo: s ? s.storeLogo : m.face, storeName: s ? s.storeName : m.nickName },
      })
      t.bidSum = t.taskTenders.length
      return ctx.ok(null)
    }),
  )

  router.post(
    `${T}/supplier/push`,
    ctx.withMember((req, m) => {
      const f = req.input
      if (!String(f.name ?? '').trim()) return ctx.fail('请填写任务名称')
      if (!String(f.firstCate ?? '').trim()) return ctx.fail('请选择任务类型')
      const s = storeOf(m)
      const task = {
        id: ctx.nextId(),
        name: String(f.name),
        image: String(f.image ?? ''),
        content: String(f.content ?? '').slice(0, 500),
        personPrice: String(f.personPrice ?? ''),
        unit: String(f.unit ?? ''),
        personSum: Number(f.personSum) || 1000,
        sex: Number(f.sex) || 1,
        type: f.type === undefined || f.type === '' ? '' : Number(f.type),
        firstCate: String(f.firstCate),
        firstCateId: String(f.firstCateId ?? ''),
        startline: String(f.startline ?? ''),
        deadline: String(f.deadline ?? ''),
        clientType: String(f.clientType ?? 'H5'),
        status: 0,
        bidSum: 0,
        taskTenders: [],
        publisherMemberId: m.id,
        store: { id: s ? s.id : '', storeName: s ? s.storeName : m.nickName, storeLogo: s ? s.storeLogo : m.face },
        createTime: ctx.formatDateTime(new Date()),
      }
      if (f.fansNum) task.fansNum = String(f.fansNum)
      if (f.openArea) task.openArea = String(f.openArea)
      ctx.state.tasks.push(task)
      return ctx.ok(null)
    }),
  )

  router.get(
    `${T}/supplier/myPushList`,
    ctx.withMember((req, m) => {
      const status = req.query.status
      const list = ctx.state.tasks
        .filter((t) => t.publisherMemberId === m.id && (status === undefined || status === '' || sameCode(t.status, status)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ctx.ok(ctx.paged(list.map((t) => view(t, m)), req.query))
    }),
  )

  router.get(
    `${T}/member/myApplyTender`,
    ctx.withMember((req, m) => {
      const status = req.query.status
      const rows = []
      for (const t of ctx.state.tasks) {
        for (const x of t.taskTenders) {
          if (x.memberId !== m.id) continue
          if (status !== undefined && status !== '' && !sameCode(x.status, status)) continue
          rows.push({ id: x.id, status: x.status, rejectContent: x.rejectContent, createTime: x.createTime, taskVO: view(t, m) })
        }
      }
      rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ctx.ok(ctx.paged(rows, req.query))
    }),
  )

  router.get(
    `${T}/supplier/aduitApplyTender`,
    ctx.withMember((req, m) => {
      const id = String(req.query.id ?? '')
      const task = ctx.state.tasks.find((t) => t.taskTenders.some((x) => x.id === id))
      if (!task) return ctx.fail('报名记录不存在', 404)
      if (task.publisherMemberId !== m.id) return ctx.fail('只有任务发布者可以审核报名', 403)
      const tender = task.taskTenders.find((x) => x.id === id)
      if (!sameCode(tender.status, -3)) return ctx.fail('该报名已审核')
      const pass = String(req.query.isPass) === 'true'
      tender.status = pass ? 1 : -2
      tender.rejectContent = pass ? '' : String(req.query.rejectInfo ?? '')
      return ctx.ok(null)
    }),
  )
}
