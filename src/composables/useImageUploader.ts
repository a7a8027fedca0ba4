// The picture uploader of the publish forms: each picked picture goes to the platform's upload
// address with the member's token, and the form follows the uploader's list of finished pictures.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
// kit, services and calls
import { uploadFile } from '@/kit'
import { uploadHeaders } from '@/base/request'
import { upload } from '@/api/common'
// types
import type { UploaderFileListItem } from 'vant'

/** The file URL of one upload reply (the envelope's `result`), when it has one. */
export function uploadedUrl(envelope: unknown): string | undefined {
  const result = (envelope as { result?: unknown } | null | undefined)?.result
  return typeof result === 'string' && result !== '' ? result : undefined
}

/** Sends one picked picture; the item ends 'done' with the server's URL, or 'failed'. */
export async function uploadPicture(item: UploaderFileListItem): Promise<void> {
  if (!item.file) return
  item.status = 'uploading'
  try {
    const reply = await uploadFile({ url: upload, file: item.file, name: 'file', header: uploadHeaders() })
    let envelope: unknown
    try {
      envelope = JSON.parse(reply.data)
    } catch {
      envelope = undefined
    }
    const url = uploadedUrl(envelope)
    ;(item as { response?: unknown }).response = envelope
    if (url) {
      item.url = url
      item.status = 'done'
      return
    }
  } catch (e) {
    console.error('upload failed', e)
  }
  item.status = 'failed'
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
  const urls = computed(() => files.value.filter((f) => f.status === 'done' && typeof f.url === 'string').map((f) => f.url as string))
  async function afterRead(read: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    await Promise.all((Array.isArray(read) ? read : [read]).map(uploadPicture))
  }
  return { files, urls, afterRead }
}
