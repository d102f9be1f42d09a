/*
 * Tests the decisions of the plant wizard as plain function calls: which device the guide stops
 * at, which step and plant kind follow, and where "Next", the back arrow and the back key lead.
 * The small builders below make devices that pass the checks and a state inside the wizard, so
 * each case spells out only the field that makes it differ. Nothing is mounted or navigated; the
 * functions return a value that names the action.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord } from '@/utils/api/types'
import {
  backAction,
  backKeyTakesArrow,
  bindsFirst,
  finishAction,
  setupCheck,
  singleBinding,
  type PlantKind,
  type WizardState,
} from './wizard'

/**
 * Ids run on through the whole file, so no two devices share one and comparing ids identifies a
 * device.
 */
let next = 1
/**
 * `id` is evaluated before `label`, so the label is one ahead: the first device has id 1 and label
 * SN2. `fields` is spread last and can override everything, including the filled `dataTime` that
 * makes a device count as having a network.
 */
function dev(category: number, fields: Partial<DeviceRecord> = {}): DeviceRecord {
  return { id: next++, label: `SN${next}`, category, dataTime: '2026-12-30 10:00:00', ...fields }
}
/**
 * A `psNum` of 1 passes the logger's inverter count; 0 makes the guide ask for its configuration.
 */
const logger = (f: Partial<DeviceRecord> = {}) => dev(2, { psNum: 1, ...f })
/**
 * Bound by default; `bindFlag: 0` makes the guide ask for a connection.
 */
const inverter = (f: Partial<DeviceRecord> = {}) => dev(1, { bindFlag: 1, ...f })

/**
 * Defaults to a wizard that is running and has not been stepped back, the state in which the step
 * number may advance.
 */
const wizardAt = (stepNumber: number, more: Partial<WizardState> = {}): WizardState => ({
  stepFlag: true,
  stepNumber,
  stepBack: false,
  ...more,
})

describe('setup check', () => {
  it('points at the plus icon when the plant has no device', () => {
    expect(setupCheck([], 'addCompleted', wizardAt(2), '1')).toMatchObject({
      guide: { kind: 'addDevice' },
      finish: false,
    })
  })

  it('stops at the first device that needs work, in group order', () => {
    const lonely = logger({ psNum: 0 })
    const offline = logger({ dataTime: '' })
    const unbound = inverter({ bindFlag: 0 })
    const builtIn = dev(3, { dataTime: null })
    const pack = dev(5, { dataTime: '' })
    const collector = dev(9, { dataTime: '' })
    const pcs = dev(10, { dataTime: '' })
    // The lists are deliberately out of group order. In the first row `offline` comes before
    // `lonely`, yet `lonely` wins, because the inverter count of loggers is checked before their
    // network. The later rows drop the winner each time, giving the order loggers, unbound
    // inverters, then categories 3, 5, 9 and 10.
    const cases: Array<[DeviceRecord[], unknown]> = [
      [[offline, lonely, unbound], { kind: 'configureLogger', device: lonely }],
      [[offline, unbound], { kind: 'network', device: offline }],
      [[pcs, builtIn, unbound, logger()], { kind: 'connect', inverterId: unbound.id }],
      [[pcs, pack, builtIn], { kind: 'network', device: builtIn }],
      [[pcs, collector, pack], { kind: 'network', device: pack }],
      [[pcs, collector], { kind: 'network', device: collector }],
      [[pcs], { kind: 'network', device: pcs }],
    ]
    for (const [list, guide] of cases) {
      expect(setupCheck(list, undefined, wizardAt(2), '1').guide).toEqual(guide)
    }
  })

  it('never stops at PV-and-storage devices of categories 6 and 7', () => {
    // Both have no `dataTime`, which would stop the check in categories 3, 5, 9 or 10; here it
    // only leaves the plant kind at '3'.
    const list = [dev(6, { dataTime: '' }), dev(7, { dataTime: null })]
    expect(setupCheck(list, 'addCompleted', wizardAt(2), '1')).toMatchObject({
      guide: null,
      plantKind: '3',
      finish: true,
    })
  })

  it('finishes only when it was given a mode', () => {
    const list = [logger(), inverter()]
    expect(setupCheck(list, undefined, wizardAt(4), '1').finish).toBe(false)
    expect(setupCheck(list, 'returnTo', wizardAt(4), '1').finish).toBe(true)
  })

  // The two kinds are the one passed in and the one returned. A meter sets none, so '2' stays. In
  // the last row category 10 would have given '4', but the stop at category 3 comes first.
  it.each<[string, DeviceRecord[], PlantKind, PlantKind]>([
    ['loggers', [logger()], '2', '1'],
    ['storage packs', [dev(5)], '1', '2'],
    ['the last group reached', [dev(5), dev(9), dev(10)], '1', '4'],
    ['a plant of meters only', [dev(4)], '2', '2'],
    ['nothing reached past a stop', [dev(3, { dataTime: '' }), dev(10)], '1', '1'],
  ])('plant kind follows %s', (_, list, before, after) => {
    expect(setupCheck(list, undefined, wizardAt(2), before).plantKind).toBe(after)
  })

  it('remembers each storage pack it walks, up to the one that stops it', () => {
    const [a, b, c] = [dev(5), dev(5, { dataTime: '' }), dev(5)]
    // `b` stops the walk, so `c` is never reached; without `b` the last pack walked is the one
    // remembered.
    expect(setupCheck([a, b, c], undefined, wizardAt(2), '1').justViewInverter).toBe(b.id)
    expect(setupCheck([a, c], undefined, wizardAt(2), '1').justViewInverter).toBe(c.id)
  })

  // Passing loggers lead from 2 to 3 and passing inverters from 3 to 4, so one check can move two
  // steps. The fifth and eighth rows walk the same kind of pack at step 3 and differ only in the
  // plant kind passed in: that value decides, not the '2' the pack sets during the walk.
  it.each<[string, WizardState, PlantKind, DeviceRecord[], number]>([
    ['loggers and inverters pass: 2 to 4', wizardAt(2), '1', [logger(), inverter()], 4],
    ['an unbound inverter stops at 3', wizardAt(2), '1', [logger(), inverter({ bindFlag: 0 })], 3],
    ['a logger without network keeps 2', wizardAt(2), '1', [logger({ dataTime: '' })], 2],
    ['no loggers at step 2: inverters alone do not advance', wizardAt(2), '1', [dev(5)], 2],
    ['step 3 with nothing to bind: 4', wizardAt(3), '1', [dev(5)], 4],
    ['after stepping back nothing advances', wizardAt(2, { stepBack: true }), '1', [logger()], 2],
    ['outside the wizard nothing advances', wizardAt(2, { stepFlag: false }), '1', [logger()], 2],
    ['a storage plant does not advance', wizardAt(3), '2', [dev(5)], 3],
  ])('%s', (_, state, kind, list, step) => {
    expect(setupCheck(list, undefined, state, kind).stepNumber).toBe(step)
  })

  it('skips the inverter count of loggers after the single-logger binding', () => {
    const lonely = logger({ psNum: 0 })
    // The fifth argument says that the binding has just run. The logger's record still has `psNum`
    // 0, and without the flag the guide would stop at it again.
    expect(setupCheck([lonely], 'addCompleted', wizardAt(2), '1', true).guide).toBeNull()
    expect(setupCheck([lonely], 'addCompleted', wizardAt(2), '1').guide).toMatchObject({
      kind: 'configureLogger',
    })
  })
})

describe('single-logger binding', () => {
  it('binds the unbound inverters to the only logger', () => {
    const l = logger()
    const [a, b] = [inverter({ bindFlag: 0 }), inverter({ bindFlag: 0 })]
    // The bound inverter between `a` and `b` is left out, and the ids keep the list's order.
    expect(singleBinding([l, a, inverter(), b])).toEqual({ gatId: l.id, ids: [a.id, b.id] })
  })

  it.each<[string, DeviceRecord[]]>([
    ['two loggers', [logger(), logger(), inverter({ bindFlag: 0 })]],
    ['no logger', [inverter({ bindFlag: 0 })]],
    ['every inverter bound', [logger(), inverter()]],
  ])('does nothing with %s', (_, list) => {
    expect(singleBinding(list)).toBeNull()
  })

  it('runs first only on "Next" with one logger and inverters', () => {
    // This inverter is already bound, so `bindsFirst` says yes to a list for which `singleBinding`
    // gives null; a caller has to handle both.
    const list = [logger(), inverter()]
    expect(bindsFirst(list, 'addCompleted')).toBe(true)
    expect(bindsFirst(list, undefined)).toBe(false)
    expect(bindsFirst([logger()], 'addCompleted')).toBe(false)
    expect(bindsFirst([logger(), logger(), inverter()], 'addCompleted')).toBe(false)
  })
})

describe('finishing a step', () => {
  // At step 2 the plant kind decides between the logger page and staying; steps 1 and 5, outside
  // the 2 to 4 range, lead home.
  it.each<[number, PlantKind, string]>([
    [2, '1', 'loggerPage'],
    [2, '3', 'stay'],
    [3, '1', 'stay'],
    [4, '1', 'wizardEnd'],
    [1, '1', 'home'],
    [5, '1', 'home'],
  ])('step %i of plant kind %s: %s', (step, kind, expected) => {
    expect(finishAction('addCompleted', true, wizardAt(step), kind).kind).toBe(expected)
  })

  it.each<[string, boolean, 'addCompleted' | 'returnTo' | undefined, boolean]>([
    ['without the plant form below', false, 'addCompleted', true],
    ['without a mode', true, undefined, true],
    ['from the back arrow', true, 'returnTo', true],
    ['outside the wizard', true, 'addCompleted', false],
  ])('goes back one page %s', (_, formBelow, mode, stepFlag) => {
    // Step 3 with the form below, "Next" and a running wizard would stay, as the table above
    // shows. Each row changes just one of these conditions, and that alone is enough to go back.
    expect(finishAction(mode, formBelow, wizardAt(3, { stepFlag }), '1')).toEqual({ kind: 'back' })
  })
})

describe('stepping back', () => {
  // Only step 4 is tried with two plant kinds: kind '1' returns to the logger page, kind '2' to
  // step 2.
  it.each<[number, PlantKind, string]>([
    [2, '1', 'toForm'],
    [3, '1', 'addGuide'],
    [4, '1', 'loggerPage'],
    [4, '2', 'step2'],
    [1, '1', 'none'],
  ])('the back arrow at step %i (plant kind %s): %s', (step, kind, expected) => {
    expect(backAction('returnTo', undefined, wizardAt(step), kind).kind).toBe(expected)
  })

  it('cancel always ends the wizard; other presses re-check', () => {
    // Cancel wins over the wizard flag, so the result is the same with `stepFlag` false.
    expect(backAction('returnTo', 'cancel', wizardAt(3), '1')).toEqual({ kind: 'cancel' })
    expect(backAction('returnTo', 'cancel', wizardAt(3, { stepFlag: false }), '1')).toEqual({
      kind: 'cancel',
    })
    // A re-check carries the mode of the press along unchanged, so the check that follows knows
    // whether it may finish.
    expect(backAction('addCompleted', undefined, wizardAt(3), '1')).toEqual({
      kind: 'recheck',
      mode: 'addCompleted',
    })
    expect(backAction('returnTo', undefined, wizardAt(3, { stepFlag: false }), '1')).toEqual({
      kind: 'recheck',
      mode: 'returnTo',
    })
  })

  // The key follows the arrow only at steps 2 to 4 of a running wizard; step 3 with the flag off
  // shows that the number alone is not enough.
  it.each<[WizardState, boolean]>([
    [wizardAt(2), true],
    [wizardAt(4), true],
    [wizardAt(5), false],
    [wizardAt(1), false],
    [wizardAt(3, { stepFlag: false }), false],
  ])("the back key takes the arrow's way: %o", (state, taken) => {
    expect(backKeyTakesArrow(state)).toBe(taken)
  })
})
