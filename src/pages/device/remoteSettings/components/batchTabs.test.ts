import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, ui, reply, toasts } from '@/testing/commandCloud'

vi.mock('@/utils/api', () => import('@/testing/commandCloud').then((m) => m.api))
vi.mock('@/kit/ui', () => import('@/testing/commandCloud').then((m) => m.ui))

import {
  createHybridBatch,
  G_BATTERY1,
  G_BATTERY2,
  G_GENERATOR,
  G_PARALLEL,
  G_TIME_OF_USE,
} from './hybridBatch'
import { createPcsBatch, P_BATTERY, P_MODE1, P_TIME_OF_USE } from './pcsBatch'

const t = (k: string) => k
const keys = (g: { params: Array<{ keyName: string }> } | undefined) => g!.params.map((p) => p.keyName)

beforeEach(() => {
  vi.clearAllMocks()
  for (const f of [api.readHybridTime, api.readPcsTime]) f.mockResolvedValue(reply(200, []))
  api.sendHybridCommandControl.mockResolvedValue(reply(200, 'm1'))
  api.sendPcsCommandControl.mockResolvedValue(reply(200, 'm2'))
  api.getHybridConfiguration.mockResolvedValue(reply(200, { x: 1 }))
  api.getPcsConfiguration.mockResolvedValue(reply(200, { x: 1 }))
  api.getConfigKey.mockResolvedValue({ code: 200, msg: 'CODE' })
})

const sentRuns = (f: typeof api.sendHybridCommandControl) =>
  (f.mock.calls.at(-1)![0] as { params: Array<Record<string, Record<string, unknown>>> }).params.map(
    (r) => r.sesiDataRW ?? r.pcsDataRW,
  )
const sentMap = (f: typeof api.sendHybridCommandControl) => Object.assign({}, ...sentRuns(f))

function hybrid(type: number, values: Record<string, unknown>) {
  const b = createHybridBatch({ deviceId: 1, label: 'H1', stationId: () => 9104, t, wait: async () => {} })
  b.applyBasic({ type, ratedPower: 8000 })
  b.cycle.values.value = { ...values } as never
  // what a read does
  for (const g of b.menus())
    for (const k of Object.keys(b.formOf(g))) b.formOf(g)[k] = (values[k] ?? null) as never
  b.afterRead(values as never)
  return b
}

describe('hybrid batch tab', () => {
  it('type 1 shows register 50 and 254-257; another type does not', () => {
    const one = hybrid(1, {})
    const other = hybrid(2, {})
    expect(keys(one.groupOf('1'))).toContain('50')
    expect(keys(one.groupOf('3'))).toEqual(expect.arrayContaining(['254', '255', '256', '257']))
    expect(keys(other.groupOf('1'))).not.toContain('50')
    expect(keys(other.groupOf('3'))).not.toContain('254')
  })

  it('port choice 1 with a lithium battery shows and writes the % thresholds with exchanged labels', async () => {
    const b = hybrid(2, { '47': 1, '260': 0, '57': 52, '245': 0, '283': 80, '281': 40, '282': 52, '280': 48 })
    const g = b.groupOf(G_GENERATOR)!
    expect(keys(g)).toEqual(['47', '57', '245', '283', '281'])
    expect(g.params.find((p) => p.keyName === '283')!.labelKey).toBe('281')
    await b.write(g)
    expect(sentMap(api.sendHybridCommandControl)).toEqual({
      '47': 1,
      '57': 52,
      '245': 0,
      '281': 40,
      '283': 80,
    })
  })

  it('without a port choice or a battery type the generator group sends nothing', async () => {
    const b = hybrid(2, { '47': 2 })
    expect(keys(b.groupOf(G_GENERATOR))).toEqual(['47', '248'])
    expect(await b.write(b.groupOf(G_GENERATOR)!)).toBe('skipped')
    expect(api.sendHybridCommandControl).not.toHaveBeenCalled()
  })

  it('battery type 0 keeps four fields in group 8 and also writes 289 = 57.6 and 290 = 54.4', async () => {
    const b = hybrid(2, { '260': 1, '270': 20, '271': 30, '272': 25, '291': 0 })
    expect(keys(b.groupOf(G_BATTERY2))).toEqual(['289', '290', '264', '265', '273', '274', '275'])
    b.afterRead({ '260': 0, '270': 20, '271': 30, '272': 25, '291': 0 } as never)
    const g = b.groupOf(G_BATTERY2)!
    expect(keys(g)).toEqual(['291', '270', '271', '272'])
    b.setDictionaries([{ dictValue: '0', dictLabel: 'P', dictLabelEn: 'P' }], [])
    b.applyDependents()
    await b.write(g)
    expect(sentMap(api.sendHybridCommandControl)).toEqual({
      '270': 20,
      '271': 30,
      '272': 25,
      '289': 57.6,
      '290': 54.4,
      '291': 0,
    })
  })

  it('on type 1, 261 follows 260 and is never written', async () => {
    const b = hybrid(1, { '260': 0 })
    const f = b.formOf(b.groupOf(G_BATTERY1)!)
    b.applyDependents()
    expect(f['261']).toBe(0)
    f['260'] = 2
    b.applyDependents()
    expect(f['261']).toBe(1)
    await b.write(b.groupOf(G_BATTERY1)!)
    expect(toasts()).toContain('current_command_irregular_input')
    expect(b.state.errors.map((e) => e.key)).not.toContain('261')
  })

  it('parallel settings travel as one register; a missing part refuses the write', async () => {
    const b = hybrid(2, { '53': '0-0-1' })
    const g = b.groupOf(G_PARALLEL)!
    expect(b.formOf(g)).toMatchObject({ '53-1': 0, '53-2': 0, '53-3': 1 })
    Object.assign(b.formOf(g), { '53-1': 1, '53-2': 0, '53-3': 5 })
    await b.write(g)
    expect(sentRuns(api.sendHybridCommandControl)).toEqual([{ '53': '1-0-5' }])
    b.formOf(g)['53-3'] = null
    expect(await b.write(g)).toBe('skipped')
    expect(toasts()).toEqual(['current_command_group_requires_full_group_setting'])
    await b.read(g)
    expect(sentRuns(api.sendHybridCommandControl)).toEqual([{ '53': '0' }])
  })

  it('time of use: Time2 with both charges holds "1-1"; a table error blocks the write; 252 = 0 sends 252 alone', async () => {
    const values: Record<string, unknown> = { '252': 1, '260': 1, '273': 46, '290': 54.4 }
    for (let r = 202; r <= 208; r++) values[r] = 1
    for (let k = 0; k < 6; k++)
      Object.assign(values, {
        [209 + k]: k * 400,
        [215 + k]: k * 400 + 400,
        [221 + k]: 1000,
        [227 + k]: 50,
        [239 + k]: '1-0',
      })
    const b = hybrid(2, values)
    expect(b.extra.tableShown).toBe(true)
    b.selectSlot(1)
    b.extra.editor.gen = true
    b.editorChanged()
    expect(b.extra.table['240']).toBe('1-1')
    expect(b.extra.tableErrors).toEqual([])

    // battery type 1: an empty Batt does not matter, a voltage out of range does
    b.extra.editor.Voltage = '70'
    b.editorChanged()
    expect(b.slotHasError(1)).toBe(true)
    const g = b.groupOf(G_TIME_OF_USE)!
    expect(await b.write(g)).toBe('skipped')
    expect(toasts()).toEqual(['current_command_irregular_input'])

    b.formOf(g)['252'] = 0
    b.applyDependents()
    expect(keys(g)).toEqual(['252'])
    await b.write(g)
    expect(sentRuns(api.sendHybridCommandControl)).toEqual([{ '252': 0 }])
  })

  it('a restore warning shows only for a checked register holding 1', () => {
    const b = hybrid(2, { '454': 1 })
    b.restoreWarning('454')
    expect(ui.showModal).not.toHaveBeenCalled()
    b.state.checked.push('454')
    b.restoreWarning('454')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'restoreFactorySettings' }))
  })

  it('a write that restores defaults or factory settings goes out only once confirmed', async () => {
    const b = hybrid(2, { '453': 1, '454': 1 })
    const g = b.groupOf('2')!
    b.state.checked.push('453', '454')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await b.write(g)).toBe('skipped')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'restoreFactorySettings DTUtips.confirmOperation' }),
    )
    expect(api.sendHybridCommandControl).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await b.write(g)).toBe('answered')
    expect(sentMap(api.sendHybridCommandControl)).toEqual({ '453': 1, '454': 1 })
    // nothing to restore: nothing to ask
    ui.showModal.mockClear()
    Object.assign(b.formOf(g), { '453': 0, '454': 0 })
    expect(await b.write(g)).toBe('answered')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['an error reply', () => api.getConfigKey.mockResolvedValueOnce({ code: 500, msg: 'Server busy' }), true],
    ['a reply without a code', () => api.getConfigKey.mockResolvedValueOnce({ code: 200, msg: '' }), true],
    ['no reply', () => api.getConfigKey.mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), false],
  ])('after %s the code is asked again at the unlock, never called wrong', async (_, fail, toasted) => {
    fail()
    fail()
    const b = hybrid(1, {})
    await b.fetchAccessCode()
    b.state.typedCode = 'Server busy'
    expect(await b.unlock()).toBe(false)
    // the service's silence is told (by the client when no reply came), never a wrong password
    expect(toasts()).toEqual(toasted ? ['errors.serviceNoAnswer'] : [])
    expect(b.menus()).toHaveLength(9)
    expect(api.getConfigKey).toHaveBeenCalledTimes(2)
    b.state.typedCode = 'CODE'
    const pending = b.unlock()
    expect(b.state.unlocking).toBe(true)
    expect(await pending).toBe(true)
    expect(b.state.unlocking).toBe(false)
    expect(api.getConfigKey).toHaveBeenCalledTimes(3)
  })

  it('an unlock while the code is on its way waits for that fetch', async () => {
    let answer: (r: unknown) => void = () => undefined
    api.getConfigKey.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const b = hybrid(1, {})
    const started = b.fetchAccessCode()
    b.state.typedCode = 'CODE'
    const unlocked = b.unlock()
    answer({ code: 200, msg: 'CODE' })
    await started
    expect(await unlocked).toBe(true)
    expect(api.getConfigKey).toHaveBeenCalledTimes(1)
  })

  it('unlocks the type-1 grid groups with the fetched code', async () => {
    const b = hybrid(1, { '28': 1 })
    await b.fetchAccessCode()
    b.state.typedCode = 'nope'
    expect(await b.unlock()).toBe(false)
    b.state.typedCode = 'CODE'
    expect(await b.unlock()).toBe(true)
    expect(b.menus().map((g) => g.commandName)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      ...'9 10 11 12 13 14 15 16'.split(' '),
    ])
    expect(b.formOf(b.groupOf('9')!)['28']).toBe(1)
  })
})

function pcs(values: Record<string, unknown>, ratedPower = 2000) {
  const timers: Array<() => void> = []
  const b = createPcsBatch({
    deviceId: 2,
    label: 'P1',
    stationId: () => 9105,
    t,
    wait: async () => {},
    timeout: (fn) => timers.push(fn),
  })
  b.applyBasic({ ratedPower, uploadCycle: 100, collectionCycle: 60 })
  b.cycle.values.value = { ...values } as never
  for (const g of b.menus())
    for (const k of Object.keys(b.formOf(g))) b.formOf(g)[k] = (values[k] ?? null) as never
  b.afterRead(values as never, values as never)
  return { b, timers }
}

function touValues(extra: Record<string, unknown> = {}) {
  const v: Record<string, unknown> = { '353': 1, '303': 0, '500': 1, '513': 48, '519': 54.4 }
  for (let r = 304; r <= 310; r++) v[r] = 1
  const starts = [0, 600, 1000, 1400, 1800, 2200]
  const ends = [600, 1000, 1400, 1800, 2200, 0]
  for (let k = 0; k < 6; k++)
    Object.assign(v, {
      [311 + k]: starts[k],
      [317 + k]: ends[k],
      [323 + k]: 1000,
      [329 + k]: 50,
      [335 + k]: 50,
      [341 + k]: 1,
    })
  return { ...v, ...extra }
}

describe('PCS batch tab', () => {
  it('a start time also ends the slot before; Time1 start and Time6 end stay 00:00', () => {
    const { b } = pcs(touValues())
    expect(b.extra.selected).toBe(5)
    b.selectSlot(2)
    b.setTime('StartTime', '10:30')
    expect(b.extra.editors[1].EndTime).toBe('10:30')
    expect(b.extra.table['318']).toBe(1030)
    b.selectSlot(0)
    b.setTime('StartTime', '01:00')
    expect(b.extra.editors[0].StartTime).toBe('00:00')
  })

  it('a start after its end is an error on both; the last slot wraps to 00:00', () => {
    const { b } = pcs(touValues())
    b.selectSlot(1)
    b.setTime('EndTime', '05:00')
    expect(b.extra.tableErrors.map((e) => e.key)).toEqual(['Time2_StartTime', 'Time2_EndTime'])
  })

  it('battery type 1 writes voltages, not percentages; peak shaving 1 leaves out the day switches', async () => {
    const { b } = pcs(touValues())
    await b.write(b.groupOf(P_TIME_OF_USE)!)
    const sent = sentMap(api.sendPcsCommandControl)
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['304', '353', '329', '334']))
    expect(Object.keys(sent).some((k) => +k >= 335 && +k <= 340)).toBe(false)

    const shaved = pcs(touValues({ '303': 1 })).b
    expect(shaved.extra.disabled).toEqual(expect.arrayContaining(['304', '310', '353']))
    await shaved.write(shaved.groupOf(P_TIME_OF_USE)!)
    const keysSent = Object.keys(sentMap(api.sendPcsCommandControl))
    expect(keysSent).not.toContain('304')
    expect(keysSent).not.toContain('353')
  })

  it('Time of Use 0 writes 353 alone even with table errors', async () => {
    const { b } = pcs(touValues({ '353': 0, '323': 99999 }))
    const g = b.groupOf(P_TIME_OF_USE)!
    expect(keys(g)).toEqual(['353'])
    await b.write(g)
    expect(sentRuns(api.sendPcsCommandControl)).toEqual([{ '353': 0 }])
  })

  it('checking 300 unchecks and greys 303; unchecking it frees 303 again', () => {
    const { b } = pcs({})
    b.state.checked.push('303', '300')
    b.fieldChanged('300')
    expect(b.state.checked).toEqual(['300'])
    expect(b.extra.disabled).toContain('303')
    b.state.checked.splice(0)
    b.fieldChanged('300')
    expect(b.extra.disabled).not.toContain('303')
  })

  it('battery type 2 shows 500 alone at once; type 0 writes 518 and 519 but never 514', async () => {
    const { b } = pcs({
      '500': 0,
      '509': 20,
      '510': 30,
      '511': 25,
      '501': 1,
      '502': 100,
      '505': 1,
      '506': 1,
      '507': 1,
      '521': 1,
      '514': 47,
    })
    const g = b.groupOf(P_BATTERY)!
    b.setDictionaries([{ dictValue: '1', dictLabel: 'B', dictLabelEn: 'B' }], [])
    b.applyDependents()
    await b.write(g)
    const sent = sentMap(api.sendPcsCommandControl)
    expect(sent).toMatchObject({ '355': 0, '518': 57.6, '519': 54.4 })
    expect(sent).not.toHaveProperty('514')
    b.formOf(g)['500'] = 2
    b.fieldChanged('500')
    b.applyDependents()
    expect(keys(g)).toEqual(['500'])
  })

  it('a rated power of 5000 limits slot power and 348 to 5500', () => {
    const { b } = pcs(touValues({ '323': 5600 }), 5000)
    expect(b.groupOf(P_MODE1)!.params.find((p) => p.keyName === '348')!.rule).toBe('0~5500')
    expect(b.extra.tableErrors).toEqual([
      { key: 'Time1_Power', title: 'input_value_range_start0~5500input_value_range_end' },
    ])
  })

  it('refuses cycles where collection exceeds upload', async () => {
    const { b } = pcs({})
    b.extra.upCycle = 100
    b.extra.acqCycle = 120
    await b.setCycle('upCycle')
    await b.setCycle('acqCycle')
    expect(toasts()).toEqual([
      'param_collectionCycle<=param_uploadCycle',
      'param_collectionCycle<=param_uploadCycle',
    ])
    expect(api.sendPcsCommandControl).not.toHaveBeenCalled()
  })

  it('a restore whose post fails outright tells it failed; a taken one is followed with "setup"', async () => {
    const { b } = pcs({})
    ui.showModal.mockResolvedValue({ confirm: true })
    api.sendPcsCommandControl.mockRejectedValueOnce(new Error('offline'))
    await b.additionalAction('restoreFactorySettings')
    expect(toasts()).toEqual(['set_failed'])
    expect(b.extra.lastRestore).toBe('2')
    ui.showToast.mockClear()
    await b.additionalAction('restoreDefaultValues')
    expect(sentRuns(api.sendPcsCommandControl)).toEqual([{ '57': 1 }])
    expect(api.sendPcsCommandControl.mock.calls.at(-1)![0]).toMatchObject({
      commandId: 14,
      commandName: '18',
    })
    expect(toasts()).toEqual(['set_success'])
  })

  it('a write that changes peak shaving reads groups 3 and 4 again and announces the end later', async () => {
    const { b, timers } = pcs({ '303': 0, '300': 0 })
    b.state.checked.push('303')
    b.formOf(b.groupOf(P_MODE1)!)['303'] = 1
    await b.write(b.groupOf(P_MODE1)!)
    expect(b.extra.followUp).toBe(true)
    // the second read, and the delayed end of loading
    expect(timers).toHaveLength(2)
    api.sendPcsCommandControl.mockClear()
    timers[0]()
    await vi.waitFor(() => expect(api.sendPcsCommandControl).toHaveBeenCalledTimes(1))
    expect(api.sendPcsCommandControl.mock.calls[0][0]).toMatchObject({ commandName: '3', commandId: 15 })
    // group 4 is read once the read of group 3 has ended: one command at a time
    await vi.waitFor(() => expect(timers).toHaveLength(4))
    expect(api.sendPcsCommandControl).toHaveBeenCalledTimes(1)
    timers[3]()
    await vi.waitFor(() => expect(api.sendPcsCommandControl).toHaveBeenCalledTimes(2))
    expect(api.sendPcsCommandControl.mock.calls[1][0]).toMatchObject({ commandName: '4' })
    timers[1]()
    expect(b.extra.followUp).toBe(false)
  })
})

describe('the dictionary choices of both batch tabs', () => {
  const setupEntry = { dictValue: '3', dictLabel: 'Zh', dictLabelEn: 'En' }
  const gridEntry = { dictValue: '7', dictLabel: 'EN50549', dictLabelEn: 'x' }
  const optionsOf = (b: ReturnType<typeof hybrid>, key: string) =>
    b
      .menus()
      .flatMap((g) => g.params)
      .find((p) => p.keyName === key)?.options

  it.each([
    // the hybrid inverter-setup choice reads as its number; the PCS one in the app's language
    { family: 'hybrid', make: () => hybrid(1, {}), setupKey: '291', gridKey: '30', setupLabel: '3' },
    { family: 'pcs', make: () => pcs({}).b, setupKey: '521', gridKey: '42', setupLabel: 'En' },
  ])(
    '$family: the choices follow the dictionaries, and the grid groups get theirs once unlocked',
    async (c) => {
      const b = c.make() as ReturnType<typeof hybrid>
      b.setDictionaries([setupEntry], [gridEntry])
      expect(optionsOf(b, c.setupKey)).toEqual([{ label: c.setupLabel, value: 3 }])
      expect(optionsOf(b, c.gridKey)).toBeUndefined()
      await b.fetchAccessCode()
      b.state.typedCode = 'CODE'
      expect(await b.unlock()).toBe(true)
      expect(optionsOf(b, c.gridKey)).toEqual([{ label: 'EN50549', value: 7 }])
    },
  )
})
