/*
 * Checks how a raw record becomes the tabs and rows of a flow node. formatFlowValue is tried alone
 * with its unit steps, then flowTabs and flowRows for both page sources. The rows also cover null
 * and empty records, which still give one row per field with placeholder texts.
 */
import { describe, expect, it } from 'vitest'
import { flowRows, flowTabs, formatFlowValue } from './flowNodeFields'

/**
 * Puts the key in brackets, so an expected label or status shows which message key was asked for.
 */
const tr = (key: string) => `<${key}>`

describe('energy-flow node figures', () => {
  it.each([
    [1500, 'P', '1.5 kW'],
    [1000000, 'P', '1 MW'],
    [999.5, 'P', '999.5 W'],
    [-1500, 'P', '-1.5 kW'],
    [null, 'P', '-W'],
    ['x', 'P', '-W'],
    [12.3456, 'E', '12.3456 KWh'],
    [1500, 'E', '1.5 MWh'],
    [1000000, 'E', '1000 MWh'],
    [undefined, 'E', '-KWh'],
  ] as const)('%j as %s reads %j', (value, kind, text) => {
    expect(formatFlowValue(value, kind)).toBe(text)
  })

  it('offer the tabs of the plant kind', () => {
    expect(flowTabs('gc').map((t) => t.key)).toEqual(['gf', 'dw', 'fz', 'dc', 'fdj'])
    expect(flowTabs('pcs').map((t) => [t.key, t.title])[0]).toEqual(['gf', 'device_typeweini'])
    expect(flowTabs('pcs').map((t) => t.key)).not.toContain('fdj')
  })

  // The record does hold a gridStatus, yet the PCS list has no such field, and so the row is
  // absent: the field table decides the rows, not the record.
  it('show a PCS grid tab without status, with the meter power', () => {
    const rows = flowRows('pcs', 'dw', { gridExternalCtMeterTotalPower: 2500, gridStatus: 1 }, tr)
    expect(rows.map((r) => r.key)).not.toContain('gridStatus')
    expect(rows.find((r) => r.key === 'gridExternalCtMeterTotalPower')?.value).toBe('2.5 kW ')
  })

  it('show the missing texts while the record is empty', () => {
    const values = Object.fromEntries(flowRows('gc', 'dw', null, tr).map((r) => [r.key, r.value]))
    expect(values.gridStatus).toBe('- ')
    expect(values.gridTotalPower).toBe('-W ')
    expect(values.dailyGridSellPower).toBe('-KWh ')
    expect(flowRows('gc', 'dc', {}, tr).find((r) => r.key === 'batterySoc')?.value).toBe('- %')
    expect(flowRows('gc', 'dw', { gridStatus: 0 }, tr)[0].value).toBe('<licence.ind_normalText> ')
  })

  // The "fz" row keeps the plain "param_" prefix on a PCS page because its key is not in
  // flowPvPcsKeys.
  it('label PV figures of a PCS plant with their own texts', () => {
    expect(flowRows('pcs', 'gf', {}, tr)[0].label).toBe('<PCSparam_microInverterTotalPower>')
    expect(flowRows('gc', 'gf', {}, tr)[1].label).toBe('<param_dailyPvPower>')
    expect(flowRows('pcs', 'fz', {}, tr)[0].label).toBe('<param_loadTotalPower>')
    expect(flowRows('pcs', 'fdj', {}, tr)).toEqual([])
  })
})
