// Pictures: choosing them from the album or the camera, and the full-screen preview.
import { trackOverlay } from '../overlay'
import { record } from './log'

/** Pictures from the album, or with sourceType ['camera'] a photo taken now. */
export function chooseImage(o?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<File[]> {
  record('chooseImage', o ?? {})
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (o?.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.multiple = (o?.count ?? 9) > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, o?.count ?? 9)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(o: { urls: string[]; current?: number | string }): void {
  const urls = (o?.urls ?? []).map(String)
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  // The preview comes with its first use: the first screen does not need it.
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    .then(([{ showImagePreview }]) => {
      let untrack = () => undefined as void
      const preview = showImagePreview({ images: urls, startPosition: start, closeOnPopstate: false, onClose: () => untrack() })
      untrack = trackOverlay(() => preview?.close())
    })
    .catch((e: unknown) => console.error('image preview', e))
}
