// Passing (or missing) the slider captcha as a user would: the knob dragged to where the simulator
// says the notch of this visitor's open puzzle lies.
import { expect, type Page } from '@playwright/test'
import { sim } from './sim'
import { readKitStorage } from './storage'

// The width of the simulator's puzzle pictures, in their own pixels.
const PICTURE_WIDTH = 310
const PIECE_WIDTH = 50

/** Drags the knob of the open slider to the notch, or `miss` CSS pixels beside it. */
export async function slide(page: Page, business: 'LOGIN' | 'REGISTER' | 'FIND_USER', miss = 0): Promise<void> {
  const layer = page.locator('.my-verification__layer:visible')
  await expect(layer).toBeVisible()
  await expect(layer).toHaveAttribute('aria-busy', 'false')
  await expect(layer.getByText('向右拖动滑块完成拼图')).toBeVisible()
  const uuid = String(await readKitStorage(page, 'uuid_key_dev'))
  const notch = await sim.get<{ x: number }>(`/__sim/slider?uuid=${encodeURIComponent(uuid)}&business=${business}`)
  const picture = (await layer.locator('.my-verification__puzzle').boundingBox())!
  const track = (await layer.locator('.my-verification__track').boundingBox())!
  const knob = (await layer.getByRole('slider').boundingBox())!
  const ratio = picture.width / PICTURE_WIDTH
  const pieceTravel = picture.width - PIECE_WIDTH * ratio
  const trackTravel = track.width - knob.width
  const distance = ((notch.x * ratio) * trackTravel) / pieceTravel + miss
  const x = knob.x + knob.width / 2
  const y = knob.y + knob.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (distance * i) / 8, y)
  await page.mouse.up()
}
