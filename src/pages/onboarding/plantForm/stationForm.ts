/** The plant form's record: its first values, the record loaded for an edit, and its checks. */
import type { Id, StationRecord } from '@/utils/api/types'
import type { TimeZoneRecord } from '@/utils/common/regions'
import { CAPACITY_FIELD, PRICE_FIELD, checkNumber, inputRule } from '@/utils/common/fieldRules'

export const NAME_LIMIT = 60
export const REMARK_LIMIT = 300
export const ADDRESS_LIMIT = 200

export interface StationForm extends StationRecord {
  avatarOss: string
  avatar: string
  stationName: string
  showName: string
  province: Id | null
  provinceName: string
  city: Id | null
  cityName: string
  district: Id | null
  districtName: string
  address: string
  gpsLngValue: string | number
  gpsLatValue: string | number
  zoneId: Id
  zoneName: string
  remark: string
  price: string | number
  currency: string
  innerState: number | null
  installedCapacity: string | number
}

/** The user's defaults for a new plant. */
export interface PlantDefaults {
  currency?: unknown
  zoneName?: unknown
  zoneId?: unknown
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function newStationForm(picture: string, defaults: PlantDefaults = {}): StationForm {
  return {
    avatarOss: picture,
    avatar: picture,
    stationName: '',
    showName: '',
    province: '',
    provinceName: '',
    city: '',
    cityName: '',
    district: '',
    districtName: '',
    address: '',
    gpsLngValue: '',
    gpsLatValue: '',
    zoneId: text(defaults.zoneId),
    zoneName: text(defaults.zoneName),
    remark: '',
    price: '0.00',
    currency: text(defaults.currency),
    innerState: null,
    id: null,
    installedCapacity: '0.0',
  }
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** The cloud's record of the plant being edited, as the form holds it. */
export function loadedStationForm(data: StationRecord): StationForm {
  const form = { ...data } as StationForm
  if (!isEmpty(form.provinceName)) {
    form.showName = `${text(form.provinceName)} ${text(form.cityName)} ${text(form.districtName)}`
  }
  // the form shows and sends the zone by its id
  form.zoneName = text(form.zoneId)
  if (isEmpty(form.remark)) form.remark = ''
  if (isEmpty(form.price)) form.price = '0.00'
  return form
}

/** The key of the toast that stops a save, or null. */
export function formProblem(form: Pick<StationForm, 'stationName'>): string | null {
  return text(form.stationName).trim() === '' ? 'licence.formData.stationName' : null
}

export type StationNumbers =
  { ok: true; installedCapacity: string; price: string } | { ok: false; message: string }

/**
 * The capacity and the price as the cloud gets them (with a decimal point), or the refusal of the
 * first one that is not a number its field takes, named by its field. Either may stay empty.
 */
export function checkStationNumbers(
  form: Pick<StationForm, 'installedCapacity' | 'price'>,
  labels: { capacity: string; price: string },
): StationNumbers {
  const capacity = checkNumber(form.installedCapacity, inputRule(CAPACITY_FIELD))
  if (!capacity.ok && !capacity.empty)
    return { ok: false, message: `${labels.capacity}: ${capacity.message}` }
  const price = checkNumber(form.price, inputRule(PRICE_FIELD))
  if (!price.ok && !price.empty) return { ok: false, message: `${labels.price}: ${price.message}` }
  return { ok: true, installedCapacity: capacity.ok ? capacity.text : '', price: price.ok ? price.text : '' }
}

/** The cover picture's address: the upload, an absolute address, or a path under the cloud's base. */
export function coverPicture(form: Pick<StationForm, 'avatarOss' | 'avatar'>, baseUrl: string): string {
  if (form.avatarOss) return form.avatarOss
  const avatar = text(form.avatar)
  if (!avatar) return ''
  return /^https?:\/\//i.test(avatar) ? avatar : `${baseUrl}${avatar}`
}

/** The id of the zone with this name: the last entry that has it; `current` when none does. */
export function zoneIdOf(zones: readonly TimeZoneRecord[], name: string, current: Id): Id {
  let found: Id = current
  for (const z of zones) if (z.zoneName === name) found = (z.zoneId as Id | undefined) ?? found
  return found
}

/** The description as kept: at most REMARK_LIMIT characters. */
export function cutRemark(value: string): string {
  return value.length > REMARK_LIMIT ? value.slice(0, REMARK_LIMIT) : value
}
