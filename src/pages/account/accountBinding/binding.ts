/** The binding page's rules: its mode, the checks before a save or a binding, the form it sends. */
import type { UserRecord } from '@/utils/api'
import { t } from '@/locale'
import { checkText, type FieldCheck } from '@/utils/common/fieldRules'

export type ValueName = 'nickName' | 'email' | 'phone' | 'code'
export type Operate = 'modify' | 'replace' | 'binding'

/** The one field of modify mode: its label and its length. */
export const MODIFY_FIELDS: Record<ValueName, { label: string; max: number }> = {
  nickName: { label: 'licence.per_nickname', max: 30 },
  email: { label: 'licence.formData.emailTitle', max: 50 },
  phone: { label: 'licence.acc_telephone', max: 20 },
  code: { label: 'Invitationcode', max: 6 },
}

export interface BindingQuery {
  valueName: ValueName
  operate: Operate
  appleLogin: boolean
}

export function readQuery(query: Record<string, string | undefined>): BindingQuery {
  const valueName = (['nickName', 'email', 'phone', 'code'] as const).find((v) => v === query.valueName)
  const operate = (['modify', 'replace', 'binding'] as const).find((o) => o === query.operate)
  return {
    valueName: valueName ?? 'nickName',
    operate: operate ?? 'modify',
    appleLogin: query.appleLogin !== undefined,
  }
}

/** Title of the page and text of its main button. */
export function titleKey(operate: Operate): string {
  if (operate === 'modify') return 'licence.bin_modifications'
  if (operate === 'replace') return 'licence.acc_genghuan'
  return 'licence.acc_bangding'
}

/**
 * The check of a modify save: the value to save, or the text that refuses it. A name or a phone
 * keeps what was typed but control characters (a phone is not checked for its form here); an
 * address must be one, a distributor code a code. Nothing too long is cut.
 */
export function modifyCheck(valueName: ValueName, record: UserRecord): FieldCheck {
  const value = String(record[valueName] ?? '')
  const { max } = MODIFY_FIELDS[valueName]
  if (valueName === 'email') return checkText('email', value, { maxLength: max })
  if (valueName === 'code') return checkText('invitationCode', value)
  const empty = valueName === 'nickName' ? 'licence.formData.userName' : 'licence.formData.phone'
  return checkText('text', value, { empty, maxLength: max })
}

export interface BindingForm {
  email: string
  phone: string
  smsCode: string
  /** always 3 on this page */
  validateType: 3
  /** 1 asks the cloud to take the number over from another account */
  forceTransfer: 0 | 1
  phoneCode: string
}

export function bindingForm(record: UserRecord | null | undefined): BindingForm {
  return {
    email: '',
    phone: '',
    smsCode: '',
    validateType: 3,
    forceTransfer: 0,
    phoneCode: String(record?.phoneCode ?? ''),
  }
}

/**
 * The text of the first failed check of a binding; null when it may be sent. `mailedTo` is the
 * address this page last had the cloud mail: only that address is verified, not one typed into
 * the field after the mail went out.
 */
export function bindCheck(valueName: ValueName, form: BindingForm, mailedTo: string | null): string | null {
  if (valueName === 'email') {
    const email = checkText('email', form.email)
    if (!email.ok) return email.message
    if (mailedTo === null || mailedTo !== form.email) return t('licence.reg_email_unverified')
    return null
  }
  const phone = checkText('phone', form.phone)
  if (!phone.ok) return phone.message
  const code = checkText('smsCode', form.smsCode)
  return code.ok ? null : code.message
}

/** Replacing the bound address is code type 1; binding a new one 3. */
export function emailCodeType(operate: Operate): 1 | 3 {
  return operate === 'replace' ? 1 : 3
}

/** An Apple account without a real e-mail is asked to bind one. */
export function appleNoticeShown(loginMode: string | null, record: UserRecord | null | undefined): boolean {
  return loginMode === 'apple' && String(record?.email ?? '').includes('unknown@')
}

/** The saved field goes into the session's record (the phone with its dialling code). */
export function writeSavedField(target: UserRecord, valueName: ValueName, saved: UserRecord): void {
  const fields: Record<string, unknown> = target
  fields[valueName] = saved[valueName]
  if (valueName === 'phone') target.phoneCode = saved.phoneCode
}
