/*
 * Drives the invoice form as a buyer would, tapping chips and typing into fields, and checks which
 * chips are active, what is emitted as callbackInvoice and which toast asks for a missing field.
 * open() mounts the form into document.body, and the helpers then search the document and not the
 * wrapper. They share the form variable, so open() has to run before any tap, typing or submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/kit/feedback'
import invoices from '@/pages/order/invoice/setInvoice.vue'

vi.mock('@/kit/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
const toast = vi.mocked(showToast)

let form: VueWrapper | undefined

/**
 * An empty res means that no invoice exists yet. Attaching to document.body is required, because
 * the helpers below query the document.
 */
function open(res: unknown = '') {
  form = mount(invoices, { props: { res: res as never }, attachTo: document.body })
  return form
}

/**
 * The title must match exactly after trimming. A missing chip throws with its name, which is
 * easier to read than a failed click on undefined.
 */
const chip = (title: string) => {
  const c = document.querySelectorAll<HTMLElement>('.invoices__chip')
  const hit = [...c].find((e) => e.textContent?.trim() === title)
  if (!hit) throw new Error('no chip ' + title)
  return hit
}
/**
 * The titles come in document order: invoice type, then 个人 or 单位, then content.
 */
const active = () => [...document.querySelectorAll('.invoices__chip--active')].map((e) => e.textContent?.trim())
const tap = async (title: string) => {
  chip(title).click()
  await form!.vm.$nextTick()
}
/**
 * Returns null when no row carries the label, which lets a test assert that a field is absent.
 */
const field = (label: string) => {
  const row = [...document.querySelectorAll<HTMLElement>('.invoices__field')].find((r) => r.textContent?.includes(label))
  return row?.querySelector('input') ?? null
}
/**
 * Setting value from code fires no event, so the input event is sent by hand to make the form take
 * over the text. nextTick then waits for the redraw.
 */
const type = async (label: string, value: string) => {
  const input = field(label)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await form!.vm.$nextTick()
}
const submit = async () => {
  document.querySelector<HTMLElement>('.invoices__submit')!.click()
  await form!.vm.$nextTick()
}

beforeEach(() => toast.mockReset())
// The form is unmounted first so that Vue removes its own nodes; clearing the body then takes away
// whatever is left for the next test's document queries.
afterEach(() => {
  form?.unmount()
  form = undefined
  document.body.innerHTML = ''
})

describe('the invoice form', () => {
  it('opens without an invoice on 电子普通发票, 个人 and 商品明细, and hands back a personal invoice', async () => {
    open()
    await form!.vm.$nextTick()
    expect(active()).toEqual(['电子普通发票', '个人', '商品明细'])
    expect(field('纳税人识别号')).toBeNull()
    await type('抬头名称', '林小满')
    await submit()
    // emitted() holds one entry per emission, each a list of arguments, hence the double brackets.
    // A personal invoice still carries taxpayerId, as an empty text.
    expect(form!.emitted('callbackInvoice')).toEqual([[{ receiptTitle: '林小满', taxpayerId: '', receiptContent: '商品明细', type: '1' }]])
  })

  it('reopens a company invoice of type "2" as it was chosen', async () => {
    open({ receiptTitle: '星河传媒', taxpayerId: '91440300MA5F', receiptContent: '商品类别', type: '2' })
    await form!.vm.$nextTick()
    // The record has no field that says 个人 or 单位, yet 单位 must come up active for this one, which
    // has a taxpayer ID.
    expect(active()).toEqual(['增值税专用发票', '单位', '商品类别'])
    expect(field('纳税人识别号')!.value).toBe('91440300MA5F')
  })

  // Even tapping 单位 while it is already active empties the ID, so the tap is not ignored as a
  // repeat.
  it.each([
    ['a tap on 单位 itself', ['单位']],
    ['个人 and back to 单位', ['个人', '单位']],
  ])('%s clears the taxpayer ID, and submitting asks for it', async (_case, taps) => {
    open({ receiptTitle: '星河传媒', taxpayerId: '91440300MA5F', receiptContent: '商品明细', type: '1' })
    await form!.vm.$nextTick()
    for (const t of taps) await tap(t)
    expect(field('纳税人识别号')!.value).toBe('')
    await submit()
    expect(toast).toHaveBeenCalledWith({ title: '请您填写纳税人识别号!', icon: 'none', duration: 2000 })
    expect(form!.emitted('callbackInvoice')).toBeUndefined()
  })

  // The ID is filled in, so the title is all that is missing, and a title of spaces counts as
  // missing.
  it.each([[''], ['   ']])('asks for a title first (%j), keeping what was typed', async (title) => {
    open()
    await form!.vm.$nextTick()
    await tap('单位')
    await type('纳税人识别号', '91440300MA5F')
    await type('抬头名称', title)
    await submit()
    expect(toast).toHaveBeenCalledWith({ title: '请您填写发票抬头!', icon: 'none', duration: 2000 })
    expect(field('纳税人识别号')!.value).toBe('91440300MA5F')
  })

  it('sets type and content from their chips, one active per row', async () => {
    open()
    await form!.vm.$nextTick()
    await tap('增值税专用发票')
    await tap('商品类别')
    // This tap must come before the ID is typed: the field is absent under 个人, and tapping 单位
    // clears it.
    await tap('单位')
    await type('抬头名称', '星河传媒')
    await type('纳税人识别号', '91440300MA5F')
    await submit()
    expect(active()).toEqual(['增值税专用发票', '单位', '商品类别'])
    expect(form!.emitted('callbackInvoice')![0][0]).toEqual({ receiptTitle: '星河传媒', taxpayerId: '91440300MA5F', receiptContent: '商品类别', type: '2' })
  })
})
