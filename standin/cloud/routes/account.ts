/**
 * The account calls: sign-up and its checks, password recovery (also by a device serial number),
 * profile saves, phone and e-mail binding, password change, account deletion, feedback.
 */
import { fail, ok, type Cloud, type Handler, type PublicHandler } from '../core'
import type { Account } from '../fixtures'
import { userRecord } from '../fixtures/accounts'
import type { CloudState } from '../core'
import { REVISABLE_USER_FIELDS, accountArea, isStandinSmsCode, type FeedbackEntry } from '../fixtures/account'

/**
 * Repeats the type of the same name in core, which does not export it.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * These numbers travel in the envelope's `code`, and the tests compare them literally. This one
 * covers both a wrong captcha and a wrong SMS code.
 */
const WRONG_CODE = 1007
/**
 * Returned when no mail of the required type is on record for the address; no clock is involved.
 */
const CODE_EXPIRED = 1008
const BAD_EMAIL = 1010
const EMAIL_TAKEN = 1011
const EMAIL_UNKNOWN = 1012
const OLD_PASSWORD_WRONG = 1001
const PASSWORDS_DIFFER = 1002
const SAME_PASSWORD = 1003
const NO_SUCH_USER = 2001
const NO_SUCH_COUNTRY = 2003
const EMAIL_BOUND_ELSEWHERE = 2006
const PHONE_BOUND_ELSEWHERE = 2012
const ACCOUNT_EXISTS = 2023
const PHONE_TAKEN = 2032
const BAD_PARAMETER = 2036
const NO_SUCH_DEALER = 2045

/**
 * Null and undefined become an empty text and numbers become digits, so 49 and " 49 " compare
 * equal. Passwords bypass it, since trimming would change them.
 */
const text = (v: unknown) => String(v ?? '').trim()
/**
 * Two empty addresses do not match; otherwise a request without an e-mail would find the first
 * account that has none.
 */
const sameAddress = (a: string, b: string) => a !== '' && a.toLowerCase() === b.toLowerCase()

function isEmailAddress(v: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)
}

function accounts(state: CloudState): Account[] {
  return Object.values(state.fixtures.accounts)
}

/**
 * Also matches a sign-in name that is an address. An account that signed up by e-mail and later
 * changed it therefore still holds the old address, and nobody else can sign up with it.
 */
function byEmail(state: CloudState, email: string): Account | undefined {
  return accounts(state).find(
    (a) =>
      sameAddress(email, text(a.user.email)) || (a.username.includes('@') && sameAddress(email, a.username)),
  )
}

/**
 * The number is kept twice, on the account and in its user record, and a match in either counts.
 * Code that changes one has to change the other, or the old number stays taken.
 */
function byPhone(state: CloudState, phone: string): Account | undefined {
  return accounts(state).find((a) => phone !== '' && (a.phone === phone || text(a.user.phone) === phone))
}

/**
 * Both the picture's id and its text must match. The pair is not used up, so one captcha serves
 * several requests.
 */
function captchaOk(state: CloudState, code: unknown, uuid: unknown): boolean {
  const captcha = state.fixtures.captcha
  return text(uuid) === captcha.uuid && text(code) === captcha.text
}

/**
 * True when a mail of at least one of the given types went to the address. Types are separate: a
 * sign-up mail (0) does not allow a password reset (2). Checking does not consume the record.
 */
function emailSent(state: CloudState, email: string, codeTypes: number[]): boolean {
  const sent = accountArea(state.fixtures).sentEmails.get(email.toLowerCase())
  return !!sent && codeTypes.some((c) => sent.has(c))
}

/**
 * Compared as text, so a code sent as "2" finds country 2.
 */
function countryOf(state: CloudState, code: unknown) {
  return state.fixtures.countries.find((c) => String(c.code) === String(code))
}

/**
 * Returns the stored list itself, creating it on first use. Callers add and remove entries in
 * place, so a copy would lose their changes.
 */
function feedbackOf(state: CloudState, account: Account): FeedbackEntry[] {
  const area = accountArea(state.fixtures)
  let list = area.feedback.get(account.key)
  if (!list) {
    list = []
    area.feedback.set(account.key, list)
  }
  return list
}

/**
 * Every check comes before the account is written, so a refused sign-up creates nothing. The order
 * decides which code is reported when several things are wrong: a taken phone wins over a taken
 * e-mail.
 */
const signUp: PublicHandler = ({ state, body }) => {
  const source = Number(body.source)
  const email = text(body.email)
  const phone = text(body.phone)
  const password = String(body.password ?? '')
  const country = countryOf(state, body.countryCode)
  if (!password) return fail(BAD_PARAMETER, 'password missing')
  if (!country) return fail(NO_SUCH_COUNTRY, 'country unknown')
  // Only the presence of a dealer code is checked, not whether such a dealer exists.
  if (country.dealerCode === 1 && !text(body.code)) return fail(NO_SUCH_DEALER, 'dealer code missing')
  if (!phone) return fail(BAD_PARAMETER, 'phone missing')
  if (byPhone(state, phone)) return fail(PHONE_TAKEN, 'phone registered')
  // Source 0 signs up by e-mail and 1 by phone. A missing source becomes NaN, matches neither and
  // ends as unknown.
  if (source === 0) {
    if (!isEmailAddress(email)) return fail(BAD_EMAIL, 'email invalid')
    if (byEmail(state, email)) return fail(EMAIL_TAKEN, 'email registered')
    if (!emailSent(state, email, [0])) return fail(CODE_EXPIRED, 'email not verified')
  } else if (source === 1) {
    if (!isStandinSmsCode(body.smsCode)) return fail(WRONG_CODE, 'sms code wrong')
  } else {
    return fail(BAD_PARAMETER, 'source unknown')
  }
  const area = accountArea(state.fixtures)
  // Raised before the key is tested, so a call refused because its key exists still moves the next
  // one to a new key. The first sign-up gets "signup1" and user id 501.
  area.signUps++
  const key = `signup${area.signUps}`
  const username = source === 0 ? email : phone
  if (state.fixtures.accounts[key]) return fail(ACCOUNT_EXISTS, 'account exists')
  // The token is usable at once, without a sign-in. A phone sign-up drops any e-mail that was
  // sent, and only the contact that was checked is marked verified.
  state.fixtures.accounts[key] = {
    key,
    username,
    phone,
    password,
    token: `standin-token-${key}`,
    kind: 'sys_terminal',
    homeorabroad: country.code === 1 ? 1 : 0,
    user: userRecord({
      userId: 500 + area.signUps,
      userName: username,
      email: source === 0 ? email : '',
      emailVerified: source === 0,
      phone,
      phoneCode: text(body.phoneCode) || country.phoneCode,
      phoneVerified: source === 1,
      countryCode: country.code,
      country: country.country,
      countryEn: country.countryEn,
      countryName: text(body.countryName),
      code: text(body.code),
    }),
    dealer: null,
    stationIds: [],
  }
  return ok()
}

/**
 * Source 0 recovers by e-mail; unlike in `signUp`, every other value takes the phone path. The
 * account is looked up before the code is checked, so an unknown number gives 2001 even with a
 * wrong SMS code.
 */
const resetPassword: PublicHandler = ({ state, body }) => {
  const newPassword = String(body.newPassword ?? '')
  if (!newPassword) return fail(BAD_PARAMETER, 'password missing')
  let account: Account | undefined
  if (Number(body.source) === 0) {
    const email = text(body.email)
    account = byEmail(state, email)
    if (!account) return fail(EMAIL_UNKNOWN, 'email not registered')
    if (!emailSent(state, email, [2])) return fail(CODE_EXPIRED, 'email not verified')
  } else {
    account = byPhone(state, text(body.phone))
    if (!account) return fail(NO_SUCH_USER, 'no such user')
    if (!isStandinSmsCode(body.smsCode)) return fail(WRONG_CODE, 'sms code wrong')
  }
  account.password = newPassword
  // From now on `editPassword` asks for the old password, also on an account that had none.
  account.user.hasPassword = true
  return ok()
}

/** The e-mail address of the account that owns the plant of a device. */
const forgottenAccount: PublicHandler = ({ state, query }) => {
  const label = text(query.label).toUpperCase()
  const device = state.fixtures.devices.find((d) => d.label.toUpperCase() === label)
  // An unknown device answers like a plant whose owner has no e-mail: success with an empty text.
  if (!device) return ok('')
  // An account of kind `sys_travelers` is passed over even when it lists the plant, so the search
  // goes on to another holder.
  const owner = accounts(state).find(
    (a) => a.kind !== 'sys_travelers' && a.stationIds.includes(device.stationId),
  )
  return ok(owner ? text(owner.user.email) : '')
}

/**
 * Collects the changes in `patch`, checks them and applies them together at the end. A refused
 * country, e-mail or phone therefore leaves the whole record as it was.
 */
const revise: Handler = ({ state, account, body }) => {
  const user = account.user
  const patch: Record<string, unknown> = {}
  // Tests for presence, not for a value: an empty text or 0 is still saved, while a field left out
  // keeps its old value.
  for (const field of REVISABLE_USER_FIELDS) if (field in body) patch[field] = body[field]
  if ('countryCode' in patch && String(patch.countryCode) !== String(user.countryCode)) {
    const country = countryOf(state, patch.countryCode)
    if (!country) return fail(NO_SUCH_COUNTRY, 'country unknown')
    Object.assign(patch, { country: country.country, countryEn: country.countryEn })
  }
  // Only a real change is checked and loses the verified mark; sending the same address again
  // keeps it. An empty address is allowed and clears the field.
  if ('email' in patch && text(patch.email) !== text(user.email)) {
    const email = text(patch.email)
    if (email && !isEmailAddress(email)) return fail(BAD_EMAIL, 'email invalid')
    const other = email ? byEmail(state, email) : undefined
    if (other && other !== account) return fail(EMAIL_BOUND_ELSEWHERE, 'email bound elsewhere')
    patch.emailVerified = false
  }
  if ('phone' in patch && text(patch.phone) !== text(user.phone)) {
    const other = byPhone(state, text(patch.phone))
    if (other && other !== account) return fail(PHONE_TAKEN, 'phone registered')
    patch.phoneVerified = false
    // Keeps the account's own copy in step with the user record. It follows the last check, so no
    // refusal can come after it.
    account.phone = text(patch.phone)
  }
  Object.assign(user, patch)
  return ok()
}

const bindPhone: Handler = ({ state, account, body }) => {
  const phone = text(body.phone)
  // Takes only mainland Chinese mobile numbers: 11 digits, a 1 and then 3 to 9. "13800138000"
  // passes, while "015112345678", which sign-up accepts, does not.
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail(BAD_PARAMETER, 'phone invalid')
  if (!isStandinSmsCode(body.smsCode)) return fail(WRONG_CODE, 'sms code wrong')
  const other = byPhone(state, phone)
  // Binding one's own number again skips the transfer and just marks it verified. Another holder
  // loses number and plants only when `forceTransfer` is 1.
  if (other && other !== account) {
    if (Number(body.forceTransfer) !== 1) return fail(PHONE_BOUND_ELSEWHERE, 'phone bound elsewhere')
    // the number and the plants under it move to this account
    other.phone = ''
    other.user.phone = ''
    other.user.phoneVerified = false
    // The plants are copied over before the other list is emptied; the reverse order would lose
    // them.
    account.stationIds = [...account.stationIds, ...other.stationIds]
    other.stationIds = []
  }
  account.phone = phone
  Object.assign(account.user, {
    phone,
    phoneVerified: true,
    phoneCode: text(body.phoneCode) || text(account.user.phoneCode),
  })
  return ok()
}

const bindEmail: Handler = ({ state, account, body }) => {
  const email = text(body.email)
  if (!isEmailAddress(email)) return fail(BAD_EMAIL, 'email invalid')
  // A mail of type 1 or 3 will do; one sent for sign-up or recovery will not.
  if (!emailSent(state, email, [1, 3])) return fail(CODE_EXPIRED, 'email not verified')
  const other = byEmail(state, email)
  if (other && other !== account) return fail(EMAIL_BOUND_ELSEWHERE, 'email bound elsewhere')
  Object.assign(account.user, { email, emailVerified: true })
  return ok()
}

const editPassword: Handler = ({ account, body }) => {
  const password = String(body.password ?? '')
  const newPassword = String(body.newPassword ?? '')
  // An account without a password may set its first one without giving an old one.
  if (account.user.hasPassword && password !== account.password)
    return fail(OLD_PASSWORD_WRONG, 'old password wrong')
  if (!newPassword) return fail(BAD_PARAMETER, 'password missing')
  if (newPassword !== String(body.confirmPassword ?? '')) return fail(PASSWORDS_DIFFER, 'passwords differ')
  if (newPassword === account.password) return fail(SAME_PASSWORD, 'same password')
  account.password = newPassword
  account.user.hasPassword = true
  return ok()
}

/**
 * Must run after the route files whose answers should win, because `hasRoute` sees only calls
 * already added. Without the check, Fastify would throw on a second route with the same method and
 * path.
 */
export function registerAccount(cloud: Cloud): void {
  // a call another family has come to serve keeps that family's answer
  const served = (method: Method, url: string) => cloud.app.hasRoute({ method, url })
  const open = (method: Method, url: string, handler: PublicHandler) => {
    if (!served(method, url)) cloud.open(method, url, handler)
  }
  const signedIn = (method: Method, url: string, handler: Handler) => {
    if (served(method, url)) return
    if (method === 'GET') cloud.get(url, handler)
    else if (method === 'POST') cloud.post(url, handler)
    else if (method === 'PUT') cloud.put(url, handler)
    else cloud.delete(url, handler)
  }

  open('GET', '/register/check', ({ state, query }) => ok(!byPhone(state, text(query.phone))))

  open('POST', '/register/email/code', ({ state, body }) => {
    // Checked first, so a request with a wrong captcha leaves no mail on record.
    if (!captchaOk(state, body.code, body.uuid)) return fail(WRONG_CODE, 'captcha wrong')
    const email = text(body.email)
    if (!isEmailAddress(email)) return fail(BAD_EMAIL, 'email invalid')
    const codeType = Number(body.codeType)
    const known = byEmail(state, email)
    // Sign-up needs a free address and recovery a known one. Other types pass here; `bindEmail`
    // checks by itself whether someone else has the address.
    if (codeType === 0 && known) return fail(EMAIL_TAKEN, 'email registered')
    if (codeType === 2 && !known) return fail(EMAIL_UNKNOWN, 'email not registered')
    const sent = accountArea(state.fixtures).sentEmails
    // The type joins those already sent: after types 0 and 2 the set holds both, and the earlier
    // mail stays valid.
    const types = sent.get(email.toLowerCase()) ?? new Set<number>()
    types.add(codeType)
    sent.set(email.toLowerCase(), types)
    return ok()
  })

  // the stand-in's mail is "clicked" as soon as it is sent
  open('POST', '/register/check/email', ({ state, body }) =>
    emailSent(state, text(body.email), [Number(body.validateType)])
      ? ok()
      : fail(CODE_EXPIRED, 'email not verified'),
  )

  // The refusal carries `data: false` beside its code, which `fail` alone would not add.
  open('GET', '/resource/sms/validate', ({ query }) =>
    isStandinSmsCode(query.smsCode) ? ok(true) : { ...fail(WRONG_CODE, 'sms code wrong'), data: false },
  )

  open('POST', '/register/register', signUp)
  open('PUT', '/auth/forget', resetPassword)
  open('GET', '/auth/forgetAccount', forgottenAccount)

  signedIn('PUT', '/user/revise', revise)
  signedIn('PUT', '/user/bindPhone', bindPhone)
  signedIn('PUT', '/user/bindEmail', bindEmail)
  signedIn('PUT', '/user/edit/password', editPassword)

  signedIn('PUT', '/user/logoff', ({ state, account, token }) => {
    // Session tokens lead to an account through its key, so other sessions of this account stop
    // working too, although only the current token is revoked.
    delete state.fixtures.accounts[account.key]
    state.revoke(token)
    return ok()
  })

  signedIn('GET', '/user/getFeedBack', ({ state, account }) => ok(feedbackOf(state, account)))

  signedIn('POST', '/user/addFeedBack', ({ state, account, body }) => {
    for (const field of ['name', 'countryCode', 'email', 'content'])
      if (!text(body[field])) return fail(BAD_PARAMETER, `${field} missing`)
    const area = accountArea(state.fixtures)
    // The body is spread first, so the fields below override an `id` or `status` sent by the
    // client.
    const entry: FeedbackEntry = {
      ...body,
      id: area.nextFeedbackId++,
      feedbackItem: '其他',
      status: 0,
      content: text(body.content),
    }
    feedbackOf(state, account).unshift(entry)
    return ok()
  })

  signedIn('DELETE', '/user/feedBack/:id', ({ state, account, params }) => {
    const list = feedbackOf(state, account)
    // The path parameter is text, so the numeric id is converted. Only the caller's own list is
    // searched; the id of someone else's entry counts as unknown.
    const i = list.findIndex((e) => String(e.id) === params.id)
    if (i < 0) return fail(BAD_PARAMETER, 'no such feedback')
    list.splice(i, 1)
    return ok()
  })

  // an avatar upload is stored on the account at once: no record save follows it
  cloud.app.addHook('onSend', async (req, _reply, payload) => {
    // The hook runs for other replies as well, so all but text replies to the avatar upload pass
    // through at once. The query is cut off before the paths are compared.
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/user/avatarOSS' || typeof payload !== 'string')
      return payload
    try {
      const body = JSON.parse(payload) as { code?: number; data?: { imgUrlOss?: string } }
      // A hook gets no route context, so the account is found again from the request's token.
      const account = cloud.state.accountByToken(
        Array.isArray(req.headers.authorization) ? req.headers.authorization[0] : req.headers.authorization,
      )
      // A refused upload, or a reply without an address, leaves the old avatar in place.
      if (account && body.code === 200 && body.data?.imgUrlOss) account.user.avatarOss = body.data.imgUrlOss
    } catch {
      // not the JSON of an upload reply: nothing to store
    }
    return payload
  })
}
