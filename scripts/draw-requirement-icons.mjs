// Draws the requirement pages' own pictures as SVG and renders them to PNG with the local chromium:
// the search icon, the deposit shield, the level badge, the default store logo and the bid notice.
// Run: node scripts/draw-requirement-icons.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'
const GREEN = '#16b99a'

const svg = (w, h, body, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>` +
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>${body}</svg>`

// A magnifier in light grey, for the dark search row.
const SEARCH = svg(64, 64, `<circle cx="21" cy="21" r="13" fill="none" stroke="#d9d9d9" stroke-width="4.5"/>` +
  `<path d="M31 31 L42 42" stroke="#d9d9d9" stroke-width="5" stroke-linecap="round"/>`)

// A green shield with a check: the deposit has been paid.
const SAFE = svg(64, 64, `<path d="M24 4 L40 10 V22 C40 33 33 40 24 44 C15 40 8 33 8 22 V10 Z" fill="${GREEN}"/>` +
  `<path d="M16 23 L22 29 L32 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// The level badge: a medal with a star in the theme gradient.
const LEVEL = svg(64, 64, `<path d="M15 4 H22 L26 16 H19 Z M33 4 H26 L22 16 H29 Z" fill="${MAIN}" opacity="0.75"/>` +
  `<circle cx="24" cy="29" r="15" fill="url(#g)"/>` +
  `<path d="M24 20 L26.6 25.6 L32.6 26.2 L28 30.2 L29.4 36 L24 33 L18.6 36 L20 30.2 L15.4 26.2 L21.4 25.6 Z" fill="#fff"/>`)

// The default store logo: a light disc with a small shop front.
const STORE = svg(120, 120, `<circle cx="24" cy="24" r="24" fill="#ffe8db"/>` +
  `<path d="M12 20 L15 12 H33 L36 20 Z" fill="${LIGHT}"/><rect x="14" y="20" width="20" height="15" rx="1.5" fill="#ffa16b"/>` +
  `<rect x="21" y="26" width="6" height="9" fill="#fff"/>`)

// The bid notice: a clipboard with a check and a little sparkle.
const CONFIRM = svg(240, 240, `<circle cx="60" cy="60" r="56" fill="#fff1ea"/>` +
  `<rect x="34" y="26" width="52" height="66" rx="6" fill="#fff" stroke="${LIGHT}" stroke-width="3"/>` +
  `<rect x="48" y="20" width="24" height="12" rx="4" fill="url(#g)"/>` +
  `<path d="M44 46 H76 M44 56 H70" stroke="#ffc7ad" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="80" cy="80" r="16" fill="${GREEN}"/>` +
  `<path d="M72 80 L78 86 L88 75" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M96 28 L98 34 L104 36 L98 38 L96 44 L94 38 L88 36 L94 34 Z" fill="${AIDER}"/>`, '0 0 120 120')

const OUTPUTS = [
  ['new/sch-icon.png', SEARCH],
  ['new/icon-safe.png', SAFE],
  ['new/icon-7.png', LEVEL],
  ['user-min.png', STORE],
  ['new/need-confirm.png', CONFIRM],
]

await drawSvgsToPng(OUTPUTS)
