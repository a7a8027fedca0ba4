// The store application: company certification in three steps, its review by the platform, the
// store it opens, and the entry agreement that the store downloads, stamps and sends back.
//
// Store records carry the agreement state: `signTemp` (the template's address), `signInfo` (the
// stamped copy uploaded last, '' while none) and `signStatus` (1 in signing, 2 approved, 3 refused).
import { entryAgreementPdf } from '../data/agreement.mjs'

const S = '/buyer/store'
const TEMPLATE_PATH = '/templates/entry-agreement.pdf'

const STEPS = ['first', 'second', 'third']
const STEP_FIELDS = {
  // The company name is not required: the app may send step 1 without it.
  first: ['companyAddress', 'companyEmail', 'companyPhone', 'employeeNum', 'legalId', 'legalName', 'legalPhoto', 'licencePhoto', 'licenseNum', 'linkName', 'linkPhone', 'registeredCapital', 'scope'],
  second: ['settlementBankAccountName', 'settlementBankAccountNum', 'settlementBankBranchName', 'settlementBankJointName', 'settlementBankLicencePhoto'],
  // The app sends the store description as `companyName` of this step; `storeDesc` stays empty.
  third: ['goodsManagementCategory', 'storeAddressDetail', 'storeAddressIdPath', 'storeAddressPath', 'companyName', 'storeName'],
}
const KEPT_FIELDS = {
  first: [...STEP_FIELDS.first, 'companyName', 'authImg', 'channelName', 'companyAddressIdPath', 'companyAddressPath'],
  second: STEP_FIELDS.second,
  third: [...STEP_FIELDS.third, 'storeDesc'],
}

const isWebAddress = (v) => /^https?:\/\/[^\s]+$/.test(String(v ?? ''))
const text = (v) => String(v ?? '').trim()

/** What the platform checks in a step beyond the required fields: the refusal message, or ''. */
function stepRefusal(ctx, step, input, m) {
  const missing = STEP_FIELDS[step].filter((k) => !text(input[k]))
  if (missing.length) return `请完善${missing.length}项必填信息`
  if (step === 'first') {
    if (!/^\d{17}[\dXx]$/.test(text(input.legalId))) return '法人身份证号码格式不正确'
    const photos = text(input.legalPhoto).split('^')
    if (photos.length !== 2 || !photos.every(isWebAddress)) return '请上传法人身份证正反面照片'
    if (!isWebAddress(input.licencePhoto)) return '请上传营业执照电子版'
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(input.companyEmail))) return '电子邮箱格式不正确'
    const licence = text(input.licenseNum).toUpperCase()
    const taken =
      ctx.state.stores.some((s) => text(s.licenseNum).toUpperCase() === licence) ||
      [...ctx.state.applications.values()].some((a) => a.memberId !== m.id && text(a.first?.licenseNum).toUpperCase() === licence)
    if (taken) return '该营业执照号码已被其他企业认证'
  }
  if (step === 'second' && !isWebAddress(input.settlementBankLicencePhoto)) return '请上传开户银行许可证电子版'
  if (step === 'third') {
    const name = text(input.storeName)
    const taken = ctx.state.stores.some((s) => s.storeName === name) || [...ctx.state.applications.values()].some((a) => a.memberId !== m.id && a.third?.storeName === name)
    if (taken) return '店铺名称已存在'
  }
  return ''
}

/** The store application record as the app reads it. */
function applicationRecord(store) {
  return {
    id: store.id,
    storeId: store.id,
    storeName: store.storeName,
    memberId: store.memberId,
    identity: store.applicantIdentity ?? store.storeIdentity,
    storeDisable: store.storeDisable,
    signTemp: store.signTemp ?? '',
    signInfo: store.signInfo ?? '',
    signStatus: store.signStatus ?? 1,
  }
}

export function register(router, ctx) {
  const templateUrl = ctx.url(TEMPLATE_PATH)

  ctx.onReset((c) => {
    c.state.applications = new Map()
    // Sample stores signed long ago; two are not settled, so both badges have a sample.
    c.state.stores.forEach((s, i) => {
      s.licenseNum = `91440300MA5G${String(i + 1).padStart(5, '0')}X`
      s.signTemp = templateUrl
      s.signInfo = ctx.url(`/files/signed-${s.id}.pdf`)
      s.signStatus = 2
    })
    const byMember = (id) => c.state.stores.find((s) => s.memberId === id)
    const provider2 = byMember('1602100000000000004')
    if (provider2) provider2.signStatus = 1
    const talent = byMember('1602100000000000002')
    if (talent) talent.signStatus = 3
  })

  router.get(TEMPLATE_PATH, () => ctx.send(200, entryAgreementPdf(), 'application/pdf', { 'content-disposition': 'attachment; filename="entry-agreement.pdf"' }))

  const applicationOf = (m) => {
    if (!ctx.state.applications.has(m.id)) {
      ctx.state.applications.set(m.id, { memberId: m.id, identity: m.identity, storeDisable: m.haveStore ? 'OPEN' : 'NONE', step: 0 })
    }
    return ctx.state.applications.get(m.id)
  }

  router.get(`${S}/store/apply`, ctx.withMember((_req, m) => ctx.ok({ ...applicationOf(m) })))

  // The company record of a store (the user centre reads its companyName).
  router.get(`${S}/store/apply/`, (req) => {
    const s = ctx.storeById(req.query.storeId)
    if (!s) return ctx.fail('店铺不存在', 404)
    return ctx.ok({ storeId: s.id, storeName: s.storeName, companyName: s.companyName, companyAddress: s.storeAddressPath.replace(/,/g, ' '), linkName: s.memberName })
  })

  // The application record of the member's own store; any other id (none, "null", unknown, another
  // member's store) has no record for this member.
  router.get(`${S}/store/store/`, () => ctx.ok(null))
  router.get(`${S}/store/store/:storeId`, (req) => {
    const m = ctx.member(req)
    const s = m && m.storeId && String(m.storeId) === req.params.storeId ? ctx.storeById(m.storeId) : null
    return ctx.ok(s ? applicationRecord(s) : null)
  })

  for (const step of STEPS) {
    router.put(
      `${S}/store/apply/${step}`,
      ctx.withMember((req, m) => {
        if (m.authStatus === 2 || m.storeId) return ctx.fail('您已完成企业认证')
        if (m.authStatus === 1) return ctx.fail('您的认证资料正在审核中，请勿重复提交')
        const app = applicationOf(m)
        const index = STEPS.indexOf(step)
        if (app.step < index) return ctx.fail(index === 1 ? '请先填写公司信息' : '请先填写结算信息')
        const refusal = stepRefusal(ctx, step, req.input, m)
        if (refusal) return ctx.fail(refusal)
        // Each step is kept as sent; the third step's `companyName` is the store description.
        app[step] = Object.fromEntries(KEPT_FIELDS[step].filter((k) => k in req.input).map((k) => [k, String(req.input[k])]))
        // A fresh step 1 starts the application again: the later steps must follow it anew.
        app.step = index + 1
        if (step === 'third') {
          app.storeDisable = 'APPLYING'
          app.identity = m.identity
          m.authStatus = 1
        }
        return ctx.ok(null)
      }),
    )
  }

  // The stamped agreement of the member's own store: back to review until the platform decides.
  router.get(
    `${S}/store/setSignInfo`,
    ctx.withMember((req, m) => {
      const s = m.storeId ? ctx.storeById(m.storeId) : null
      if (!s) return ctx.fail('请先完成企业认证')
      const url = text(req.query.signInfoUrl)
      if (!isWebAddress(url)) return ctx.fail('请上传签署后的协议')
      s.signInfo = url
      s.signStatus = 1
      return ctx.ok(null)
    }),
  )

  // Test controls: the platform's review of an application and of a stamped agreement.
  router.get('/__sim/store-applications', () => [...ctx.state.applications.values()])
  router.post('/__sim/store-applications/:memberId/approve', (req) => {
    const m = ctx.memberById(req.params.memberId)
    const app = m && ctx.state.applications.get(m.id)
    if (!app || app.step < 3) return ctx.fail('没有待审核的申请')
    const { first, third } = app
    const store = {
      id: ctx.nextId(),
      storeName: third.storeName,
      storeLogo: ctx.img('logo', 7, third.storeName),
      storeIdentity: m.identity === 2 ? 2 : 1,
      applicantIdentity: app.identity,
      storeDisable: 'OPEN',
      memberId: m.id,
      memberName: m.nickName,
      companyName: first.companyName ?? '',
      serviceScore: 0,
      descriptionScore: 0,
      deliveryScore: 0,
      fansCount: 0,
      viewsCount: 0,
      storeAddressPath: third.storeAddressPath,
      storeAddressIdPath: third.storeAddressIdPath,
      platformIndex: 0,
      storeDesc: third.companyName ?? '',
      tag: [],
      storeInfo: { storeAddressPath: third.storeAddressPath, fansCount: 0, viewsCount: 0 },
      licenseNum: first.licenseNum,
      signTemp: templateUrl,
      signInfo: '',
      signStatus: 1,
      createTime: ctx.formatDateTime(new Date()),
    }
    ctx.state.stores.push(store)
    Object.assign(m, { storeId: store.id, haveStore: true, authStatus: 2 })
    app.storeDisable = 'OPEN'
    return ctx.ok(applicationRecord(store))
  })
  router.post('/__sim/store-applications/:memberId/refuse', (req) => {
    const m = ctx.memberById(req.params.memberId)
    const app = m && ctx.state.applications.get(m.id)
    if (!app || app.step < 3) return ctx.fail('没有待审核的申请')
    Object.assign(app, { storeDisable: 'REFUSED', step: 0 })
    m.authStatus = 0
    return ctx.ok(null)
  })
  router.post('/__sim/stores/:storeId/sign', (req) => {
    const s = ctx.storeById(req.params.storeId)
    if (!s) return ctx.fail('店铺不存在', 404)
    if (!s.signInfo) return ctx.fail('尚未上传签署后的协议')
    s.signStatus = req.body?.approve === false ? 3 : 2
    return ctx.ok(applicationRecord(s))
  })
}
