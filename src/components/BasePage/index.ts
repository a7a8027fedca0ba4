/*
 * Offers the page component as default and by name, beside its fixed text.
 */
import BasePage from './BasePage.vue'

export default BasePage
export { BasePage }
export { NOT_OPEN } from './types'
export type { BasePageProps } from './types'
