// Analytics reporter: builds the event record and posts it to the collector; `track` is how events leave.
// utilities
import { getStorage, request } from '@/kit'
import { settings } from '@/config/settings'
import { readStoredValue } from '@/base/storage'
import { USER_INFO_KEY } from '@/base/session'
import { isRecord } from '@/models/common'

export interface RemoteEvent {
  event: string
  properties?: Record<string, unknown>
}

export type AnalyticsUser = { user_id?: unknown } | { visitid: string }

export interface AnalyticsRecord {
  type: 'track'
  appkey: string
  event: string
  properties: Record<string, unknown>
  user: [AnalyticsUser]
}

const REPORT_PATH = '/api/events/report'
const UNKNOWN_REGION = '未知'

/**
 * The second client copy set up beside the reporter: no base URL, the JSON header, every status
 * accepted. Nothing is sent through it; it is kept for plain calls on absolute URLs.
 */
export const plainClientConfig = Object.freeze({
  baseUrl: '',
  header: Object.freeze({ 'content-type': 'application/json' }),
  validateStatus: (_status: number): boolean => true,
})

function fixedProperties(snapshot: Record<string, unknown>): Record<string, unknown> {
  const stored: unknown = getStorage('address')
  const address = typeof stored === 'string' ? stored : ''
  const [province, city] = address === '' ? [UNKNOWN_REGION, UNKNOWN_REGION] : address.split(' ')
  return {
    platform_name: '新媒体客户端',
    platform_type: 'APP',
    $application: snapshot.appName,
    $os: snapshot.osName,
    $sdk_type: snapshot.osName,
    $device_type: snapshot.deviceType,
    $os_version: snapshot.osVersion,
    $sh: snapshot.windowHeight,
    $sw: snapshot.windowWidth,
    $model: snapshot.model,
    $browser: snapshot.browserName,
    $browser_version: snapshot.browserVersion,
    $province: province,
    $city: city,
  }
}

function visitorId(): string {
  const v: unknown = getStorage('uuid_key_dev')
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Builds the event record from storage as it is now; throws when the record cannot be built. */
export function buildRecord({ event, properties }: RemoteEvent): AnalyticsRecord {
  const photo = readStoredValue('photoInfo')
  if (photo.state !== 'read' || !isRecord(photo.value)) throw new Error('analytics: no readable system info snapshot')
  // Absent and unreadable stay apart: a visitor has no record, a broken record stops the event.
  const member = readStoredValue(USER_INFO_KEY)
  if (member.state === 'unreadable') throw new Error('analytics: stored member record is not JSON')

  let user: AnalyticsUser
  if (member.state === 'read') {
    const id = isRecord(member.value) ? member.value.id : undefined
    user = id === undefined ? {} : { user_id: id }
  } else {
    user = { visitid: visitorId() }
  }

  return {
    type: 'track',
    appkey: settings.analyticsAppKey,
    event,
    // Spread order makes a fixed property win over a caller's property of the same name.
    properties: { ...(isRecord(properties) ? properties : {}), ...fixedProperties(photo.value) },
    user: [user],
  }
}

/**
 * Posts one analytics event to the collector. Resolves with the reply body whatever its status,
 * rejects on a transport failure or, with nothing sent, when the record cannot be built.
 */
export async function getRemoteData(req: RemoteEvent): Promise<unknown> {
  const record = buildRecord(req)
  // The kit's plain request carries no access token: the collector is not the platform.
  const res = await request({ url: settings.collectorHost + REPORT_PATH, method: 'POST', data: record })
  return res.data
}
