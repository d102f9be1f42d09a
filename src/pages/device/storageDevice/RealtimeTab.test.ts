import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore, type PlantRecord } from '@/store/powerStation'
import VoScroller from '@/components/voScroller/voScroller.vue'
import RealtimeTab from './RealtimeTab.vue'

type Reply = { code: number; msg: string; data?: Record<string, unknown> | null }
const calls = vi.hoisted(() => {
  const basic: Reply[] = []
  const operation: Reply[] = []
  const next = (list: Reply[]) => async () => list.shift() ?? { code: 200, msg: '', data: {} }
  return {
    basic,
    operation,
    nextBasic: next(basic),
    nextOperation: next(operation),
    dict: vi.fn(async (_q: { dictType: string }) => ({ code: 200, msg: '', data: [] })),
  }
})
vi.mock('@/utils/api/hybrid', async (original) => ({
  ...(await original<typeof import('@/utils/api/hybrid')>()),
  getHybridBasicInfo: calls.nextBasic,
}))
vi.mock('@/utils/api/pcs', async (original) => ({
  ...(await original<typeof import('@/utils/api/pcs')>()),
  getPcsBasicInfo: calls.nextBasic,
}))
vi.mock('@/utils/api/storageDevice', async (original) => ({
  ...(await original<typeof import('@/utils/api/storageDevice')>()),
  getHybridOperationInfo: calls.nextOperation,
  getPcsOperationInfo: calls.nextOperation,
}))
vi.mock('@/utils/api/station', async (original) => ({
  ...(await original<typeof import('@/utils/api/station')>()),
  getDictTypeInfo: calls.dict,
}))

const ok = (data: Record<string, unknown>): Reply => ({ code: 200, msg: '', data })
const refused: Reply = { code: 500, msg: 'busy' }

const families = [
  // the hybrid table is chosen by the basic information and stays as the first record had it
  // a refused reload leaves its rows without values
  { family: 'sesi', key: 'basic', rebuilds: false, dict: 'sys_gird_standard', blanks: true },
  // the PCS table is trimmed by the operating data after every load
  // a refused reload keeps what is shown
  { family: 'pcs', key: 'operation', rebuilds: true, dict: 'sys_grid_standard_three', blanks: false },
] as const

function replies(key: 'basic' | 'operation', batteryType: number, label: string): [Reply, Reply] {
  // the hybrid device type comes with the basic information; 2 is single-phase
  const basic = ok({ type: 2, label, serialNumber: label, ...(key === 'basic' ? { batteryType } : {}) })
  const operation = ok({ batteryType, gridStatus: 0 })
  return [basic, operation]
}

function mountTab(family: 'sesi' | 'pcs') {
  return mount(RealtimeTab, {
    props: { family, label: 'SN1', deviceId: 7 },
    attachTo: document.body,
  })
}

// the sections come a few a frame: read once all are drawn
async function titles(w: ReturnType<typeof mountTab>): Promise<Array<string | undefined>> {
  await vi.waitFor(() => expect(w.find('.field-sections').attributes('data-drawn')).toBe('all'))
  return w.findAll('[data-testid="field-section"]').map((s) => s.attributes('data-title'))
}
const labelRow = (w: ReturnType<typeof mountTab>) =>
  w
    .find(
      '[data-key^="label-"] [data-testid="field-value"], [data-key^="serialNumber-"] [data-testid="field-value"]',
    )
    .text()

describe.each(families)('the $family real-time tab', ({ family, key, rebuilds, dict, blanks }) => {
  beforeEach(() => {
    const pinia = createPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
    usePowerStationStore().powerStationInformation = { id: 3 } as PlantRecord
    calls.basic.length = 0
    calls.operation.length = 0
    calls.dict.mockClear()
    document.body.innerHTML = ''
  })

  it('shows the failure state when the reply it is built from is refused, and loads on retry', async () => {
    const [basic, operation] = replies(key, 2, 'SN1')
    calls.basic.push(key === 'basic' ? refused : basic)
    calls.operation.push(key === 'operation' ? refused : operation)
    const w = mountTab(family)
    await flushPromises()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(w.emitted('update:batteryType')).toBeUndefined()

    calls.basic.push(basic)
    calls.operation.push(operation)
    await w.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect((await titles(w)).length).toBeGreaterThan(0)
    expect(w.emitted('update:batteryType')).toEqual([[2]])
    expect(calls.dict.mock.calls.map(([q]) => q.dictType)).toEqual([dict])
  })

  it('keeps its sections when a later reload is refused, and trims again only where the family does', async () => {
    calls.basic.push(...[replies(key, 2, 'SN1')[0], refused, replies(key, 0, 'SN1')[0]])
    calls.operation.push(...[replies(key, 2, 'SN1')[1], refused, replies(key, 0, 'SN1')[1]])
    const w = mountTab(family)
    await flushPromises()
    const noBattery = await titles(w)
    expect(noBattery).not.toContain('BMS')
    expect(labelRow(w)).toContain('SN1')

    // a refused reload: the sections stay; the hybrid rows lose the refused values
    w.findComponent(VoScroller).vm.$emit('refresh')
    await flushPromises()
    expect(await titles(w)).toEqual(noBattery)
    if (blanks) expect(labelRow(w)).not.toContain('SN1')
    else expect(labelRow(w)).toContain('SN1')
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)

    // a lithium battery now: published either way; the sections follow it on a PCS unit only
    w.findComponent(VoScroller).vm.$emit('refresh')
    await flushPromises()
    await nextTick()
    expect(w.emitted('update:batteryType')).toEqual([[2], [0]])
    expect((await titles(w)).includes('BMS')).toBe(rebuilds)
  })
})
