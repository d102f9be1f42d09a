/**
 * The cloud battery screens' calls: a pack's read-only, writable and summary registers, the
 * battery commands (register write, clock, reboot, sleep, factory settings), and the fault list
 * of a whole plant. A battery is served only to an account that owns its plant.
 */
import { TZDate } from '@date-fns/tz'
import { fail, ok, paged, type Cloud, type Envelope, type Handler, type RouteContext } from '../core'
import { stationsOf, type Device } from '../fixtures'
import {
  bmsReadOnly,
  bmsReadWrite,
  bmsSummary,
  ensureBms,
  fitsRegister,
  isWritableRegister,
  plantFaults,
  restoreFactory,
  setClock,
  writeRegister,
} from '../fixtures/bms'
import { ownStation } from './station'

const NO_DEVICE = '设备不存在'
const NO_PLANT = '电站不存在'
const BAD_QUERY = '参数错误'

/** The commands the cloud relays to a battery. */
export const BMS_COMMANDS = { clock: 1, reboot: 2, write: 4, sleep: 6, factory: 7 } as const
const WRITE_FUNCTION = 16

/** A battery of the named plant of the signed-in account. */
function batteryOf(ctx: RouteContext, stationId: unknown, label: unknown): Device | undefined {
  const station = ownStation(ctx, String(stationId ?? ''))
  const sn = String(label ?? '')
  if (!station || !sn) return undefined
  return ctx.state.fixtures.devices.find(
    (d) => d.stationId === station.id && d.label === sn && d.category === 5,
  )
}

/** The one register of a write command, or null when the command is not one well-formed write. */
function writeOf(params: unknown): { register: number; value: number } | null {
  if (!Array.isArray(params) || params.length !== 1) return null
  const [param] = params as Array<Record<string, unknown> | null>
  if (!param || Number(param.functionCode) !== WRITE_FUNCTION) return null
  const data = param.packDataRW
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const entries = Object.entries(data as Record<string, unknown>)
  if (entries.length !== 1) return null
  const [key, value] = entries[0]
  const register = Number(key)
  if (!/^\d+$/.test(key) || !isWritableRegister(register) || !fitsRegister(register, value)) return null
  return { register, value }
}

function clockParts(zone: unknown): number[] {
  const now = new TZDate(Date.now(), typeof zone === 'string' && zone ? zone : 'UTC')
  return [
    now.getFullYear() % 100,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ]
}

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A plant's fault list (no device named), as the battery plant page asks for it. */
function plantFaultPage(ctx: Pick<RouteContext, 'state' | 'query'>, stationIds: number[]): Envelope {
  const q = ctx.query
  const station = stationIds.find((id) => String(id) === String(q.stationId ?? ''))
  if (station === undefined) return fail(500, NO_PLANT)
  if ((given(q.startDate) && !STAMP.test(q.startDate)) || (given(q.endDate) && !STAMP.test(q.endDate)))
    return fail(500, BAD_QUERY)
  const list = plantFaults(ctx.state.fixtures, station).filter(
    (f) =>
      (!given(q.state) || String(f.state) === String(q.state)) &&
      (!given(q.startDate) || String(f.createTime) >= q.startDate) &&
      (!given(q.endDate) || String(f.createTime) <= q.endDate),
  )
  return paged(list, q)
}

export function registerBms(cloud: Cloud): void {
  cloud.app.addHook('preHandler', async () => {
    ensureBms(cloud.state.fixtures)
  })

  const add = (url: string, handler: Handler) => {
    if (!cloud.app.hasRoute({ method: 'POST', url })) cloud.post(url, handler)
  }

  const read =
    (registers: typeof bmsReadOnly): Handler =>
    (ctx) => {
      const d = batteryOf(ctx, ctx.body.stationId, ctx.body.serialNumber)
      return d ? ok(registers(ctx.state.fixtures, d)) : fail(500, NO_DEVICE)
    }

  add('/bms/readOnly', read(bmsReadOnly))
  add('/bms/readWrite', read(bmsReadWrite))
  add('/bms/summary', read(bmsSummary))

  add('/bms/bmsCommandControl', (ctx) => {
    const d = batteryOf(ctx, ctx.body.stationId, ctx.body.label)
    if (!d) return fail(500, NO_DEVICE)
    const fixtures = ctx.state.fixtures
    switch (Number(ctx.body.commandId)) {
      case BMS_COMMANDS.write: {
        const write = writeOf(ctx.body.params)
        if (!write) return fail(500, BAD_QUERY)
        writeRegister(fixtures, d, write.register, write.value)
        return ok()
      }
      case BMS_COMMANDS.clock: {
        const station = fixtures.stations.find((s) => s.id === d.stationId)
        setClock(fixtures, d, clockParts(station?.zoneName))
        return ok()
      }
      case BMS_COMMANDS.factory:
        restoreFactory(fixtures, d)
        return ok()
      case BMS_COMMANDS.reboot:
      case BMS_COMMANDS.sleep:
        return ok()
      default:
        return fail(500, BAD_QUERY)
    }
  })

  if (!cloud.app.hasRoute({ method: 'GET', url: '/deviceFault/list' })) {
    cloud.get('/deviceFault/list', () => fail(500, NO_DEVICE))
  }

  // The device fault list of another family names a device; a plant's list names none. It is
  // answered here, before that route runs (the request log and scripted replies come first).
  cloud.app.addHook('preHandler', async (req, reply) => {
    if (reply.sent || req.method !== 'GET' || req.routeOptions.url !== '/deviceFault/list') return
    const query = req.query as Record<string, string>
    if (given(query.deviceId)) return
    const account = cloud.state.accountByToken(
      Array.isArray(req.headers.authorization) ? req.headers.authorization[0] : req.headers.authorization,
    )
    const envelope = account
      ? plantFaultPage(
          { state: cloud.state, query },
          stationsOf(cloud.state.fixtures, account).map((s) => s.id),
        )
      : fail(401, '认证失败，无法访问系统资源')
    await reply.send(envelope)
    return reply
  })
}
