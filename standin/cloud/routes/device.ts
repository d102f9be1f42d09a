/**
 * The device detail screens' calls: inverter, meter, battery and collector records, alarms and
 * their manual reset, day curves, firmware offers, and the binding, renaming and removal of
 * devices. A device is served only to an account that owns its plant.
 */
import { fail, ok, type Cloud, type Handler, type RouteContext } from '../core'
import { stationsOf, type Device, type Fixtures } from '../fixtures'
import {
  bmsBasicInfo,
  bmsOperationInfo,
  bmsRecord,
  firmwareOffers,
  inverterAlarms,
  inverterCurve,
  inverterRecord,
  isDay,
  loggerAssociation,
  loggerDetail,
  manualFix,
  meterCurve,
  meterRecord,
} from '../fixtures/device'

const NO_DEVICE = '设备不存在'
const BAD_QUERY = '参数错误'

/** The devices of the signed-in account's plants. */
export function ownDevices(ctx: RouteContext): Device[] {
  // The plant ids go into a set so that each device needs a single lookup. The devices returned
  // are the fixture records themselves, and handlers change them directly.
  const plants = new Set(stationsOf(ctx.state.fixtures, ctx.account).map((s) => s.id))
  return ctx.state.fixtures.devices.filter((d) => plants.has(d.stationId))
}

/**
 * Finds one of the account's devices by id, compared as text because ids arrive from paths and
 * queries as strings. Missing, unknown and foreign ids all give undefined, so the handlers answer
 * them alike.
 */
export function ownDevice(ctx: RouteContext, id: unknown): Device | undefined {
  const key = String(id ?? '')
  return key ? ownDevices(ctx).find((d) => String(d.id) === key) : undefined
}

/**
 * The same lookup by serial number, which must match the label exactly.
 */
function bySerial(ctx: RouteContext, sn: unknown): Device | undefined {
  const key = String(sn ?? '')
  return key ? ownDevices(ctx).find((d) => d.label === key) : undefined
}

/**
 * Turns "12, 13,,14" into ["12", "13", "14"]. A missing list becomes empty, which the binding
 * calls refuse.
 */
const ids = (text: unknown): string[] =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * Adds the device routes. Nearly all of them resolve the device through ownDevice or bySerial
 * first, which is where ownership is enforced, and then leave the content of the reply to the
 * fixture functions.
 */
export function registerDevice(cloud: Cloud): void {
  // a family another route file serves already keeps its own answer
  const add = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, handler: Handler) => {
    // A route that exists already is left alone, so families registered earlier take precedence.
    // Without the check Fastify would throw on the duplicate.
    if (cloud.app.hasRoute({ method, url })) return
    if (method === 'GET') cloud.get(url, handler)
    else if (method === 'POST') cloud.post(url, handler)
    else if (method === 'PUT') cloud.put(url, handler)
    else cloud.delete(url, handler)
  }
  const fixtures = (ctx: RouteContext) => ctx.state.fixtures

  // The signature inverter and meter curves have in common, which lets both be served by one
  // handler.
  type Curve = (f: Fixtures, d: Device, day: string, type: number, lang: string) => Record<string, unknown>
  // Wraps a curve function into a handler that checks ownership and then the day, so a curve
  // function is only called with an owned device and an accepted date.
  const dayCurve =
    (draw: Curve): Handler =>
    (ctx) => {
      const d = ownDevice(ctx, ctx.query.id)
      if (!d) return fail(500, NO_DEVICE)
      if (!isDay(ctx.query.searchDay ?? '')) return fail(500, BAD_QUERY)
      // A type that is missing, zero or not numeric falls back to 1, and a missing language
      // becomes empty text.
      return ok(
        draw(fixtures(ctx), d, ctx.query.searchDay, Number(ctx.query.type) || 1, ctx.query.lang ?? ''),
      )
    }

  add('GET', '/inverter/echarts', dayCurve(inverterCurve))

  add('GET', '/inverter/faultList/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(inverterAlarms(fixtures(ctx), d)) : fail(500, NO_DEVICE)
  })

  // This pattern overlaps with /inverter/echarts, but Fastify's router prefers a fixed segment to
  // a parameter, so "echarts" is not taken for an id.
  add('GET', '/inverter/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(inverterRecord(fixtures(ctx), d)) : fail(500, NO_DEVICE)
  })

  // Only the account's own devices are handed over, so an alarm of a foreign device is not found.
  // The outcome is the true or false in data, while the code stays that of a success.
  add('GET', '/command/manualFix/:psId', (ctx) =>
    ok(manualFix(fixtures(ctx), ownDevices(ctx), ctx.params.psId)),
  )

  add('GET', '/meter/echarts', dayCurve(meterCurve))

  add('GET', '/meter/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(meterRecord(fixtures(ctx), d)) : fail(500, NO_DEVICE)
  })

  add('GET', '/sesi/loggerDetail/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(loggerDetail(d)) : fail(500, NO_DEVICE)
  })

  add('GET', '/sesi/loggerAssociate/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(loggerAssociation(fixtures(ctx), d)) : fail(500, NO_DEVICE)
  })

  add('GET', '/bms/basicInfo', (ctx) => {
    // The id is tried first; the serial number serves when the id is missing or matches none of
    // the account's devices.
    const d = ownDevice(ctx, ctx.query.id) ?? bySerial(ctx, ctx.query.serialNumber)
    return d ? ok(bmsBasicInfo(d)) : fail(500, NO_DEVICE)
  })

  add('POST', '/bms/operationInfor', (ctx) => {
    const d = bySerial(ctx, ctx.body.serialNumber)
    if (!d) return fail(500, NO_DEVICE)
    return ok(bmsOperationInfo(fixtures(ctx), d))
  })

  add('GET', '/bms/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    return d ? ok(bmsRecord(d)) : fail(500, NO_DEVICE)
  })

  add('GET', '/firmwareOta/push', (ctx) => {
    const d = bySerial(ctx, ctx.query.sn)
    // An unknown or foreign serial gives an empty list and not an error, so for the client it
    // looks like a device without offers.
    return ok(d ? firmwareOffers(fixtures(ctx), d) : [])
  })

  add('GET', '/deviceBasic/associatedDevices', (ctx) => {
    const logger = ownDevice(ctx, ctx.query.gatId)
    // Only devices of category 2 or 9 can have others bound to them.
    if (!logger || ![2, 9].includes(logger.category)) return fail(500, '采集器不存在')
    const list = ids(ctx.query.ids).map((id) => ownDevice(ctx, id))
    // All ids are resolved before anything is written, so one unknown device leaves every binding
    // as it was.
    if (!list.length || list.some((d) => !d)) return fail(500, NO_DEVICE)
    // The three binding fields are set together and have to stay in step. The cast is sound
    // because the check above has ruled out undefined entries.
    for (const d of list as Device[])
      Object.assign(d, { gatId: logger.id, associateId: logger.id, bindFlag: 1 })
    return ok()
  })

  add('GET', '/deviceBasic/disassociateDevices', (ctx) => {
    const list = ids(ctx.query.ids).map((id) => ownDevice(ctx, id))
    if (!list.length || list.some((d) => !d)) return fail(500, NO_DEVICE)
    // The links are set to null and not deleted, so the JSON still carries the fields and a screen
    // can tell that the device is unbound.
    for (const d of list as Device[]) Object.assign(d, { gatId: null, associateId: null, bindFlag: 0 })
    return ok()
  })

  add('PUT', '/deviceBasic', (ctx) => {
    const d = ownDevice(ctx, ctx.body.id)
    if (!d) return fail(500, NO_DEVICE)
    const name = String(ctx.body.name ?? '').trim()
    // The length is measured after trimming: 30 characters pass, 31 are refused, and so is a name
    // made only of spaces.
    if (!name || name.length > 30) return fail(500, BAD_QUERY)
    d.name = name
    return ok()
  })

  add('DELETE', '/deviceBasic/:id', (ctx) => {
    const d = ownDevice(ctx, ctx.params.id)
    if (!d) return fail(500, NO_DEVICE)
    const all = ctx.state.fixtures.devices
    // The shared array is changed in place so that later requests no longer see the device. The
    // index is always valid, because ownDevice took the record from this same array.
    all.splice(all.indexOf(d), 1)
    // the devices that reported through a removed logger are unbound
    for (const x of all)
      if (x.gatId === d.id) Object.assign(x, { gatId: null, associateId: null, bindFlag: 0 })
    return ok()
  })
}
