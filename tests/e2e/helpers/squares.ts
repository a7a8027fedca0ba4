// What the square roads share: a sample member signed in and the app started afresh at a page, and
// a pick in a square's dropdown menus.
import { expect, type Page } from '@playwright/test'
import { sim, type SampleMember } from './sim'
import { kitEntries, signedInValues } from './storage'
import { launchAt } from './pay'

/** Puts a sample member's sign-in into the phone storage and starts the app afresh at a page. */
export async function switchMember(page: Page, member: SampleMember, fullPath: string): Promise<void> {
  const signedIn = await sim.login(member.mobile)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, kitEntries(signedInValues(signedIn)))
  await launchAt(page, fullPath)
}

/** Opens the menu whose title reads `title` and picks `option`; waits until the menu has closed. */
export async function pickDropdown(page: Page, title: string, option: string): Promise<void> {
  await page.locator('.u-dropdown-list__menu', { hasText: title }).click()
  const open = page.locator('.u-dropdown-list__drop--open')
  await expect(open).toBeVisible()
  await open.locator('.u-dropdown-list__option', { hasText: option }).click()
  await expect(page.locator('.u-dropdown-list__drop--open')).toHaveCount(0)
}
