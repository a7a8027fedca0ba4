// The slider captcha of the common base: a picture with a notch and the loose piece, both drawn here,
// and the judgement of a slide. A puzzle answers one slide; a passed slide leaves a pass for its
// visitor id and business, which the code request may take once.
import { randomBytes, randomInt } from 'node:crypto'

const BUSINESSES = new Set(['LOGIN', 'REGISTER', 'FIND_USER', 'UPDATE_PASSWORD', 'WALLET_PASSWORD'])
const WIDTH = 310
const HEIGHT = 155
const PIECE = 50
/** How far from the notch, in picture pixels, a slide may end and still pass. */
export const TOLERANCE = 5
const PUZZLE_TTL_MS = 3 * 60 * 1000
const PASS_TTL_MS = 5 * 60 * 1000

// The piece: a square with a knob on its top and on its right side, inside a PIECE × PIECE box.
const PIECE_PATH = 'M4,10 H16 A6,6 0 1,1 28,10 H40 V22 A6,6 0 1,1 40,34 V46 H4 Z'

const SKIES = [
  ['#ffe3c2', '#ff9f28'],
  ['#ffd6c9', '#ff6b35'],
  ['#ffe9d6', '#ff3c2a'],
  ['#fff1dc', '#ff9f28'],
]
const HILLS = ['#ff3c2a', '#ff6b35', '#ff9f28', '#e8541f', '#c9401c']

function pick(list) {
  return list[randomInt(0, list.length)]
}

/** A landscape in the app's colours; every puzzle draws its own. */
export function drawScene() {
  const [top, bottom] = pick(SKIES)
  const sunX = randomInt(40, WIDTH - 40)
  const sunY = randomInt(25, 60)
  const hills = []
  for (let layer = 0; layer < 3; layer++) {
    const base = 90 + layer * 22
    let d = `M0,${HEIGHT} L0,${base}`
    for (let x = 0; x <= WIDTH; x += 31) d += ` L${x},${base - randomInt(0, 45 - layer * 10)}`
    d += ` L${WIDTH},${HEIGHT} Z`
    hills.push(`<path d="${d}" fill="${pick(HILLS)}" opacity="${(0.55 + layer * 0.2).toFixed(2)}"/>`)
  }
  const clouds = []
  for (let i = 0; i < 3; i++) {
    const cx = randomInt(20, WIDTH - 20)
    const cy = randomInt(15, 70)
    clouds.push(
      `<g fill="#fff" opacity="0.8"><ellipse cx="${cx}" cy="${cy}" rx="22" ry="8"/><ellipse cx="${cx + 12}" cy="${cy - 5}" rx="13" ry="8"/></g>`,
    )
  }
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>` +
    `<circle cx="${sunX}" cy="${sunY}" r="16" fill="#fff6e0" opacity="0.9"/>` +
    clouds.join('') +
    hills.join('')
  )
}

function dataUrl(svg) {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export function drawPuzzle(scene, x, y) {
  const back =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    scene +
    `<path d="${PIECE_PATH}" transform="translate(${x},${y})" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-opacity="0.8" stroke-width="1.5"/>` +
    `</svg>`
  const piece =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIECE}" height="${PIECE}" viewBox="0 0 ${PIECE} ${PIECE}">` +
    `<defs><clipPath id="piece"><path d="${PIECE_PATH}"/></clipPath></defs>` +
    `<g clip-path="url(#piece)"><g transform="translate(${-x},${-y})">${scene}</g></g>` +
    `<path d="${PIECE_PATH}" fill="none" stroke="#fff" stroke-width="2"/>` +
    `</svg>`
  return { backImage: dataUrl(back), slidingImage: dataUrl(piece) }
}

function visitorOf(req) {
  const v = req.headers.uuid
  return typeof v === 'string' && v.length > 0 && v.length <= 64 ? v : ''
}

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.sliderPuzzles = new Map()
    c.state.sliderPasses = new Map()
  })

  ctx.slider = {
    /** True once after a passed slide of this visitor for this business. */
    takePass(uuid, business) {
      const key = `${business}:${uuid}`
      const until = ctx.state.sliderPasses.get(key)
      ctx.state.sliderPasses.delete(key)
      return typeof until === 'number' && until >= Date.now()
    },
  }

  const checked = (req) => {
    const business = String(req.params.business)
    if (!BUSINESSES.has(business)) return { error: ctx.fail('不支持的验证类型') }
    const uuid = visitorOf(req)
    if (!uuid) return { error: ctx.fail('缺少访客标识') }
    return { business, uuid }
  }

  router.get('/common/common/slider/:business', (req) => {
    const { error, business, uuid } = checked(req)
    if (error) return error
    const x = randomInt(PIECE + 20, WIDTH - PIECE - 5)
    const y = randomInt(5, HEIGHT - PIECE - 5)
    const puzzleId = randomBytes(12).toString('base64url')
    // A visitor has one open puzzle per business: a new one retires the last.
    for (const [id, p] of ctx.state.sliderPuzzles) if (p.uuid === uuid && p.business === business) ctx.state.sliderPuzzles.delete(id)
    ctx.state.sliderPuzzles.set(puzzleId, { x, y, uuid, business, at: Date.now() })
    return ctx.ok({
      puzzleId,
      ...drawPuzzle(drawScene(), x, y),
      originalWidth: WIDTH,
      originalHeight: HEIGHT,
      sliderWidth: PIECE,
      sliderHeight: PIECE,
      randomY: y,
    })
  })

  router.post('/common/common/slider/:business', (req) => {
    const { error, business, uuid } = checked(req)
    if (error) return error
    const puzzleId = String(req.input.puzzleId ?? '')
    const puzzle = ctx.state.sliderPuzzles.get(puzzleId)
    ctx.state.sliderPuzzles.delete(puzzleId)
    if (!puzzle || puzzle.uuid !== uuid || puzzle.business !== business || Date.now() - puzzle.at > PUZZLE_TTL_MS) {
      return ctx.fail('拼图已失效，请刷新拼图')
    }
    const xPos = Number(req.input.xPos)
    const passed = Number.isFinite(xPos) && Math.abs(xPos - puzzle.x) <= TOLERANCE
    if (passed) ctx.state.sliderPasses.set(`${business}:${uuid}`, Date.now() + PASS_TTL_MS)
    return ctx.ok(passed)
  })

  // Test control: where the notch of a visitor's open puzzle lies.
  router.get('/__sim/slider', (req) => {
    for (const [puzzleId, p] of ctx.state.sliderPuzzles) {
      if (p.uuid === String(req.query.uuid ?? '') && p.business === String(req.query.business ?? 'LOGIN')) {
        return { puzzleId, x: p.x, y: p.y }
      }
    }
    return ctx.fail('没有待验证的拼图', 404)
  })
}
