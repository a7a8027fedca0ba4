// The about page and the version history ask for the same first page of versions.
import { getSystemInfo } from '@/kit'
import { getAppVersionList } from '@/api/home'
import { isSuccess, pageOf } from '@/base/reply'
import type { AppVersion } from '@/models/home'

/** The app type these two pages file versions under: Android, else iOS. */
export function pageAppType(): 'ANDROID' | 'IOS' {
  return getSystemInfo().platform === 'android' ? 'ANDROID' : 'IOS'
}

const rank = (v: AppVersion) => {
  const n = Number(v.version)
  return Number.isFinite(n) ? n : -Infinity
}

/** The first page of 10 versions, highest `version` first; undefined when the call failed. */
export async function firstVersionPage(appType: string): Promise<AppVersion[] | undefined> {
  try {
    const reply = await getAppVersionList(appType, { pageNumber: 1, pageSize: 10 })
    const page = isSuccess(reply) ? pageOf(reply) : undefined
    return page ? [...page.records].sort((a, b) => rank(b) - rank(a)) : undefined
  } catch (e) {
    console.error('version list failed', e)
    return undefined
  }
}
