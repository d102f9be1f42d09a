/** Waits on what the page has done, in place of fixed sleeps. */
import { expect, type Page, type Response } from '@playwright/test'

/** Two animation frames: what a scroll or a handled reply changes has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/** A reply has come in whole and the page has had the frames to act on it. */
export async function replyHandled(page: Page, response: Response | null): Promise<void> {
  await response?.finished()
  await nextFrames(page)
}

const SELECTED = '.van-picker-column__item--selected'

/**
 * Taps the entry with this text in a column of the open picker and confirms. The confirmation
 * reads the columns' values: the tapped entry is selected first, and where the columns to its
 * right are refilled after it (a cascade), they show `cascade`, the entries they then select.
 */
export async function pickEntry(
  page: Page,
  text: string,
  o: { column?: number; cascade?: string[] } = {},
): Promise<void> {
  const column = o.column ?? 0
  const picker = page.locator('.van-popup:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  const entry = columns.nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  await entry.click()
  await expect(entry).toHaveClass(new RegExp(SELECTED.slice(1)))
  for (const [i, next] of (o.cascade ?? []).entries())
    await expect(columns.nth(column + 1 + i).locator(SELECTED)).toHaveText(next)
  await picker.locator('.van-picker__confirm').click()
}
