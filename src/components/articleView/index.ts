/*
 * Passes on the article component, its props type and its four-value state type.
 */
import ArticleView from './articleView.vue'

export default ArticleView
export { ArticleView }
export type { ArticleState, ArticleViewProps } from './types'
