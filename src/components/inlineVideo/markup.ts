// The video element is written as markup so the phone's web view plays it inline in the page.
export interface VideoMarkupOptions {
  src: string
  controls?: boolean
  autoplay?: boolean
  muted?: boolean
  loop?: boolean
  poster?: string
  borderRadius?: string
}

export function escapeAttr(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** Two numbers of 0 to 999 joined by "-", so each player gets an id of its own. */
export function randomSuffix(random: () => number = Math.random): string {
  return `${Math.floor(random() * 1000)}-${Math.floor(random() * 1000)}`
}

export function initVideoHtml(o: VideoMarkupOptions, randomStr: string): string {
  const src = escapeAttr(o.src)
  const attrs = [
    `src="${src}"`,
    `id="dom-html-video_${escapeAttr(randomStr)}"`,
    'class="dom-html-video"',
    o.autoplay ? 'autoplay' : '',
    o.loop ? 'loop' : '',
    o.controls ? 'controls' : '',
    o.muted ? 'muted' : '',
    o.poster ? `poster="${escapeAttr(o.poster)}"` : '',
    'preload="auto"',
    'playsinline',
    'webkit-playsinline',
    'width="100%"',
    'height="100%"',
    `style="object-fit: contain;padding:0;border-radius:${escapeAttr(o.borderRadius ?? '0px')}"`,
  ].filter(Boolean)
  const sources = ['video/mp4', 'video/ogg', 'video/webm'].map((t) => `<source src="${src}" type="${t}">`).join('')
  return `<video ${attrs.join(' ')}>${sources}</video>`
}

const VIDEO_EXTENSIONS = ['mp4', 'avi', 'mov']
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif']

/**
 * Whether a media address is a video (true) or a picture (false), by the text after its last ".";
 * undefined for any other ending, a query after the extension included.
 */
export function isVideoOrImage(url: unknown): boolean | undefined {
  const text = typeof url === 'string' ? url : ''
  const ext = text.slice(text.lastIndexOf('.') + 1).toLowerCase()
  if (PICTURE_EXTENSIONS.includes(ext)) return false
  if (VIDEO_EXTENSIONS.includes(ext)) return true
  return undefined
}
