/*
 * The default and the named export are the same page component.
 */
import NeutralPage from './NeutralPage.vue'

export { NeutralPage }
export default NeutralPage
export type { NeutralPageProps } from './types'
