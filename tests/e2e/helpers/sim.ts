// The simulator seen from a browser test: its address, its test controls and the collector's records.

export const SIM_URL = (process.env.E2E_SIM_URL || 'http://127.0.0.1:8700').replace(/\/+$/, '')

/** The sample members of the simulator (password for all: qk123456). */
export const MEMBERS = {
  customer: { mobile: '13800138001', id: '1602100000000000001', identity: 0, nickName: '林小满' },
  talent: { mobile: '13800138002', id: '1602100000000000002', identity: 1, nickName: '小鹿种草记' },
  provider: { mobile: '13800138003', id: '1602100000000000003', identity: 2, nickName: '星河传媒', storeId: '1702100000000000001' },
  provider2: { mobile: '13800138004', id: '1602100000000000004', identity: 2, nickName: '青木文化传播', storeId: '1702100000000000002' },
  customer2: { mobile: '13800138005', id: '1602100000000000005', identity: 0, nickName: '周一鸣' },
  talent2: { mobile: '13800138006', id: '1602100000000000006', identity: 1, nickName: '阿杰探店' },
  // A talent with 9999 fans, below any fans requirement from 1w up.
  talent3: { mobile: '13800138007', id: '1602100000000000007', identity: 1, nickName: '萌宠日记' },
  // A talent who has not certified a company yet, with favourites, orders, a balance and points.
  newTalent: { mobile: '13800138008', id: '1602100000000000008', identity: 1, nickName: '木槿手作' },
} as const
export const SAMPLE_PASSWORD = 'qk123456'

export type SampleMember = (typeof MEMBERS)[keyof typeof MEMBERS]

export interface AnalyticsRecord {
  type: string
  appkey: string
  event: string
  properties: Record<string, any>
  user: Record<string, any>[]
}

export interface SignedIn {
  accessToken: string
  refreshToken: string
  member: Record<string, any>
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(SIM_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  if (!res.ok) throw new Error(`simulator ${method} ${path}: ${res.status} ${text}`)
  return (text ? JSON.parse(text) : null) as T
}

export const sim = {
  get: <T = any>(path: string) => call<T>('GET', path),
  post: <T = any>(path: string, body: unknown = {}) => call<T>('POST', path, body),
  /** Back to the sample state: members, records, tokens, payments and collected events. */
  reset: () => call('POST', '/__sim/reset'),
  /** A token pair and the member record of a sample member, as a sign-in would give them. */
  login: (mobile: string) => call<SignedIn>('POST', '/__sim/login', { mobile }),
  events: (event?: string) => call<AnalyticsRecord[]>('GET', '/__sim/events' + (event ? '?event=' + encodeURIComponent(event) : '')),
  clearEvents: () => call('DELETE', '/__sim/events'),
  tokenLeaks: () => call<{ method: string; path: string }[]>('GET', '/__sim/token-leaks'),
  publishVersion: (versionName: string, appType?: 'ANDROID' | 'IOS') => call('POST', '/__sim/app-version', { versionName, appType }),
}

/**
 * Waits until the collector holds an event of this name for which `match` holds; events are sent
 * without waiting, so they arrive a moment after the tap.
 */
export async function waitForEvent(event: string, match: (r: AnalyticsRecord) => boolean = () => true, timeoutMs = 8000): Promise<AnalyticsRecord> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const hit = (await sim.events(event)).find(match)
    if (hit) return hit
    if (Date.now() > end) {
      const seen = (await sim.events()).map((r) => r.event)
      throw new Error(`no "${event}" event reached the collector within ${timeoutMs} ms; it holds: ${seen.join(', ') || 'nothing'}`)
    }
    await new Promise((r) => setTimeout(r, 150))
  }
}
