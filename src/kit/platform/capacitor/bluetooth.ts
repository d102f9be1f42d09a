/**
 * Bluetooth on phones, over `BleClient` of the community plugin. The plugin reports uuids in lower
 * case, so every comparison ignores case; on Android 12 and later `initialize` asks for the
 * nearby-devices permissions itself; writes are cut to the MTU the link negotiated.
 */
import { BleClient, type BleService, type ScanResult } from '@capacitor-community/bluetooth-le'
import {
  BleErrorCode,
  BluetoothError,
  bytesOfView,
  characteristicInfoOf,
  chunkSizeOf,
  listenerSet,
  chunksOf,
  sameUuid,
  type BluetoothPort,
  type ConnectionStateChange,
  type DeviceFoundReport,
  type ValueChange,
} from '@/kit/bluetooth/port'

/** The plugin fails with message texts; the app speaks the platform's numeric codes. */
export function codeOfPluginError(error: unknown): number {
  const message = error instanceof Error ? error.message : String(error ?? '')
  const rules: [RegExp, number][] = [
    [/permission/i, BleErrorCode.NOT_INIT],
    [/not initiali[sz]ed/i, BleErrorCode.NOT_INIT],
    [/not enabled|not available|powered off|turned off/i, BleErrorCode.NOT_AVAILABLE],
    [/not supported|unsupported/i, BleErrorCode.SYSTEM_NOT_SUPPORT],
    [/time ?out/i, BleErrorCode.TIMEOUT],
    [/no device|device not found/i, BleErrorCode.NO_DEVICE],
    [/not connected|disconnected/i, BleErrorCode.NO_CONNECTION],
    [/service not found|service uuid|service discovery/i, BleErrorCode.NO_SERVICE],
    [/characteristic not found|characteristic uuid/i, BleErrorCode.NO_CHARACTERISTIC],
    [/pairing|bond/i, BleErrorCode.NEED_PIN],
    [/deviceid|invalid device/i, BleErrorCode.INVALID_DATA],
    [/connection failed|connect/i, BleErrorCode.CONNECTION_FAIL],
    [/writ|read|notification/i, BleErrorCode.PROPERTY_NOT_SUPPORT],
  ]
  return rules.find(([re]) => re.test(message))?.[1] ?? BleErrorCode.SYSTEM_ERROR
}

async function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation()
  } catch (error) {
    if (error instanceof BluetoothError) throw error
    throw new BluetoothError(codeOfPluginError(error), error instanceof Error ? error.message : String(error))
  }
}

export function createBluetooth(): BluetoothPort {
  let initialized = false
  let discovering = false
  const mtus = new Map<string, number>()
  const services = new Map<string, BleService[]>()
  const found = listenerSet<DeviceFoundReport>()
  const states = listenerSet<ConnectionStateChange>()
  const values = listenerSet<ValueChange>()

  const emitState = (change: ConnectionStateChange) => states.emit(change)

  function report(result: ScanResult): void {
    const name = result.device.name ?? ''
    const r: DeviceFoundReport = {
      devices: [
        {
          deviceId: result.device.deviceId,
          name,
          localName: result.localName ?? name,
          RSSI: result.rssi,
          advertisServiceUUIDs: result.uuids ?? [],
        },
      ],
    }
    found.emit(r)
  }

  async function requireReady(): Promise<void> {
    if (!initialized) throw new BluetoothError(BleErrorCode.NOT_INIT, 'adapter not opened')
  }

  async function servicesOf(deviceId: string): Promise<BleService[]> {
    const list = await call(() => BleClient.getServices(deviceId))
    services.set(deviceId, list)
    return list
  }

  return {
    async openAdapter() {
      // scans are declared as never for location: from Android 12 on, no location is asked for
      await call(() => BleClient.initialize({ androidNeverForLocation: true }))
      initialized = true
      if (!(await call(() => BleClient.isEnabled())))
        throw new BluetoothError(BleErrorCode.NOT_AVAILABLE, 'off')
    },
    async closeAdapter() {
      if (discovering) await BleClient.stopLEScan().catch(() => undefined)
      discovering = false
    },
    async getAdapterState() {
      await requireReady()
      return { available: await call(() => BleClient.isEnabled()), discovering }
    },
    async startDiscovery({ services: filter = [], allowDuplicates = true }) {
      await requireReady()
      if (discovering) await BleClient.stopLEScan().catch(() => undefined)
      await call(() => BleClient.requestLEScan({ services: filter, allowDuplicates }, report))
      discovering = true
    },
    async stopDiscovery() {
      await requireReady()
      await call(() => BleClient.stopLEScan())
      discovering = false
    },
    onDeviceFound: (listener) => found.add(listener),
    async connect(deviceId, { timeout }) {
      await requireReady()
      if (!deviceId) throw new BluetoothError(BleErrorCode.INVALID_DATA, 'empty device id')
      await call(() =>
        BleClient.connect(
          deviceId,
          (id) => {
            mtus.delete(id)
            services.delete(id)
            emitState({ deviceId: id, connected: false })
          },
          { timeout },
        ),
      )
      emitState({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      await requireReady()
      await call(() => BleClient.disconnect(deviceId))
    },
    onConnectionStateChange: (listener) => states.add(listener),
    async setMtu(deviceId) {
      // Android asks for the largest MTU itself right after connecting; iOS negotiates on its own
      const mtu = await call(() => BleClient.getMtu(deviceId))
      mtus.set(deviceId, mtu)
      return mtu
    },
    async getServices(deviceId) {
      await requireReady()
      const list = await servicesOf(deviceId)
      return list.map((s) => ({ uuid: s.uuid, isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      await requireReady()
      const list = services.get(deviceId) ?? (await servicesOf(deviceId))
      const service = list.find((s) => sameUuid(s.uuid, serviceId))
      if (!service) throw new BluetoothError(BleErrorCode.NO_SERVICE, 'service not found')
      return service.characteristics.map((c) => characteristicInfoOf(c.uuid, c.properties))
    },
    async enableNotifications(deviceId, serviceId, characteristicId) {
      await requireReady()
      await call(() =>
        BleClient.startNotifications(deviceId, serviceId, characteristicId, (view) => {
          const value = bytesOfView(view)
          values.emit({ deviceId, serviceId, characteristicId, value })
        }),
      )
    },
    onValueChange: (listener) => values.add(listener),
    async write(deviceId, serviceId, characteristicId, value, options = {}) {
      await requireReady()
      const mtu = mtus.get(deviceId) ?? (await BleClient.getMtu(deviceId).catch(() => 23))
      mtus.set(deviceId, mtu)
      for (const piece of chunksOf(value, chunkSizeOf(mtu))) {
        const view = new DataView(Uint8Array.from(piece).buffer)
        await call(() =>
          options.withoutResponse
            ? BleClient.writeWithoutResponse(deviceId, serviceId, characteristicId, view)
            : BleClient.write(deviceId, serviceId, characteristicId, view),
        )
      }
    },
  }
}
