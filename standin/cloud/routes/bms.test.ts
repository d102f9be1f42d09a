// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'
import { TZDate } from '@date-fns/tz'
import { buildFixtures } from '../fixtures'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * Started once and shared by all the tests, so state written by one would reach the next without
 * the reset before each.
 */
let cloud: RunningCloud
const DEMO = 'standin-token-demo'
/**
 * Built here only to choose ids and labels for the requests; the tests rely on the server holding
 * the same plants and packs.
 */
const f = buildFixtures()
const plant = f.stations.find((s) => f.accounts.demo.stationIds.includes(s.id) && s.stationType === 3)!
const packs = f.devices.filter((d) => d.stationId === plant.id && d.category === 5)
/**
 * Pack 1 is the master whose figures stand for the group; the slave is another pack of the same
 * plant, used to tell per-pack from group values.
 */
const master = packs.find((d) => d.packId === 1)!
const slave = packs.find((d) => d.packId !== 1)!

type Reply = { code: number; data?: Record<string, unknown> | null; rows?: unknown[]; total?: number }

/**
 * Returns the JSON envelope and ignores the HTTP status, so the codes expected below, such as 401
 * or 500, are those in the body. The token goes into the header as it is, without a scheme.
 */
async function post(path: string, body: Record<string, unknown>, token = DEMO): Promise<Reply> {
  const res = await fetch(cloud.url + path, {
    method: 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

async function get(path: string, token = DEMO): Promise<Reply> {
  return (await (await fetch(cloud.url + path, { headers: { Authorization: token } })).json()) as Reply
}

const battery = (d = master) => ({ stationId: plant.id, serialNumber: d.label })
/**
 * Builds the one shape the write command accepts: a single param with function code 16 and a
 * single register. The value is unknown so that ill-typed ones can be sent too.
 */
const write = (register: string, value: unknown, d = master) =>
  post('/bms/bmsCommandControl', {
    stationId: plant.id,
    label: d.label,
    commandId: 4,
    params: [{ functionCode: 16, packDataRW: { [register]: value } }],
  })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from cloud.url.
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
// Undoes register writes over HTTP before each test, which keeps the tests independent of their
// order.
beforeEach(async () => {
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

describe('stand-in battery registers', () => {
  it('serves a pack only to the owner of its plant, and only as a battery of that plant', async () => {
    expect((await post('/bms/readOnly', battery())).code).toBe(200)
    // This token is a valid session, but its account does not own the plant, so the answer is 500
    // and not the 401 of an unknown token.
    expect((await post('/bms/readOnly', battery(), 'standin-token-home')).code).toBe(500)
    expect((await post('/bms/readWrite', { stationId: plant.id + 1, serialNumber: master.label })).code).toBe(
      500,
    )
    expect((await post('/bms/summary', {}, 'nobody')).code).toBe(401)
  })

  it('splits the registers by request: pack data, settings with the pack serial, group summary', async () => {
    const pack = (await post('/bms/readOnly', battery(slave))).data!
    const settings = (await post('/bms/readWrite', battery(slave))).data!
    const summary = (await post('/bms/summary', battery(slave))).data!
    expect(
      Object.keys(pack)
        .map(Number)
        .every((r) => r <= 64),
    ).toBe(true)
    // Register 0 holds the pack's position counted from 1: the pack at index 1 of the plant's list
    // reads 2.
    expect(pack['0']).toBe(packs.indexOf(slave) + 1)
    expect(settings['65']).toBe(`PK${slave.label}`)
    expect(settings['202']).toBe(513)
    // The serial in register 65 is the one exception; the other settings start at 128, clear of
    // the pack data, which ends at 64.
    expect(
      Object.keys(settings)
        .filter((k) => k !== '65')
        .every((k) => Number(k) >= 128),
    ).toBe(true)
    // the group's figures are the master's, whichever pack asks
    expect(summary).toEqual((await post('/bms/summary', battery())).data)
    expect(summary['3']).toBe(packs.length)
  })

  it('remembers a register write for the read that follows, per pack, until reset', async () => {
    expect((await write('133', 56500)).code).toBe(200)
    expect((await post('/bms/readWrite', battery())).data!['133']).toBe(56500)
    // The write named the master, so the slave must still read its initial 57600.
    expect((await post('/bms/readWrite', battery(slave))).data!['133']).toBe(57600)
    await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
    expect((await post('/bms/readWrite', battery())).data!['133']).toBe(57600)
  })

  it('refuses writes a pack cannot hold and commands it does not know', async () => {
    // One reason for refusal per row: a fraction, a number above 65535, one below -32768, a
    // register outside the writable ones, and a number sent as text.
    const refused: Array<[string, unknown]> = [
      ['133', 56500.5],
      ['133', 70000],
      ['160', -40000],
      ['27', 500],
      ['133', '56500'],
    ]
    for (const [register, value] of refused) expect((await write(register, value)).code).toBe(500)
    // A negative value in range passes, which shows that -40000 was refused for its size and not
    // its sign.
    expect((await write('160', -15)).code).toBe(200)
    const body = { stationId: plant.id, label: master.label }
    // Without params there is no write to read, so command 4 fails; command 3 is not in the
    // command table and falls to the default branch.
    expect((await post('/bms/bmsCommandControl', { ...body, commandId: 4 })).code).toBe(500)
    expect((await post('/bms/bmsCommandControl', { ...body, commandId: 3 })).code).toBe(500)
    for (const commandId of [2, 6])
      expect((await post('/bms/bmsCommandControl', { ...body, commandId })).code).toBe(200)
  })

  it('sets the clock on calibration and forgets the writes on factory settings', async () => {
    // Two numbers packed into one register, high byte first: 35 * 256 + 20 = 8980, the value read
    // back after the clock is set.
    await write('214', 35 * 256 + 20)
    const body = { stationId: plant.id, label: master.label }
    expect((await post('/bms/bmsCommandControl', { ...body, commandId: 1 })).code).toBe(200)
    const after = (await post('/bms/readWrite', battery())).data!
    // The year is kept as two digits and taken in the plant's zone, as the server does; in UTC the
    // two could differ around New Year.
    expect(after['207']).toBe(new TZDate(Date.now(), String(plant.zoneName)).getFullYear() % 100)
    expect(after['214']).toBe(8980)
    await post('/bms/bmsCommandControl', { ...body, commandId: 7 })
    const restored = (await post('/bms/readWrite', battery())).data!
    // Factory settings drop both the clock and the write: 214 returns to 7700, which is 30 * 256 +
    // 20.
    expect([restored['207'], restored['214']]).toEqual([26, 7700])
  })
})

describe('stand-in fault list of a plant', () => {
  it('lists the faults of all the plant devices when no device is named, newest first', async () => {
    // With no deviceId the plant-wide list answers, and the empty dates count as not given, so
    // they filter nothing.
    const page = await get(
      `/deviceFault/list?stationId=${plant.id}&startDate=&endDate=&pageNum=1&pageSize=10`,
    )
    expect(page.code).toBe(200)
    expect(page.rows).toHaveLength(10)
    // The total counts the whole filtered list, so it may exceed the ten rows of the page.
    expect(page.total).toBeGreaterThan(10)
    const labels = new Set((page.rows as Array<{ deviceLabel: string }>).map((r) => r.deviceLabel))
    expect([...labels].every((l) => packs.some((d) => d.label === l))).toBe(true)
    const times = (page.rows as Array<{ createTime: string }>).map((r) => r.createTime)
    // Timestamps of this fixed-width form sort as text in time order, so a reversed text sort must
    // equal the order received.
    expect([...times].sort().reverse()).toEqual(times)
    const open = await get(`/deviceFault/list?stationId=${plant.id}&state=1&pageNum=1&pageSize=50`)
    expect((open.rows as Array<{ state: number }>).every((r) => r.state === 1)).toBe(true)
  })

  it('keeps the device list of another family and the session rule', async () => {
    // Naming a device makes the plant-wide hook step aside, and the route registered for the path
    // answers.
    const one = await get(
      `/deviceFault/list?stationId=${plant.id}&deviceId=${slave.id}&pageNum=1&pageSize=50`,
    )
    expect((one.rows as Array<{ deviceLabel: string }>).every((r) => r.deviceLabel === slave.label)).toBe(
      true,
    )
    expect((await get(`/deviceFault/list?stationId=${plant.id}`, 'nobody')).code).toBe(401)
    expect((await get(`/deviceFault/list?stationId=${plant.id}`, 'standin-token-home')).code).toBe(500)
  })
})
