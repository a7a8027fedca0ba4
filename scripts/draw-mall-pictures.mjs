// Draws the mall's own pictures as SVG and renders them to PNG with the local chromium: the empty
// cart. Run: node scripts/draw-mall-pictures.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'

// An empty cart on a soft disc: basket, wheels, handle, and a few sparks around it.
const EMPTY_CART =
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient></defs>` +
  `<circle cx="240" cy="250" r="190" fill="#fff3ec"/>` +
  `<ellipse cx="240" cy="392" rx="130" ry="14" fill="#ffe1d2"/>` +
  `<path d="M96 140 H146 L186 310 H346 L378 190 H162" fill="none" stroke="url(#g)" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>` +
  `<path d="M176 230 H360" stroke="${LIGHT}" stroke-width="10" stroke-linecap="round" opacity="0.35"/>` +
  `<circle cx="206" cy="352" r="22" fill="url(#g)"/><circle cx="326" cy="352" r="22" fill="url(#g)"/>` +
  `<circle cx="206" cy="352" r="8" fill="#fff"/><circle cx="326" cy="352" r="8" fill="#fff"/>` +
  `<path d="M392 104 V140 M374 122 H410" stroke="${AIDER}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M90 250 V272 M79 261 H101" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="402" cy="262" r="9" fill="none" stroke="${MAIN}" stroke-width="5" opacity="0.7"/>` +
  `</svg>`

await drawSvgsToPng([['emptyCart.png', EMPTY_CART]])
