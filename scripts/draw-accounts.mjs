// Draws the accounts pages' pictures as SVG and renders them to PNG with the local chromium: the
// sign-in logo and the three account-type pictures of the registration page.
// Run: node scripts/draw-accounts.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'

const defs =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>`
const svg = (w, h, body, viewBox) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${defs}${body}</svg>`

// The logo: a rounded square in the theme gradient with a quill that draws a rising line.
const LOGO = svg(
  240,
  240,
  `<rect x="8" y="8" width="224" height="224" rx="56" fill="url(#g)"/>` +
    `<path d="M160 52 C120 62 88 104 78 166 L92 170 C104 124 126 92 168 70 Z" fill="#fff"/>` +
    `<path d="M78 166 L70 190" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M56 196 C92 182 132 190 186 160" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" opacity="0.85"/>`,
  '0 0 240 240',
)

// Account types, light figures on the dark registration page: a customer with a bag, a provider
// with a briefcase and a bar chart, a creator with a camera.
const typeCard = (inner) =>
  svg(
    160,
    160,
    `<circle cx="80" cy="80" r="74" fill="#1d1d1d" stroke="url(#g)" stroke-width="4"/>` + inner,
    '0 0 160 160',
  )
const person = `<circle cx="66" cy="58" r="17" fill="url(#g)"/><path d="M36 118 C36 92 50 82 66 82 S96 92 96 118 Z" fill="url(#g)"/>`
const CUSTOMER = typeCard(
  person +
    `<rect x="96" y="84" width="32" height="30" rx="5" fill="#fff"/>` +
    `<path d="M103 84 V78 a9 9 0 0 1 18 0 V84" fill="none" stroke="#fff" stroke-width="4"/>`,
)
const PROVIDER = typeCard(
  person +
    `<rect x="98" y="96" width="8" height="18" fill="#fff"/><rect x="110" y="86" width="8" height="28" fill="#fff"/>` +
    `<rect x="122" y="74" width="8" height="40" fill="#fff"/>`,
)
const CREATOR = typeCard(
  person +
    `<rect x="94" y="86" width="38" height="26" rx="5" fill="#fff"/><circle cx="113" cy="99" r="8" fill="${LIGHT}"/>` +
    `<rect x="104" y="80" width="14" height="7" rx="2" fill="#fff"/>`,
)

await drawSvgsToPng([
  ['logo.png', LOGO],
  ['new/register-1.png', CUSTOMER],
  ['new/register-2.png', PROVIDER],
  ['new/register-3.png', CREATOR],
])
