// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'
import { buildFixtures } from '../fixtures'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

/**
 * Exercises the onboarding calls over real HTTP against a cloud started in this process. One
 * server serves all the tests, and its state is reset before each of them. The plant and logger
 * are picked from a separately built set of fixtures, so the tests rely on buildFixtures giving
 * the same ids and labels as the server holds.
 */
let cloud: RunningCloud
const DEMO = 'standin-token-demo'
const f = buildFixtures()
/**
 * The first type 0 plant in the account's own order. The non-null assertion checks nothing at run
 * time.
 */
const plantId = f.accounts.demo.stationIds.find(
  (id) => f.stations.find((s) => s.id === id)?.stationType === 0,
)!
const logger = f.devices.find((d) => d.stationId === plantId && d.category === 2)!

async function call(method: string, path: string, body?: unknown, token = DEMO) {
  const res = await fetch(cloud.url + path, {
    method,
    headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; data: unknown; rows?: Array<Record<string, unknown>> }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through cloud.url.
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

describe('stand-in onboarding calls', () => {
  it('calls addable only what the maker made and no plant holds', async () => {
    // One serial for each case: made and unplaced gives 1, already in a plant gives 0, unknown to
    // the maker gives 0.
    const reply = await call('POST', '/inverter/identify', { snList: ['DC00012345', logger.label, 'NOPE'] })
    expect(reply.data).toEqual([
      { sn: 'DC00012345', error: 1 },
      { sn: logger.label, error: 0 },
      { sn: 'NOPE', error: 0 },
    ])
  })

  it('lists the devices bound under a logger, and the unbound inverters of a plant', async () => {
    const bound = await call('GET', `/deviceBasic/list?gatId=${logger.id}&bindFlag=1`)
    expect(bound.rows?.length).toBeGreaterThan(0)
    expect(bound.rows?.every((d) => d.gatId === logger.id)).toBe(true)
    // The empty gatId names no logger, so the new inverter is stored with bindFlag 0.
    await call('POST', '/deviceBasic', { label: 'A2026120001', stationId: plantId, psId: '', gatId: '' })
    const unbound = await call('GET', `/deviceBasic/list?category=1&bindFlag=0&stationId=${plantId}`)
    expect(unbound.rows?.map((d) => d.label)).toEqual(['A2026120001'])
    // Another account gets an empty list, not an error, because the route filters the caller's own
    // devices.
    expect(
      (await call('GET', `/deviceBasic/list?gatId=${logger.id}&bindFlag=1`, undefined, 'standin-token-home'))
        .rows,
    ).toEqual([])
  })

  it('reports a logger of the user online unless a test keeps it offline', async () => {
    expect((await call('GET', `/system/gateway?label=${logger.label}`)).data).toMatchObject({
      lable: logger.label,
    })
    expect((await call('GET', '/system/gateway?label=UNKNOWN')).data).toBeNull()
    // The override stays until the reset before the next test.
    await fetch(`${cloud.url}/__standin/fixture`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'onboarding.offline', value: [logger.label] }),
    })
    expect((await call('GET', `/system/gateway?label=${logger.label}`)).data).toBeNull()
  })
})
