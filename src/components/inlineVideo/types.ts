import type { ExtractPublicPropTypes } from 'vue'

export const inlineVideoProps = {
  src: { type: String, required: true },
  controls: { type: Boolean, default: false },
  autoplay: { type: Boolean, default: false },
  muted: { type: Boolean, default: false },
  /** Accepted for callers; the video always fills its container. */
  width: { type: String, default: '100%' },
  /** Accepted for callers; the video always fills its container. */
  height: { type: String, default: 'auto' },
  borderRadius: { type: String, default: '0px' },
  loop: { type: Boolean, default: false },
  poster: { type: String, default: '' },
} as const

export type InlineVideoProps = ExtractPublicPropTypes<typeof inlineVideoProps>
