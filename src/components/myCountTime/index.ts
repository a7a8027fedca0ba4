/*
 * One component under a default and a named export, plus its props type.
 */
import MyCountTime from './myCountTime.vue'

export default MyCountTime
export { MyCountTime }
export type { MyCountTimeProps } from './types'
