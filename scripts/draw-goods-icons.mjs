// Draws the goods squares' own pictures as SVG and renders them to PNG with the local chromium: the
// share, forward, home, favourite and location marks of the detail and provider pages, and the
// sample card picture of the activity sign-up page.
// Run: node scripts/draw-goods-icons.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'
const LINE = '#e6e6e6'

const svg = (w, h, body, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>` +
  `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>${body}</svg>`

const stroke = (color) => `fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`

// Three joined dots: share.
const SHARE = svg(64, 64, `<circle cx="35" cy="12" r="5" ${stroke(LINE)}/><circle cx="13" cy="24" r="5" ${stroke(LINE)}/>` +
  `<circle cx="35" cy="36" r="5" ${stroke(LINE)}/><path d="M17.5 21.5 L30.5 14.5 M17.5 26.5 L30.5 33.5" ${stroke(LINE)}/>`)

// An arrow leaving a box: forward.
const FORWARD = svg(64, 64, `<path d="M22 10 H10 V38 H38 V26" ${stroke(LINE)}/><path d="M26 22 L40 8 M30 8 H40 V18" ${stroke(LINE)}/>`)

// A shop front: the store's home page.
const HOME = svg(64, 64, `<path d="M8 18 L12 8 H36 L40 18 Z" ${stroke(LINE)}/><path d="M10 18 V40 H38 V18" ${stroke(LINE)}/>` +
  `<path d="M20 40 V28 H28 V40" ${stroke(LINE)}/>`)

const STAR_PATH = 'M24 6 L29.3 16.8 L41 18.5 L32.5 26.8 L34.5 38.5 L24 33 L13.5 38.5 L15.5 26.8 L7 18.5 L18.7 16.8 Z'
// A filled star: kept among the favourites.
const FAVOURED = svg(64, 64, `<path d="${STAR_PATH}" fill="url(#g)" stroke="${MAIN}" stroke-width="2" stroke-linejoin="round"/>`)
// An outlined star: not kept.
const NOT_FAVOURED = svg(64, 64, `<path d="${STAR_PATH}" ${stroke(LINE)}/>`)

// A map pin.
const LOCATION = svg(48, 48, `<path d="M24 44 C14 32 10 25 10 19 A14 14 0 0 1 38 19 C38 25 34 32 24 44 Z" fill="${AIDER}"/>` +
  `<circle cx="24" cy="19" r="5" fill="#fff"/>`)

// The sign-up card's picture: a microphone on a warm ground, for a live-selling recruitment.
const RECRUIT = svg(320, 240, `<rect width="160" height="120" rx="10" fill="url(#g)"/>` +
  `<circle cx="128" cy="22" r="30" fill="#fff" opacity="0.15"/><circle cx="24" cy="104" r="26" fill="#fff" opacity="0.12"/>` +
  `<rect x="68" y="26" width="24" height="44" rx="12" fill="#fff"/>` +
  `<path d="M60 56 A20 20 0 0 0 100 56" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M80 76 V92 M68 94 H92" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`, '0 0 160 120')

const OUTPUTS = [
  ['new/icon-share.png', SHARE],
  ['new/icon-6.png', FORWARD],
  ['new/icon-3.png', HOME],
  ['new/icon-4.png', FAVOURED],
  ['new/icon-collect-2.png', NOT_FAVOURED],
  ['new/icon-location.png', LOCATION],
  ['task/selectTask-bg.png', RECRUIT],
]

await drawSvgsToPng(OUTPUTS)
