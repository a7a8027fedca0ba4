/*
 * Exposes one component under both import styles, with its props type.
 */
import ChatConversation from './ChatConversation.vue'

export default ChatConversation
export { ChatConversation }
export type { ChatConversationProps } from './types'
