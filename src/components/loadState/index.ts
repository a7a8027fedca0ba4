/*
 * Exports the waiting and failure display in both import forms, with its props type.
 */
import LoadState from './loadState.vue'

export default LoadState
export { LoadState }
export type { LoadStateProps } from './types'
