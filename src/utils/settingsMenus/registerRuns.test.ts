/*
 * Exercises the cutting of register maps into runs of consecutive registers, and the name tables
 * of the control log. The run cases go through the hybrid and PCS splitters, which share one
 * cutting routine but differ in what they filter out first. The name cases use a stub translator
 * for the maps and the app's own translator for the computed filter lists.
 */
import { describe, expect, it } from 'vitest'
import {
  commandTypeFilterOptions,
  commandTypeNames,
  readRegisterMap,
  replyStateFilterOptions,
  replyStateNames,
  splitPcsRegisterRuns,
  splitHybridRegisterRuns,
  type RegisterMap,
} from './registerRuns'

/** The runs' register keys, for compact expectations. */
const keysOf = (runs: Array<{ sesiDataRW?: object; pcsDataRW?: object }>) =>
  runs.map((r) => Object.keys(r.sesiDataRW ?? r.pcsDataRW ?? {}))

describe('cutting register maps into runs', () => {
  // Dropping a key can also split a run: once ' 55' is refused, 54 and 56 are no longer neighbours
  // and come out as two runs.
  it.each<[string, RegisterMap, string[][]]>([
    [
      'two gaps make two runs',
      { 31: 1, 32: 3000, 33: 0, 48: 1, 49: 0 },
      [
        ['31', '32', '33'],
        ['48', '49'],
      ],
    ],
    ['names only give no run', { '53-1': 1, upCycle: 60, '': 1 }, []],
    ['a single register is one run', { 300: 1 }, [['300']]],
    ['keys come out ascending', { 210: 'x', 209: 'y' }, [['209', '210']]],
    ['non-canonical keys are dropped', { '053': 1, '54': 2, ' 55': 3, '5.0': 4, '56': 5 }, [['54'], ['56']]],
    ['numeric order, not text order', { 9: 1, 10: 2, 100: 3, 11: 4 }, [['9', '10', '11'], ['100']]],
    ['an empty map', {}, []],
  ])('%s', (_name, map, expected) => {
    expect(keysOf(splitHybridRegisterRuns(map, 16))).toEqual(expected)
  })

  it('keeps values and the function code as they are, in one run object each', () => {
    expect(splitHybridRegisterRuns({ 31: 1, 32: 3000, 33: 0 }, 16)).toEqual([
      { functionCode: 16, sesiDataRW: { '31': 1, '32': 3000, '33': 0 } },
    ])
    expect(splitHybridRegisterRuns({ 239: '1-0', 53: '1-0-5' }, 16)).toEqual([
      { functionCode: 16, sesiDataRW: { '53': '1-0-5' } },
      { functionCode: 16, sesiDataRW: { '239': '1-0' } },
    ])
    // Comparing the JSON text also shows that the values remain numbers, without quotes.
    expect(JSON.stringify(splitHybridRegisterRuns({ 31: 1, 32: 2 }, 3)[0].sesiDataRW)).toBe('{"31":1,"32":2}')
  })

  it('the PCS routine drops nulls and register 261; the hybrid routine keeps both', () => {
    const map: RegisterMap = { 260: 0, 261: 1, 262: 0 }
    // Removing 261 leaves a gap between 260 and 262, hence two runs where the hybrid routine gives
    // one.
    expect(keysOf(splitPcsRegisterRuns(map, 16))).toEqual([['260'], ['262']])
    expect(keysOf(splitHybridRegisterRuns(map, 16))).toEqual([['260', '261', '262']])

    expect(splitPcsRegisterRuns({ 31: null, 32: 5, 33: null }, 16)).toEqual([
      { functionCode: 16, pcsDataRW: { '32': 5 } },
    ])
    expect(splitHybridRegisterRuns({ 31: null }, 16)).toEqual([
      { functionCode: 16, sesiDataRW: { '31': null } },
    ])
    // With nothing left after filtering, the result is an empty list, not a run without registers.
    expect(splitPcsRegisterRuns({ 261: 1 }, 16)).toEqual([])
  })

  it('unset values do not survive, and the caller map is left alone', () => {
    const map: RegisterMap = { 31: 1, 32: undefined, 33: 2, 261: 4, 40: null }
    const before = JSON.stringify(map)
    // The undefined at 32 separates 31 from 33, while the null at 40 is a value here and forms its
    // own run.
    expect(keysOf(splitHybridRegisterRuns(map, 16))).toEqual([['31'], ['33'], ['40'], ['261']])
    expect(keysOf(splitPcsRegisterRuns(map, 16))).toEqual([['31'], ['33']])
    expect(JSON.stringify(map)).toBe(before)
    // JSON leaves out undefined values, so the text comparison could not notice a deleted key 32;
    // the key count does.
    expect(Object.keys(map)).toHaveLength(5)
  })

  it('a read map gives every register the text "0" and reads in runs', () => {
    // The text '0' is not null, so the PCS filter lets every read register through.
    const runs = splitPcsRegisterRuns(readRegisterMap(['304', '305', '353']), 3)
    expect(runs).toEqual([
      { functionCode: 3, pcsDataRW: { '304': '0', '305': '0' } },
      { functionCode: 3, pcsDataRW: { '353': '0' } },
    ])
  })
})

describe('control-log names', () => {
  // The brackets prove that a name went through the translator and is not the bare key.
  const tr = (key: string) => `<${key}>`

  it('names the five command types and four reply states, and nothing else', () => {
    const types = commandTypeNames(tr)
    expect(types).toEqual({
      5: '<read_batch_command>',
      4: '<set_batch_command>',
      6: '<read_single_command>',
      7: '<set_single_command>',
      0: '<custom_command>',
    })
    const states = replyStateNames(tr)
    expect(Object.keys(states).map(Number).sort()).toEqual([1, 2, 3, 4])
    expect(states[4]).toBe('<partial_success>')
    // the PCS batch screen numbers its commands differently: only 6 and 7 get names there
    expect([14, 15, 1, 2, 8, 9].map((n) => types[n])).toEqual(Array(6).fill(undefined))
    expect(states[0]).toBeUndefined()
    expect(states[5]).toBeUndefined()
  })

  it('the filter lists keep the log order', () => {
    // The order comes from the pair list; an object keyed by these numbers would enumerate as 1,
    // 2, 3, 4.
    expect(replyStateFilterOptions.value.map((o) => o.value)).toEqual([1, 4, 2, 3])
    expect(commandTypeFilterOptions.value.map((o) => o.value)).toEqual([5, 4, 6, 7, 0])
    expect(commandTypeFilterOptions.value[0].label).not.toBe('')
  })

  it('each call gives a new map', () => {
    // toBe compares identity, so this fails if a map is cached and shared between callers.
    expect(commandTypeNames(tr)).not.toBe(commandTypeNames(tr))
  })
})
