/*
 * Checks that a flag flips to true two animation frames after its condition does and does not fall
 * back, using a stubbed requestAnimationFrame whose callbacks queue up until a test releases them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { usePaintedOnce } from '@/composables/usePaintedOnce'

// Frames run when the test says so, so "after the paint" is a point the test controls.
let frames: FrameRequestCallback[] = []
const runFrame = async () => {
  // The queue is swapped out before its callbacks run, so a callback requested during this frame
  // waits for the next runFrame. Without that, two frames would collapse into one.
  const now = frames
  frames = []
  for (const f of now) f(0)
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('pictures below the first screen wait for its paint', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    frames = []
  })

  it('turns true only after the frame that drew the content and one more, then stays true', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
    const scope = effectScope()
    const ready = ref(false)
    const painted = scope.run(() => usePaintedOnce(() => ready.value))!
    await runFrame()
    expect(painted.value).toBe(false)
    ready.value = true
    await nextTick()
    expect(painted.value).toBe(false)
    await runFrame()
    expect(painted.value).toBe(false)
    await runFrame()
    expect(painted.value).toBe(true)
    ready.value = false
    await nextTick()
    expect(painted.value).toBe(true)
    scope.stop()
  })
})
