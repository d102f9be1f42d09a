/**
 * What a control screen shows after a command whose reply was lost: that its outcome is unknown,
 * then the state the cloud reports when read again (or that it could not be read).
 *
 * A screen sends its command with `{ handlesNoReply: true }`, and on a rejection calls
 * `afterNoReply(failure, readAgain)`; `readAgain` reads the state anew and returns the lines to
 * show. `<ActOutcome :report="outcome.report.value" />` shows them.
 */
import { ref } from 'vue'
import { t } from '@/locale'
import { getStationInverters, type DeviceRecord, type Id } from '@/utils/api'
import { tellLostReply } from '@/utils/settingCommand/lostReply'

export interface OutcomeLine {
  name: string
  text: string
}

export interface OutcomeReport {
  /** `reading`: read again; `read`: the lines are the cloud's; `unread`: the read failed too */
  state: 'reading' | 'read' | 'unread'
  lines: OutcomeLine[]
}

// the screen's own report says why; no toast of the client's on top
const OWN_TEXT = { handlesNoReply: true }

export function useActOutcome() {
  const report = ref<OutcomeReport | null>(null)

  /** False (nothing done) unless the failure is a lost reply; else says so and reads again. */
  async function afterNoReply(
    failure: unknown,
    readAgain: () => Promise<OutcomeLine[] | null>,
  ): Promise<boolean> {
    if (!tellLostReply(failure)) return false
    report.value = { state: 'reading', lines: [] }
    let lines: OutcomeLine[] | null
    try {
      lines = await readAgain()
    } catch {
      lines = null
    }
    report.value = lines ? { state: 'read', lines } : { state: 'unread', lines: [] }
    return true
  }

  return { report, afterNoReply, clear: () => void (report.value = null) }
}

/** The plant's inverters as the cloud has them now, those of `ids` by `field`; null when unread. */
async function inverters(stationId: Id, field: 'id' | 'associateId', ids: readonly Id[]) {
  const reply = await getStationInverters(stationId, OWN_TEXT)
  if (reply.code !== 200 || !Array.isArray(reply.data)) return null
  const wanted = new Set(ids.map(String))
  return reply.data.filter((d: DeviceRecord) => wanted.has(String(d[field] ?? '')))
}

/** Each switched inverter (by `id`) on or off, as the cloud reports it. */
export async function switchStates(stationId: Id, ids: readonly Id[]): Promise<OutcomeLine[] | null> {
  const list = await inverters(stationId, 'id', ids)
  return (
    list?.map((d) => ({
      name: d.label ?? '',
      text: t(Number(d.switchState) === 1 ? 'licence.gearClose' : 'licence.zeroExport.power_switch_on'),
    })) ?? null
  )
}

/** Each limited inverter (by `associateId`) with its power limit, or Off, as the cloud reports it. */
export async function powerLimits(stationId: Id, ids: readonly Id[]): Promise<OutcomeLine[] | null> {
  const list = await inverters(stationId, 'associateId', ids)
  const limitOf = (d: DeviceRecord) =>
    d.powerLimit === null || d.powerLimit === undefined || d.powerLimit === ''
      ? t('licence.zeroExport.power_switch_onff')
      : `${d.powerLimit}W`
  return (
    list?.map((d) => ({ name: d.label ?? '', text: `${t('licence.inf_immobilization')}: ${limitOf(d)}` })) ??
    null
  )
}
