// The slider captcha's logic: fetch a puzzle for a business, follow the drag, have the server judge
// the slide. A slide's key is its puzzle's id; the store's verificationKey holds the id of the last
// puzzle the server accepted, so a page that compares the two sees a pass only for an accepted slide.
// utilities
import { apiBases } from '@/config/api'
import { Method, request } from './request'
import { isSuccess, readResult } from './reply'
import { getVisitorId } from './storage'
import { isRecord } from '@/models/common'

export type CaptchaBusiness = 'LOGIN' | 'REGISTER' | 'FIND_USER' | (string & {})

export interface Puzzle {
  puzzleId: string
  /** Background picture with the notch (an image address or data URL). */
  backImage: string
  /** The loose piece, as tall as its own box. */
  slidingImage: string
  originalWidth: number
  originalHeight: number
  sliderWidth: number
  sliderHeight: number
  /** Top of the piece in the background's own pixels. */
  randomY: number
}

export type CaptchaStatus = 'idle' | 'loading' | 'ready' | 'verifying' | 'passed' | 'failed' | 'error'

/** Everything the captcha view draws; sizes and positions in CSS pixels. */
export interface CaptchaViewState {
  hid: boolean
  scHight: number
  img: string
  imgWidth: number
  imgHeight: number
  imgbk: string
  sliderWidth: number
  sliderHeight: number
  imgbKH: number
  moveX: number
  movePv: number
  /** The knob shows an arrow (a puzzle waits for a slide) rather than a reload mark. */
  endLoad: boolean
  status: CaptchaStatus
}

// The view's fixed geometry in rpx: the picture and the track are equally wide.
export const PICTURE_WIDTH_RPX = 650
export const KNOB_RPX = 100

const RETRY_AFTER_FAIL_MS = 800

/** The id the captcha and the SMS request share, so the server can tie a code request to a passed slide. */
export function captchaHeaders(): Record<string, string> {
  return { uuid: getVisitorId() }
}

function sliderUrl(business: CaptchaBusiness): string {
  return apiBases().common + '/common/slider/' + encodeURIComponent(String(business))
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : NaN)

/** A puzzle from a reply, or undefined when the reply is not one. */
export function readPuzzle(result: unknown): Puzzle | undefined {
  if (!isRecord(result)) return undefined
  const r = result
  const puzzle: Puzzle = {
    puzzleId: typeof r.puzzleId === 'string' ? r.puzzleId : '',
    backImage: typeof r.backImage === 'string' ? r.backImage : '',
    slidingImage: typeof r.slidingImage === 'string' ? r.slidingImage : '',
    originalWidth: num(r.originalWidth),
    originalHeight: num(r.originalHeight),
    sliderWidth: num(r.sliderWidth),
    sliderHeight: num(r.sliderHeight),
    randomY: typeof r.randomY === 'number' && Number.isFinite(r.randomY) && r.randomY >= 0 ? r.randomY : NaN,
  }
  const complete =
    puzzle.puzzleId !== '' &&
    puzzle.backImage !== '' &&
    puzzle.slidingImage !== '' &&
    [puzzle.originalWidth, puzzle.originalHeight, puzzle.sliderWidth, puzzle.sliderHeight, puzzle.randomY].every(
      Number.isFinite,
    )
  return complete ? puzzle : undefined
}

export async function fetchPuzzle(business: CaptchaBusiness): Promise<Puzzle | undefined> {
  const res = await request({
    url: sliderUrl(business),
    method: Method.GET,
    header: captchaHeaders(),
    loading: false,
    message: false,
  })
  const read = readResult(res)
  return isSuccess(res) && read.state === 'ok' ? readPuzzle(read.value) : undefined
}

/** true when the server accepts the slide, false when it does not; a refused or broken reply counts as not accepted. */
export async function verifySlide(business: CaptchaBusiness, puzzleId: string, xPos: number): Promise<boolean> {
  const res = await request({
    url: sliderUrl(business),
    method: Method.POST,
    params: { puzzleId, xPos: Math.round(xPos) },
    header: captchaHeaders(),
    loading: false,
    message: false,
  })
  const read = readResult(res)
  return isSuccess(res) && read.state === 'ok' && read.value === true
}

export function initialCaptchaState(mainColor = '#ff3c2a'): CaptchaViewState & { mainColor: string } {
  return {
    hid: true,
    scHight: 0,
    img: '',
    imgWidth: 0,
    imgHeight: 0,
    imgbk: '',
    sliderWidth: 0,
    sliderHeight: 0,
    imgbKH: 0,
    moveX: 0,
    movePv: 0,
    endLoad: false,
    status: 'idle',
    mainColor,
  }
}

export interface CaptchaOptions {
  business: () => CaptchaBusiness
  /** After a pass, prepare the next puzzle at once, for a page that keeps the captcha for its life. */
  keepRunning: () => boolean
  /** CSS pixels per rpx. */
  scale: () => number
  /** A finished slide: its key, and whether the server accepted it. */
  onSlide: (key: string, passed: boolean) => void
  /** For tests: replaces the server calls. */
  fetch?: typeof fetchPuzzle
  verify?: typeof verifySlide
}

export interface CaptchaLogic {
  getCode(): Promise<void>
  error(): void
  hide(): void
  moveChange(x: number): void
  end(): Promise<void>
  dispose(): void
}

/** Drives a view state; the caller makes the state reactive and draws it. */
export function createCaptchaLogic(state: CaptchaViewState, o: CaptchaOptions): CaptchaLogic {
  const fetch = o.fetch ?? fetchPuzzle
  const verify = o.verify ?? verifySlide
  let puzzle: Puzzle | undefined
  let serial = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const later = (fn: () => void, ms: number) => {
    clearTimer()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }

  const trackTravel = () => Math.max(0, (PICTURE_WIDTH_RPX - KNOB_RPX) * o.scale())
  const pieceTravel = () => Math.max(0, state.imgWidth - state.sliderWidth)

  function resetDrag() {
    state.moveX = 0
    state.movePv = 0
  }

  function layout(p: Puzzle) {
    const width = PICTURE_WIDTH_RPX * o.scale()
    const ratio = width / p.originalWidth
    state.img = p.backImage
    state.imgbk = p.slidingImage
    state.imgWidth = width
    state.imgHeight = p.originalHeight * ratio
    state.sliderWidth = p.sliderWidth * ratio
    state.sliderHeight = p.sliderHeight * ratio
    state.imgbKH = p.randomY * ratio
  }

  async function getCode(): Promise<void> {
    clearTimer()
    const mine = ++serial
    puzzle = undefined
    resetDrag()
    state.endLoad = false
    state.status = 'loading'
    let next: Puzzle | undefined
    try {
      next = await fetch(o.business())
    } catch (e) {
      console.error('captcha puzzle', e)
      next = undefined
    }
    // A later request, or the end of the view, makes this answer stale.
    if (disposed || mine !== serial) return
    if (!next) {
      state.status = 'error'
      return
    }
    puzzle = next
    layout(next)
    state.endLoad = true
    state.status = 'ready'
  }

  function moveChange(x: number) {
    if (state.status !== 'ready') return
    const travel = trackTravel()
    const pv = Math.min(Math.max(Number(x) || 0, 0), travel)
    state.movePv = pv
    state.moveX = travel > 0 ? (pv * pieceTravel()) / travel : 0
  }

  async function end(): Promise<void> {
    if (state.status !== 'ready' || !puzzle) return
    const current = puzzle
    const mine = serial
    state.status = 'verifying'
    const xPos = (state.moveX / state.imgWidth) * current.originalWidth
    let passed = false
    try {
      passed = await verify(o.business(), current.puzzleId, xPos)
    } catch (e) {
      console.error('captcha verify', e)
      passed = false
    }
    if (disposed || mine !== serial) return
    // The server spends a puzzle on its first slide, right or wrong.
    puzzle = undefined
    state.endLoad = false
    state.status = passed ? 'passed' : 'failed'
    o.onSlide(current.puzzleId, passed)
    if (disposed || mine !== serial) return
    if (!passed) later(() => void getCode(), RETRY_AFTER_FAIL_MS)
    else if (o.keepRunning()) void getCode()
  }

  function error() {
    state.hid = false
    if (state.status !== 'ready' && state.status !== 'loading' && state.status !== 'verifying') void getCode()
  }

  function hide() {
    state.hid = true
  }

  function dispose() {
    disposed = true
    clearTimer()
  }

  return { getCode, error, hide, moveChange, end, dispose }
}
