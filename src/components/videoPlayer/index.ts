/*
 * Exports the player both ways, with types for its props and for the pause method on its ref.
 */
import VideoPlayer from './videoPlayer.vue'

export default VideoPlayer
export { VideoPlayer }
export type { VideoPlayerProps, VideoPlayerExpose } from './types'
