/** The account data form: what it starts from and when it may be saved. */
import type { CountryRecord, Id, UserRecord } from '@/utils/api'

export interface AccountDataForm {
  countryName: string
  countryCode: Id | null
  code: string
  userId: Id | null
  phone: string
  phoneCode: string
  clientId: string
}

export function emptyAccountData(userId: Id | null, clientId: string): AccountDataForm {
  return { countryName: '', countryCode: null, code: '', userId, phone: '', phoneCode: '', clientId }
}

export function countryLabel(
  country: Pick<CountryRecord, 'country' | 'countryEn'>,
  lang: number | null,
): string {
  return lang === 0 ? country.country : country.countryEn
}

/** The form as the user record fills it; a WeChat account without a country starts in China. */
export function prefillAccountData(
  form: AccountDataForm,
  record: UserRecord | null,
  loginMode: string | null,
  lang: number | null,
): void {
  if (record?.countryCode) {
    form.countryName = countryLabel(
      { country: record.country ?? '', countryEn: record.countryEn ?? '' },
      lang,
    )
    form.countryCode = record.countryCode
    form.phoneCode = record.phoneCode ?? ''
  } else if (loginMode === 'weixin') {
    form.countryName = lang === 0 ? '中国' : 'China'
    form.countryCode = 1
    form.phoneCode = '86'
  }
  if (record?.phone) form.phone = record.phone
}

/** Picking a country keeps a calling code already set; the country decides whether a dealer code is needed. */
export function applyCountry(form: AccountDataForm, country: CountryRecord, lang: number | null): number {
  form.countryName = countryLabel(country, lang)
  form.countryCode = country.code
  if (!form.phoneCode) form.phoneCode = country.phoneCode
  return Number(country.dealerCode ?? 0)
}

export function canSave(form: AccountDataForm, dealerCodeRule: number): boolean {
  return !!form.countryName && !!form.phone && (dealerCodeRule !== 1 || !!form.code)
}

/** The message key of the first missing field, '' when only a required dealer code is missing, null when complete. */
export function missingField(form: AccountDataForm, dealerCodeRule: number): string | null {
  if (!form.countryName) return 'countryName'
  if (!form.phone) return 'licence.formData.phone'
  if (dealerCodeRule === 1 && !form.code) return ''
  return null
}
