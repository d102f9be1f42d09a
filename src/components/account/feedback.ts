/** The feedback rules: entry categories and states, the picture lists, the form's checks and record. */
import type { UserRecord } from '@/utils/api'
import type { PickedFile } from '@/kit/media'
import { MAX_PICTURE_BYTES } from '@/utils/common/pictureUpload'
import { countryLabel } from '@/components/account/formChecks'
import { t } from '@/locale'
import { checkText } from '@/utils/common/fieldRules'

export const MAX_PICTURES = 3
export const MAX_DESCRIPTION = 200
export { MAX_PICTURE_BYTES }

/** The cloud's categories come as Chinese names. */
const CATEGORY_KEYS: Record<string, string> = {
  登录注册: 'licence.Registration',
  电站操作: 'licence.Power_station_operation',
  配置网络: 'licence.Configure_network',
  其他: 'licence.Other',
}

const STATES: Record<number, { key: string; colour: string }> = {
  0: { key: 'waitReply', colour: 'grey' },
  1: { key: 'replied', colour: 'orange' },
  2: { key: 'resolved', colour: 'blue' },
}

export function categoryKey(feedbackItem: unknown): string | null {
  return typeof feedbackItem === 'string' && Object.hasOwn(CATEGORY_KEYS, feedbackItem)
    ? CATEGORY_KEYS[feedbackItem]
    : null
}

export function stateOf(status: unknown): { key: string; colour: string } | null {
  return typeof status === 'number' && Object.hasOwn(STATES, status) ? STATES[status] : null
}

/** A picture of the control: a local one waiting for its upload, or one in the cloud ("http..."). */
export interface PictureEntry {
  url: string
  name: string
  extname: string
  size?: number
  /** the picked file, for the upload */
  file?: PickedFile
}

/** The chosen pictures less (and counting) those too large to upload. */
export function afterChoice(chosen: PictureEntry[]): { shown: PictureEntry[]; tooLarge: number } {
  const shown = chosen.filter((file) => (file.size ?? 0) <= MAX_PICTURE_BYTES)
  return { shown, tooLarge: chosen.length - shown.length }
}

export interface FeedbackForm {
  account: string
  name: string
  label: string
  countryCode: string | number
  countryName: string
  content: string
  email: string
}

/** The form as the user record starts it; a field the record lacks starts empty. */
export function startForm(record: UserRecord | null | undefined, lang: number | null): FeedbackForm {
  return {
    account: String(record?.userName ?? ''),
    name: String(record?.nickName ?? ''),
    label: '',
    countryCode: record?.countryCode ?? '',
    countryName: record
      ? countryLabel({ country: record.country ?? '', countryEn: record.countryEn ?? '' }, lang)
      : '',
    content: '',
    email: String(record?.email ?? ''),
  }
}

export type FeedbackCheck = { ok: true; form: FeedbackForm } | { ok: false; message: string }

/**
 * The form as it goes out, or the text of the first field that refuses: the name and the
 * description keep what was typed but control characters, the e-mail must be an address and a
 * serial number given must be one.
 */
export function submitCheck(form: FeedbackForm): FeedbackCheck {
  const name = checkText('text', form.name, { empty: 'licence.per_nicknameInput', maxLength: 50 })
  if (!name.ok) return name
  if (form.countryCode === '' || form.countryCode === null) return { ok: false, message: t('countryName') }
  const email = checkText('email', form.email, { empty: 'licence.det_fillEmail' })
  if (!email.ok) return email
  const label = checkText('serial', form.label, { empty: '' })
  if (!label.ok) return label
  const content = checkText('text', form.content, {
    empty: 'licence.requireDescription',
    maxLength: MAX_DESCRIPTION,
    multiline: true,
  })
  if (!content.ok) return content
  return {
    ok: true,
    form: { ...form, name: name.value, email: email.value, label: label.value, content: content.value },
  }
}

/** Phone facts the record carries (from the app facts' `installations`). */
export interface PhoneFacts {
  appWgtVersion?: string
  deviceBrand?: string
  deviceModel?: string
  errMsg?: string
  language?: string
  system?: string
  romName?: string
  romVersion?: string
  osName?: string
  osVersion?: string
}

export function feedbackRecord(
  form: FeedbackForm,
  uploaded: PictureEntry[],
  facts: PhoneFacts | null | undefined,
): Record<string, unknown> {
  const f = facts ?? {}
  return {
    ...form,
    picture: uploaded.map((p) => p.url).join(','),
    version: f.appWgtVersion ?? '',
    deviceBrand: f.deviceBrand ?? '',
    deviceModel: f.deviceModel ?? '',
    errMsg: f.errMsg ?? '',
    language: f.language ?? '',
    system: f.system ?? '',
    romName: f.romName || f.osName || '',
    romVersion: f.romVersion || f.osVersion || '',
  }
}

/** The extension of a file name, without the dot. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i > 0 ? name.slice(i + 1).toLowerCase() : ''
}
