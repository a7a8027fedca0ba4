// Draws the classroom, study, exam and live-room pictures as SVG and renders them to PNG with the
// local chromium: the reading icon of the study cards, the exam banner and card picture, the heat
// mark and five streamer portraits of the live room.
// Run: node scripts/draw-learning-pictures.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>` +
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient>` +
  `<linearGradient id="night" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b1a3d"/>` +
  `<stop offset="1" stop-color="#5a1f2c"/></linearGradient></defs>${body}</svg>`

// An open book in grey: "read" beside the visit count.
const READ = svg(48, 48, `<path d="M6 12 C12 9 18 9 24 13 C30 9 36 9 42 12 V38 C36 35 30 35 24 39 C18 35 12 35 6 38 Z" fill="none" stroke="#9a9a9a" stroke-width="3.5" stroke-linejoin="round"/>` +
  `<path d="M24 13 V39" stroke="#9a9a9a" stroke-width="3"/>`)

// The exam banner: a night gradient with a clipboard, a pen and a few stars.
const EXAM_BANNER = svg(750, 300, `<rect width="750" height="300" fill="url(#night)"/>` +
  `<circle cx="640" cy="60" r="110" fill="${MAIN}" opacity="0.25"/><circle cx="90" cy="270" r="80" fill="${AIDER}" opacity="0.18"/>` +
  `<rect x="470" y="70" width="150" height="190" rx="14" fill="#fff"/><rect x="510" y="56" width="70" height="30" rx="8" fill="url(#g)"/>` +
  `<path d="M495 120 H595 M495 150 H595 M495 180 H565" stroke="#ffc7ad" stroke-width="10" stroke-linecap="round"/>` +
  `<path d="M500 215 L515 230 L545 200" fill="none" stroke="#16b99a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<text x="60" y="135" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff">Quillora 学院</text>` +
  `<text x="62" y="190" font-family="sans-serif" font-size="28" fill="#ffd9c7">边学边练 · 学完就考</text>`)

// The exam card picture: a paper with a score ring.
const EXAM_LIST = svg(240, 180, `<rect width="240" height="180" rx="16" fill="#fff1ea"/>` +
  `<rect x="40" y="28" width="110" height="128" rx="10" fill="#fff" stroke="${LIGHT}" stroke-width="4"/>` +
  `<path d="M60 60 H130 M60 85 H130 M60 110 H110" stroke="#ffc7ad" stroke-width="8" stroke-linecap="round"/>` +
  `<circle cx="172" cy="118" r="34" fill="url(#g)"/><text x="172" y="130" text-anchor="middle" font-family="sans-serif" font-size="32" font-weight="bold" fill="#fff">A</text>`)

// The heat mark: a small flame.
const HOT = svg(32, 32, `<path d="M16 3 C18 9 24 11 24 19 C24 25 20 29 16 29 C11 29 8 25 8 20 C8 15 11 13 12 9 C14 12 15 13 16 15 C17 11 16 7 16 3 Z" fill="url(#g)"/>` +
  `<path d="M16 18 C17 21 20 22 20 25 C20 27 18 28 16 28 C14 28 12 27 12 25 C12 23 14 22 16 18 Z" fill="#ffe3a3"/>`)

// Streamers: a head-and-shoulders portrait on a coloured ground, each with its own colours.
const PALETTES = [
  ['#ffb199', '#3b2a2a', '#ff6b35'],
  ['#9fd8ff', '#2a2f3b', '#4a7dff'],
  ['#ffd59e', '#4a2d1a', '#ff9f28'],
  ['#c6b3ff', '#2d2340', '#8a5cff'],
  ['#a8f0d0', '#1f3b33', '#16b99a'],
]
const streamer = ([ground, hair, shirt], i) =>
  svg(300, 400, `<rect width="300" height="400" fill="${ground}"/>` +
    `<circle cx="${60 + i * 40}" cy="70" r="40" fill="#fff" opacity="0.35"/>` +
    `<path d="M40 400 C40 300 90 270 150 270 C210 270 260 300 260 400 Z" fill="${shirt}"/>` +
    `<rect x="132" y="228" width="36" height="50" rx="14" fill="#f6d2bd"/>` +
    `<ellipse cx="150" cy="180" rx="62" ry="72" fill="#f6d2bd"/>` +
    `<path d="M86 178 C80 110 120 92 150 92 C190 92 222 116 214 180 C204 146 184 132 150 132 C118 132 96 146 86 178 Z" fill="${hair}"/>` +
    `<circle cx="128" cy="186" r="6" fill="#3b2a2a"/><circle cx="172" cy="186" r="6" fill="#3b2a2a"/>` +
    `<path d="M134 216 C142 224 158 224 166 216" fill="none" stroke="#d9576b" stroke-width="5" stroke-linecap="round"/>`)

await drawSvgsToPng([
  ['new/index-icon-2.png', READ],
  ['exam/exam1.png', EXAM_BANNER],
  ['exam/examList1.png', EXAM_LIST],
  ['live/hot.png', HOT],
  ...PALETTES.map((p, i) => [`live/streamer-${i + 1}.png`, streamer(p, i)]),
])
