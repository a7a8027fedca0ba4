// The picture uploader of the publish forms: each picked picture goes to the platform's upload
// address with the member's token, and the form follows the uploader's list of finished pictures.
// A picture the platform would refuse never goes up; one that fails says so on its tile and in a
// toast; a submit waits for the uploads on their way and never sends a form short of a picture.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// kit and services
import { showToast } from '@/kit'
import { pictureRefusal, sendPicture, type PictureRefusal } from '@/base/upload'
// types
import type { UploaderFileListItem } from 'vant'

/** The server's URL of an uploader item that finished; '' for one that failed or is still on its way. */
export function finishedUrl(item: UploaderFileListItem | undefined): string {
  return item?.status === 'done' && typeof item.url === 'string' ? item.url : ''
}

const nameOf = (item: UploaderFileListItem) => item.file?.name || '图片'

/** Sends one picked picture; the item ends 'done' with the server's URL, or 'failed' with why. Resolves the refusal, if any. */
export async function uploadPicture(item: UploaderFileListItem): Promise<PictureRefusal | undefined> {
  if (!item.file) return undefined
  let refusal = pictureRefusal(item.file)
  if (!refusal) {
    item.status = 'uploading'
    item.message = ''
    const outcome = await sendPicture(item.file)
    if ('url' in outcome) item.url = outcome.url
    else refusal = outcome.refusal
  }
  item.status = refusal ? 'failed' : 'done'
  item.message = refusal?.short ?? ''
  if (refusal) showToast({ title: `${nameOf(item)}：${refusal.text}`, icon: 'none', duration: 3000 })
  return refusal
}

/** The pictures as a submit finds them once every upload has ended. */
export type SettledPictures = { state: 'ready'; urls: string[] } | { state: 'failed'; text: string }

/** The toast of a submit held back by failed pictures, naming them by their place in the list. */
export function failedPicturesText(places: number[]): string {
  return `第${places.join('、')}张图片未上传成功，请删除后重新上传`
}

export interface ImageUploader {
  /** The uploader's own list (its v-model). */
  files: Ref<UploaderFileListItem[]>
  /** The URLs of the finished pictures, in the uploader's order. */
  urls: ComputedRef<string[]>
  /** True while a picture is on its way. */
  uploading: ComputedRef<boolean>
  /** The text naming the pictures that failed; '' when none did. */
  failedText: ComputedRef<string>
  afterRead: (read: UploaderFileListItem | UploaderFileListItem[]) => Promise<void>
  /** Waits for the uploads on their way; then every picture's URL, or the text naming those that failed. */
  settle: () => Promise<SettledPictures>
}

export function useImageUploader(): ImageUploader {
  const files = ref<UploaderFileListItem[]>([])
  const urls = computed(() => files.value.map(finishedUrl).filter(Boolean))
  const inFlight = ref(new Set<Promise<unknown>>())
  const uploading = computed(() => inFlight.value.size > 0)
  const failedText = computed(() => {
    const places = files.value.flatMap((item, i) => (item.status === 'failed' ? [i + 1] : []))
    return places.length > 0 ? failedPicturesText(places) : ''
  })

  async function afterRead(read: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    // The list's own (reactive) items, so each tile follows its upload.
    const batch = (Array.isArray(read) ? read : [read]).map((item) => files.value.find((f) => item.file !== undefined && f.file === item.file) ?? item)
    const job = Promise.all(batch.map(uploadPicture))
    inFlight.value.add(job)
    try {
      await job
    } finally {
      inFlight.value.delete(job)
    }
  }

  async function settle(): Promise<SettledPictures> {
    while (inFlight.value.size > 0) await Promise.allSettled([...inFlight.value])
    return failedText.value ? { state: 'failed', text: failedText.value } : { state: 'ready', urls: urls.value }
  }

  return { files, urls, uploading, failedText, afterRead, settle }
}
