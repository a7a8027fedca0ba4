// Screens drawn cleanly at 390 × 844: a message row shows nothing of its hidden buttons, and the
// cart's background reaches the bottom of the window in its visitor and empty states.
import type { Page } from '@playwright/test'
import { expect, MEMBERS, signIn, test } from './helpers'
import { launchAt } from './helpers/pay'

/** The colours of a strip of the screen, as [r, g, b] per pixel. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  const png = await page.screenshot({ clip })
  const data = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return Array.from(ctx.getImageData(0, 0, img.width, img.height).data)
  }, png.toString('base64'))
  const out: number[][] = []
  for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]])
  return out
}

test('a message row shows no edge of its hidden buttons', async ({ page }) => {
  await signIn(page, MEMBERS.customer)
  await launchAt(page, '/pages/tabbar/square/messageSquare/messageSquare')
  const cell = page.locator('.message-square__cell').first()
  await expect(cell).toBeVisible()
  const box = (await cell.boundingBox())!
  const strip = await pixels(page, { x: Math.floor(box.x + box.width) - 3, y: box.y + box.height / 2 - 10, width: 6, height: 20 })
  const orange = strip.filter(([r, g, b]) => r > 200 && g > 100 && g < 220 && b < 140)
  expect(orange).toEqual([])
})

test.describe('the cart fills the window', () => {
  for (const who of ['visitor', 'member with an empty cart'] as const) {
    test(`for a ${who}`, async ({ page }) => {
      if (who !== 'visitor') await signIn(page, MEMBERS.customer2)
      await launchAt(page, '/pages/tabbar/cart/cartList')
      await expect(page.getByText('空空如也')).toBeVisible()
      const [cartBottom, windowBottom] = await page.locator('.cart').evaluate((el) => [el.getBoundingClientRect().bottom, el.closest('.kit-page__body')!.getBoundingClientRect().bottom])
      expect(cartBottom).toBeGreaterThanOrEqual(windowBottom - 1)
    })
  }
})
