/*
 * Compares twelve translated tables with the English one, which serves as the reference for keys,
 * order, blanks and mark-up. The same set of tests runs once per entry of LANGUAGES, each entry
 * pairing a table with texts that must stay word for word. Two further lists name keys whose texts
 * must, or in some languages may, equal the English. A language joins these checks by getting an
 * entry, and its table must then be complete.
 */
import { describe, expect, it } from 'vitest'
import type { MessageTable } from '.'
import en from './en.json'
import { parseRangeText } from './range'

/**
 * The pattern also loads manifest.json and the Chinese table; neither is used, as tables are
 * picked by the codes in LANGUAGES.
 */
const raw = import.meta.glob<MessageTable>('./*.json', { import: 'default', eager: true })
const EN = en as MessageTable
const enKeys = Object.keys(EN)

/**
 * The translated tables that are complete, each with a few texts that were settled before the
 * rest of the table was written and must not drift when the table is regenerated.
 */
const LANGUAGES: [code: string, settled: Record<string, string>][] = [
  [
    'cs',
    {
      'licence.fau_confirmationShore': 'Ano',
      'licence.ind_zhuxiaoinput': 'Potvrzuji smazání svého účtu',
      'ele.list.customize': 'Vlastní',
      menu_5: 'Nastavení portu generátoru',
      pcsMenu_1: 'Equipment Settings',
    },
  ],
  [
    'de',
    {
      'licence.fau_confirmationShore': 'Ja',
      'licence.ind_zhuxiaoinput': 'Ich bestätige die Löschung meines Kontos',
      'ele.list.customize': 'Benutzerdefiniert',
      menu_5: 'Einstellungen Generatoranschluss',
      pcsMenu_1: 'Equipment Settings',
    },
  ],
  [
    'pt',
    {
      'licence.fau_confirmationShore': 'Sim',
      'licence.ind_zhuxiaoinput': 'Confirmo a exclusão da minha conta',
      'ele.list.customize': 'Personalizado',
      menu_5: 'Configurações da porta do gerador',
      pcsMenu_1: 'Configurações do equipamento',
    },
  ],
  [
    'it',
    {
      'licence.fau_confirmationShore': 'Sì',
      'ele.list.customize': 'Personalizzato',
    },
  ],
  [
    'es',
    {
      'licence.fau_confirmationShore': 'Sí',
      'ele.list.customize': 'Personalizado',
    },
  ],
  [
    'fr',
    {
      'licence.fau_confirmationShore': 'Oui',
      'ele.list.customize': 'Personnalisé',
    },
  ],
  [
    'ru',
    {
      'licence.fau_confirmationShore': 'Да',
      'licence.ind_zhuxiaoinput': 'Подтверждаю удаление своей учётной записи',
      'ele.list.customize': 'Пользовательский',
      menu_5: 'Настройки порта генератора',
      pcsMenu_1: 'Настройки оборудования',
    },
  ],
  [
    'uk',
    {
      'licence.fau_confirmationShore': 'Так',
      'licence.ind_zhuxiaoinput': 'Підтверджую видалення свого облікового запису',
      'ele.list.customize': 'Користувацький',
      menu_5: 'Налаштування порту генератора',
      pcsMenu_1: 'Налаштування обладнання',
    },
  ],
  [
    'pl',
    {
      'licence.fau_confirmationShore': 'Tak',
      'licence.ind_zhuxiaoinput': 'Potwierdzam usunięcie mojego konta',
      'ele.list.customize': 'Niestandardowy',
      menu_5: 'Ustawienia portu generatora',
      pcsMenu_1: 'Ustawienia urządzenia',
    },
  ],
  [
    'nl',
    {
      'licence.fau_confirmationShore': 'Ja',
      'licence.ind_zhuxiaoinput': 'Ik bevestig het verwijderen van mijn account',
      'ele.list.customize': 'Aangepast',
      menu_5: 'Instellingen generatorpoort',
      pcsMenu_1: 'Apparatuurinstellingen',
    },
  ],
  [
    'sl',
    {
      'licence.fau_confirmationShore': 'Da',
      'licence.ind_zhuxiaoinput': 'Potrjujem izbris svojega računa',
      'ele.list.customize': 'Po meri',
      menu_5: 'Nastavitve priključka generatorja',
      pcsMenu_1: 'Nastavitve opreme',
    },
  ],
  [
    'th',
    {
      'licence.fau_confirmationShore': 'ใช่',
      'licence.ind_zhuxiaoinput': 'ฉันยืนยันการลบบัญชีของฉัน',
      'ele.list.customize': 'กำหนดเอง',
      menu_5: 'ตั้งค่าพอร์ตเครื่องกำเนิดไฟฟ้า',
      pcsMenu_1: 'ตั้งค่าอุปกรณ์',
    },
  ],
]

/** Texts that name a product, a brand, a protocol or a setting option and read the same in every language. */
const AS_IN_ENGLISH = [
  'licence.gear_4851',
  'licence.gear_4852',
  'licence.per_fillName',
  'licence.per_fillNickname',
  'BMStips.10',
  'BMStips.29',
  'BMStips.30',
  'BMStips.213',
  'BMSoption.8',
  'chint_brand',
  'neusoft_brand',
]

/** The hybrid option words, kept in English by the Czech, German and Portuguese tables only. */
const HYBRID_OPTION_WORDS = [
  'OK',
  'initError',
  'professional_mode',
  'self_consumption_mode',
  'standby_mode',
  'full_feed_in_mode',
  'electric_meter',
  'sell_power_mode',
  'anti_back_flow_toct',
  'anti_back_flow_to_load',
  'battery_priority',
  'load_priority',
  'lithium_battery_type',
  'lead_acid_battery_type',
  'no_battery_config',
  'port_conn_gen',
  'port_conn_inv',
  'port_conn_smart_load',
  'no_meter',
  'parallel_disabled',
  'parallel_enabled',
  'master_control',
  'slave_control',
  'capacity',
  'voltage',
  'powerOn',
  'powerOff',
  'enable',
  'disable',
  'positive_sequence',
  'negative_sequence',
]

const isCommand = (key: string) => key.startsWith('cmdkey_') || key.startsWith('PCScmdkey_')
/**
 * The blanks before and after a text: ' Privacy Policy ' gives [' ', ' ']. Both patterns can match
 * nothing at all, so exec finds a match even in '' and the `!` holds.
 */
const edges = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]]
const tags = (text: string) => text.match(/<[^>]+>/g) ?? []

describe.each(LANGUAGES)('the %s table', (code, settled) => {
  const table = raw[`./${code}.json`]

  it('holds every English key, in the English order, each with a text', () => {
    // Comparing arrays checks the order as well, so a key added to en.json has to go to the same
    // place in each of these tables.
    expect(Object.keys(table)).toEqual(enKeys)
    for (const key of enKeys) expect(typeof table[key], key).toBe('string')
    // The trim makes a text of blanks count as empty, so a translation cannot pass by holding only
    // a space. The texts empty in English must be empty here too.
    const empty = enKeys.filter((k) => table[k].trim() === '')
    expect(empty).toEqual(enKeys.filter((k) => EN[k] === ''))
  })

  it('keeps its settled texts, command names and option words', () => {
    for (const [key, text] of Object.entries(settled)) expect(table[key], key).toBe(text)
    for (const key of enKeys.filter(isCommand)) {
      const english = code === 'pt' && key === 'cmdkey_190' ? 'COS PF Tau Value' : EN[key]
      expect(table[key], key).toBe(english)
    }
    for (const key of AS_IN_ENGLISH) expect(table[key], key).toBe(EN[key])
    // The words left as in English. Czech, German and Portuguese must keep all 31, so translating
    // one of them there fails; the other tables may share at most four.
    const copied = HYBRID_OPTION_WORDS.filter((k) => table[k] === EN[k])
    // elsewhere only a loanword or two ("OK", "Master") reads as in English
    if (['cs', 'de', 'pt'].includes(code)) expect(copied).toEqual(HYBRID_OPTION_WORDS)
    else expect(copied.length, copied.join(', ')).toBeLessThanOrEqual(4)
  })

  it('is a translation, not a copy of the English texts', () => {
    // Only texts with two neighbouring words of three or more letters are counted: 'Login expired'
    // is, 'Cancel' is not. Single words and short labels can be the same in two languages without
    // being untranslated.
    const words = enKeys.filter(
      (k) =>
        !isCommand(k) &&
        !AS_IN_ENGLISH.includes(k) &&
        !HYBRID_OPTION_WORDS.includes(k) &&
        /[a-z]{3} [a-z]{3}/i.test(EN[k]),
    )
    const same = words.filter((k) => table[k] === EN[k])
    // The share must stay below five percent: with 200 such texts, 9 unchanged ones pass and 10
    // fail. The message lists the first twenty of them.
    expect(same.length / words.length, same.slice(0, 20).join(', ')).toBeLessThan(0.05)
    // A text equal to its own key would look on screen just like a missing one. Keys whose English
    // text is the key itself are left out.
    for (const key of enKeys.filter((k) => EN[k] !== k)) expect(table[key], key).not.toBe(key)
  })

  it('gives both option lists the English values with labels of its own', () => {
    const range = parseRangeText(table['licence.range'], `${code} licence.range`)
    const range2 = parseRangeText(table['licence.range2'], `${code} licence.range2`)
    expect(range.map((o) => o.value)).toEqual([1, 2, 3, 4, 5])
    expect(range.every((o) => o.text.trim() !== '')).toBe(true)
    expect(range2).toEqual(range.slice(0, 2))
    // The label lists are compared as a whole, so a single label may match the English as long as
    // another differs.
    expect(range.map((o) => o.text)).not.toEqual(parseRangeText(EN['licence.range']).map((o) => o.text))
  })

  it('keeps the blanks, the joining marks and the mark-up at the edges of fragments', () => {
    for (const key of enKeys) {
      const [text, english] = [table[key], EN[key]]
      // Fragments are joined with other text on screen, so a lost blank would run two words
      // together. 'Email has been sent to: ' must keep exactly one blank at its end.
      expect(edges(text), key).toEqual(edges(english))
      // The same tags in the same order, attributes included; only the words between them may
      // change.
      expect(tags(text), key).toEqual(tags(english))
      // For an empty English text `first` is undefined and `last` is '', and the checks below skip
      // both.
      const [first, last] = [english.trim()[0], english.trim().slice(-1)]
      // Only these marks are tied to the edge, as they join a fragment to its neighbour. Other
      // punctuation, such as a closing full stop, may differ between languages.
      if (first && ',?]'.includes(first)) expect(text.trim()[0], key).toBe(first)
      if (last && ':['.includes(last)) expect(text.trim().slice(-1), key).toBe(last)
    }
    expect(table.real_seting_data.startsWith('\t')).toBe(true)
    expect(table['licence.formData.emailSuccess']).toMatch(/: $/)
    expect(table['licence.formData.textTwo']).toContain('<b><i>VORxxxxx</i></b>')
  })
})
