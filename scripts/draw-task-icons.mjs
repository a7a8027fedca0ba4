// Draws the task pages' own pictures as SVG and renders them to PNG with the local chromium:
// the tick and the cross that mark whether an applicant meets a task's condition.
// Run: node scripts/draw-task-icons.mjs  (writes under public/static/)
import { drawSvgsToPng } from './lib/draw.mjs'

const GREEN = '#16b99a'
const GREY = '#c8c9cc'

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 48 48">${body}</svg>`

// A green disc with a white check: the condition is met.
const TICK = svg(`<circle cx="24" cy="24" r="22" fill="${GREEN}"/>` +
  `<path d="M14 24.5 L21 31.5 L34 17" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`)

// A grey disc with a white cross: the condition is not met.
const CROSS = svg(`<circle cx="24" cy="24" r="22" fill="${GREY}"/>` +
  `<path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`)

await drawSvgsToPng([
  ['img/success1.png', TICK],
  ['img/fail1.png', CROSS],
])
