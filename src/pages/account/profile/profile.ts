/** The profile page's rules: the avatar shown, and how each field is changed on the binding page. */
import type { UserRecord } from '@/utils/api'
import { pageUrl } from '@/kit/pages'
import { isHttpUrl } from '@/utils/common/url'
import { isYes, plainCopy } from '@/components/account/formChecks'
import { routes } from '@/routes'

export type Operate = 'modify' | 'replace' | 'binding'
/** What the row shows at its right: "Change", "Go to verify", or an arrow. */
export type RowMark = 'change' | 'verify' | 'arrow'

/** The stored picture, else an absolute `avatar`, else the cloud base address joined with `avatar`. */
export function avatarAddress(record: UserRecord | null | undefined, baseUrl: string): string {
  const oss = String(record?.avatarOss ?? '')
  if (oss) return oss
  const avatar = String(record?.avatar ?? '')
  if (!avatar) return ''
  return isHttpUrl(avatar) ? avatar : baseUrl + avatar
}

export function emailRow(record: UserRecord | null | undefined): { mark: RowMark; operate: Operate } {
  if (!record?.email) return { mark: 'arrow', operate: 'modify' }
  return isYes(record.emailVerified)
    ? { mark: 'change', operate: 'replace' }
    : { mark: 'verify', operate: 'binding' }
}

/** Only at home is a held phone verified by SMS; elsewhere it is typed in. */
export function phoneRow(
  record: UserRecord | null | undefined,
  homeorabroad: number,
): { mark: RowMark; operate: Operate } {
  if (homeorabroad !== 1 || !record?.phone) return { mark: 'arrow', operate: 'modify' }
  return isYes(record.phoneVerified)
    ? { mark: 'change', operate: 'replace' }
    : { mark: 'verify', operate: 'binding' }
}

export function bindingUrl(valueName: 'nickName' | 'email' | 'phone' | 'code', operate: Operate): string {
  return pageUrl(routes.accountBinding, { valueName, operate })
}

/** The record copy with a new country; a dialling code already held stays. */
export function withCountry(
  record: UserRecord,
  country: { country: string; countryEn: string; code: number | string; phoneCode: string },
  lang: number | null,
): UserRecord {
  const copy = plainCopy(record)
  copy.countryName = lang === 0 ? country.country : country.countryEn
  copy.countryCode = country.code
  if (!copy.phoneCode) copy.phoneCode = country.phoneCode
  return copy
}

/** The country as the record names it, for records that carry no `countryName`. */
export function countryShown(record: UserRecord | null | undefined, lang: number | null): string {
  if (!record) return ''
  const name = String(record.countryName ?? '')
  if (name) return name
  return String((lang === 0 ? record.country : record.countryEn) ?? '')
}
