// The task square: categories, tasks, applications, the publisher's review and the member's lists.
import { TASK_CATEGORIES, TASK_STATUS, TENDER_STATUS, buildTasks, publisherStore, tenderStore } from '../data/tasks.mjs'

const T = '/buyer/task'
// Only these states are on the square and take applications.
const OPEN = [TASK_STATUS.listed, TASK_STATUS.running]
/**
 * Sex is required, so this list has no blank. In TYPES and FANS the blank stands for no
 * restriction.
 */
const SEXES = ['1', '2', '3']
const TYPES = ['', '0', '1', '2']
const FANS = ['', '1000', '10000', '100000', '1000000']
const MAX_PICTURES = 3
const MAX_AREAS = 5

/**
 * Compares codes as text, so 1 and '1' are the same. An empty first value matches nothing, not
 * even another empty one, so a member without a known sex can't match a task's code by accident.
 */
function sameCode(a, b) {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/**
 * Only null and undefined become '', so 0 and false survive as '0' and 'false'.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** "2026-3-7 00:00:00" or "2026-03-07 00:00:00" as the day's midnight (local time); NaN otherwise. */
function dayOf(value) {
  // The time may be left out, but if present it must be midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: 00:00:00)?$/.exec(text(value).trim())
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls impossible days over instead of failing: 2026-2-30 becomes 2 March. Comparing the
  // parts with the input catches this and gives NaN.
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN
}

const DAY = 86400000
/**
 * The deadline day itself still counts: a deadline of 2026-03-07 has passed from 2026-03-08 00:00
 * on. An unreadable deadline gives NaN, for which the comparison is false, so it never counts as
 * passed.
 */
const deadlinePassed = (task) => dayOf(task.deadline) + DAY <= Date.now()

/** A leading run of digits as a number; NaN when the value does not begin with one. */
function leadingNumber(value) {
  const m = /^\d+/.exec(text(value))
  return m ? Number(m[0]) : NaN
}

/** The same three conditions the task detail shows its ticks for. */
export function meetsConditions(task, profile) {
  // Task code 1 accepts everyone; any other code must equal the profile's, which taskSexOf has
  // already translated into the task's coding.
  const sex = sameCode(task.sex, 1) || sameCode(profile.sex, task.sex)
  // Without fansNum there is no fans requirement. If either number is unreadable the comparison
  // with NaN is false and the condition fails.
  const fans = !task.fansNum || leadingNumber(profile.fansCount) >= leadingNumber(task.fansNum)
  const path = text(profile.storeAddressPath)
  // One matching area is enough, found as a substring of the address path. A profile with no
  // address fails as soon as the task names areas.
  const area = !task.openArea || (path !== '' && task.openArea.split(', ').some((name) => name && path.includes(name)))
  return sex && fans && area
}

/** Members carry sex "1" male and "0" female; tasks code it 2 男 and 3 女. */
const taskSexOf = (member) => (sameCode(member.sex, 1) ? 2 : sameCode(member.sex, 0) ? 3 : '')

/** The task as a member sees it: the publisher's member id stays on the server, and only the publisher sees contacts. */
function view(task, member) {
  // taskTenders is taken out with the member id because the raw entries hold applicants' ids and
  // contacts; a cleaned list is put back below.
  const { publisherMemberId, taskTenders, ...rest } = task
  const isPublisher = member && member.id === publisherMemberId
  // Builds a copy of a tender without its member id. The contacts are added back for the publisher
  // alone, so an applicant doesn't get them even in their own currentTaskTender.
  const shown = ({ memberId: _m, linkName, linkPhone, ...t }) => ({
    ...t,
    store: { ...t.store },
    ...(isPublisher ? { linkName, linkPhone } : {}),
  })
  const out = { ...rest, taskTenders: taskTenders.map(shown) }
  // Searches the raw tenders, since the cleaned ones no longer say whose they are. The field is
  // absent for visitors and for members who haven't applied.
  const mine = member && taskTenders.find((t) => t.memberId === member.id)
  if (mine) out.currentTaskTender = shown(mine)
  return out
}

/** The form of a published task, or the refusal's message. */
function readTaskForm(f) {
  // type and fansNum are left out because a blank is a valid choice for them.
  const required = ['name', 'image', 'content', 'sex', 'personPrice', 'openArea', 'firstCateId', 'startline', 'deadline']
  if (required.some((k) => text(f[k]).trim() === '')) return { error: '请填写完整信息' }
  const category = TASK_CATEGORIES.find((c) => c.id === text(f.firstCateId))
  if (!category) return { error: '任务类型不存在' }
  if (!SEXES.includes(text(f.sex)) || !TYPES.includes(text(f.type)) || !FANS.includes(text(f.fansNum))) return { error: '任务要求无效' }
  const image = text(f.image)
  // The pictures arrive as one comma-joined text. Each part must be a web address, so a trailing
  // comma, which leaves an empty part, is refused.
  const pictures = image.split(',')
  if (pictures.length > MAX_PICTURES || pictures.some((p) => !/^https?:\/\/\S+$/.test(p))) return { error: '任务图片无效' }
  // The separator is a comma with a space, the same one meetsConditions splits on, so the two must
  // change together.
  const areas = text(f.openArea).split(', ')
  if (areas.length > MAX_AREAS || areas.some((a) => !a.trim())) return { error: '最多选择5个地区' }
  // Digits with an optional decimal part, so no sign or exponent. The length limit includes the
  // point: '99999.99' has 8 characters and passes.
  if (!/^\d+(\.\d+)?$/.test(text(f.personPrice)) || text(f.personPrice).length > 8) return { error: '任务金额无效' }
  const start = dayOf(f.startline)
  const end = dayOf(f.deadline)
  if (Number.isNaN(start) || Number.isNaN(end)) return { error: '任务时间无效' }
  // Both are midnights, so a task must end at least one day after it starts; the same day is
  // refused.
  if (end <= start) return { error: '结束时间错误' }
  const content = text(f.content)
  // Array.from counts code points, so a character stored as a surrogate pair counts once, where
  // length would count it twice.
  if (Array.from(content).length > 500) return { error: '任务详情不能超过500字' }
  return { form: { image, content, category, areas } }
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.tasks = buildTasks(c)
  })
  const taskById = (id) => ctx.state.tasks.find((t) => t.id === text(id))
  const storeOf = (m) => (m.storeId ? ctx.storeById(m.storeId) : null)
  // What meetsConditions is tested against. A member without a store has 0 fans and uses their
  // region, joined by commas, in place of the store's address.
  const profileOf = (m) => {
    const s = storeOf(m)
    return {
      fansCount: s ? s.fansCount : 0,
      sex: taskSexOf(m),
      storeAddressPath: s ? s.storeAddressPath : Array.isArray(m.region) ? m.region.join(',') : text(m.region).replace(/ /g, ','),
    }
  }
  // Returns a test for one status. No status, or a blank one, lets everything through; the query's
  // text '0' matches a stored number 0.
  const statusFilter = (status) => (value) => status === undefined || status === '' || sameCode(value, status)

  router.get(`${T}/category/getAll`, (req) => {
    // Only a missing parentId falls back to the top level '0'; a blank one is kept as it is.
    const parent = req.query.parentId === undefined ? '0' : text(req.query.parentId)
    return ctx.ok(TASK_CATEGORIES.filter((c) => c.parentId === parent).map((c) => ({ ...c })))
  })

  router.get(`${T}/member/list`, (req) => {
    const cate = text(req.query.firstCateId)
    // The state filter keeps newly published tasks, which start as pending, off the square until
    // they are listed.
    const list = ctx.state.tasks
      .filter((t) => OPEN.includes(t.status) && (!cate || cate === '0' || t.firstCateId === cate))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const member = ctx.member(req)
    return ctx.ok(ctx.paged(list.map((t) => view(t, member)), req.query))
  })

  router.get(`${T}/member/get/:taskId`, (req) => {
    const t = taskById(req.params.taskId)
    return t ? ctx.ok(view(t, ctx.member(req))) : ctx.fail('任务不存在', 404)
  })

  // Sends the same profile that applyBid checks, so the app can show beforehand which conditions
  // the member meets.
  router.get(
    `${T}/member/taskTenderService/:taskId`,
    ctx.withMember((req, m) => (taskById(req.params.taskId) ? ctx.ok(profileOf(m)) : ctx.fail('任务不存在', 404))),
  )

  router.post(
    `${T}/member/applyBid`,
    ctx.withMember((req, m) => {
      const t = taskById(req.input.taskId)
      if (!t) return ctx.fail('任务不存在', 404)
      if (!sameCode(m.identity, 1)) return ctx.fail('非达人不可报名')
      if (t.publisherMemberId === m.id) return ctx.fail('不能报名自己发布的任务')
      // A task can still be listed or running after its deadline day, so the state alone doesn't
      // close it to applications.
      if (!OPEN.includes(t.status) || deadlinePassed(t)) return ctx.fail('任务已结束报名')
      if (t.taskTenders.some((x) => x.memberId === m.id)) return ctx.fail('您已报名该任务')
      if (!meetsConditions(t, profileOf(m))) return ctx.fail('您不符合条件')
      const name = text(req.input.linkName).trim()
      const phone = text(req.input.linkPhone).trim()
      // The phone must be 11 digits starting with 1, with nothing in between.
      if (!name || !/^1\d{10}$/.test(phone)) return ctx.fail('请填写报名人姓名和正确的联系电话')
      const s = storeOf(m)
      // The store data is taken when the member applies. An applicant without a store is shown by
      // face and nickname, with an empty store id.
      t.taskTenders.push({
        id: ctx.nextId(),
        taskId: t.id,
        memberId: m.id,
        status: TENDER_STATUS.review,
        rejectContent: '',
        linkName: name,
        linkPhone: phone,
        createTime: ctx.formatDateTime(new Date()),
        store: s ? tenderStore(s) : { id: '', storeLogo: m.face, storeName: m.nickName },
      })
      // Taken from the list's length, not counted up, so it can't drift from the real number of
      // tenders.
      t.bidSum = t.taskTenders.length
      return ctx.ok(null)
    }),
  )

  router.post(
    `${T}/supplier/push`,
    ctx.withMember((req, m) => {
      const f = req.input
      const { error, form } = readTaskForm(f)
      if (error) return ctx.fail(error)
      // Built from the values readTaskForm has checked, with no tenders yet. A personSum that is
      // missing, zero or not a number becomes 1000.
      const task = {
        id: ctx.nextId(),
        name: text(f.name).trim(),
        image: form.image,
        content: form.content,
        personPrice: text(f.personPrice),
        unit: text(f.unit),
        personSum: Number(f.personSum) || 1000,
        sex: Number(f.sex),
        type: text(f.type) === '' ? '' : Number(f.type),
        firstCate: form.category.name,
        firstCateId: form.category.id,
        startline: text(f.startline),
        deadline: text(f.deadline),
        clientType: text(f.clientType) || 'H5',
        status: TASK_STATUS.pending,
        bidSum: 0,
        taskTenders: [],
        publisherMemberId: m.id,
        store: publisherStore(m, storeOf(m)),
        createTime: ctx.formatDateTime(new Date()),
      }
      // 不限 comes as an empty value: the task then has no fans requirement at all.
      if (text(f.fansNum)) task.fansNum = text(f.fansNum)
      task.openArea = form.areas.join(', ')
      ctx.state.tasks.push(task)
      return ctx.ok(null)
    }),
  )

  router.get(
    `${T}/supplier/myPushList`,
    ctx.withMember((req, m) => {
      const wanted = statusFilter(req.query.status)
      const list = ctx.state.tasks
        .filter((t) => t.publisherMemberId === m.id && wanted(t.status))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ctx.ok(ctx.paged(list.map((t) => view(t, m)), req.query))
    }),
  )

  router.get(
    `${T}/member/myApplyTender`,
    ctx.withMember((req, m) => {
      const wanted = statusFilter(req.query.status)
      const rows = []
      // applyBid refuses a second application to the same task, so one find per task is enough.
      // The status filter looks at the tender's state, not the task's.
      for (const t of ctx.state.tasks) {
        const x = t.taskTenders.find((y) => y.memberId === m.id)
        if (!x || !wanted(x.status)) continue
        rows.push({ id: x.id, status: x.status, rejectContent: x.rejectContent, createTime: x.createTime, taskVO: view(t, m) })
      }
      rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ctx.ok(ctx.paged(rows, req.query))
    }),
  )

  router.get(
    `${T}/supplier/aduitApplyTender`,
    ctx.withMember((req, m) => {
      const id = text(req.query.id)
      // A blank id stops here and ends in the 404 below. Otherwise the task is found through the
      // tender it contains.
      const task = id && ctx.state.tasks.find((t) => t.taskTenders.some((x) => x.id === id))
      if (!task) return ctx.fail('报名记录不存在', 404)
      if (task.publisherMemberId !== m.id) return ctx.fail('只有任务发布者可以审核报名', 403)
      const tender = task.taskTenders.find((x) => x.id === id)
      // Only a tender still in review can be decided, so a decision can't be changed by calling
      // again.
      if (!sameCode(tender.status, TENDER_STATUS.review)) return ctx.fail('该报名已审核')
      const pass = text(req.query.isPass)
      // The decision must be spelled out: a missing isPass is refused and not taken as a
      // rejection.
      if (pass !== 'true' && pass !== 'false') return ctx.fail('请选择审核结果')
      tender.status = pass === 'true' ? TENDER_STATUS.running : TENDER_STATUS.rejected
      // The reason is kept for a rejection only and is an empty string after a pass.
      tender.rejectContent = pass === 'true' ? '' : text(req.query.rejectInfo)
      return ctx.ok(null)
    }),
  )

  // The operator's side: published tasks wait under 待审核 until the platform puts them on the square.
  router.get('/__sim/tasks', (req) => {
    const wanted = statusFilter(req.query.status)
    // Unlike view, this shows the publisher's member id, and it covers tasks in every state.
    return ctx.state.tasks
      .filter((t) => wanted(t.status))
      .map(({ id, name, status, publisherMemberId, fansNum, openArea, sex, type, image, bidSum }) => ({
        id,
        name,
        status,
        publisherMemberId,
        fansNum,
        openArea,
        sex,
        type,
        image,
        bidSum,
      }))
  })
  router.post('/__sim/tasks/:id/list', (req) => {
    const t = taskById(req.params.id)
    if (!t) return ctx.fail('任务不存在', 404)
    // From here on the task passes the OPEN check, so it appears in the member list and can take
    // applications.
    t.status = TASK_STATUS.listed
    return ctx.ok({ id: t.id, status: t.status })
  })
}
