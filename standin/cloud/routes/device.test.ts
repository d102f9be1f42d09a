// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCloud, type RunningCloud } from '../server'
import { buildFixtures } from '../fixtures'
import { hasNewerFirmware } from '../fixtures/device'

;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

let cloud: RunningCloud
const DEMO = 'standin-token-demo'
/**
 * Used to pick ids and labels for the requests; the server's answers are what the tests check.
 */
const f = buildFixtures()
const demo = f.devices.filter((d) => f.accounts.demo.stationIds.includes(d.stationId))
/**
 * The first inverter of the demo plants with newStatus 1. It has to carry the alarms and the
 * logger binding that the tests below rely on.
 */
const faulty = demo.find((d) => d.category === 1 && d.newStatus === 1)!

/**
 * Sends GET requests only, which is enough because the alarm reset and the binding calls are GET
 * routes too. The HTTP status is ignored and the body's code is what counts.
 */
async function call(path: string, token = DEMO) {
  const res = await fetch(cloud.url + path, { headers: { Authorization: token } })
  return (await res.json()) as { code: number; data: unknown }
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
// Clearing an alarm and changing a binding alter the server's state, so each test starts from a
// reset.
beforeEach(async () => {
  await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
})

describe('stand-in device records', () => {
  it('serves a device only to the account that owns its plant', async () => {
    expect((await call(`/inverter/${faulty.id}`)).code).toBe(200)
    for (const path of [`/inverter/${faulty.id}`, `/inverter/faultList/${faulty.id}`, `/meter/${faulty.id}`])
      expect((await call(path, 'standin-token-home')).code).toBe(500)
    // The manual reset does not refuse with a code. For a device the account does not own it
    // answers normally, with false as its data.
    expect((await call(`/command/manualFix/AF${faulty.id}`, 'standin-token-home')).data).toBe(false)
  })

  it('answers the same curve for the same day and another for another day', async () => {
    const q = (day: string) => `/inverter/echarts?id=${faulty.id}&type=1&searchDay=${day}&lang=1`
    const a = (await call(q('2026-12-20'))).data as {
      categories: string[]
      series: Array<{ data: number[] }>
    }
    expect(a.categories).toHaveLength(288)
    // Asking twice shows that the curve depends on the device and the day and is not drawn at
    // random for each request.
    expect((await call(q('2026-12-20'))).data).toEqual(a)
    expect((await call(q('2026-12-21'))).data).not.toEqual(a)
    // A day written day-first fails the date check and is refused, not read as some other date.
    expect((await call(`/inverter/echarts?id=${faulty.id}&type=1&searchDay=20-12-2026`)).code).toBe(500)
  })

  it('clears a hand-resettable alarm once, refuses other alarms, and brings it back on reset', async () => {
    const alarms = async () =>
      ((await call(`/inverter/faultList/${faulty.id}`)).data as Array<{ psId: string }>).map((a) => a.psId)
    expect(await alarms()).toContain(`AF${faulty.id}`)
    // The alarm id is a prefix followed by the device id. AF can be reset by hand and GA cannot,
    // though both belong to the same inverter.
    expect((await call(`/command/manualFix/GA${faulty.id}`)).data).toBe(false)
    expect((await call(`/command/manualFix/AF${faulty.id}`)).data).toBe(true)
    // The alarm is already cleared, so a repeated reset reports false.
    expect((await call(`/command/manualFix/AF${faulty.id}`)).data).toBe(false)
    expect(await alarms()).not.toContain(`AF${faulty.id}`)
    // The list of cleared alarms belongs to the state that a reset restores, so the alarm must
    // appear again.
    await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
    expect(await alarms()).toContain(`AF${faulty.id}`)
  })

  it('offers firmware exactly to the devices on an older version', async () => {
    const sample = demo.slice(0, 12)
    for (const d of sample) {
      const offers = (await call(`/firmwareOta/push?sn=${encodeURIComponent(d.label)}`)).data as unknown[]
      expect(offers.length > 0).toBe(hasNewerFirmware(d))
    }
    // Makes sure the sample holds devices with and without newer firmware; otherwise the loop
    // would have tested only one of the two outcomes.
    expect(sample.some(hasNewerFirmware) && sample.some((d) => !hasNewerFirmware(d))).toBe(true)
  })

  it('binds and releases an inverter, and the record follows', async () => {
    const gatLabel = async () =>
      ((await call(`/inverter/${faulty.id}`)).data as { gatLabel: string | null }).gatLabel
    // The logger is taken from the local fixtures, whose gatId stays the same when the server
    // releases the inverter. That allows the test to bind it back later.
    const logger = f.devices.find((d) => d.id === faulty.gatId)!
    expect(await gatLabel()).toBe(logger.label)
    expect((await call(`/deviceBasic/disassociateDevices?ids=${faulty.id}`)).code).toBe(200)
    expect(await gatLabel()).toBeNull()
    // The inverter is offered as its own logger. It belongs to the account but has the wrong
    // category, so the call is refused and the binding stays empty.
    expect((await call(`/deviceBasic/associatedDevices?gatId=${faulty.id}&ids=${faulty.id}`)).code).toBe(500)
    expect((await call(`/deviceBasic/associatedDevices?gatId=${logger.id}&ids=${faulty.id}`)).code).toBe(200)
    expect(await gatLabel()).toBe(logger.label)
  })
})
