// Component tests run against the stand-in platform with empty storage.
import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
})
