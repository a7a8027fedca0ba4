// The publish form: the sixteen fields sent on submit, and what each step requires.

// A type alias, not an interface: it must pass as the request's parameter record.
export type PublishForm = {
  clientType: string
  productName: string
  productIndustry: string
  productContent: string
  identity: string
  image: string
  name: string
  deadline: string
  settleType: string
  stagingSlg: string
  price: string
  money: string
  content: string
  linkman: string
  bidFinishTime: string
  phone: string
}

/** Step 1 cannot be left while one of these is empty; without a bid deadline nobody could ever bid. */
export const MISSING_STEP1 = ['image', 'productName', 'productIndustry', 'name', 'deadline', 'price', 'bidFinishTime'] as const
export const MISSING_STEP2 = ['content', 'linkman', 'phone'] as const

// The form shows the settlement's label; the server takes its code.
const SETTLE_CODE: Record<string, string> = { 一口价: 'FIRST' }

/** The record that `put` sends: the form as it stands, the settlement label turned into its code. */
export function submittedForm(form: PublishForm): PublishForm {
  const code = Object.hasOwn(SETTLE_CODE, form.settleType) ? SETTLE_CODE[form.settleType] : form.settleType
  return { ...form, settleType: code }
}
