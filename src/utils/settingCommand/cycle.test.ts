import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  sendSesiCommandControl: vi.fn(),
  sendPcsCommandControl: vi.fn(),
  getSesiConfiguration: vi.fn(),
  getPcsConfiguration: vi.fn(),
  readSesiTime: vi.fn(),
  readPcsTime: vi.fn(),
  getCommandStatus: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/utils/api', () => api)
vi.mock('@/kit/ui', () => ui)
vi.mock('@/locale', () => ({ t: (k: string) => k }))

import { createCommandCycle, CONFIGURATION_POLLS } from './cycle'
import { SESI_COMMANDS, PCS_COMMANDS } from './family'

const reply = (code: number, data: unknown = null) => ({ code, msg: '', data })
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

function cycle(family: 'sesi' | 'pcs' = 'sesi', stationId: unknown = 9104) {
  const loading: boolean[] = []
  const onConfiguration = vi.fn()
  const c = createCommandCycle({
    family,
    deviceId: 42,
    label: 'SN42',
    stationId: () => stationId,
    onLoading: (on) => loading.push(on),
    onConfiguration,
    wait: () => Promise.resolve(),
  })
  return { c, loading, onConfiguration }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.readSesiTime.mockResolvedValue(reply(200, []))
  api.readPcsTime.mockResolvedValue(reply(200, []))
  api.sendSesiCommandControl.mockResolvedValue(reply(200, 'msg-1'))
  api.sendPcsCommandControl.mockResolvedValue(reply(200, 'msg-2'))
})

describe('register sets', () => {
  it('reads 219 hybrid and 186 PCS registers when a tab opens', () => {
    expect(SESI_COMMANDS.allRegisters).toHaveLength(219)
    expect(PCS_COMMANDS.allRegisters).toHaveLength(186)
  })
})

describe('writing and reading a group', () => {
  it('posts two runs for 56 and 70-80 and polls over them in ascending order', async () => {
    const { c } = cycle()
    api.getSesiConfiguration.mockResolvedValue(reply(200, { '56': 1 }))
    const map: Record<string, number> = { '56': 1 }
    for (let r = 70; r <= 80; r++) map[String(r)] = r
    expect(await c.writeRegisters(map, '10')).toBe(true)
    const body = api.sendSesiCommandControl.mock.calls[0][0]
    expect(body).toEqual({
      stationId: 9104,
      label: 'SN42',
      commandId: 4,
      params: [
        { functionCode: 16, sesiDataRW: { '56': 1 } },
        { functionCode: 16, sesiDataRW: Object.fromEntries(Object.entries(map).filter(([k]) => k !== '56')) },
      ],
      commandName: '10',
    })
    expect(Object.keys(body)).toEqual(['stationId', 'label', 'commandId', 'params', 'commandName'])
    expect(api.getSesiConfiguration).toHaveBeenCalledWith(42, {
      param: '56,70,71,72,73,74,75,76,77,78,79,80',
      msgId: 'msg-1',
    })
  })

  it('reads with function code 3 and every value "0"', async () => {
    const { c } = cycle('pcs')
    api.getPcsConfiguration.mockResolvedValue(reply(200, { '300': 1 }))
    await c.readRegisters(['300', '303', '348'], '3')
    expect(api.sendPcsCommandControl.mock.calls[0][0]).toMatchObject({
      commandId: 15,
      commandName: '3',
      params: [
        { functionCode: 3, pcsDataRW: { '300': '0' } },
        { functionCode: 3, pcsDataRW: { '303': '0' } },
        { functionCode: 3, pcsDataRW: { '348': '0' } },
      ],
    })
  })

  it('sends nothing without a plant id, without runs, or when the post is not taken', async () => {
    expect(await cycle('sesi', '').c.writeRegisters({ '32': 1 }, '1')).toBe(false)
    expect(await cycle('pcs').c.writeRegisters({ '32': null }, '1')).toBe(false)
    expect(api.sendSesiCommandControl).not.toHaveBeenCalled()
    expect(api.sendPcsCommandControl).not.toHaveBeenCalled()
    api.sendSesiCommandControl.mockResolvedValueOnce(reply(2036, null))
    api.sendSesiCommandControl.mockRejectedValueOnce(new Error('offline'))
    const { c } = cycle()
    expect(await c.writeRegisters({ '32': 1 }, '1')).toBe(false)
    expect(await c.writeRegisters({ '32': 1 }, '1')).toBe(false)
    expect(api.getSesiConfiguration).not.toHaveBeenCalled()
  })
})

describe('configuration poll', () => {
  it('merges a reply that comes on the last request and never asks an 11th time', async () => {
    const { c, loading, onConfiguration } = cycle()
    c.values.value = { '32': 2000, '33': 1 }
    for (let i = 1; i < CONFIGURATION_POLLS; i++)
      api.getSesiConfiguration.mockResolvedValueOnce(reply(200, null))
    api.getSesiConfiguration.mockResolvedValueOnce(reply(200, { '32': 3000 }))
    api.getSesiConfiguration.mockResolvedValue(reply(200, { '32': 9 }))
    await c.configurationPoll(['32'], 'm')
    expect(api.getSesiConfiguration).toHaveBeenCalledTimes(CONFIGURATION_POLLS)
    expect(c.values.value).toEqual({ '32': 3000, '33': 1 })
    expect(onConfiguration).toHaveBeenCalledWith({ '32': 3000, '33': 1 }, { '32': 3000 })
    expect(loading).toEqual([true, false])
    expect(api.readSesiTime).toHaveBeenCalledWith('SN42')
  })

  it('stops at once on code 500, after the 10th empty reply, and when a request fails', async () => {
    for (const script of [
      () => api.getSesiConfiguration.mockResolvedValue(reply(500)),
      () => api.getSesiConfiguration.mockResolvedValue(reply(200, {})),
      () => api.getSesiConfiguration.mockRejectedValue(new Error('down')),
    ]) {
      api.getSesiConfiguration.mockReset()
      api.readSesiTime.mockClear()
      script()
      const { c, loading, onConfiguration } = cycle()
      await c.configurationPoll(['32'], 'm')
      expect(onConfiguration).not.toHaveBeenCalled()
      expect(loading).toEqual([true, false])
      expect(api.readSesiTime).toHaveBeenCalledTimes(1)
    }
    expect(api.getSesiConfiguration).toHaveBeenCalledTimes(1)
  })

  it('a restore tells its result', async () => {
    api.getPcsConfiguration.mockResolvedValueOnce(reply(200, { '57': 1 })).mockResolvedValueOnce(reply(500))
    const { c } = cycle('pcs')
    await c.configurationPoll(['57'], 'm', 'setup')
    await c.configurationPoll(['57'], 'm', 'setup')
    expect(toasts()).toEqual(['set_success', 'set_failed'])
  })
})

describe('full read', () => {
  it('replaces the values with the reply, or keeps them empty when it fails', async () => {
    api.getSesiConfiguration.mockResolvedValueOnce(reply(200, { '260': 0 }))
    const { c, loading } = cycle()
    await c.fullRead()
    const query = api.getSesiConfiguration.mock.calls[0][1]
    expect(query.msgId).toBeUndefined()
    expect(query.param.split(',').map(Number)).toEqual([...SESI_COMMANDS.allRegisters])
    expect(c.values.value).toEqual({ '260': 0 })
    expect(loading).toEqual([true, false])

    api.getSesiConfiguration.mockResolvedValueOnce(reply(500))
    await c.fullRead()
    expect(Object.keys(c.values.value)).toHaveLength(219)
  })
})

describe('command-status poll', () => {
  it('copies the returned cycles on success', async () => {
    const onStatusValues = vi.fn()
    const c = createCommandCycle({
      family: 'pcs',
      deviceId: 1,
      label: 'P',
      stationId: () => 1,
      onStatusValues,
      wait: () => Promise.resolve(),
    })
    api.getCommandStatus
      .mockResolvedValueOnce(reply(200, { replyDesc: null }))
      .mockResolvedValueOnce(
        reply(200, { replyDesc: JSON.stringify({ dataMap: { result: 'success', upCycle: 120 } }) }),
      )
    await c.statusPoll('m', 'set')
    expect(onStatusValues).toHaveBeenCalledWith({ upCycle: 120 })
    expect(toasts()).toEqual(['set_success'])
    expect(c.busy.value).toBe(false)
  })

  it('gives up after six requests with the failure text, and says nothing on code 500', async () => {
    api.getCommandStatus.mockResolvedValue(reply(200, { replyDesc: '' }))
    const { c } = cycle('pcs')
    await c.statusPoll('m', 'read')
    expect(api.getCommandStatus).toHaveBeenCalledTimes(6)
    expect(toasts()).toEqual(['read_failed'])
    api.getCommandStatus.mockReset().mockResolvedValue(reply(500))
    await c.statusPoll('m', 'read')
    expect(api.getCommandStatus).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['read_failed'])
  })
})

describe('disposal', () => {
  it('a poll of a tab that has gone stops and takes its overlay down', async () => {
    let release!: () => void
    api.getSesiConfiguration.mockResolvedValue(reply(200, null))
    const loading: boolean[] = []
    const c = createCommandCycle({
      family: 'sesi',
      deviceId: 1,
      label: 'S',
      stationId: () => 1,
      onLoading: (on) => loading.push(on),
      wait: () => new Promise<void>((r) => (release = r)),
    })
    const poll = c.configurationPoll(['1'], 'm')
    await vi.waitFor(() => expect(api.getSesiConfiguration).toHaveBeenCalledTimes(1))
    c.dispose()
    release()
    await poll
    expect(api.getSesiConfiguration).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([true, false])
  })
})
