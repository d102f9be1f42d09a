/**
 * The plant and device the user works with now, and small state one screen leaves for the next.
 * Wi-Fi passwords live in secure storage keyed by network name; the persisted record keeps names.
 */
import { defineStore, type StateTree } from 'pinia'
import { ref, watch } from 'vue'
import type { DeviceRecord, Id, StationRecord } from '@/utils/api/types'
import { getSecure } from '@/kit/secure'
import { writeSecret } from './secretQueue'

export interface WifiEntry {
  name: string
  password: string
}

export type PlantRecord = StationRecord & { delete?: boolean }

const PENDING_KEY = 'wifi.pending'
const rememberedKey = (name: string) => `wifi:${encodeURIComponent(name)}`

function withoutPasswords(state: StateTree): StateTree {
  const out = { ...state }
  const casual = state.userCasualWifi as WifiEntry | undefined
  if (casual) out.userCasualWifi = { ...casual, password: '' }
  const remembered = state.userSuccessWifi as WifiEntry[] | undefined
  if (Array.isArray(remembered)) out.userSuccessWifi = remembered.map((e) => ({ ...e, password: '' }))
  return out
}

function isWifiEntry(value: unknown): value is WifiEntry {
  return typeof value === 'object' && value !== null && typeof (value as WifiEntry).name === 'string'
}

// Saved networks of the wrong shape are dropped rather than breaking the provisioning screens.
function repairSaved(saved: StateTree): void {
  if ('userCasualWifi' in saved && !isWifiEntry(saved.userCasualWifi)) delete saved.userCasualWifi
  if ('userSuccessWifi' in saved) {
    if (!Array.isArray(saved.userSuccessWifi)) delete saved.userSuccessWifi
    else saved.userSuccessWifi = (saved.userSuccessWifi as unknown[]).filter(isWifiEntry)
  }
}

/** The first entry of each name, in order. */
function firstOfEachName<T extends { name: string }>(entries: T[]): T[] {
  const seen = new Set<string>()
  return entries.filter((e) => (seen.has(e.name) ? false : (seen.add(e.name), true)))
}

export const usePowerStationStore = defineStore(
  'powerStation',
  () => {
    const powerStationInformation = ref<PlantRecord | null>(null)
    const deviceInformation = ref<DeviceRecord | null>(null)
    const userCasualWifi = ref<WifiEntry>({ name: '', password: '' })
    const userSuccessWifi = ref<WifiEntry[]>([])
    const demonstrationMode = ref<string>('cards')
    const surrogate = ref<string | number>('')
    const hasRevenue = ref(false)
    const energyStorageEquipment = ref<DeviceRecord | ''>('')
    const deviceFaultInfo = ref<Record<string, unknown> | null>(null)
    const justViewInverter = ref<Id | null>(null)

    // Until the passwords are read back from secure storage, an empty one means "not read yet".
    let passwordsLoaded = false
    const written = new Map<string, string>()

    function savePasswords(): void {
      if (!passwordsLoaded) return
      const wanted = new Map<string, string>()
      wanted.set(PENDING_KEY, userCasualWifi.value.password ?? '')
      for (const e of firstOfEachName(userSuccessWifi.value))
        wanted.set(rememberedKey(e.name), e.password ?? '')
      for (const [key, value] of wanted) {
        if ((written.get(key) ?? '') === value) continue
        written.set(key, value)
        void writeSecret(key, value || null)
      }
      for (const key of [...written.keys()]) {
        if (wanted.has(key)) continue
        written.delete(key)
        void writeSecret(key, null)
      }
    }
    watch([userCasualWifi, userSuccessWifi], savePasswords, { deep: true, flush: 'sync' })

    /** Before the app mounts: the passwords of the saved networks (and old ones moved out of the record). */
    async function restoreWifiPasswords(): Promise<void> {
      const casual = userCasualWifi.value
      if (casual.name && !casual.password) casual.password = (await getSecure(PENDING_KEY)) ?? ''
      for (const e of userSuccessWifi.value) {
        if (!e.password) e.password = (await getSecure(rememberedKey(e.name))) ?? ''
      }
      passwordsLoaded = true
      // written again as found: this also moves passwords of an old record into secure storage
      written.clear()
      savePasswords()
    }

    /** The pending network becomes the newest remembered one (one entry per name). */
    function verifyWifiInformation(): void {
      userSuccessWifi.value = firstOfEachName([{ ...userCasualWifi.value }, ...userSuccessWifi.value])
    }

    /** After a device is on the network its password is kept only with the remembered network. */
    function forgetPendingPassword(): void {
      userCasualWifi.value = { ...userCasualWifi.value, password: '' }
    }

    /** The pending network, its password taken from the remembered one when it was already let go. */
    function pendingWifi(): WifiEntry {
      const { name, password } = userCasualWifi.value
      if (password) return { name, password }
      return { name, password: userSuccessWifi.value.find((e) => e.name === name)?.password ?? '' }
    }

    return {
      powerStationInformation,
      deviceInformation,
      userCasualWifi,
      userSuccessWifi,
      demonstrationMode,
      surrogate,
      hasRevenue,
      energyStorageEquipment,
      deviceFaultInfo,
      justViewInverter,
      verifyWifiInformation,
      forgetPendingPassword,
      pendingWifi,
      restoreWifiPasswords,
    }
  },
  { persist: { key: 'powerStation', serialize: withoutPasswords, beforeRestore: repairSaved } },
)

/**
 * The given networks, then the remembered ones (without passwords); a later entry whose name
 * an earlier one has is dropped, so the phone's own entries win.
 */
export function withRememberedNetworks<T extends { name: string }>(
  list: T[],
  remembered: WifiEntry[] = usePowerStationStore().userSuccessWifi,
): Array<T | { name: string }> {
  return firstOfEachName<T | { name: string }>([...list, ...remembered.map((e) => ({ name: e.name }))])
}
