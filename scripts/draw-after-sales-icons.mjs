// Draws the after-sales type selection's own icons as SVG and renders them to PNG with the local
// chromium: a parcel going back (return of goods) and a coin coming back (refund).
// Run: node scripts/draw-after-sales-icons.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const ORANGE = '#ff6b35'

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${body}</svg>`

// A parcel with a curved arrow going back over it.
const RETURN_GOODS = svg(
  `<circle cx="24" cy="24" r="23" fill="#fff3ed"/>` +
    `<path d="M13 20 L24 15 L35 20 L35 32 L24 37 L13 32 Z" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<path d="M13 20 L24 25 L35 20 M24 25 L24 37" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<path d="M30 10 C24 7 17 9 14 14" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M12 9 L14 14.5 L19.5 13" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// A coin with the yuan sign and an arrow coming back round it.
const REFUND = svg(
  `<circle cx="24" cy="24" r="23" fill="#fff3ed"/>` +
    `<circle cx="24" cy="25" r="10" fill="none" stroke="${ORANGE}" stroke-width="2.6"/>` +
    `<path d="M20 20 L24 25 L28 20 M20 26 L28 26 M24 25 L24 31" fill="none" stroke="${ORANGE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M36 19 C34 12 27 9 21 10" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M37 13 L36.5 19.5 L30.5 18" fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
)

await drawSvgsToPng([
  ['order/t1.png', RETURN_GOODS],
  ['order/t3.png', REFUND],
])
