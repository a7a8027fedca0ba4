/*
 * Renders the requirement summary with different records and compares what the screen shows,
 * reduced to block titles and label=value rows. The table of cases runs from an empty record to a
 * full one and pins the fixed order of four blocks, so a missing value must leave its row in
 * place. The remaining cases cover the parts outside that table: pictures, clamping of the long
 * text and the two slots a screen can fill.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { RequirementSummary, SummaryBlock, SummaryRow, type RequirementSummaryProps } from '@/components/requirementSummary'

/** Each block as its title and its rows as "label=value", in screen order. */
function blocks(wrapper: ReturnType<typeof mount>) {
  // A row's text begins with its label, so cutting off the label's length leaves the value. For
  // the total row the text is 订单合计¥0, the label has 4 characters, and the result is 订单合计=¥0.
  return wrapper.findAll('.summary-block').map((b) => [
    b.find('.summary-block__title').text(),
    ...b.findAll('.summary-row').map((r) => `${r.find('.summary-row__label').text()}=${r.text().slice(r.find('.summary-row__label').text().length)}`),
  ])
}

describe('requirement summary', () => {
  it.each<[string, RequirementSummaryProps, string[][]]>([
    [
      'nothing known yet: labels with empty values, the sign alone',
      { requirement: {} },
      [
        ['需求信息', '需求名称=', '期望交付时间='],
        ['产品介绍', '产品名称=', '所属行业='],
        ['创意要求', '具体要求='],
        ['结算方式', '结算方式=', '订单合计=¥'],
      ],
    ],
    [
      'a whole record, a budget given as a number, the review currency',
      {
        requirement: { name: '抖音探店短视频拍摄 10 条', deadline: '2027-01-23', productName: '鹿角巷奶茶', productIndustry: '本地生活', content: '1. 真实体验', price: 8000 },
        settleText: '一口价',
        currency: '￥',
      },
      [
        ['需求信息', '需求名称=抖音探店短视频拍摄 10 条', '期望交付时间=2027-01-23'],
        ['产品介绍', '产品名称=鹿角巷奶茶', '所属行业=本地生活'],
        ['创意要求', '具体要求=1. 真实体验'],
        ['结算方式', '结算方式=一口价', '订单合计=￥8000'],
      ],
    ],
    [
      'a budget of 0 is shown, not dropped',
      { requirement: { price: 0 } },
      [
        ['需求信息', '需求名称=', '期望交付时间='],
        ['产品介绍', '产品名称=', '所属行业='],
        ['创意要求', '具体要求='],
        ['结算方式', '结算方式=', '订单合计=¥0'],
      ],
    ],
  ])('%s', (_case, props, expected) => {
    const wrapper = mount(RequirementSummary, { props })
    expect(blocks(wrapper)).toEqual(expected)
    // Guards against absent fields being turned into the words undefined or null on screen.
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  // Empty and undefined entries are skipped, so the last list has four entries but draws two
  // pictures. With nothing left to draw, the container is absent too.
  it.each([
    [[], 0],
    [[undefined, ''], 0],
    [['a.png', '', undefined, 'b.png'], 2],
  ])('pictures %j: %i drawn', (pictures, count) => {
    const wrapper = mount(RequirementSummary, { props: { requirement: {}, pictures } })
    expect(wrapper.findAll('.requirement-summary__picture')).toHaveLength(count)
    expect(wrapper.find('.requirement-summary__pictures').exists()).toBe(count > 0)
  })

  it('cuts the requirement text only when asked', () => {
    // Reads the wrapper only when called, which is why it can be defined before the wrapper
    // exists; calling it earlier would throw.
    const content = () => wrapper.find('.requirement-summary__content')
    const wrapper = mount(RequirementSummary, { props: { requirement: { content: 'a\nb\nc' } } })
    expect(content().classes()).not.toContain('requirement-summary__content--clamp')
    // Line breaks in the record have to survive into the rendered text.
    expect(content().text()).toBe('a\nb\nc')
    const clamped = mount(RequirementSummary, { props: { requirement: { content: 'a\nb\nc' }, clampContent: true } })
    expect(clamped.find('.requirement-summary__content').classes()).toContain('requirement-summary__content--clamp')
  })

  it("puts a screen's settlement rows after the total and its blocks after the summary", () => {
    const wrapper = mount(RequirementSummary, {
      props: { requirement: { price: '1.25' }, currency: '￥' },
      slots: {
        // This slot lands inside the settlement block, below the total, while the default slot
        // follows after the whole summary.
        settle: () => h(SummaryRow, { label: '支付保证金', value: '￥0.13' }),
        default: () => h(SummaryBlock, { title: '客户信息' }, () => h(SummaryRow, { label: '联系人', value: '林小满' })),
      },
    })
    const shown = blocks(wrapper)
    // Skips the first three blocks, leaving the settlement block and the one added by the screen.
    // The budget given as the string 1.25 appears unchanged behind the currency sign.
    expect(shown.slice(3)).toEqual([
      ['结算方式', '结算方式=', '订单合计=￥1.25', '支付保证金=￥0.13'],
      ['客户信息', '联系人=林小满'],
    ])
  })
})
