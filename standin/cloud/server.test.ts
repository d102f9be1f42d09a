// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from './server'
import { DEMO_ACCOUNT } from './fixtures'

// the shared test set-up clears the browser storage after each test
;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

let cloud: RunningCloud

async function call(
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(cloud.url + path, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: init.token } : {}),
      ...init.headers,
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${cloud.url}/__standin/${path}`, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

async function signIn(username = DEMO_ACCOUNT.username, password = DEMO_ACCOUNT.password): Promise<string> {
  const reply = await call('/auth/login', {
    body: { username, password, grantType: 'password', clientId: 'x', userType: 'sys_terminal' },
  })
  expect(reply.code).toBe(200)
  return (reply.data as { access_token: string }).access_token
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  await control('reset', {})
})

describe('stand-in cloud', () => {
  it('answers 401 in the envelope without a token or with an unknown one, and serves a signed-in user', async () => {
    expect(await call('/station/homepage')).toMatchObject({ code: 401 })
    expect(await call('/station/homepage', { token: 'nope' })).toMatchObject({ code: 401 })
    const token = await signIn()
    const plants = await call('/station/homepage', { token })
    expect(plants.code).toBe(200)
    const list = plants.data as Array<{ stationType: number }>
    expect(list.length).toBeGreaterThanOrEqual(25)
    expect(new Set(list.map((s) => s.stationType))).toEqual(new Set([0, 3, 4, 5]))
    expect(await call('/user/getInfo', { token })).toMatchObject({
      code: 200,
      data: { email: DEMO_ACCOUNT.username },
    })
  })

  it('refuses a wrong password with a coded error and never returns a password', async () => {
    expect(
      await call('/auth/login', {
        body: { username: DEMO_ACCOUNT.username, password: 'x', grantType: 'password' },
      }),
    ).toMatchObject({ code: 2021 })
    const token = await signIn()
    expect(JSON.stringify(await call('/user/getInfo', { token }))).not.toContain(DEMO_ACCOUNT.password)
  })

  it('signs in the guest and the accounts at home and abroad', async () => {
    const guest = await call('/auth/guestLogin', {
      body: { clientId: 'x', userType: 'sys_terminal', grantType: 'password' },
    })
    const guestToken = (guest.data as { access_token: string }).access_token
    expect((await call('/user/getInfo', { token: guestToken })).data).toMatchObject({ userName: 'guest' })
    const home = await signIn('13800138000', 'Home1234')
    expect(await call('/register/judgeCountry', { token: home })).toMatchObject({ data: 1 })
    const abroad = await signIn('anna@example.nl', 'Abroad1234')
    expect((await call('/user/getInfo', { token: abroad })).data).toMatchObject({ phone: '', countryCode: 3 })
  })

  it('logs each request with its query, headers and body, and unknown paths answer 404 in the envelope', async () => {
    await call('/nowhere/at/all?x=1', { headers: { appName: 'zivOduzi' } })
    await call('/common/popupsCompleted', { body: { noticeId: 3 }, token: 'standin-token-demo' })
    const log = (await control('log')) as Array<Record<string, unknown>>
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'GET', path: '/nowhere/at/all', query: { x: '1' } })
    expect((log[0].headers as Record<string, string>).appname).toBe('zivOduzi')
    expect(log[1]).toMatchObject({ method: 'POST', path: '/common/popupsCompleted', body: { noticeId: 3 } })
    expect(await call('/nowhere')).toEqual({ code: 404, msg: 'not found' })
  })

  it('plays scripted replies for the given number of requests, then the normal reply', async () => {
    await control('script', {
      path: '/common/versionUpdate',
      code: 200,
      data: { updateType: 0, updateDesc: 'x' },
      times: 2,
    })
    await control('script', { path: '/sesi/configuration/*', code: 500, msg: 'busy' })
    const token = 'standin-token-demo'
    for (let i = 0; i < 2; i++) {
      expect((await call('/common/versionUpdate', { token })).data).toEqual({
        updateType: 0,
        updateDesc: 'x',
      })
    }
    expect((await call('/common/versionUpdate', { token })).data).toEqual({ updateType: -1, updateDesc: '' })
    expect(await call('/sesi/configuration/77')).toMatchObject({ code: 500, msg: 'busy' })
    // once the script is used up, the path gets its normal reply again
    expect((await call('/sesi/configuration/77', { token })).msg).not.toBe('busy')
  })

  it('drops a connection and delays a reply when scripted', async () => {
    await control('script', { path: '/station/homepage', drop: true })
    await expect(fetch(`${cloud.url}/station/homepage`)).rejects.toThrow()
    await control('script', { path: '/user/getInfo', delay: 150 })
    const started = Date.now()
    expect(await call('/user/getInfo', { token: 'standin-token-demo' })).toMatchObject({ code: 200 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('sends a raw body as it stands when scripted', async () => {
    await control('script', { path: '/auth/login', raw: '{"code":200,' })
    expect(await (await fetch(`${cloud.url}/auth/login`, { method: 'POST' })).text()).toBe('{"code":200,')
    await control('script', { path: '/auth/login', raw: '', status: 500 })
    const empty = await fetch(`${cloud.url}/auth/login`, { method: 'POST' })
    expect([empty.status, await empty.text()]).toEqual([500, ''])
  })

  it('sets fixture records by name or dotted path, and reset brings the fixtures back', async () => {
    const token = 'standin-token-demo'
    expect(await control('fixture', { name: 'accounts.demo.user.phone', value: '' })).toEqual({ ok: true })
    expect((await call('/user/getInfo', { token })).data).toMatchObject({ phone: '' })
    expect(await control('fixture', { name: '__proto__.x', value: 1 })).toMatchObject({ ok: false })
    expect(await control('fixture', { name: 'nothing', value: 1 })).toMatchObject({ ok: false })
    await control('reset', {})
    expect((await call('/user/getInfo', { token })).data).toMatchObject({ phone: '15123456789' })
  })

  it('allows any origin with the app headers', async () => {
    const res = await fetch(`${cloud.url}/station/homepage`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4301',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,appversion,appname,clientid,platform,content-language',
      },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4301')
    expect(res.headers.get('access-control-allow-headers')).toContain('appversion')
    expect((await control('log')) as unknown[]).toHaveLength(0)
  })
})
