/** Facts about the app and the phone, the region cache and the device-type dictionary. */
import { defineStore } from 'pinia'
import { ref, shallowRef, type Ref } from 'vue'
import {
  getDictTypeInfo,
  getProductList,
  getRegionList,
  type DictEntry,
  type ProductRecord,
} from '@/utils/api'
import type { Id, RegionNode } from '@/utils/api/types'
import { getSystemInfo, type SystemFacts } from '@/kit/system'
import { t } from '@/locale'
import { useLangStore } from './lang'
import { log } from '@/kit/log'

export interface AppRelease {
  appid: string
  version: string
  name: string
  versionCode: string | number
  description?: string
  author?: string
  email?: string
  [field: string]: unknown
}

export interface Installations extends SystemFacts {
  /** one hundredth of the window height */
  dynamicHeight: number
  /** Apple sign-in is offered (iOS 13 and later) */
  appioslogin: boolean
  /** false on iOS below 15 */
  googleSearch: boolean
}

export interface CityCacheEntry {
  countryCode: Id
  data: RegionNode[]
}

/** A device-type dictionary entry: `value` a device category, `category` a product type. */
export interface PowerDeviceType {
  value: number | string
  category: number | string
  dictLabel?: string
  dictLabelEn?: string
  [field: string]: unknown
}

/** The products labelled by the dictionary entry whose value is the product's category. */
export function labelProducts(products: ProductRecord[], dictionary: DictEntry[]): PowerDeviceType[] {
  return products.map((product) => {
    const entry = dictionary.find((d) => d.dictValue === product.category)
    return entry ? { ...product, dictLabel: entry.dictLabel, dictLabelEn: entry.dictLabelEn } : { ...product }
  })
}

function nonEmptyList<T>(reply: { code: number; data: unknown }): T[] | null {
  return reply.code === 200 && Array.isArray(reply.data) && reply.data.length > 0 ? (reply.data as T[]) : null
}

export const START_RELEASE: Readonly<AppRelease> = Object.freeze({
  appid: '',
  version: '2.4.0',
  name: 'VOR Solar',
  versionCode: '240',
  description: '',
  author: '',
  email: '',
})

/** The OS major version from `system`: its fifth and sixth characters ("iOS 16.4" gives 16). */
function iosMajor(facts: SystemFacts): number {
  return facts.platform === 'ios' ? parseInt(facts.system.slice(4, 6), 10) : NaN
}

export function withComputedFacts(facts: SystemFacts): Installations {
  const major = iosMajor(facts)
  return {
    ...facts,
    dynamicHeight: facts.windowHeight / 100,
    appioslogin: facts.platform === 'ios' && major >= 13,
    googleSearch: !(facts.platform === 'ios' && major < 15),
  }
}

const DEVICE_PICTURES: Record<string, string> = {
  1: 'nibianqi',
  2: 'DTU',
  3: 'neizhinibianqi',
  4: 'dianbiao',
  5: 'chuneng',
  6: 'rudadazu',
  7: 'rudadazu',
  9: 'caijiqi',
  10: 'PCSshebei',
  11: 'zhongjiqi',
}

const TAB_NAME_KEYS: Record<string, string> = {
  1: 'licence.ele_seleN',
  2: 'DTU',
  3: 'licence.ele_smartMeter',
  4: 'licence.inf_addpower',
  5: 'licence.ele_seleN',
  6: 'licence.ele_Collector',
  7: 'licence.ele_pcscollector',
  8: 'licence.ele_zjqcollector',
}

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

export const useAppinformationStore = defineStore(
  'appinformation',
  () => {
    const releases = ref<AppRelease>({ ...START_RELEASE })
    const installations = ref<Installations | null>(null)
    const cityDate = ref<CityCacheEntry[] | null>(null)
    const nationAllTimes = ref<unknown[] | null>(null)
    const powerDeviceType = ref<PowerDeviceType[]>([])
    let deviceTypesAsked: Promise<void> | null = null

    /**
     * The device-type dictionary from the cloud, both lists asked for at once (neither needs the
     * other's reply); a failed one leaves the stored dictionary as it was.
     */
    async function readDeviceTypes(): Promise<void> {
      try {
        // each failure is its own: neither is left without a handler when the other fails first
        const [productReply, dictionaryReply] = await Promise.all([
          getProductList().catch(() => null),
          getDictTypeInfo({ dictType: 'sys_product_type' }).catch(() => null),
        ])
        const products = productReply && nonEmptyList<ProductRecord>(productReply)
        const dictionary = dictionaryReply && nonEmptyList<DictEntry>(dictionaryReply)
        if (!products || !dictionary) return
        powerDeviceType.value = labelProducts(products, dictionary)
      } catch (err) {
        log.warn('[appinformation] device types not read', err)
      }
    }

    /** For a page that shows device types: the dictionary, unless it is already there or on its way. */
    function ensureDeviceTypes(): Promise<void> {
      if (powerDeviceType.value.length) return Promise.resolve()
      return loadDeviceTypes()
    }

    /** The dictionary read anew; a read already on its way serves this call too. */
    function loadDeviceTypes(): Promise<void> {
      deviceTypesAsked ??= readDeviceTypes().finally(() => (deviceTypesAsked = null))
      return deviceTypesAsked
    }

    // the start and the first screen ask for the phone facts in the same turn: one read serves both
    let systemFactsAsked: Promise<void> | null = null
    function retrieveDeviceInformation(): Promise<void> {
      systemFactsAsked ??= readSystemFacts().finally(() => (systemFactsAsked = null))
      return systemFactsAsked
    }

    async function readSystemFacts(): Promise<void> {
      try {
        installations.value = withComputedFacts(await getSystemInfo())
      } catch (err) {
        log.warn('[appinformation] system facts not read', err)
      }
    }

    /**
     * The region tree of a country, cached per country. "Refresh" asks the cloud again. The
     * holder is empty when the cloud did not answer with code 200.
     */
    async function lookUpDddressCache(countryCode: Id, mode?: string): Promise<Ref<CityCacheEntry | null>> {
      const holder = shallowRef<CityCacheEntry | null>(null)
      const cached = cityDate.value?.find((e) => String(e.countryCode) === String(countryCode))
      if (cached && mode !== 'Refresh') {
        holder.value = cached
        return holder
      }
      const reply = await getRegionList({ code: countryCode })
      if (reply.code !== 200) return holder
      if (cached) {
        cached.data = reply.data
        holder.value = cached
      } else {
        const entry: CityCacheEntry = { countryCode, data: reply.data }
        cityDate.value = [...(cityDate.value ?? []), entry]
        holder.value = entry
      }
      return holder
    }

    function filterDeviceType(category: number | string): string | undefined {
      const entry = powerDeviceType.value.find((e) => String(e.value) === String(category))
      if (!entry) return undefined
      return useLangStore().lang === 0 ? entry.dictLabel : entry.dictLabelEn
    }

    function filterDeviceTypeImg(category: number | string): string | undefined {
      const key = String(category)
      return hasOwn(DEVICE_PICTURES, key) ? DEVICE_PICTURES[key] : undefined
    }

    function tabNameFilter(value: number | string): string | undefined {
      const key = String(value)
      return hasOwn(TAB_NAME_KEYS, key) ? t(TAB_NAME_KEYS[key]) : undefined
    }

    return {
      releases,
      installations,
      cityDate,
      nationAllTimes,
      powerDeviceType,
      loadDeviceTypes,
      ensureDeviceTypes,
      retrieveDeviceInformation,
      lookUpDddressCache,
      filterDeviceType,
      filterDeviceTypeImg,
      tabNameFilter,
    }
  },
  { persist: {} },
)
