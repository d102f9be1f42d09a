/** Sign-in by password, SMS code and as the guest; the captcha. */
import { fail, ok, type Cloud } from '../core'
import type { Account } from '../fixtures'

const WRONG_CREDENTIALS = 2021
// The app's code field takes four characters; six are accepted too for older scripts.
const STANDIN_SMS_CODES = new Set(['1234', '123456'])

/**
 * Both the sign-in grants and the guest login end here, so their successful replies have the same
 * shape; the token comes from the shared state, which logout later revokes.
 */
function tokenReply(cloud: Cloud, account: Account) {
  return ok({ access_token: cloud.state.issueToken(account), client_id: 'standin-client', expire_in: 604800 })
}

export function registerAuth(cloud: Cloud): void {
  cloud.open('POST', '/auth/login', ({ state, body }) => {
    // Accounts of this kind are dropped first, so neither the password nor the SMS grant below can
    // find one.
    const accounts = Object.values(state.fixtures.accounts).filter((a) => a.kind !== 'sys_travelers')
    const captcha = state.fixtures.captcha
    if (body.uuid && body.uuid === captcha.uuid && body.code !== captcha.text)
      return fail(2008, 'captcha wrong')
    const grant = String(body.grantType ?? '')
    if (grant === 'password') {
      const name = String(body.username ?? '').trim()
      // The name may be a username or a phone number. The empty check matters because a blank name
      // would otherwise match an account whose phone is empty.
      const account = accounts.find((a) => name !== '' && (a.username === name || a.phone === name))
      if (!account || account.password !== String(body.password ?? ''))
        return fail(WRONG_CREDENTIALS, '用户不存在/密码错误')
      return tokenReply(cloud, account)
    }
    if (grant === 'sms') {
      // An account without a phone is skipped, or a request with no phone would match it as '' ===
      // ''.
      const account = accounts.find((a) => a.phone !== '' && a.phone === String(body.phone ?? ''))
      if (!account || !STANDIN_SMS_CODES.has(String(body.smsCode ?? '')))
        return fail(WRONG_CREDENTIALS, '验证码错误')
      return tokenReply(cloud, account)
    }
    // Provider grants: any non-empty token or code signs in the demo account.
    if (grant === 'google' || grant === 'apple') {
      if (!String(body.idToken ?? '')) return fail(2000, '认证失败')
      return tokenReply(cloud, state.fixtures.accounts.demo)
    }
    if (grant === 'wechat') {
      if (!String(body.code ?? '')) return fail(2000, '认证失败')
      return tokenReply(cloud, state.fixtures.accounts.demo)
    }
    return fail(2000, '认证失败')
  })

  cloud.open('POST', '/auth/guestLogin', ({ state }) => tokenReply(cloud, state.fixtures.accounts.guest))

  cloud.open('GET', '/auth/code', ({ state }) => {
    // The fields are picked one by one so that the captcha's text, which login compares with,
    // stays out of the reply.
    const { captchaEnabled, img, uuid } = state.fixtures.captcha
    return ok({ captchaEnabled, img, uuid })
  })

  cloud.post('/auth/logout', ({ state, token }) => {
    state.revoke(token)
    return ok()
  })
}
