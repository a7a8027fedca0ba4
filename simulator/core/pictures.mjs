// Sample pictures drawn by code. A real platform serves photos, so these are PNGs at the size the app
// shows each kind (at twice the CSS pixels): scenes, product shots, desks and posters for content,
// a portrait for avatars, a mark for logos, a medal for badges. The number picks the colours and the
// composition, the label shifts the colours and the details, so a list looks varied, and the same
// address always draws the same picture. No text is drawn: there is no font to rasterise it with.
import { encodePng } from './png.mjs'

const PALETTES = [
  ['#ff6b35', '#ff3c2a'],
  ['#4f7cff', '#2a4fd6'],
  ['#16b99a', '#0e8a73'],
  ['#9b5cff', '#6a2fd1'],
  ['#ff9f28', '#f06a00'],
  ['#ff5c8a', '#d62a5c'],
  ['#2bb5e8', '#1780b8'],
  ['#5a6b8c', '#36425c'],
]

/** Width and height in pixels: twice the largest box the app draws the kind in (an avatar is also a video's poster). */
export const SIZES = {
  avatar: [360, 360],
  logo: [160, 160],
  badge: [96, 96],
  banner: [780, 332],
  cover: [720, 540],
  goods: [780, 780],
  course: [720, 450],
  lesson: [720, 405],
  study: [720, 540],
  task: [320, 320],
  event: [720, 540],
  case: [360, 360],
}

export const KINDS = Object.keys(SIZES)

const SKIN = ['#f6d3b8', '#eec1a0', '#e0a983', '#c98b66']
const HAIR = ['#2b2b2b', '#4a3426', '#6b4a2f', '#1f2433']

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
const WHITE = [255, 255, 255]
const BLACK = [0, 0, 0]
const light = (c, t) => mix(c, WHITE, t)
const dark = (c, t) => mix(c, BLACK, t)
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
// Math.hypot is several times slower, and this runs for every pixel of every shape.
const len = (x, y) => Math.sqrt(x * x + y * y)

/** A small seeded generator, so one address always gives one picture. */
function random(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hash(text) {
  let h = 0x811c9dc5
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 0x01000193)
  return h >>> 0
}

/** RGB pixels with shapes blended in by coverage, so every edge is anti-aliased. */
class Canvas {
  constructor(w, h) {
    this.w = w
    this.h = h
    // Clamped bytes: a blend that rounds past 0 or 255 at an edge stays in range.
    this.px = new Uint8ClampedArray(w * h * 3)
  }

  /** Fills the whole picture with a linear gradient at `angle` degrees (0: left to right). */
  gradient(from, to, angle = 45) {
    const a = (angle * Math.PI) / 180
    const cx = Math.cos(a)
    const cy = Math.sin(a)
    const span = Math.abs(cx) * this.w + Math.abs(cy) * this.h
    const x0 = cx < 0 ? this.w : 0
    const y0 = cy < 0 ? this.h : 0
    const px = this.px
    const step = cx / span
    for (let y = 0; y < this.h; y++) {
      let t = ((0 - x0) * cx + (y - y0) * cy) / span
      let i = y * this.w * 3
      for (let x = 0; x < this.w; x++, t += step, i += 3) {
        const k = t < 0 ? 0 : t > 1 ? 1 : t
        px[i] = from[0] + (to[0] - from[0]) * k
        px[i + 1] = from[1] + (to[1] - from[1]) * k
        px[i + 2] = from[2] + (to[2] - from[2]) * k
      }
    }
  }

  /**
   * Blends `colour` (an RGB triple, or a function of the pixel's y from 0 at `top` to 1 at `bottom`)
   * into the box, weighted by `cover(x, y)`: how much of the pixel the shape covers, 0 to 1.
   */
  shape(box, cover, colour, alpha = 1) {
    const [l, t, r, b] = box
    const x0 = Math.max(0, Math.floor(l))
    const y0 = Math.max(0, Math.floor(t))
    const x1 = Math.min(this.w, Math.ceil(r))
    const y1 = Math.min(this.h, Math.ceil(b))
    for (let y = y0; y < y1; y++) {
      const c = typeof colour === 'function' ? colour(clamp01((y + 0.5 - t) / (b - t || 1))) : colour
      for (let x = x0; x < x1; x++) {
        const k = cover(x + 0.5, y + 0.5) * alpha
        if (k <= 0) continue
        const i = (y * this.w + x) * 3
        this.px[i] += (c[0] - this.px[i]) * k
        this.px[i + 1] += (c[1] - this.px[i + 1]) * k
        this.px[i + 2] += (c[2] - this.px[i + 2]) * k
      }
    }
  }

  circle(cx, cy, r, colour, alpha) {
    this.shape([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], (x, y) => clamp01(r - len(x - cx, y - cy) + 0.5), colour, alpha)
  }

  ellipse(cx, cy, rx, ry, colour, alpha) {
    const m = Math.min(rx, ry)
    this.shape([cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1], (x, y) => clamp01(0.5 - (len((x - cx) / rx, (y - cy) / ry) - 1) * m), colour, alpha)
  }

  ring(cx, cy, r, width, colour, alpha) {
    const o = r + width / 2 + 1
    this.shape([cx - o, cy - o, cx + o, cy + o], (x, y) => clamp01(width / 2 - Math.abs(len(x - cx, y - cy) - r) + 0.5), colour, alpha)
  }

  rect(x, y, w, h, radius, colour, alpha) {
    const r = Math.min(radius, w / 2, h / 2)
    const hx = w / 2 - r
    const hy = h / 2 - r
    const cx = x + w / 2
    const cy = y + h / 2
    this.shape(
      [x - 1, y - 1, x + w + 1, y + h + 1],
      (px, py) => {
        const qx = Math.abs(px - cx) - hx
        const qy = Math.abs(py - cy) - hy
        return clamp01(0.5 - (len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r))
      },
      colour,
      alpha,
    )
  }

  /** A convex polygon, its points in either winding. */
  polygon(points, colour, alpha) {
    let area = 0
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i]
      const [bx, by] = points[(i + 1) % points.length]
      area += ax * by - bx * ay
    }
    const sign = area > 0 ? 1 : -1
    const edges = points.map(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length]
      const l = len(bx - ax, by - ay) || 1
      // Outward normal for this winding.
      return [(sign * (by - ay)) / l, (sign * (ax - bx)) / l, ax, ay]
    })
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.shape(
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
      (x, y) => {
        let d = -Infinity
        for (const [nx, ny, ax, ay] of edges) d = Math.max(d, (x - ax) * nx + (y - ay) * ny)
        return clamp01(0.5 - d)
      },
      colour,
      alpha,
    )
  }

  /** A five-pointed star: the pentagon in its middle and one triangle per point, each convex. */
  star(cx, cy, r, colour, alpha) {
    const at = (k, radius) => [cx + radius * Math.sin((k * Math.PI) / 5), cy - radius * Math.cos((k * Math.PI) / 5)]
    const inner = r * 0.4
    this.polygon([0, 2, 4, 6, 8].map((k) => at(k + 1, inner)), colour, alpha)
    for (let k = 0; k < 10; k += 2) this.polygon([at(k, r), at(k + 1, inner), at(k - 1, inner)], colour, alpha)
  }

  png() {
    return encodePng(this.w, this.h, this.px)
  }
}

// ---- compositions; `c` is the canvas, `p` the palette as [main, deep], `rnd` the seeded generator

function landscape(c, p, rnd) {
  const { w, h } = c
  c.gradient(light(p[0], 0.55), light(p[1], 0.85), 90)
  c.circle(w * (0.6 + rnd() * 0.25), h * (0.22 + rnd() * 0.1), Math.min(w, h) * 0.11, [255, 246, 214], 0.95)
  const far = light(p[1], 0.3)
  const near = dark(p[1], 0.2)
  for (let k = 0; k < 3; k++) {
    const peak = w * (0.1 + k * 0.35 + rnd() * 0.15)
    const top = h * (0.35 + rnd() * 0.15)
    c.polygon([[peak - w * 0.38, h * 0.8], [peak, top], [peak + w * 0.38, h * 0.8]], far, 0.9)
  }
  c.ellipse(w * 0.25, h * 1.05, w * 0.55, h * 0.32, near)
  c.ellipse(w * 0.85, h * 1.1, w * 0.5, h * 0.34, dark(p[1], 0.32))
  for (let k = 0; k < 4; k++) {
    const x = w * (0.08 + rnd() * 0.84)
    const base = h * (0.86 + rnd() * 0.06)
    const size = Math.min(w, h) * (0.06 + rnd() * 0.04)
    c.polygon([[x - size * 0.6, base], [x, base - size * 2], [x + size * 0.6, base]], dark(p[1], 0.45))
  }
}

function product(c, p, rnd) {
  const { w, h } = c
  c.gradient(light(p[0], 0.78), light(p[0], 0.5), 90)
  c.rect(0, h * 0.72, w, h * 0.28, 0, light(p[1], 0.35))
  const m = Math.min(w, h)
  c.ellipse(w * 0.5, h * 0.74, m * 0.3, m * 0.05, dark(p[1], 0.5), 0.25)
  const body = (t) => mix(p[0], p[1], t)
  const kind = Math.floor(rnd() * 3)
  if (kind === 0) {
    // a bottle
    c.rect(w * 0.5 - m * 0.14, h * 0.74 - m * 0.5, m * 0.28, m * 0.5, m * 0.06, body)
    c.rect(w * 0.5 - m * 0.05, h * 0.74 - m * 0.62, m * 0.1, m * 0.14, m * 0.02, body)
    c.rect(w * 0.5 - m * 0.06, h * 0.74 - m * 0.68, m * 0.12, m * 0.07, m * 0.02, [40, 40, 48])
    c.rect(w * 0.5 - m * 0.1, h * 0.74 - m * 0.34, m * 0.2, m * 0.14, m * 0.02, WHITE, 0.85)
  } else if (kind === 1) {
    // a gift box
    c.rect(w * 0.5 - m * 0.22, h * 0.74 - m * 0.36, m * 0.44, m * 0.36, m * 0.03, body)
    c.rect(w * 0.5 - m * 0.25, h * 0.74 - m * 0.44, m * 0.5, m * 0.1, m * 0.03, dark(p[1], 0.1))
    c.rect(w * 0.5 - m * 0.035, h * 0.74 - m * 0.44, m * 0.07, m * 0.44, 0, WHITE, 0.9)
    c.ring(w * 0.5 - m * 0.07, h * 0.74 - m * 0.49, m * 0.06, m * 0.03, WHITE, 0.9)
    c.ring(w * 0.5 + m * 0.07, h * 0.74 - m * 0.49, m * 0.06, m * 0.03, WHITE, 0.9)
  } else {
    // a cup
    c.ring(w * 0.5 + m * 0.2, h * 0.74 - m * 0.2, m * 0.09, m * 0.035, dark(p[1], 0.1))
    c.rect(w * 0.5 - m * 0.2, h * 0.74 - m * 0.36, m * 0.4, m * 0.36, m * 0.08, body)
    c.ellipse(w * 0.5, h * 0.74 - m * 0.36, m * 0.2, m * 0.035, dark(p[1], 0.35))
  }
  // A ball beside it, with its highlight.
  const bx = w * (rnd() < 0.5 ? 0.22 : 0.78)
  c.circle(bx, h * 0.74 - m * 0.09, m * 0.09, light(p[1], 0.15))
  c.circle(bx - m * 0.03, h * 0.74 - m * 0.12, m * 0.025, WHITE, 0.6)
}

function desk(c, p, rnd) {
  const { w, h } = c
  const m = Math.min(w, h)
  c.gradient(light(p[0], 0.85), light(p[1], 0.7), 90)
  c.rect(0, h * 0.7, w, h * 0.3, 0, [214, 178, 140])
  c.rect(0, h * 0.7, w, h * 0.02, 0, [190, 152, 114])
  const lx = w * (0.32 + rnd() * 0.1)
  const sw = m * 0.7
  const sh = m * 0.44
  c.rect(lx - sw / 2, h * 0.7 - sh - m * 0.02, sw, sh, m * 0.025, [43, 47, 58])
  c.rect(lx - sw / 2 + m * 0.025, h * 0.7 - sh + m * 0.005, sw - m * 0.05, sh - m * 0.05, m * 0.01, (t) => mix(light(p[0], 0.2), p[1], t))
  c.rect(lx - sw / 2 + m * 0.06, h * 0.7 - sh + m * 0.05, sw * 0.4, m * 0.035, m * 0.015, WHITE, 0.85)
  c.rect(lx - sw / 2 + m * 0.06, h * 0.7 - sh + m * 0.11, sw * 0.28, m * 0.03, m * 0.015, WHITE, 0.6)
  c.polygon([[lx - sw / 2 - m * 0.06, h * 0.7 + m * 0.02], [lx - sw / 2, h * 0.7 - m * 0.02], [lx + sw / 2, h * 0.7 - m * 0.02], [lx + sw / 2 + m * 0.06, h * 0.7 + m * 0.02]], [200, 204, 212])
  // mug and plant
  const mx = w * 0.82
  c.ring(mx + m * 0.07, h * 0.7 - m * 0.09, m * 0.04, m * 0.02, p[1])
  c.rect(mx - m * 0.07, h * 0.7 - m * 0.17, m * 0.14, m * 0.17, m * 0.03, p[0])
  const px = w * 0.66
  for (let k = 0; k < 5; k++) c.circle(px + (rnd() - 0.5) * m * 0.12, h * 0.7 - m * (0.18 + rnd() * 0.12), m * 0.05, [46 + k * 8, 160 + k * 6, 96], 0.95)
  c.polygon([[px - m * 0.06, h * 0.7 - m * 0.12], [px + m * 0.06, h * 0.7 - m * 0.12], [px + m * 0.045, h * 0.7], [px - m * 0.045, h * 0.7]], [232, 238, 245])
}

/** A designed card: soft circles on the gradient and a block of "text" bars with a button. */
function poster(c, p, rnd, wide, n = 0) {
  const { w, h } = c
  c.gradient(p[0], p[1], 35)
  c.circle(w * 0.88, h * 0.15, h * 0.34, WHITE, 0.12)
  c.circle(w * 0.06, h * 0.95, h * 0.3, WHITE, 0.1)
  const left = w * 0.08
  const block = wide ? w * 0.46 : w * 0.7
  c.rect(left, h * 0.3, block, h * 0.11, h * 0.03, WHITE, 0.95)
  c.rect(left, h * 0.47, block * 0.7, h * 0.065, h * 0.03, WHITE, 0.7)
  c.rect(left, h * 0.64, block * 0.36, h * 0.13, h * 0.065, WHITE)
  c.rect(left + block * 0.07, h * 0.69, block * 0.22, h * 0.03, h * 0.015, p[1], 0.9)
  if (!wide) return
  // The picture side of a wide card: a phone with a product on its screen, or a stack of coins.
  const m = h
  const cx = w * (0.74 + rnd() * 0.06)
  if ((n + Math.floor(rnd() * 2)) % 2 === 0) {
    c.rect(cx - m * 0.2, h * 0.14, m * 0.4, m * 0.8, m * 0.06, [34, 36, 46])
    c.rect(cx - m * 0.17, h * 0.19, m * 0.34, m * 0.68, m * 0.03, (t) => mix(WHITE, light(p[0], 0.6), t))
    c.circle(cx, h * 0.42, m * 0.1, p[0])
    c.rect(cx - m * 0.12, h * 0.6, m * 0.24, m * 0.04, m * 0.02, light(p[1], 0.3))
    c.rect(cx - m * 0.08, h * 0.68, m * 0.16, m * 0.04, m * 0.02, light(p[1], 0.55))
  } else {
    for (let k = 0; k < 4; k++) c.ellipse(cx, h * (0.78 - k * 0.11), m * 0.2, m * 0.07, k % 2 ? [255, 214, 94] : [255, 196, 60])
    c.star(cx + m * 0.28, h * 0.3, m * 0.1, [255, 236, 150])
  }
}

function portrait(c, p, rnd) {
  const { w, h } = c
  c.gradient(light(p[0], 0.6), light(p[1], 0.35), 60)
  const skin = hex(SKIN[Math.floor(rnd() * SKIN.length)])
  const hair = hex(HAIR[Math.floor(rnd() * HAIR.length)])
  c.ellipse(w * 0.5, h * 1.02, w * 0.4, h * 0.3, dark(p[1], 0.15))
  c.rect(w * 0.44, h * 0.56, w * 0.12, h * 0.16, w * 0.04, dark(skin, 0.08))
  c.circle(w * 0.5, h * 0.4, w * 0.215, hair)
  c.circle(w * 0.5, h * 0.45, w * 0.19, skin)
  c.ellipse(w * 0.5, h * 0.3, w * 0.2, h * 0.09, hair)
  c.circle(w * 0.43, h * 0.47, w * 0.018, [60, 44, 40])
  c.circle(w * 0.57, h * 0.47, w * 0.018, [60, 44, 40])
  c.ellipse(w * 0.5, h * 0.55, w * 0.04, h * 0.014, dark(skin, 0.25))
  if (rnd() < 0.5) c.ellipse(w * 0.3, h * 0.5, w * 0.06, h * 0.16, hair)
  if (rnd() < 0.5) c.ellipse(w * 0.7, h * 0.5, w * 0.06, h * 0.16, hair)
}

function mark(c, p, rnd) {
  const { w, h } = c
  const m = Math.min(w, h)
  c.gradient(p[0], p[1], 45)
  c.circle(w * 0.85, h * 0.12, m * 0.3, WHITE, 0.1)
  const kind = Math.floor(rnd() * 4)
  const cx = w / 2
  const cy = h / 2
  if (kind === 0) {
    c.ring(cx, cy, m * 0.24, m * 0.08, WHITE)
    c.circle(cx, cy, m * 0.08, WHITE)
  } else if (kind === 1) {
    c.polygon([[cx, cy - m * 0.3], [cx + m * 0.3, cy], [cx, cy + m * 0.3], [cx - m * 0.3, cy]], WHITE)
    c.polygon([[cx, cy - m * 0.13], [cx + m * 0.13, cy], [cx, cy + m * 0.13], [cx - m * 0.13, cy]], p[1])
  } else if (kind === 2) {
    for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) c.rect(cx + dx * m * 0.13 - m * 0.1, cy + dy * m * 0.13 - m * 0.1, m * 0.2, m * 0.2, m * 0.05, WHITE, dx === dy ? 1 : 0.7)
  } else {
    c.polygon([[cx - m * 0.26, cy + m * 0.22], [cx, cy - m * 0.26], [cx + m * 0.26, cy + m * 0.22]], WHITE)
    c.circle(cx, cy + m * 0.06, m * 0.08, p[1])
  }
}

function medal(c, p) {
  const { w, h } = c
  const m = Math.min(w, h)
  c.gradient(light(p[0], 0.85), light(p[1], 0.75), 45)
  c.circle(w / 2, h / 2, m * 0.42, (t) => mix(p[0], p[1], t))
  c.ring(w / 2, h / 2, m * 0.34, m * 0.04, WHITE, 0.6)
  c.star(w / 2, h / 2 + m * 0.02, m * 0.22, WHITE)
}

function playMark(c) {
  const m = Math.min(c.w, c.h)
  c.circle(c.w / 2, c.h / 2, m * 0.13, BLACK, 0.4)
  c.ring(c.w / 2, c.h / 2, m * 0.13, m * 0.012, WHITE, 0.8)
  c.polygon([[c.w / 2 - m * 0.04, c.h / 2 - m * 0.065], [c.w / 2 + m * 0.07, c.h / 2], [c.w / 2 - m * 0.04, c.h / 2 + m * 0.065]], WHITE)
}

const CONTENT = [landscape, product, desk, (c, p, rnd) => poster(c, p, rnd, false)]

export function drawPicture(kind, n, label) {
  const [w, h] = SIZES[kind] || SIZES.cover
  const index = Math.abs(Math.trunc(Number(n)) || 0)
  const rnd = random(hash(`${kind}|${n}|${label}`))
  // The number picks the colours; the label shifts them a little towards the next ones.
  const next = PALETTES[(index + 1) % PALETTES.length].map(hex)
  const shift = rnd() * 0.3
  const palette = PALETTES[index % PALETTES.length].map((h, i) => mix(hex(h), next[i], shift))
  const c = new Canvas(w, h)
  if (kind === 'avatar') portrait(c, palette, rnd)
  else if (kind === 'logo') mark(c, palette, rnd)
  else if (kind === 'badge') medal(c, palette)
  else if (kind === 'banner') poster(c, palette, rnd, true, index)
  // Pictures numbered in a row (a list's records) never share a composition; each kind starts elsewhere.
  else CONTENT[(index + hash(kind)) % CONTENT.length](c, palette, rnd)
  if (kind === 'lesson' || kind === 'case') playMark(c)
  return c.png()
}
