// Each test starts from empty phone storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Node-environment tests (the simulator's) have no phone storage.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
