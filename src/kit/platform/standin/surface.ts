/**
 * The shape of the stand-in control surface `window.__standin` (control.ts puts it in place), so
 * tests drive the stand-in phone without casts. Types only: the e2e tests declare the window
 * property with it (e2e/fixtures.ts); the app itself never reads the surface.
 */
import type { BluetoothKnobs } from './knobs'

/** A simulated device as its Bluetooth section lists it. */
export interface StandinDeviceEntry {
  deviceId: string
  localName: string
  connected: boolean
}

/**
 * The Bluetooth section. Before the app first uses Bluetooth the simulated devices are not loaded:
 * the calls below `reset` then answer a promise of their value (page.evaluate waits for it).
 */
export interface StandinBluetoothControl {
  readonly knobs: BluetoothKnobs
  set(changed: Partial<BluetoothKnobs>): void
  reset(): void
  /** loads the simulated devices (only before they are loaded) */
  load?(): Promise<void>
  devices(): StandinDeviceEntry[]
  /** every frame a device took in, as hex text */
  received(key: string): string[]
  clearReceived(key?: string): void
  loseLink(key?: string): void
  /** sends raw bytes (hex) from a device, as if it had notified them */
  notify(key: string, hex: string): void
  /** a device's state, for assertions: the test names the view it reads */
  inspect<View = Record<string, unknown>>(key: string): View
}

export interface StandinPhoneControl {
  readonly knobs: Record<string, unknown>
  set(changed: Record<string, unknown>): void
  reset(): void
}

export interface StandinSettingsView {
  os: 'android' | 'ios'
  privacyAgreed: boolean
  networkType: string
  locale: string
  [key: string]: unknown
}

export interface StandinControl {
  settings: StandinSettingsView
  /** changes the phone's settings (kept in this browser profile) */
  set(changed: Partial<StandinSettingsView>): void
  reset(): void
  /** what the app asked of the phone: toasts, dialogs, links, settings opened ... */
  readonly log: Array<{ kind: string; detail: unknown; at: number }>
  clearLog(): void
  bluetooth: StandinBluetoothControl
  phone: StandinPhoneControl
}
