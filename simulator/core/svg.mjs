// Placeholder pictures drawn by code: a coloured card with a Chinese label, one look per kind.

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

const SIZES = {
  avatar: [200, 200],
  logo: [200, 200],
  banner: [750, 320],
  cover: [400, 300],
  goods: [400, 400],
  course: [400, 300],
  lesson: [400, 225],
  study: [400, 300],
  task: [400, 300],
  event: [400, 300],
  case: [400, 400],
  badge: [120, 120],
}

export const KINDS = Object.keys(SIZES)

/**
 * Works in one pass over the text, so the "&" of an inserted entity is not escaped again.
 */
function escapeXml(s) {
  return String(s).replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c])
}

const FONT = "font-family=\"'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif\""

/** Breaks a label into lines of at most `per` characters, at most `max` lines. */
function lines(label, per, max) {
  // Spreading splits by code point, so a character stored as a surrogate pair isn't cut in half
  // here.
  const chars = [...label]
  const out = []
  // Text beyond `per` × `max` characters is dropped, with no ellipsis.
  for (let i = 0; i < chars.length && out.length < max; i += per) out.push(chars.slice(i, i + per).join(''))
  return out
}

export function drawSvg(kind, n, label) {
  const [w, h] = SIZES[kind] || SIZES.cover
  // The number wraps round the eight palettes: 10 picks index 2, -3 picks index 3, and text that
  // isn't a number picks 0.
  const [c1, c2] = PALETTES[Math.abs(Number(n) || 0) % PALETTES.length]
  const text = String(label || '').slice(0, 40) || 'Quillora'
  // Ids are shared by a whole page when SVGs are inlined, so the gradient's id carries the kind
  // and the number that chose its colours.
  const id = `g${kind}${n}`
  const bg = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`
  let body
  if (kind === 'avatar' || kind === 'logo' || kind === 'badge') {
    // Cut first and escaped afterwards; the other way round, the cut could keep just the "&" of an
    // entity.
    const first = escapeXml([...text].slice(0, kind === 'logo' ? 2 : 1).join(''))
    const shape =
      kind === 'avatar'
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#${id})"/>`
        : `<rect width="${w}" height="${h}" rx="${w / 6}" fill="url(#${id})"/>`
    const size = kind === 'logo' ? w * 0.34 : w * 0.46
    body = `${shape}<text x="50%" y="50%" dy="0.35em" text-anchor="middle" fill="#fff" font-size="${size}" font-weight="bold" ${FONT}>${first}</text>`
  } else {
    // A full-width character is about as wide as its font size, so this is how many fit in 80% of
    // the width at 34 px: 9 on a 400-wide card, 17 on the 750-wide banner.
    const per = Math.max(4, Math.floor((w * 0.8) / 34))
    const rows = lines(text, per, 3)
    const size = Math.min(34, Math.floor((w * 0.8) / Math.max(...rows.map((r) => [...r].length), 1)))
    // Centres the block vertically. Three rows of size 34 on a 300-high card start at 150 - 44.2 =
    // 105.8, then follow at 150 and 194.2; `dy` lowers each baseline so that y falls near the
    // middle of its row.
    const top = h / 2 - ((rows.length - 1) * size * 1.3) / 2
    const texts = rows
      .map((r, i) => `<text x="50%" y="${top + i * size * 1.3}" dy="0.35em" text-anchor="middle" fill="#fff" font-size="${size}" font-weight="bold" ${FONT}>${escapeXml(r)}</text>`)
      .join('')
    // Two soft circles and a play mark for media kinds keep the cards from looking flat.
    const deco =
      `<circle cx="${w * 0.88}" cy="${h * 0.15}" r="${h * 0.32}" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.28}" fill="#fff" fill-opacity="0.10"/>`
    const play =
      kind === 'lesson' || kind === 'case'
        ? `<circle cx="${w - 36}" cy="${h - 36}" r="20" fill="#000" fill-opacity="0.35"/><path d="M${w - 42} ${h - 47} L${w - 24} ${h - 36} L${w - 42} ${h - 25} Z" fill="#fff"/>`
        : ''
    // SVG paints in document order, so the background comes first and the labels lie over the soft
    // circles.
    body = `<rect width="${w}" height="${h}" fill="url(#${id})"/>${deco}${texts}${play}<text x="${w - 12}" y="${h - 10}" text-anchor="end" fill="#fff" fill-opacity="0.6" font-size="14" ${FONT}>Quillora</text>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}${body}</svg>`
}
