import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ getProductList: vi.fn(), getDictTypeInfo: vi.fn(), getRegionList: vi.fn() }))
vi.mock('@/utils/api', () => api)

import { useAppinformationStore } from './appinformation'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.getProductList.mockResolvedValue(ok([{ value: 1, category: '1' }]))
  api.getDictTypeInfo.mockResolvedValue(
    ok([{ dictValue: '1', dictLabel: '逆变器', dictLabelEn: 'Inverter' }]),
  )
})

describe('device-type dictionary for a page opened by its address', () => {
  it('is asked for once while it is on its way, and not again once there', async () => {
    const app = useAppinformationStore()
    await Promise.all([app.ensureDeviceTypes(), app.ensureDeviceTypes()])
    expect(api.getProductList).toHaveBeenCalledTimes(1)
    expect(app.filterDeviceType(1)).toBe('Inverter')
    await app.ensureDeviceTypes()
    expect(api.getProductList).toHaveBeenCalledTimes(1)
  })

  it('a failed list leaves it empty, to be asked for again by the next page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.getProductList.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    api.getDictTypeInfo.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const app = useAppinformationStore()
    await app.ensureDeviceTypes()
    expect(app.powerDeviceType).toEqual([])
    await app.ensureDeviceTypes()
    expect(app.filterDeviceType('1')).toBe('Inverter')
  })
})
