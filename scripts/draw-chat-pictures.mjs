// Draws the chat's emoji pictures as SVG and renders them to PNG with the local chromium.
// Run: node scripts/draw-chat-pictures.mjs  (writes public/static/emoji/*.png)
import { drawSvgsToPng } from './lib/draw.mjs'

const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
/**
 * FACE and RIM also colour the hand of the "like" picture, so changing them alters more than the
 * faces.
 */
const FACE = '#ffcc4d'
const RIM = '#f0a400'
/**
 * The default stroke colour of line(), also used for filled eyes and mouths.
 */
const INK = '#6b3e00'

/**
 * Size sets the pixel dimensions while the viewBox keeps drawing coordinates at 48 units. At size
 * 72 each unit becomes 1.5 pixels, so a 2.6 stroke comes out 3.9 pixels wide.
 */
const svg = (size, body, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`

/**
 * The fill is opaque, so the head must come first in a body or it would cover the features. Radius
 * 21 plus half the rim's stroke reaches 22, leaving 2 units free on each side of the 48-unit box.
 */
const head = (fill = FACE) => `<circle cx="24" cy="24" r="21" fill="${fill}" stroke="${RIM}" stroke-width="2"/>`
/**
 * The eyes mirror each other about the centre line: 17 and 31 both lie 7 units from x = 24. Faces
 * with other eyes leave this out and draw their own.
 */
const dotEyes = `<circle cx="17" cy="20" r="2.6" fill="${INK}"/><circle cx="31" cy="20" r="2.6" fill="${INK}"/>`
/**
 * SVG fills even open paths with black by default, so fill="none" is what keeps a curved mouth a
 * line. Round caps add half the stroke width at each end, 1.3 units at the default 2.6.
 */
const line = (d, w = 2.6, color = INK) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Partly transparent, so the cheeks blend with the face colour beneath and must be drawn after the
 * head.
 */
const cheeks = `<ellipse cx="12.5" cy="28" rx="4" ry="2.6" fill="#ff8a8a" opacity="0.75"/><ellipse cx="35.5" cy="28" rx="4" ry="2.6" fill="#ff8a8a" opacity="0.75"/>`

// Code name → picture body; the codes themselves live with the chat's emoji table.
const EMOJI = {
  smile: head() + dotEyes + line('M15 29 Q24 37 33 29'),
  laugh: head() + line('M13 21 Q17 16 21 21') + line('M27 21 Q31 16 35 21') + `<path d="M13 27 H35 Q34 39 24 39 Q14 39 13 27 Z" fill="${INK}"/><path d="M17 34 Q24 31 31 34 Q28 38 24 38 Q20 38 17 34 Z" fill="#ff6f6f"/>`,
  shy: head() + line('M14 20 Q17 22 20 20') + line('M28 20 Q31 22 34 20') + cheeks + line('M19 31 Q24 34 29 31'),
  proud: head() + `<rect x="10" y="16" width="12" height="7" rx="3" fill="#333"/><rect x="26" y="16" width="12" height="7" rx="3" fill="#333"/>` + line('M22 19 H26', 2, '#333') + line('M17 31 Q25 35 32 28'),
  surprised: head() + `<circle cx="17" cy="19" r="3.4" fill="${INK}"/><circle cx="31" cy="19" r="3.4" fill="${INK}"/>` + line('M12 12 Q16 9 20 11', 2) + line('M28 11 Q32 9 36 12', 2) + `<ellipse cx="24" cy="32" rx="4.5" ry="5.5" fill="${INK}"/>`,
  cry: head() + line('M13 20 Q17 17 21 20') + line('M27 20 Q31 17 35 20') + `<path d="M15 23 Q12 30 15 33 Q18 30 15 23 Z" fill="#4fb3ff"/><path d="M33 23 Q30 30 33 33 Q36 30 33 23 Z" fill="#4fb3ff"/>` + line('M17 35 Q24 29 31 35'),
  angry: head('#ff9f6b') + line('M12 15 L21 19', 2.8) + line('M36 15 L27 19', 2.8) + `<circle cx="17" cy="22" r="2.4" fill="${INK}"/><circle cx="31" cy="22" r="2.4" fill="${INK}"/>` + line('M16 34 Q24 28 32 34'),
  question: head() + dotEyes + line('M18 32 H30') + `<path d="M37 4 Q45 4 45 10 Q45 14 40 15 V18" fill="none" stroke="${MAIN}" stroke-width="3" stroke-linecap="round"/><circle cx="40" cy="22.5" r="1.9" fill="${MAIN}"/>`,
  wink: head() + `<circle cx="17" cy="20" r="2.6" fill="${INK}"/>` + line('M27 20 Q31 23 35 20') + line('M15 29 Q24 37 33 29'),
  like:
    `<path d="M8 22 H15 V42 H8 Z" fill="${LIGHT}"/>` +
    `<path d="M17 22 L24 8 Q29 7 29 13 L27 20 H38 Q43 21 41 27 L38 39 Q37 42 33 42 H17 Z" fill="${FACE}" stroke="${RIM}" stroke-width="2" stroke-linejoin="round"/>`,
  heart: `<path d="M24 41 C12 32 5 25 5 16.5 C5 10.5 9.5 6.5 15 6.5 C19 6.5 22 9 24 12 C26 9 29 6.5 33 6.5 C38.5 6.5 43 10.5 43 16.5 C43 25 36 32 24 41 Z" fill="${MAIN}"/><path d="M12 14 Q13 10 17 10" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.8"/>`,
  rose:
    line('M24 24 Q22 34 25 45', 3, '#3f9a43') +
    `<path d="M24 36 Q16 31 13 34 Q17 40 24 37 Z" fill="#4caf50"/>` +
    `<circle cx="24" cy="15" r="11" fill="${MAIN}"/>` +
    line('M24 15 Q28 12 26 9 Q21 7 19 12 Q18 19 25 20 Q31 19 31 13', 2, '#b3121f'),
}

/**
 * The key becomes the file name: smile is written to emoji/smile.png. Renaming a key therefore
 * renames its picture, and whatever refers to that file must change with it.
 */
const outputs = Object.entries(EMOJI).map(([name, body]) => [`emoji/${name}.png`, svg(72, body)])
// Awaited at the top level, so a rejected render ends the run with a non-zero exit code.
await drawSvgsToPng(outputs)
