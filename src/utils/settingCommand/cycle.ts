/**
 * The command cycle of a batch-settings tab: a command is posted to the cloud, which relays it to
 * the device and answers with a message id; the tab then asks once a second whether the device's
 * answer has arrived, through the configuration read or the command status. One command of a tab
 * is under way at a time, and every ending without the device's answer is said.
 */
import { computed, ref, shallowRef } from 'vue'
import { format } from 'date-fns'
import { t as appT } from '@/locale'
import { showToast } from '@/kit/ui'
import { getCommandStatus, type CallOptions, type Id } from '@/utils/api'
import { isPresent } from '@/utils/common/values'
import {
  READ_FUNCTION_CODE,
  WRITE_FUNCTION_CODE,
  readRegisterMap,
  type Translate,
} from '@/utils/settingsMenus'
import { familyCommands, runRegisters } from './family'
import { tellLostReply } from './lostReply'
import { stateOfGroup } from './stateLine'
import type {
  CommandState,
  PollKind,
  RegisterMap,
  RunValue,
  SettingCommand,
  SettingFamily,
  StatusKind,
} from './types'

export const CONFIGURATION_POLLS = 10
export const STATUS_POLLS = 6
export const POLL_INTERVAL_MS = 1000

export type ConfigValues = Record<string, RunValue | undefined>

/**
 * How a command ended: `answered` the device's answer came back; `failed` it did not (no message
 * id, no answer in the polls, or a refusal by the device); `unknown` the send got no reply, so the
 * cloud may have taken it (the tab said so and read the states again); `refused` the cloud
 * answered with an error code (the client has shown its text); `skipped` nothing was sent.
 */
export type CommandEnd = 'answered' | 'failed' | 'unknown' | 'refused' | 'skipped'

/** The command under way: its group and whether it reads or sets. */
export interface PendingCommand {
  group: string
  kind: StatusKind
}

export interface CommandCycleOptions {
  family: SettingFamily
  /** the device id and serial number of the page's query */
  deviceId: Id | null | undefined
  label: string
  /** the current plant's id, read at each send */
  stationId: () => unknown
  /** the configuration values changed: derive limits and fill the forms */
  onConfiguration?: (values: ConfigValues, reply: ConfigValues) => void
  onLoading?: (on: boolean) => void
  /** fields of the device's answer to a command-status poll (the PCS cycles) */
  onStatusValues?: (fields: Record<string, unknown>) => void
  /** injected in tests */
  wait?: (ms: number) => Promise<void>
  now?: () => Date
  t?: Translate
}

// every ending without a reply is told by the tab itself (Set Failed, Read Failed)
const OWN_FAILURE_TEXT: CallOptions = { handlesNoReply: true }

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const hasPlantId = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number'

/** A state that tells how the command ended (read or set, succeeded or failed). */
const isSettled = (entry: CommandState) => [1, 2, 3, 4].includes(Number(entry.state))
const sameEntry = (a: CommandState, b: CommandState) =>
  String(a.lastSendTime ?? '') === String(b.lastSendTime ?? '') &&
  String(a.state ?? '') === String(b.state ?? '') &&
  String(a.cmdType ?? '') === String(b.cmdType ?? '')

/** Every register of the family's full set, each without a value. */
export function emptyConfiguration(registers: readonly number[]): ConfigValues {
  return Object.fromEntries(registers.map((r) => [String(r), null]))
}

/** The `dataMap` of a command status's `replyDesc`; null when it does not read. */
export function replyDataMap(replyDesc: unknown): Record<string, unknown> | null {
  if (typeof replyDesc !== 'string') return null
  try {
    const parsed = JSON.parse(replyDesc) as { dataMap?: unknown } | null
    const map = parsed?.dataMap
    return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null
  } catch {
    return null
  }
}

interface LocalFailure {
  /** the group's entry as the tab showed it when the command went out */
  before: CommandState
  /** the entry the tab shows instead, until the cloud reports an ending of its own */
  entry: CommandState
}

export interface CommandRun {
  commandName: string
  commandId: number
  kind: StatusKind
  fields: Pick<SettingCommand, 'params' | 'upCycle' | 'acqCycle'>
  /** follows the message id; true once the device's answer has come back */
  follow: (msgId: Id) => Promise<boolean>
  /** a set: the values it tries, named by its failure */
  refused?: string
}

export function createCommandCycle(options: CommandCycleOptions) {
  const calls = familyCommands(options.family)
  const wait = options.wait ?? sleep
  const now = options.now ?? (() => new Date())
  const t = options.t ?? appT
  const values = shallowRef<ConfigValues>(emptyConfiguration(calls.allRegisters))
  const states = ref<CommandState[]>([])
  const failures = ref<Record<string, LocalFailure>>({})
  const loading = ref(false)
  /** a command of the tab is under way: every other tap waits for its end */
  const busy = ref(false)
  const pending = ref<PendingCommand | null>(null)
  let disposed = false

  /**
   * The state list as shown: a group whose last command ended here without the device's answer
   * says so, until the cloud's list tells a newer ending of that group.
   */
  const shownStates = computed<CommandState[]>(() => {
    const shown = states.value.slice()
    for (const [group, f] of Object.entries(failures.value)) {
      const cloud = stateOfGroup(states.value, group)
      if (isSettled(cloud) && !sameEntry(cloud, f.before)) continue
      const i = shown.findIndex((s) => s === cloud)
      if (i >= 0) shown[i] = f.entry
      else shown.push(f.entry)
    }
    return shown
  })

  function setLoading(on: boolean): void {
    if (disposed) return
    loading.value = on
    options.onLoading?.(on)
  }

  function configurationChanged(reply: ConfigValues): void {
    if (!disposed) options.onConfiguration?.(values.value, reply)
  }

  async function loadStates(): Promise<void> {
    if (!options.label) return
    try {
      const reply = await calls.readTime(options.label)
      if (disposed) return
      states.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // the list keeps what it showed
    }
  }

  /**
   * Posts one command and follows it to its end. While it runs the tab is busy and loading, from
   * the tap on; a second command is not sent until this one has ended.
   */
  async function run(c: CommandRun): Promise<CommandEnd> {
    if (busy.value || disposed) return 'skipped'
    const stationId = options.stationId()
    if (!hasPlantId(stationId) || !options.label) return 'skipped'
    busy.value = true
    pending.value = { group: c.commandName, kind: c.kind }
    setLoading(true)
    const before = { ...stateOfGroup(states.value, c.commandName) }
    const { [c.commandName]: _earlier, ...others } = failures.value
    failures.value = others
    const sentAt = format(now(), 'yyyy-MM-dd HH:mm:ss')
    const body: SettingCommand = {
      stationId,
      label: options.label,
      commandId: c.commandId,
      ...c.fields,
      commandName: c.commandName,
    }
    let end: CommandEnd
    try {
      const reply = await calls.send(body, OWN_FAILURE_TEXT)
      if (reply.code !== 200) end = 'refused'
      else if (!isPresent(reply.data) || typeof reply.data === 'object') end = 'failed'
      else end = (await c.follow(reply.data as Id)) ? 'answered' : 'failed'
    } catch (failure) {
      end = tellLostReply(failure) ? 'unknown' : 'failed'
    }
    if (disposed) return end
    // never sent again: the group's state line shows what the cloud's list now reports
    if (end === 'unknown') await loadStates()
    // a refusal has had the client's text; either way the group keeps its own failure until the
    // cloud's list tells a later ending, not the older entry it held before
    if (end === 'failed' || end === 'refused') {
      if (end === 'failed') showToast({ title: t(`${c.kind}_failed`), icon: 'none' })
      failures.value = {
        ...failures.value,
        [c.commandName]: {
          before,
          entry: {
            cmdName: Number(c.commandName),
            lastSendTime: sentAt,
            cmdType: c.commandId,
            state: c.kind === 'read' ? 2 : 4,
            ...(c.refused ? { refused: c.refused } : {}),
          },
        },
      }
    }
    busy.value = false
    pending.value = null
    setLoading(false)
    return end
  }

  function readConfiguration(param: string, msgId?: Id) {
    const query: { param: string; msgId?: Id } = { param }
    if (msgId !== undefined) query.msgId = msgId
    return calls.configuration(options.deviceId as Id, query, OWN_FAILURE_TEXT)
  }

  /**
   * Follows a command through the configuration read until the device's values come back; false
   * when they do not (code 500, no reply, or none in ten requests).
   */
  async function configurationPoll(
    registers: readonly string[],
    msgId: Id,
    kind?: PollKind,
  ): Promise<boolean> {
    const param = registers.join(',')
    let answered = false
    for (let n = 1; n <= CONFIGURATION_POLLS && !disposed; n++) {
      let reply
      try {
        reply = await readConfiguration(param, msgId)
      } catch {
        break
      }
      if (disposed) return false
      if (reply.code === 200 && isPresent(reply.data)) {
        if (kind === 'setup') showToast({ title: t('set_success'), icon: 'none' })
        values.value = { ...values.value, ...reply.data }
        configurationChanged(reply.data)
        answered = true
        break
      }
      if (reply.code === 500) break
      if (n < CONFIGURATION_POLLS) await wait(POLL_INTERVAL_MS)
    }
    if (!disposed) void loadStates()
    return answered
  }

  /** Reads every register of the family's set anew; the reply replaces the values. */
  async function fullRead(): Promise<void> {
    if (!hasPlantId(options.deviceId)) return
    setLoading(true)
    values.value = emptyConfiguration(calls.allRegisters)
    let reply
    try {
      reply = await readConfiguration(calls.allRegisters.join(','))
    } catch {
      reply = null
    }
    setLoading(false)
    if (disposed) return
    if (reply && reply.code === 200 && isPresent(reply.data)) {
      values.value = { ...reply.data }
      configurationChanged(reply.data)
    } else showToast({ title: t('read_failed'), icon: 'none' })
  }

  /** The Read of a group: its registers with "0", as runs with function code 3. */
  function readRegisters(registers: Iterable<string>, commandName: string): Promise<CommandEnd> {
    const runs = calls.runs(readRegisterMap(registers), READ_FUNCTION_CODE)
    return run({
      commandName,
      commandId: calls.readCommandId,
      kind: 'read',
      fields: { params: runs },
      follow: (msgId) => configurationPoll(runRegisters(runs), msgId),
    })
  }

  /** The Settings of a group, once its checks passed. */
  async function writeRegisters(
    map: RegisterMap,
    commandName: string,
    kind?: PollKind,
    refused?: string,
  ): Promise<CommandEnd> {
    const runs = calls.runs(map, WRITE_FUNCTION_CODE)
    if (runs.length === 0) return 'skipped'
    return run({
      commandName,
      commandId: calls.writeCommandId,
      kind: 'set',
      refused,
      fields: { params: runs },
      follow: (msgId) => configurationPoll(runRegisters(runs), msgId, kind),
    })
  }

  /**
   * Follows a command through its status until the device answers (the PCS additional settings);
   * true only when the device took it.
   */
  async function statusPoll(msgId: Id, kind: StatusKind): Promise<boolean> {
    for (let n = 1; n <= STATUS_POLLS && !disposed; n++) {
      let reply
      try {
        reply = await getCommandStatus(msgId, OWN_FAILURE_TEXT)
      } catch {
        return false
      }
      if (disposed) return false
      const desc = reply.code === 200 ? reply.data?.replyDesc : null
      if (reply.code === 200 && isPresent(desc)) {
        const map = replyDataMap(desc)
        if (map?.result !== 'success') return false
        showToast({ title: t(`${kind}_success`), icon: 'none' })
        const { result: _result, ...fields } = map
        options.onStatusValues?.(fields)
        return true
      }
      if (reply.code === 500) return false
      if (n < STATUS_POLLS) await wait(POLL_INTERVAL_MS)
    }
    return false
  }

  /** A command of the PCS additional settings, followed through its status. */
  function runStatusCommand(
    commandName: string,
    commandId: number,
    kind: StatusKind,
    fields: Pick<SettingCommand, 'upCycle' | 'acqCycle'> = {},
  ): Promise<CommandEnd> {
    return run({ commandName, commandId, kind, fields, follow: (msgId) => statusPoll(msgId, kind) })
  }

  /** The tab is gone: running polls stop, and an overlay it asked for is taken down. */
  function dispose(): void {
    if (disposed) return
    const wasLoading = loading.value
    disposed = true
    if (wasLoading) options.onLoading?.(false)
  }

  return {
    values,
    states,
    shownStates,
    loading,
    busy,
    pending,
    loadStates,
    run,
    configurationPoll,
    fullRead,
    readRegisters,
    writeRegisters,
    statusPoll,
    runStatusCommand,
    dispose,
  }
}

export type CommandCycle = ReturnType<typeof createCommandCycle>
