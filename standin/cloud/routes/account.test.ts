// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * One server serves all tests; the reset before each test keeps their changes to accounts apart.
 */
let cloud: RunningCloud
/**
 * Fixed account tokens work without signing in: `accountByToken` falls back to them when no issued
 * session matches. They are sent bare, as the "Bearer" prefix is optional.
 */
const DEMO = 'standin-token-demo'
const HOME = 'standin-token-home'
/**
 * Must equal the captcha text and uuid in the fixtures, or every mail request below ends in 1007.
 */
const CAPTCHA = { code: '1234', uuid: 'standin-captcha-1' }

/**
 * Sends JSON and returns the envelope. A body turns the default method into POST. The content type
 * goes out only with a body, because Fastify rejects an empty body declared as JSON. Refusals made
 * with `fail` arrive as HTTP 200, so the tests look at `code`, not at the HTTP status.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const res = await fetch(cloud.url + path, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: init.token } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  // replies are read field by field in the tests below
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; data: any }
}

const signIn = (username: string, password: string) =>
  call('/auth/login', { body: { grantType: 'password', username, password } })

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests have to be built from `cloud.url`.
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  // Tests change passwords, move plants and delete an account; without this reset, later ones
  // would meet the wrong state.
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

describe('stand-in account calls', () => {
  it('signs up by e-mail only after the mail went out, then the account signs in', async () => {
    // Source 0 selects the e-mail path, so the empty `smsCode` is not looked at. The empty `code`
    // passes only because country 2 asks for no dealer code.
    const body = {
      index: 0,
      source: 0,
      email: 'new@example.com',
      smsCode: '',
      phone: '015112345678',
      phoneCode: '49',
      countryCode: 2,
      countryName: 'Germany',
      password: 'Sunny2026',
      code: '',
    }
    expect(
      (await call('/register/check/email', { body: { email: 'new@example.com', validateType: 0 } })).code,
    ).toBe(1008)
    // Every earlier check in `signUp` passes here, so 1008 comes from the mail that has not been
    // sent.
    expect((await call('/register/register', { body })).code).toBe(1008)
    // A wrong captcha is refused before the mail is recorded, so this attempt does not count as
    // sent.
    expect(
      (
        await call('/register/email/code', {
          body: { codeType: 0, email: 'new@example.com', code: 'x', uuid: 'y' },
        })
      ).code,
    ).toBe(1007)
    expect(
      (await call('/register/email/code', { body: { codeType: 0, email: 'new@example.com', ...CAPTCHA } }))
        .code,
    ).toBe(200)
    // `validateType` 0 finds the mail just recorded under `codeType` 0.
    expect(
      (await call('/register/check/email', { body: { email: 'new@example.com', validateType: 0 } })).code,
    ).toBe(200)
    expect((await call('/register/register', { body })).code).toBe(200)
    // Phone and e-mail are both taken by now; 2032 rather than 1011 shows that the phone is
    // checked first.
    expect((await call('/register/register', { body })).code).toBe(2032)
    expect((await signIn('new@example.com', 'Sunny2026')).code).toBe(200)
  })

  it('refuses a sign-up mail to a known address and a recovery mail to an unknown one', async () => {
    const send = (codeType: number, email: string) =>
      call('/register/email/code', { body: { codeType, email, ...CAPTCHA } })
    expect((await send(0, 'demo@vorsolar.com')).code).toBe(1011)
    expect((await send(2, 'nobody@example.com')).code).toBe(1012)
    // The upper-case address still finds the account, since addresses are compared without regard
    // to case.
    expect((await send(2, 'DEMO@vorsolar.com')).code).toBe(200)
  })

  it('answers whether a number is free, and checks SMS codes', async () => {
    // `data` answers "is it free", so false means that an account already has this number.
    expect((await call('/register/check?phone=13800138000')).data).toBe(false)
    expect((await call('/register/check?phone=13912345678')).data).toBe(true)
    expect(await call('/resource/sms/validate?phone=13912345678&smsCode=1234&validateType=0')).toMatchObject({
      code: 200,
      data: true,
    })
    expect((await call('/resource/sms/validate?phone=13912345678&smsCode=9999&validateType=2')).code).toBe(
      1007,
    )
  })

  it('resets a forgotten password by phone and finds an account by a device serial number', async () => {
    // Source 1 recovers by phone. The wrong SMS code must leave the old password in place.
    expect(
      (
        await call('/auth/forget', {
          method: 'PUT',
          body: { source: 1, phone: '13800138000', smsCode: '0000', newPassword: 'New12345' },
        })
      ).code,
    ).toBe(1007)
    expect(
      (
        await call('/auth/forget', {
          method: 'PUT',
          body: { source: 1, phone: '13800138000', smsCode: '1234', newPassword: 'New12345' },
        })
      ).code,
    ).toBe(200)
    // The old password failing and the new one working proves that the reset replaced it.
    expect((await signIn('13800138000', 'Home1234')).code).toBe(2021)
    expect((await signIn('13800138000', 'New12345')).code).toBe(200)

    // The serial number is taken from the first device of the first plant, so the test does not
    // depend on a fixed label.
    const plants = (await call('/station/homepage', { token: DEMO })).data as Array<{ id: number }>
    const devices = (await call(`/station/deviceInfos/${plants[0].id}`, { token: DEMO })).data.deviceList
    expect((await call(`/auth/forgetAccount?label=${devices[0].label}`)).data).toBe('demo@vorsolar.com')
    // An unknown serial number gives an empty text, not an error code.
    expect((await call('/auth/forgetAccount?label=NOSUCHDEVICE')).data).toBe('')
  })

  it('asks before it moves a phone bound to another account, then moves it with its plants', async () => {
    // Counted before the transfer, because this account's list is empty afterwards.
    const homePlants = (await call('/station/homepage', { token: HOME })).data.length
    const bind = (forceTransfer: number) =>
      call('/user/bindPhone', {
        method: 'PUT',
        token: DEMO,
        body: { phone: '13800138000', smsCode: '1234', validateType: 3, forceTransfer, phoneCode: '86' },
      })
    // The first call only reports the conflict and changes nothing; the same request with
    // `forceTransfer` 1 then goes through.
    expect((await bind(0)).code).toBe(2012)
    expect((await bind(1)).code).toBe(200)
    const demo = (await call('/user/getInfo', { token: DEMO })).data
    expect(demo).toMatchObject({ phone: '13800138000', phoneCode: '86', phoneVerified: true })
    expect((await call('/user/getInfo', { token: HOME })).data.phone).toBe('')
    expect((await call('/station/homepage', { token: HOME })).data).toHaveLength(0)
    // A lower bound is enough, since the receiving account keeps its own plants beside those it
    // gains.
    expect((await call('/station/homepage', { token: DEMO })).data.length).toBeGreaterThanOrEqual(homePlants)
  })

  it('binds an e-mail only after a binding mail went out', async () => {
    const bind = () =>
      call('/user/bindEmail', { method: 'PUT', token: DEMO, body: { email: 'demo2@example.com' } })
    expect((await bind()).code).toBe(1008)
    // Type 3 is one of the two mail types that `bindEmail` accepts.
    await call('/register/email/code', { body: { codeType: 3, email: 'demo2@example.com', ...CAPTCHA } })
    expect((await bind()).code).toBe(200)
    expect((await call('/user/getInfo', { token: DEMO })).data).toMatchObject({
      email: 'demo2@example.com',
      emailVerified: true,
    })
  })

  it('changes a password only with the right old one and a matching confirmation', async () => {
    const change = (body: Record<string, string>) =>
      call('/user/edit/password', { method: 'PUT', token: DEMO, body })
    // Each body passes the checks before the one it aims at, so the codes 1001, 1002 and 1003 also
    // fix the order of the checks.
    expect(
      (await change({ password: 'wrong', newPassword: 'Sunny2026', confirmPassword: 'Sunny2026' })).code,
    ).toBe(1001)
    expect(
      (await change({ password: 'Demo1234', newPassword: 'Sunny2026', confirmPassword: 'Sunny2027' })).code,
    ).toBe(1002)
    expect(
      (await change({ password: 'Demo1234', newPassword: 'Demo1234', confirmPassword: 'Demo1234' })).code,
    ).toBe(1003)
    expect(
      (await change({ password: 'Demo1234', newPassword: 'Sunny2026', confirmPassword: 'Sunny2026' })).code,
    ).toBe(200)
    expect((await signIn('demo@vorsolar.com', 'Sunny2026')).code).toBe(200)
  })

  it('saves only user fields, marks a changed e-mail unverified, and keeps the avatar of an upload', async () => {
    // `userId` is not a revisable field, so the 999 sent here is dropped and the record keeps 101.
    // `countryEn` is not sent at all; it comes from the country table by code 3.
    await call('/user/revise', {
      method: 'PUT',
      token: DEMO,
      body: {
        userId: 999,
        nickName: 'Sun',
        email: 'other@example.com',
        countryCode: 3,
        countryName: 'Netherlands',
        emailReminder: 0,
      },
    })
    const info = (await call('/user/getInfo', { token: DEMO })).data
    expect(info).toMatchObject({
      userId: 101,
      nickName: 'Sun',
      email: 'other@example.com',
      emailVerified: false,
      countryCode: 3,
      countryEn: 'Netherlands',
      emailReminder: 0,
    })

    // No content type is set for the form: `fetch` has to write it itself, with the boundary
    // between the parts.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(8)]), 'a.png')
    const upload = (await (
      await fetch(`${cloud.url}/user/avatarOSS`, {
        method: 'POST',
        headers: { Authorization: DEMO },
        body: form,
      })
    ).json()) as { data: { imgUrlOss: string } }
    // No profile save follows the upload; the `onSend` hook has already stored the address from
    // the reply.
    expect((await call('/user/getInfo', { token: DEMO })).data.avatarOss).toBe(upload.data.imgUrlOss)
  })

  it('lists, adds and deletes feedback; a deleted account is gone', async () => {
    expect((await call('/user/getFeedBack', { token: DEMO })).data).toHaveLength(4)
    // Empty content is refused with 2036 and must add no entry; the final count of four relies on
    // this.
    expect(
      (
        await call('/user/addFeedBack', {
          token: DEMO,
          body: { name: 'A', countryCode: 2, email: 'a@b.de', content: '' },
        })
      ).code,
    ).toBe(2036)
    await call('/user/addFeedBack', {
      token: DEMO,
      body: { name: 'A', countryCode: 2, email: 'a@b.de', content: 'Hi', picture: '' },
    })
    const list = (await call('/user/getFeedBack', { token: DEMO })).data
    // New feedback goes to the front of the list, so index 0 is the entry just added.
    expect(list[0]).toMatchObject({ content: 'Hi', status: 0 })
    await call(`/user/feedBack/${list[0].id}`, { method: 'DELETE', token: DEMO })
    expect((await call('/user/getFeedBack', { token: DEMO })).data).toHaveLength(4)

    expect((await call('/user/logoff', { method: 'PUT', token: DEMO })).code).toBe(200)
    // The fixed token no longer leads to an account once the record is deleted, so a protected
    // call answers 401.
    expect((await call('/user/getInfo', { token: DEMO })).code).toBe(401)
    expect((await signIn('demo@vorsolar.com', 'Demo1234')).code).toBe(2021)
  })
})
