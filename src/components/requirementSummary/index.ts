/*
 * Only RequirementSummary is the default; SummaryBlock and SummaryRow can be had by name alone,
 * for screens that need the parts by themselves.
 */
import RequirementSummary from './requirementSummary.vue'
import SummaryBlock from './summaryBlock.vue'
import SummaryRow from './summaryRow.vue'

export default RequirementSummary
export { RequirementSummary, SummaryBlock, SummaryRow }
export type { RequirementSummaryProps, SummaryRequirement, SummaryRowProps } from './types'
