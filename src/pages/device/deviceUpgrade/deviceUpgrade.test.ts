import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import DeviceUpgrade from './deviceUpgrade.vue'

const push = vi.hoisted(() => vi.fn())
const confirm = vi.hoisted(() => vi.fn())
const status = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showModal: modal,
}))
vi.mock('@/utils/api', async (original) => ({
  ...(await original<typeof import('@/utils/api')>()),
  getFirmwareOtaPush: push,
  confirmFirmwareUpgrade: confirm,
  getFirmwareOtaStatus: status,
}))

const release = (releaseId: number, upgradeStatus: number) => ({
  releaseId,
  categoryName: `DSP ${releaseId}`,
  versionNo: 'V2.0',
  currentVersion: 'V1.0',
  releaseNote: 'notes',
  upgradeStatus,
})

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const cards = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="upgrade-card"]')]
const buttonOf = (i: number) => cards()[i].querySelector<HTMLElement>('[data-testid="upgrade-button"]')
const textOf = (i: number) => buttonOf(i)?.querySelector('.label')?.textContent?.trim()
const progressOf = (i: number) => buttonOf(i)?.dataset.progress

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open(list: unknown[], query: Record<string, string> = { sn: 'INV1' }) {
  push.mockResolvedValue(ok(list))
  const page = await mountPage(DeviceUpgrade, query, freshPinia())
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  useTableForTests(en)
  push.mockReset()
  confirm.mockReset()
  status.mockReset()
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('cloud firmware upgrade page', () => {
  it('draws the button by the release state', async () => {
    await open([release(1, 1), release(2, 5), release(3, 0), release(4, 7)])
    expect(document.body.querySelector('[data-testid="upgrade-title"]')?.textContent?.trim()).toBe(
      'Discovered4New Firmware Version(s)',
    )
    expect(textOf(0)).toBe('Start Upgrade')
    expect(cards()[1].querySelector('[data-testid="upgrade-complete"]')?.textContent?.trim()).toBe(
      'Upgrade Complete',
    )
    expect(cards()[2].querySelector('[role="button"]')).toBeNull()
    expect(textOf(3)).toBe('Start Upgrade')
    expect(status).not.toHaveBeenCalled()
  })

  it('resumes the poll of a release under way at once and ignores taps on others meanwhile', async () => {
    let answer: (v: unknown) => void = () => undefined
    status.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await open([release(1, 1), release(2, 3)])
    expect(status).toHaveBeenCalledWith({ sn: 'INV1', releaseId: 2 })
    expect(textOf(1)).toBe('Not Started')
    expect(progressOf(1)).toBe('0')
    answer(ok({ stage: 2 }))
    await flushPromises()
    expect(textOf(1)).toBe('Download Complete')
    expect(progressOf(1)).toBe('50')

    buttonOf(0)!.click()
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()

    status.mockResolvedValue(ok({ stage: 3 }))
    await tick(5000)
    expect(textOf(1)).toBe('Upgrading')
    expect(progressOf(1)).toBe('75')
    status.mockResolvedValue(ok({ stage: 4 }))
    await tick(5000)
    expect(textOf(1)).toBe('Upgrade Complete')
    expect(progressOf(1)).toBe('')
    expect(cards()[1].querySelector('[data-testid="upgrade-spinner"]')).toBeNull()
    // the poll has ended, and a tap on the complete release starts nothing
    const asked = status.mock.calls.length
    buttonOf(1)!.click()
    await tick(15000)
    expect(status.mock.calls.length).toBe(asked)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('a failed upgrade ends the poll with its text and can be started again', async () => {
    await open([release(1, 1)])
    confirm.mockResolvedValue(ok(null))
    status.mockResolvedValue(ok({ stage: 5 }))
    buttonOf(0)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ sn: 'INV1', releaseId: 1 }, { handlesNoReply: true })
    expect(textOf(0)).toBe('Download Failed')
    await tick(10000)
    expect(status).toHaveBeenCalledTimes(1)
    buttonOf(0)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it('a refused start leaves the release to tap again; one start at a time', async () => {
    await open([release(1, 1)])
    let answer: (v: unknown) => void = () => undefined
    confirm.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    buttonOf(0)!.click()
    buttonOf(0)!.click()
    await flushPromises()
    buttonOf(0)!.click()
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledTimes(1)
    // busy from the tap until the cloud answers
    expect(buttonOf(0)!.querySelector('[data-testid="upgrade-starting"]')).not.toBeNull()
    answer({ code: 2040, msg: '', data: null })
    await flushPromises()
    expect(textOf(0)).toBe('Start Upgrade')
    expect(status).not.toHaveBeenCalled()
  })

  it('a start goes out only on a yes; a start without reply frees the button', async () => {
    await open([release(1, 1)])
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    buttonOf(0)!.click()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: 'Start Upgrade', content: 'Confirm this operation?' })
    expect(confirm).not.toHaveBeenCalled()
    confirm.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    buttonOf(0)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(buttonOf(0)!.querySelector('[data-testid="upgrade-starting"]')).toBeNull()
    expect(textOf(0)).toBe('Start Upgrade')
    confirm.mockResolvedValueOnce(ok(null))
    status.mockResolvedValue(ok({ stage: 1 }))
    buttonOf(0)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(textOf(0)).toBe('Downloading')
  })

  it('status 500 ends the poll and drops the chosen release; a failed status request does not', async () => {
    await open([release(1, 1)])
    confirm.mockResolvedValue(ok(null))
    status.mockRejectedValueOnce(new Error('offline'))
    buttonOf(0)!.click()
    await flushPromises()
    expect(textOf(0)).toBe('Not Started')
    expect(progressOf(0)).toBe('')
    status.mockResolvedValueOnce({ code: 500, msg: '', data: null })
    await tick(5000)
    expect(textOf(0)).toBe('Start Upgrade')
    await tick(10000)
    expect(status).toHaveBeenCalledTimes(2)
  })

  it('hiding stops the poll; showing reloads and polls only a release still under way', async () => {
    status.mockResolvedValue(ok({ stage: 1 }))
    const { record } = await open([release(1, 2)])
    expect(textOf(0)).toBe('Downloading')
    const polled = status.mock.calls.length
    for (const hook of record.hooks.hide) hook()
    await tick(15000)
    expect(status.mock.calls.length).toBe(polled)

    push.mockResolvedValue(ok([release(1, 5)]))
    for (const hook of record.hooks.show) hook()
    await flushPromises()
    await tick(10000)
    expect(status.mock.calls.length).toBe(polled)
    expect(cards()[0].querySelector('[data-testid="upgrade-complete"]')).not.toBeNull()
  })

  it('a status reply that comes after its poll was stopped changes nothing', async () => {
    status.mockResolvedValue(ok({ stage: 1 }))
    const { record } = await open([release(1, 2)])
    expect(textOf(0)).toBe('Downloading')
    let answer: (reply: unknown) => void = () => undefined
    status.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await tick(5000)
    for (const hook of record.hooks.hide) hook()
    const shown = textOf(0)
    // a 500 of the live poll would drop the release
    answer({ code: 500, msg: '', data: null })
    await flushPromises()
    expect(textOf(0)).toBe(shown)
  })

  it('a release finished while the page was hidden leaves the others free to start', async () => {
    status.mockResolvedValue(ok({ stage: 1 }))
    const { record } = await open([release(1, 2), release(2, 1)])
    expect(textOf(0)).toBe('Downloading')
    for (const hook of record.hooks.hide) hook()
    push.mockResolvedValue(ok([release(1, 5), release(2, 1)]))
    for (const hook of record.hooks.show) hook()
    await flushPromises()
    confirm.mockResolvedValue(ok(null))
    buttonOf(1)!.click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ sn: 'INV1', releaseId: 2 }, { handlesNoReply: true })
  })

  it('"too frequent" on a reload keeps the cards shown', async () => {
    const { record } = await open([release(1, 1), release(2, 1)])
    push.mockResolvedValue({ code: 2041, msg: '', data: null })
    for (const hook of record.hooks.show) hook()
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(2)
    expect(cards()).toHaveLength(2)
  })

  it('a pull-down while one is handled does nothing; the indicator ends 300 ms after the reload', async () => {
    const { wrapper } = await open([release(1, 1)])
    let answer: (v: unknown) => void = () => undefined
    push.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const pull = wrapper.findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(2)
    expect(pull.props('modelValue')).toBe(true)
    answer(ok([release(1, 1), release(2, 1)]))
    await flushPromises()
    expect(cards()).toHaveLength(2)
    await tick(299)
    expect(pull.props('modelValue')).toBe(true)
    await tick(1)
    expect(pull.props('modelValue')).toBe(false)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(3)
  })

  it.each([
    [
      'a refusal',
      () => push.mockResolvedValueOnce({ code: 500, msg: 'x', data: null }),
      'Failed to obtain data',
    ],
    [
      '"too frequent" with nothing shown',
      () => push.mockResolvedValueOnce({ code: 2041, msg: '' }),
      'Failed to obtain data',
    ],
    [
      'a reply without a list',
      () => push.mockResolvedValueOnce(ok({ releases: [] })),
      'Failed to obtain data',
    ],
    ['no reply', () => push.mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), null],
  ])('after %s shows the failure and its retry, never a count or "No Data"', async (_, fail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    push.mockResolvedValue(ok([release(1, 1)]))
    fail()
    await mountPage(DeviceUpgrade, { sn: 'INV1' }, freshPinia())
    await flushPromises()
    const q = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    // no reply is worded by the load state itself
    expect(q('load-failed')?.textContent).toContain(text ?? '')
    expect([q('upgrade-title'), q('upgrade-empty')]).toEqual([null, null])
    q('load-retry')!.click()
    await flushPromises()
    expect(q('load-failed')).toBeNull()
    expect(q('upgrade-title')?.textContent).toContain('1')
    expect(cards()).toHaveLength(1)
  })

  it('a start answered after the page was left starts no poll', async () => {
    const { record } = await open([release(1, 1)])
    let answer: (r: unknown) => void = () => undefined
    confirm.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    buttonOf(0)!.click()
    await flushPromises()
    for (const hook of record.hooks.unload) hook()
    answer(ok(null))
    await tick(20000)
    expect(status).not.toHaveBeenCalled()
  })

  it('an empty list the cloud gave is told as none found', async () => {
    await open([])
    expect(document.body.querySelector('[data-testid="upgrade-title"] .count')?.textContent).toBe('0')
    expect(document.body.querySelector('[data-testid="upgrade-empty"]')).not.toBeNull()
  })

  it('without a serial number asks nothing and shows the empty state', async () => {
    await open([], {})
    expect(push).not.toHaveBeenCalled()
    expect(document.body.querySelector('[data-testid="upgrade-empty"]')).not.toBeNull()
  })
})
