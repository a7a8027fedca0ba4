/*
 * Exports one component in both styles, together with its props interface.
 */
import SearchRow from './searchRow.vue'

export default SearchRow
export { SearchRow }
export type { SearchRowProps } from './types'
