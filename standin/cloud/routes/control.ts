/**
 * Remote control: switching, rated power, zero export and power limit of a plant; commands to
 * PV-plus-storage and PCS devices with their status, custom records and control log; firmware
 * upgrades. What a command sets is kept on the device records, so the plant screens show it.
 */
import { fail, ok, type Cloud, type Handler, type RouteContext } from '../core'
import { stationsOf, type Device, type Station } from '../fixtures'
import { firmwareOffers } from '../fixtures/device'
import {
  commandStatusOf,
  controlLogOf,
  controlOf,
  customRecordsOf,
  ensureControl,
  pollCommand,
  pollUpgrade,
  releaseOf,
  sendCommand,
  startUpgrade,
  upgradeOf,
  upgradeRunning,
  type ControlState,
} from '../fixtures/control'

const NO_PLANT = '电站不存在'
const NO_DEVICE = '设备不存在'
const BAD_QUERY = '参数错误'
// the cloud's own codes, texts under "errors." in the app
const CODE_NO_DEVICE = 1014
/**
 * This code and the next are not sent as the code of a reply. Zero export puts them as text into
 * its list of failed gateways: 2016 when no gateway of the plant matches, 2035 when the gateway
 * has newStatus 2.
 */
const CODE_NO_LOGGER = 2016
const CODE_OFFLINE = 2035
const CODE_BAD_PARAMETER = 2036
/**
 * Given when an upgrade is confirmed while the same one is still running.
 */
const CODE_BUSY = 2040

type Method = 'GET' | 'POST' | 'PUT'

const INVERTER_CATEGORIES = new Set([1, 3])
const GATEWAY_CATEGORY = 2

/**
 * Finds a plant among those of the signed-in account. Ids are compared as text, so a number from a
 * JSON body and a string from a query both match, and a missing or empty id gives undefined
 * without a search.
 */
function ownStation(ctx: RouteContext, id: unknown): Station | undefined {
  const key = String(id ?? '')
  return key ? stationsOf(ctx.state.fixtures, ctx.account).find((s) => String(s.id) === key) : undefined
}

/**
 * The array is new but the devices in it are the fixture records themselves, so what a handler
 * writes to them is kept. The station must already have passed ownStation.
 */
function devicesOf(ctx: RouteContext, station: Station): Device[] {
  return ctx.state.fixtures.devices.filter((d) => d.stationId === station.id)
}

/**
 * Finds a device by serial number and accepts it only if its plant belongs to the account. A
 * foreign serial and an unknown one both give undefined.
 */
function ownDeviceBySerial(ctx: RouteContext, sn: unknown): Device | undefined {
  const key = String(sn ?? '')
  if (!key) return undefined
  const plants = new Set(stationsOf(ctx.state.fixtures, ctx.account).map((s) => s.id))
  return ctx.state.fixtures.devices.find((d) => d.label === key && plants.has(d.stationId))
}

/**
 * Splits a comma-separated list and drops blanks: "93002, ,93003" gives ["93002", "93003"], and
 * null or an empty text gives an empty list.
 */
const idList = (text: unknown): string[] =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * One to eight digits and nothing else, so signs, decimals, spaces and empty text fail.
 */
const WHOLE = /^\d{1,8}$/

/** A device of the list by a field, once per value; none when a value names no device. */
function pick(list: Device[], field: 'id' | 'associateId', values: string[]): Device[] | null {
  // No values give an empty array and not null, which is why the callers test ids.length first and
  // refuse an empty selection themselves.
  const out: Device[] = []
  for (const v of values) {
    const d = list.find((x) => String(x[field] ?? '') === v)
    // One unknown value discards the whole selection. The callers write only after pick has
    // returned, so such a command changes no device at all.
    if (!d) return null
    // A device named twice, as in "93002,93002", is taken once.
    if (!out.includes(d)) out.push(d)
  }
  return out
}

/**
 * Adds the control routes. Handlers share a pattern: find the plant or device among the account's
 * own, check the input, and only then write to the device records or to the control state.
 */
export function registerRemoteControl(cloud: Cloud): void {
  // Runs before the handlers, so that routes which read only device records and never call state()
  // find the control fixtures in place as well.
  cloud.app.addHook('preHandler', async () => {
    ensureControl(cloud.state.fixtures)
  })
  // Looks the state up again on each call and does not hold on to it, so it follows
  // cloud.state.fixtures if that object is replaced.
  const state = (): ControlState => controlOf(ensureControl(cloud.state.fixtures))

  // a call another family serves already keeps that family's answer
  const add = (method: Method, url: string, handler: Handler) => {
    // The first family to register a route keeps it, so the order in which families are registered
    // decides who answers. Adding the same method and url twice would make Fastify throw.
    if (cloud.app.hasRoute({ method, url })) return
    if (method === 'GET') cloud.get(url, handler)
    else if (method === 'POST') cloud.post(url, handler)
    else cloud.put(url, handler)
  }

  add('GET', '/station/inverter/:id', (ctx) => {
    const station = ownStation(ctx, ctx.params.id)
    if (!station) return fail(500, NO_PLANT)
    return ok(devicesOf(ctx, station).filter((d) => INVERTER_CATEGORIES.has(d.category)))
  })

  add('GET', '/command/ratedPower', (ctx) => {
    const station = ownStation(ctx, ctx.query.stationId)
    if (!station) return fail(500, NO_PLANT)
    const powers = devicesOf(ctx, station)
      .filter((d) => INVERTER_CATEGORIES.has(d.category))
      .map((d) => Number(d.ratedPower ?? 0) || 0)
    // Math.max without arguments is -Infinity, so a plant without inverters needs its own answer
    // of 0. Ratings that are missing or not numeric already count as 0.
    return ok(powers.length ? Math.max(...powers) : 0)
  })

  add('PUT', '/command/switchState', (ctx) => {
    const { body } = ctx
    const station = ownStation(ctx, body.stationId)
    if (!station) return fail(500, NO_PLANT)
    const type = Number(body.type)
    if (type !== 0 && type !== 1) return fail(CODE_BAD_PARAMETER, BAD_QUERY)
    const ids = idList(body.psIds)
    const inverters = devicesOf(ctx, station).filter((d) => INVERTER_CATEGORIES.has(d.category))
    // An empty selection is treated like an unknown device, so a command without ids never means
    // the whole plant.
    const chosen = ids.length ? pick(inverters, 'id', ids) : null
    if (!chosen) return fail(CODE_NO_DEVICE, NO_DEVICE)
    // the device cards read 1 as "shut down"
    for (const d of chosen) d.switchState = type === 0 ? 1 : 0
    return ok()
  })

  add('PUT', '/command/powerLimit', (ctx) => {
    const { body } = ctx
    const station = ownStation(ctx, body.stationId)
    if (!station) return fail(500, NO_PLANT)
    const type = Number(body.type)
    // Only mode 1 is served; type 1 sets a limit and type 2 lifts it.
    if (Number(body.mode) !== 1 || (type !== 1 && type !== 2)) return fail(CODE_BAD_PARAMETER, BAD_QUERY)
    const inverters = devicesOf(ctx, station).filter((d) => INVERTER_CATEGORIES.has(d.category))
    const ids = idList(body.psIds)
    // Matches on associateId, unlike the switch command, which matches on the device's own id.
    const chosen = ids.length ? pick(inverters, 'associateId', ids) : null
    if (!chosen) return fail(CODE_NO_DEVICE, NO_DEVICE)
    // Lifting returns before the powers are read, so such a request may leave them out. The field
    // is deleted so that the record looks as if no limit had been set.
    if (type === 2) {
      for (const d of chosen) delete d.powerLimit
      return ok()
    }
    const power = String(body.power ?? '')
    const rated = String(body.ratedPower ?? '')
    // Missing powers become empty text and fail the pattern. With a rated power of 1600, a limit
    // of 900 or 1600 passes and 1700 is refused.
    if (!WHOLE.test(power) || !WHOLE.test(rated) || Number(power) > Number(rated))
      return fail(CODE_BAD_PARAMETER, BAD_QUERY)
    for (const d of chosen) d.powerLimit = Number(power)
    return ok()
  })

  add('POST', '/command/zeroExport', (ctx) => {
    const { body } = ctx
    const station = ownStation(ctx, body.stationId)
    if (!station) return fail(500, NO_PLANT)
    const type = Number(body.type)
    const style = Number(body.style)
    // An absent phase stays undefined and does not become NaN, because it is optional when zero
    // export is switched off. With type 1 it has to be 0, 1 or 2.
    const phase = body.phase === undefined ? undefined : Number(body.phase)
    // Anything but an array becomes an empty list, which the next check refuses.
    const entries = Array.isArray(body.dtuControlVos) ? (body.dtuControlVos as Record<string, unknown>[]) : []
    if (
      (type !== 0 && type !== 1) ||
      (style !== 0 && style !== 1) ||
      !entries.length ||
      (type === 1 && (phase === undefined || ![0, 1, 2].includes(phase)))
    )
      return fail(CODE_BAD_PARAMETER, BAD_QUERY)
    // A phase power may be absent or blank; otherwise it must be a whole number. All entries are
    // checked before the first gateway is changed, so a malformed one leaves the plant as it was.
    const power = (v: unknown) => v === undefined || v === null || v === '' || WHOLE.test(String(v))
    if (
      type === 1 &&
      entries.some((e) => !power(e.aPhasePower) || !power(e.bPhasePower) || !power(e.cPhasePower))
    )
      return fail(CODE_BAD_PARAMETER, BAD_QUERY)
    // The full list is kept besides the gateways, because the inverters in psInfoList are looked
    // up in it later.
    const all = devicesOf(ctx, station)
    const gateways = all.filter((d) => d.category === GATEWAY_CATEGORY)
    const failures: Array<{ name: string; msg: string }> = []
    // From here each entry succeeds or fails by itself, and a failure does not undo the gateways
    // already set.
    for (const e of entries) {
      const g = gateways.find((d) => String(d.associateId ?? '') === String(e.id ?? ''))
      // The name from the request is reported only when no gateway matches. For a gateway that is
      // found but offline, its own label is used.
      const name = String(e.name ?? '')
      if (!g) failures.push({ name, msg: String(CODE_NO_LOGGER) })
      else if (g.newStatus === 2) failures.push({ name: g.label, msg: String(CODE_OFFLINE) })
      else {
        g.zeroExport = String(type)
        g.zeroExportSetting = {
          type,
          style,
          phase: phase ?? null,
          aPhasePower: String(e.aPhasePower ?? ''),
          bPhasePower: String(e.bPhasePower ?? ''),
          cPhasePower: String(e.cPhasePower ?? ''),
        }
        const list = Array.isArray(e.psInfoList) ? (e.psInfoList as Record<string, unknown>[]) : []
        for (const p of list) {
          // The inverter must also hang on this gateway, so an entry cannot change the phase of
          // one that reports through another. Inverters that do not match are passed over without
          // an error.
          const inv = all.find((d) => String(d.id) === String(p.id ?? '') && d.gatId === g.id)
          if (inv && p.phaseValue !== undefined) inv.phaseValue = p.phaseValue
        }
      }
    }
    // The reply is 200 even if every entry failed. An empty list means all gateways took the
    // setting.
    return ok(failures)
  })

  // Both families get the same handlers over one shared control state; the name only changes the
  // urls.
  for (const family of ['sesi', 'pcs'] as const) {
    add('POST', `/${family}/${family}CommandControl`, (ctx) => {
      const { body } = ctx
      const station = ownStation(ctx, body.stationId)
      if (!station) return fail(500, NO_PLANT)
      const d = devicesOf(ctx, station).find((x) => x.label === String(body.label ?? ''))
      if (!d) return fail(CODE_NO_DEVICE, NO_DEVICE)
      const commandId = Number(body.commandId)
      // A missing or non-numeric commandId becomes NaN and is refused here, as is a fraction such
      // as 1.5.
      if (!Number.isInteger(commandId)) return fail(CODE_BAD_PARAMETER, BAD_QUERY)
      if (body.params !== undefined && !Array.isArray(body.params)) return fail(CODE_BAD_PARAMETER, BAD_QUERY)
      const cycle: Record<string, unknown> = {}
      // Only the cycles present in the body are copied, so an absent one is not passed on as
      // undefined.
      for (const k of ['upCycle', 'acqCycle']) if (body[k] !== undefined) cycle[k] = body[k]
      // The label comes from the device that was found and the user name from the signed-in
      // account, so the log does not depend on what the client claims.
      const msgId = sendCommand(state(), {
        label: d.label,
        commandId,
        commandName: String(body.commandName ?? ''),
        params: body.params,
        cycle,
        userName: ctx.account.username,
      })
      return ok(msgId)
    })

    add('GET', `/${family}/custom/control/record`, (ctx) => {
      const d = ownDeviceBySerial(ctx, ctx.query.label)
      if (!d) return fail(CODE_NO_DEVICE, NO_DEVICE)
      const s = state()
      // Without a msgId this is a plain listing. With one it is a poll, which moves the command
      // towards its answer.
      if (!ctx.query.msgId) return ok(customRecordsOf(s, d.label))
      const c = pollCommand(s, ctx.query.msgId)
      // The command must belong to the device in the query, even when the account owns both
      // devices.
      if (!c || c.label !== d.label) return fail(500, NO_DEVICE)
      // Null tells the client to keep polling. It is also the result for an answered command that
      // has no custom record.
      return ok(c.answered ? (s.custom.find((r) => r.msgId === c.msgId) ?? null) : null)
    })

    add('POST', `/${family}/control/logs`, (ctx) => {
      const { body } = ctx
      const d = ownDeviceBySerial(ctx, body.label)
      if (!d) return fail(CODE_NO_DEVICE, NO_DEVICE)
      // The filters in the body are applied before paging, so total counts all matching entries
      // and not just those on the page.
      const list = controlLogOf(state(), d.label, body)
      // A missing, zero or non-numeric size becomes 20 and a negative one 1. Page 3 of size 20
      // takes rows 40 to 59, and a page past the end is empty.
      const size = Math.max(1, Number(body.pageSize) || 20)
      const num = Math.max(1, Number(body.pageNum) || 1)
      return ok({ total: list.length, rows: list.slice((num - 1) * size, num * size) })
    })
  }

  add('GET', '/common/commandStatus', (ctx) => {
    const s = state()
    const c = pollCommand(s, String(ctx.query.msgId ?? ''))
    // The request names no device, so ownership is checked through the label stored on the
    // command. A foreign command gets the same answer as an unknown one.
    if (!c || !ownDeviceBySerial(ctx, c.label)) return fail(500, '指令不存在')
    return ok(commandStatusOf(s, c))
  })

  // the device screens' offers carry the fields of the upgrade page too, and the upgrade's state
  cloud.app.addHook('preSerialization', async (req, _reply, payload: unknown) => {
    // The hook sees the replies of other routes too, so it picks out this one by its route
    // pattern. That way the offers are extended whichever family serves the route.
    if (req.routeOptions.url !== '/firmwareOta/push') return payload
    const envelope = payload as { code?: unknown; data?: unknown } | null
    // Refusals and replies without a list pass through unchanged.
    if (!envelope || envelope.code !== 200 || !Array.isArray(envelope.data)) return payload
    const lang = String((req.query as Record<string, unknown>)?.lang ?? '')
    return { ...envelope, data: envelope.data.map((offer: unknown) => releaseOf(state(), offer, lang)) }
  })

  // Tells whether the release is among the device's current offers. The raw offers carry it as id,
  // which is compared as text with the client's releaseId.
  const offered = (ctx: RouteContext, d: Device, releaseId: string) =>
    firmwareOffers(ctx.state.fixtures, d).some((o) => String(o.id) === releaseId)

  add('POST', '/firmwareOta/confirmUpgrade', (ctx) => {
    const d = ownDeviceBySerial(ctx, ctx.body.sn)
    const releaseId = String(ctx.body.releaseId ?? '')
    if (!d || !releaseId || !offered(ctx, d, releaseId)) return fail(500, NO_DEVICE)
    const s = state()
    // Checked before startUpgrade, so a second confirmation cannot begin a running upgrade again.
    if (upgradeRunning(upgradeOf(s, d.label, releaseId))) return fail(CODE_BUSY, '设备正在升级')
    startUpgrade(s, d.label, releaseId)
    return ok()
  })

  add('GET', '/firmwareOta/status', (ctx) => {
    const d = ownDeviceBySerial(ctx, ctx.query.sn)
    // An unknown device and an upgrade never started both leave run undefined and share one
    // refusal.
    const run = d ? upgradeOf(state(), d.label, String(ctx.query.releaseId ?? '')) : undefined
    if (!run) return fail(500, '升级任务不存在')
    // Each request advances the upgrade by a stage, so clients that poll more often finish sooner.
    return ok({ stage: pollUpgrade(run) })
  })
}
