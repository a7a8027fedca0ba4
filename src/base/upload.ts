// One picture to the platform's upload address; the answer is the envelope as JSON text.
import { uploadFile } from '@/kit'
import { upload } from '@/api/common'
import { readResult } from './reply'
import { uploadHeaders } from './request'
import { hasText, isRecord, parseJson } from '@/models/common'

/** The URL an upload's answer text names (its envelope's `result`); undefined when it is no envelope or holds none. */
export function uploadedUrl(text: unknown): string | undefined {
  const data = parseJson(text)
  const read = readResult({ data }, hasText)
  return read.state === 'ok' ? read.value : undefined
}

/** What the platform takes as a picture: JPEG or PNG, at most 5 MB each. */
export const PICTURE_LIMITS = {
  maxBytes: 5 * 1024 * 1024,
  types: ['image/jpeg', 'image/png'],
  extensions: ['jpg', 'jpeg', 'png'],
} as const

/** Why a picture does not go up: a short word for its tile and the sentence for the toast. */
export interface PictureRefusal {
  short: string
  text: string
}

export const PICTURE_REFUSALS = {
  type: { short: '格式不支持', text: '只支持.jpg .png .jpeg格式' },
  size: { short: '超过5M', text: '单张大小不能大于5M' },
  empty: { short: '文件为空', text: '图片内容为空' },
  failed: { short: '上传失败', text: '上传失败，请检查网络后重试' },
} as const satisfies Record<string, PictureRefusal>

const extensionOf = (name: string) => (/\.([a-z0-9]{1,8})$/i.exec(name)?.[1] ?? '').toLowerCase()

/** Why the platform would refuse this picture, found before a byte goes up; undefined when it takes it. */
export function pictureRefusal(file: File | Blob): PictureRefusal | undefined {
  const name = file instanceof File ? file.name : ''
  const knownType = (PICTURE_LIMITS.types as readonly string[]).includes(file.type)
  const knownExtension = (PICTURE_LIMITS.extensions as readonly string[]).includes(extensionOf(name))
  // The type the browser names decides; a file it names nothing is judged by its extension.
  if (file.type ? !knownType : !knownExtension) return PICTURE_REFUSALS.type
  if (file.size > PICTURE_LIMITS.maxBytes) return PICTURE_REFUSALS.size
  if (file.size === 0) return PICTURE_REFUSALS.empty
  return undefined
}

/** The platform's word on one upload: the stored file's URL, or why it was not stored. */
export type UploadOutcome = { url: string } | { refusal: PictureRefusal }

/** Sends one picture that passed `pictureRefusal`; a refusal carries the platform's own message when it gave one. */
export async function sendPicture(file: File | Blob): Promise<UploadOutcome> {
  try {
    const text = (await uploadFile({ url: upload, file, name: 'file', header: uploadHeaders() })).data
    const url = uploadedUrl(text)
    if (url) return { url }
    const body = parseJson(text)
    const message = isRecord(body) && hasText(body.message) ? body.message : ''
    return { refusal: message ? { short: PICTURE_REFUSALS.failed.short, text: message } : PICTURE_REFUSALS.failed }
  } catch (e) {
    console.error('upload failed', e)
    return { refusal: PICTURE_REFUSALS.failed }
  }
}

/** The URL of the stored file, or undefined when the upload failed or its answer is not readable. */
export async function uploadImage(file: File | Blob): Promise<string | undefined> {
  const outcome = await sendPicture(file)
  return 'url' in outcome ? outcome.url : undefined
}
