import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { useUserStore } from '@/store/user'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import VoScroller from '@/components/voScroller/voScroller.vue'
import BatteryPlantPage from './index.vue'

const api = vi.hoisted(() => ({ devices: vi.fn(), categories: vi.fn() }))
vi.mock('@/utils/api', async (original) => ({
  ...(await original<typeof import('@/utils/api')>()),
  getStationDeviceInfos: api.devices,
  getStationDeviceCategory: api.categories,
}))

const PACK = { id: 41, label: '3012345', name: 'Pack', category: 5, packId: 1, newStatus: 0, dataTime: 'x' }

describe('battery plant page', () => {
  it('settles its fresh list also when a pull replaced the first query', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pending: Array<(reply: unknown) => void> = []
      api.devices.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
      api.categories.mockResolvedValue({ code: 200, msg: '', data: [] })
      const pinia = freshPinia()
      useTableForTests(en)
      useUserStore().differentiatedUser = 'sys_terminal'
      usePowerStationStore().powerStationInformation = {
        id: 7,
        stationName: 'Store',
        stationType: 3,
      } as never
      const { wrapper } = await mountPage(BatteryPlantPage, {}, pinia)
      wrapper.findComponent(VoScroller).vm.$emit('refresh')
      await flushPromises()
      expect(pending).toHaveLength(2)
      pending[1]({ code: 200, msg: '', data: { deviceList: [PACK] } })
      pending[0]({ code: 200, msg: '', data: { deviceList: [] } })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(150)
      expect(document.body.querySelector(`[data-device="${PACK.label}"]`)).not.toBeNull()
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
