// Each test starts from empty phone storage.
import { afterAll, beforeEach } from 'vitest'

beforeEach(() => {
  // Node-environment tests (the simulator's) have no phone storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Vant measures some bars again up to 300 ms after they mount; let those timers run while the
// test window still exists, instead of after it has been torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 400))
})
