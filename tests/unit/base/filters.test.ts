/*
 * Pins what the display filters return for ordinary, empty and unknown input, and what the sign-in
 * filters do to storage and navigation. Page navigation, the modal and the server logout are stubs
 * while storage stays real, so the tests write a sign-in through the storage setters and read its
 * effect back through the filters. The sign-in tests count on starting with no stored sign-in. The
 * last test checks that the filters table ends up on a Vue app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { openPage, relaunch, replacePage, showModal } from '@/kit'
import { logout } from '@/api/passport'
import { getStorage, setStorage } from '@/kit/storage'
import {
  accountTypeFilter,
  filters,
  forceLogin,
  formatCount,
  formatDateTime,
  goodsFormatPrice,
  installFilters,
  isLogin,
  navigateToLogin,
  noPassByName,
  orderStatusList,
  quiteLoginOut,
  refundWayFilter,
  secrecyMobile,
  serviceStatusList,
  statusFilter,
  tipsToLogin,
  unitPrice,
  unixToDate,
} from '@/base/filters'
import {
  getAccessToken,
  getHasLogin,
  getRefreshToken,
  getUserInfo,
  setAccessToken,
  setHasLogin,
  setRefreshToken,
  setUserInfo,
} from '@/base/storage'

// Vitest hoists this call above the imports, so the filters already receive the stubs when they
// load. The real storage functions are spread in because values written here must be visible to
// the code under test.
vi.mock('@/kit', async () => ({
  ...(await import('@/kit/storage')),
  openPage: vi.fn(() => Promise.resolve()),
  replacePage: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}))
vi.mock('@/api/passport', () => ({ logout: vi.fn(() => Promise.resolve()) }))

/**
 * Writes a complete sign-in: both tokens, the member record and the flag. Tests that need a
 * half-finished state call a single setter instead.
 */
function signIn() {
  setAccessToken('tok-1')
  setRefreshToken('ref-1')
  setUserInfo({ id: '1375', identity: 1 })
  setHasLogin(true)
}

// Clears recorded calls so that call counts start at zero; this hook does not touch stored values.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('sign-in filters', () => {
  it('isLogin gives the member record, an empty record for a visitor', () => {
    expect(isLogin()).toEqual({})
    expect(isLogin().identity).toBeUndefined()
    signIn()
    expect(isLogin()).toEqual({ id: '1375', identity: 1 })
  })

  // The last two rows set one half of a sign-in each. A token without the flag and a flag without
  // the token both count as signed out, so isLogin("auth") has to check the two together.
  it.each([
    ['a visitor', () => {}, false],
    ['a signed-in member', signIn, true],
    ['a token left behind by a refused sign-in', () => setAccessToken('tok-1'), false],
    ['a flag left behind after the tokens were cleared', () => setHasLogin(true), false],
  ])('isLogin("auth") for %s', (_name, arrange, expected) => {
    arrange()
    expect(isLogin('auth')).toBe(expected)
  })

  it('navigateToLogin opens the sign-in page, or replaces the page with "redirectTo"', () => {
    navigateToLogin()
    expect(openPage).toHaveBeenCalledWith('/pages/passport/login')
    navigateToLogin('redirectTo')
    expect(replacePage).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('a refused navigation does not escape the filter', async () => {
    vi.mocked(openPage).mockRejectedValueOnce(new Error('interceptor said no'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateToLogin()
    // The filter hands back nothing to await, so one timer turn lets the rejected promise reach
    // its handler before the log is checked.
    await new Promise((r) => setTimeout(r))
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('forceLogin sends a visitor to sign in and leaves a member where they are', () => {
    forceLogin()
    expect(openPage).toHaveBeenCalledWith('/pages/passport/login')
    // Forgets the visitor's navigation; otherwise the final check would see that call and fail for
    // the member.
    vi.mocked(openPage).mockClear()
    signIn()
    forceLogin()
    expect(openPage).not.toHaveBeenCalled()
  })

  it.each([
    ['confirm', 1],
    ['cancel', 0],
    ['dismiss', 0],
  ] as const)('tipsToLogin opens sign-in only on confirm (%s)', async (outcome, opened) => {
    vi.mocked(showModal).mockResolvedValue(outcome)
    await tipsToLogin()
    expect(openPage).toHaveBeenCalledTimes(opened)
  })

  // Nothing is awaited after the call, so storage must be cleared and the relaunch started before
  // quiteLoginOut returns, without waiting for the server's answer.
  it('quiteLoginOut tells the server, clears the sign-in and the payment bookkeeping, keeps the phone\'s records, and starts at the user centre', () => {
    signIn()
    setStorage('userInfo', '{"id":"1375"}')
    setStorage('order_typedata', '1')
    setStorage('pay_sucess', '{"orderSns":"O1"}')
    setStorage('hasViewedGuide', true)
    quiteLoginOut()
    expect(logout).toHaveBeenCalledTimes(1)
    expect([getAccessToken(), getRefreshToken(), getHasLogin(), getUserInfo()]).toEqual(['', '', false, {}])
    // A removed key reads back as the empty text, not as undefined.
    expect([getStorage('userInfo'), getStorage('order_typedata'), getStorage('pay_sucess')]).toEqual(['', '', ''])
    expect(getStorage('hasViewedGuide')).toBe(true)
    expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/user/my')
  })
})

describe('money and counts', () => {
  // 1.005 is stored in binary slightly below its written value, so toFixed(2) would give 1.00; the
  // expected 1.01 rounds the decimal as written. A currency sign already in the text is kept, and
  // text that holds no amount passes through unchanged.
  it.each([
    [12, undefined, '12.00'],
    ['199.5', undefined, '199.50'],
    [1.005, undefined, '1.01'],
    [0.1 + 0.2, undefined, '0.30'],
    [-3.456, undefined, '-3.46'],
    [0, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['', undefined, '0.00'],
    [88, '￥', '￥88.00'],
    ['￥12.5', undefined, '￥12.50'],
    ['待支付', undefined, '待支付'],
  ])('unitPrice(%j, %j) = %j', (amount, sign, text) => {
    expect(unitPrice(amount, sign)).toBe(text)
  })

  // Splits the price into whole and cent parts after rounding, so 0.995 carries over into 1 and
  // 00. Unlike unitPrice, a word falls back to zero here.
  it.each([
    [12.5, ['12', '50']],
    ['3999', ['3999', '00']],
    [0.995, ['1', '00']],
    [null, ['0', '00']],
    ['abc', ['0', '00']],
  ])('goodsFormatPrice(%j) = %j', (amount, parts) => {
    expect(goodsFormatPrice(amount)).toEqual(parts)
  })

  // Shortening starts at exactly 10000: 12345 / 10000 = 1.2345 shows as 1.23w, and 9999 stays as
  // it is. Zero is a real count and shows, while a missing value gives the empty text.
  it.each([
    [9999, '9999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    ['56789', '5.68w'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('formatCount(%j) = %j', (value, text) => {
    expect(formatCount(value)).toBe(text)
  })
})

describe('masking', () => {
  // Keeps the first three and last four digits of a number or a text; text that is no phone number
  // is returned untouched.
  it.each([
    ['13812341234', '138****1234'],
    [13812341234, '138****1234'],
    ['未填写手机号', '未填写手机号'],
    ['', ''],
    [undefined, ''],
  ])('secrecyMobile(%j) = %j', (mobile, text) => {
    expect(secrecyMobile(mobile)).toBe(text)
  })

  // Two characters keep the first. Longer names keep both ends with one star per character
  // between, so four characters get two stars.
  it.each([
    ['王', '王'],
    ['王芳', '王*'],
    ['欧阳娜娜', '欧**娜'],
    ['', ''],
    [null, ''],
  ])('noPassByName(%j) = %j', (name, text) => {
    expect(noPassByName(name)).toBe(text)
  })
})

describe('state texts', () => {
  // The toString row guards the lookup: a plain object would find the inherited method under that
  // key and return a function instead of the empty text.
  it.each([
    ['UNPAID', '待付款'],
    ['UNDELIVERED', '待发货'],
    ['DELIVERED', '待收货'],
    ['COMPLETE', '已完成'],
    ['CANCELLED', '已取消'],
    ['WAIT_ROG', '待收货'],
    ['SOMETHING_NEW', ''],
    ['toString', ''],
    [undefined, ''],
  ])('orderStatusList(%j) = %j', (status, text) => {
    expect(orderStatusList(status)).toBe(text)
  })

  it('after-sales states have a short text and a longer explanation', () => {
    expect(serviceStatusList('APPLY')).toBe('申请中')
    expect(statusFilter('APPLY')).toBe('售后申请已提交，等待商家审核')
    expect(serviceStatusList('PASS')).toBe('已通过')
    expect([serviceStatusList('X'), statusFilter('X')]).toEqual(['', ''])
  })

  it.each([
    ['ORIGINAL', '原路退回'],
    ['OFFLINE', '账号退款'],
    ['', ''],
  ])('refundWayFilter(%j) = %j', (way, text) => {
    expect(refundWayFilter(way)).toBe(text)
  })

  it.each([
    ['BANK_TRANSFER', '银行卡'],
    ['ALIPAY', '支付宝'],
    ['WECHATPAY', '微信'],
    ['CASH', ''],
  ])('accountTypeFilter(%j) = %j', (type, text) => {
    expect(accountTypeFilter(type)).toBe(text)
  })
})

describe('times', () => {
  // Built from local parts, with month index 2 for March, so the expected texts hold in whatever
  // time zone the tests run.
  const local = new Date(2024, 2, 5, 9, 7, 3)

  // Seconds and milliseconds for the same moment differ by a factor of 1000 and must give the same
  // text. Zero counts as no time, not as 1970.
  it.each([
    ['seconds', Math.floor(local.getTime() / 1000), '2024-03-05 09:07:03'],
    ['seconds as text', String(Math.floor(local.getTime() / 1000)), '2024-03-05 09:07:03'],
    ['milliseconds', local.getTime(), '2024-03-05 09:07:03'],
    ['nothing', undefined, ''],
    ['zero', 0, ''],
    ['a word', 'soon', ''],
  ])('unixToDate of %s', (_name, value, text) => {
    expect(unixToDate(value)).toBe(text)
  })

  it.each([
    ['milliseconds', local.getTime(), '2024-03-05 09:07:03'],
    ['the server\'s date text', '2024-03-05 09:07:03', '2024-03-05 09:07:03'],
    ['a Date', local, '2024-03-05 09:07:03'],
    ['an empty text', '', ''],
    ['text that is no date', '暂无', ''],
  ])('formatDateTime of %s', (_name, value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })

  it('takes a format', () => {
    expect(formatDateTime(local, 'YYYY年MM月DD日')).toBe('2024年03月05日')
  })
})

describe('installFilters', () => {
  it('puts every filter on the app under its own name', () => {
    const app = createApp({})
    installFilters(app)
    for (const [name, fn] of Object.entries(filters)) expect(app.config.globalProperties[name as keyof typeof filters]).toBe(fn)
    // The loop above walks the table itself, so it would still pass if an entry vanished from it.
    // This list catches a lost name and allows extra ones.
    expect(Object.keys(filters)).toEqual(
      expect.arrayContaining([
        'isLogin', 'forceLogin', 'navigateToLogin', 'tipsToLogin', 'quiteLoginOut', 'unitPrice', 'goodsFormatPrice',
        'secrecyMobile', 'orderStatusList', 'serviceStatusList', 'statusFilter', 'refundWayFilter', 'accountTypeFilter',
        'noPassByName', 'unixToDate', 'formatDateTime',
      ]),
    )
  })
})
