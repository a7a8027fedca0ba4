// One picture to the platform's upload address; the answer is the envelope as JSON text.
import { uploadFile } from '@/kit'
import { upload } from '@/api/common'
import { readResult } from './reply'
import { uploadHeaders } from './request'
import { hasText, parseJson } from '@/models/common'

/** The URL an upload's answer text names (its envelope's `result`); undefined when it is no envelope or holds none. */
export function uploadedUrl(text: unknown): string | undefined {
  const data = parseJson(text)
  const read = readResult({ data }, hasText)
  return read.state === 'ok' ? read.value : undefined
}

/** The URL of the stored file, or undefined when the upload failed or its answer is not readable. */
export async function uploadImage(file: File | Blob): Promise<string | undefined> {
  try {
    return uploadedUrl((await uploadFile({ url: upload, file, name: 'file', header: uploadHeaders() })).data)
  } catch (e) {
    console.error('upload failed', e)
    return undefined
  }
}
