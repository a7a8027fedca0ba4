// Draws the shell's own pictures as SVG and renders them to PNG with the local chromium:
// the bottom-bar icons (plain and lit), the tools-grid icons, the empty-list picture and the
// default avatar. Run: node scripts/draw-shell-icons.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

/**
 * The theme colours serve both as the gradient's stops and as flat colours in single shapes. The
 * templates below read them as soon as the module loads, so they have to be declared first.
 */
const MAIN = '#ff3c2a'
const LIGHT = '#ff6b35'
const AIDER = '#ff9f28'
const PLAIN = '#8c8c8c'

/**
 * The shapes refer to this gradient as url(#g), so the default id must stay in step with them. Its
 * coordinates are fractions of each painted shape's own bounding box, so every shape runs through
 * the whole range from its top left to its bottom right. A purely horizontal or vertical line has
 * a box without area and would get no gradient paint; give such a line a flat colour.
 */
const gradient = (id = 'g') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${AIDER}"/>` +
  `<stop offset="0.55" stop-color="${LIGHT}"/><stop offset="1" stop-color="${MAIN}"/></linearGradient>`

/**
 * Width and height set the picture's size, and viewBox sets the units the body is drawn in. With
 * 96 by 96 and the default box, one unit covers two pixels. A body drawn in other units has to
 * pass its own box, as the empty-list picture does. The gradient is put into every picture, so any
 * body may use url(#g).
 */
const svg = (w, h, body, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>${gradient()}</defs>${body}</svg>`

// Bottom-bar icons: a grey outline when plain, a filled shape in the theme gradient when lit.
const outline = `fill="none" stroke="${PLAIN}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`
const filled = 'fill="url(#g)"'
/**
 * White details show up only on top of a filled shape. The lit service icon therefore draws its
 * handle in LIGHT, since the handle rises above the filled body, which starts at y = 15.
 */
const white = 'fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"'

/**
 * The keys double as file names in outputs(). Both states of an icon share one shape, so its
 * silhouette stays the same when the tab lights up, and only the details on top are given twice.
 */
const TAB_SHAPES = {
  home: {
    shape: 'M7 22 L24 8 L41 22 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z',
    plainDetail: `<path d="M19 41 V30 H29 V41" ${outline}/>`,
    litDetail: `<path d="M19 41 V30 H29 V41" ${white}/>`,
  },
  flow: {
    shape: 'M28 5 L11 27 H22 L19 43 L37 20 H26 Z',
    plainDetail: '',
    litDetail: '',
  },
  talent: {
    shape: 'M24 5 L29.6 16.4 L42 18.2 L33 27 L35.1 39.4 L24 33.5 L12.9 39.4 L15 27 L6 18.2 L18.4 16.4 Z',
    plainDetail: `<path d="M19 25 q5 5 10 0" ${outline}/>`,
    litDetail: `<path d="M19 25 q5 5 10 0" ${white}/>`,
  },
  service: {
    shape: 'M10 15 H38 a4 4 0 0 1 4 4 V37 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 V19 a4 4 0 0 1 4 -4 Z',
    plainDetail: `<path d="M17 15 V11 a3 3 0 0 1 3 -3 H28 a3 3 0 0 1 3 3 V15 M6 26 H42 M24 23 V29" ${outline}/>`,
    litDetail: `<path d="M17 15 V11 a3 3 0 0 1 3 -3 H28 a3 3 0 0 1 3 3 V15" fill="none" stroke="${LIGHT}" stroke-width="3.4" stroke-linecap="round"/><path d="M6 26 H42 M24 23 V29" ${white}/>`,
  },
  mine: {
    shape: 'M24 7 a8.5 8.5 0 1 1 0 17 a8.5 8.5 0 1 1 0 -17 Z M8 41 c0 -9 7 -14 16 -14 s16 5 16 14 Z',
    plainDetail: '',
    litDetail: '',
  },
}

/**
 * The name has to be a key of TAB_SHAPES, otherwise reading its shape throws.
 */
function tabIcon(name, lit) {
  const t = TAB_SHAPES[name]
  // The detail comes after the shape because SVG paints in document order; the other way round,
  // the fill would cover the white lines.
  return lit
    ? svg(96, 96, `<path d="${t.shape}" ${filled}/>${t.litDetail}`)
    : svg(96, 96, `<path d="${t.shape}" ${outline}/>${t.plainDetail}`)
}

/**
 * Builds the cogwheel as one polygon of 32 points, four to a tooth. It is called while MINE is
 * being built, so the fill constant it uses must already be set by then.
 */
function gear() {
  const teeth = 8
  const pts = []
  for (let i = 0; i < teeth * 4; i++) {
    // The points lie 360 / 32 = 11.25 degrees apart, and the quarter turn taken off puts the first
    // one at the top, at 24.00,5.00.
    const a = (Math.PI * 2 * i) / (teeth * 4) - Math.PI / 2
    // Two points on the outer radius make a tooth's tip and the next two make the gap. Radius and
    // angle change together between them, so the flanks slant: point 1 is at 27.71,5.37 and point
    // 2 at 29.55,10.60.
    const r = i % 4 === 0 || i % 4 === 1 ? 19 : 14.5
    pts.push(`${(24 + r * Math.cos(a)).toFixed(2)},${(24 + r * Math.sin(a)).toFixed(2)}`)
  }
  // A polygon closes itself, so the last gap joins the first tooth without a repeated point. The
  // stroke adds one unit outside, taking the teeth to radius 20, still within the 48-unit box. The
  // hub is a white disc painted on top, not a hole.
  return `<polygon points="${pts.join(' ')}" ${filled} stroke="url(#g)" stroke-width="2" stroke-linejoin="round"/><circle cx="24" cy="24" r="6" fill="#fff"/>`
}

// Tools-grid icons, one picture per file name.
const MINE = {
  myaddress: `<path d="M24 44 C24 44 9 29 9 19 a15 15 0 0 1 30 0 c0 10 -15 25 -15 25 Z" ${filled}/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`,
  logistics:
    `<ellipse cx="16" cy="27" rx="6" ry="9" transform="rotate(-12 16 27)" ${filled}/>` +
    `<ellipse cx="32" cy="21" rx="6" ry="9" transform="rotate(12 32 21)" ${filled}/>` +
    `<circle cx="12" cy="14" r="2.2" fill="${AIDER}"/><circle cx="17" cy="13" r="2.2" fill="${AIDER}"/>` +
    `<circle cx="32" cy="8" r="2.2" fill="${LIGHT}"/><circle cx="37" cy="9" r="2.2" fill="${LIGHT}"/>`,
  feedback:
    `<path d="M9 8 H39 a4 4 0 0 1 4 4 V30 a4 4 0 0 1 -4 4 H21 L12 41 V34 H9 a4 4 0 0 1 -4 -4 V12 a4 4 0 0 1 4 -4 Z" ${filled}/>` +
    `<circle cx="15" cy="21" r="2.6" fill="#fff"/><circle cx="24" cy="21" r="2.6" fill="#fff"/><circle cx="33" cy="21" r="2.6" fill="#fff"/>`,
  myfavorite: `<path d="M24 42 C24 42 5 30 5 17.5 a9.5 9.5 0 0 1 19 -3 a9.5 9.5 0 0 1 19 3 C43 30 24 42 24 42 Z" ${filled}/>`,
  mypoint:
    `<circle cx="24" cy="24" r="19" ${filled}/><circle cx="24" cy="24" r="13.5" fill="none" stroke="#fff" stroke-width="2" opacity="0.8"/>` +
    `<path d="M24 14 L31 24 L24 34 L17 24 Z" fill="#fff"/>`,
  distribution:
    `<path d="M13 24 L35 12 M13 24 L35 36" stroke="url(#g)" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="13" cy="24" r="7" ${filled}/><circle cx="35" cy="12" r="6" ${filled}/><circle cx="35" cy="36" r="6" ${filled}/>`,
  shensu:
    `<path d="M24 4 L40 10 V22 C40 33 33 40 24 44 C15 40 8 33 8 22 V10 Z" ${filled}/>` +
    `<path d="M24 14 V27" ${white} stroke-width="3.6"/><circle cx="24" cy="33.5" r="2.4" fill="#fff"/>`,
  mycoupon:
    `<path d="M6 13 H42 V20 a4 4 0 0 0 0 8 V35 H6 V28 a4 4 0 0 0 0 -8 Z" ${filled}/>` +
    `<path d="M31 15 V33" stroke="#fff" stroke-width="2.4" stroke-dasharray="3 3"/><path d="M13 21 H24 M13 27 H21" ${white} stroke-width="2.6"/>`,
  sign:
    `<rect x="6" y="9" width="36" height="33" rx="5" ${filled}/><rect x="6" y="9" width="36" height="9" rx="4" fill="${MAIN}" opacity="0.55"/>` +
    `<path d="M15 5 V13 M33 5 V13" stroke="${LIGHT}" stroke-width="3.6" stroke-linecap="round"/>` +
    `<path d="M16 29 L22 34 L32 24" ${white} stroke-width="3.4"/>`,
  couponcenter:
    `<path d="M10 7 H44 V14 a4 4 0 0 0 0 8 V29 H10 Z" fill="${AIDER}" opacity="0.45"/>` +
    `<path d="M4 15 H38 V22 a4 4 0 0 0 0 8 V37 H4 V30 a4 4 0 0 0 0 -8 Z" ${filled}/>` +
    `<path d="M21 20 V32 M15 26 H27" ${white} stroke-width="3.2"/>`,
  kanjia:
    `<path d="M17 30 L35 7 M31 30 L13 7" stroke="url(#g)" stroke-width="3.8" stroke-linecap="round"/>` +
    `<circle cx="14" cy="35" r="6.5" fill="none" stroke="${LIGHT}" stroke-width="3.6"/>` +
    `<circle cx="34" cy="35" r="6.5" fill="none" stroke="${MAIN}" stroke-width="3.6"/>`,
  pointgift:
    `<rect x="8" y="21" width="32" height="21" rx="3" ${filled}/><rect x="5" y="14" width="38" height="8" rx="3" fill="${MAIN}"/>` +
    `<path d="M24 14 V42" stroke="#fff" stroke-width="3.4"/>` +
    `<path d="M24 14 C20 6 12 7 14 12 C15 14 20 14 24 14 C28 14 33 14 34 12 C36 7 28 6 24 14 Z" fill="none" stroke="${LIGHT}" stroke-width="2.8" stroke-linejoin="round"/>`,
  setting: gear(),
}

// The empty-list picture: an open parcel box over a soft disc, with a few sparkles.
const NODATA = svg(
  640,
  480,
  `<ellipse cx="320" cy="250" rx="210" ry="190" fill="#fff4ec"/>` +
    `<ellipse cx="320" cy="400" rx="170" ry="22" fill="#ffe1cf"/>` +
    `<path d="M190 220 L320 180 L450 220 L450 370 L320 410 L190 370 Z" fill="#ffd2b3"/>` +
    `<path d="M190 220 L320 260 L320 410 L190 370 Z" fill="url(#g)"/>` +
    `<path d="M450 220 L320 260 L320 410 L450 370 Z" fill="${AIDER}"/>` +
    `<path d="M190 220 L320 260 L280 300 L150 258 Z" fill="#ffb489"/>` +
    `<path d="M450 220 L320 260 L360 300 L490 258 Z" fill="#ffc79e"/>` +
    `<path d="M240 310 L290 326" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.75"/>` +
    `<path d="M320 95 V135 M300 115 H340" stroke="${AIDER}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M470 140 V164 M458 152 H482" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="175" cy="160" r="9" fill="none" stroke="${MAIN}" stroke-width="5" opacity="0.7"/>`,
  '0 0 640 480',
)

// The default avatar: a light disc with a head and shoulders.
const MISSING_FACE = svg(
  200,
  200,
  `<clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>` +
    `<g clip-path="url(#c)"><rect width="200" height="200" fill="#ffe8db"/>` +
    `<circle cx="100" cy="82" r="36" fill="#ffb98f"/>` +
    `<path d="M30 200 C30 150 62 128 100 128 S170 150 170 200 Z" fill="#ffa16b"/></g>`,
  '0 0 200 200',
)

/**
 * Pairs each file path with its complete SVG text, the form drawSvgsToPng is given.
 */
function outputs() {
  const list = []
  for (const name of Object.keys(TAB_SHAPES)) {
    // The key home, for example, yields tabbar/home.png for the plain icon and tabbar/home-s.png
    // for the lit one.
    list.push([`tabbar/${name}.png`, tabIcon(name, false)])
    list.push([`tabbar/${name}-s.png`, tabIcon(name, true)])
  }
  // MINE holds only inner markup, so it is wrapped here, whereas the two pictures added next were
  // already wrapped where they are defined.
  for (const [name, body] of Object.entries(MINE)) list.push([`mine/${name}.png`, svg(96, 96, body)])
  list.push(['nodata.png', NODATA])
  list.push(['missing-face.png', MISSING_FACE])
  return list
}

await drawSvgsToPng(outputs())
