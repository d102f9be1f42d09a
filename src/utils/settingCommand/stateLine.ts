/** The command state line under a settings group's title: what was sent last, when, and how it ended. */
import { formatRefreshTime } from '@/utils/common/refreshTime'
import type { Translate } from '@/utils/settingsMenus'
import type { CommandState, SettingFamily } from './types'

export const STATE_OK_COLOUR = '#2db715'
export const STATE_FAILED_COLOUR = '#b71515'

/** The PCS additional settings. */
export const PCS_ADDITIONAL_GROUP = '18'

export interface StateLine {
  kind: string
  time: string
  state: string
  colour: string
}

/**
 * Both lists are indexed by state minus one, so their order is fixed: 1 and 2 end a read, 3 and 4
 * a set.
 */
const READ_WRITE_STATES = ['read_success', 'read_failed', 'set_success', 'set_failed']
const PCS_OUTCOMES = ['licence.formData.ok', 'licence.formData.no', 'set_success', 'set_failed']

const HYBRID_KINDS: Record<number, string> = { 4: 'manual_set_at', 5: 'manual_read_at' }
const PCS_KINDS: Record<number, string> = { 14: 'manual_set_at', 15: 'manual_read_at' }
/**
 * Type 14 has no entry because kindKey settles it from lastRestore before looking here.
 */
const PCS_ADDITIONAL_KINDS: Record<number, string> = {
  9: 'readUploadCycle',
  8: 'setUploadCycle',
  7: 'readCollectionCycle',
  6: 'setCollectionCycle',
  2: 'device_reboot',
  1: 'time_synchronization',
}

export interface StateLineOptions {
  family: SettingFamily
  /** the language number; 0 shows Chinese dates */
  lang: number | null | undefined
  t: Translate
  /** PCS: the last restore sent from the tab, "1" defaults, "2" factory settings */
  lastRestore?: string
}

/** The entry of the group; a group without one reads as an entry of empty texts. */
export function stateOfGroup(states: readonly CommandState[], commandName: string): CommandState {
  const n = Number(commandName)
  // Number turns both '' and null into 0, so blank names are ruled out first; otherwise they would
  // match a group numbered 0.
  return (
    states.find((s) => s.cmdName !== '' && s.cmdName !== null && Number(s.cmdName) === n) ?? {
      cmdName: '',
      lastSendTime: '',
      cmdType: '',
      state: '',
    }
  )
}

function kindKey(entry: CommandState, commandName: string, o: StateLineOptions): string | undefined {
  // NaN is a key of none of the tables, so an entry without a type gets no label.
  const type = entry.cmdType === '' ? NaN : Number(entry.cmdType)
  if (o.family === 'sesi') return HYBRID_KINDS[type]
  if (commandName !== PCS_ADDITIONAL_GROUP) return PCS_KINDS[type]
  if (type === 14) return o.lastRestore === '2' ? 'PCScmdkey_58' : 'PCScmdkey_57'
  return PCS_ADDITIONAL_KINDS[type]
}

function stateText(entry: CommandState, commandName: string, o: StateLineOptions): string {
  const state = entry.state === '' ? NaN : Number(entry.state)
  // Keeps state minus one within the four texts; an empty state arrives as NaN and gives no text.
  if (!Number.isInteger(state) || state < 1 || state > 4) return ''
  // These texts already say whether it was a read or a set, so no action word is put in front.
  if (o.family === 'sesi' || commandName === PCS_ADDITIONAL_GROUP) return o.t(READ_WRITE_STATES[state - 1])
  const type = Number(entry.cmdType)
  // For another type the outcome stands without an action word.
  const action = type === 14 ? o.t('Settings') : type === 15 ? o.t('read') : ''
  return action + o.t(PCS_OUTCOMES[state - 1])
}

export function commandStateLine(
  states: readonly CommandState[],
  commandName: string,
  o: StateLineOptions,
): StateLine {
  const entry = stateOfGroup(states, commandName)
  const key = kindKey(entry, commandName, o)
  // An empty state counts as 0 here and so takes the failed colour, next to an empty state text.
  const state = Number(entry.state)
  // Refused values follow the state after a colon: state 4 of a hybrid group with refused '3000'
  // reads as the set_failed text, then ': 3000'.
  return {
    kind: key ? o.t(key) : '',
    time: formatRefreshTime(entry.lastSendTime, o.lang),
    state: entry.refused
      ? `${stateText(entry, commandName, o)}: ${entry.refused}`
      : stateText(entry, commandName, o),
    colour: state === 1 || state === 3 ? STATE_OK_COLOUR : STATE_FAILED_COLOUR,
  }
}
