// One picture to the platform's upload address; the answer is the envelope as JSON text.
import { uploadFile } from '@/kit'
import { upload } from '@/api/common'
import { readResult } from './reply'
import { uploadHeaders } from './request'
import { hasText } from '@/models/common'

/** The URL of the stored file, or undefined when the upload failed or its answer is not readable. */
export async function uploadImage(file: File | Blob): Promise<string | undefined> {
  try {
    const reply = await uploadFile({ url: upload, file, name: 'file', header: uploadHeaders() })
    let data: unknown
    try {
      data = JSON.parse(reply.data)
    } catch {
      return undefined
    }
    const read = readResult({ statusCode: reply.statusCode, data }, hasText)
    return read.state === 'ok' ? read.value : undefined
  } catch (e) {
    console.error('upload failed', e)
    return undefined
  }
}
