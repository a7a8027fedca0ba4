// @vitest-environment node
// What the simulator keeps and refuses on the member's own side: order counters, wallet, recharge
// and withdrawal, the store application in three steps with its review, the entry agreement,
// favourites and feedback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'

/**
 * One server is shared by the whole file, so its address exists only once beforeAll has run.
 * Anything that reads sim.url must do so inside a function called from a test or hook.
 */
let sim: RunningSimulator
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // the chosen one is read from sim.url.
  sim = await startSimulator({ port: 0 })
})
afterAll(() => sim.close())
beforeEach(async () => {
  // The tests count on exact starting data, such as a balance of 36.8 and twelve favourite stores,
  // and they change it. Without the reset their results would depend on the order they run in.
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * The mobile signs the member in and the id names the same member in the approval path, so the two
 * must be changed together.
 */
const NEW_TALENT = { mobile: '13800138008', id: '1602100000000000008' }

/**
 * Returns the parsed JSON and ignores the HTTP status, so refusals are read from success, code and
 * message in the reply. It cannot be used for an answer that is not JSON. Without a token the
 * accessToken header is left out, which is how the signed-out cases are made.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { accessToken: token } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(sim.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}
/**
 * Signs in through the simulator's own control route, which takes the phone number alone, so these
 * tests need no slider, code or password.
 */
async function token(mobile: string): Promise<string> {
  return (await call('POST', '/__sim/login', undefined, { mobile })).accessToken
}
const query = (record: Record<string, string>) => new URLSearchParams(record).toString()

describe('order counters and wallet', () => {
  it('counts the member’s orders by tag', async () => {
    const t = await token(NEW_TALENT.mobile)
    const totals: Record<string, number> = {}
    for (const tag of ['WAIT_PAY', 'WAIT_SHIP', 'WAIT_ROG', 'COMPLETE', 'CANCELLED']) {
      // Reads the total and not the number of records, so the count does not depend on the page
      // size.
      totals[tag] = (await call('GET', `/buyer/order/order?tag=${tag}&pageNumber=1&pageSize=10`, t)).result.total
    }
    expect(totals).toEqual({ WAIT_PAY: 2, WAIT_SHIP: 1, WAIT_ROG: 1, COMPLETE: 3, CANCELLED: 0 })
    expect((await call('GET', '/buyer/order/order?tag=WAIT_PAY')).code).toBe(401)
  })

  it('grows the balance by a recharge only once the cashier has it paid, and writes one ledger row', async () => {
    const t = await token(NEW_TALENT.mobile)
    const wallet = async () => (await call('GET', '/buyer/wallet/wallet', t)).result.memberWallet
    const before = await wallet()
    const { result } = await call('POST', '/buyer/trade/recharge?price=100', t)
    // The recharge order exists at this point but is unpaid, so the balance must not have moved.
    expect(await wallet()).toBe(before)
    const pay = await call('GET', `/buyer/payment/cashier/pay/INNERPAY/H5?sn=${result.rechargeSn}&orderType=RECHARGE`, t)
    // The cashier answers with an address; the payment's id is taken from its query and names the
    // payment in the control route below.
    const payId = new URL(pay.result).searchParams.get('payId')
    await call('POST', `/__sim/payments/${payId}/paid`)
    // The same payment is reported paid a second time on purpose. From 36.8 the balance must reach
    // 136.8 and stay there, not go on to 236.8.
    await call('POST', `/__sim/payments/${payId}/paid`)
    expect(await wallet()).toBe(before + 100)
    const ledger = (await call('GET', '/buyer/wallet/log?pageNumber=1&pageSize=10', t)).result
    expect(ledger.records[0]).toMatchObject({ serviceType: 'WALLET_RECHARGE', money: 100 })
    // One recharge row is there from the starting data and this payment adds one. A second row for
    // the repeated report would make three.
    expect(ledger.records.filter((r: { serviceType: string }) => r.serviceType === 'WALLET_RECHARGE')).toHaveLength(2)
  })

  it.each([
    ['a price that is no amount', 'price=abc', '请输入正确的充值金额'],
    ['a zero price', 'price=0', '请输入正确的充值金额'],
    ['three decimals', 'price=1.005', '请输入正确的充值金额'],
  ])('refuses a recharge with %s', async (_what, q, message) => {
    expect(await call('POST', '/buyer/trade/recharge?' + q, await token(NEW_TALENT.mobile))).toMatchObject({ success: false, message })
  })

  it.each([
    ['below the minimum', '5', '最低提现金额为10元'],
    ['above the balance', '36.81', '可提现金额不足'],
  ])('refuses a withdrawal %s and keeps the balance', async (_what, price, message) => {
    const t = await token(NEW_TALENT.mobile)
    // The name and account are filled in, so the amount is the only reason left to refuse. 36.81
    // is one cent above the balance of 36.8, which tests the upper limit closely.
    const reply = await call('POST', `/buyer/wallet/wallet/withdrawal?${query({ price, realName: '林木槿', connectNumber: 'mujin@example.com' })}`, t)
    expect(reply).toMatchObject({ success: false, message })
    expect((await call('GET', '/buyer/wallet/wallet', t)).result.memberWallet).toBe(36.8)
  })

  it('takes a withdrawal of the whole balance and asks for the account of an Alipay withdrawal', async () => {
    const t = await token(NEW_TALENT.mobile)
    // This refusal must leave the balance alone, because the next call withdraws the full 36.8 and
    // expects it to succeed.
    expect((await call('POST', '/buyer/wallet/wallet/withdrawal?price=36.8', t)).message).toBe('请填写真实姓名和支付宝账号')
    expect((await call('POST', `/buyer/wallet/wallet/withdrawal?${query({ price: '36.8', realName: '林木槿', connectNumber: 'mujin@example.com' })}`, t)).success).toBe(true)
    expect((await call('GET', '/buyer/wallet/wallet', t)).result.memberWallet).toBe(0)
  })
})

describe('store application', () => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set sim.
  const photo = (n: number) => `${sim.url}/files/${n}.png`
  // A complete set of valid company fields. A test passes only the field it wants to spoil, so the
  // refusal it gets can come from nothing else. legalPhoto holds two addresses joined by ^, the
  // two sides of the identity card.
  const first = (over: Record<string, string> = {}) => ({
    companyPhone: '051268001234',
    companyAddress: '江苏省苏州市姑苏区人民路100号',
    companyEmail: 'hello@mujin.example',
    employeeNum: '12',
    legalName: '林木槿',
    legalId: '32050819900101123X',
    legalPhoto: `${photo(1)}^${photo(2)}`,
    licenseNum: '91320508MA1XYZ0001',
    licencePhoto: photo(3),
    linkName: '林木槿',
    linkPhone: '13800138008',
    registeredCapital: '100',
    scope: '手工艺品设计与销售',
    ...over,
  })
  const second = () => ({ settlementBankAccountName: '招商银行', settlementBankAccountNum: '6225880123456789', settlementBankBranchName: '苏州分行', settlementBankJointName: '308305000012', settlementBankLicencePhoto: photo(4) })
  const third = (storeName = '木槿手作工作室') => ({ goodsManagementCategory: '设计服务', storeAddressDetail: '人民路100号', storeAddressIdPath: '320000,320500,320508', storeAddressPath: '江苏省,苏州市,姑苏区', companyName: '原创手作设计', storeName })
  // The fields travel in the query string even though the method is PUT; no body is sent.
  const step = (t: string, name: string, record: Record<string, string>) => call('PUT', `/buyer/store/store/apply/${name}?${query(record)}`, t)

  it('takes the steps in order, refuses a later step first and a licence or store name in use', async () => {
    const t = await token(NEW_TALENT.mobile)
    // Nothing has been saved for this member yet, so the second step must be refused even though
    // its own fields are valid.
    expect((await step(t, 'second', second())).message).toBe('请先填写公司信息')
    expect((await step(t, 'first', first({ licenseNum: '91440300MA5G00001X' }))).message).toBe('该营业执照号码已被其他企业认证')
    // A single address without the ^ separator counts as one side only.
    expect((await step(t, 'first', first({ legalPhoto: photo(1) }))).message).toBe('请上传法人身份证正反面照片')
    // Sent without a company name: the name is not required.
    expect((await step(t, 'first', first())).success).toBe(true)
    // The first step is saved by now, so the message moves on and names the settlement step as the
    // missing one.
    expect((await step(t, 'third', third())).message).toBe('请先填写结算信息')
    expect((await step(t, 'second', second())).success).toBe(true)
    expect((await step(t, 'third', third('星河传媒'))).message).toBe('店铺名称已存在')
    expect((await step(t, 'third', third())).success).toBe(true)
    // Status 1 means the application is under review; only the third step brings it there, and
    // from then on even a valid first step is refused.
    expect((await call('GET', '/buyer/passport/member', t)).result.authStatus).toBe(1)
    expect((await step(t, 'first', first())).message).toBe('您的认证资料正在审核中，请勿重复提交')
  })

  it('opens a store on approval whose agreement the member downloads, uploads and has reviewed', async () => {
    const t = await token(NEW_TALENT.mobile)
    await step(t, 'first', first())
    await step(t, 'second', second())
    await step(t, 'third', third())
    // The approval is addressed by member id, as the store gets an id of its own, which is read
    // from the member afterwards.
    expect((await call('POST', `/__sim/store-applications/${NEW_TALENT.id}/approve`)).success).toBe(true)
    const member = (await call('GET', '/buyer/passport/member', t)).result
    expect(member).toMatchObject({ authStatus: 2, haveStore: true })

    const record = (await call('GET', `/buyer/store/store/store/${member.storeId}`, t)).result
    expect(record).toMatchObject({ signStatus: 1, signInfo: '', identity: 1 })
    // Fetched directly because the answer is a PDF, which call would fail to parse as JSON.
    const template = await fetch(record.signTemp)
    expect(template.headers.get('content-type')).toBe('application/pdf')
    // A PDF begins with these five bytes, so this checks the content itself and not just the
    // header that describes it.
    expect(Buffer.from(await template.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')

    expect((await call('GET', '/buyer/store/store/setSignInfo?signInfoUrl=javascript:alert(1)', t)).success).toBe(false)
    expect((await call('GET', `/buyer/store/store/setSignInfo?signInfoUrl=${encodeURIComponent(photo(9))}`, t)).success).toBe(true)
    // Uploading keeps the address but leaves signStatus at 1. The status moves only with the
    // review below, where a refusal gives 3.
    expect((await call('GET', `/buyer/store/store/store/${member.storeId}`, t)).result).toMatchObject({ signInfo: photo(9), signStatus: 1 })
    await call('POST', `/__sim/stores/${member.storeId}/sign`, undefined, { approve: false })
    expect((await call('GET', `/buyer/store/store/store/${member.storeId}`, t)).result.signStatus).toBe(3)
  })

  // These cases must answer success with a null result, not an error. The last one asks for a
  // store that exists and is read by its owner in the next test, so the lacking token alone
  // explains the null.
  it.each([
    ['no store id', '', '13800138003'],
    ['the text "null"', 'null', '13800138008'],
    ['an unknown store', '999', '13800138003'],
    ['another member’s store', '1702100000000000002', '13800138003'],
    ['no token', '1702100000000000001', ''],
  ])('answers no application record for %s', async (_what, storeId, mobile) => {
    const reply = await call('GET', `/buyer/store/store/store/${storeId}`, mobile ? await token(mobile) : undefined)
    expect(reply).toMatchObject({ success: true, result: null })
  })

  it('lets the stamped copy change only the member’s own store', async () => {
    const url = encodeURIComponent(photo(8))
    expect((await call('GET', `/buyer/store/store/setSignInfo?signInfoUrl=${url}`, await token(NEW_TALENT.mobile))).message).toBe('请先完成企业认证')
    const provider = await token('13800138003')
    // No store id is sent, so the simulator has to find the store from the token. That is why both
    // stores are read back afterwards.
    await call('GET', `/buyer/store/store/setSignInfo?signInfoUrl=${url}`, provider)
    // Read with its owner's token, since another member would get null here and the check would
    // say nothing about the stored value.
    const other = (await call('GET', '/buyer/store/store/store/1702100000000000002', await token('13800138004'))).result
    expect(other.signInfo).not.toBe(photo(8))
    expect((await call('GET', '/buyer/store/store/store/1702100000000000001', provider)).result.signInfo).toBe(photo(8))
  })
})

describe('favourites and feedback', () => {
  it('pages twelve favourite stores and drops a removed goods favourite', async () => {
    const t = await token(NEW_TALENT.mobile)
    const stores = await call('GET', '/buyer/member/storeCollection/STORE?pageNumber=2&pageSize=10', t)
    expect(stores.result).toMatchObject({ total: 12 })
    // Twelve stores at ten a page leave two for the second page, while total still counts all
    // twelve.
    expect(stores.result.records).toHaveLength(2)
    const goods = (await call('GET', '/buyer/member/collection/GOODS?pageNumber=1&pageSize=10', t)).result.records
    await call('DELETE', `/buyer/member/collection/delete/GOODS/${goods[0].skuId}`, t)
    expect((await call('GET', '/buyer/member/collection/GOODS?pageNumber=1&pageSize=10', t)).result.total).toBe(2)
  })

  it('gives each favourite store a row id of its own and removes it by the store on the path', async () => {
    const t = await token(NEW_TALENT.mobile)
    const [first] = (await call('GET', '/buyer/member/storeCollection/STORE?pageNumber=1&pageSize=10', t)).result.records
    expect(first.id).not.toBe(first.storeId)
    // The row id is the wrong key for this path, so the call must remove nothing and the total
    // must stay at twelve.
    await call('DELETE', `/buyer/member/storeCollection/delete/STORE/${first.id}`, t)
    expect((await call('GET', '/buyer/member/storeCollection/STORE?pageNumber=1&pageSize=10', t)).result.total).toBe(12)
    await call('DELETE', `/buyer/member/storeCollection/delete/STORE/${first.storeId}`, t)
    // A page size of 20 brings the eleven remaining stores back at once, so the removed one cannot
    // hide on a second page.
    const after = (await call('GET', '/buyer/member/storeCollection/STORE?pageNumber=1&pageSize=20', t)).result
    expect(after.total).toBe(11)
    expect(after.records.map((r: { storeId: string }) => r.storeId)).not.toContain(first.storeId)
  })

  it.each([
    ['type and text only', { type: 'FUNCTION', context: '希望增加夜间模式' }, true],
    ['two pictures and a phone', { type: 'OTHER', context: '截图如下', images: 'http://a/1.png,http://a/2.png', mobile: '13800138008' }, true],
    ['an empty text', { type: 'FUNCTION', context: ' ' }, false],
    ['an unknown type', { type: 'BUG', context: '闪退' }, false],
    ['a wrong phone', { type: 'FUNCTION', context: '闪退', mobile: '12345' }, false],
    ['three pictures', { type: 'FUNCTION', context: '闪退', images: 'http://a/1.png,http://a/2.png,http://a/3.png' }, false],
  ])('feedback with %s', async (_what, record, success) => {
    // Sent without a token: feedback is accepted from someone who is not signed in.
    expect((await call('POST', '/buyer/member/feedback?' + query(record))).success).toBe(success)
    const kept = await call('GET', '/__sim/feedbacks')
    // Compares field names, not values. Names the simulator adds are filtered out, so a sent field
    // that was dropped fails the test. Reading kept[0] relies on the reset having emptied the
    // list.
    if (success) expect(Object.keys(kept[0]).filter((k) => k in record).sort()).toEqual(Object.keys(record).sort())
    else expect(kept).toEqual([])
  })
})
