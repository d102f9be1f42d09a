/** Finger gestures the phone viewport's pages need (the pull-to-refresh listens to touches only). */
import type { Page } from '@playwright/test'

/** A finger pulling a list down from near its top. */
export async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    })
  await touch('touchStart', from.y)
  for (let d = 10; d <= distance; d += 10) await touch('touchMove', from.y + d)
  await touch('touchEnd', from.y + distance)
  await cdp.detach()
}
