// Records our own sample lesson clip (a 22-second countdown card) with chromium's media recorder and
// writes it to simulator/assets/lesson.webm. The recorder leaves the duration out of the file, so it
// is written into the segment info afterwards: players then show the length and can seek.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The path is taken from this script's own place, not the working directory, so the script can be
 * started from anywhere.
 */
const TARGET = join(dirname(fileURLToPath(import.meta.url)), '..', 'simulator', 'assets', 'lesson.webm')
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const SECONDS = 22

async function record() {
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    const page = await browser.newPage()
    await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
    // This function runs inside the page, where the script's variables don't exist, so the length
    // goes in as an argument and the clip comes back as its return value.
    const text = await page.evaluate(async (seconds) => {
      const canvas = document.getElementById('c')
      const g = canvas.getContext('2d')
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 80000 })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const start = performance.now()
      const draw = () => {
        // The cap keeps the bar inside its track if a tick comes late. At 11 of 22 seconds the bar
        // is 280 * 11 / 22 = 140 wide.
        const s = Math.min(seconds, (performance.now() - start) / 1000)
        const grad = g.createLinearGradient(0, 0, 320, 180)
        grad.addColorStop(0, '#2b1a3d')
        grad.addColorStop(1, '#ff3c2a')
        g.fillStyle = grad
        g.fillRect(0, 0, 320, 180)
        g.fillStyle = 'rgba(255,255,255,0.9)'
        g.textAlign = 'center'
        g.font = 'bold 22px sans-serif'
        g.fillText('Quillora 在线课堂', 160, 56)
        g.font = 'bold 48px sans-serif'
        g.fillText(`${Math.floor(s)}″`, 160, 120)
        g.fillStyle = 'rgba(255,255,255,0.35)'
        g.fillRect(20, 150, 280, 8)
        g.fillStyle = '#fff'
        g.fillRect(20, 150, (280 * s) / seconds, 8)
      }
      // Painting once before the recorder starts gives it a finished card from the first frame.
      draw()
      const timer = setInterval(draw, 50)
      recorder.start(1000)
      await new Promise((r) => setTimeout(r, seconds * 1000))
      recorder.stop()
      clearInterval(timer)
      // The recorder delivers its last chunk and then the stop event in later tasks, so a handler
      // set here still catches it, and by then the chunks are complete.
      await new Promise((r) => (recorder.onstop = r))
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let out = ''
      // Each byte becomes one character from 0 to 255, the only range btoa accepts.
      for (const b of bytes) out += String.fromCharCode(b)
      return btoa(out)
    }, SECONDS)
    return Buffer.from(text, 'base64')
  } finally {
    await browser.close()
  }
}

// EBML: an element is its id, a variable-length size and its data.
function vintLength(first) {
  for (let n = 1; n <= 8; n++) if (first & (0x80 >> (n - 1))) return n
  throw new Error('bad EBML length')
}
function readVint(buf, at) {
  const len = vintLength(buf[at])
  // The mask drops the length marker: 0x40 0x02 gives length 2 and value 2.
  let value = buf[at] & (0xff >> len)
  for (let i = 1; i < len; i++) value = value * 256 + buf[at + i]
  return { len, value }
}
function sizeBytes(n) {
  // Eight bytes are enough for any size here and keep the arithmetic simple.
  const out = Buffer.alloc(8)
  // The marker 0x01 announces eight bytes, leaving seven for the number: 300 ends in 0x01 0x2c.
  out[0] = 0x01
  let v = n
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

function withDuration(buf, ms) {
  const SEGMENT = 0x18538067
  const INFO = 0x1549a966
  const id4 = (at) => buf.readUInt32BE(at)
  let at = 0
  // Skip the EBML header.
  const headerSize = readVint(buf, 4)
  at = 4 + headerSize.len + headerSize.value
  if (id4(at) !== SEGMENT) throw new Error('no segment')
  const segSize = readVint(buf, at + 4)
  let p = at + 4 + segSize.len
  while (p < buf.length) {
    const idLen = vintLength(buf[p])
    // Ids keep their marker bits, unlike sizes, so this compares directly with INFO.
    const id = buf.readUIntBE(p, idLen)
    const size = readVint(buf, p + idLen)
    const dataAt = p + idLen + size.len
    if (id === INFO) {
      const duration = Buffer.alloc(11)
      duration.writeUInt16BE(0x4489, 0)
      duration[2] = 0x88
      duration.writeDoubleBE(ms, 3)
      // The info's old content stays in front, and its size is written anew because it grew by 11
      // bytes.
      const body = Buffer.concat([buf.subarray(dataAt, dataAt + size.value), duration])
      const info = Buffer.concat([Buffer.from([0x15, 0x49, 0xa9, 0x66]), sizeBytes(body.length), body])
      return Buffer.concat([buf.subarray(0, p), info, buf.subarray(dataAt + size.value)])
    }
    p = dataAt + size.value
  }
  throw new Error('no segment info')
}

const clip = withDuration(await record(), SECONDS * 1000)
mkdirSync(dirname(TARGET), { recursive: true })
writeFileSync(TARGET, clip)
console.log('wrote', TARGET, clip.length, 'bytes')
