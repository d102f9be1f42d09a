/** The battery lines of the device details card. */
import { stateKey } from '@/components/deviceInfo/deviceWords'

type Translate = (key: string) => string

const NET_WORDS: Record<string, string> = { 1: '4G', 2: 'WIFI', 3: 'Ethernet' }

/** A battery's state: "-" when empty or absent, nothing for a state outside 0-3. */
export function batteryStateWord(value: unknown, t: Translate): string {
  if (value === null || value === undefined || value === '') return '-'
  const key = stateKey(value)
  return key ? t(key) : ''
}

/** "-" for a null network kind; nothing for a missing field or a kind outside 1-3. */
export function networkWord(value: unknown): string {
  if (value === null) return '-'
  if (value === undefined) return ''
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(NET_WORDS, key) ? NET_WORDS[key] : ''
}

/** A battery is told by its serial number. */
export const isBatteryLabel = (label: unknown): boolean => String(label ?? '').startsWith('30')

/** An inverter that can report through a logger. */
export const bindsToLogger = (category: unknown): boolean => [1, 3].includes(Number(category))
