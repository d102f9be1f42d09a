/*
 * Runs the stores together with their persistence and the secret queue, while the cloud API, the
 * toast and the app restart are replaced by mocks. Tests about a restart seed storage or change a
 * store, then call newRun, which puts a fresh Pinia over the same storage. Two waits matter: saves
 * lets the queued JSON records be written, and secretsWritten waits for secure storage. Secrets
 * held in secure storage come back into the stores only after restoreSecrets, so a check made
 * before it sees them empty. Storage and the shared mocks are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia, restoreSecrets, secretsWritten } from '@/store'
import { useUserStore, BACKGROUND_RESTART_MS } from './user'
import { usePowerStationStore, withRememberedNetworks } from './powerStation'
import { useAppinformationStore, withComputedFacts } from './appinformation'
import { useCreateStationStore } from './createStation'
import { useLangStore } from './lang'
import { getStorageText, resetStorageForTests, setStorageText } from '@/kit/storage'
import { getSecure } from '@/kit/secure'
import { platform } from '@/kit/platform'
import type { SystemFacts } from '@/kit/system'
import { settings } from '@/settings'
import { useTableForTests } from '@/locale'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories hand out must
 * exist by then. An ordinary const would not be initialised yet; vi.hoisted creates them early
 * enough.
 */
const api = vi.hoisted(() => ({
  authLogin: vi.fn(),
  guestLogin: vi.fn(),
  getUserInfo: vi.fn(),
  getDealerInfo: vi.fn(),
  judgeCountry: vi.fn(),
  getRegionList: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

const toast = vi.hoisted(() => vi.fn())
// Only showToast is replaced; the rest of the module stays real, so code that imports other
// members from it keeps working.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: toast }))

const restartApp = vi.hoisted(() => vi.fn())
vi.mock('@/kit/system', async (original) => ({ ...(await original<object>()), restartApp }))

/**
 * Stands for an app start. A new Pinia holds no stores, so the first use of each one runs its
 * setup and its restore again, while storage is left as the last run wrote it. Pinia holds back
 * plugins until it is installed in an app, hence the empty one, and setActivePinia lets the stores
 * be used outside a component.
 */
function newRun() {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

/**
 * A store change queues its write as a microtask. Awaiting a promise that is already resolved
 * continues behind the microtasks queued before it, so the records are in storage once this
 * returns. It does not cover secure storage, whose writes form a longer chain.
 */
const saves = () => Promise.resolve()
/**
 * A key with nothing stored gives null in spite of the cast, so reading a field of the result then
 * fails the test with a TypeError.
 */
const saved = (key: string) => JSON.parse(getStorageText(key) ?? 'null') as Record<string, unknown>
/**
 * An answer from the cloud, whatever its code: a refusal also resolves. A request that gets no
 * answer is modelled with mockRejectedValue instead.
 */
const reply = (code: number, data: unknown = null) => Promise.resolve({ code, msg: '', data })
const USER = { userId: 7, userName: 'ann', countryCode: 1, phone: '123' }

beforeEach(() => {
  resetStorageForTests()
  // mockReset also drops the answers queued with mockReturnValueOnce, so one left unused cannot be
  // served to the next test.
  for (const f of Object.values(api)) f.mockReset()
  restartApp.mockReset()
  toast.mockReset()
})
// Done here rather than at the end of the test, so that a failed expectation does not leave the
// fake clock running for later tests.
afterEach(() => vi.useRealTimers())

describe('persisted stores', () => {
  it('start with their start values on a fresh installation', () => {
    newRun()
    expect(useUserStore().$state).toEqual({
      token: null,
      Clientid: null,
      userInfo: null,
      loginMode: null,
      differentiatedUser: 'sys_terminal',
      homeorabroad: 0,
      loginErrorCount: 0,
    })
    // toMatchObject checks just the fields listed; deviceFaultInfo and justViewInverter are in the
    // state too but are not compared here.
    expect(usePowerStationStore().$state).toMatchObject({
      powerStationInformation: null,
      deviceInformation: null,
      userCasualWifi: { name: '', password: '' },
      userSuccessWifi: [],
      demonstrationMode: 'cards',
      surrogate: '',
      hasRevenue: false,
      energyStorageEquipment: '',
    })
    expect(useAppinformationStore().releases.version).toBe('2.4.0')
    expect(useAppinformationStore().powerDeviceType).toEqual([])
    expect(useCreateStationStore().$state).toEqual({ stepFlag: false, stepNumber: 1, stepBack: false })
  })

  it('survive a restart under their keys, saving the changes of one task once', async () => {
    newRun()
    const writes = vi.spyOn(platform.storage, 'set')
    useUserStore().homeorabroad = 1
    usePowerStationStore().powerStationInformation = { id: 12, stationName: 'Roof' }
    usePowerStationStore().demonstrationMode = 'lists'
    useCreateStationStore().stepNumber = 3
    useAppinformationStore().releases = {
      appid: 'x',
      name: 'VOR Solar',
      version: '2.13.0',
      versionCode: 2130,
    }
    await saves()
    // Two fields of this store changed in the same task. The first change queued the write and the
    // second found it pending, so one write carries both values. The filter by key is needed
    // because the other stores save through the same function.
    expect(writes.mock.calls.filter(([key]) => key === 'powerStation')).toHaveLength(1)
    writes.mockRestore()
    expect(saved('powerStation').demonstrationMode).toBe('lists')
    expect(saved('createStation').stepNumber).toBe(3)
    newRun()
    expect(useUserStore().homeorabroad).toBe(1)
    expect(usePowerStationStore().powerStationInformation).toEqual({ id: 12, stationName: 'Roof' })
    expect(useCreateStationStore().stepNumber).toBe(3)
    expect(useAppinformationStore().releases.versionCode).toBe(2130)
  })

  it('write a record again at a restart only when it comes back changed', async () => {
    newRun()
    usePowerStationStore().demonstrationMode = 'lists'
    await saves()
    // The spy starts after the first save, so it counts only what the restarts write.
    const writes = vi.spyOn(platform.storage, 'set')
    const written = () => writes.mock.calls.filter(([key]) => key === 'powerStation').length
    newRun()
    usePowerStationStore()
    // The restored state is turned into JSON again and compared with the text that was read. Both
    // are equal here, so nothing is stored.
    expect(written()).toBe(0)
    // a field the store no longer knows is left out of the record, at once
    setStorageText('powerStation', JSON.stringify({ demonstrationMode: 'lists', bogus: 1 }))
    writes.mockClear()
    newRun()
    usePowerStationStore()
    // Checked without an await: the rewrite after a restore happens while the store is being
    // created, not in the microtask used for later changes.
    expect(written()).toBe(1)
    expect(saved('powerStation')).not.toHaveProperty('bogus')
    writes.mockRestore()
  })

  it.each(['user', 'powerStation', 'appinformation', 'createStation', 'Lang'])(
    'start from their start values when the record under "%s" does not parse',
    (key) => {
      // Text that does not parse counts as no record, so nothing is restored and the stores keep
      // the values from their setup. The language then comes from the kit's locale.
      setStorageText(key, '{"token": "abc", broken')
      newRun()
      expect(useUserStore().token).toBeNull()
      expect(usePowerStationStore().demonstrationMode).toBe('cards')
      expect(useAppinformationStore().releases.version).toBe('2.4.0')
      expect(useCreateStationStore().stepNumber).toBe(1)
      expect(useLangStore().language).toBe('en')
    },
  )

  it('ignore saved fields the store does not know and networks of the wrong shape', () => {
    setStorageText(
      'powerStation',
      JSON.stringify({ surrogate: '1', bogus: 1, userSuccessWifi: [3, { name: 'A' }] }),
    )
    newRun()
    const station = usePowerStationStore()
    expect(station.surrogate).toBe('1')
    expect('bogus' in station.$state).toBe(false)
    // The 3 is dropped because it is not an object. The other entry passes since only its name has
    // to be a string, so it comes back without a password field, which the store's own readers
    // treat as an empty password.
    expect(station.userSuccessWifi).toEqual([{ name: 'A' }])
  })
})

describe('session store', () => {
  it('keeps the token in secure storage, never in the saved record', async () => {
    api.authLogin.mockReturnValue(reply(200, { access_token: 'tok-1', client_id: 'cid' }))
    api.getUserInfo.mockReturnValue(reply(200, USER))
    newRun()
    await expect(
      useUserStore().getuserToken({ grantType: 'password', username: 'a', password: 'p' }),
    ).resolves.toBe(true)
    await secretsWritten()
    expect(getStorageText('user')).not.toContain('tok-1')
    expect(saved('user')).toMatchObject({ Clientid: 'cid', userInfo: USER })
    expect(await getSecure('token')).toBe('tok-1')
    newRun()
    // The saved record holds no token, so a new run starts signed out until restoreSecrets has
    // read secure storage.
    expect(useUserStore().token).toBeNull()
    await restoreSecrets()
    expect(useUserStore().token).toBe('tok-1')
  })

  it('moves a token found in an old saved record to secure storage', async () => {
    setStorageText('user', JSON.stringify({ token: 'old-tok', userInfo: USER }))
    newRun()
    expect(useUserStore().token).toBe('old-tok')
    // The old token must leave the plain record as soon as the store is first used, so nothing is
    // awaited before this check.
    expect(getStorageText('user')).not.toContain('old-tok')
    await secretsWritten()
    expect(await getSecure('token')).toBe('old-tok')
  })

  it('sends the store client id and user kind over the caller fields', async () => {
    api.authLogin.mockReturnValue(reply(500))
    newRun()
    await useUserStore().getuserToken({ grantType: 'password', clientId: 'mine', userType: 'dealer' })
    expect(api.authLogin.mock.calls[0][0]).toMatchObject({
      clientId: settings.clientId,
      userType: 'sys_terminal',
    })
  })

  it.each([
    ['password', 3],
    ['sms', 3],
    ['google', 0],
    ['wechat', 0],
  ] as const)('counts failed %s sign-ins (%i after three)', async (grantType, count) => {
    api.authLogin.mockReturnValue(reply(2010))
    newRun()
    const user = useUserStore()
    for (let i = 0; i < 3; i++) expect(await user.getuserToken({ grantType })).toBe(false)
    expect(user.loginErrorCount).toBe(count)
  })

  it.each([
    ['a refusal without a catalogued text', reply(500), ['Operation failed']],
    ['a body the client could not read', reply(-1, '<html>'), ['Operation failed']],
    ['a success without a token', reply(200, { client_id: 'c' }), ['Operation failed']],
    ['a catalogued refusal, which the client shows', reply(2010), []],
  ])('a sign-in answered with %s says so once', async (_name, answer, shown) => {
    // The table has a general text and one for 2010. The first three rows must show the general
    // one, even for code -1 and for a 200 without a token. For 2010 the list stays empty, because
    // the client that would show its text is mocked away.
    useTableForTests({ 'errors.exception500': 'Operation failed', 'errors.2010': 'Wrong password' })
    api.authLogin.mockReturnValue(answer)
    newRun()
    expect(await useUserStore().getuserToken({ grantType: 'password' })).toBe(false)
    expect(toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(shown)
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('rolls the session back when the user record does not come', async () => {
    api.authLogin.mockReturnValue(reply(200, { access_token: 'tok-2', client_id: 'c2' }))
    api.getUserInfo.mockReturnValue(reply(500))
    newRun()
    const user = useUserStore()
    // Starts at 2 so that the 0 expected below proves something. A plain reset keeps the count, so
    // the clearing has to come from the sign-in itself, which the cloud had accepted.
    user.loginErrorCount = 2
    expect(await user.getuserToken({ grantType: 'password' })).toBe(false)
    expect(user.token).toBeNull()
    expect(user.Clientid).toBeNull()
    expect(user.loginErrorCount).toBe(0)
    await secretsWritten()
    expect(await getSecure('token')).toBeNull()
  })

  it('rejects and changes nothing when the user record request gets no reply', async () => {
    api.guestLogin.mockReturnValue(reply(200, { access_token: 'g', client_id: 'gc' }))
    api.getUserInfo.mockRejectedValue({ errMsg: 'request:fail timeout' })
    newRun()
    const user = useUserStore()
    await expect(user.gettravelersToken()).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Unlike a refused user record, which resolves to false, a missing reply reaches the caller as
    // a rejection. The guest kind must not stick either, although the guest sign-in was answered
    // with a token.
    expect(user.$state).toMatchObject({ token: null, Clientid: null, differentiatedUser: 'sys_terminal' })
  })

  it('signs in as the guest with the kind it had, then is the guest', async () => {
    api.guestLogin.mockReturnValue(reply(200, { access_token: 'g', client_id: 'gc' }))
    api.getUserInfo.mockReturnValue(reply(200, USER))
    newRun()
    const user = useUserStore()
    user.reset()
    expect(await user.gettravelersToken()).toBe(true)
    expect(api.guestLogin.mock.calls[0][0]).toMatchObject({ userType: 'sys_terminal', grantType: 'password' })
    expect(user.differentiatedUser).toBe('sys_travelers')
    expect(user.token).toBe('g')
  })

  it('loads a dealer record for other kinds of user and keeps the old record on failure', async () => {
    api.getDealerInfo.mockReturnValueOnce(reply(200, { dealer: 1 })).mockReturnValueOnce(reply(500))
    newRun()
    const user = useUserStore()
    user.differentiatedUser = 'sys_dealer'
    expect(await user.userInfoMessage()).toBe(true)
    expect(await user.userInfoMessage()).toBe(false)
    expect(user.userInfo).toEqual({ dealer: 1 })
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })

  it('reset clears the session and the current plant and device, not the market or the count', () => {
    newRun()
    const user = useUserStore()
    const station = usePowerStationStore()
    // Each field gets a value other than its start value, so the comparison after the reset shows
    // which ones were cleared and which were kept.
    Object.assign(user, { token: 't', Clientid: 'c', userInfo: USER, loginMode: 'email', homeorabroad: 1 })
    user.differentiatedUser = 'sys_travelers'
    user.loginErrorCount = 2
    station.powerStationInformation = { id: 1 }
    station.deviceInformation = { id: 2, label: 'SN', category: 1 }
    station.demonstrationMode = 'lists'
    user.reset()
    expect(user.$state).toEqual({
      token: null,
      Clientid: null,
      userInfo: null,
      loginMode: null,
      differentiatedUser: 'sys_terminal',
      homeorabroad: 1,
      loginErrorCount: 2,
    })
    expect(station.powerStationInformation).toBeNull()
    expect(station.deviceInformation).toBeNull()
    expect(station.demonstrationMode).toBe('lists')
  })

  it('restarts 500 ms after a show that follows more than 600000 ms in the background', () => {
    vi.useFakeTimers()
    newRun()
    const user = useUserStore()
    user.setHide()
    // Exactly 600000 ms is still too short; the second round, 1 ms longer, is the one that
    // restarts. The fake timers move the clock and the timeouts together.
    vi.advanceTimersByTime(BACKGROUND_RESTART_MS)
    user.setShow()
    vi.advanceTimersByTime(1000)
    expect(restartApp).not.toHaveBeenCalled()
    user.setHide()
    vi.advanceTimersByTime(BACKGROUND_RESTART_MS + 1)
    user.setShow()
    vi.advanceTimersByTime(499)
    expect(restartApp).not.toHaveBeenCalled()
    // Hiding the app again 499 ms after the show does not cancel the restart, which still comes at
    // 500 ms.
    user.setHide()
    vi.advanceTimersByTime(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('stores the market the cloud reports', async () => {
    // The failed answer carries a 0 on purpose: if its data were stored without looking at the
    // code, the market would fall from 1 to 0.
    api.judgeCountry.mockReturnValueOnce(reply(200, 1)).mockReturnValueOnce(reply(500, 0))
    newRun()
    const user = useUserStore()
    await user.changeabroad()
    await user.changeabroad()
    expect(user.homeorabroad).toBe(1)
  })
})

describe('plant wizard store', () => {
  it('forgets a step back of an earlier run, kept across restarts, when a wizard starts', () => {
    setStorageText('createStation', JSON.stringify({ stepFlag: false, stepNumber: 2, stepBack: true }))
    newRun()
    const wizard = useCreateStationStore()
    // Shows that the flag really came back from storage. Without this, the false expected at the
    // end could simply be the start value.
    expect(wizard.stepBack).toBe(true)
    wizard.startWizard(1)
    expect(wizard.$state).toEqual({ stepFlag: true, stepNumber: 1, stepBack: false })
  })
})

describe('current plant store', () => {
  it('remembers a network once per name, newest first, with passwords only in secure storage', async () => {
    newRun()
    const station = usePowerStationStore()
    // Nothing is saved yet, so this reads no password, but it marks them as loaded. Before that,
    // changes to the networks are not passed on to secure storage.
    await station.restoreWifiPasswords()
    station.userCasualWifi = { name: 'Home', password: 'one' }
    station.verifyWifiInformation()
    station.userCasualWifi = { name: 'Shed', password: 'two' }
    station.verifyWifiInformation()
    station.userCasualWifi = { name: 'Home', password: 'three' }
    // The list was Shed, Home with "one". Putting the pending network in front gives Home with
    // "three", Shed, Home with "one", and keeping the first entry of each name drops the last.
    station.verifyWifiInformation()
    expect(station.userSuccessWifi).toEqual([
      { name: 'Home', password: 'three' },
      { name: 'Shed', password: 'two' },
    ])
    await saves()
    expect(getStorageText('powerStation')).not.toMatch(/one|two|three/)
    await secretsWritten()
    newRun()
    await restoreSecrets()
    expect(usePowerStationStore().userSuccessWifi).toEqual([
      { name: 'Home', password: 'three' },
      { name: 'Shed', password: 'two' },
    ])
    expect(usePowerStationStore().userCasualWifi).toEqual({ name: 'Home', password: 'three' })
  })

  it('moves passwords of an old saved record to secure storage', async () => {
    setStorageText('powerStation', JSON.stringify({ userSuccessWifi: [{ name: 'Old', password: 'secret' }] }))
    newRun()
    expect(usePowerStationStore().userSuccessWifi[0].password).toBe('secret')
    expect(getStorageText('powerStation')).not.toContain('secret')
    // The first use of the store took the password out of the plain record but left it in memory.
    // This step keeps a password that is already filled in and writes it to secure storage, under
    // "wifi:" and the encoded network name.
    await restoreSecrets()
    await secretsWritten()
    expect(await getSecure('wifi:Old')).toBe('secret')
  })

  it('lists the phone networks first and adds remembered ones without passwords', () => {
    // With the remembered list passed in, no store is needed. B is in both lists and the phone's
    // entry stays; C is new and is reduced to its name; A keeps its extra level field.
    const merged = withRememberedNetworks(
      [{ name: 'A', level: 3 }, { name: 'B' }],
      [
        { name: 'B', password: 'x' },
        { name: 'C', password: 'y' },
      ],
    )
    expect(merged).toEqual([{ name: 'A', level: 3 }, { name: 'B' }, { name: 'C' }])
  })
})

describe('app facts store', () => {
  const facts = (system: string, platform: 'ios' | 'android' = 'ios') =>
    ({ platform, system, windowHeight: 800 }) as SystemFacts

  // The 14.8 row lies between the two limits, where only Apple sign-in is on. The 9.3 row catches
  // versions compared as text, since "9.3" sorts after "14" and "15".
  it.each([
    ['iOS 12.5', false, false],
    ['iOS 14.8', true, false],
    ['iOS 15.0', true, true],
    ['iOS 9.3', false, false],
  ])('%s: Apple sign-in %s, map search %s', (system, appioslogin, googleSearch) => {
    expect(withComputedFacts(facts(system))).toMatchObject({ appioslogin, googleSearch, dynamicHeight: 8 })
  })

  it('gives Android both iOS answers false and true', () => {
    expect(withComputedFacts(facts('Android 14', 'android'))).toMatchObject({
      appioslogin: false,
      googleSearch: true,
    })
  })

  it('reads the phone facts', async () => {
    newRun()
    const info = useAppinformationStore()
    await info.retrieveDeviceInformation()
    expect(info.installations).toMatchObject({
      platform: 'android',
      system: 'Android 14',
      appioslogin: false,
    })
  })

  it('asks the cloud for a country once, again on "Refresh", and keeps the tree when a refresh fails', async () => {
    api.getRegionList
      .mockReturnValueOnce(reply(200, [{ id: 1 }]))
      .mockReturnValueOnce(reply(500))
      .mockReturnValueOnce(reply(500))
    newRun()
    const info = useAppinformationStore()
    expect((await info.lookUpDddressCache(1)).value?.data).toEqual([{ id: 1 }])
    // Has to come from the cached tree: a request here would use up the 500 queued for the
    // refresh.
    expect((await info.lookUpDddressCache(1)).value?.data).toEqual([{ id: 1 }])
    expect(api.getRegionList).toHaveBeenCalledTimes(1)
    expect((await info.lookUpDddressCache(1, 'Refresh')).value).toBeNull()
    // The failed refresh returned null to its caller, yet the tree loaded earlier is still held.
    expect(info.cityDate).toEqual([{ countryCode: 1, data: [{ id: 1 }] }])
    expect((await info.lookUpDddressCache(2)).value).toBeNull()
    expect(api.getRegionList).toHaveBeenLastCalledWith({ code: 2 })
  })

  it('names device categories by the language and gives nothing for unknown ones', () => {
    newRun()
    const info = useAppinformationStore()
    info.powerDeviceType = [{ value: 1, category: 1, dictLabel: '逆变器', dictLabelEn: '' }]
    useLangStore().switchLanguage({ lang: 1, text: 'English', value: 'en' })
    // An empty English label is returned as it is, without falling back to the Chinese one. That
    // keeps a known category apart from an unknown one, which gives undefined.
    expect(info.filterDeviceType(1)).toBe('')
    useLangStore().switchLanguage({ lang: 0, text: '中文', value: 'zh-Hans' })
    expect(info.filterDeviceType('1')).toBe('逆变器')
    expect(info.filterDeviceType(8)).toBeUndefined()
    // 'toString' is a name that plain objects inherit, so a careless key lookup would return a
    // function for it instead of undefined.
    expect([1, 6, 7, 8, 'toString'].map((c) => info.filterDeviceTypeImg(c))).toEqual([
      'nibianqi',
      'rudadazu',
      'rudadazu',
      undefined,
      undefined,
    ])
    expect(info.tabNameFilter(2)).toBe('DTU')
    expect(info.tabNameFilter(9)).toBeUndefined()
  })
})
