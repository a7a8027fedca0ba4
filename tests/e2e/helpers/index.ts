// What every browser test imports: `test` resets the simulator before each test; the simulator's
// controls, the sample members and the storage helpers.
import { test as base, expect, type Page } from '@playwright/test'
import { sim } from './sim'

export const test = base.extend<{ simReset: void }>({
  simReset: [
    async ({}, use) => {
      await sim.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export * from './sim'
export * from './storage'
export * from './slider'
export * from './scan'

/** Opens a route of the app by its address ("/pages/…?…"), as a deep link in the browser would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('./#' + (route.startsWith('/') ? route : '/' + route))
}

/** The route the browser address names now, without the query. */
export function currentRoute(page: Page): string {
  const hash = new URL(page.url()).hash.replace(/^#/, '')
  return hash.split('?')[0]
}
