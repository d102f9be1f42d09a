/**
 * The command cycle of a batch-settings tab: a command is posted to the cloud, which relays it to
 * the device and answers with a message id; the tab then asks once a second whether the device's
 * answer has arrived, through the configuration read or the command status.
 */
import { ref, shallowRef } from 'vue'
import { t } from '@/locale'
import { showToast } from '@/kit/ui'
import { getCommandStatus, type Id } from '@/utils/api'
import { isPresent } from '@/components/control/values'
import { READ_FUNCTION_CODE, WRITE_FUNCTION_CODE, readRegisterMap } from '@/utils/settingsMenus'
import { familyCommands, runRegisters } from './family'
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
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const hasPlantId = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number'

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

export function createCommandCycle(options: CommandCycleOptions) {
  const calls = familyCommands(options.family)
  const wait = options.wait ?? sleep
  const values = shallowRef<ConfigValues>(emptyConfiguration(calls.allRegisters))
  const states = ref<CommandState[]>([])
  const loading = ref(false)
  /** the PCS additional settings take one command at a time */
  const busy = ref(false)
  let disposed = false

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

  /** Posts a command; its message id, or null when it was not taken (the client has told why). */
  async function send(
    commandId: number,
    commandName: string,
    extra: Pick<SettingCommand, 'params' | 'upCycle' | 'acqCycle'>,
  ): Promise<string | number | null> {
    const stationId = options.stationId()
    if (!hasPlantId(stationId) || !options.label) return null
    const body: SettingCommand = { stationId, label: options.label, commandId, ...extra, commandName }
    const reply = await calls.send(body)
    return reply.code === 200 && isPresent(reply.data) ? (reply.data as string | number) : null
  }

  /** Follows a command through the configuration read until the device's values come back. */
  async function configurationPoll(registers: readonly string[], msgId: Id, kind?: PollKind): Promise<void> {
    setLoading(true)
    const param = registers.join(',')
    for (let n = 1; n <= CONFIGURATION_POLLS && !disposed; n++) {
      let reply
      try {
        reply = await readConfiguration(param, msgId)
      } catch {
        break
      }
      if (disposed) return
      if (reply.code === 200 && isPresent(reply.data)) {
        if (kind === 'setup') showToast({ title: t('set_success'), icon: 'none' })
        values.value = { ...values.value, ...(reply.data as ConfigValues) }
        configurationChanged(reply.data as ConfigValues)
        break
      }
      if (reply.code === 500) {
        if (kind === 'setup') showToast({ title: t('set_failed'), icon: 'none' })
        break
      }
      if (n < CONFIGURATION_POLLS) await wait(POLL_INTERVAL_MS)
    }
    if (disposed) return
    void loadStates()
    setLoading(false)
  }

  function readConfiguration(param: string, msgId?: Id) {
    const query: { param: string; msgId?: Id } = { param }
    if (msgId !== undefined) query.msgId = msgId
    return calls.configuration(options.deviceId as Id, query)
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
      setLoading(false)
      return
    }
    setLoading(false)
    if (disposed) return
    if (reply.code === 200 && isPresent(reply.data)) {
      values.value = { ...(reply.data as ConfigValues) }
      configurationChanged(reply.data as ConfigValues)
    }
  }

  /** The Read of a group: its registers with "0", as runs with function code 3. */
  async function readRegisters(registers: Iterable<string>, commandName: string): Promise<boolean> {
    const runs = calls.runs(readRegisterMap(registers), READ_FUNCTION_CODE)
    const msgId = await send(calls.readCommandId, commandName, { params: runs }).catch(() => null)
    if (msgId === null) return false
    await configurationPoll(runRegisters(runs), msgId)
    return true
  }

  /**
   * The Settings of a group, once its checks passed; false when nothing was sent. A post that
   * fails outright is swallowed, unless `rethrow` asks for it to reach the caller.
   */
  async function writeRegisters(
    map: RegisterMap,
    commandName: string,
    kind?: PollKind,
    rethrow = false,
  ): Promise<boolean> {
    const runs = calls.runs(map, WRITE_FUNCTION_CODE)
    if (runs.length === 0) return false
    const post = send(calls.writeCommandId, commandName, { params: runs })
    const msgId = await (rethrow ? post : post.catch(() => null))
    if (msgId === null) return false
    await configurationPoll(runRegisters(runs), msgId, kind)
    return true
  }

  /** Follows a command through its status until the device answers (the PCS additional settings). */
  async function statusPoll(msgId: Id, kind: StatusKind): Promise<void> {
    busy.value = true
    setLoading(true)
    const end = () => {
      busy.value = false
      setLoading(false)
    }
    for (let n = 1; n <= STATUS_POLLS && !disposed; n++) {
      let reply
      try {
        reply = await getCommandStatus(msgId)
      } catch {
        end()
        return
      }
      if (disposed) return
      const desc = reply.code === 200 ? reply.data?.replyDesc : null
      if (reply.code === 200 && isPresent(desc)) {
        end()
        showToast({ title: t(`${kind}_success`), icon: 'none' })
        const map = replyDataMap(desc)
        if (map?.result === 'success') {
          const { result: _result, ...fields } = map
          options.onStatusValues?.(fields)
        }
        return
      }
      if (reply.code === 500) {
        end()
        return
      }
      if (n < STATUS_POLLS) await wait(POLL_INTERVAL_MS)
    }
    if (disposed) return
    showToast({ title: t(`${kind}_failed`), icon: 'none' })
    end()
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
    loading,
    busy,
    send,
    loadStates,
    configurationPoll,
    fullRead,
    readRegisters,
    writeRegisters,
    statusPoll,
    dispose,
  }
}

export type CommandCycle = ReturnType<typeof createCommandCycle>
