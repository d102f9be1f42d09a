/*
 * Checks the order and the repeat rule of toasts against a fake toast module that writes each call
 * into `calls`. Every test imports './index' anew after a module reset, because the loaded toast
 * code, the count of waiting calls and the last toast text live in module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./vantToast', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
}))

describe('toasts before and after the toast code is loaded', () => {
  beforeEach(() => {
    calls.length = 0
    vi.resetModules()
  })

  it('shows and closes what was asked while the code loads, in the order asked', async () => {
    const ui = await import('./index')
    ui.showLoading({ title: 'Saving' })
    ui.showToast('Saved')
    ui.showToast({ title: 'Sent', icon: 'success' })
    ui.hideToast()
    // Even a mocked import resolves later, so nothing has been shown yet; the four calls wait in
    // line.
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['loading Saving', 'toast Saved', 'toast Sent', 'close']))
  })

  it('shows a toast at once once the code is in, after any still waiting', async () => {
    const ui = await import('./index')
    await ui.loadToast()
    ui.showToast('now')
    expect(calls).toEqual(['toast now'])
    // `showToast` marked the loading mask as replaced, so this call finds none to close.
    ui.hideLoading()
    // no loading mask is open: the toast stays
    expect(calls).toEqual(['toast now'])
  })

  it('tries the toast code again for the next toast after a failed load', async () => {
    let fail = true
    // The factory reads `fail` when it runs, so the same mock can fail first and load later.
    vi.doMock('./vantToast', () => {
      if (fail) throw new Error('chunk not loaded')
      return { showToast: (o: { message: string }) => calls.push(`toast ${o.message}`) }
    })
    const ui = await import('./index')
    // The rejection also clears the remembered load, which lets the next toast import again.
    await expect(ui.loadToast()).rejects.toThrow()
    fail = false
    ui.showToast('again')
    await vi.waitFor(() => expect(calls).toEqual(['toast again']))
    vi.doUnmock('./vantToast')
  })
})

describe('one toast for one failure', () => {
  beforeEach(() => {
    calls.length = 0
    vi.resetModules()
    // Only the clock is faked: it stands still until set, while timers and imports run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
  })

  it('drops the same text right after itself, and shows it again once it is news', async () => {
    vi.doMock('./vantToast', () => ({
      showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
      showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
      closeToast: () => calls.push('close'),
    }))
    const ui = await import('./index')
    await ui.loadToast()
    ui.showToast('No network')
    ui.showToast('No network')
    // 2999 ms after the first toast is still inside the 3000 ms window, and the icon does not
    // count, only the text.
    vi.setSystemTime(Date.now() + ui.TOAST_REPEAT_MS - 1)
    ui.showToast({ title: 'No network', icon: 'none' })
    expect(calls).toEqual(['toast No network'])
    // a loading mask between is no new failure; another text between, or the time passed, is
    ui.showLoading({ title: 'Wait' })
    ui.showToast('No network')
    ui.showToast('Saved')
    ui.showToast('No network')
    // An age of exactly 3000 ms is no longer a repeat, so this makes the third toast.
    vi.setSystemTime(Date.now() + ui.TOAST_REPEAT_MS)
    ui.showToast('No network')
    expect(calls.filter((c) => c === 'toast No network')).toHaveLength(3)
    // a tap is a new try, whose failure is told again in the same words once the toast is gone
    ui.showToast('No network')
    document.dispatchEvent(new Event('pointerdown'))
    ui.showToast('No network')
    expect(calls.filter((c) => c === 'toast No network')).toHaveLength(3)
    // The tap alone was not enough while the toast was on screen; at 1500 ms, its default
    // duration, it counts as gone and the fourth shows.
    vi.setSystemTime(Date.now() + 1500)
    ui.showToast('No network')
    expect(calls.filter((c) => c === 'toast No network')).toHaveLength(4)
    vi.useRealTimers()
  })
})
