// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Agent, request as httpRequest } from 'node:http'
import { startCloud, type RunningCloud } from './server'
import { DEMO_ACCOUNT, buildFixtures } from './fixtures'
import { CONTROL_ACCOUNT, CONTROL_PLANTS, HYBRID_LABEL } from './fixtures/control'

// the shared test set-up clears the browser storage after each test
;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * One server serves the whole run. The tests are kept apart only by the reset before each of them,
 * so state that a reset does not restore would leak into the next test.
 */
let cloud: RunningCloud

/**
 * Sends one request to the cloud API and returns the parsed envelope. Refusals are carried by
 * `code` in the body, so even a 401 or 404 case passes the HTTP 200 check below. A reply with
 * another status, or one that is not JSON, must be fetched directly.
 */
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

/**
 * Calls a control path. Only 'log' without a body is a GET. The HTTP status is not checked,
 * because a refused control call answers 400 and the tests want to read its `ok: false`.
 */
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
  // Port 0 lets the system pick a free port; `cloud.url` carries the one actually bound, so the
  // tests build their addresses from it.
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
// The tests script replies, change fixtures and count log entries, so each one has to start from a
// fresh state.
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
    // Comparing sets works both ways: each of the four types must occur among the plants, and no
    // fifth type may.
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
    // The whole reply is searched as text, so the password would be found at any depth and under
    // any field name.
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
    // The demo account's fixed token spares a sign-in, which would itself be a request in the log
    // and upset the count of two.
    await call('/common/popupsCompleted', { body: { noticeId: 3 }, token: 'standin-token-demo' })
    // The log is read before the last call of this test, which would add a third entry. The
    // control calls themselves do not count.
    const log = (await control('log')) as Array<Record<string, unknown>>
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'GET', path: '/nowhere/at/all', query: { x: '1' } })
    // Node lowercases incoming header names, so the `appName` that was sent is found as `appname`.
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
    // Without `times` a script plays once: the first call below gets 'busy', the second the normal
    // reply. The trailing `*` lets the script match any configuration id, here 77.
    await control('script', { path: '/sesi/configuration/*', code: 500, msg: 'busy' })
    const token = 'standin-token-demo'
    for (let i = 0; i < 2; i++) {
      expect((await call('/common/versionUpdate', { token })).data).toEqual({
        updateType: 0,
        updateDesc: 'x',
      })
    }
    expect((await call('/common/versionUpdate', { token })).data).toEqual({ updateType: -1, updateDesc: '' })
    // This call has no token and still gets the scripted reply instead of a 401, so a script takes
    // effect before the sign-in check.
    expect(await call('/sesi/configuration/77')).toMatchObject({ code: 500, msg: 'busy' })
    // once the script is used up, the path gets its normal reply again
    expect((await call('/sesi/configuration/77', { token })).msg).not.toBe('busy')
  })

  it('drops a connection and delays a reply when scripted', async () => {
    await control('script', { path: '/station/homepage', drop: true })
    // A dropped connection yields no response at all, so `fetch` rejects, and `call` could not be
    // used to look at it.
    await expect(fetch(`${cloud.url}/station/homepage`)).rejects.toThrow()
    await control('script', { path: '/user/getInfo', delay: 150 })
    const started = Date.now()
    expect(await call('/user/getInfo', { token: 'standin-token-demo' })).toMatchObject({ code: 200 })
    // The limit is 10 ms under the scripted 150, so a timer that fires a little early does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('sends a raw body as it stands when scripted', async () => {
    await control('script', { path: '/auth/login', raw: '{"code":200,' })
    // The scripted body is cut-off JSON, so it is read as text; `call` would throw while parsing
    // it.
    expect(await (await fetch(`${cloud.url}/auth/login`, { method: 'POST' })).text()).toBe('{"code":200,')
    await control('script', { path: '/auth/login', raw: '', status: 500 })
    const empty = await fetch(`${cloud.url}/auth/login`, { method: 'POST' })
    expect([empty.status, await empty.text()]).toEqual([500, ''])
  })

  it('sets fixture records by name or dotted path, and reset brings the fixtures back', async () => {
    const token = 'standin-token-demo'
    // The dotted path is walked from the fixtures' root: `accounts`, then `demo`, `user` and
    // `phone`.
    expect(await control('fixture', { name: 'accounts.demo.user.phone', value: '' })).toEqual({ ok: true })
    expect((await call('/user/getInfo', { token })).data).toMatchObject({ phone: '' })
    // A path through `__proto__` would write to the prototype that plain objects share, so it has
    // to be refused just as an unknown name is.
    expect(await control('fixture', { name: '__proto__.x', value: 1 })).toMatchObject({ ok: false })
    expect(await control('fixture', { name: 'nothing', value: 1 })).toMatchObject({ ok: false })
    await control('reset', {})
    // The same token is used after the reset, so a reset must keep the fixed tokens valid.
    expect((await call('/user/getInfo', { token })).data).toMatchObject({ phone: '15123456789' })
  })

  it('allows any origin with the app headers', async () => {
    // This plays a browser's preflight by hand. `call` does not fit, since a preflight may answer
    // with any 2xx status and need not carry JSON.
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
    // The server sends back the caller's own origin and not `*`.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4301')
    expect(res.headers.get('access-control-allow-headers')).toContain('appversion')
    expect((await control('log')) as unknown[]).toHaveLength(0)
  })

  describe('a command sent twice, and a reply lost after the cloud acted', () => {
    const COMMAND = '/sesi/sesiCommandControl'
    const command = {
      stationId: CONTROL_PLANTS.hybrid,
      label: HYBRID_LABEL,
      commandId: 4,
      commandName: '2',
      params: [{ functionCode: 6, sesiDataRW: { '454': 1 } }],
    }
    const token = CONTROL_ACCOUNT.token

    /** One request over the agent: its reply body, or the error of a connection closed without reply. */
    function send(
      agent: Agent,
      method: string,
      path: string,
      body?: unknown,
      id?: string,
    ): Promise<{ reused: boolean; body?: Record<string, unknown>; error?: string }> {
      // The promise resolves on a failed connection too, with the message in `error`, so a test
      // can compare a lost reply like any other result. Node's own request is used because it
      // takes an agent and tells through `reusedSocket` whether the connection had served before.
      return new Promise((resolve) => {
        const req = httpRequest(cloud.url + path, {
          agent,
          method,
          headers: {
            Authorization: token,
            ...(body ? { 'Content-Type': 'application/json' } : {}),
            ...(id ? { 'X-Request-Id': id } : {}),
          },
        })
        req.on('response', (res) => {
          let text = ''
          res.on('data', (c: Buffer) => (text += c.toString()))
          res.on('end', () => resolve({ reused: req.reusedSocket, body: JSON.parse(text) }))
        })
        req.on('error', (err) => resolve({ reused: req.reusedSocket, error: err.message }))
        req.end(body ? JSON.stringify(body) : undefined)
      })
    }

    // Counts the commands recorded for the device. The difference before and after a request shows
    // whether the cloud acted, even when its reply was lost. It goes through `fetch`, so it does
    // not use the agent's connection.
    const logCount = async () =>
      (
        (
          await call('/sesi/control/logs', {
            token,
            body: { label: HYBRID_LABEL, pageNum: 1, pageSize: 100 },
          })
        ).data as { total: number }
      ).total

    it('answers a copy of a request id from memory, without acting again', async () => {
      // Keep-alive with a single socket sends the requests one after another over the same
      // connection, as long as the server keeps it open.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      const before = await logCount()
      const first = await send(agent, 'POST', COMMAND, command, 'id-1')
      const copy = await send(agent, 'POST', COMMAND, command, 'id-1')
      expect(copy.body).toEqual(first.body)
      expect(await logCount()).toBe(before + 1)
      const other = await send(agent, 'POST', COMMAND, command, 'id-2')
      // A command that is really carried out gets a `data` of its own, so the equal bodies above
      // mean a replayed reply, not two runs that happen to look alike.
      expect(other.body?.data).not.toBe(first.body?.data)
      expect(await logCount()).toBe(before + 2)
      // `logCount` has made requests of its own, so the log is narrowed to the command path first.
      const log = ((await control('log')) as Array<{ path: string; copy?: boolean }>).filter(
        (e) => e.path === COMMAND,
      )
      // A copy is logged as well, but marked: id-1, its copy, then id-2.
      expect(log.map((e) => Boolean(e.copy))).toEqual([false, true, false])
      agent.destroy()
    })

    it('"lose" acts, then closes the kept-alive connection before any reply byte, for every copy', async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      const before = await logCount()
      // a first request leaves the connection open for the next
      expect((await send(agent, 'GET', '/user/getInfo')).body).toMatchObject({ code: 200 })
      await control('script', { path: COMMAND, lose: true })
      const lost = await send(agent, 'POST', COMMAND, command, 'id-3')
      // `reused` proves that the loss hit a connection that had already served a request. The
      // error text varies with how the client notices the close, so both forms are accepted.
      expect(lost).toMatchObject({ reused: true, error: expect.stringMatching(/socket hang up|ECONNRESET/) })
      expect(await logCount()).toBe(before + 1)
      // a copy (as a browser resends on a reused connection) acts no more, and its reply is lost too
      expect((await send(agent, 'POST', COMMAND, command, 'id-3')).error).toBeDefined()
      // The count still stands one above the start: the lost command ran once, and its copy did
      // not run again.
      expect(await logCount()).toBe(before + 1)
      // the fault was for one request: a new one is answered
      expect((await send(agent, 'POST', COMMAND, command, 'id-4')).body).toMatchObject({ code: 200 })
      expect(await logCount()).toBe(before + 2)
      agent.destroy()
    })
  })

  it('gives inverters serials of inverters: the battery prefix "30" is no inverter’s', () => {
    // These fixtures are built directly and not read from the server, so no test's changes can
    // show up in them.
    const inverters = buildFixtures().devices.filter((d) => d.category === 1)
    // Without this check an empty list would let the serial check below pass without testing
    // anything.
    expect(inverters.length).toBeGreaterThan(10)
    expect(inverters.filter((d) => d.label.startsWith('30'))).toEqual([])
  })

  it('refuses an upload without its file part, or with an empty one', async () => {
    // No Content-Type is set by hand: `fetch` derives it from the form together with the boundary,
    // and without a boundary the server finds no file part.
    const upload = async (form: FormData) =>
      (await (
        await fetch(`${cloud.url}/common/upload`, {
          method: 'POST',
          headers: { Authorization: 'standin-token-demo' },
          body: form,
        })
      ).json()) as Record<string, unknown>
    const withFile = new FormData()
    withFile.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.png')
    expect(await upload(withFile)).toMatchObject({
      code: 200,
      urlOss: expect.stringContaining('/__standin/files/'),
    })
    // A plain field has no file name, so its part does not count as a file.
    const none = new FormData()
    none.append('note', 'x')
    expect(await upload(none)).toMatchObject({ code: 500 })
    // Here the part has a file name but no content. Only the closing line break follows its
    // headers, which leaves 0 bytes, where the first form leaves 3.
    const empty = new FormData()
    empty.append('file', new Blob([]), 'a.png')
    expect(await upload(empty)).toMatchObject({ code: 500 })
  })
})
