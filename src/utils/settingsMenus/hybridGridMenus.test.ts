/*
 * Pins down the entry check checkValueRule and the eight hybrid grid groups built on rules of that
 * form. The rule cases run on bare items, while the menu cases build both variants and compare
 * their register keys, so a difference between type 1 and the other types shows up as a key
 * present in one list and absent from the other. One case feeds a group's initParams to
 * splitHybridRegisterRuns to show how its registers are sent.
 */
import { describe, expect, it } from 'vitest'
import { checkValueRule } from './rules'
import { hybridGridMenus, hybridGridMenusType1 } from './hybridGridMenus'
import { splitHybridRegisterRuns, WRITE_FUNCTION_CODE } from './registerRuns'

const t = (k: string) => k
/**
 * Gives the keys in display order, which is not register order: group 9 lists 30 before 27.
 */
const keysOf = (menus: ReturnType<typeof hybridGridMenus>, n: string) =>
  menus.gridConfigInfo.find((g) => g.commandName === n)!.params.map((p) => p.keyName)
const item = (menus: ReturnType<typeof hybridGridMenus>, key: string) =>
  menus.gridConfigInfo.flatMap((g) => g.params).find((p) => p.keyName === key)!

describe('checkValueRule', () => {
  const input = (rule: string) => ({ type: 'input' as const, rule })
  it.each([
    ['-1.0~-0.8|0.8~1.0', -0.9, true],
    ['-1.0~-0.8|0.8~1.0', 0.5, false],
    ['-1.0~-0.8|0.8~1.0', 1.0, true],
    ['-1.0~-0.8|0.8~1.0', 'abc', false],
    ['0~500', 0, true],
    ['0~500', 500, true],
    ['0~500', 500.1, false],
    ['0~500', -1, false],
    ['0~500', '250', true],
    ['0~500', '', true],
    ['0~500', null, true],
    // a bound built from a missing value does not limit that side
    ['0~NaN', 99999, true],
    ['0~undefined', -1, false],
    ['5~NaN', 4, false],
  ])('rule %s with %s is %s', (rule, value, valid) => {
    expect(checkValueRule(input(rule), value)).toBe(valid)
  })

  it('a text that is no number never passes an entry', () => {
    expect(checkValueRule(input('0~500'), 'abc')).toBe(false)
  })

  it('a choice must be one of the options, of the same kind', () => {
    const select = { type: 'select' as const, options: [{ label: 'On', value: 1 }] }
    expect(checkValueRule(select, 1)).toBe(true)
    expect(checkValueRule(select, '1')).toBe(false)
    expect(checkValueRule(select, 2)).toBe(false)
  })
})

describe('hybrid grid menus', () => {
  it('type 1 adds phase type, the cos tau value and register 191', () => {
    const three = hybridGridMenusType1(t)
    const other = hybridGridMenus(t)
    expect(three.gridConfigInfo.map((g) => g.commandName)).toEqual([
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
    ])
    expect(keysOf(three, '9')).toEqual(['30', '27', '28', '26', '29'])
    expect(keysOf(other, '9')).toEqual(['30', '27', '26', '29'])
    expect(Object.keys(other.gridConfigInfo[0].initParams).sort()).toEqual(['26', '27', '29', '30'])
    expect(keysOf(three, '13')).toContain('190')
    expect(keysOf(other, '13')).not.toContain('190')
    expect(keysOf(three, '16')).toContain('191')
    expect(keysOf(other, '16')).not.toContain('191')
  })

  // -150 lies inside -200~200 but outside 0~100, so one value tells the two rules apart.
  it('droop under allows negative values only on type 1', () => {
    expect(checkValueRule(item(hybridGridMenusType1(t), '158'), -150)).toBe(true)
    expect(checkValueRule(item(hybridGridMenus(t), '158'), -150)).toBe(false)
  })

  it('every group holds exactly its fields, and grid connection goes as two runs', () => {
    for (const g of hybridGridMenusType1(t).gridConfigInfo)
      expect(Object.keys(g.initParams).sort()).toEqual(g.params.map((p) => p.keyName).sort())
    // Index 1 is group 10. Its register 56 is displayed last, yet integer-like keys enumerate in
    // ascending order, so 56 comes first; the jump from 56 to 70 ends the first run.
    const connect = hybridGridMenus(t).gridConfigInfo[1]
    const runs = splitHybridRegisterRuns({ ...connect.initParams }, WRITE_FUNCTION_CODE)
    expect(runs.map((r) => Object.keys(r.sesiDataRW))).toEqual([
      ['56'],
      ['70', '71', '72', '73', '74', '75', '76', '77', '78', '79', '80'],
    ])
  })

  it('builds fresh records on every call', () => {
    const a = hybridGridMenus(t)
    // Removing an entry from the first result must not shorten the next one, which still has the
    // four entries 30, 27, 26 and 29.
    a.gridConfigInfo[0].params.pop()
    expect(hybridGridMenus(t).gridConfigInfo[0].params).toHaveLength(4)
  })
})
