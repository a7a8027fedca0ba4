// Each test starts from empty phone storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
