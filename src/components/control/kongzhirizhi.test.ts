import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { useLangStore } from '@/store/lang'
import { usePowerStationStore } from '@/store/powerStation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import Kongzhirizhi from './kongzhirizhi.vue'

const api = vi.hoisted(() => ({ hybridLogs: vi.fn(), pcsLogs: vi.fn() }))
vi.mock('@/utils/api', async (original) => ({
  ...(await original<typeof import('@/utils/api')>()),
  getHybridControlLogs: api.hybridLogs,
  getPcsControlLogs: api.pcsLogs,
}))

const entry = (i: number, replyState = 2) => ({
  cmdName: 1 + (i % 3),
  cmdType: 4,
  cmdParam: '{"a":1}',
  replyDesc: 'plain',
  replyState,
  userName: i % 2 ? '' : 'op@example.com',
  sendTime: '2026-12-25 10:05:00',
  replyTime: '',
})

/** A cloud of `total` entries answering pages of the asked size. */
function pagesOf(total: number) {
  return async (body: { pageNum: number; pageSize: number }) => {
    const from = (body.pageNum - 1) * body.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(body.pageSize, total - from)) }, (_, i) =>
      entry(from + i),
    )
    return { code: 200, msg: '', data: { total, rows } }
  }
}

const $ = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const $$ = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const reachEnd = async () => {
  $('log-list')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

async function open(stationType = 4) {
  const pinia = freshPinia()
  useLangStore().lang = 1
  useTableForTests(en)
  usePowerStationStore().powerStationInformation = { id: 77, stationType } as never
  return mountPage(Kongzhirizhi, { label: 'SN1' }, pinia)
}

beforeEach(() => {
  api.hybridLogs.mockReset()
  api.pcsLogs.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('control log tab', () => {
  it('fills 45 entries in three pages on reaching the end, then asks for nothing more', async () => {
    api.hybridLogs.mockImplementation(pagesOf(45))
    await open()
    expect($$('log-card')).toHaveLength(20)
    expect($$('log-body')).toHaveLength(20)
    await reachEnd()
    await reachEnd()
    await reachEnd()
    expect(api.hybridLogs.mock.calls.map(([b]) => b.pageNum)).toEqual([1, 2, 3])
    expect(api.hybridLogs.mock.calls[0][0]).toEqual({ label: 'SN1', pageNum: 1, pageSize: 20 })
    expect($$('log-card')).toHaveLength(45)
    // only the first page arrived unfolded
    expect($$('log-body')).toHaveLength(20)
    $$('log-head')[30].click()
    await flushPromises()
    expect($$('log-body')).toHaveLength(21)
  })

  it('names the command, its kind and state in their colours; an empty operator is "--"', async () => {
    api.hybridLogs.mockResolvedValue({
      code: 200,
      msg: '',
      data: {
        total: 5,
        rows: [entry(1, 2), entry(2, 3), entry(3, 4), entry(4, 1), { ...entry(5), cmdName: 18 }],
      },
    })
    await open()
    expect($$('log-title').map((e) => e.textContent)).toEqual([
      'Device Settings 2',
      'Energy Management Settings 1',
      'Device Settings 1',
      'Device Settings 2',
      'Additional Settings',
    ])
    expect($$('log-kind')[0].textContent?.trim()).toBe('Set - Batch Command')
    const states = $$('log-state')
    expect(states.map((e) => e.textContent)).toEqual([
      'Success',
      'Failed',
      'Partially Successful',
      'Sending',
      'Success',
    ])
    expect(states.map((e) => e.style.color.toUpperCase())).toEqual([
      '#00AA2B',
      '#FF694C',
      '#001D47',
      '#001D47',
      '#00AA2B',
    ])
    expect($$('log-operator').map((e) => e.textContent)).toEqual([
      '--',
      'op@example.com',
      '--',
      'op@example.com',
      '--',
    ])
    expect($$('log-reply-time')[0].textContent).toBe('----')
    expect($$('log-send-time')[0].textContent).toBe('25/12/2026 10:05:00')
  })

  it('shows the empty state without entries, and goes to the PCS path on other plants', async () => {
    api.pcsLogs.mockResolvedValue({ code: 200, msg: '', data: { total: 0, rows: [] } })
    await open(5)
    expect(api.hybridLogs).not.toHaveBeenCalled()
    expect($('log-empty')).not.toBeNull()
  })

  it.each([
    ['a refusal', () => api.hybridLogs.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })],
    ['no reply', () => api.hybridLogs.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
  ])('a first page lost to %s shows its retry, never the empty state, and loads on it', async (_, fail) => {
    api.hybridLogs.mockImplementation(pagesOf(3))
    fail()
    await open()
    expect($('log-empty')).toBeNull()
    $('log-retry')!.click()
    await flushPromises()
    expect($('log-retry')).toBeNull()
    expect($$('log-card')).toHaveLength(3)
  })

  it('the refresh drops the filters and reloads page 1; a reply overtaken by it is dropped', async () => {
    api.hybridLogs.mockImplementation(pagesOf(45))
    const { wrapper } = await open()
    let late: (v: unknown) => void = () => undefined
    api.hybridLogs.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await reachEnd()
    const refreshed = (wrapper.vm as unknown as { handleRefresh: () => Promise<void> }).handleRefresh()
    await refreshed
    await flushPromises()
    late({ code: 200, msg: '', data: { total: 45, rows: [entry(99)] } })
    await flushPromises()
    expect($$('log-card')).toHaveLength(20)
    const last = api.hybridLogs.mock.calls.at(-1)![0]
    expect(last).toEqual({ label: 'SN1', pageNum: 1, pageSize: 20 })
  })
})
