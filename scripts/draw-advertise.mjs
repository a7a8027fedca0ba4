// Draws the launch-advertisement picture of the local page hybrid/html/advertise as SVG and renders it
// to JPEG with the local chromium. Run: node scripts/draw-advertise.mjs  (writes public/hybrid/html/imgs/domain.jpeg)
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own folder, so the picture lands in the same place whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'hybrid', 'html', 'imgs', 'domain.jpeg')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
/**
 * W and H size both the SVG and the viewport, so one SVG unit is one pixel. The mark and texts are
 * centred on a fixed 375, half of 750, and don't follow a change of W.
 */
const W = 750
const H = 1334
/**
 * Family names take single quotes because the list goes inside a double-quoted SVG attribute.
 */
const FONT = "'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Each row is centre x, centre y, radius and opacity. The second reaches x = 640 + 140 = 780, past
 * the 750 edge, and is cut off there.
 */
const bubbles = [
  [120, 260, 90, 0.14],
  [640, 180, 140, 0.1],
  [600, 980, 200, 0.08],
  [90, 1120, 160, 0.1],
]
  .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${o}"/>`)
  .join('')

// A feather over three rising bars: the app's own mark for "media that grows".
const mark = `
  <g transform="translate(375 560)">
    <circle r="170" fill="#fff" fill-opacity="0.16"/>
    <rect x="-90" y="20" width="44" height="70" rx="10" fill="#fff"/>
    <rect x="-22" y="-20" width="44" height="110" rx="10" fill="#fff"/>
    <rect x="46" y="-60" width="44" height="150" rx="10" fill="#fff"/>
    <path d="M-110 -40 C-60 -150 60 -170 120 -120 C40 -110 -30 -80 -110 -40 Z" fill="#ffe3a3"/>
    <path d="M-110 -40 C-40 -95 40 -120 110 -118" stroke="#ff9f28" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>`

/**
 * Later elements paint over earlier ones: ground, bubbles, mark, then texts. The white pill comes
 * before its label for that reason; its centre is 235 + 280 / 2 = 375.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1">
    <stop offset="0" stop-color="#ff9f28"/><stop offset="0.5" stop-color="#ff6b35"/><stop offset="1" stop-color="#ff3c2a"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>${bubbles}${mark}
  <text x="375" y="880" text-anchor="middle" fill="#fff" font-size="64" font-weight="bold" font-family="${FONT}">Quillora</text>
  <text x="375" y="960" text-anchor="middle" fill="#fff" font-size="36" font-family="${FONT}">流量 · 达人 · 创意服务一站直达</text>
  <rect x="235" y="1040" width="280" height="76" rx="38" fill="#fff"/>
  <text x="375" y="1090" text-anchor="middle" fill="#ff3c2a" font-size="32" font-weight="bold" font-family="${FONT}">新媒体营销平台</text>
</svg>`

mkdirSync(dirname(OUT), { recursive: true })
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: W, height: H } })
// Without the zero margin, the body's default one would shift the picture and leave a white edge.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
// Captures just the viewport, which the SVG fills exactly.
await page.screenshot({ path: OUT, type: 'jpeg', quality: 82 })
await browser.close()
console.log('wrote', OUT)
