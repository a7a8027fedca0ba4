// Every analytics event of the app's own code leaves here: fire-and-forget, a failure never reaches the caller.
// utilities
import { getRemoteData } from '@/app/reporter'

export function track(event: string, properties: Record<string, unknown> = {}): void {
  try {
    getRemoteData({ event, properties }).catch(() => undefined)
  } catch {
    /* the record could not be built: nothing was sent */
  }
}
