// Renders our own SVG drawings to PNG files under public/static/ with Debian's chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

export const STATIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static')
/**
 * An empty CHROMIUM_PATH counts as unset here, because || falls back on any falsy value.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** outputs: [file under public/static, SVG markup] pairs. */
export async function drawSvgsToPng(outputs) {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    // At scale 1 one CSS pixel becomes one PNG pixel, so the size the SVG is laid out at is the
    // size of the picture.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const [file, markup] of outputs) {
      // Each drawing replaces the whole page, so the locator below finds one svg element; markup
      // with two would make the screenshot throw.
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const target = join(STATIC_ROOT, file)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, png)
      console.log('wrote', file)
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close()
  }
}
