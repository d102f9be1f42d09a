/**
 * Bluetooth in a plain browser: Web Bluetooth where the browser has it (Chromium), else an adapter
 * that reports itself unavailable. A browser offers no free scan: discovery opens the browser's
 * device chooser, filtered by the advertised-name prefixes, and reports the device picked.
 */
import {
  BleErrorCode,
  BluetoothError,
  bytesOfView,
  characteristicInfoOf,
  chunksOf,
  listenerSet,
  sameUuid,
  type BluetoothPort,
  type ConnectionStateChange,
  type DeviceFoundReport,
  type ValueChange,
} from '@/kit/bluetooth/port'

// The parts of Web Bluetooth used here (the DOM library does not declare them).
interface WebCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: {
    read: boolean
    write: boolean
    writeWithoutResponse: boolean
    notify: boolean
    indicate: boolean
  }
  startNotifications(): Promise<WebCharacteristic>
  writeValueWithResponse(value: BufferSource): Promise<void>
  writeValueWithoutResponse(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebServer {
  connected: boolean
  connect(): Promise<WebServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebServer
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(options: unknown): Promise<WebDevice>
}

function webBluetooth(): WebBluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
}

function codeOf(error: unknown): number {
  const name = (error as { name?: string })?.name
  if (name === 'NotFoundError') return BleErrorCode.NO_DEVICE
  if (name === 'SecurityError' || name === 'NotAllowedError') return BleErrorCode.NOT_INIT
  if (name === 'NetworkError') return BleErrorCode.NO_CONNECTION
  if (name === 'NotSupportedError') return BleErrorCode.PROPERTY_NOT_SUPPORT
  if (name === 'TimeoutError') return BleErrorCode.TIMEOUT
  return BleErrorCode.SYSTEM_ERROR
}

async function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation()
  } catch (error) {
    if (error instanceof BluetoothError) throw error
    throw new BluetoothError(codeOf(error), String((error as Error)?.message ?? error))
  }
}

/** Web Bluetooth carries at most 512 bytes per value; the link itself negotiates below that. */
const WEB_CHUNK = 180

export function createBluetooth(): BluetoothPort {
  let opened = false
  let discovering = false
  const devices = new Map<string, WebDevice>()
  const characteristics = new Map<string, WebCharacteristic>()
  const found = listenerSet<DeviceFoundReport>()
  const states = listenerSet<ConnectionStateChange>()
  const values = listenerSet<ValueChange>()
  const listening = new WeakSet<WebCharacteristic>()

  const keyOf = (deviceId: string, serviceId: string, characteristicId: string) =>
    `${deviceId}|${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`

  function require(): WebBluetooth {
    const api = webBluetooth()
    if (!api) throw new BluetoothError(BleErrorCode.NOT_AVAILABLE, 'no Web Bluetooth')
    if (!opened) throw new BluetoothError(BleErrorCode.NOT_INIT, 'adapter not opened')
    return api
  }

  function serverOf(deviceId: string): WebServer {
    require()
    const server = devices.get(deviceId)?.gatt
    if (!server?.connected) throw new BluetoothError(BleErrorCode.NO_CONNECTION, 'not connected')
    return server
  }

  async function characteristicOf(deviceId: string, serviceId: string, characteristicId: string) {
    const known = characteristics.get(keyOf(deviceId, serviceId, characteristicId))
    if (known) return known
    const service = (await call(() => serverOf(deviceId).getPrimaryServices())).find((s) =>
      sameUuid(s.uuid, serviceId),
    )
    if (!service) throw new BluetoothError(BleErrorCode.NO_SERVICE)
    const ch = (await call(() => service.getCharacteristics())).find((c) =>
      sameUuid(c.uuid, characteristicId),
    )
    if (!ch) throw new BluetoothError(BleErrorCode.NO_CHARACTERISTIC)
    characteristics.set(keyOf(deviceId, serviceId, characteristicId), ch)
    return ch
  }

  return {
    async openAdapter() {
      const api = webBluetooth()
      if (!api || !(await api.getAvailability().catch(() => false)))
        throw new BluetoothError(BleErrorCode.NOT_AVAILABLE, 'adapter unavailable')
      opened = true
    },
    async closeAdapter() {
      opened = false
    },
    async getAdapterState() {
      const api = require()
      return { available: await api.getAvailability().catch(() => false), discovering }
    },
    async startDiscovery({ services = [], chooser }) {
      const api = require()
      discovering = true
      try {
        const device = await call(() =>
          api.requestDevice({
            filters: (chooser?.namePrefixes ?? []).map((namePrefix) => ({ namePrefix })),
            optionalServices: [
              ...new Set([...(chooser?.services ?? []), ...services].map((s) => s.toLowerCase())),
            ],
          }),
        )
        devices.set(device.id, device)
        const name = device.name ?? ''
        const report: DeviceFoundReport = { devices: [{ deviceId: device.id, name, localName: name }] }
        found.emit(report)
      } finally {
        discovering = false
      }
    },
    async stopDiscovery() {
      require()
      discovering = false
    },
    onDeviceFound: (listener) => found.add(listener),
    async connect(deviceId, { timeout }) {
      require()
      const device = devices.get(deviceId)
      if (!device?.gatt) throw new BluetoothError(BleErrorCode.NO_DEVICE, 'device not found')
      let timer: ReturnType<typeof setTimeout> | undefined
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new BluetoothError(BleErrorCode.TIMEOUT, 'connection timeout')),
          timeout,
        )
      })
      try {
        await Promise.race([call(() => device.gatt!.connect()), limit])
      } catch (error) {
        device.gatt.disconnect()
        throw error
      } finally {
        clearTimeout(timer)
      }
      device.addEventListener('gattserverdisconnected', function gone() {
        device.removeEventListener('gattserverdisconnected', gone)
        for (const key of [...characteristics.keys()])
          if (key.startsWith(`${deviceId}|`)) characteristics.delete(key)
        states.emit({ deviceId, connected: false })
      })
      states.emit({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      serverOf(deviceId).disconnect()
    },
    onConnectionStateChange: (listener) => states.add(listener),
    async setMtu(deviceId) {
      serverOf(deviceId)
      return WEB_CHUNK + 3
    },
    async getServices(deviceId) {
      const list = await call(() => serverOf(deviceId).getPrimaryServices())
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const service = (await call(() => serverOf(deviceId).getPrimaryServices())).find((s) =>
        sameUuid(s.uuid, serviceId),
      )
      if (!service) throw new BluetoothError(BleErrorCode.NO_SERVICE)
      const list = await call(() => service.getCharacteristics())
      for (const c of list) characteristics.set(keyOf(deviceId, serviceId, c.uuid), c)
      return list.map((c) => characteristicInfoOf(c.uuid, c.properties))
    },
    async enableNotifications(deviceId, serviceId, characteristicId) {
      const ch = await characteristicOf(deviceId, serviceId, characteristicId)
      await call(() => ch.startNotifications())
      if (listening.has(ch)) return
      listening.add(ch)
      ch.addEventListener('characteristicvaluechanged', () => {
        const view = ch.value
        if (!view) return
        const value = bytesOfView(view)
        values.emit({ deviceId, serviceId, characteristicId, value })
      })
    },
    onValueChange: (listener) => values.add(listener),
    async write(deviceId, serviceId, characteristicId, value, options = {}) {
      const ch = await characteristicOf(deviceId, serviceId, characteristicId)
      for (const piece of chunksOf(value, WEB_CHUNK)) {
        const bytes = Uint8Array.from(piece)
        await call(() =>
          options.withoutResponse ? ch.writeValueWithoutResponse(bytes) : ch.writeValueWithResponse(bytes),
        )
      }
    },
  }
}
