// The rules behind the user centre, the wallet and points rows, certification, signing and feedback.
import { describe, expect, it } from 'vitest'
import { badgeOf, certifyAction, counterOf, identityText, nextShow66 } from '@/pages/tabbar/user/centre'
import { paths } from '@/config/routes'
import { ledgerAmount } from '@/pages/mine/deposit/ledger'
import { pointChange, pointContent } from '@/pages/mine/point/points'
import { bankComplete, companyComplete, emptyBankForm, emptyCompanyForm, emptyStoreForm, legalPhotoOf, refusalText, storeComplete, COMPANY_REQUIRED } from '@/pages/tabbar/certify/certifyForm'
import { downloadAction, uploadCaption } from '@/pages/tabbar/user/signs/signing'
import { feedbackRefusal, imagesOf } from '@/pages/mine/set/feedbackForm'

describe('user centre', () => {
  // Each code is tried as a number and as text, because both forms must give the same label. The
  // last four rows guard against loose conversion: Number('') and Number(null) are both 0, which
  // would label an absent identity as a customer instead of leaving it blank.
  it.each([
    [0, '客户'],
    ['0', '客户'],
    [1, '达人/创作者'],
    ['1', '达人/创作者'],
    [2, '优选服务商'],
    ['2', '优选服务商'],
    [3, '平台'],
    ['3', '平台'],
    [7, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('identity %j is labelled %j', (identity, text) => {
    expect(identityText(identity)).toBe(text)
  })

  // The store id is filled in by default, so most rows vary by identity alone; the row about a
  // missing store id passes '' to override it, since a default replaces undefined only.
  const member = (identity: number | string, storeId = '1702') => ({ identity, storeId, nickName: '木槿' })
  // Two identities take part. For a refusal the member's own identity counts: 1 or '2' with a
  // store id gives 'sign', 0 gives null. For an approval the record's identity counts: member 0
  // with a record of identity 2 gets 'signed', while member 2 with a record of identity 0 gets
  // nothing. Approval also needs a copy in signInfo, so an empty one yields null.
  it.each([
    ['a refused agreement of a talent’s store', member(1), { signStatus: 3 }, 'sign'],
    ['a refused agreement as text', member('2'), { signStatus: '3' }, 'sign'],
    ['a customer’s refused agreement', member(0), { signStatus: 3 }, null],
    ['a refused agreement without a store id', member(1, ''), { signStatus: 3 }, null],
    ['an agreement in review', member(1), { signStatus: 1, signInfo: 'http://x/a.pdf' }, 'wait'],
    ['an approved copy of a customer’s store record', member(0), { identity: 2, signStatus: 2, signInfo: 'http://x/a.pdf' }, 'signed'],
    ['an approved record of identity 0', member(2), { identity: 0, signStatus: 2, signInfo: 'http://x/a.pdf' }, null],
    ['an approval without a copy', member(2), { identity: 2, signStatus: 2, signInfo: '' }, null],
    ['no record', member(2), {}, null],
  ])('badge for %s', (_what, m, record, badge) => {
    expect(badgeOf(m, record)).toBe(badge)
  })

  // The second argument is the flag's present value. In the first two rows it is the opposite of
  // the expected result, so the record must decide; with null or undefined the flag is handed back
  // unchanged, whichever way it stood.
  it.each([
    ['a record without a copy raises the popup', { signStatus: 1 }, false, true],
    ['a record with a copy clears it', { signInfo: 'http://x/a.pdf' }, true, false],
    ['no record leaves it up', null, true, true],
    ['no record leaves it down', undefined, false, false],
    ['a list is no record', [], true, true],
  ])('%s', (_what, record, before, after) => {
    expect(nextShow66(record, before)).toBe(after)
  })

  // The action carries either a toast or a page to open. Status 0 is falsy as a number but truthy
  // as text, so a plain truth test would split the two rows that must agree. A missing member is
  // asked to sign in, while a member whose status is absent or unknown gets the general failure
  // message.
  it.each([
    ['nobody signed in', undefined, { toast: '请登录后再试' }],
    ['authStatus 0', { authStatus: 0 }, { open: paths.certify }],
    ['authStatus "0"', { authStatus: '0' }, { open: paths.certify }],
    ['authStatus 1', { authStatus: 1 }, { toast: '您的资料正在审核中,请耐心等待' }],
    ['authStatus 2', { authStatus: 2 }, { toast: '您已完成认证' }],
    ['an empty record', {}, { toast: '获取认证状态失败,请稍后再试或者联系管理员' }],
    ['authStatus 3', { authStatus: 3 }, { toast: '获取认证状态失败,请稍后再试或者联系管理员' }],
  ])('the certification tile with %s', (_what, record, action) => {
    expect(certifyAction(record)).toEqual(action)
  })

  // A missing total and a missing result both count as 0, so the tile has a number to show before
  // or without an answer. Large totals are not shortened: 12345 stays the number 12345.
  it.each([
    [{ total: 4 }, 4],
    [{ total: 0 }, 0],
    [{ records: [] }, 0],
    [null, 0],
    [{ total: 12345 }, 12345],
  ])('counter of %j is %j', (result, shown) => {
    expect(counterOf(result)).toBe(shown)
  })
})

describe('wallet and points rows', () => {
  // The type decides sign and kind together: incoming money gets a "+", outgoing money gets no
  // minus. Amounts may arrive as text and are written with two decimals, so 88.5 becomes '+88.50'.
  // For a type that is neither, the amount is dropped altogether, and 100 shows as ''.
  it.each([
    ['WALLET_PAY', 268, '268.00', 'out'],
    ['WALLET_WITHDRAWAL', '200', '200.00', 'out'],
    ['WALLET_RECHARGE', 500, '+500.00', 'in'],
    ['WALLET_REFUND', 88.5, '+88.50', 'in'],
    ['WALLET_COMMISSION', 12.8, '+12.80', 'in'],
    ['WALLET_FROZEN', 100, '', 'none'],
    [undefined, 100, '', 'none'],
  ])('a %s row of %j shows %j', (type, money, text, kind) => {
    expect(ledgerAmount(type, money)).toEqual({ text, kind })
  })

  it('reads the first "积分" of a points row as "璀璨值" and keeps the next', () => {
    // The text holds the word twice, which tells a single replacement from a global one; a global
    // one would also change the part after the comma.
    expect(pointContent('每日签到获得积分，连续签到7天额外获得积分')).toBe('每日签到获得璀璨值，连续签到7天额外获得积分')
    expect(pointContent(undefined)).toBe('')
    // Of the three types tried only 'INCREASE' earns a plus. A missing type falls to the minus
    // side, so 5 becomes '-5'.
    expect([pointChange('INCREASE', 10), pointChange('REDUCE', 30), pointChange(undefined, 5)]).toEqual(['+10', '-30', '-5'])
  })
})

describe('certification steps', () => {
  // Each call builds a new form, so a field blanked in one check can't leak into the next. The
  // value '1' stands in every field because completeness looks at presence here, not at the format
  // of a number or address.
  const company = () => {
    const form = emptyCompanyForm()
    for (const k of COMPANY_REQUIRED) form[k] = '1'
    return form
  }

  it('tests thirteen company fields and both ID photos, not the company name', () => {
    // The count is pinned because the helper and the loop below both read their fields from this
    // same list; a field dropped from it would otherwise go unnoticed by either.
    expect(COMPANY_REQUIRED).toHaveLength(13)
    expect(companyComplete(company(), 'front', 'back')).toBe(true)
    // The form just accepted has no such key at all, which shows that the name isn't asked for.
    expect('companyName' in company()).toBe(false)
    expect(companyComplete(company(), 'front', '')).toBe(false)
    expect(companyComplete(company(), '', 'back')).toBe(false)
    // One field is blanked per round while the other twelve and both photos stay filled, so a
    // field that isn't tested makes its own round fail.
    for (const k of COMPANY_REQUIRED) expect(companyComplete({ ...company(), [k]: '' }, 'front', 'back')).toBe(false)
  })

  it('joins the two ID photos front first with "^"', () => {
    // Order is part of the value: swapping the arguments would swap the two sides of the "^".
    expect(legalPhotoOf('http://x/1.png', 'http://x/2.png')).toBe('http://x/1.png^http://x/2.png')
  })

  it('asks the bank form for all five fields and the store form for six, its description among them', () => {
    // Four of the five fields are filled, so the refusal on the next line can come only from the
    // missing licence photo, and adding it must turn the answer.
    const bank = { ...emptyBankForm(), settlementBankAccountName: 'a', settlementBankAccountNum: 'b', settlementBankBranchName: 'c', settlementBankJointName: 'd' }
    expect(bankComplete(bank)).toBe(false)
    expect(bankComplete({ ...bank, settlementBankLicencePhoto: 'http://x/3.png' })).toBe(true)
    // Again one field short. The missing one is companyName, which here carries the store's
    // description, although the company form above has no key of that name.
    const store = { ...emptyStoreForm(), goodsManagementCategory: 'a', storeAddressDetail: 'b', storeAddressIdPath: 'c', storeAddressPath: 'd', storeName: 'f' }
    expect(storeComplete(store)).toBe(false)
    expect(storeComplete({ ...store, companyName: '简介' })).toBe(true)
  })

  // The given message is passed on word for word. An empty string must take the fallback as
  // undefined does, so a test for undefined alone wouldn't be enough.
  it.each([
    ['该营业执照号码已被其他企业认证', '该营业执照号码已被其他企业认证'],
    ['', '状态值异常,请联系管理员'],
    [undefined, '状态值异常,请联系管理员'],
  ])('a refused step with the message %j shows %j', (message, text) => {
    expect(refusalText(message)).toBe(text)
  })
})

describe('agreement signing', () => {
  // Status 1 splits on the copy: with signInfo the agreement waits for review, and with an empty
  // or absent one the stamped file is still to come. Status 2 has an empty caption, and a record
  // with no status reads like a refused one.
  it.each([
    [{ signStatus: 1, signInfo: 'http://x/a.pdf' }, '待审核'],
    [{ signStatus: '1', signInfo: '' }, '盖章后请上传'],
    [{ signStatus: 1 }, '盖章后请上传'],
    [{ signStatus: 2, signInfo: 'http://x/a.pdf' }, ''],
    [{ signStatus: 3, signInfo: 'http://x/a.pdf' }, '请重新上传'],
    [{}, '请重新上传'],
  ])('the upload button of %j reads %j', (record, caption) => {
    expect(uploadCaption(record)).toBe(caption)
  })

  // The store id is looked at before the template: the text 'null', which is what a null id
  // becomes in a query string, asks for certification even though a template exists, and '' gives
  // null instead of the toast about the template. After that the address decides: another origin
  // is opened, the app's own origin is saved, and anything that isn't a web address gives no
  // action.
  it.each([
    ['a store without a store id', 'null', { signTemp: 'http://x/t.pdf' }, { toast: '请先完成认证!' }],
    ['a store without a template', '1702', {}, { toast: '后台未设置签署模板' }],
    ['a template of another origin', '1702', { signTemp: 'https://x/t.pdf' }, { open: 'https://x/t.pdf' }],
    ['an HTML template of another origin', '1702', { signTemp: 'https://x/t.html' }, { open: 'https://x/t.html' }],
    ['a template on the app\'s origin', '1702', { signTemp: 'https://app.example/files/t.svg' }, { save: 'https://app.example/files/t.svg' }],
    ['a script address', '1702', { signTemp: 'javascript:alert(1)' }, null],
    ['a data address', '1702', { signTemp: 'data:text/html,<script>alert(1)</script>' }, null],
    ['no store id in the query', '', {}, null],
  ])('download for %s', (_what, storeId, record, action) => {
    // The app's origin is passed in as an argument, so the comparison can be tested without a
    // browser location.
    expect(downloadAction(storeId, record, 'https://app.example')).toEqual(action)
  })
})

describe('feedback', () => {
  // An empty string means the feedback may be sent; other results are the toast to show. The phone
  // is optional, so '' passes, but one that is given must be right: 1380013800 has ten digits and
  // is refused, 13800138006 has eleven.
  it.each([
    ['no text', { type: 'FUNCTION' }, '请填写反馈类型'],
    ['an empty text', { type: 'FUNCTION', context: '' }, '请填写反馈类型'],
    ['a wrong phone', { type: 'OTHER', context: '闪退', mobile: '1380013800' }, '请填写您的正确手机号'],
    ['a right phone', { type: 'OTHER', context: '闪退', mobile: '13800138006' }, ''],
    ['an empty phone', { type: 'OPTIMIZE', context: '闪退', mobile: '' }, ''],
  ])('with %s', (_what, record, toast) => {
    expect(feedbackRefusal(record)).toBe(toast)
  })

  it('joins only the finished uploads, in list order', () => {
    // The undefined entry is an upload without an address yet. It is left out before joining, so
    // no empty item appears between the commas.
    expect(imagesOf(['http://x/1.png', undefined, 'http://x/2.png'])).toBe('http://x/1.png,http://x/2.png')
    expect(imagesOf([])).toBe('')
  })
})
