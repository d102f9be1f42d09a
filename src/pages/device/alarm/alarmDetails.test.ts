import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import zh from '@/locale/zh-Hans.json'
import { useLangStore } from '@/store/lang'
import { clearTrace, traceEntries } from '@/kit/trace'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import AlarmDetails from './alarmDetails.vue'

const faultList = vi.hoisted(() => vi.fn())
const manualFix = vi.hoisted(() => vi.fn())
const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/utils/api/inverter', () => ({ getInverterFaultList: faultList }))
vi.mock('@/utils/api/device', () => ({ getManualFix: manualFix }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateBack: back,
}))

const ARC = {
  id: 501,
  label: 'INV0001',
  code: 'F33',
  appDesc: '直流电弧故障',
  appDescEn: 'DC arc fault',
  appDescPt: 'Falha de arco',
  adviseSolution: '检查线缆',
  adviseSolutionEn: 'Check the cables',
  adviseSolutionPt: '',
  manualFix: 1,
  psId: 'AF1',
}

const $ = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const toasts = () =>
  traceEntries()
    .filter((e) => e.kind === 'toast')
    .map((e) => e.detail)
const rowValues = () =>
  [...document.body.querySelectorAll('[data-testid="alarm-value"]')].map((e) => e.textContent)

async function open(alarms: unknown[], lang = 1) {
  const pinia = freshPinia()
  useLangStore().lang = lang
  useTableForTests(lang === 0 ? zh : en)
  faultList.mockResolvedValue({ code: 200, msg: '', data: alarms })
  return mountPage(AlarmDetails, { stationId: '42', id: '501' }, pinia)
}

async function typeAndConfirm(text: string) {
  await flushPromises()
  const input = $('reset-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  $('reset-confirm')!.click()
  await flushPromises()
}

describe('alarm details', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    faultList.mockReset()
    manualFix.mockReset()
    back.mockClear()
    clearTrace()
    document.body.innerHTML = ''
  })
  afterEach(() => vi.useRealTimers())

  it('shows the alarm whose id the route names, in the user language', async () => {
    await open([{ ...ARC, id: 7 }, ARC])
    expect(faultList).toHaveBeenCalledWith('42', { handlesNoReply: true })
    expect(rowValues()).toEqual(['INV0001', 'F33', 'DC arc fault', 'Check the cables'])
  })

  it.each([
    ['no reply', () => faultList.mockRejectedValueOnce(new Error('timeout')), en['errors.serviceNoAnswer']],
    ['a refusal', () => faultList.mockResolvedValueOnce({ code: 500, msg: '', data: null }), 'Failed'],
  ])('a list with %s shows the failure state, whose retry shows the alarm', async (_, fail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    faultList.mockResolvedValue({ code: 200, msg: '', data: [ARC] })
    fail()
    freshPinia()
    useTableForTests(en)
    const pinia = freshPinia()
    await mountPage(AlarmDetails, { stationId: '42', id: '501' }, pinia)
    await flushPromises()
    expect($('load-failed')?.textContent).toContain(text)
    expect(rowValues()).toEqual([])
    $('load-retry')!.click()
    await flushPromises()
    expect($('load-failed')).toBeNull()
    expect(rowValues()).toEqual(['INV0001', 'F33', 'DC arc fault', 'Check the cables'])
  })

  it('leaves the rows empty and offers no reset for an alarm not in the list', async () => {
    await open([{ ...ARC, id: 8 }])
    expect(rowValues()).toEqual(['', '', '', ''])
    expect($('manual-reset')).toBeNull()
  })

  it.each([0, undefined])('offers no reset for manualFix %s', async (manual) => {
    await open([{ ...ARC, manualFix: manual }])
    expect($('manual-reset')).toBeNull()
  })

  it('refuses a wrong word with "Incorrect input", ignores an empty one, resets on the exact word and goes back', async () => {
    manualFix.mockResolvedValue({ code: 200, msg: '', data: true })
    await open([ARC])
    $('manual-reset')!.click()
    await flushPromises()
    await typeAndConfirm('')
    expect(toasts()).toEqual([])
    await typeAndConfirm('yes')
    expect(toasts()).toEqual(['Incorrect input'])
    expect(manualFix).not.toHaveBeenCalled()
    await typeAndConfirm('Yes')
    expect(manualFix).toHaveBeenCalledWith('AF1', { handlesNoReply: true })
    expect(toasts()).toContain('Reset successful')
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the pop-up and the typed word after "Reset failed"', async () => {
    manualFix.mockResolvedValue({ code: 200, msg: '', data: false })
    await open([ARC])
    $('manual-reset')!.click()
    await typeAndConfirm('Yes')
    expect(toasts()).toContain('Reset failed')
    expect(($('reset-input') as HTMLInputElement).value).toBe('Yes')
    expect(($('reset-popup') as HTMLElement).style.display).not.toBe('none')
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('sends one command while the first is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    manualFix.mockImplementation(() => new Promise((r) => (answer = r)))
    await open([ARC])
    $('manual-reset')!.click()
    await typeAndConfirm('Yes')
    $('reset-confirm')!.click()
    await flushPromises()
    expect(manualFix).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '', data: true })
    await flushPromises()
    expect(toasts()).toContain('Reset successful')
  })

  it('asks for the Chinese word in Chinese', async () => {
    manualFix.mockResolvedValue({ code: 200, msg: '', data: true })
    await open([ARC], 0)
    expect(rowValues()[2]).toBe('直流电弧故障')
    $('manual-reset')!.click()
    await typeAndConfirm('Yes')
    expect(toasts()).toEqual(['填写有误'])
    await typeAndConfirm('是')
    expect(manualFix).toHaveBeenCalledTimes(1)
  })

  it('shows a record handed in the route without asking the cloud, "-" for a missing Portuguese text', async () => {
    const pinia = freshPinia()
    useLangStore().lang = 4
    await mountPage(AlarmDetails, { form: 'rudadazu', item: JSON.stringify(ARC) }, pinia)
    expect(faultList).not.toHaveBeenCalled()
    expect(rowValues()).toEqual(['INV0001', 'F33', 'Falha de arco', '-'])
  })
})
