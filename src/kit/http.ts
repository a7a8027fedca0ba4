// CONTRACT: HTTP with the kit's 60000 ms time-outs. Resolves for every HTTP status, rejects only when the exchange fails.
import type { HttpResponse, RequestOptions, UploadOptions } from './types'

export const NETWORK_TIMEOUT = 60000
const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}
export function request<T = any>(_o: RequestOptions): Promise<HttpResponse<T>> { return notReady('request') }
/** Multipart upload of one file; resolves with the body as text. */
export function uploadFile(_o: UploadOptions): Promise<{ statusCode: number; data: string }> { return notReady('uploadFile') }
/** Downloads into memory; tempFilePath is an object URL. */
export function downloadFile(_o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> { return notReady('downloadFile') }
