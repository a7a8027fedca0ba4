// The slider captcha's logic and view against the simulator's puzzle and judgement.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { startSimulator, type RunningSimulator } from '../../../simulator/server.mjs'
import {
  KNOB_RPX,
  PICTURE_WIDTH_RPX,
  createCaptchaLogic,
  initialCaptchaState,
  readPuzzle,
  type CaptchaViewState,
  type Puzzle,
} from '@/base/captcha'
import { getVisitorId } from '@/base/storage'
import { useBaseStore } from '@/base/store'
import MyVerification from '@/components/myVerification'

/**
 * Hoisted because the vi.mock() factory below runs before ordinary constants of the module exist.
 * The url is filled in once the simulator has started.
 */
const sim = vi.hoisted(() => ({ url: '' }))

// The app's API bases, pointed at the simulator started for this file.
vi.mock('@/config/api', () => {
  // Getters put off reading sim.url until a request is made; plain strings would fix the empty url
  // that is there when the mock is built.
  const bases = {
    get buyer() {
      return sim.url + '/buyer'
    },
    get common() {
      return sim.url + '/common'
    },
    get im() {
      return sim.url + '/im'
    },
  }
  return { default: bases, apiBases: () => ({ buyer: bases.buyer, common: bases.common, im: bases.im }) }
})

let server: RunningSimulator

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = await startSimulator({ port: 0 })
  sim.url = server.url
})
afterAll(() => server.close())
beforeEach(async () => {
  // One simulator serves the whole file, so its puzzles and passes are reset before each case.
  await fetch(sim.url + '/__sim/reset', { method: 'POST' })
})

/**
 * Pixels per rpx used by the cases that run the logic without a view.
 */
const SCALE = 0.52

/**
 * Asks the simulator where the notch lies for this visitor and business. Call it after the puzzle
 * has loaded, and again after each new puzzle, since the position belongs to one puzzleId.
 */
async function notch(business: string): Promise<{ puzzleId: string; x: number }> {
  const res = await fetch(`${sim.url}/__sim/slider?uuid=${encodeURIComponent(getVisitorId())}&business=${business}`)
  return res.json()
}

/** The knob position that puts the piece at picture pixel x. */
function knobFor(state: CaptchaViewState, x: number, originalWidth = 310): number {
  const trackTravel = (PICTURE_WIDTH_RPX - KNOB_RPX) * SCALE
  const pieceTravel = state.imgWidth - state.sliderWidth
  // The picture pixel is first scaled to the view: 100 of 310 lies at 50 in a view 155 wide. Knob
  // and piece travel different distances over the same slide, so the ratio of the two turns the
  // piece's position into the knob's.
  return ((x * state.imgWidth) / originalWidth) * (trackTravel / pieceTravel)
}

/**
 * Hands back the state and the slides list along with the logic, because results show up there:
 * the logic writes into the state it was given and reports each slide through onSlide.
 */
function logicFor(business: string, o: { keepRunning?: boolean } = {}) {
  const state = reactive(initialCaptchaState()) as CaptchaViewState
  const slides: [string, boolean][] = []
  const logic = createCaptchaLogic(state, {
    business: () => business,
    keepRunning: () => o.keepRunning ?? false,
    scale: () => SCALE,
    onSlide: (key, passed) => slides.push([key, passed]),
  })
  return { state, slides, logic }
}

describe('captcha logic through the simulator', () => {
  it('loads a puzzle scaled to the view and passes a slide that meets the notch', async () => {
    const { state, slides, logic } = logicFor('LOGIN')
    await logic.getCode()
    expect(state.status).toBe('ready')
    expect(state.img).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(state.imgWidth).toBeCloseTo(PICTURE_WIDTH_RPX * SCALE)
    expect(state.imgHeight).toBeCloseTo(state.imgWidth / 2)
    const { puzzleId, x } = await notch('LOGIN')
    // Two picture pixels off the notch still pass, so the judgement allows a small miss.
    logic.moveChange(knobFor(state, x + 2))
    await logic.end()
    expect(slides).toEqual([[puzzleId, true]])
    expect(state.status).toBe('passed')
    expect(server.ctx.slider.takePass(getVisitorId(), 'LOGIN')).toBe(true)
    // A pass is taken once, and only for its own business.
    expect(server.ctx.slider.takePass(getVisitorId(), 'LOGIN')).toBe(false)
    logic.dispose()
  })

  it('fails a slide that misses the notch, leaves no pass and brings a new puzzle', async () => {
    // Only the timeout functions are faked, which lets the case jump over the pause before the new
    // puzzle while the requests to the simulator run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { state, slides, logic } = logicFor('FIND_USER')
      await logic.getCode()
      const { puzzleId, x } = await notch('FIND_USER')
      // Misses by 30 pixels towards the side with room in the 310 wide picture: 200 becomes 170,
      // and 100 becomes 130.
      logic.moveChange(knobFor(state, x > 150 ? x - 30 : x + 30))
      await logic.end()
      expect(slides).toEqual([[puzzleId, false]])
      expect(state.status).toBe('failed')
      expect(server.ctx.slider.takePass(getVisitorId(), 'FIND_USER')).toBe(false)
      vi.advanceTimersByTime(800)
      await vi.waitFor(() => expect(state.status).toBe('ready'))
      expect((await notch('FIND_USER')).puzzleId).not.toBe(puzzleId)
      logic.dispose()
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the following
      // cases.
      vi.useRealTimers()
    }
  })

  it('a pass of one business is no pass of another', async () => {
    const { state, logic } = logicFor('REGISTER')
    await logic.getCode()
    logic.moveChange(knobFor(state, (await notch('REGISTER')).x))
    await logic.end()
    // Asking for the wrong business must not use up the pass, as the next line still takes it for
    // REGISTER.
    expect(server.ctx.slider.takePass(getVisitorId(), 'LOGIN')).toBe(false)
    expect(server.ctx.slider.takePass(getVisitorId(), 'REGISTER')).toBe(true)
    logic.dispose()
  })

  it('with keep-running, a pass prepares the next puzzle at once', async () => {
    const { state, logic } = logicFor('FIND_USER', { keepRunning: true })
    await logic.getCode()
    // Read before the slide ends, because the pass replaces the puzzle at once and its notch could
    // no longer be asked for.
    const first = await notch('FIND_USER')
    logic.moveChange(knobFor(state, first.x))
    await logic.end()
    await vi.waitFor(() => expect(state.status).toBe('ready'))
    expect((await notch('FIND_USER')).puzzleId).not.toBe(first.puzzleId)
    logic.dispose()
  })

  it('the simulator refuses an unknown business and a slide without its visitor id', async () => {
    // The page's console shows each refused request, as a browser's does.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The visitor id is sent here so that the business is the only thing wrong; the second request
    // turns this round, with a known business and no id.
    const unknown = await (await fetch(`${sim.url}/common/common/slider/ANYTHING`, { headers: { uuid: 'v1' } })).json()
    expect(unknown.success).toBe(false)
    const noVisitor = await (await fetch(`${sim.url}/common/common/slider/LOGIN`, { method: 'POST' })).json()
    expect(noVisitor.success).toBe(false)
    expect(logged.mock.calls).toEqual([
      [`GET ${sim.url}/common/common/slider/ANYTHING 400 (Bad Request)`],
      [`POST ${sim.url}/common/common/slider/LOGIN 400 (Bad Request)`],
    ])
  })
})

describe('captcha logic on its own', () => {
  // A complete and valid puzzle. The rows for readPuzzle() each spoil one field of it, so a
  // rejection can be put down to that field.
  const puzzle = (id: string): Puzzle => ({
    puzzleId: id,
    backImage: 'data:image/svg+xml;base64,AA==',
    slidingImage: 'data:image/svg+xml;base64,AA==',
    originalWidth: 310,
    originalHeight: 155,
    sliderWidth: 50,
    sliderHeight: 50,
    randomY: 40,
  })

  it('keeps the newest puzzle when an older answer arrives late', async () => {
    // Holds the resolve function of each request, so the case can answer the second before the
    // first.
    const answers: ((p: Puzzle) => void)[] = []
    const verified: string[] = []
    const state = reactive(initialCaptchaState()) as CaptchaViewState
    const logic = createCaptchaLogic(state, {
      business: () => 'LOGIN',
      keepRunning: () => false,
      scale: () => 0.5,
      onSlide: () => {},
      fetch: () => new Promise<Puzzle>((resolve) => answers.push(resolve)),
      // The comma expression notes the puzzle id and then reports a pass; the id shows which
      // puzzle the slide was judged against.
      verify: async (_b, id) => (verified.push(id), true),
    })
    const first = logic.getCode()
    const second = logic.getCode()
    answers[1](puzzle('new'))
    await second
    answers[0](puzzle('old'))
    await first
    // The position does not matter because verify accepts everything; the slide is only needed to
    // make the logic send its puzzle id.
    logic.moveChange(50)
    await logic.end()
    expect(verified).toEqual(['new'])
    logic.dispose()
  })

  it('counts a broken verification exchange as a failed slide', async () => {
    const state = reactive(initialCaptchaState()) as CaptchaViewState
    const slides: [string, boolean][] = []
    const logic = createCaptchaLogic(state, {
      business: () => 'LOGIN',
      keepRunning: () => false,
      scale: () => 0.5,
      onSlide: (k, p) => slides.push([k, p]),
      fetch: async () => puzzle('p1'),
      // end() has to absorb this rejection and report the slide as missed; otherwise the awaited
      // call below would throw and no onSlide would arrive.
      verify: () => Promise.reject(new Error('offline')),
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await logic.getCode()
    logic.moveChange(100)
    await logic.end()
    expect(slides).toEqual([['p1', false]])
    expect(logged.mock.calls).toEqual([['captcha verify', new Error('offline')]])
    logic.dispose()
  })

  it('error() shows the captcha and loads a puzzle only when none is waiting', async () => {
    const fetchPuzzle = vi.fn(async () => puzzle('p'))
    const state = reactive(initialCaptchaState()) as CaptchaViewState
    const logic = createCaptchaLogic(state, {
      business: () => 'LOGIN',
      keepRunning: () => false,
      scale: () => 0.5,
      onSlide: () => {},
      fetch: fetchPuzzle,
    })
    expect(state.hid).toBe(true)
    logic.error()
    expect(state.hid).toBe(false)
    await flushPromises()
    // Hiding keeps the loaded puzzle, so the second error() shows it again and the fetch count
    // stays at 1.
    logic.hide()
    logic.error()
    expect(fetchPuzzle).toHaveBeenCalledTimes(1)
    logic.dispose()
  })

  it.each([
    ['no result', null],
    ['a missing picture', { ...puzzle('x'), backImage: undefined }],
    ['a width of text', { ...puzzle('x'), originalWidth: '310' }],
    ['a negative top', { ...puzzle('x'), randomY: -3 }],
  ])('takes no puzzle from a reply with %s', (_name, result) => {
    // A single bad field discards the whole reply: a width of '310' is not converted, and a top of
    // -3 is not raised to 0.
    expect(readPuzzle(result)).toBeUndefined()
  })
})

describe('myVerification', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Starts at x 0, so the end position equals the distance the knob travels.
  async function drag(w: ReturnType<typeof mount>, to: number) {
    const knob = w.find('.my-verification__knob')
    await knob.trigger('pointerdown', { clientX: 0, pointerId: 1 })
    await knob.trigger('pointermove', { clientX: to, pointerId: 1 })
    await knob.trigger('pointerup', { clientX: to, pointerId: 1 })
  }

  it('sends the key that the store holds after a passed slide, and a key apart from it after a miss', async () => {
    // The same pinia is made active and given to the component; with two different ones, the store
    // read below would not be the one the component writes its key to.
    const pinia = createPinia()
    setActivePinia(pinia)
    const w = mount(MyVerification, { props: { business: 'LOGIN' }, global: { plugins: [pinia] }, attachTo: document.body })
    const store = useBaseStore()
    expect(w.find('.my-verification__layer').exists()).toBe(false)
    ;(w.vm as any).error()
    // The puzzle comes over the network from the simulator, so the piece appears only after some
    // time and a render.
    await vi.waitFor(async () => {
      await nextTick()
      expect(w.find('.my-verification__piece').exists()).toBe(true)
    })
    expect(w.text()).toContain('刷新拼图')
    // Reaches into the component's setup state for the scaled picture and piece widths, which the
    // knob distance depends on.
    const state = (w.vm as any).$.setupState.state as CaptchaViewState
    // A screen is 750 rpx wide by convention, so this is the pixel size of one rpx in the test
    // window.
    const scale = window.innerWidth / 750
    const trackTravel = (PICTURE_WIDTH_RPX - KNOB_RPX) * scale
    const pieceTravel = state.imgWidth - state.sliderWidth
    const { x } = await notch('LOGIN')
    // The same conversion as in knobFor(), but with the scale of the window in place of the fixed
    // one.
    await drag(w, ((x * state.imgWidth) / 310) * (trackTravel / pieceTravel))
    await vi.waitFor(() => expect(w.emitted('send')).toHaveLength(1))
    const passKey = w.emitted('send')![0][0]
    expect(passKey).toBe(store.verificationKey)
    // After a pass no new puzzle comes by itself here, so the refresh is needed before a second
    // slide can be judged.
    await w.find('.my-verification__refresh').trigger('click')
    await vi.waitFor(() => expect(state.status).toBe('ready'))
    // One pixel leaves the piece almost at its starting edge, which misses the notch.
    await drag(w, 1)
    await vi.waitFor(() => expect(w.emitted('send')).toHaveLength(2))
    // "send" is emitted after a miss too, so a listener tells the two apart by comparing the key
    // with the one in the store.
    expect(w.emitted('send')![1][0]).not.toBe(store.verificationKey)
    await w.find('.my-verification__close').trigger('click')
    expect(w.find('.my-verification__layer').exists()).toBe(false)
    w.unmount()
  })
})
