/*
 * Runs the write checks, form filling, grid unlock and state line on hand-written objects, and
 * sends no command. The write cases share two groups over the same registers, which differ in
 * whether checked registers or the whole form make up the write. checkGroupWrite and the fill and
 * unlock helpers change the objects they are given, so the cases build fresh ones or pass copies.
 * The state-line cases feed raw command entries and expect the translated texts and the colour.
 */
import { describe, expect, it } from 'vitest'

import type { SettingsMenuGroup } from '@/utils/settingsMenus'
import { checkGroupWrite, createForms, fillForms, unlockGridMenus, unlockRefusal } from './forms'
import { commandStateLine, STATE_FAILED_COLOUR, STATE_OK_COLOUR } from './stateLine'

/**
 * Wraps the key in angle brackets, so an expected text shows which message key was chosen and
 * which parts, such as a range, were joined on untranslated.
 */
const t = (k: string) => `<${k}>`

/**
 * The keys of initParams decide which registers belong to the group, while params supplies the
 * options and ranges they are checked against.
 */
const single: SettingsMenuGroup = {
  menuName: 'A',
  commandName: '1',
  singleSetting: true,
  notice: null,
  initParams: { '31': null, '32': null },
  params: [
    { label: '', type: 'select', keyName: '31', options: [{ label: 'x', value: 0 }] },
    { label: '', type: 'input', keyName: '32', rule: '2000~5000' },
  ],
}
const whole: SettingsMenuGroup = { ...single, menuName: 'B', commandName: '3', singleSetting: false }

describe('checks before a write', () => {
  it('a single-setting group needs a checked register of its own', () => {
    // Register 197 is checked but is no key of this group's initParams, so nothing is chosen and
    // the refusal comes before any field is looked at.
    const r = checkGroupWrite(single, { '31': 0, '32': 3000 }, { family: 'sesi', checked: ['197'], t })
    expect(r).toEqual({ ok: false, toast: '<select_command>', errors: [] })
  })

  it('writes only the checked registers, numeric texts as numbers', () => {
    // The text '3000' becomes the number 3000 in the form itself before the map is built; register
    // 31 has a valid value but is left out because it isn't checked.
    const form = { '31': 0, '32': '3000' }
    expect(checkGroupWrite(single, form, { family: 'sesi', checked: ['32'], t })).toEqual({
      ok: true,
      map: { '32': 3000 },
    })
  })

  it('names each field that is empty, out of range or not among its options', () => {
    // 5 matches no option of register 31, whose only value is 0, and 6000 lies above 5000. Both
    // fields are reported in one pass, in run order, rather than stopping at the first.
    const r = checkGroupWrite(whole, { '31': 5, '32': 6000 }, { family: 'sesi', checked: [], t })
    expect(r).toEqual({
      ok: false,
      toast: '<current_command_irregular_input>',
      errors: [
        { key: '31', title: '<licence.gear_select>' },
        { key: '32', title: '<input_value_range_start>2000~5000<input_value_range_end>' },
      ],
    })
    // An empty text is not turned into a number, so it asks for input instead of quoting the
    // range.
    const empty = checkGroupWrite(whole, { '31': 0, '32': '' }, { family: 'sesi', checked: [], t })
    // The errors exist only on a refusal; had the write been accepted, the empty list would fail
    // the comparison.
    expect(empty.ok ? [] : empty.errors).toEqual([{ key: '32', title: '<licence.zeroExport.power_input>' }])
  })

  it('an entry whose range waits for the rated power takes no value until it is known', () => {
    // With ruleUnknown set and no rule, the refusal says the entry is not open yet instead of
    // printing a range with nothing in it.
    const maxSell: SettingsMenuGroup = {
      ...whole,
      initParams: { '198': null },
      params: [{ label: '', type: 'input', keyName: '198', ruleUnknown: true }],
    }
    expect(checkGroupWrite(maxSell, { '198': 100 }, { family: 'sesi', checked: [], t })).toEqual({
      ok: false,
      toast: '<current_command_irregular_input>',
      errors: [{ key: '198', title: '<notOpenNow>' }],
    })
    // ruleUnknown is still set here; a rule that is present wins over it, and 100 lies within
    // 0~8000.
    const known = { ...maxSell, params: [{ ...maxSell.params[0], rule: '0~8000' }] }
    expect(checkGroupWrite(known, { '198': 100 }, { family: 'sesi', checked: [], t }).ok).toBe(true)
  })

  it('hybrid writes keep registers without a value, so they are refused; PCS writes drop them', () => {
    const form = { '31': 0, '32': null }
    // The hybrid runs keep register 32 with its null, so the field check sees an empty input and
    // refuses.
    const hybrid = checkGroupWrite(whole, { ...form }, { family: 'sesi', checked: [], t })
    expect(hybrid.ok).toBe(false)
    // The PCS runs leave register 32 out, so no field check reaches it, yet the returned map still
    // holds its null because only the runs drop it.
    expect(checkGroupWrite(whole, { ...form }, { family: 'pcs', checked: [], t })).toEqual({
      ok: true,
      map: { '31': 0, '32': null },
    })
    // an emptied PCS entry of a checked register stops the write
    const pcs = checkGroupWrite(single, { '31': 0, '32': '' }, { family: 'pcs', checked: ['32'], t })
    expect(pcs).toEqual({ ok: false, toast: '<current_command_irregular_input>', errors: [] })
  })

  it("a page's group rule may refuse with a text or send nothing", () => {
    // The const assertion keeps the literal 'sesi'; as a plain string it would not fit the family
    // type of the options.
    const o = { family: 'sesi' as const, checked: [], t }
    // The group rule runs in place of copying the form, and its refusal returns before the field
    // checks, so an empty form is enough here.
    expect(checkGroupWrite(whole, {}, { ...o, groupMap: () => ({ refuse: 'full' }) })).toEqual({
      ok: false,
      toast: 'full',
      errors: [],
    })
    expect(checkGroupWrite(whole, {}, { ...o, groupMap: () => ({ refuse: null }) })).toMatchObject({
      toast: null,
    })
  })
})

describe('forms', () => {
  it('take the configuration value of each register, none when it lacks one', () => {
    const forms = createForms([single])
    // Register 99 belongs to no form key and is ignored; register 32 is missing from the values
    // and ends as null.
    fillForms([single], forms, { '31': 1, '99': 4 })
    expect(forms.A).toEqual({ '31': 1, '32': null })
  })
})

describe('grid lock', () => {
  // The rows follow the order of the checks: an empty entry first, then a missing code from the
  // cloud, and the comparison last, so an entry is called wrong only when there is a code to
  // compare it with.
  it.each([
    ['', 'abc', 'licence.formData.passwordInput'],
    ['abd', 'abc', 'licence.formData.passwordError'],
    ['abc', null, 'errors.serviceNoAnswer'],
    ['abc', '', 'errors.serviceNoAnswer'],
    ['abc', 'abc', null],
  ])('typed %j against %j', (typed, code, refusal) => {
    expect(unlockRefusal(typed, code)).toBe(refusal)
  })

  it('replaces the placeholder; group 9 keeps its fold, the others start folded', () => {
    // It must stand last in the list, because the unlock cuts off the last menu by position and
    // not by its name.
    const placeholder = { ...single, menuName: '电网配置', commandName: '9', params: [] }
    const grid = ['9', '10', '11'].map((n) => ({ ...single, commandName: n }))
    // Group 10 starts unfolded and group 11 has no flag at all; both end as false, written into
    // this same object.
    const expanded: Record<string, boolean> = { '1': true, '9': true, '10': true }
    const menus = unlockGridMenus([single, placeholder], grid, expanded)
    expect(menus.map((g) => g.commandName)).toEqual(['1', '9', '10', '11'])
    expect(expanded).toEqual({ '1': true, '9': true, '10': false, '11': false })
  })
})

describe('command state line', () => {
  // Any language number other than 0 gives day-first dates, as in 30/12/2026 below.
  const o = { lang: 1, t }
  it('a group without an entry shows no type, "----" and no state', () => {
    expect(commandStateLine([], '1', { ...o, family: 'sesi' })).toMatchObject({
      kind: '',
      time: '----',
      state: '',
    })
  })

  it('hybrid groups', () => {
    // The numeric cmdName 3 finds group '3' because both sides are compared as numbers. Type 4 is
    // a set, and state 4 picks the fourth text, set_failed.
    const line = commandStateLine(
      [{ cmdName: 3, cmdType: 4, state: 4, lastSendTime: '2026-12-30 10:00:07' }],
      '3',
      { ...o, family: 'sesi' },
    )
    expect(line).toEqual({
      kind: '<manual_set_at>',
      time: '30/12/2026 10:00:07',
      state: '<set_failed>',
      colour: STATE_FAILED_COLOUR,
    })
    // Here cmdName is a text and matches just the same; language 0 puts the year first.
    const zh = commandStateLine(
      [{ cmdName: '3', cmdType: 5, state: 1, lastSendTime: '2026-12-30 10:00:07' }],
      '3',
      {
        ...o,
        lang: 0,
        family: 'sesi',
      },
    )
    expect(zh).toMatchObject({
      time: '2026/12/30 10:00:07',
      state: '<read_success>',
      colour: STATE_OK_COLOUR,
    })
  })

  it('PCS groups join the action and the outcome without a blank', () => {
    // Type 15 supplies the word for reading and state 1 the outcome; the two translations are
    // simply concatenated.
    const line = commandStateLine([{ cmdName: 1, cmdType: 15, state: 1, lastSendTime: '' }], '1', {
      ...o,
      family: 'pcs',
    })
    expect(line).toMatchObject({
      kind: '<manual_read_at>',
      state: '<read><licence.formData.ok>',
      colour: STATE_OK_COLOUR,
    })
    // State 7 lies outside 1 to 4, so the whole text is empty, including the action word that type
    // 15 would give.
    expect(
      commandStateLine([{ cmdName: 1, cmdType: 15, state: 7, lastSendTime: '' }], '1', {
        ...o,
        family: 'pcs',
      }).state,
    ).toBe('')
  })

  it('the PCS additional settings name the cycle commands and the last restore sent', () => {
    const states = [{ cmdName: 18, cmdType: 14, state: 3, lastSendTime: '' }]
    // Type 14 alone doesn't tell the two restores apart; without lastRestore the label falls back
    // to the one for defaults.
    const line = (lastRestore?: string) =>
      commandStateLine(states, '18', { ...o, family: 'pcs', lastRestore })
    expect(line().kind).toBe('<PCScmdkey_57>')
    expect(line('2').kind).toBe('<PCScmdkey_58>')
    expect(line().state).toBe('<set_success>')
    // Type 7 is looked up in the additional group's own table, and state 2 gives one complete text
    // instead of action plus outcome.
    const cycle = commandStateLine([{ cmdName: 18, cmdType: 7, state: 2, lastSendTime: '' }], '18', {
      ...o,
      family: 'pcs',
    })
    expect(cycle).toMatchObject({ kind: '<readCollectionCycle>', state: '<read_failed>' })
  })
})
