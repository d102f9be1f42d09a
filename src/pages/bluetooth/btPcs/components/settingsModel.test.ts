import { describe, expect, it } from 'vitest'
import type { SettingsMenuItem } from '@/utils/settingsMenus'
import { createSettingsModel } from './settingsModel'

const t = (key: string) => key

function model(ratedPower = 2000) {
  const m = createSettingsModel(ratedPower, t)
  const item = (key: string) =>
    m.state.menus.flatMap((g) => g.params).find((i) => i.keyName === key) as SettingsMenuItem
  const groupKeys = (name: string) => m.groupOf(name)?.params.map((i) => i.keyName)
  return { ...m, item, groupKeys }
}

describe('PCS settings tab state', () => {
  it('starts locked with five groups, every group open, and no group of names that are not registers', () => {
    const m = model()
    // the additional settings (cycles, restores, clock) are names, not registers of the unit
    expect(m.state.menus.map((g) => g.commandName)).toEqual(['1', '3', '4', '7', '9'])
    expect(Object.values(m.state.open).every(Boolean)).toBe(true)
  })

  it('takes the peak-shaving rule from the rated power', () => {
    expect(model().item('348').rule).toBe('0~2200')
    // no float residue: 1.1 × 3000 is 3300
    expect(model(3000).item('348').rule).toBe('0~3300')
    expect(model(7000).item('348').rule).toBe('0~7700')
    // read after the tab was built
    const m = model()
    m.setRatedPower(5000)
    expect(m.item('348').rule).toBe('0~5500')
    expect(m.item('502').rule).toBe('0~2000')
  })

  it('fills items with the values the unit reports, in the item unit and signed where the rule is', () => {
    const m = model()
    m.apply(348, 1800)
    m.apply(500, 3)
    m.apply(505, 5000)
    m.apply(518, 565)
    expect(m.item('348').bluetoothValue).toBe(1800)
    expect(m.item('505').bluetoothValue).toBe(50)
    expect(m.item('518').bluetoothValue).toBe(56.5)
    expect(m.state.batteryType).toBe(3)
    m.apply(49, 0xfc18)
    m.unlock('PCS1', 'PCS1')
    expect(m.item('49').bluetoothValue).toBe(-1000)
  })

  it('shows only the switch while time of use is off, the day switches once it is on', () => {
    const m = model()
    m.apply(304, 1)
    m.apply(310, 0)
    expect(m.apply(353, 0)).toBe(false)
    expect(m.groupKeys('4')).toEqual(['353'])
    expect(m.state.timeOfUseOn).toBe(false)

    // on: the periods are to be read, and the days read before keep their values
    expect(m.apply(353, 1)).toBe(true)
    expect(m.groupKeys('4')).toEqual(['304', '305', '306', '307', '308', '309', '310', '353'])
    expect(m.item('304').bluetoothValue).toBe(1)
    expect(m.item('310').bluetoothValue).toBe(0)
    expect(m.item('353').bluetoothValue).toBe(1)
  })

  it('puts period registers into their rows', () => {
    const m = model()
    m.apply(317, 930)
    m.apply(322, 0)
    m.apply(341, 0)
    m.apply(328, 2500)
    const [first, , , , , sixth] = m.periods()
    expect(first.BleEndTime).toBe('09:30')
    expect(sixth.BleEndTime).toBe('00:00')
    expect(sixth.BlePower).toBe(2500)
    expect(first.BleGridCharge).toBe(false)
  })

  it('checks an item before it is written', () => {
    const m = model()
    const peak = m.item('348')
    peak.bluetoothValue = ''
    expect(m.checkItemWrite(peak)).toEqual({ ok: false, message: 'pleaseEnter' })
    peak.bluetoothValue = 2201
    expect(m.checkItemWrite(peak)).toEqual({ ok: false, message: 'current_command_irregular_input' })
    peak.bluetoothValue = 2200
    expect(m.checkItemWrite(peak)).toEqual({ ok: true, register: 348, value: 2200 })

    // a current in 0.01 A steps: read as 5000, shown as 50 A, inside "0~50", written as 5000
    const charge = m.item('505')
    m.apply(505, 5000)
    expect(m.checkItemWrite(charge)).toEqual({ ok: true, register: 505, value: 5000 })
    charge.bluetoothValue = '50.01'
    expect(m.checkItemWrite(charge)).toMatchObject({ ok: false })
    charge.bluetoothValue = '12.345'
    expect(m.checkItemWrite(charge)).toEqual({ ok: true, register: 505, value: 1234.5 })

    // a pick list without options (the dictionary has not come) refuses every value
    const protocol = m.item('521')
    protocol.bluetoothValue = 1
    expect(m.checkItemWrite(protocol)).toMatchObject({
      ok: false,
      message: 'current_command_irregular_input',
    })
    m.setDictionaries([{ dictValue: '1', dictLabel: 'x', dictLabelEn: 'x' }], [])
    expect(m.item('521').options).toEqual([{ label: '1', value: 1 }])
    expect(m.checkItemWrite(protocol)).toEqual({ ok: true, register: 521, value: 1 })
  })

  it('unlocks the grid groups with the exact access code only', () => {
    const m = model()
    m.setDictionaries([], [{ dictValue: '3', dictLabel: 'Poland', dictLabelEn: 'Poland EN' }])
    expect(m.unlock('', 'PCS1')).toBe('licence.formData.passwordInput')
    expect(m.unlock('pcs1', 'PCS1')).toBe('licence.formData.passwordError')
    // without a code from the server nothing unlocks, for want of the network
    expect(m.unlock('PCS1', null)).toBe('errors.commonNet')
    expect(m.state.menus).toHaveLength(5)

    m.apply(41, 230)
    expect(m.unlock('PCS1', 'PCS1')).toBeNull()
    expect(m.state.unlocked).toBe(true)
    expect(m.state.menus.map((g) => g.commandName)).toEqual(
      ['1', '3', '4', '7'].concat(['9', '10', '11', '12', '13', '14', '15', '16']),
    )
    expect(Object.values(m.state.open).every(Boolean)).toBe(true)
    expect(m.item('42').options).toEqual([{ label: 'Poland', value: 3 }])
    expect(m.item('41').bluetoothValue).toBe(230)
  })
})
