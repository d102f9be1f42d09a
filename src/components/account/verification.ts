/** What sign-up and password recovery ask of the cloud when the owner proves an address or number. */
import type { ApiReply } from '@/utils/api'

export type VerificationPurpose = 'register' | 'recover'

/** The proven e-mail address (source 0) or phone number (source 1). */
export interface Step1Result {
  index: 0
  source: 0 | 1
  smsCode: string
  email: string
  phone?: string
}

export interface PurposeRules {
  /** `codeType` of the e-mail send, `validateType` of both checks */
  codeType: number
  validateType: number
  /** sign-up refuses a taken number, recovery an unknown one: the toast, or null to go on */
  phoneStop(registeredReply: ApiReply<boolean>): string | null
  /** sign-up needs `data` true, recovery a code 200 */
  smsAccepted(reply: ApiReply<boolean>): boolean
  /** sign-up checks the number before it opens the captcha; recovery opens it at once */
  checksBeforeCaptcha: boolean
}

export const PURPOSES: Record<VerificationPurpose, PurposeRules> = {
  register: {
    codeType: 0,
    validateType: 0,
    phoneStop: (r) => (r.data === false ? 'licence.formData.phoneOccupy' : null),
    smsAccepted: (r) => r.data === true,
    checksBeforeCaptcha: true,
  },
  recover: {
    codeType: 2,
    validateType: 2,
    phoneStop: (r) => (r.data === true ? 'wrongAccount' : null),
    smsAccepted: (r) => r.code === 200,
    checksBeforeCaptcha: false,
  },
}

/** The phone tab exists only at home; there `loginMethod` "email" opens the e-mail tab, anything else the phone tab. */
export function firstTab(homeorabroad: number, loginMethod: string): 0 | 1 {
  return homeorabroad === 1 && loginMethod !== 'email' ? 1 : 0
}

export const CODE_SEND_THROTTLE_MS = 1000
export const RESEND_SECONDS = 60
