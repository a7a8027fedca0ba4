/*
 * Offers the region picker as default and named export, with levelsOf and the types beside it.
 */
import MCity from './m-city.vue'

export default MCity
export { MCity }
export { levelsOf } from './levels'
export type { MCityExpose, MCityProps, RegionLevel, RegionStart } from './types'
