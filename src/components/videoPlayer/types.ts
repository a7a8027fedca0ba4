export interface VideoPlayerProps {
  /** The video address; empty: the player shows its poster only. */
  src: string
  /** Shown over the picture while the controls are up and in full screen. */
  title?: string
  poster?: string
  /** The short fixed text in the upper right corner. */
  cornerText?: string
}

export interface VideoPlayerExpose {
  pause: () => void
}
