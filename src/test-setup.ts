// Component tests run against the stand-in platform with empty storage.
import { afterAll, afterEach, vi } from 'vitest'
import en from '@/locale/en.json'
import { useTableForTests } from '@/locale'
import { forgetLastToast } from '@/kit/ui/toastRepeat'

// the app loads its table before the first screen; tests start with English in place
useTableForTests(en, 'en')

afterEach(() => {
  localStorage.clear()
  // a toast of one test is no repeat in the next
  forgetLastToast()
})

// Vant measures fixed bars with safe areas again 100, 200 and 300 ms after they mount; a test file
// that ends sooner would have those timers fire into a torn-down page
const realSetTimeout = globalThis.setTimeout
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((done) => realSetTimeout(done, 320))
})
