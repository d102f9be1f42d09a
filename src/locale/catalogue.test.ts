/*
 * Checks the JSON message tables against manifest.json, which names the known keys, the family of
 * each and the number per family. Each locale's file is read once as raw text and then parsed;
 * both forms are kept, because parsing hides a key that was written twice. The order of keys in
 * the manifest is the reference order for the tables. Most tests read this data directly, while
 * the last group goes through setLocale and t and so depends on the locale awaited just before
 * each lookup.
 */
import { describe, expect, it } from 'vitest'
import { LOCALE_CODES, lookup, setLocale, t, type MessageTable } from '.'
import manifest from './manifest.json'
import { parseRangeText } from './range'

/**
 * `keys` maps a message key to its family prefix, '' for a plain key. A sub-family lies inside a
 * family ('licence.formData.' inside 'licence.'), so its count is already part of that family's
 * and must not be added to the total.
 */
interface Manifest {
  total: number
  families: Record<string, number>
  subFamilies: Record<string, number>
  missingIn: Record<string, string[]>
  keys: Record<string, string>
}

const M = manifest as Manifest
/**
 * Object.keys gives names in the order written only as long as none is a bare integer such as
 * "12", which JavaScript would move to the front. The order checks below rest on this.
 */
const keys = Object.keys(M.keys)
/**
 * The pattern also matches manifest.json; it drops out in the next step, which picks files by
 * locale code.
 */
const raw = import.meta.glob<string>('./*.json', { query: '?raw', import: 'default', eager: true })
/**
 * A locale code without a file would get undefined here, and the JSON.parse below would then throw
 * while the module loads. A new code therefore needs a file, if only `{}`.
 */
const files = Object.fromEntries(
  LOCALE_CODES.map((code) => [code, raw[`./${code}.json`]]),
) as Record<string, string>
const tables = Object.fromEntries(
  Object.entries(files).map(([code, text]) => [code, JSON.parse(text) as MessageTable]),
) as Record<string, MessageTable>
/**
 * A table may still be `{}`. Checks that need real texts run over this list, since an empty table
 * gives only keys back.
 */
const nonEmpty = Object.keys(tables).filter((code) => Object.keys(tables[code]).length > 0)
const ZH_LACKS = ['competence', 'licence.bin_noneWangluoerr']
/**
 * Listed in table order, because the tag test compares this list with the filtered keys of a
 * table, order included.
 */
const MARKUP = ['licence.formData.textTwo', 'licence.formData.textTwo1', 'licence.formData.wifiSetUpOut']
const JSON_TEXTS = ['licence.range', 'licence.range2']
const PERIODS = ['ele.list.day', 'ele.list.month', 'ele.list.year', 'ele.list.all', 'ele.list.customize']

/** The keys of a flat JSON object in the order written, duplicates included. */
function rawKeys(text: string): string[] {
  // Scans the text by hand, as a parsed object keeps one entry per name: '{"a":"x","a":"y"}' gives
  // ['a', 'a'] here but only ['a'] from Object.keys.
  const found: string[] = []
  let depth = 0
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (c === '"') {
      let j = i + 1
      // A backslash and the character after it are stepped over as a pair, so an escaped quote
      // does not end the string. The loop needs each string to be closed, which the JSON.parse of
      // the same files has established by then.
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1
      // Decoding the token lets a key written with escapes compare equal to its parsed form.
      const token = JSON.parse(text.slice(i, j + 1)) as string
      const rest = text.slice(j + 1).trimStart()
      // A string at the outermost level is a key only when a colon follows; a value is followed by
      // a comma or a closing brace.
      if (depth === 1 && rest.startsWith(':')) found.push(token)
      // Jumping past the closing quote keeps braces inside a text, as in licence.range, from
      // changing the depth.
      i = j + 1
      continue
    }
    if (c === '{' || c === '[') depth++
    if (c === '}' || c === ']') depth--
    i++
  }
  return found
}

/** The family a key belongs to: the longest listed prefix it begins with, '' for plain keys. */
function familyOf(key: string): string {
  // '' is left out because any key starts with it; it comes back as the fallback below. Matching
  // at the start only keeps 'SCAN.' apart from 'BLUETOOTH_SCAN.' and 'cmdkey_' apart from
  // 'PCScmdkey_'.
  const prefixes = Object.keys(M.families).filter((p) => p !== '' && key.startsWith(p))
  return prefixes.sort((a, b) => b.length - a.length)[0] ?? ''
}

describe('key manifest', () => {
  it('holds 2272 distinct keys in the families and counts of the catalogue', () => {
    // The numbers are written out so that a key lost from both manifest and tables still fails
    // here. Adding a key means raising the total and the count of its family: the 23 counts below
    // add up to 2272.
    expect(keys).toHaveLength(2272)
    expect(M.total).toBe(2272)
    expect(M.families).toEqual({
      'licence.': 848,
      param_: 210,
      PCSparam_: 19,
      cmdkey_: 194,
      PCScmdkey_: 200,
      menu_: 17,
      pcsMenu_: 14,
      'BMStips.': 154,
      'BMSoption.': 53,
      'BMSHeadList.': 37,
      'errors.': 85,
      network_: 14,
      'wifi.': 6,
      'READ_EXTERNAL_STORAGE.': 2,
      'ACCESS_FINE_LOCATION.': 2,
      'CAMERA.': 2,
      'BLUETOOTH_SCAN.': 2,
      'SCAN.': 2,
      'APP.': 7,
      'ele.': 10,
      'ques.': 8,
      'DTUtips.': 10,
      '': 376,
    })
    expect(M.subFamilies).toEqual({ 'licence.formData.': 118, 'licence.zeroExport.': 55 })
  })

  it('assigns every key the family its prefix names, in the stated numbers', () => {
    const counts: Record<string, number> = {}
    for (const key of keys) {
      expect(M.keys[key], key).toBe(familyOf(key))
      counts[M.keys[key]] = (counts[M.keys[key]] ?? 0) + 1
    }
    // Comparing the whole tally also catches a family that is listed but has no key.
    expect(counts).toEqual(M.families)
    for (const [sub, n] of Object.entries(M.subFamilies))
      expect(keys.filter((k) => k.startsWith(sub))).toHaveLength(n)
  })

  it('keeps the irregular spellings the screens and the cloud use', () => {
    // These names are looked up as they stand. With a corrected spelling the lookup would find
    // nothing and show the key itself.
    for (const key of [
      'licence.zeroExport.remork',
      'licence.formData.phoneandcodeSsccess',
      'param_gridExternalPowerLimter1',
      'licence.select_bluetootherror1',
      'cmdkey_53_3',
      'errors.2042',
    ])
      expect(keys).toContain(key)
    expect(keys.some((k) => k.includes('Limiter'))).toBe(false)
    // Codes 2011, 2043 and 2044 have no text, so a lookup for them gives the key back.
    expect(keys.filter((k) => /^errors\.20(11|43|44)$/.test(k))).toEqual([])
    expect(keys).not.toContain('licence.select_bluetootherror-1')
  })
})

describe('tables', () => {
  it('are flat tables of texts, no key written twice, in manifest order', () => {
    const order = new Map(keys.map((k, i) => [k, i]))
    for (const [code, text] of Object.entries(files)) {
      const written = rawKeys(text)
      expect(new Set(written).size, `${code} repeats a key`).toBe(written.length)
      // The scan and the parser must agree on names and order, which also rules out integer-like
      // keys that parsing would move.
      expect(written).toEqual(Object.keys(tables[code]))
      for (const value of Object.values(tables[code])) expect(typeof value).toBe('string')
      // Each key becomes its index in the manifest, -1 when unknown. Gaps are allowed, so a
      // partial table with positions 0, 2, 5 passes while 0, 5, 2 fails.
      const positions = written.map((k) => order.get(k) ?? -1)
      expect(positions.filter((p) => p < 0), `${code} has keys outside the manifest`).toEqual([])
      // The copy matters: sort works in place, and sorting `positions` itself would make the
      // comparison true for any order.
      expect(positions).toEqual([...positions].sort((a, b) => a - b))
    }
  })

  it('English holds exactly the manifest, Chinese the manifest less its two keys', () => {
    expect(Object.keys(tables.en)).toEqual(keys)
    expect(M.missingIn['zh-Hans']).toEqual(ZH_LACKS)
    expect(Object.keys(tables['zh-Hans'])).toEqual(keys.filter((k) => !ZH_LACKS.includes(k)))
  })

  it('a complete table holds exactly the manifest keys; the others hold only manifest keys', () => {
    for (const code of Object.keys(tables).filter((c) => c !== 'zh-Hans')) {
      const own = Object.keys(tables[code])
      // A table as long as the manifest must match it key for key and in order; a shorter one
      // counts as incomplete and needs only known keys.
      if (own.length >= keys.length) expect(own, code).toEqual(keys)
      else expect(own.every((k) => k in M.keys), code).toBe(true)
    }
  })

  it('leaves only the two English closing fragments empty; no Chinese text is empty', () => {
    // Empty is not the same as missing: lookup asks whether the key exists, so these two show
    // nothing instead of their key.
    expect(Object.keys(tables.en).filter((k) => tables.en[k] === '')).toEqual([
      'licence.inf_capacityInputMaxTipsLaster',
      'input_value_range_end',
    ])
    expect(Object.keys(tables['zh-Hans']).filter((k) => tables['zh-Hans'][k] === '')).toEqual([])
  })

  it('puts tags only in the three mark-up texts, which keep the bold name and the coloured span', () => {
    for (const code of nonEmpty) {
      const table = tables[code]
      // Both directions are checked: a tag in another text fails, and so does a mark-up text that
      // lost its tags. Filtering by presence lets an incomplete table pass.
      expect(Object.keys(table).filter((k) => /<[a-z/][^>]*>/i.test(table[k])), code).toEqual(
        MARKUP.filter((k) => k in table),
      )
      for (const key of MARKUP.filter((k) => k in table)) {
        expect(table[key]).toContain('<span style="color:#de4760">')
        expect(table[key]).toMatch(/<\/span>$/)
      }
    }
    for (const code of ['en', 'zh-Hans']) {
      expect(tables[code]['licence.formData.textTwo']).toContain('<b><i>VORxxxxx</i></b>')
      expect(tables[code]['licence.formData.textTwo1']).toContain('<b><i>VORxxxxx</i></b>')
      expect(tables[code]['licence.formData.wifiSetUpOut']).toContain('VORxxxxx')
    }
  })

  it('holds no placeholders and no braces outside the two option lists', () => {
    for (const code of nonEmpty)
      for (const [key, text] of Object.entries(tables[code])) {
        // Lookup does no interpolation, so a placeholder would reach the screen as written.
        expect(text, `${code} ${key}`).not.toMatch(/\{\{|%s|%d/)
        if (!JSON_TEXTS.includes(key)) expect(text, `${code} ${key}`).not.toMatch(/[{}]/)
      }
  })

  it('parses licence.range into the values 1 to 5 and licence.range2 into its first two, in every table', () => {
    for (const code of nonEmpty) {
      // If a table lacks the key, lookup gives the key itself, which is not JSON; the parser then
      // returns [] and the comparison of values fails. Both lists are thus required in a table
      // that has any texts.
      const range = parseRangeText(lookup(tables[code], 'licence.range'), `${code} licence.range`)
      const range2 = parseRangeText(lookup(tables[code], 'licence.range2'), `${code} licence.range2`)
      expect(range.map((o) => o.value), code).toEqual([1, 2, 3, 4, 5])
      expect(range.every((o) => o.text.trim() !== ''), code).toBe(true)
      expect(range2, code).toEqual(range.slice(0, 2))
    }
  })

  it('gives the confirmation phrases a trimmed text and keeps the two restore buttons apart', () => {
    for (const code of nonEmpty) {
      const table = tables[code]
      for (const key of ['licence.fau_confirmationShore', 'licence.ind_zhuxiaoinput']) {
        // Checked before the trim below, which would throw on an undefined text instead of naming
        // the table and key.
        expect(table[key], `${code} ${key}`).toBeTruthy()
        expect(table[key]).toBe(table[key].trim())
      }
      expect(lookup(table, 'PCScmdkey_57'), code).not.toBe(lookup(table, 'PCScmdkey_58'))
    }
  })

  it('gives the five period labels five different texts in every language', () => {
    for (const code of Object.keys(tables)) {
      // An empty table passes too, as lookup then gives the five different keys.
      const labels = PERIODS.map((k) => lookup(tables[code], k))
      expect(new Set(labels).size, code).toBe(5)
    }
  })

  it('keeps setting command names in English in every table but Chinese', () => {
    const commands = keys.filter((k) => k.startsWith('cmdkey_') || k.startsWith('PCScmdkey_'))
    for (const code of nonEmpty.filter((c) => c !== 'zh-Hans' && c !== 'en')) {
      for (const key of commands.filter((k) => k in tables[code])) {
        // Portuguese cmdkey_190 is the single exception to the English wording;
        // translations.test.ts carries the same exception, so change both together.
        const expected = code === 'pt' && key === 'cmdkey_190' ? 'COS PF Tau Value' : tables.en[key]
        expect(tables[code][key], `${code} ${key}`).toBe(expected)
      }
    }
    expect(tables['zh-Hans'].cmdkey_197).not.toBe(tables['zh-Hans'].cmdkey_254)
  })

  it('holds in Czech, German and Portuguese the texts that stay as in English', () => {
    const same = [
      'professional_mode',
      'neusoft_brand',
      'chint_brand',
      'battery_priority',
      'powerOff',
      'initError',
      'OK',
      'BMStips.10',
      'BMStips.29',
      'BMStips.213',
      'BMSoption.8',
      'licence.per_fillName',
      'licence.gear_4851',
    ]
    for (const code of ['cs', 'de', 'pt']) {
      const table = tables[code]
      for (const key of same) expect(table[key], `${code} ${key}`).toBe(tables.en[key])
      expect(table.input_value_range_end).toBe('')
      // The command test above skips absent keys, so their presence is required here.
      expect(keys.filter((k) => k.startsWith('cmdkey_') || k.startsWith('PCScmdkey_')).every((k) => k in table)).toBe(true)
      for (const key of keys.filter((k) => k.startsWith('menu_'))) expect(table[key], `${code} ${key}`).not.toBe(tables.en[key])
      // These menu names stay English in Czech and German but are translated in Portuguese, unlike
      // the menu_ texts, which are translated in all three.
      for (const key of keys.filter((k) => k.startsWith('pcsMenu_'))) {
        if (code === 'pt') expect(table[key], key).not.toBe(tables.en[key])
        else expect(table[key], key).toBe(tables.en[key])
      }
    }
    expect(tables['zh-Hans'].neusoft_brand).toBe('东软')
    expect(tables.en.neusoft_brand).toBe('EASTRON')
  })

  it('has a text for every Bluetooth error code the helper looks up', () => {
    for (const code of ['en', 'zh-Hans']) {
      // Covers code 1 and the fourteen codes 10000 to 10013. Code 1 must read the same as 10010.
      for (const n of [1, ...Array.from({ length: 14 }, (_, i) => 10000 + i)])
        expect(tables[code][`licence.select_bluetootherror${n}`], `${code} ${n}`).toBeTruthy()
      expect(tables[code]['licence.select_bluetootherror1']).toBe(tables[code]['licence.select_bluetootherror10010'])
    }
  })

  // Tabs, outer blanks and odd spellings are part of the expected text. %j prints it as JSON in
  // the test title, which makes such blanks visible.
  it.each([
    ['en', 'real_seting_data', '\tSettings'],
    ['en', 'cmdkey_70', 'Grid V Hign (Normal)'],
    ['en', 'cmdkey_53_3', 'Modbus SN (0-63)'],
    ['zh-Hans', 'cmdkey_53_3', 'Modbus序列号 (063)'],
    ['en', 'licence.log_agreetwo', ' User Agreement '],
    ['en', 'licence.log_agreefour', ' Privacy Policy '],
    ['en', 'licence.reg_agreetwo', 'User Agreement'],
    ['en', 'licence.formData.emailSuccess', 'Email has been sent to: '],
    ['zh-Hans', 'licence.formData.emailCheckCorrect', '，请查收。请确保这是您的邮件地址。'],
    ['en', 'manual_set_at', 'Manual set at '],
    ['en', 'errors.loginExpired401', 'Login expired'],
    ['en', 'errors.exception500', 'Operation failed'],
    ['zh-Hans', 'licence.ind_zhuxiaoinput', '我确定删除账号'],
    ['zh-Hans', 'licence.fau_confirmationShore', '是'],
    ['en', 'pageNumber', 'Page Size'],
    ['zh-Hans', 'DTUtips.confirmOperation', '是否确认此操作吗?'],
    ['zh-Hans', 'input_value_range_end', '范围内'],
  ])('%s %s reads %j byte for byte', (code, key, text) => {
    expect(tables[code][key]).toBe(text)
  })
})

describe('lookup over the catalogue', () => {
  it('serves zh-Hant from the Chinese table', async () => {
    await setLocale('zh-Hant')
    const sample = ['licence.ind_cancel', 'licence.range', 'cmdkey_53_3', 'errors.2012']
    // The texts are collected before the next switch, because t reads whichever table is current
    // at the time of the call.
    const hant = sample.map((k) => t(k))
    await setLocale('zh-Hans')
    expect(sample.map((k) => t(k))).toEqual(hant)
  })

  it('follows the rules of the catalogue for missing keys, empty texts and stored forms', async () => {
    await setLocale('zh-Hans')
    // A key the Chinese table lacks shows as the key, although English has a text for it.
    expect(t('competence')).toBe('competence')
    expect(t('licence.ind_cancel')).toBe('取消')
    await setLocale('en')
    expect(t('licence.ind_cancel')).toBe('Cancel')
    expect(t('errors.2011')).toBe('errors.2011')
    expect(t('licence.inf_capacityInputMaxTipsLaster')).toBe('')
    expect(t('input_value_range_end')).toBe('')
    expect(t('licence.range')).toBe(tables.en['licence.range'])
    // t hands back the stored string; turning it into options is left to the caller.
    expect(JSON.parse(t('licence.range'))).toHaveLength(5)
    expect(t('licence.formData.textTwo')).toBe(tables.en['licence.formData.textTwo'])
  })
})
