/**
 * The batch settings of hybrid inverters and PCS units: the configuration read (at once, or
 * following a command until the device has answered) and the last command state of each group.
 */
import { fail, ok, type Cloud, type RouteContext } from '../core'
import { stationsOf, type Device } from '../fixtures'
import { controlOf, ensureControl, pollCommand, type ControlLogEntry } from '../fixtures/control'
import { ensureSettings, hybridStartRegisters, pcsStartRegisters } from '../fixtures/settings'

/**
 * Serves the settings reads for two device families, sesi and pcs, with the same pair of paths for
 * each. A configuration read finds the caller's device, waits on a command if a msgId is given,
 * and then picks the requested registers from layered values. The time read reduces the command
 * log to the newest entry per command name. Both draw on the control fixtures shared with the
 * commands, so written registers show up in later reads.
 */
const NO_DEVICE = '设备不存在'
const NO_COMMAND = '指令不存在'
const PCS_CATEGORY = 10

type Family = 'sesi' | 'pcs'

/**
 * Narrows devices to the plants of the calling account, so another account's device is reported
 * just like one that does not exist.
 */
function ownDevices(ctx: RouteContext): Device[] {
  const plants = new Set(stationsOf(ctx.state.fixtures, ctx.account).map((s) => s.id))
  return ctx.state.fixtures.devices.filter((d) => plants.has(d.stationId))
}

/**
 * Category 10 belongs to pcs and every other category counts as sesi.
 */
const ofFamily = (d: Device, family: Family) => (d.category === PCS_CATEGORY) === (family === 'pcs')

// the command kinds that read; every other kind sets
const READ_KINDS: Record<Family, number[]> = { sesi: [5, 6], pcs: [15, 9, 7] }

/** The state of a logged command: 1 read succeeded, 2 read failed, 3 set succeeded, 4 set failed. */
function stateOf(family: Family, entry: ControlLogEntry): number {
  // This reply state gives 0 for reads and sets alike, before the four outcomes are told apart.
  if (entry.replyState === 1) return 0
  // The same kind can differ by family: with replyState 2, cmdType 5 gives 1 for sesi but 3 for
  // pcs.
  const read = READ_KINDS[family].includes(entry.cmdType)
  const good = entry.replyState === 2
  return read ? (good ? 1 : 2) : good ? 3 : 4
}

export function registerSettings(cloud: Cloud): void {
  cloud.app.addHook('onRequest', async () => {
    ensureSettings(cloud.state.fixtures)
  })
  const control = () => controlOf(ensureControl(cloud.state.fixtures))

  function valuesOf(d: Device, family: Family): Record<string, number | string> {
    const start = family === 'sesi' ? hybridStartRegisters() : pcsStartRegisters()
    const written = control().registers[d.label] ?? {}
    const changed = ensureSettings(cloud.state.fixtures).settingsRegisters[d.label] ?? {}
    // Later spreads win: a settings change overrides a written register, which overrides the start
    // value.
    return { ...start, ...(written as Record<string, number | string>), ...changed }
  }

  for (const family of ['sesi', 'pcs'] as const) {
    cloud.get(`/${family}/configuration/:id`, (ctx) => {
      const d = ownDevices(ctx).find((x) => String(x.id) === String(ctx.params.id ?? ''))
      if (!d || !ofFamily(d, family)) return fail(500, NO_DEVICE)
      const msgId = String(ctx.query.msgId ?? '')
      if (msgId) {
        const c = pollCommand(control(), msgId)
        // A msgId that belongs to another device is refused like an unknown one, so one device's
        // command cannot release another's read.
        if (!c || c.label !== d.label) return fail(500, NO_COMMAND)
        // the device has not answered yet
        if (!c.answered) return ok(null)
      }
      // Read only after the command has been answered.
      const values = valuesOf(d, family)
      // Blank and unknown names are dropped, so "a, ,zz" yields just a if zz is no register. A
      // missing param gives an empty object. Object.hasOwn keeps inherited names such as toString
      // out.
      const wanted = String(ctx.query.param ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && Object.hasOwn(values, s))
      return ok(Object.fromEntries(wanted.map((k) => [k, values[k]])))
    })

    cloud.get(`/${family}/read/time`, (ctx) => {
      const label = String(ctx.query.label ?? '')
      const d = ownDevices(ctx).find((x) => x.label === label)
      if (!d) return fail(500, NO_DEVICE)
      // Holds the newest entry per cmdName. A later sendTime wins and a tie goes to the higher id,
      // so the result does not depend on the order of the log.
      const latest = new Map<number, ControlLogEntry>()
      for (const entry of control().logs) {
        // Entries with cmdType 0 are left out, so they cannot hide an older entry of the same
        // name.
        if (entry.label !== label || entry.cmdType === 0) continue
        const known = latest.get(entry.cmdName)
        if (
          !known ||
          entry.sendTime > known.sendTime ||
          (entry.sendTime === known.sendTime && entry.id > known.id)
        )
          latest.set(entry.cmdName, entry)
      }
      return ok(
        [...latest.values()].map((e) => ({
          cmdName: e.cmdName,
          lastSendTime: e.sendTime,
          cmdType: e.cmdType,
          state: stateOf(family, e),
          replyState: e.replyState,
          replyResult: e.replyDesc,
        })),
      )
    })
  }
}
