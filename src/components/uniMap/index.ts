/*
 * Same component for default and named imports from this folder.
 */
import UniMap from './uniMap.vue'

export default UniMap
export { UniMap }
