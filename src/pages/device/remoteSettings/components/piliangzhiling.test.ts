import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import Piliangzhiling from './piliangzhiling.vue'

const api = vi.hoisted(() => ({
  getHybridBasicInfo: vi.fn(),
  getDictTypeInfo: vi.fn(),
  readHybridTime: vi.fn(),
  getHybridConfiguration: vi.fn(),
  sendHybridCommandControl: vi.fn(),
  getConfigKey: vi.fn(),
}))
vi.mock('@/utils/api', async (original) => ({ ...(await original<typeof import('@/utils/api')>()), ...api }))

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const $$ = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

/** A lead-acid battery by voltage, six valid slots without battery levels; only Time1 charges from the grid. */
function configuration(): Record<string, unknown> {
  const v: Record<string, unknown> = { '252': 1, '260': 1, '273': 44, '290': 60 }
  for (let r = 202; r <= 208; r++) v[r] = 1
  const starts = [0, 400, 800, 1200, 1600, 2000]
  for (let k = 0; k < 6; k++)
    Object.assign(v, {
      [209 + k]: starts[k],
      [215 + k]: starts[k] + 300,
      [221 + k]: 100,
      [227 + k]: 50,
      [233 + k]: null,
      [239 + k]: k === 0 ? '1-0' : '0-0',
    })
  return v
}

afterEach(() => {
  document.body.innerHTML = ''
})

const sent = () => {
  const body = api.sendHybridCommandControl.mock.calls.at(-1)![0] as {
    params: Array<{ sesiDataRW: Record<string, unknown> }>
  }
  return Object.assign({}, ...body.params.map((r) => r.sesiDataRW)) as Record<string, unknown>
}

describe('hybrid batch tab on screen', () => {
  it('choosing a slot changes no table value; the write sends them as read', async () => {
    const pinia = freshPinia()
    useTableForTests(en)
    usePowerStationStore().powerStationInformation = { id: 7, stationType: 4 } as never
    api.getHybridBasicInfo.mockResolvedValue(ok({ type: 2, ratedPower: 8000 }))
    api.getDictTypeInfo.mockResolvedValue(ok([]))
    api.readHybridTime.mockResolvedValue(ok([]))
    api.getConfigKey.mockResolvedValue({ code: 200, msg: 'CODE' })
    api.getHybridConfiguration.mockResolvedValue(ok(configuration()))
    api.sendHybridCommandControl.mockResolvedValue(ok('m1'))
    await mountPage(Piliangzhiling, { id: '3', label: 'H1' }, pinia)
    await flushPromises()

    const group = document.body.querySelector<HTMLElement>('[data-testid="menu-group"][data-group="4"]')!
    group.querySelector<HTMLElement>('[data-testid="menu-group-head"]')!.click()
    await flushPromises()
    $$('slot-tab')[1].click()
    await flushPromises()
    $$('slot-tab')[0].click()
    await flushPromises()
    group.querySelector<HTMLElement>('[data-testid="menu-settings"]')!.click()
    await flushPromises()

    expect(sent()).toMatchObject({ '233': null, '234': null, '239': '1-0', '240': '0-0', '252': 1 })

    // a tap on Gen of Time2 is a change of that slot alone
    $$('slot-tab')[1].click()
    await flushPromises()
    $$('tou-gen')[0].click()
    await flushPromises()
    group.querySelector<HTMLElement>('[data-testid="menu-settings"]')!.click()
    await flushPromises()
    expect(sent()).toMatchObject({ '239': '1-0', '240': '0-1' })
  })
})
