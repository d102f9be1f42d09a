/**
 * The stand-in phone's settings and the control surface `window.__standin`.
 * Tests set the phone before the app starts (`window.__standinInit` in an init script, or
 * `__standin.set(...)` followed by a reload; the settings persist in this browser profile).
 */
import { reactive } from 'vue'
import { clearTrace, traceEntries } from '@/kit/trace'
import type { NetworkType, OsName } from '../types'
import { CONFIG_KEY } from './configKey'

export interface StandinSettings {
  os: Exclude<OsName, 'web'>
  privacyAgreed: boolean
  networkType: NetworkType
  locale: string
  [key: string]: unknown
}

function initialSettings(): StandinSettings {
  const defaults: StandinSettings = {
    os: 'android',
    privacyAgreed: true,
    networkType: 'wifi',
    locale: typeof navigator !== 'undefined' ? navigator.language : 'en',
  }
  let stored: Partial<StandinSettings>
  try {
    stored = JSON.parse(localStorage.getItem(CONFIG_KEY) ?? '{}') as Partial<StandinSettings>
  } catch {
    stored = {}
  }
  const init = (globalThis as { __standinInit?: Partial<StandinSettings> }).__standinInit ?? {}
  return { ...defaults, ...stored, ...init }
}

export const standinSettings = reactive(initialSettings()) as StandinSettings

type SettingsListener = (changed: Partial<StandinSettings>) => void
const listeners = new Set<SettingsListener>()

export function onSettingsChange(listener: SettingsListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function setStandin(changed: Partial<StandinSettings>): void {
  Object.assign(standinSettings, changed)
  try {
    localStorage.setItem(CONFIG_KEY, JSON.stringify(standinSettings))
  } catch {
    // storage full or blocked: the settings still hold for this run
  }
  for (const l of listeners) l(changed)
}

const sections: Record<string, unknown> = {}

/** Facilities add their own part of the control surface (`__standin.bluetooth`, `__standin.phone`, ...). */
export function registerControl(name: string, section: unknown): void {
  sections[name] = section
  install()
}

function install(): void {
  if (typeof window === 'undefined') return
  const surface = {
    settings: standinSettings,
    set: setStandin,
    reset: () => {
      localStorage.removeItem(CONFIG_KEY)
    },
    get log() {
      return traceEntries().map((e) => ({ ...e }))
    },
    clearLog: clearTrace,
    ...sections,
  }
  ;(window as unknown as { __standin: unknown }).__standin = surface
}

install()
