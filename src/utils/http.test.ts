import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TransportReply, TransportRequest } from '@/kit/platform'

const state = vi.hoisted(() => ({
  user: { token: 'tok-1' as string | null, Clientid: 'cid-1' as string | null, reset: () => {} },
  lang: { lang: 1 as number | null | undefined, language: 'en' as string | undefined },
  app: { releases: { version: '2.13.0' } },
  texts: {
    'errors.loginExpired401': 'Login expired',
    'errors.exception500': 'Operation failed',
    'errors.2010': 'Account or password is incorrect',
    'errors.commonNet': 'Network connection is unavailable',
    'errors.serviceNoAnswer': 'The service is not answering',
    'errors.outcomeUnknownAct': 'No reply came, so the outcome is unknown',
  } as Record<string, string>,
}))

vi.mock('@/store/user', () => ({ useUserStore: () => state.user }))
vi.mock('@/store/lang', () => ({ useLangStore: () => state.lang }))
vi.mock('@/store/appinformation', () => ({ useAppinformationStore: () => state.app }))
vi.mock('@/locale', () => ({
  t: (key: string) => (Object.prototype.hasOwnProperty.call(state.texts, key) ? state.texts[key] : key),
}))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const { platform } = await import('@/kit/platform')
const { showToast } = await import('@/kit/ui')
const { reLaunch } = await import('@/kit/pages')
const { request: kitRequest } = await import('@/kit/http')
const { uploadFile } = await import('@/kit/upload')
const {
  http,
  get,
  post,
  put,
  del,
  upload,
  read,
  isHotspotAddress,
  provideSession,
  readAhead,
  forgetReadsAhead,
  AHEAD_FRESH_MS,
  noReplyTextNow,
} = await import('./http')
const { storeSession } = await import('@/store/session')
const { settings } = await import('@/settings')
const api = await import('./api')

const BASE = settings.cloudBaseUrl

// the session as start-up hands it over, over the stores above
provideSession(storeSession())
type Reply = Partial<TransportReply> | { fail: string }

let sent: TransportRequest[] = []
let replies: Reply[] = []

function answer(...next: Reply[]): void {
  replies = next
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
}

beforeEach(() => {
  sent = []
  replies = []
  state.user.token = 'tok-1'
  state.user.Clientid = 'cid-1'
  state.user.reset = vi.fn()
  state.lang.lang = 1
  state.lang.language = 'en'
  state.app.releases.version = '2.13.0'
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.spyOn(platform.transport, 'request').mockImplementation(async (req) => {
    sent.push(structuredClone(req))
    const r = replies.shift() ?? { data: { code: 200, msg: 'ok', data: null } }
    if ('fail' in r) throw { errMsg: r.fail }
    return { statusCode: 200, header: {}, data: null, ...r }
  })
  // an upload's reply body arrives as text
  vi.spyOn(platform.transport, 'upload').mockImplementation(async (req) => {
    sent.push({ url: req.url, method: 'POST', header: req.header, timeout: req.timeout })
    const r = replies.shift() ?? { data: { code: 200, msg: 'ok' } }
    if ('fail' in r) throw { errMsg: r.fail }
    const body = r.data === undefined || typeof r.data === 'string' ? (r.data ?? '') : JSON.stringify(r.data)
    return { statusCode: r.statusCode ?? 200, data: body }
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('decorateRequest', () => {
  it('adds the query fields, the base address, the time-out and the headers to a GET', async () => {
    await get('/station/homepage', undefined, read())
    expect(sent[0].url).toBe(`${BASE}/station/homepage?lang=1&appVersion=2.13.0&appName=zivOduzi`)
    expect(sent[0].timeout).toBe(15000)
    expect(sent[0].header).toEqual({
      platform: settings.platformHeader,
      Authorization: 'tok-1',
      appVersion: '2.13.0',
      appName: 'zivOduzi',
      Clientid: 'cid-1',
      'Content-Language': 'en_US',
      Accept: 'application/json',
    })
  })

  it('joins its fields after "&" to a path that carries a query, in the order lang, appVersion, appName', async () => {
    await api.lookUpSerialNumbers(['SN1', 'SN2', 'SN3'])
    expect(sent[0].url).toBe(`${BASE}/common/psSn?sn=SN1,SN2,SN3&lang=1&appVersion=2.13.0&appName=zivOduzi`)
  })

  it.each([
    ['replaces a caller lang', { lang: 9, stationId: 'a b' }, 1, 'lang=1&stationId=a%20b&appVersion'],
    [
      'leaves lang out without a language number',
      { lang: 9 },
      undefined,
      '?appVersion=2.13.0&appName=zivOduzi',
    ],
    ['leaves absent fields out and encodes values', { x: undefined, y: 'é&=' }, 1, '?y=%C3%A9%26%3D&lang=1'],
  ])('%s', async (_name, query, lang, expected) => {
    state.lang.lang = lang
    await get('/station/board', query)
    expect(sent[0].url).toContain(expected)
    if (lang === undefined) expect(sent[0].url).not.toContain('lang=')
  })

  it.each([
    [0, 'zh-Hans', 'zh_CN'],
    [1, 'en', 'en_US'],
    [4, 'pt', 'en_US'],
    [undefined, 'en', 'en_US'],
    [1, undefined, undefined],
  ])('sends Content-Language for language %s / %s as %s', async (lang, language, expected) => {
    state.lang.lang = lang
    state.lang.language = language
    await get('/user/getInfo')
    expect(sent[0].header['Content-Language']).toBe(expected)
  })

  it('puts the three fields into a body, and none into a request without body', async () => {
    await post('/sesi/flowChart', { stationId: 7 })
    await put('/user/logoff')
    await del('/deviceBasic/5')
    expect(sent[0].data).toEqual({ stationId: 7, lang: 1, appVersion: '2.13.0', appName: 'zivOduzi' })
    expect(sent[0].url).toBe(`${BASE}/sesi/flowChart`)
    for (const r of sent.slice(1)) {
      expect(r.data).toBeUndefined()
      expect(r.url).not.toContain('lang')
      expect(r.header).toMatchObject({ Authorization: 'tok-1', appVersion: '2.13.0', appName: 'zivOduzi' })
    }
  })

  it('signed out: no Authorization and no Clientid, even when the caller sets them', async () => {
    state.user.token = null
    state.user.Clientid = null
    await http({ url: '/auth/code', header: { authorization: 'stale', platform: 'custom' } })
    expect(Object.keys(sent[0].header).map((k) => k.toLowerCase())).not.toContain('authorization')
    expect(sent[0].header.Clientid).toBeUndefined()
    expect(sent[0].header.platform).toBe('custom')
  })

  it('bypasses the decoration only for an absolute http address on port 8888', async () => {
    await kitRequest({ url: 'http://192.168.4.1:8888', method: 'POST', data: { type: 'wifi' } })
    expect(sent[0]).toMatchObject({ url: 'http://192.168.4.1:8888', timeout: 60000, header: {} })
    expect(sent[0].data).toEqual({ type: 'wifi' })

    await get('/deviceBasic/8888')
    await get('/common/psSn?sn=AB8888')
    expect(sent[1].url).toBe(`${BASE}/deviceBasic/8888?lang=1&appVersion=2.13.0&appName=zivOduzi`)
    expect(sent[2].url.startsWith(`${BASE}/common/psSn?sn=AB8888&lang=1`)).toBe(true)
    expect(sent[1].timeout).toBe(15000)
  })

  it('gives an upload to a cloud path the base address and the session headers, and no fields', async () => {
    const upload = vi
      .spyOn(platform.transport, 'upload')
      .mockResolvedValue({ statusCode: 200, data: '{"code":200,"urlOss":"u"}' })
    await uploadFile({ url: '/common/upload', file: new Blob(['x']), formData: { user: '7' } })
    const req = upload.mock.calls[0][0]
    expect(req).toMatchObject({
      url: `${BASE}/common/upload`,
      name: 'file',
      formData: { user: '7' },
      timeout: 60000,
    })
    expect(req.header).toMatchObject({ Authorization: 'tok-1', appVersion: '2.13.0', Clientid: 'cid-1' })
  })

  it.each([
    ['http://192.168.4.1:8888/config', true],
    ['http://host:8888', true],
    ['https://host:8888/x', false],
    ['http://host:18888/x', false],
    ['http://host/8888', false],
    ['/station/8888', false],
  ])('%s is a hot-spot address: %s', (url, expected) => {
    expect(isHotspotAddress(url)).toBe(expected)
  })
})

describe('reply rules', () => {
  it.each([
    ['200', '/station/homepage', { code: 200 }, []],
    ['201', '/station/homepage', { code: 201 }, []],
    ['coded error with a text', '/station/homepage', { code: 2010 }, ['Account or password is incorrect']],
    [
      'coded error with a text on an exempt path',
      '/auth/login',
      { code: 2010 },
      ['Account or password is incorrect'],
    ],
    ['unknown code on a plain path', '/pcs/custom/control/record', { code: 500 }, ['Operation failed']],
    ['unknown code on an exempt path', '/auth/login', { code: 500 }, []],
    ['unknown code on a configuration read', '/sesi/configuration/42', { code: 500 }, []],
    ['unknown code on a PCS configuration read', '/pcs/configuration/42', { code: 9999 }, []],
    ['unknown code on a record upload', '/system/cmdRecord/add', { code: 500 }, []],
    ['a path that only starts like an exempt one', '/auth/loginx', { code: 500 }, ['Operation failed']],
    ['a body without code', '/station/homepage', { msg: 'x' }, ['Operation failed']],
    ['a body that is no record', '/station/homepage', '<html>', ['Operation failed']],
  ])('%s', async (_name, path, body, expected) => {
    answer({ data: body })
    const reply = await http({ url: path, method: 'POST', data: {} })
    expect(toasts()).toEqual(expected)
    if (typeof body === 'object') expect(reply).toEqual(body)
    else expect(reply.code).not.toBe(200)
  })

  it('401: shows "Login expired", then resets the session and relaunches to the sign-in page', async () => {
    vi.useFakeTimers()
    answer({ statusCode: 401, data: { code: 401, msg: 'expired' } })
    const reply = await get('/station/homepage')
    expect(reply.code).toBe(401)
    expect(toasts()).toEqual(['Login expired'])
    expect(state.user.reset).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(state.user.reset).toHaveBeenCalledOnce()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index/index')
  })

  it('401 on three requests at once: one "Login expired", one reset, one way to the sign-in page', async () => {
    vi.useFakeTimers()
    const expired = { statusCode: 401, data: { code: 401, msg: 'expired' } }
    answer(expired, expired, expired)
    await Promise.all([get('/a'), get('/b'), get('/c')])
    vi.advanceTimersByTime(500)
    expect(toasts()).toEqual(['Login expired'])
    expect(state.user.reset).toHaveBeenCalledOnce()
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('401 on sign-in: no "Login expired" and no session reset; the sign-in page says it', async () => {
    vi.useFakeTimers()
    answer({ statusCode: 401, data: { code: 401, msg: 'bad client' } })
    expect((await api.authLogin({ username: 'a', password: 'b' })).code).toBe(401)
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([])
    expect(state.user.reset).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('only the body code counts, not the HTTP status', async () => {
    answer({ statusCode: 500, data: { code: 200, data: [1] } })
    expect((await get('/x')).data).toEqual([1])
    expect(toasts()).toEqual([])
  })
})

describe('faults by call kind', () => {
  const TIMEOUT = { fail: 'request:fail timeout' }
  const RESET = { fail: 'request:fail Failed to fetch' }
  const calls = {
    read: () => api.getStationHomepage(),
    command: () => api.getManualFix(7),
    upload: () => upload({ url: '/common/upload', file: new Blob(['x']) }),
  }
  const NET = 'Network connection is unavailable'
  const SERVICE = 'The service is not answering'
  const UNKNOWN = 'No reply came, so the outcome is unknown'
  // without reply, on a phone that is online: a read (or an upload) meets a silent service, a
  // command may have been carried out
  const NO_REPLY = [SERVICE, UNKNOWN, SERVICE]
  type Kind = keyof typeof calls
  // what the user is shown, how many times the request went out, whether the session ended
  const table: Array<[string, Reply[], Kind, string[], number, boolean]> = []
  const faults: Array<[string, Reply[], string[], boolean]> = [
    ['time-out', [TIMEOUT, TIMEOUT, TIMEOUT], NO_REPLY, false],
    ['reset connection', [RESET, RESET], NO_REPLY, false],
    ['401', [{ statusCode: 401, data: { code: 401, msg: 'expired' } }], ['Login expired'], true],
    ['500', [{ statusCode: 500, data: { code: 500, msg: 'boom' } }], ['Operation failed'], false],
    ['coded error', [{ data: { code: 2010, msg: 'x' } }], ['Account or password is incorrect'], false],
    ['malformed JSON', [{ data: '{"code":200,' }], ['Operation failed'], false],
    ['empty body', [{ data: '' }], ['Operation failed'], false],
  ]
  for (const [fault, replies, shown, ended] of faults)
    (Object.keys(calls) as Kind[]).forEach((kind, i) =>
      table.push([
        fault,
        replies,
        kind,
        shown === NO_REPLY ? [NO_REPLY[i]] : shown,
        fault === 'time-out' && kind === 'read' ? 2 : 1,
        ended,
      ]),
    )

  it.each(table)('%s on a %s call', async (_fault, replies, kind, shown, sends, ended) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(...replies)
    const outcome = await calls[kind]().then(
      (reply) => reply.code,
      (failure: { errMsg: string }) => failure.errMsg,
    )
    vi.advanceTimersByTime(500)
    expect(toasts()).toEqual(shown)
    expect(sent).toHaveLength(sends)
    expect(vi.mocked(state.user.reset).mock.calls.length > 0).toBe(ended)
    expect(vi.mocked(reLaunch).mock.calls.length > 0).toBe(ended)
    if (NO_REPLY.includes(shown[0])) expect(outcome).toMatch(/^request:fail/)
    else expect(outcome).not.toBe(200)
  })

  it.each(Object.keys(calls) as Kind[])(
    'a %s call without reply on a phone without network says the phone has none',
    async (kind) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      vi.spyOn(platform.network, 'type').mockResolvedValue('none')
      answer(RESET, RESET)
      const failure = await calls[kind]().catch((f: unknown) => f)
      expect(toasts()).toEqual([NET])
      expect(failure).toMatchObject({ offline: true, outcomeUnknown: kind === 'command' })
    },
  )

  it('a read resent after a time-out is decorated anew, and its second answer counts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(TIMEOUT, { data: { code: 200, data: 'ok' } })
    expect((await api.getStationDeviceInfos(3, { state: 1 })).data).toBe('ok')
    expect(sent).toHaveLength(2)
    expect(sent[1].url).toBe(sent[0].url)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a call the catalogue does not mark', () => get('/x')],
    ['a GET that acts: association', () => api.associateDevices({ gatId: 1, ids: '2,3' })],
    ['a GET that acts: release', () => api.disassociateDevices([2])],
    ['a GET that acts: an SMS code', () => api.sendSmsCode({ phone: '1' })],
    [
      'a POST command',
      () => api.sendHybridCommandControl({ stationId: 1, label: 'S', commandId: 4, params: [] }),
    ],
    ['a PUT command', () => api.switchStationState({ psIds: '1', stationId: 1, type: 0 })],
    ['a deletion', () => api.deleteDeviceBasic(3)],
  ])('%s is never resent', async (_name, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(TIMEOUT, { data: { code: 200 } })
    await expect(call()).rejects.toMatchObject({ errMsg: 'request:fail timeout', outcomeUnknown: true })
    expect(sent).toHaveLength(1)
  })

  it('without a failure at hand, the text follows the phone’s network as it is now', async () => {
    expect(await noReplyTextNow()).toBe(SERVICE)
    vi.spyOn(platform.network, 'type').mockResolvedValue('none')
    expect(await noReplyTextNow()).toBe(NET)
  })

  it('an act goes out once, on a connection kept for nothing else, with an id of its own', async () => {
    await api.switchStationState({ psIds: '1', stationId: 1, type: 0 })
    await api.switchStationState({ psIds: '1', stationId: 1, type: 0 })
    await api.getStationHomepage()
    const ids = sent.map((r) => r.header['X-Request-Id'])
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // a second tap is another command: another id
    expect(ids[1]).not.toBe(ids[0])
    expect(sent.map((r) => Boolean(r.oneShot))).toEqual([true, true, false])
    // a read carries no id: sent again after a time-out, it is meant to be read twice
    expect(ids[2]).toBeUndefined()
  })

  it('a POST read is resent like a GET read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(TIMEOUT, { data: { code: 200, data: {} } })
    expect((await api.getHybridFlowChart({ stationId: 1 })).code).toBe(200)
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['a read', () => api.getStation(1, { handlesNoReply: true })],
    ['a command', () => api.getManualFix(1, { handlesNoReply: true })],
    ['an upload', () => upload({ url: '/common/upload', file: new Blob(['x']) }, { handlesNoReply: true })],
    ['a background record upload', () => api.addCmdRecord({})],
  ])('%s whose caller handles no reply shows nothing and still rejects', async (_name, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(RESET, RESET)
    await expect(call()).rejects.toMatchObject({ errMsg: RESET.fail })
    expect(toasts()).toEqual([])
  })
})

describe('call catalogue', () => {
  it('encodes ids and values placed in paths', async () => {
    await api.getStation('1/../2')
    await api.getConfigKey('poi.xbb.zew.yfcakpmt')
    await api.disassociateDevices(['a&b', 'c'])
    await api.getStationDeviceCategory('5?x=1')
    expect(sent.map((r) => r.url.slice(BASE.length).split(/[?&]lang=/)[0])).toEqual([
      '/station/1%2F..%2F2',
      '/common/configKey/poi.xbb.zew.yfcakpmt',
      '/deviceBasic/disassociateDevices?ids=a%26b,c',
      '/station/deviceCategory?stationId=5%3Fx%3D1',
    ])
  })

  it('getStationDeviceInfos with an empty filter sends only the client fields', async () => {
    await api.getStationDeviceInfos(12, {})
    expect(sent[0].url).toBe(`${BASE}/station/deviceInfos/12?lang=1&appVersion=2.13.0&appName=zivOduzi`)
  })

  it('deleteDeviceBasic sends no body and no lang', async () => {
    await api.deleteDeviceBasic(3)
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: `${BASE}/deviceBasic/3` })
    expect(sent[0].data).toBeUndefined()
  })

  it('copies a record argument, but sends the caller record where the call says so', async () => {
    const station = { id: 1, stationName: 'A' }
    await api.updateStation(station)
    expect(station).toEqual({ id: 1, stationName: 'A' })
    const command = { stationId: 1, label: 'SN', commandId: 4, params: [] }
    await api.sendHybridCommandControl(command)
    expect(command).toHaveProperty('appName', 'zivOduzi')
    expect(sent[1].url).toBe(`${BASE}/sesi/sesiCommandControl`)
  })

  it('formatLocalDateTime pads every field', () => {
    expect(api.formatLocalDateTime(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 09:07:03')
  })
})

describe('replies that drive device writes are checked', () => {
  const OFFER = { releaseId: 'r1', versionNo: '1.2', currentVersion: '1.1', upgradeStatus: 1, extra: 'kept' }
  const calls = {
    'firmware offer': () => api.getFirmwareOtaPush('SN1'),
    'firmware stage': () => api.getFirmwareOtaStatus({ sn: 'SN1', releaseId: 'r1' }),
    configuration: () => api.getHybridConfiguration(7, { param: '1,2' }),
    'command status': () => api.getCommandStatus(9),
    'access code': () => api.getConfigKey('poi.xbb.zew.yfcakpmt'),
    'battery firmware offer': () => api.setUpdateReminder({ label: '30A1', softwareVersion: 104 }),
    'stored file list': () => api.getOssListByIds('f1'),
  }
  type Call = keyof typeof calls
  const good: Array<[Call, object]> = [
    ['firmware offer', { data: [OFFER] }],
    ['firmware offer', { data: null }],
    ['firmware stage', { data: { stage: 3 } }],
    ['configuration', { data: { '1': 5, '2': '0x1F', '3': null } }],
    ['configuration', { data: null }],
    ['command status', { data: { msgId: 9, replyDesc: null } }],
    ['access code', { msg: '1234', data: null }],
    ['battery firmware offer', { data: { id: 7, packageUrl: 'f1', versionName: 'V1.06', type: 5 } }],
    ['battery firmware offer', { data: null }],
    ['battery firmware offer', { data: {} }],
    ['stored file list', { data: [{ ossId: 'f1', url: 'https://oss.example/f1.bin' }] }],
    ['stored file list', { data: [] }],
  ]
  const bad: Array<[Call, object, string[]]> = [
    ['firmware offer', { data: [{ id: 'r1', version: '1.2' }] }, ['Operation failed']],
    ['firmware offer', { data: { releaseId: 'r1' } }, ['Operation failed']],
    ['firmware stage', { data: { stage: { now: 3 } } }, ['Operation failed']],
    // the configuration's callers say their own failure
    ['configuration', { data: [5, 6] }, []],
    ['configuration', { data: { '1': { raw: 5 } } }, []],
    ['command status', { data: { replyDesc: 42 } }, ['Operation failed']],
    ['access code', { msg: 1234, data: null }, ['Operation failed']],
    // an offer without its file, or with a file that is not an id, would start a write of nothing
    ['battery firmware offer', { data: { versionName: 'V1.06' } }, ['Operation failed']],
    ['battery firmware offer', { data: { packageUrl: { id: 'f1' } } }, ['Operation failed']],
    ['battery firmware offer', { data: [{ packageUrl: 'f1' }] }, ['Operation failed']],
    ['stored file list', { data: [{ ossId: 'f1', url: 5 }] }, ['Operation failed']],
    ['stored file list', { data: { url: 'https://oss.example/f1.bin' } }, ['Operation failed']],
  ]

  it.each(good)('a %s of its shape is handed on as it came', async (call, body) => {
    answer({ data: { code: 200, msg: 'ok', ...body } })
    expect(await calls[call]()).toEqual({ code: 200, msg: 'ok', ...body })
    expect(toasts()).toEqual([])
  })

  it.each(bad)('a %s of another shape is a failed reply without its body', async (call, body, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer({ data: { code: 200, msg: 'ok', ...body } })
    expect(await calls[call]()).toEqual({ code: -1, msg: '', data: null })
    expect(toasts()).toEqual(shown)
  })

  it('a failure code passes unchecked, with its own text', async () => {
    answer({ data: { code: 2010, msg: 'x', data: 'anything' } })
    expect((await calls['firmware offer']()).code).toBe(2010)
    expect(toasts()).toEqual(['Account or password is incorrect'])
  })
})

describe('a read sent ahead', () => {
  beforeEach(() => forgetReadsAhead())
  const homepage = (sent: TransportRequest[]) => sent.filter((r) => r.url.includes('/station/homepage'))
  const PLANTS = { data: { code: 200, msg: 'ok', data: [{ id: 1 }] } }

  it('is taken once by the same read, which sends nothing of its own', async () => {
    answer(PLANTS, { data: { code: 200, msg: 'ok', data: [{ id: 2 }] } })
    readAhead(() => api.getStationHomepage({ handlesNoReply: true }))
    expect(homepage(sent)).toHaveLength(1)
    expect((await api.getStationHomepage({ handlesNoReply: true })).data).toEqual([{ id: 1 }])
    expect(homepage(sent)).toHaveLength(1)
    // the next same read goes out
    expect((await api.getStationHomepage()).data).toEqual([{ id: 2 }])
    expect(homepage(sent)).toHaveLength(2)
  })

  it.each([
    ['another session', () => void (state.user.token = 'tok-2')],
    ['a reply older than the bound', () => vi.advanceTimersByTime(AHEAD_FRESH_MS + 1)],
  ])('is not taken by %s: that read goes out itself', async (_name, change) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    answer(PLANTS, PLANTS)
    readAhead(() => api.getStationHomepage({ handlesNoReply: true }))
    change()
    await api.getStationHomepage()
    expect(homepage(sent)).toHaveLength(2)
  })

  it('says its failure to the screen that takes it, and none before', async () => {
    answer({ fail: 'request:fail connection refused' })
    readAhead(() => api.getStationHomepage({ handlesNoReply: true }))
    await Promise.resolve()
    await expect(api.getStationHomepage({ handlesNoReply: true })).rejects.toMatchObject({
      errMsg: 'request:fail connection refused',
    })
    expect(toasts()).toEqual([])
  })
})
