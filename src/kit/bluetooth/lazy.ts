/**
 * A Bluetooth port whose implementation is a chunk of its own, loaded when the app first uses
 * Bluetooth: the first screen never waits for the radio's code. Listeners may be added before.
 */
import {
  listenerSet,
  type BluetoothPort,
  type ConnectionStateChange,
  type DeviceFoundReport,
  type ValueChange,
} from './port'

export interface LazyBluetooth<P extends BluetoothPort> {
  port: BluetoothPort
  /** loads the implementation (once; again after a failed load) */
  ready(): Promise<P>
}

export function lazyBluetooth<P extends BluetoothPort>(load: () => Promise<P>): LazyBluetooth<P> {
  const found = listenerSet<DeviceFoundReport>()
  const states = listenerSet<ConnectionStateChange>()
  const values = listenerSet<ValueChange>()
  let loading: Promise<P> | null = null

  function ready(): Promise<P> {
    loading ??= load().then(
      (real) => {
        real.onDeviceFound((r) => found.emit(r))
        real.onConnectionStateChange((c) => states.emit(c))
        real.onValueChange((v) => values.emit(v))
        return real
      },
      (err: unknown) => {
        // a chunk that did not arrive is asked for again at the next use
        loading = null
        throw err
      },
    )
    return loading
  }

  const port: BluetoothPort = {
    openAdapter: async () => (await ready()).openAdapter(),
    closeAdapter: async () => (await ready()).closeAdapter(),
    getAdapterState: async () => (await ready()).getAdapterState(),
    startDiscovery: async (options) => (await ready()).startDiscovery(options),
    stopDiscovery: async () => (await ready()).stopDiscovery(),
    onDeviceFound: (listener) => found.add(listener),
    connect: async (deviceId, options) => (await ready()).connect(deviceId, options),
    disconnect: async (deviceId) => (await ready()).disconnect(deviceId),
    onConnectionStateChange: (listener) => states.add(listener),
    setMtu: async (deviceId, mtu) => (await ready()).setMtu(deviceId, mtu),
    getServices: async (deviceId) => (await ready()).getServices(deviceId),
    getCharacteristics: async (deviceId, serviceId) =>
      (await ready()).getCharacteristics(deviceId, serviceId),
    enableNotifications: async (deviceId, serviceId, characteristicId) =>
      (await ready()).enableNotifications(deviceId, serviceId, characteristicId),
    onValueChange: (listener) => values.add(listener),
    write: async (deviceId, serviceId, characteristicId, value, options) =>
      (await ready()).write(deviceId, serviceId, characteristicId, value, options),
  }
  return { port, ready }
}
