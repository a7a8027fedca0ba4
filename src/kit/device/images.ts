// Pictures: choosing them from the album or the camera, and the full-screen preview.
import { trackOverlay } from '../overlay'
import { record } from './log'
import { showActionSheet } from '../feedback'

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

/** The viewer's long-press sheet: its entries, and what the one tapped does with the picture shown. */
export interface LongPressActions {
  itemList: string[]
  success?: (r: { tapIndex: number; index: number }) => void
}

export function previewImage(o: { urls: string[]; current?: number | string; longPressActions?: LongPressActions }): void {
  const urls = (o?.urls ?? []).map(String)
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  // The preview comes with its first use: the first screen does not need it.
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    .then(([{ showImagePreview }]) => {
      let untrack = () => undefined as void
      let shown = start
      const actions = o.longPressActions
      let sheetOpen = false
      const longPress = (index: number) => {
        if (!actions?.itemList.length || sheetOpen) return
        sheetOpen = true
        showActionSheet({ itemList: actions.itemList })
          .then((tapIndex) => actions.success?.({ tapIndex, index }))
          .catch(() => undefined)
          .finally(() => (sheetOpen = false))
      }
      // A phone browser answers a long press on a picture with its own menu: the viewer's sheet takes its place.
      const onContextMenu = (e: Event) => {
        if (!actions || !(e.target instanceof Element) || !e.target.closest('.van-image-preview')) return
        e.preventDefault()
        longPress(shown)
      }
      if (actions) document.addEventListener('contextmenu', onContextMenu)
      const preview = showImagePreview({
        images: urls,
        startPosition: start,
        closeOnPopstate: false,
        onChange: (index: number) => (shown = index),
        onLongPress: ({ index }: { index: number }) => longPress(index),
        onClose: () => {
          document.removeEventListener('contextmenu', onContextMenu)
          untrack()
        },
      } as Parameters<typeof showImagePreview>[0])
      untrack = trackOverlay(() => preview?.close())
    })
    .catch((e: unknown) => console.error('image preview', e))
}

/** Saves a downloaded picture (its object URL) to the album; the browser keeps it among its downloads. */
export async function saveImageToPhotosAlbum(o: { filePath: string; name?: string }): Promise<void> {
  record('saveImageToPhotosAlbum', o.filePath)
  const a = document.createElement('a')
  a.href = o.filePath
  a.download = o.name || 'image'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
