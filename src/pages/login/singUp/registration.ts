/** The sign-up rules: the step-2 form, when it may be sent, and the body of the registration. */
import type { CountryRecord, Id } from '@/utils/api'
import { countryLabel } from '@/pages/my/accountForms/formChecks'
import type { Step1Result } from './verification'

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
