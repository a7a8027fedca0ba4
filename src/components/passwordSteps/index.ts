/*
 * Re-exports the component as default and by name, with the type of its required kind.
 */
import PasswordSteps from './passwordSteps.vue'

export default PasswordSteps
export { PasswordSteps }
export type { PasswordKind, PasswordStepsProps } from './types'
