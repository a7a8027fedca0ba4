/*
 * Default and named imports both give the same bottom bar component.
 */
import BottomBar from './bottomBar.vue'

export default BottomBar
export { BottomBar }
