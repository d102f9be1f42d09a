/*
 * Feeds four made-up devices through the gateway list, the split by form and the two request
 * builders, and checks either the finished request or the reason it is withheld. Each refusal
 * comes back as a value: `error` holds a message key, `refusal` a ready text with the range. Tests
 * type powers straight into the listed entries, as the page would, then look at both the request
 * and those entries, because the builders must work on copies.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord } from '@/utils/api/types'
import {
  formsOf,
  gatewayEntries,
  gatewaysOfForm,
  legacyRequest,
  phaseOptions,
  upgradedRequest,
  type LegacyForm,
} from './exportForms'

/**
 * `associateId` is `id` plus 1000, so an assertion on 1001 proves that the request carries the
 * associate id and not the list's own. The cast is needed because the record has just the fields
 * these tests use.
 */
const device = (id: number, label: string, psNum?: number) =>
  ({ id, label, category: 2, associateId: id + 1000, psNum }) as unknown as DeviceRecord

/**
 * Device 3 has 0 inverters and drops out of the list. Of the other three, 'DTU002' does not begin
 * with "20" and so belongs to the old form.
 */
const devices = [
  device(1, '2000001', 2),
  device(2, 'DTU002', 1),
  device(3, '2000003', 0),
  device(4, '2000004', 1),
]
/**
 * Builds a fresh list per call, since tests write powers into the entries and a shared list would
 * carry them into the next test.
 */
const entries = () => gatewayEntries(devices)

describe('zero-export forms', () => {
  it.each([
    ['new', { tabs: false, first: 'new' }],
    ['old', { tabs: false, first: 'old' }],
    ['hunhe', { tabs: true, first: 'new' }],
    [undefined, { tabs: true, first: 'new' }],
    ['other', { tabs: true, first: 'new' }],
  ])('flag %s', (flag, forms) => {
    expect(formsOf(flag)).toEqual(forms)
  })

  it('lists the gateways with inverters and splits them by version', () => {
    const list = entries()
    expect(list.map((e) => e.name)).toEqual(['2000001', 'DTU002', '2000004'])
    expect(list[0]).toMatchObject({ id: 1, associateId: 1001, aPhasePower: '', psInfoList: [] })
    expect(gatewaysOfForm(list, 'new').map((e) => e.id)).toEqual([1, 4])
    expect(gatewaysOfForm(list, 'old').map((e) => e.id)).toEqual([2])
  })

  it('names the phases in the language: Chinese only for language 0', () => {
    const dict = [{ dictValue: '1', dictLabel: 'A相', dictLabelEn: 'Phase A' }]
    expect(phaseOptions(dict, 0)).toEqual([{ value: 1, text: 'A相' }])
    expect(phaseOptions(dict, 1)).toEqual([{ value: 1, text: 'Phase A' }])
  })
})

describe('upgraded form request', () => {
  it('needs a gateway, and a power for each chosen one when on; "0" is a power', () => {
    const list = entries()
    expect(upgradedRequest({ stationId: 7, gateways: list, chosen: [], switchValue: 1 })).toEqual({
      error: 'licence.zeroExport.power_switch_select',
    })
    // '0' is a non-empty string, so gateway 1 passes the check. The refusal below comes from
    // gateway 4, whose power is still ''.
    list[0].aPhasePower = '0'
    expect(upgradedRequest({ stationId: 7, gateways: list, chosen: [1, 4], switchValue: 1 })).toEqual({
      error: 'licence.inf_immobilizationInput',
    })
    // an unchosen gateway without power does not block
    const result = upgradedRequest({ stationId: 7, gateways: list, chosen: [1], switchValue: 1 })
    expect(result).toEqual({
      request: {
        stationId: 7,
        commandId: 1,
        type: 1,
        phase: 0,
        style: 1,
        dtuControlVos: [expect.objectContaining({ id: 1001, name: '2000001', aPhasePower: '0' })],
      },
    })
  })

  it('off: no phase and empty powers in the request, while the page keeps what was typed', () => {
    // Gateway 4 never gets a power here, yet the request goes out: the check for a missing power
    // runs when switching on.
    const list = entries()
    list[0].aPhasePower = '300'
    const result = upgradedRequest({ stationId: 7, gateways: list, chosen: [4, 1], switchValue: 0 })
    if (!('request' in result)) throw new Error('refused')
    expect(result.request).not.toHaveProperty('phase')
    expect(result.request.type).toBe(0)
    // in the order of the list, not of choosing
    expect(result.request.dtuControlVos.map((v) => [v.id, v.aPhasePower, v.bPhasePower])).toEqual([
      [1001, '', ''],
      [1004, '', ''],
    ])
    expect(list[0]).toMatchObject({ id: 1, aPhasePower: '300' })
  })
})

describe('typed powers', () => {
  // Two texts that are no numbers, a decimal where whole watts are needed, and 40 digits where
  // eight fit. The upper bound 99999999 is the largest eight-digit number.
  it.each(['{{7*7}}', '<img src=x onerror=alert(1)>', '12.5', '1234567890123456789012345678901234567890'])(
    'a power of %j is refused with the range, never sent as its digits',
    (typed) => {
      const refusal = { refusal: '2000001: Invalid input. The setting range is between: 0~99999999' }
      const upgraded = entries()
      upgraded[0].aPhasePower = typed
      expect(upgradedRequest({ stationId: 7, gateways: upgraded, chosen: [1], switchValue: 1 })).toEqual(
        refusal,
      )
      const legacy = entries()
      // A valid first phase gets the legacy form past its check for a missing power, so the
      // refusal must come from the second phase.
      legacy[0].aPhasePower = '100'
      legacy[0].bPhasePower = typed
      const result = legacyRequest({
        stationId: 7,
        gateways: legacy,
        chosen: [1],
        switchValue: 1,
        mode: 0,
        inverters: [],
      })
      expect(result).toEqual(refusal)
    },
  )
})

describe('legacy form request', () => {
  // The defaults choose gateway 2, the one of the old form, switched on in mode 0 with no power
  // typed; each case overrides what it tests.
  const form = (over: Partial<LegacyForm>): LegacyForm => ({
    stationId: 7,
    gateways: entries(),
    chosen: [2],
    switchValue: 1,
    mode: 0,
    inverters: [],
    ...over,
  })
  // The second inverter has no phase, which blocks modes 1 and 2 while the switch is on.
  const inverters = [
    { id: 11, label: 'A11', phaseValue: 1 },
    { id: 12, label: 'A12', phaseValue: '' },
  ]

  // The last case lacks both a power and a phase. It expects the power message because powers are
  // checked before phases.
  it.each([
    ['no gateway', { chosen: [] }, 'licence.zeroExport.power_switch_select'],
    ['single phase without power', { mode: 0 as const }, 'licence.inf_immobilizationInput'],
    [
      'per phase with an inverter without phase',
      { mode: 1 as const, inverters },
      'licence.zeroExport.power_switch_phaseSelect',
    ],
    ['total without power', { mode: 2 as const, inverters }, 'licence.inf_immobilizationInput'],
  ])('%s is refused', (_what, over, error) => {
    expect(legacyRequest(form(over))).toEqual({ error })
  })

  it('per phase goes out with empty phase powers once every inverter has its phase', () => {
    const all = inverters.map((d) => ({ ...d, phaseValue: 2 }))
    const gateways = entries()
    const result = legacyRequest(form({ mode: 1, inverters: all, gateways }))
    if (!('request' in result)) throw new Error('refused')
    expect(result.request).toMatchObject({ type: 1, phase: 1, style: 0 })
    const [vo] = result.request.dtuControlVos
    expect(vo).toMatchObject({ id: 1002, aPhasePower: '', psInfoList: all })
    // The inverter list is assigned to the copy as a new array. Pushing into the shared one would
    // change the page's entry too.
    expect(gateways[1].psInfoList).toEqual([])
  })

  it('off needs neither powers nor phases and sends no phase and no powers', () => {
    const gateways = entries()
    Object.assign(gateways[1], { aPhasePower: '300', bPhasePower: '100', cPhasePower: '200' })
    // Mode 2 with a phaseless inverter would be refused when on, so a request here shows that off
    // skips the phase check.
    const result = legacyRequest(form({ switchValue: 0, mode: 2, inverters, gateways }))
    if (!('request' in result)) throw new Error('refused')
    expect(result.request).not.toHaveProperty('phase')
    const [vo] = result.request.dtuControlVos
    expect(vo.psInfoList).toEqual([])
    expect([vo.aPhasePower, vo.bPhasePower, vo.cPhasePower]).toEqual(['', '', ''])
    // the page keeps what was typed
    expect(gateways[1].aPhasePower).toBe('300')
  })
})
