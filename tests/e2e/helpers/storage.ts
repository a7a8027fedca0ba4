// The app's phone storage as a test prepares it: the kit keeps each value under "qk:<key>" as
// JSON {"v": value}; the base services keep the sign-in under their own keys.
import type { BrowserContext, Page } from '@playwright/test'
import { sim, type SampleMember } from './sim'

const PREFIX = 'qk:'

/** localStorage entries that hold these kit storage values. */
export function kitEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [PREFIX + k, JSON.stringify({ v })]))
}

/**
 * Seeds storage before the app's first script runs, once per tab: a reload keeps what the app
 * itself changed since (a sign-out stays a sign-out).
 */
export async function seedStorage(target: Page | BrowserContext, values: Record<string, unknown>): Promise<void> {
  await target.addInitScript((entries: Record<string, string>) => {
    // Init scripts run in every frame; a sandboxed frame has no storage, and the tab's is the top's.
    if (window !== window.top) return
    if (sessionStorage.getItem('e2e:seeded')) return
    sessionStorage.setItem('e2e:seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, kitEntries(values))
}

/** The storage a sign-in leaves: tokens, the member record, the signed-in flag and "userInfo" as JSON text. */
export function signedInValues(signedIn: { accessToken: string; refreshToken: string; member: Record<string, any> }): Record<string, unknown> {
  return {
    accessToken: signedIn.accessToken,
    refreshToken: signedIn.refreshToken,
    memberRecord: signedIn.member,
    hasLogin: true,
    userInfo: JSON.stringify(signedIn.member),
  }
}

/** Signs a sample member in for the pages opened after this call; resolves with the member record. */
export async function signIn(target: Page | BrowserContext, member: SampleMember, extra: Record<string, unknown> = {}) {
  const signedIn = await sim.login(member.mobile)
  await seedStorage(target, { ...signedInValues(signedIn), ...extra })
  return signedIn
}

/** Reads one kit storage value in the page ('' when absent, as the kit answers). */
export function readKitStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return (JSON.parse(raw) as { v: unknown }).v
    } catch {
      return ''
    }
  }, PREFIX + key)
}
