import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import zh from '@/locale/zh-Hans.json'
import { useLangStore } from '@/store/lang'
import { usePowerStationStore } from '@/store/powerStation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import Zidingyizhiling from './zidingyizhiling.vue'
import { AWAITED_BOUND_MS } from './customCommand'

const api = vi.hoisted(() => ({
  hybridSend: vi.fn(),
  hybridRecord: vi.fn(),
  pcsSend: vi.fn(),
  pcsRecord: vi.fn(),
}))
vi.mock('@/utils/api', async (original) => ({
  ...(await original<typeof import('@/utils/api')>()),
  sendHybridCommandControl: api.hybridSend,
  getHybridCustomControlRecord: api.hybridRecord,
  sendPcsCommandControl: api.pcsSend,
  getPcsCustomControlRecord: api.pcsRecord,
}))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const dataMap = (content: string) => JSON.stringify({ dataMap: [{ content }] })
const record = (content: string, replyStatus: number, reply: string | null = null) => ({
  command: dataMap(content),
  sendTime: '2026-12-25 10:05:00',
  replyContent: reply === null ? null : dataMap(reply),
  replyStatus,
  replyTime: reply === null ? null : '2026-12-25 10:05:04',
  label: 'SN1',
})

const $ = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const $$ = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const states = () => $$('custom-message').map((m) => m.dataset.state)
const input = () => $('custom-input') as HTMLTextAreaElement

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function send() {
  $('custom-send')!.click()
  // the ripple button reports a tap 200 ms later
  await tick(200)
}

async function open(stationType = 4, lang = 1) {
  const pinia = freshPinia()
  useLangStore().lang = lang
  useTableForTests(lang === 0 ? zh : en)
  usePowerStationStore().powerStationInformation = { id: 77, stationType } as never
  return mountPage(Zidingyizhiling, { label: 'SN1' }, pinia)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('custom command tab', () => {
  it('sends the text, follows it and shows the answer at the third attempt', async () => {
    api.hybridRecord.mockResolvedValueOnce(ok([]))
    await open()
    await type('AA 55')
    api.hybridSend.mockResolvedValue(ok('msg-1'))
    api.hybridRecord
      .mockResolvedValueOnce({ code: 200, msg: '', data: null })
      .mockResolvedValueOnce({ code: 200, msg: '', data: null })
      .mockResolvedValueOnce(ok({ msgId: 'msg-1' }))
      .mockResolvedValueOnce(ok([record('AA 55', 1, 'ACK')]))
    await send()
    expect(api.hybridSend).toHaveBeenCalledWith(
      {
        stationId: 77,
        label: 'SN1',
        commandId: 0,
        params: [{ functionCode: 0, sesiDataRW: {}, content: 'AA 55' }],
        commandName: '1',
      },
      { handlesNoReply: true },
    )
    expect(states()).toEqual(['awaited'])
    expect($('custom-sent')!.textContent?.trim()).toBe('AA 55')
    await tick(1000)
    await tick(1000)
    expect(api.hybridRecord).toHaveBeenLastCalledWith({ label: 'SN1' })
    expect(api.hybridRecord.mock.calls.filter(([q]) => q.msgId === 'msg-1')).toHaveLength(3)
    expect(states()).toEqual(['answered'])
    expect($('custom-reply')!.textContent).toBe('ACK')
    expect(input().value).toBe('')
  })

  it('a follow that hiding the page ended drops the answer that comes after', async () => {
    api.hybridRecord.mockResolvedValueOnce(ok([]))
    const { record: page } = await open()
    await type('AA 55')
    api.hybridSend.mockResolvedValue(ok('msg-1'))
    let answer: (reply: unknown) => void = () => undefined
    api.hybridRecord.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await send()
    for (const hook of page.hooks.hide) hook()
    const asked = api.hybridRecord.mock.calls.length
    answer(ok({ msgId: 'msg-1' }))
    await tick(1000)
    // the answer of a live follow would clear the input and reload the list
    expect(input().value).toBe('AA 55')
    expect(api.hybridRecord).toHaveBeenCalledTimes(asked)
  })

  it('reloads the list after ten attempts without answer and keeps the input', async () => {
    api.hybridRecord.mockResolvedValue({ code: 200, msg: '', data: null })
    api.hybridRecord.mockResolvedValueOnce(ok([]))
    await open()
    await type('12')
    api.hybridSend.mockResolvedValue(ok('msg-2'))
    await send()
    await tick(9000)
    const follows = api.hybridRecord.mock.calls.filter(([q]) => q.msgId === 'msg-2')
    expect(follows).toHaveLength(10)
    expect(api.hybridRecord).toHaveBeenLastCalledWith({ label: 'SN1' })
    expect(input().value).toBe('12')
  })

  it.each([
    ['code 500', () => api.hybridRecord.mockResolvedValueOnce({ code: 500, msg: '', data: null })],
    ['no reply', () => api.hybridRecord.mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('%s ends the follow: the entry is marked failed and Send is free again', async (_case, script) => {
    api.hybridRecord.mockResolvedValueOnce(ok([record('1', 1, 'x')]))
    await open()
    await type('AA')
    api.hybridSend.mockResolvedValue(ok('msg-3'))
    script()
    await send()
    await tick(5000)
    expect(states()).toEqual(['answered', 'failed'])
    expect(input().value).toBe('AA')
    api.hybridRecord.mockResolvedValue({ code: 200, msg: '', data: null })
    await send()
    expect(api.hybridSend).toHaveBeenCalledTimes(2)
    expect(states()).toEqual(['answered', 'failed', 'awaited'])
  })

  it("an answer clears the input only while it still holds the command's text", async () => {
    api.hybridRecord.mockResolvedValueOnce(ok([]))
    await open()
    await type('AA')
    api.hybridSend.mockResolvedValue(ok('msg-4'))
    api.hybridRecord.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await send()
    await type('BB')
    api.hybridRecord
      .mockResolvedValueOnce(ok(record('AA', 1, 'ok')))
      .mockResolvedValue(ok([record('AA', 1, 'ok')]))
    await tick(2000)
    expect(states()).toEqual(['answered'])
    expect(input().value).toBe('BB')
  })

  it('Calculate CRC turns digits into the frame text and leaves anything else', async () => {
    api.hybridRecord.mockResolvedValue(ok([]))
    await open()
    for (const text of ['', '000', '12x']) {
      await type(text)
      $('custom-crc')!.click()
      await flushPromises()
      expect(input().value).toBe(text)
    }
    await type('0123')
    $('custom-crc')!.click()
    await flushPromises()
    expect(input().value).toBe('AA 55 01 00 0B 00 00 00 17 BC 5B')
    $('custom-crc')!.click()
    await flushPromises()
    expect(input().value).toBe('AA 55 01 00 0B 00 00 00 17 BC 5B')
    $('custom-clear')!.click()
    await flushPromises()
    expect(input().value).toBe('')
  })

  it.each([
    [1, '25/12/2026 10:05:00'],
    [0, '2026/12/25 10:05:00'],
  ])('language %s shows times like %s; plants other than type 4 use the PCS calls', async (lang, shown) => {
    api.pcsRecord.mockResolvedValue(ok([record('AA', 1, 'ok'), { ...record('B', 3), sendTime: 'soon' }]))
    await open(5, lang)
    expect(api.hybridRecord).not.toHaveBeenCalled()
    const times = $$('custom-message').map((m) => m.querySelector('.time')!.textContent)
    expect(times).toEqual([shown, '----'])
  })

  it('a command still awaiting after a reload says so, and once past the bound offers to send again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    let sent = false
    api.hybridRecord.mockImplementation(async (q: { msgId?: unknown }) => {
      if (q.msgId) return ok(record('AA 55 02', 1, 'AA 55 82'))
      return ok(sent ? [record('AA 55 01', 2), record('AA 55 02', 1, 'AA 55 82')] : [record('AA 55 01', 2)])
    })
    api.hybridSend.mockImplementation(async () => {
      sent = true
      return ok('m9')
    })
    await open()
    await flushPromises()
    const note = () => $('custom-await-note')?.dataset.note ?? null
    expect(note()).toBe('awaiting')
    expect($('custom-await-note')!.textContent).toContain(en.custom_command_awaiting)
    await type('AA 55 02')
    await send()
    expect(api.hybridSend).not.toHaveBeenCalled()

    await tick(AWAITED_BOUND_MS - 1000)
    expect(note()).toBe('awaiting')
    await tick(1000)
    // asked again at the bound: still no answer
    expect(api.hybridRecord).toHaveBeenCalledTimes(2)
    expect(note()).toBe('unanswered')
    await send()
    await flushPromises()
    expect(api.hybridSend).toHaveBeenCalledTimes(1)
    expect(note()).toBeNull()
    expect(states()).toEqual(['awaited', 'answered'])
  })

  it('an answer that comes within the bound lifts the note', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    api.hybridRecord.mockResolvedValueOnce(ok([record('AA 55 01', 2)]))
    api.hybridRecord.mockResolvedValueOnce(ok([record('AA 55 01', 1, 'AA 55 81')]))
    await open()
    await flushPromises()
    expect($('custom-await-note')).not.toBeNull()
    await tick(AWAITED_BOUND_MS)
    expect($('custom-await-note')).toBeNull()
    expect(states()).toEqual(['answered'])
  })

  it('an exchange that could not be read offers to read it again', async () => {
    api.hybridRecord.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    api.hybridRecord.mockResolvedValueOnce(ok([record('AA 55 01', 1, 'AA 55 81')]))
    await open()
    await flushPromises()
    expect($('custom-retry')).not.toBeNull()
    $('custom-retry')!.click()
    await flushPromises()
    expect($('custom-retry')).toBeNull()
    expect(states()).toEqual(['answered'])
  })
})

describe('a custom command whose reply was lost', () => {
  it('is not sent again; the list the cloud holds is read again and shows it awaited', async () => {
    api.hybridRecord.mockResolvedValueOnce(ok([]))
    await open()
    await type('AA 55')
    api.hybridSend.mockRejectedValueOnce({ errMsg: 'request:fail', offline: false, outcomeUnknown: true })
    api.hybridRecord.mockResolvedValueOnce(ok([record('AA 55', 2)]))
    await send()
    await flushPromises()
    expect(api.hybridSend).toHaveBeenCalledTimes(1)
    // the tab tells it: the client adds no text of its own
    expect(api.hybridSend.mock.calls[0][1]).toEqual({ handlesNoReply: true })
    expect(api.hybridRecord).toHaveBeenCalledTimes(2)
    expect(states()).toEqual(['awaited'])
  })
})
