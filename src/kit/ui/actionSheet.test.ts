/*
 * Drives the real Vant sheet in the DOM: each test opens it, waits for it to render, clicks one
 * element and checks how the promise settles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showActionSheet } from './actionSheet'

const flush = () => new Promise((r) => setTimeout(r, 20))

describe('showActionSheet', () => {
  afterEach(() => {
    // The sheet is teleported to body and its app unmounts only 300 ms after the answer, so what
    // is left is cleared here.
    document.body.innerHTML = ''
  })

  it('resolves with the tapped row, though the sheet closes before it reports the row', async () => {
    const answer = showActionSheet({ itemList: ['Take a photo', 'Select from album'] })
    await flush()
    const rows = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect(rows).toHaveLength(2)
    rows[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when the sheet is cancelled', async () => {
    const answer = showActionSheet({ itemList: ['Take a photo'] })
    await flush()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(answer).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})
