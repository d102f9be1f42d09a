/** The sign-up rules: the step-2 form, when it may be sent, and the body of the registration. */
import type { CountryRecord, Id } from '@/utils/api'
import { countryLabel } from '@/components/account/formChecks'
import type { Step1Result } from '@/components/account/verification'
import { t } from '@/locale'
import { checkPhone, checkText } from '@/utils/common/fieldRules'

export interface NationForm {
  /** the country's name as shown */
  nation: string
  nationCode: Id | ''
  /** dealer code */
  code: string
  phone: string
  /** calling code without "+" */
  phoneCode: string
  password: string
  passwordDuplication: string
}

export interface Step2Result {
  index: 1
  code: string
  countryCode: Id | ''
  countryName: string
  phone: string
  phoneCode: string
  password: string
}

export type RegisterBody = Omit<Step2Result, 'index'> & Step1Result

export function emptyNationForm(): NationForm {
  return {
    nation: '',
    nationCode: '',
    code: '',
    phone: '',
    phoneCode: '',
    password: '',
    passwordDuplication: '',
  }
}

/** The button is enabled exactly when the passwords pass, country and phone are set, and a required dealer code is typed. */
export function nationComplete(form: NationForm, passwordsAcceptable: boolean, dealerCode: number): boolean {
  return (
    passwordsAcceptable && form.nation !== '' && form.phone !== '' && (dealerCode !== 1 || form.code !== '')
  )
}

/** Why step 2 cannot go on yet, as the toast says it; null when it can. */
export function nationProblem(
  form: NationForm,
  /** `ruleText`: the password rule's message key while the rule fails, else empty */
  password: { acceptable: boolean; ruleText: string; mismatch: boolean },
  dealerCode: number,
): string | null {
  if (!form.password) return t('licence.formData.passwordInput')
  if (password.ruleText) return t(password.ruleText)
  if (!form.passwordDuplication) return t('licence.formData.confirmPassword')
  if (password.mismatch || !password.acceptable) return t('licence.formData.passwordNotSame')
  if (form.nation === '') return t('licence.formData.countryCode')
  const phone = checkPhone(form.phone, form.phoneCode)
  if (!phone.ok) return phone.message
  if (dealerCode === 1 || form.code !== '') {
    const code = checkText('invitationCode', form.code)
    if (!code.ok) return code.message
  }
  return null
}

export function step2Result(form: NationForm): Step2Result {
  return {
    index: 1,
    code: form.code,
    countryCode: form.nationCode,
    countryName: form.nation,
    phone: form.phone,
    phoneCode: form.phoneCode,
    password: form.password,
  }
}

/** Step 2 overlaid with step 1: the proven address or number wins. */
export function registerBody(step1: Step1Result, step2: Step2Result): RegisterBody {
  return { ...step2, ...step1 }
}

/** A chosen country; a calling code already set stays. Gives the country's dealer-code rule. */
export function chooseCountry(form: NationForm, country: CountryRecord, lang: number | null): number {
  form.nation = countryLabel(country, lang)
  form.nationCode = country.code
  if (!form.phoneCode) form.phoneCode = country.phoneCode
  return Number(country.dealerCode ?? 0)
}

/** After a phone was proven: China, calling code 86, the proven number. */
export function presetProvenPhone(form: NationForm, phone: string, lang: number | null): void {
  form.phone = phone
  form.phoneCode = '86'
  form.nationCode = 1
  form.nation = lang === 0 ? '中国' : 'China'
}
