// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'
import { buildFixtures } from '../fixtures'
import { hasNewerFirmware } from '../fixtures/device'
import { ensurePlantPage } from '../fixtures/plantPage'
import {
  ANSWER_AT_POLL,
  CONTROL_ACCOUNT,
  CONTROL_PLANTS,
  HYBRID_LABEL,
  SEEDED_LOG_ENTRIES,
  ensureControl,
} from '../fixtures/control'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * One server is started for the whole file and shared by all tests. Its url exists only after
 * beforeAll has run, so cloud may be read inside tests and hooks but not while the file is
 * loading.
 */
let cloud: RunningCloud
const TOKEN = CONTROL_ACCOUNT.token
/**
 * This local set is used only to find a device label to upgrade. What a command did is checked
 * through the server's replies, not on these objects.
 */
const f = ensureControl(ensurePlantPage(buildFixtures()))
/**
 * The first device of the demo account's plants that has newer firmware. The non-null assertion
 * means the firmware tests break on upgradable.label if the fixtures stop containing such a
 * device.
 */
const upgradable = f.devices.find(
  (d) => f.accounts.demo.stationIds.includes(d.stationId) && hasNewerFirmware(d),
)!

/**
 * The envelope of a reply. The code is the application's own result inside the JSON body, not the
 * HTTP status, and data stays unknown so that each test casts it to the shape it expects.
 */
interface Reply {
  code: number
  msg: string
  data: unknown
}

/**
 * Sends a request as the control account unless a token is given. GET is the default method, and a
 * body left undefined is not sent at all.
 */
async function call(
  path: string,
  o: { method?: string; body?: unknown; token?: string } = {},
): Promise<Reply> {
  // The HTTP status is not looked at, so a refusal shows up only in the code of the parsed body. A
  // reply that is not JSON makes the call throw.
  const res = await fetch(cloud.url + path, {
    method: o.method ?? 'GET',
    headers: { Authorization: o.token ?? TOKEN, 'Content-Type': 'application/json' },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  })
  return (await res.json()) as Reply
}

/**
 * Reads the device list back through the station route, so the tests check what a plant screen
 * would receive. The query narrows the list: category=1 keeps inverters, category=2 gateways, and
 * gatId the devices under one gateway.
 */
async function devices(stationId: number, query = '') {
  return (
    (await call(`/station/deviceInfos/${stationId}?${query}`)).data as {
      deviceList: Record<string, unknown>[]
    }
  ).deviceList
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from cloud.url and
  // not from a fixed address.
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
// Commands change device records and add log entries and upgrades, so state is reset before each
// test. Without it the log test, which counts exactly SEEDED_LOG_ENTRIES rows, would also count
// commands sent by earlier tests.
beforeEach(async () => {
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

describe('stand-in plant commands', () => {
  it('switches the chosen inverters and keeps their state on the device records', async () => {
    // The request and the record use opposite values: type 0 switches off and is stored as
    // switchState 1, while type 1 switches on and is stored as 0.
    const put = await call('/command/switchState', {
      method: 'PUT',
      body: { stationId: CONTROL_PLANTS.mixed, psIds: '93002,93003', type: 0 },
    })
    expect(put.code).toBe(200)
    const list = await devices(CONTROL_PLANTS.mixed, 'category=1')
    // The filter runs over the plant's whole category 1 list, so an inverter switched by mistake
    // would lengthen the array and fail the test.
    expect(list.filter((d) => d.switchState === 1).map((d) => d.id)).toEqual([93002, 93003])
    await call('/command/switchState', {
      method: 'PUT',
      body: { stationId: CONTROL_PLANTS.mixed, psIds: '93002', type: 1 },
    })
    expect((await devices(CONTROL_PLANTS.mixed, 'category=1')).find((d) => d.id === 93002)?.switchState).toBe(
      0,
    )
  })

  // Each case names a plant the account owns, so the refusal comes from the later checks. A
  // foreign id and an empty list both end in 1014, while type 2 is turned down with 2036 before
  // the ids are looked at.
  it.each([
    ['an inverter of another plant', { stationId: CONTROL_PLANTS.mixed, psIds: '93022', type: 0 }, 1014],
    ['no inverter', { stationId: CONTROL_PLANTS.mixed, psIds: '', type: 0 }, 1014],
    ['an unknown switch value', { stationId: CONTROL_PLANTS.mixed, psIds: '93002', type: 2 }, 2036],
  ])('refuses a switch of %s', async (_what, body, code) => {
    expect((await call('/command/switchState', { method: 'PUT', body })).code).toBe(code)
  })

  it('gives the rated power of the plant, 0 without inverters', async () => {
    // The figure is the largest rating among the plant's inverters, not their sum. The plant
    // without inverters has to give a plain 0.
    expect((await call(`/command/ratedPower?stationId=${CONTROL_PLANTS.mixed}`)).data).toBe(1600)
    expect((await call(`/command/ratedPower?stationId=${CONTROL_PLANTS.empty}`)).data).toBe(0)
  })

  it('sets and lifts a power limit by the inverters\u2019 associate ids, within the rated power', async () => {
    // Here psIds carries the associate id, so 193002 addresses the inverter whose own id is 93002.
    // The powers travel as text, yet the limit is read back as the number 900.
    const body = {
      mode: 1,
      stationId: CONTROL_PLANTS.mixed,
      psIds: '193002',
      type: 1,
      power: '900',
      ratedPower: '1600',
    }
    expect((await call('/command/powerLimit', { method: 'PUT', body })).code).toBe(200)
    expect((await devices(CONTROL_PLANTS.mixed, 'category=1')).find((d) => d.id === 93002)?.powerLimit).toBe(
      900,
    )
    // 1700 is above the 1600 sent as ratedPower in the same body, so the request is refused with
    // 2036.
    const over = { ...body, power: '1700' }
    expect((await call('/command/powerLimit', { method: 'PUT', body: over })).code).toBe(2036)
    // Type 2 lifts the limit and needs neither power nor ratedPower. The field is removed from the
    // record, so it is missing from the JSON and reads as undefined instead of 0.
    await call('/command/powerLimit', {
      method: 'PUT',
      body: { mode: 1, stationId: CONTROL_PLANTS.mixed, psIds: '193002', type: 2 },
    })
    expect(
      (await devices(CONTROL_PLANTS.mixed, 'category=1')).find((d) => d.id === 93002)?.powerLimit,
    ).toBeUndefined()
  })

  it('sets zero export on the gateways it reaches and names the ones that refused', async () => {
    // Builds one gateway entry with only the first phase filled in. Blank phases are valid input
    // and are stored as empty text.
    const entry = (id: number, name: string) => ({
      id,
      name,
      aPhasePower: '500',
      bPhasePower: '',
      cPhasePower: '',
    })
    const reply = await call('/command/zeroExport', {
      method: 'POST',
      body: {
        stationId: CONTROL_PLANTS.mixed,
        commandId: 1,
        type: 1,
        phase: 0,
        style: 1,
        dtuControlVos: [entry(193001, '2000093001'), entry(193004, '2000093004')],
      },
    })
    // A command that reaches only some gateways still answers 200. The gateway that could not be
    // reached is listed in data, with its code 2035 as text.
    expect(reply).toMatchObject({ code: 200, data: [{ name: '2000093004', msg: '2035' }] })
    const gateways = await devices(CONTROL_PLANTS.mixed, 'category=2')
    // The entries were addressed by associate id, 193001, but the list is searched by the device's
    // own id, 93001.
    expect(gateways.find((d) => d.id === 93001)).toMatchObject({
      zeroExport: '1',
      zeroExportSetting: { aPhasePower: '500', style: 1 },
    })
    // The refused gateway must keep its old value, which shows that one failure neither stops nor
    // spills over into the other entries.
    expect(gateways.find((d) => d.id === 93004)?.zeroExport).toBe('0')
  })

  it('keeps the phases of the legacy form on the gateway\u2019s inverters', async () => {
    // The gateway is named by its associate id 193006, while psInfoList names inverters by their
    // own ids. All three powers are blank, which is allowed even when zero export is switched on.
    const reply = await call('/command/zeroExport', {
      method: 'POST',
      body: {
        stationId: CONTROL_PLANTS.mixed,
        commandId: 1,
        type: 1,
        phase: 1,
        style: 0,
        dtuControlVos: [
          {
            id: 193006,
            name: 'DTU0000093006',
            aPhasePower: '',
            bPhasePower: '',
            cPhasePower: '',
            psInfoList: [
              { id: 93007, phaseValue: 2 },
              { id: 93008, phaseValue: 3 },
            ],
          },
        ],
      },
    })
    expect(reply).toMatchObject({ code: 200, data: [] })
    // The gatId filter takes the gateway's own id, 93006. The expected phases 2 and 3 follow the
    // order of the device list, 93007 before 93008.
    const inverters = await devices(CONTROL_PLANTS.mixed, 'gatId=93006&category=1')
    expect(inverters.map((d) => d.phaseValue)).toEqual([2, 3])
  })
})

describe('stand-in device commands', () => {
  // Sends a custom command to the hybrid device and returns the whole reply, whose data is the
  // msgId needed for polling. Only the content differs between the tests.
  const send = (content: string) =>
    call('/sesi/sesiCommandControl', {
      method: 'POST',
      body: {
        stationId: CONTROL_PLANTS.hybrid,
        label: HYBRID_LABEL,
        commandId: 0,
        params: [{ functionCode: 0, sesiDataRW: {}, content }],
        commandName: '1',
      },
    })

  it('answers a custom command at its third poll and logs it', async () => {
    const msgId = (await send('AA 55 01')).data as string
    // Reading the record with a msgId counts as a poll and moves the command on, so the number of
    // calls matters here.
    const poll = () => call(`/sesi/custom/control/record?label=${HYBRID_LABEL}&msgId=${msgId}`)
    // The loop starts at 1 and so polls ANSWER_AT_POLL - 1 times, each giving null. With a value
    // of 3 that is two empty answers, and the next poll brings the record.
    for (let i = 1; i < ANSWER_AT_POLL; i++) expect((await poll()).data).toBeNull()
    expect((await poll()).data).toMatchObject({ replyStatus: 1, msgId })
    // Without a msgId the route lists all custom records of the device and polls nothing.
    const records = (await call(`/sesi/custom/control/record?label=${HYBRID_LABEL}`)).data as unknown[]
    expect(records).toHaveLength(1)
    const logs = await call('/sesi/control/logs', {
      method: 'POST',
      body: { label: HYBRID_LABEL, pageNum: 1, pageSize: 20, type: 0, state: 2 },
    })
    // The newest entry comes first, so rows[0] is the command just sent. The log has its own state
    // codes: the answered command has replyState 2 here but replyStatus 1 in its custom record.
    expect((logs.data as { rows: Array<Record<string, unknown>> }).rows[0]).toMatchObject({
      cmdType: 0,
      replyState: 2,
      userName: CONTROL_ACCOUNT.username,
    })
  })

  it('records a refused custom command as failed', async () => {
    const msgId = (await send('ERR 1')).data as string
    // The polls go through the common status route this time. It advances the same command, so the
    // custom record read afterwards is already settled.
    for (let i = 0; i < ANSWER_AT_POLL; i++) await call(`/common/commandStatus?msgId=${msgId}`)
    const [record] = (await call(`/sesi/custom/control/record?label=${HYBRID_LABEL}`)).data as Array<
      Record<string, unknown>
    >
    expect(record).toMatchObject({ replyStatus: 3, replyContent: null })
  })

  it('pages the control log, newest first, and filters it', async () => {
    // Fetches one page of 20 rows; extra adds filter fields to the body.
    const page = async (pageNum: number, extra = {}) =>
      (
        await call('/sesi/control/logs', {
          method: 'POST',
          body: { label: HYBRID_LABEL, pageNum, pageSize: 20, ...extra },
        })
      ).data as { total: number; rows: Array<Record<string, unknown>> }
    const pages = [await page(1), await page(2), await page(3)]
    // The last page holds the remainder, so the seeded log must have between 40 and 60 entries for
    // these three pages to cover it.
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, SEEDED_LOG_ENTRIES - 40])
    const times = pages.flatMap((p) => p.rows.map((r) => String(r.sendTime)))
    // The times are sorted as text in a copy, because sort works in place and would otherwise
    // change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    const failed = await page(1, { state: 3 })
    expect(failed.rows.every((r) => r.replyState === 3)).toBe(true)
    // A check with every passes on an empty list, so the total proves that the filter found
    // something.
    expect(failed.total).toBeGreaterThan(0)
  })

  it('serves a device\u2019s commands only to the account that owns it', async () => {
    expect((await send('1')).code).toBe(200)
    // The device lies in no plant of the demo account, so it is answered with 1014, just like a
    // serial number that does not exist.
    const other = await call(`/sesi/custom/control/record?label=${HYBRID_LABEL}`, {
      token: 'standin-token-demo',
    })
    expect(other.code).toBe(1014)
  })
})

describe('stand-in firmware upgrades', () => {
  const DEMO = 'standin-token-demo'

  it('moves an upgrade one stage per status poll and shows its state in the offers', async () => {
    // The label is encoded for use in query strings, while the POST body further down takes it as
    // it is.
    const sn = encodeURIComponent(upgradable.label)
    const [offer] = (await call(`/firmwareOta/push?sn=${sn}`, { token: DEMO })).data as Array<
      Record<string, unknown>
    >
    expect(offer).toMatchObject({
      upgradeStatus: 1,
      versionNo: expect.any(String),
      categoryName: expect.any(String),
    })
    const releaseId = String(offer.releaseId)
    const start = await call('/firmwareOta/confirmUpgrade', {
      method: 'POST',
      body: { sn: upgradable.label, releaseId },
      token: DEMO,
    })
    expect(start.code).toBe(200)
    const stages: unknown[] = []
    // Each status request moves the upgrade one stage, so reading has an effect. The fifth request
    // shows that the stage stays at 4 once the end is reached.
    for (let i = 0; i < 5; i++)
      stages.push(
        (
          (await call(`/firmwareOta/status?sn=${sn}&releaseId=${releaseId}`, { token: DEMO })).data as {
            stage: number
          }
        ).stage,
      )
    expect(stages).toEqual([1, 2, 3, 4, 4])
    const [done] = (await call(`/firmwareOta/push?sn=${sn}`, { token: DEMO })).data as Array<
      Record<string, unknown>
    >
    // The offer is still listed after the upgrade, with upgradeStatus changed from 1 to 5.
    expect(done.upgradeStatus).toBe(5)
  })

  it('knows no status of an upgrade that was never started', async () => {
    const sn = encodeURIComponent(upgradable.label)
    // Nothing has been started since the reset, so no upgrade is found for this device and
    // release, and the status route answers 500.
    expect((await call(`/firmwareOta/status?sn=${sn}&releaseId=1`, { token: DEMO })).code).toBe(500)
  })
})
