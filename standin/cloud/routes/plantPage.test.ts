// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'
import { BIG_PLANT_DEVICES, BIG_PLANT_ID, SHOWCASE_ACCOUNT, SHOWCASE_PLANT_ID } from '../fixtures/plantPage'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * Checks the plant page's calls over HTTP, from the plant list through overview, flow, device
 * filters, deletion and saved capacity. Plant ids are taken from the account's homepage list by
 * station type, while the showcase plants come from fixture constants and need the showcase
 * account's token. All tests share one server, whose state is reset before each, so a deletion or
 * override in one test does not reach the next.
 */
let cloud: RunningCloud
const DEMO = 'standin-token-demo'

/**
 * The method defaults to POST when there is a body and GET otherwise, so PUT and DELETE must be
 * named. The code returned is the field in the reply body, not the HTTP status.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const res = await fetch(cloud.url + path, {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: {
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      Authorization: init.token ?? DEMO,
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  // replies are read field by field in the tests below
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; data: any }
}

/**
 * Sets a fixture value by its dotted name through the cloud's test endpoint. The reply is handed
 * back so a test can assert that the override was accepted.
 */
async function fixture(name: string, value: unknown) {
  const res = await fetch(`${cloud.url}/__standin/fixture`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, value }),
  })
  return res.json()
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

/**
 * Fetches the list anew on each call, which lets a test compare it before and after a deletion.
 */
async function demoPlants(): Promise<Array<{ id: number; stationType: number }>> {
  return (await call('/station/homepage')).data
}

describe('plant page calls', () => {
  it('serve the overview of each station type, and the flow and environment of storage and PCS plants', async () => {
    const plants = await demoPlants()
    // One plant of each type must exist in the demo account, or the id lookup below throws.
    for (const type of [0, 4, 5]) {
      const p = plants.find((x) => x.stationType === type)!
      const overview = await call(`/station/overview/${p.id}`)
      expect(overview.code).toBe(200)
      expect(overview.data).toMatchObject({ capacity: expect.anything(), maxCapacity: expect.any(Number) })
    }
    const hybrid = plants.find((x) => x.stationType === 4)!
    const flow = await call('/sesi/flowChart', { body: { stationId: hybrid.id } })
    expect(flow.data).toMatchObject({ inverterTotalPower: expect.any(Number), batterySoc: 56 })
    const pcs = plants.find((x) => x.stationType === 5)!
    expect((await call('/pcs/flowChart', { body: { stationId: pcs.id } })).data.couplingMode).toBe(1)
    expect((await call(`/pcs/environ?stationId=${pcs.id}`)).data).toMatchObject({ coal: expect.any(Number) })
  })

  it('lays test overrides over the generated records', async () => {
    const hybrid = (await demoPlants()).find((x) => x.stationType === 4)!
    // The last part of the name is the plant id, so the override applies to this plant's flow.
    // Asserting ok here separates a refused override from a wrong flow reply.
    expect(
      (await fixture(`plantPage.flow.${hybrid.id}`, { batteryPower: -1500, genSignalEnable: 1 })).ok,
    ).toBe(true)
    const flow = await call('/sesi/flowChart', { body: { stationId: hybrid.id } })
    // The batterySoc of 56 was not in the override, so its presence shows that the values are
    // merged over the record and do not replace it.
    expect(flow.data).toMatchObject({ batteryPower: -1500, genSignalEnable: 1, batterySoc: 56 })
  })

  it("refuses another account's plant", async () => {
    // The demo token is used by default here. The same path with the owner's token then gives 200,
    // which shows that the refusal depends on the account and not on the plant being absent.
    expect((await call(`/station/overview/${SHOWCASE_PLANT_ID}`)).code).toBe(500)
    const own = await call(`/station/overview/${SHOWCASE_PLANT_ID}`, { token: SHOWCASE_ACCOUNT.token })
    expect(own.code).toBe(200)
  })

  it('filters devices by category value and state', async () => {
    const token = SHOWCASE_ACCOUNT.token
    const all = (await call(`/station/deviceInfos/${SHOWCASE_PLANT_ID}`, { token })).data.deviceList
    expect(new Set(all.map((d: { category: number }) => d.category))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12]),
    )
    const categories = (await call(`/station/deviceCategory?stationId=${SHOWCASE_PLANT_ID}`, { token })).data
    // These filter values are not simply the category numbers of the devices: the devices above
    // have no 8 but do have 9 to 12, while the list runs from 1 to 8.
    expect(categories.map((c: { dictValue: string }) => c.dictValue)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ])
    // Both filters must hold at once, and exactly one inverter of the plant meets them.
    const faultyInverters = (
      await call(`/station/deviceInfos/${SHOWCASE_PLANT_ID}?category=1&state=1`, { token })
    ).data.deviceList
    expect(faultyInverters.map((d: { label: string }) => d.label)).toEqual(['INV0000091003'])
    const big = (await call(`/station/deviceInfos/${BIG_PLANT_ID}`, { token })).data.deviceList
    expect(big).toHaveLength(BIG_PLANT_DEVICES)
  })

  it('deletes a plant from the list', async () => {
    const [first] = await demoPlants()
    expect((await call(`/station/${first.id}`, { method: 'DELETE' })).code).toBe(200)
    expect((await demoPlants()).some((p) => p.id === first.id)).toBe(false)
    // The plant must be gone for direct calls too, not just from the list.
    expect((await call(`/station/overview/${first.id}`)).code).toBe(500)
  })

  it('shows a saved capacity on the next overview', async () => {
    const [first] = await demoPlants()
    const record = (await call(`/station/${first.id}`)).data
    // The whole record is sent back, with the changed field after the spread so that it wins over
    // the old value.
    await call('/station', { method: 'PUT', body: { ...record, installedCapacity: '12.5' } })
    // The capacity comes back as the text that was saved, so a conversion to a number would fail
    // here.
    expect((await call(`/station/overview/${first.id}`)).data.capacity).toBe('12.5')
  })

  it('leaves the demo account as the plants tab knows it', async () => {
    const plants = await demoPlants()
    expect(plants.some((p) => p.id === SHOWCASE_PLANT_ID)).toBe(false)
  })
})
