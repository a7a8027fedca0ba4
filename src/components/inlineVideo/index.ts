/*
 * Exports the player with its markup helpers; randomSuffix stays importable from ./markup only.
 */
import InlineVideo from './inlineVideo.vue'

export default InlineVideo
export { InlineVideo }
export { escapeAttr, initVideoHtml, isVideoOrImage } from './markup'
export type { InlineVideoProps } from './types'
