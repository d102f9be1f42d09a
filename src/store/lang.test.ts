import { describe, expect, it, beforeEach } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import { useLangStore, changeLanguage } from './lang'
import { useTabbarStore } from './tabbar/tabbar'
import { resetStorageForTests, setStorageText, getStorageText } from '@/kit/storage'
import { setStandin } from '@/kit/platform/standin/control'
import { currentLocaleCode, setLocale, t, useTableForTests } from '@/locale'

function freshPinia() {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

describe('lang store', () => {
  beforeEach(() => {
    resetStorageForTests()
    setStandin({ locale: 'en-US' })
  })

  it.each([
    ['zh-Hant-TW', 'zh-Hans', 0],
    ['zh-CN', 'zh-Hans', 0],
    ['de-DE', 'de', 3],
    ['', 'en', 1],
    ['ja-JP', 'ja', null],
  ])('starts from the phone locale %j as %s / %s', (tag, language, lang) => {
    setStandin({ locale: tag })
    freshPinia()
    const store = useLangStore()
    expect(store.language).toBe(language)
    expect(store.lang).toBe(lang)
    expect(store.range).toHaveLength(14)
  })

  it('saves only lang and language under "Lang" and restores them in the next run', async () => {
    freshPinia()
    const store = useLangStore()
    store.switchLanguage({ lang: 3, text: 'Deutsch', value: 'de' })
    await Promise.resolve()
    expect(JSON.parse(getStorageText('Lang') ?? '')).toEqual({ lang: 3, language: 'de' })
    freshPinia()
    expect(useLangStore().language).toBe('de')
    expect(useLangStore().lang).toBe(3)
  })

  it.each(['{not json', '"de"', '[1,2]', '{"lang":"x"}'])(
    'starts afresh from an unreadable record %s',
    (raw) => {
      setStorageText('Lang', raw)
      freshPinia()
      expect(useLangStore().language).toBe('en')
      expect(useLangStore().lang).toBe(1)
    },
  )

  it('puts the language on the page (hyphenation and fonts follow it), the saved one from the start', () => {
    setStorageText('Lang', JSON.stringify({ lang: 6, language: 'ru' }))
    freshPinia()
    useLangStore()
    expect(document.documentElement.lang).toBe('ru')
    changeLanguage('th')
    expect(document.documentElement.lang).toBe('th')
  })

  it('repairs a number that does not belong to the saved code', () => {
    setStorageText('Lang', JSON.stringify({ lang: 7, language: 'de', extra: 1 }))
    freshPinia()
    expect(useLangStore().lang).toBe(3)
    expect(JSON.parse(getStorageText('Lang') ?? '')).toEqual({ lang: 3, language: 'de' })
  })

  it('switches the lookup at once and ignores codes outside the 14', async () => {
    freshPinia()
    expect(changeLanguage('xx')).toBe(false)
    expect(changeLanguage('zh-Hans')).toBe(true)
    expect(currentLocaleCode()).toBe('zh-Hans')
    expect(useLangStore().lang).toBe(0)
    await setLocale('zh-Hans')
    expect(t('licence.ind_cancel')).not.toBe('Cancel')
    changeLanguage('en')
    await setLocale('en')
    expect(t('licence.ind_cancel')).toBe('Cancel')
  })
})

describe('tabbar store', () => {
  beforeEach(() => resetStorageForTests())

  it('builds the four sets with their pictures and follows the language', async () => {
    freshPinia()
    useTableForTests({ plantHome: 'Home' }, 'en')
    const store = useTabbarStore()
    expect(store.tabBarList.map((e) => e.name)).toEqual(['ref_home', 'ref_stat', 'ref_server', 'ref_me'])
    expect(store.tabBarList[0]).toMatchObject({
      text: 'Home',
      iconPath: '../../static/tabbar/plant.png',
      selectedIconPath: '../../static/tabbar/plant_cur.png',
      loaded: false,
      showed: false,
      destroy: false,
    })
    expect(store.tabBarListInfoPages).toHaveLength(3)
    expect(store.BMSbatteryOnline).toHaveLength(4)
    expect(store.bluetoothPages.map((e) => e.isCenterButton ?? false)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ])
    expect(store.bluetoothPages[0].iconPath).toBe('/static/tabbar/equipment_statisticians.png')
    useTableForTests({ plantHome: 'Startseite' }, 'de')
    await nextTick()
    expect(store.tabBarList[0].text).toBe('Startseite')
    expect(store.routePath).toBe('ref_home')
    store.switchTab('ref_me')
    expect(store.routePath).toBe('ref_me')
  })
})
