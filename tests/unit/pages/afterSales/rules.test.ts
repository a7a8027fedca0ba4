/*
 * Checks the rules behind the after-sales pages as plain functions, without mounting a page or
 * mocking a request. Small builders make order rows, service rows and items, and tables pair each
 * input with the labels, flags or record expected from it. Many inputs are deliberately loose,
 * such as numbers sent as text, empty strings, or lists where a single state is usual, because the
 * rules must accept them. Expected labels are compared in order, so moving a detail line breaks a
 * test just as removing one does.
 */
import { describe, expect, it } from 'vitest'
import { itemRules, serviceNumber, showsItemPrice, showsTotal, type Row, type TabIndex } from '@/pages/order/afterSales/afterSalesRules'
import { applyRecord, canSubmit, emptyApplyForm, maxNum, missing, refundWayText, showsBank } from '@/pages/order/afterSales/applyForm'
import { detailLines, refundFlags } from '@/pages/order/afterSales/serviceLines'
import { notZero } from '@/base/money'
import type { AfterSale, AfterSaleItem } from '@/models/afterSales'

/**
 * The state is typed unknown and then cast, so the tables can pass lists and empty texts that the
 * model type would reject.
 */
const item = (afterSaleStatus?: unknown): AfterSaleItem => ({ sn: 'i1', name: '拍摄套餐', num: 1, afterSaleStatus: afterSaleStatus as string })
/**
 * The default group state applies only when the argument is left out or undefined; an empty text
 * or an empty list is passed through as given.
 */
const order = (flowPrice: unknown, items: AfterSaleItem[], groupAfterSaleStatus: unknown = 'NOT_APPLIED'): Row => ({ sn: 'O1', storeName: '星河传媒', flowPrice: flowPrice as number, orderItems: items, groupAfterSaleStatus: groupAfterSaleStatus as string })
const service = (serviceType: string, serviceStatus: string, extra: Partial<AfterSale> = {}): Row => ({ sn: 'A1', serviceType, serviceStatus, orderItems: [item()], ...extra })

/**
 * Turns the rule result into the labels a user would see. The order of the labels is set here, not
 * by the rules, and the filter also drops an empty type line. The third parameter hides the test
 * function of the same name inside this helper.
 */
const shown = (tab: TabIndex, row: Row, it = item()) => {
  const r = itemRules(tab, row, it)
  return [r.appliedNote && '已申请', r.expiredNote && '无法申请', r.typeLine, r.apply && '申请售后', r.express && '提交物流', r.cancel && '取消售后', r.details && '售后详情'].filter(Boolean)
}

describe('amounts that are not 0', () => {
  // The limit lies at one cent: 0.001 counts as 0 and 0.01 does not. Missing, empty and
  // non-numeric amounts count as not 0, so a bare numeric conversion would not do, since it turns
  // null and '' into 0.
  it.each([
    [0, false], ['0', false], ['0.00', false], [0.001, false], [0.01, true], ['12.5', true], [undefined, true], [null, true], ['', true], ['免费', true],
  ])('%s is not 0: %s', (amount, expected) => {
    expect(notZero(amount)).toBe(expected)
  })
})

describe('the after-sales list by tab', () => {
  // On tab 0 the item's own state decides, and the amount matters only for NOT_APPLIED: at '0.00'
  // there is no button, while PART_AFTER_SALE keeps its button at 0. A state sent as a list meets
  // each rule it contains, so two states give two labels.
  it.each<[string, Row, AfterSaleItem, string[]]>([
    ['a priced item not applied for', order(268, [item('NOT_APPLIED')]), item('NOT_APPLIED'), ['申请售后']],
    ['a free item not applied for', order('0.00', [item('NOT_APPLIED')]), item('NOT_APPLIED'), []],
    ['a free item partly under after-sales', order(0, [item('PART_AFTER_SALE')]), item('PART_AFTER_SALE'), ['申请售后']],
    ['an item applied for', order(268, [item()]), item('ALREADY_APPLIED'), ['已申请']],
    ['an expired item', order(268, [item()]), item('EXPIRED'), ['无法申请']],
    ['an item without a state', order(268, [item()]), item(''), []],
    ['a field holding two states', order(268, [item()]), item(['EXPIRED', 'PART_AFTER_SALE']), ['无法申请', '申请售后']],
  ])('tab 0: %s', (_what, row, it, expected) => {
    expect(shown(0, row, it)).toEqual(expected)
  })

  // Cancelling is offered on tab 1 whatever the status, even COMPLETE, and not on tab 2. On tab 2
  // a PASS brings up the shipment button for RETURN_GOODS but not for RETURN_MONEY. REPAIR has no
  // text in the type table, so its type line is missing while its buttons still appear.
  it.each<[string, TabIndex, Row, string[]]>([
    ['a refund applied for, tab 1', 1, service('RETURN_MONEY', 'APPLY'), ['退款-申请中', '取消售后', '售后详情']],
    ['a passed refund, tab 2', 2, service('RETURN_MONEY', 'PASS'), ['退款-已通过', '售后详情']],
    ['a passed return of goods, tab 2', 2, service('RETURN_GOODS', 'PASS'), ['退货处理-已通过', '提交物流', '售后详情']],
    ['a return of goods still applied for, tab 2', 2, service('RETURN_GOODS', 'APPLY'), ['退货处理-申请中', '售后详情']],
    ['a type outside the table', 2, service('REPAIR', 'PASS'), ['提交物流', '售后详情']],
    ['a resend, tab 1', 1, service('SUPPLY_AGAIN_GOODS', 'COMPLETE'), ['补发商品-已完成', '取消售后', '售后详情']],
  ])('%s', (_what, tab, row, expected) => {
    expect(shown(tab, row)).toEqual(expected)
  })

  it('totals an order with items unless all of it is applied for; prices a one-item row on its line', () => {
    // With two items the amount belongs to the whole order, so the total is shown and the line
    // price is not. The single-item row at the end is the opposite case for the line price.
    const two = order(854, [item(), { ...item(), sn: 'i2' }])
    expect([showsTotal(0, two), showsItemPrice(two)]).toEqual([true, false])
    expect(showsTotal(0, order(854, [item()], 'ALREADY_APPLIED'))).toBe(false)
    // An empty group state hides the total just as ALREADY_APPLIED does, so it is not read as "not
    // applied".
    expect(showsTotal(0, order(854, [item()], ''))).toBe(false)
    expect(showsTotal(0, order(854, []))).toBe(false)
    expect(showsTotal(1, two)).toBe(false)
    expect(showsItemPrice(order(854, [item()]))).toBe(true)
  })

  // The state may arrive as a text or as a list. One NOT_APPLIED in a list is enough for the
  // total, whereas an empty list or a list of empty texts gives none.
  it.each<[string, unknown, boolean]>([
    ['a text', 'NOT_APPLIED', true],
    ['a list', ['NOT_APPLIED'], true],
    ['a list with one item applied for', ['ALREADY_APPLIED', 'NOT_APPLIED'], true],
    ['a text of applied for', 'ALREADY_APPLIED', false],
    ['a list of applied for', ['ALREADY_APPLIED'], false],
    ['an empty list', [], false],
    ['a list of empty texts', [''], false],
  ])('the total follows the order state sent as %s', (_what, group, want) => {
    expect(showsTotal(0, order(854, [item()], group))).toBe(want)
  })

  it('numbers a service by service_sn, else by sn', () => {
    // An empty service_sn counts as absent and falls back to sn; with neither present the result
    // is an empty text, not undefined.
    expect([serviceNumber({ sn: 'A1', service_sn: 'S9' }), serviceNumber({ sn: 'A1', service_sn: '' }), serviceNumber({})]).toEqual(['S9', 'A1', ''])
  })
})

describe('the apply form', () => {
  const BANK = { refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER', applyRefundPrice: 2680 }

  // The last three columns are the bank fields, the refund way text and whether submitting is
  // allowed. Bank fields need BANK_TRANSFER and an amount that is not 0, so '0.00' hides them.
  // Without a refund way the text is still '账号退款', but submitting is not allowed.
  it.each([
    ['a bank transfer of an amount', BANK, true, '账号退款', true],
    ['a bank transfer of nothing', { ...BANK, applyRefundPrice: '0.00' }, false, '账号退款', true],
    ['a refund back the way it was paid', { refundWay: 'ORIGINAL', accountType: 'ALIPAY', applyRefundPrice: 1 }, false, '原路退回', true],
    ['no refund way', { accountType: 'BANK_TRANSFER', applyRefundPrice: 5 }, true, '账号退款', false],
  ])('%s', (_what, info, bank, way, submit) => {
    expect([showsBank(info), refundWayText(info), canSubmit(info)]).toEqual([bank, way, submit])
  })

  it('asks for the reason, then for each bank field shown, and sends the bank fields only when shown', () => {
    // One form is filled step by step, so the order of the statements matters: each check relies
    // on what was entered before it.
    const form = emptyApplyForm()
    expect(missing(form, BANK)).toBe('请选择申请原因')
    // A name of only blanks counts as missing. The account number is not filled in yet either, so
    // the message also shows that the name is checked first.
    Object.assign(form, { reason: '协商一致退款', reasonId: 'R3', bankDepositName: '招商银行', bankAccountName: ' ' })
    expect(missing(form, BANK)).toBe('请输入银行开户名')
    Object.assign(form, { bankAccountName: '林小满', bankAccountNumber: '6225880212345678', num: 2 })
    expect(missing(form, BANK)).toBeUndefined()
    // Type 3 becomes RETURN_MONEY, the pictures are joined with commas and the reason is sent as
    // R3, not as its text. The description is sent even when it is empty.
    expect(applyRecord(form, BANK, 3, ['http://a/1.png', 'http://a/2.png'])).toEqual({
      serviceType: 'RETURN_MONEY', num: 2, reason: 'R3', problemDesc: '', images: 'http://a/1.png,http://a/2.png', refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER',
      bankDepositName: '招商银行', bankAccountName: '林小满', bankAccountNumber: '6225880212345678',
    })
    const original = { refundWay: 'ORIGINAL', accountType: 'ALIPAY', applyRefundPrice: 1 }
    // Only reasonId is set on this fresh form, so the check looks at the id and not at the reason
    // text.
    expect(missing({ ...emptyApplyForm(), reasonId: 'R1' }, original)).toBeUndefined()
    // The form still holds the account number typed above, so the record has to leave it out by
    // the refund info, not by whether the field is empty.
    expect(applyRecord(form, original, 1, [])).not.toHaveProperty('bankAccountNumber')
    expect(applyRecord(form, original, 1, []).serviceType).toBe('RETURN_GOODS')
  })

  // Fractions are cut off, so '2.9' allows 2. A quantity of 0, an empty text or none at all still
  // allows 1.
  it.each([[1, 1], ['3', 3], ['2.9', 2], [0, 1], ['', 1], [undefined, 1]])('bounds the quantity by %s at %s', (num, max) => {
    expect(maxNum(num)).toBe(max)
  })
})

describe('the after-sales detail lines', () => {
  // Reduces the lines to their titles, with a picture line given as its count, so that one list
  // shows both presence and order.
  const titles = (s: AfterSale, address = {}) => detailLines(s, address).map((l) => (l.kind === 'text' ? l.title : `images:${l.urls.length}`))
  const value = (s: AfterSale, title: string) => detailLines(s, {}).find((l) => l.kind === 'text' && l.title === title)
  // It has neither a refund way nor a refund_price; each test adds the fields that bring up the
  // block it looks at.
  const base: AfterSale = { sn: 'A1', orderSn: 'O1', serviceType: 'RETURN_MONEY', serviceStatus: 'APPLY', reason: '协商一致退款', flowPrice: 88 }

  it('shows a refund applied for without address, with way and account for a record without refund_price', () => {
    // A missing refund_price does not hide way and account, unlike a 0 in the next test. The
    // amount shown then comes from flowPrice: 88 gives ￥88.00.
    expect(titles({ ...base, refundWay: 'OFFLINE', accountType: 'ALIPAY' })).toEqual(['服务单号:', '订单编号:', '服务类型:', '申请原因:', '退款金额:', '退款方式:', '账户类型:', '退款账号:'])
    expect(value({ ...base, refundWay: 'OFFLINE' }, '服务类型:')).toMatchObject({ value: '退款' })
    expect(value({ ...base, refundWay: 'OFFLINE' }, '退款金额:')).toMatchObject({ value: '￥88.00' })
  })

  it('hides way and account when refund_price is 0, and the refund block without a refund way', () => {
    expect(titles({ ...base, refundWay: 'ORIGINAL', refund_price: '0' })).toEqual(['服务单号:', '订单编号:', '服务类型:', '申请原因:', '退款金额:'])
    // A logistics name alone adds no shipment lines to this refund, and without a refund way even
    // the amount is left out.
    expect(titles({ ...base, mlogisticsName: '顺丰速运' })).toEqual(['服务单号:', '订单编号:', '服务类型:', '申请原因:'])
  })

  it('shows a passed return of goods with its address, pictures, bank lines, refund and shipment', () => {
    const s: AfterSale = {
      ...base, serviceType: 'RETURN_GOODS', serviceStatus: 'COMPLETE', new_order_sn: 'O2', problemDesc: '尺寸不对', afterSaleImage: 'http://a/1.png,http://a/2.png,http://a/3.png',
      refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER', refund_price: 88, agree_price: 88, actual_price: 0, bankDepositName: '招商银行南山支行', bankAccountName: '王小明', bankAccountNumber: '6225880212345678',
      mlogisticsName: '顺丰速运', mlogisticsNo: 'SF1', mDeliverTime: '2026-12-20',
    }
    // agree_price 88 adds '同意退款:', while actual_price 0 adds neither '实际退款:' nor a refund time.
    // The order of the titles is part of the expectation.
    expect(titles(s, { salesConsigneeMobile: '13923456789' })).toEqual([
      '服务单号:', '订单编号:', '新订单编号:', '服务类型:', '申请原因:', '问题描述:', 'images:3', '收货地址:', '联系人:', '联系方式:',
      '退款金额:', '同意退款:', '退款方式:', '账户类型:', '银行名称:', '银行账号:', '银行开户名:', '银行开户行:', '回寄快递:', '回寄运单号:', '回寄时间:',
    ])
    const lines = detailLines(s, { salesConsigneeMobile: '13923456789' })
    expect(lines.find((l) => l.kind === 'text' && l.title === '联系方式:')).toMatchObject({ value: '139****6789' })
    // The bank's name is read from bankDepositName, the field the apply form fills as '银行开户行'.
    expect(lines.find((l) => l.kind === 'text' && l.title === '银行名称:')).toMatchObject({ value: '招商银行南山支行' })
    expect(lines.find((l) => l.kind === 'text' && l.title === '银行账号:')).toMatchObject({ value: '6225880212345678' })
  })

  it('adds the refunded amount and time once an amount was refunded', () => {
    const s: AfterSale = { ...base, serviceStatus: 'COMPLETE', refundWay: 'ORIGINAL', refund_price: 88, actual_price: 88, refund_time: 1766900000 }
    // An actual_price of 88 puts the refunded amount and its time ahead of the refund way.
    // ORIGINAL brings no account lines, which matches the two false flags below.
    expect(titles(s)).toEqual(['服务单号:', '订单编号:', '服务类型:', '申请原因:', '退款金额:', '实际退款:', '退款时间:', '退款方式:'])
    expect(refundFlags(s)).toEqual({ refundShow: true, accountShow: false, bankShow: false })
  })
})
