/**
 * The calls of the sign-in road and the main tabs that the other families do not serve: the SMS
 * code, the account data confirmation and the service tab's slides.
 */
import { fail, ok, page, type Cloud, type Handler } from '../core'
import { serviceSlides } from '../fixtures/serviceSlides'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

const WRONG_CAPTCHA = 1007
const UNKNOWN_DEALER_CODE = 2045

/** The methods the app sends; a browser asks for them in its preflight. */
const APP_METHODS = 'GET,HEAD,POST,PUT,DELETE'

export function registerSignInRoad(cloud: Cloud): void {
  // the CORS preflight would otherwise allow only GET, HEAD and POST, and a browser would refuse
  // the app's PUT calls (the account data confirmation, the cover picture of a plant)
  cloud.app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'OPTIONS' && reply.getHeader('access-control-allow-methods'))
      reply.header('access-control-allow-methods', APP_METHODS)
    return payload
  })
  // a call another family has come to serve keeps that family's answer
  const served = (method: Method, url: string) => cloud.app.hasRoute({ method, url })
  const add = (method: 'GET' | 'PUT', url: string, handler: Handler) => {
    if (served(method, url)) return
    if (method === 'GET') cloud.get(url, handler)
    else cloud.put(url, handler)
  }

  if (!served('GET', '/resource/sms/code')) {
    cloud.open('GET', '/resource/sms/code', ({ state, query }) => {
      const captcha = state.fixtures.captcha
      if (!query.uuid || query.uuid !== captcha.uuid || query.code !== captcha.text)
        return fail(WRONG_CAPTCHA, 'captcha wrong')
      if (!/^1[3-9]\d{9}$/.test(String(query.phone ?? ''))) return fail(500, 'phone number invalid')
      return ok()
    })
  }

  add('PUT', '/user/updateCountry', ({ state, account, body }) => {
    const country = state.fixtures.countries.find((c) => String(c.code) === String(body.countryCode))
    if (!country) return fail(500, 'country unknown')
    const phone = String(body.phone ?? '').trim()
    if (!phone) return fail(500, 'phone missing')
    if (country.dealerCode === 1 && !String(body.code ?? '').trim())
      return fail(UNKNOWN_DEALER_CODE, 'dealer code missing')
    Object.assign(account.user, {
      countryCode: country.code,
      country: country.country,
      countryEn: country.countryEn,
      phone,
      phoneCode: String(body.phoneCode ?? '') || country.phoneCode,
    })
    if (body.code) account.user.code = String(body.code)
    account.phone = account.phone || phone
    return ok({ access_token: state.issueToken(account), client_id: 'standin-client' })
  })

  add('GET', '/common/slides', ({ baseUrl }) => page(serviceSlides(baseUrl)))
}
