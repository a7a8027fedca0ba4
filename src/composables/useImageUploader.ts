// The picture uploader of the publish forms: each picked picture goes to the platform's upload
// address with the member's token, and the form follows the uploader's list of finished pictures.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// services
import { uploadImage } from '@/base/upload'
// types
import type { UploaderFileListItem } from 'vant'

/** The server's URL of an uploader item that finished; '' for one that failed or is still on its way. */
export function finishedUrl(item: UploaderFileListItem | undefined): string {
  return item?.status === 'done' && typeof item.url === 'string' ? item.url : ''
}

/** Sends one picked picture; the item ends 'done' with the server's URL, or 'failed'. */
export async function uploadPicture(item: UploaderFileListItem): Promise<void> {
  if (!item.file) return
  item.status = 'uploading'
  const url = await uploadImage(item.file)
  if (url) item.url = url
  item.status = url ? 'done' : 'failed'
}

export interface ImageUploader {
  /** The uploader's own list (its v-model). */
  files: Ref<UploaderFileListItem[]>
  /** The URLs of the finished pictures, in the uploader's order. */
  urls: ComputedRef<string[]>
  afterRead: (read: UploaderFileListItem | UploaderFileListItem[]) => Promise<void>
}

export function useImageUploader(): ImageUploader {
  const files = ref<UploaderFileListItem[]>([])
  const urls = computed(() => files.value.map(finishedUrl).filter(Boolean))
  async function afterRead(read: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    await Promise.all((Array.isArray(read) ? read : [read]).map(uploadPicture))
  }
  return { files, urls, afterRead }
}
