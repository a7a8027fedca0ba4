// @vitest-environment node
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'
import { encodePng } from '../../../simulator/core/png.mjs'

/** Reads an 8-bit RGB PNG back, checking every chunk's checksum on the way. */
function decode(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Record<string, Buffer[]> = {}
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
  // of 12 plus the length. The 13-byte header chunk takes `at` from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The checksum covers the type and the data but not the length field, so the slice starts at
    // `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `${type} checksum`).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)))
    ;(chunks[type] ??= []).push(data)
    at += 12 + length
  }
  // Keys keep the order of first appearance, so this checks the chunk order too. Several `IDAT`
  // chunks would share one key and still pass.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const ihdr = chunks.IHDR[0]
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  // Bit depth 8 and colour type 2 mean plain RGB, and the last zero means no interlacing. The row
  // arithmetic below holds for this layout alone.
  expect([ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]]).toEqual([8, 2, 0, 0, 0])
  // The `IDAT` chunks together form one zlib stream, so they have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.IDAT))
  const stride = width * 3
  const rgb = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, so rows lie `stride + 1` apart: for a width of 3 the
    // stride is 9 and the rows begin at 0, 10 and so on.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // The neighbours are taken from the restored `rgb`, not from `raw`, so the bytes must be
      // rebuilt left to right and top to bottom. Three bytes back is the same colour of the
      // previous pixel, and outside the picture a neighbour counts as 0.
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0
      const up = y > 0 ? rgb[(y - 1) * stride + x] : 0
      // Filter 1 adds the left byte, 2 the one above and 0 nothing. The mask undoes the wrap: a 0
      // after a 255 is stored as 1, and 1 + 255 = 256 gives 0 again.
      rgb[y * stride + x] = (v + (filter === 1 ? left : filter === 2 ? up : filter === 0 ? 0 : NaN)) & 0xff
    }
  }
  return { width, height, rgb }
}

describe('the PNG writer', () => {
  it('writes pixels that read back the same, bytes that wrap when filtered included', () => {
    // Two rows of three pixels, 18 bytes. Jumps such as 255 to 0 make the differences fall outside
    // a byte.
    const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 1, 2, 3, 0, 0, 255, 254, 255, 0, 10, 200, 30])
    expect(decode(encodePng(3, 2, rgb))).toEqual({ width: 3, height: 2, rgb })
  })

  it('refuses pixel data that does not match the size', () => {
    // A 2 by 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow()
  })
})

describe('sample pictures', () => {
  let sim: RunningSimulator
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 })
  })
  afterAll(() => sim.close())

  // The body becomes a Buffer because `decode` and `equals` need one.
  const fetchPicture = async (path: string) => {
    const res = await fetch(sim.url + path)
    return { status: res.status, type: res.headers.get('content-type'), cache: res.headers.get('cache-control'), body: Buffer.from(await res.arrayBuffer()) }
  }

  it('are PNG photos at the size of their kind, whatever picture extension the address names', async () => {
    const png = await fetchPicture('/static-sim/banner/1/' + encodeURIComponent('新媒体营销季') + '.png')
    expect(png).toMatchObject({ status: 200, type: 'image/png', cache: expect.stringMatching(/max-age=\d+/) })
    expect(decode(png.body)).toMatchObject({ width: 780, height: 332 })
    for (const ext of ['svg', 'jpg', 'webp']) {
      const other = await fetchPicture('/static-sim/banner/1/' + encodeURIComponent('新媒体营销季') + '.' + ext)
      // The second argument names the extension in a failure, which the loop would otherwise hide.
      expect(other.type, ext).toBe('image/png')
      expect(other.body.equals(png.body), ext).toBe(true)
    }
    expect(decode((await fetchPicture('/static-sim/avatar/3.svg')).body)).toMatchObject({ width: 360, height: 360 })
  })

  it('differ by number and label, and are not flat colour', async () => {
    // The first two addresses differ in the number alone, the first and third in the label alone,
    // so each comparison tests one cause.
    const [a, b, c] = await Promise.all(['/static-sim/goods/1/a.png', '/static-sim/goods/2/a.png', '/static-sim/goods/1/b.png'].map(fetchPicture))
    expect(a.body.equals(b.body)).toBe(false)
    expect(a.body.equals(c.body)).toBe(false)
    const { rgb } = decode(a.body)
    const colours = new Set<number>()
    // Samples every 97th pixel. The step is a multiple of 3, so `i` stays on a red byte, and the
    // three colours are packed into one number that the set can compare.
    for (let i = 0; i < rgb.length; i += 3 * 97) colours.add((rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2])
    expect(colours.size).toBeGreaterThan(50)
  })

  it('refuses a kind it does not draw', async () => {
    expect((await fetchPicture('/static-sim/poster/1/x.png')).status).toBe(404)
  })

  it('are what the sample records point at', async () => {
    const floor = await (await fetch(sim.url + '/buyer/other/pageData/getIndex')).json()
    // Searches the serialised answer, so the nesting of the page data doesn't matter. Stopping at
    // a quote or a backslash also ends the match properly inside JSON held as text. With no match
    // the empty string fails the next check plainly.
    const banner = /http[^"\\]+static-sim\/banner[^"\\]+/.exec(JSON.stringify(floor))?.[0] ?? ''
    expect(banner).toMatch(/\.png$/)
    const res = await fetch(banner)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})
