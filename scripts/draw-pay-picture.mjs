// Draws the cashier's picture (a payment card with a coin) as a PNG: node scripts/draw-pay-picture.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 240
/**
 * Each pixel averages a 4 by 4 grid, 16 samples, which smooths the edges.
 */
const SAMPLES = 4

function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  // The final shift makes the result unsigned, because writeUInt32BE rejects negative numbers.
  return ~c >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  // The point is pulled to the nearest spot of the rectangle shrunk by r, so only corners are
  // rounded. For the card, (31, 61) is pulled to (48, 78): 17² + 17² = 578 exceeds 18² = 324, so
  // it is outside.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

// Later shapes paint over earlier ones; null leaves the pixel as it is.
const shapes = [
  (x, y) => (inRoundRect(x, y, 30, 60, 190, 170, 18) ? [0, 143, 250] : null),
  (x, y) => (y >= 85 && y <= 105 && inRoundRect(x, y, 30, 60, 190, 170, 18) ? [0, 98, 190] : null),
  (x, y) => (inRoundRect(x, y, 50, 130, 110, 145, 6) ? [205, 232, 255] : null),
  (x, y) => ((x - 170) ** 2 + (y - 160) ** 2 <= 46 ** 2 ? [255, 255, 255] : null),
  (x, y) => ((x - 170) ** 2 + (y - 160) ** 2 <= 40 ** 2 ? [255, 159, 40] : null),
  (x, y) => ((x - 170) ** 2 + (y - 160) ** 2 <= 28 ** 2 ? [255, 196, 92] : null),
]

function sample(x, y) {
  let rgba = [0, 0, 0, 0]
  for (const shape of shapes) {
    const c = shape(x, y)
    if (c) rgba = [...c, 255]
  }
  return rgba
}

const rows = []
for (let y = 0; y < SIZE; y++) {
  // The extra leading byte is the row's PNG filter type, left at 0 for no filter.
  const row = Buffer.alloc(1 + SIZE * 4)
  for (let x = 0; x < SIZE; x++) {
    const acc = [0, 0, 0, 0]
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const [r, g, b, a] = sample(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)
        acc[0] += r * a
        acc[1] += g * a
        acc[2] += b * a
        acc[3] += a
      }
    }
    const n = SAMPLES * SAMPLES
    const alpha = acc[3] / n
    // Colours are weighted by alpha, so empty samples don't darken an edge: with 8 of 16 samples
    // covered, the colour stays full and alpha becomes 128.
    for (let i = 0; i < 3; i++) row[1 + x * 4 + i] = acc[3] ? Math.round(acc[i] / acc[3]) : 0
    row[1 + x * 4 + 3] = Math.round(alpha)
  }
  rows.push(row)
}

const header = Buffer.alloc(13)
header.writeUInt32BE(SIZE, 0)
header.writeUInt32BE(SIZE, 4)
// Eight bits per channel, then colour type 6, which is RGBA. The three bytes left at zero select
// the standard compression and filtering, without interlacing.
header[8] = 8
header[9] = 6
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
])
const out = new URL('../src/pages/cart/static/pay.png', import.meta.url)
writeFileSync(out, png)
console.log('wrote', out.pathname, png.length, 'bytes')
