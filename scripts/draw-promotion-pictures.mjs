// Draws the promotion pages' own pictures: the bargain's help card (SVG rendered to PNG with the
// local chromium) and the live badge's three-frame animation of rising bars, written as a GIF.
// Run: node scripts/draw-promotion-pictures.mjs  (writes under public/pages/promotion/static/)
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { drawSvgsToPng, STATIC_ROOT } from './lib/draw.mjs'

const ORANGE = '#ff6b35'

// A card with a knife cutting a price tag, the call "帮我砍一刀" and a button.
const HELP = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 300 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9f28"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
  <rect x="0" y="0" width="300" height="360" rx="24" fill="url(#g)"/>
  <circle cx="150" cy="130" r="78" fill="#fff" opacity="0.18"/>
  <path d="M108 96 h62 l26 26 v62 h-88 z" fill="#fff"/>
  <circle cx="124" cy="112" r="7" fill="${ORANGE}"/>
  <text x="152" y="160" font-size="34" font-weight="700" fill="${ORANGE}" text-anchor="middle" font-family="sans-serif">￥</text>
  <path d="M196 70 l24 -24 l12 12 l-24 24 z" fill="#fff3ed"/>
  <path d="M188 78 l-46 92 l14 6 l44 -90 z" fill="#fff"/>
  <text x="150" y="252" font-size="30" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">帮我砍一刀</text>
  <text x="150" y="282" font-size="15" fill="#fff" text-anchor="middle" font-family="sans-serif">好友一起砍，底价就能买</text>
  <rect x="70" y="302" width="160" height="40" rx="20" fill="#fff"/>
  <text x="150" y="328" font-size="18" font-weight="700" fill="${ORANGE}" text-anchor="middle" font-family="sans-serif">立即帮砍</text>
</svg>`

await drawSvgsToPng([['../pages/promotion/static/help-bargain.png', HELP]])

/**
 * A GIF of two colours (transparent and white) whose frames are given as rows of 0/1. Each pixel is
 * written as its own code after a clear code, so the codes stay three bits wide without any LZW table.
 */
function gif(width, height, frames, delayCs) {
  const bytes = []
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  bytes.push(0x80, 0, 0) // global table of 2 colours
  bytes.push(0, 0, 0, 255, 255, 255)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0) // restore to background, colour 0 transparent
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    bytes.push(2) // minimum code size
    let acc = 0
    let bits = 0
    const data = []
    const put = (code) => {
      acc |= code << bits
      bits += 3
      while (bits >= 8) {
        data.push(acc & 0xff)
        acc >>= 8
        bits -= 8
      }
    }
    for (const row of frame) for (const px of row) {
      put(4)
      put(px)
    }
    put(5)
    if (bits > 0) data.push(acc & 0xff)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

// Three bars of 3 px on a 16 px square, their heights moving as a level meter does.
const SIZE = 16
const HEIGHTS = [
  [6, 12, 9],
  [11, 7, 13],
  [8, 14, 6],
]
const frames = HEIGHTS.map((hs) =>
  Array.from({ length: SIZE }, (_, y) =>
    Array.from({ length: SIZE }, (_, x) => {
      const bar = [[2, 5], [7, 10], [12, 15]].findIndex(([a, b]) => x >= a && x < b)
      return bar >= 0 && y >= SIZE - 1 - hs[bar] && y < SIZE - 1 ? 1 : 0
    }),
  ),
)
const target = join(STATIC_ROOT, '..', 'pages', 'promotion', 'static')
mkdirSync(target, { recursive: true })
writeFileSync(join(target, 'live.gif'), gif(SIZE, SIZE, frames, 25))
console.log('wrote ../pages/promotion/static/live.gif')
