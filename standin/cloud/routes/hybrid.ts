/**
 * The hybrid and PCS device pages' calls: basic information, operating data, data analysis, a
 * plant's history and a device's fault list. A device or plant is served only to an account
 * that owns the plant.
 */
import { fail, ok, paged, type Cloud, type Handler, type RouteContext } from '../core'
import { stationsOf, type Device } from '../fixtures'
import {
  analysisOf,
  ensureHybrid,
  faultsOf,
  historyOf,
  pcsBasicInfo,
  pcsOperationInfo,
  hybridBasicInfo,
  hybridOperationInfo,
} from '../fixtures/hybrid'
import { ownStation } from './station'

const NO_DEVICE = '设备不存在'
const NO_PLANT = '电站不存在'
const BAD_QUERY = '参数错误'

type Method = 'GET' | 'POST'

/**
 * Keeps only devices in the account's plants. The records are not copied, so they are the same
 * objects that other routes change.
 */
function ownDevices(ctx: RouteContext): Device[] {
  const plants = new Set(stationsOf(ctx.state.fixtures, ctx.account).map((s) => s.id))
  return ctx.state.fixtures.devices.filter((d) => plants.has(d.stationId))
}

/**
 * Finds an owned device by id, compared as text. An empty or missing id gives undefined.
 */
function deviceById(ctx: RouteContext, id: unknown): Device | undefined {
  const key = String(id ?? '')
  return key ? ownDevices(ctx).find((d) => String(d.id) === key) : undefined
}

/** A device by serial number within the named plant. */
function deviceInPlant(ctx: RouteContext, stationId: unknown, sn: unknown): Device | undefined {
  const station = ownStation(ctx, String(stationId ?? ''))
  // An empty serial number is refused before the search, and a plant of another account ends here
  // as well.
  if (!station || !sn) return undefined
  return ctx.state.fixtures.devices.find((d) => d.stationId === station.id && d.label === String(sn))
}

/**
 * The pattern fixes the form and Date.parse rejects impossible values such as month 13 in
 * "2026-13-01". As a type guard it also lets periodOf return the date as a string without a cast.
 */
const isDate = (text: unknown): text is string =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text))

/**
 * Reads the period of a request, or gives null when either part is invalid, which the callers
 * answer with a refusal. A dateType sent as text, such as "2", is accepted and returned as a
 * number.
 */
function periodOf(body: Record<string, unknown>): { dateType: number; date: string } | null {
  const dateType = Number(body.dateType)
  if (![0, 1, 2, 3].includes(dateType) || !isDate(body.date)) return null
  return { dateType, date: body.date }
}

/**
 * Checks the form of a time stamp but not whether the time exists. The fixed width matters,
 * because the fault list compares stamps as text.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Adds the hybrid and PCS routes. The handlers settle ownership and the period first, then pass
 * the device or plant to the fixture functions that produce the data.
 */
export function registerHybrid(cloud: Cloud): void {
  // Prepares the hybrid fixtures before any handler runs, including those that never call state().
  cloud.app.addHook('preHandler', async () => {
    ensureHybrid(cloud.state.fixtures)
  })
  const state = () => ensureHybrid(cloud.state.fixtures)

  // calls another family may come to serve as well are added only while nobody serves them
  const add = (method: Method, url: string, handler: Handler) => {
    // Skips a route that is already there, so the family registered first keeps it.
    if (cloud.app.hasRoute({ method, url })) return
    if (method === 'GET') cloud.get(url, handler)
    else cloud.post(url, handler)
  }

  // Both families share the urls' layout and the checks. Where their replies differ, the handler
  // chooses by family: sesi takes the hybrid functions and pcs its own.
  for (const family of ['sesi', 'pcs'] as const) {
    add('GET', `/${family}/basicInfo`, (ctx) => {
      const d = deviceById(ctx, ctx.query.id)
      if (!d) return fail(500, NO_DEVICE)
      return ok(family === 'sesi' ? hybridBasicInfo(state(), d) : pcsBasicInfo(state(), d))
    })

    add('POST', `/${family}/operationInfor`, (ctx) => {
      // The device is named by plant and serial number here, while basicInfo uses its id. A serial
      // from another plant is not found, even if the account owns that plant.
      const d = deviceInPlant(ctx, ctx.body.stationId, ctx.body.sn)
      if (!d) return fail(500, NO_DEVICE)
      // The plant is looked up again to pass its record to the hybrid reply; the pcs reply does
      // not use it.
      const station = ownStation(ctx, d.stationId)
      return ok(family === 'sesi' ? hybridOperationInfo(state(), d, station) : pcsOperationInfo(state(), d))
    })

    add('POST', `/${family}/dataAnalysis`, (ctx) => {
      const d = deviceInPlant(ctx, ctx.body.stationId, ctx.body.sn)
      if (!d) return fail(500, NO_DEVICE)
      const period = periodOf(ctx.body)
      if (!period) return fail(500, BAD_QUERY)
      return ok(analysisOf(family, d, period.dateType, period.date))
    })

    add('POST', `/${family}/historicalData`, (ctx) => {
      const station = ownStation(ctx, String(ctx.body.stationId ?? ''))
      if (!station) return fail(500, NO_PLANT)
      const period = periodOf(ctx.body)
      if (!period) return fail(500, BAD_QUERY)
      // The history depends on the plant and the period alone, so both families return the same
      // data for the same request.
      return ok(historyOf(station, period.dateType, period.date))
    })
  }

  add('GET', '/deviceFault/list', (ctx) => {
    const q = ctx.query
    const station = ownStation(ctx, String(q.stationId ?? ''))
    const d = deviceById(ctx, q.deviceId)
    // Owning both is not enough: the device must stand in the plant that was named.
    if (!station || !d || d.stationId !== station.id) return fail(500, NO_DEVICE)
    // An absent or empty bound means no limit on that side, so only a bound that was given has to
    // have the right form.
    if ((q.startDate && !STAMP.test(q.startDate)) || (q.endDate && !STAMP.test(q.endDate)))
      return fail(500, BAD_QUERY)
    // Both bounds are inclusive. They are compared as text, which matches time order for
    // fixed-width stamps: "2026-01-09 23:59:59" sorts before "2026-01-10 00:00:00". An empty state
    // keeps faults of every state.
    const list = faultsOf(state(), d).filter(
      (f) =>
        (q.state === undefined || q.state === '' || String(f.state) === String(q.state)) &&
        (!q.startDate || String(f.createTime) >= q.startDate) &&
        (!q.endDate || String(f.createTime) <= q.endDate),
    )
    // Paging comes after filtering, so pages are cut from the matching faults only.
    return paged(list, q)
  })
}
