import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { RequirementRecord } from '@/models/requirement'

/** What the summary reads of a requirement; the delivery time as the screen words it. */
export type SummaryRequirement = Pick<RequirementRecord, 'name' | 'deadline' | 'productName' | 'productIndustry' | 'content' | 'price'>

export const requirementSummaryProps = {
  requirement: { type: Object as PropType<SummaryRequirement>, required: true },
  /** The detail cuts the requirement text after two lines; the review shows it whole. */
  clampContent: Boolean,
  /** Pictures under the requirement text; blank entries are left out. */
  pictures: { type: Array as PropType<readonly (string | undefined)[]>, default: () => [] },
  settleText: { type: String, default: '' },
  /** Put before the budget, which is shown as given. */
  currency: { type: String, default: '¥' },
} as const

export type RequirementSummaryProps = ExtractPublicPropTypes<typeof requirementSummaryProps>

export const summaryRowProps = {
  label: { type: String, required: true },
  value: [String, Number] as PropType<string | number>,
} as const

export type SummaryRowProps = ExtractPublicPropTypes<typeof summaryRowProps>
