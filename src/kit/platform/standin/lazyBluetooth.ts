/**
 * The stand-in phone's Bluetooth as the app starts with it: the simulated central and its devices
 * load when the app first uses Bluetooth. Until then the control surface
 * (`window.__standin.bluetooth`) holds the knobs; what needs the devices loads them first.
 */
import type { BluetoothPort } from '@/kit/bluetooth/port'
import { lazyBluetooth } from '@/kit/bluetooth/lazy'
import { registerControl, standinSettings } from './control'
import { DEFAULT_KNOBS, type BluetoothKnobs } from './knobs'
import type { StandinBluetooth } from './bluetooth'

type Loader = () => Promise<StandinBluetooth>

const loadSimulator: Loader = () => import('./bluetooth').then((m) => m.createBluetooth())

export function createLazyBluetooth(load: Loader = loadSimulator): BluetoothPort {
  // knobs set before the simulator is there; it starts with them
  let pending: Partial<BluetoothKnobs> = {}
  const { port, ready } = lazyBluetooth(() =>
    load().then((simulator) => {
      simulator.setKnobs(pending)
      return simulator
    }),
  )

  type Control = Record<string, (...args: unknown[]) => unknown>
  const later =
    (name: string) =>
    async (...args: unknown[]) => {
      await ready()
      const control = (window as unknown as { __standin: { bluetooth: Control } }).__standin.bluetooth
      if ((control as unknown) === section) throw new Error('the simulated devices have no control surface')
      return control[name](...args)
    }

  // the simulator puts its own section in place of this one once loaded
  const section = {
    get knobs() {
      return {
        ...DEFAULT_KNOBS,
        ...((standinSettings.bluetooth as Partial<BluetoothKnobs> | undefined) ?? {}),
        ...pending,
      }
    },
    set: (changed: Partial<BluetoothKnobs>) => {
      pending = { ...pending, ...changed }
    },
    reset: () => {
      pending = { ...DEFAULT_KNOBS, silent: [], inRange: [] }
    },
    /** loads the simulated devices (every call below does so first) */
    load: () => ready().then(() => undefined),
    devices: later('devices'),
    received: later('received'),
    clearReceived: later('clearReceived'),
    loseLink: later('loseLink'),
    notify: later('notify'),
    inspect: later('inspect'),
  }
  registerControl('bluetooth', section)
  return port
}
