/*
 * Checks the settings menus through the folder's index, so its exports are covered as well. The
 * first block exercises range rules, raw register values and stored times; the other two build the
 * PCS and hybrid tables and compare group order, item keys, rules and register sets. The tables
 * are built anew inside the tests, which lets a test change records freely. Expected numbers are
 * written out, so adding or removing a register means updating the counts here.
 */
import { describe, expect, it } from 'vitest'
import {
  destructiveWarningKey,
  meetsRule,
  parseRule,
  pcsConfigurationRegisters,
  pcsGridSettingsMenus,
  pcsSettingsMenus,
  rawRuleText,
  hybridConfigurationRegisters,
  hybridSettingsMenusOfType,
  hybridSinglePhaseSettingsMenus,
  hybridThreePhaseSettingsMenus,
  settingsItemValid,
  storedTimeText,
  timeTextToStored,
  unlockedPcsMenus,
  type SettingsMenuGroup,
  type SettingsMenuItem,
} from '.'

/**
 * The brackets mark whatever went through translation, so a fixed text such as the Chinese notes
 * can be told from a translated one.
 */
const tr = (key: string) => `<${key}>`
/**
 * Takes the first match over the given groups and throws with the key's name, which reads better
 * in a failed run than an error on undefined.
 */
const itemOf = (groups: SettingsMenuGroup[], key: string): SettingsMenuItem => {
  const item = groups.flatMap((g) => g.params).find((i) => i.keyName === key)
  if (!item) throw new Error(`no item ${key}`)
  return item
}
/**
 * The assertion hides a missing group from the type check; a wrong name then fails at the first
 * property read.
 */
const groupOf = (groups: SettingsMenuGroup[], name: string) => groups.find((g) => g.commandName === name)!

describe('value rules', () => {
  // Ends are inside the range and numeric text counts as a number. The empty text fails here,
  // although settingsItemValid lets it pass: meetsRule judges the bare value, and the exemption
  // for unfilled items comes from the item check.
  it.each<[string, unknown, boolean]>([
    ['-1000~-800|800~1000', -1000, true],
    ['-1000~-800|800~1000', -900, true],
    ['-1000~-800|800~1000', '-800', true],
    ['-1000~-800|800~1000', 800, true],
    ['-1000~-800|800~1000', 1000, true],
    ['-1000~-800|800~1000', -799, false],
    ['-1000~-800|800~1000', 0, false],
    ['-1000~-800|800~1000', 799, false],
    ['-1000~-800|800~1000', 1001, false],
    ['0.0~60.0', '59.9', true],
    ['0.0~60.0', 60.01, false],
    ['-20~0', -20, true],
    ['0~50', 'abc', false],
    ['0~50', '', false],
  ])('%s with %j: %s', (rule, value, expected) => {
    expect(meetsRule(value, rule)).toBe(expected)
  })

  it('reads no range from rule texts that are not ranges', () => {
    // Each text breaks the form in another way: wrong separator, missing upper or lower bound,
    // three ranges instead of at most two, and bounds that are no numbers. The result is an empty
    // list, not an exception.
    for (const rule of ['', '0-10', '0~', '~5', '1~2|3~4|5~6', 'a~b']) expect(parseRule(rule)).toEqual([])
  })

  it('an empty value passes every item; an empty pick list accepts nothing else', () => {
    const menus = pcsSettingsMenus(2000, tr)
    // Item 521 starts with an empty pick list. Nothing can be picked, not even 0, but leaving it
    // unset is valid.
    const protocol = itemOf(menus, '521')
    expect(protocol.options).toEqual([])
    expect(settingsItemValid(protocol, '')).toBe(true)
    expect(settingsItemValid(protocol, null)).toBe(true)
    expect(settingsItemValid(protocol, 0)).toBe(false)
    const mode = itemOf(menus, '300')
    expect(settingsItemValid(mode, 2)).toBe(true)
    // The text '1' is accepted here, whereas checkValueRule refuses it when the option's value is
    // the number 1.
    expect(settingsItemValid(mode, '1')).toBe(true)
    expect(settingsItemValid(mode, 3)).toBe(false)
  })

  it('checks a raw register integer against the rule in the item unit when asked', () => {
    // Raw 5000 × 0.01 is 50 A, the upper end, and 5001 gives 50.01 A, just outside. Without the
    // raw option 5000 is taken as amperes and fails.
    const charge = itemOf(pcsSettingsMenus(2000, tr), '505') // 0~50 A in steps of 0.01 A
    expect(settingsItemValid(charge, 5000)).toBe(false)
    expect(settingsItemValid(charge, 5000, { raw: true })).toBe(true)
    expect(settingsItemValid(charge, 5001, { raw: true })).toBe(false)
    expect(rawRuleText(charge)).toBe('0~5000')
    // 60 V in steps of 0.1 V is raw 600, so the bound is divided by the step.
    const absorption = itemOf(pcsSettingsMenus(2000, tr), '518') // 0~60 V in steps of 0.1 V
    expect(rawRuleText(absorption)).toBe('0~600')
    expect(settingsItemValid(absorption, 600, { raw: true })).toBe(true)
    // The rule of item 49 comes back unchanged as raw text, both ranges included.
    expect(rawRuleText(itemOf(pcsGridSettingsMenus(tr), '49'))).toBe('-1000~-800|800~1000')
  })

  // The last two digits are minutes and the rest are hours: 905 is 9 h and 05 min. Both parts are
  // padded, so 30 reads 00:30, and an unset value gives an empty text, not midnight.
  it.each<[number | string | null, string]>([
    [0, '00:00'],
    [30, '00:30'],
    [905, '09:05'],
    [930, '09:30'],
    [2359, '23:59'],
    ['', ''],
    [null, ''],
  ])('stored time %j reads %j', (stored, text) => {
    expect(storedTimeText(stored)).toBe(text)
  })

  // 23 × 100 + 59 gives 2359. Midnight is 0 while an unusable text is null, so a caller has to
  // compare with null and not test for falsiness.
  it('stores a time of day as hours × 100 + minutes', () => {
    expect(timeTextToStored('23:59')).toBe(2359)
    expect(timeTextToStored('09:30')).toBe(930)
    expect(timeTextToStored('00:00')).toBe(0)
    expect(timeTextToStored('24:00')).toBeNull()
    expect(timeTextToStored('')).toBeNull()
  })
})

describe('PCS menus', () => {
  it('gives the open groups with the placeholder last, and 13 groups once unlocked', () => {
    const menus = pcsSettingsMenus(2000, tr)
    expect(menus.map((g) => g.commandName)).toEqual(['1', '3', '4', '7', '18', '9'])
    expect(menus[5].params).toEqual([])
    // The placeholder 9 gives way to the real group 9: five open groups plus eight grid groups
    // make 13, with no command name twice.
    const unlocked = unlockedPcsMenus(menus, pcsGridSettingsMenus(tr))
    expect(unlocked.map((g) => g.commandName)).toEqual([
      '1',
      '3',
      '4',
      '7',
      '18',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
    ])
    // The same position held an empty list before unlocking.
    expect(unlocked[5].params.map((i) => i.keyName)).toEqual(['42', '41'])
  })

  // The limit is 1.1 times the rated power: 2000 gives 2200. An undefined power gives that same
  // range instead of an item without a rule.
  it('derives the peak-shaving rule from the rated power, without float residue', () => {
    expect(itemOf(pcsSettingsMenus(2000, tr), '348').rule).toBe('0~2200')
    expect(itemOf(pcsSettingsMenus(undefined, tr), '348').rule).toBe('0~2200')
    // 1.1 × 3000 in floating point is 3300.0000000000005
    expect(itemOf(pcsSettingsMenus(3000, tr), '348').rule).toBe('0~3300')
    expect(itemOf(pcsSettingsMenus(7000, tr), '348').rule).toBe('0~7700')
  })

  it('keeps the display order apart from the register set', () => {
    const equipment = groupOf(pcsSettingsMenus(2000, tr), '1')
    expect(equipment.params.map((i) => i.keyName)).toEqual(['43', '45', '44', '55', '46', '65', '56'])
    // Integer-like keys enumerate in ascending order however they were inserted, so this shows
    // which registers the group holds, while params above shows the display order.
    expect(Object.keys(equipment.initParams).map(Number)).toEqual([43, 44, 45, 46, 55, 56, 65])
    expect(Object.values(equipment.initParams).every((v) => v === null)).toBe(true)
    expect(equipment.singleSetting).toBe(true)
    expect(equipment.notice).toBe('<current_command_group_supports_individual_setting>')
    // Group 3 has singleSetting true together with the notice for whole groups, so the flag and
    // the notice cannot be derived from each other.
    const mode1 = groupOf(pcsSettingsMenus(2000, tr), '3')
    expect(mode1.singleSetting).toBe(true)
    expect(mode1.notice).toBe('<current_command_group_requires_full_group_setting>')
  })

  it('holds the time-of-use table in group 4', () => {
    const g = groupOf(pcsSettingsMenus(2000, tr), '4')
    expect(g.params.map((i) => i.keyName)).toEqual(['304', '305', '306', '307', '308', '309', '310', '353'])
    expect(g.params[7].label).toBe('Time of Use')
    // Six periods with six registers each. They are counted apart from the eight items in params.
    expect(Object.keys(g.tableInitParams!)).toHaveLength(36)
    expect(g.timesParams).toHaveLength(6)
    // The first period is preset to start at midnight and the last to end there; the times in
    // between are empty. toMatchObject compares the listed fields and ignores others.
    expect(g.timesParams![0]).toMatchObject({
      label: 'Time1',
      GridCharge: '341',
      StartTime: '311',
      EndTime: '317',
      Power: '323',
      Voltage: '329',
      Batt: '335',
      BleGridCharge: true,
      BleStartTime: '00:00',
      BleEndTime: '',
    })
    expect(g.timesParams![5]).toMatchObject({
      label: 'Time6',
      Batt: '340',
      BleStartTime: '',
      BleEndTime: '00:00',
    })
  })

  it('battery group: 17 registers, and the lead-acid types carry their mark', () => {
    const battery = groupOf(pcsSettingsMenus(2000, tr), '7')
    expect(battery.params).toHaveLength(17)
    expect(Object.keys(battery.initParams)).toHaveLength(17)
    // Two battery types share one translated text and are told apart by the appended (V) and (%).
    expect(itemOf([battery], '500').options!.map((o) => o.label)).toEqual([
      '<lithium_battery_type>',
      '<lead_acid_battery_type> (V)',
      '<no_battery_config>',
      '<lead_acid_battery_type> (%)',
    ])
    expect(itemOf([battery], '505')).toMatchObject({ rule: '0~50', suffix: 'A', multiple: 0.01 })
  })

  it('grid protection: LV1 delay allows 50 s, every other delay 10 s', () => {
    const protection = groupOf(pcsGridSettingsMenus(tr), '11')
    // 25 registers in a row, 81 to 105, so a gap or a swapped pair fails.
    expect(protection.params.map((i) => Number(i.keyName))).toEqual(
      Array.from({ length: 25 }, (_, i) => 81 + i),
    )
    const delays = protection.params.filter((i) => i.label.includes('_Delay'))
    expect(delays).toHaveLength(12)
    // The filter returns one key, which proves both that 90 allows 50 s and that none of the other
    // eleven delays does.
    expect(delays.filter((i) => i.rule === '0~50').map((i) => i.keyName)).toEqual(['90'])
  })

  it('grid groups: the power factor has two ranges; item 41 starts without a Bluetooth value', () => {
    const grid = pcsGridSettingsMenus(tr)
    expect(grid.map((g) => g.commandName)).toEqual(['9', '10', '11', '12', '13', '14', '15', '16'])
    expect(itemOf(grid, '49').rule).toBe('-1000~-800|800~1000')
    // Tests for the field itself, since an absent value and an empty text are different starting
    // states: 41 lacks the field, while 42 has it as an empty text.
    expect('bluetoothValue' in itemOf(grid, '41')).toBe(false)
    expect(itemOf(grid, '42').bluetoothValue).toBe('')
    expect(
      groupOf(grid, '13')
        .params.map((i) => i.keyName)
        .slice(-2),
    ).toEqual(['180', '183'])
    expect(groupOf(grid, '14').params).toHaveLength(20)
  })

  it('each call builds fresh records', () => {
    const a = pcsSettingsMenus(2000, tr)
    itemOf(a, '300').bluetoothValue = 1
    // Index 2 is group 4, the one with the time-of-use table. Changing a nested period shows that
    // the inner records are new too, not just the outer list.
    a[2].timesParams![0].BlePower = 50
    const b = pcsSettingsMenus(2000, tr)
    expect(itemOf(b, '300').bluetoothValue).toBe('')
    expect(b[2].timesParams![0].BlePower).toBe('')
  })

  it('fetches 186 configuration registers in ascending order', () => {
    expect(pcsConfigurationRegisters).toHaveLength(186)
    // Sorts a copy, as sort changes its array in place, and compares numerically, because the
    // default order is by text and would put 100 before 48.
    expect([...pcsConfigurationRegisters].sort((x, y) => x - y)).toEqual([...pcsConfigurationRegisters])
    for (const n of [48, 57, 58, 184, 354, 508]) expect(pcsConfigurationRegisters).toContain(n)
    for (const n of [65, 183, 261, 504]) expect(pcsConfigurationRegisters).not.toContain(n)
  })
})

describe('hybrid menus', () => {
  // Gives undefined for an item without a rule, which the tests on unknown powers rely on.
  const rule = (groups: SettingsMenuGroup[], key: string) => itemOf(groups, key).rule

  it('three-phase 10000 W: rated-power rules and battery currents', () => {
    // Register 257 allows 1.5 times the rated power: 10000 gives 15000 and 8000 gives 12000. The
    // other three stop at the rated power itself.
    const m = hybridThreePhaseSettingsMenus(10000, tr)
    expect([rule(m, '198'), rule(m, '247'), rule(m, '256'), rule(m, '257')]).toEqual([
      '0~10000',
      '0~10000',
      '0~10000',
      '0~15000',
    ])
    for (const k of ['266', '267', '269', '279']) expect(rule(m, k)).toBe('0~210')
    expect(rule(hybridThreePhaseSettingsMenus(8000, tr), '257')).toBe('0~12000')
  })

  it('single-phase 5000 W: fixed rules and its own current table', () => {
    const m = hybridSinglePhaseSettingsMenus(5000, tr)
    // The limit stays at 12000 although the device is rated 5000 W, because this table does not
    // derive power limits from the rating.
    expect([rule(m, '198'), rule(m, '247'), rule(m, '200')]).toEqual(['0~12000', '0~12000', '0~1000'])
    for (const k of ['266', '267', '269', '279']) expect(rule(m, k)).toBe('0~112')
    // the notes of this table are the same Chinese texts in every language
    expect(itemOf(m, '198').note).toBe('此功率为满足负载+电池消耗的最大并网功率')
    expect(itemOf(hybridThreePhaseSettingsMenus(5000, tr), '198').note).toBe(
      '<max_grid_power_load_batt_cons>',
    )
  })

  it('8000 W allows 190 A three-phase and 180 A otherwise; a power without an entry gives no rule', () => {
    expect(rule(hybridThreePhaseSettingsMenus(8000, tr), '266')).toBe('0~190')
    expect(rule(hybridSinglePhaseSettingsMenus(8000, tr), '266')).toBe('0~180')
    // 9000 W has no entry in the current table. The item must then refuse a value such as 10, not
    // accept it as unlimited.
    const odd = hybridThreePhaseSettingsMenus(9000, tr)
    expect(rule(odd, '266')).toBeUndefined()
    expect(settingsItemValid(itemOf(odd, '266'), 10)).toBe(false)
    // With NaN as rated power, the rules built from the power are missing as well, not only the
    // battery currents.
    expect(rule(hybridThreePhaseSettingsMenus(Number.NaN, tr), '198')).toBeUndefined()
  })

  it('device type 1 selects the three-phase table, any other the single-phase one', () => {
    // The size of the first group tells the tables apart: item 50 makes it seven three-phase. The
    // text '1' counts as type 1, and 0 falls to the single-phase table.
    const count = (type: unknown) => hybridSettingsMenusOfType(type, 8000, tr)[0].params.length
    expect([count(1), count(2), count(3), count(0), count('1')]).toEqual([7, 6, 6, 6, 7])
  })

  // Group 3 differs by the four registers 254 to 257 and group 7 by 261; groups 2 and 8 are the
  // same size in both tables.
  it.each<[string, number, number]>([
    ['1', 7, 6],
    ['3', 11, 7],
    ['7', 15, 14],
    ['2', 12, 12],
    ['8', 11, 11],
  ])('group %s has %i items three-phase and %i otherwise', (name, three, single) => {
    expect(groupOf(hybridThreePhaseSettingsMenus(10000, tr), name).params).toHaveLength(three)
    expect(groupOf(hybridSinglePhaseSettingsMenus(5000, tr), name).params).toHaveLength(single)
  })

  it('nine groups, the placeholder last; the generator and parallel groups read their own keys', () => {
    const m = hybridSinglePhaseSettingsMenus(5000, tr)
    expect(m.map((g) => g.commandName)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(m[8].params).toEqual([])
    // arrayContaining ignores the order, since these keys enumerate by number and not as listed.
    expect(Object.keys(groupOf(m, '5').initParams)).toEqual(
      expect.arrayContaining(['47', '45', '46', '283', '281', '57', '245', '248', '282', '280']),
    )
    // Three-phase leaves out 282 and 280, hence eight keys instead of ten.
    expect(Object.keys(groupOf(hybridThreePhaseSettingsMenus(5000, tr), '5').initParams)).toHaveLength(8)
    // Keys with a dash keep their insertion order, so this comparison covers the order too.
    expect(Object.keys(groupOf(m, '6').initParams)).toEqual(['53-1', '53-2', '53-3'])
    expect(itemOf(m, '53-3').options).toHaveLength(64)
    // toEqual compares the whole record, so a hybrid period holds no Bluetooth fields, unlike the
    // PCS periods above.
    expect(groupOf(m, '4').timesParams![0]).toEqual({
      label: 'Time1',
      GridChargeGen: '239',
      StartTime: '209',
      EndTime: '215',
      Power: '221',
      Voltage: '227',
      Batt: '233',
    })
    expect(Object.keys(groupOf(m, '4').tableInitParams!)).toHaveLength(36)
  })

  it('fetches 219 configuration registers', () => {
    expect(hybridConfigurationRegisters).toHaveLength(219)
    // These numbers lie in the gaps on either side of 190, which is itself fetched; together with
    // the count they catch a range that was widened by mistake.
    for (const n of [183, 189, 191]) expect(hybridConfigurationRegisters).not.toContain(n)
  })

  it('recognises the restore actions by their register or action name', () => {
    expect(destructiveWarningKey('453')).toBe('restoreDefaultValues')
    expect(destructiveWarningKey('454')).toBe('restoreFactorySettings')
    expect(destructiveWarningKey('restoreFactorySettings')).toBe('restoreFactorySettings')
    expect(destructiveWarningKey('455')).toBeNull()
    // The name toString exists on every plain object, so a lookup that followed the prototype
    // would return a function here instead of null.
    expect(destructiveWarningKey('toString')).toBeNull()
  })
})
