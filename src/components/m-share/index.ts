/*
 * Gives the share sheet under two import styles, along with the helpers that build its titles,
 * summary and links.
 */
import Shares from './shares.vue'

export default Shares
export { Shares }
export { SHARE_TARGETS, shareHref, shareLinkPath, shareName, shareSummary, shareTitle } from './share'
export type { MiniProgramShare, ShareTarget, ShareType, SharesProps } from './types'
