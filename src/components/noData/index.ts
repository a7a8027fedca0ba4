/*
 * Default and named export refer to the same component, so either import style works.
 */
import NoData from './noData.vue'

export default NoData
export { NoData }
