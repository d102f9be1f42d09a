/**
 * The link of the Bluetooth session: connect and prepare a device (service, characteristics,
 * notifications), follow its connection state, write frames, disconnect.
 */
import { ref, shallowRef } from 'vue'
import { bluetooth as bt } from '@/kit/bluetooth'
import { osName } from '@/kit/system'
import { errorCodeOf, BleErrorCode, uuidStartsWith, type FoundDevice } from '@/kit/bluetooth/port'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { show as showMask, hide as hideMask } from '@/utils/common/mask'
import { showBluetoothError } from '@/utils/common/BluetoothErrorCode'
import { emitGlobal } from '@/utils/common/eventBus'
import { bytesToHex } from '@/utils/bluetooth/bytes'
import { deviceTypeOf, type BluetoothDeviceType } from '@/utils/bluetooth/deviceTypes'
import { withRetry, writeBluetoothFrame } from '@/utils/bluetooth/write'
import { requestLargeMtu } from '@/utils/bluetooth/helpers'
import { log } from '@/kit/log'

export interface CharacteristicRecord {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export function emptyCharacteristic(): CharacteristicRecord {
  return { uuid: '', properties: { read: false, write: false, notify: false, indicate: false } }
}

export const CONNECT_TIMEOUT_MS = 5000
export const SERVICE_ATTEMPTS = 8
export const SERVICE_INTERVAL_MS = 1000
const CHARACTERISTIC_DELAY_MS = 300
const CONNECT_SETTLE_MS = 100
const NOTIFY_SETTLE_MS = 200
const MTU_DELAYS_MS = [300, 1000]

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class BluetoothSessionError extends Error {
  readonly errCode: number | undefined
  constructor(message: string, errCode?: number) {
    super(message)
    this.name = 'BluetoothSessionError'
    this.errCode = errCode
  }
}

/** What the link tells the rest of the session. */
export interface LinkHooks {
  /** a connect to this device's family begins */
  connecting: (row: BluetoothDeviceType | null) => void
  /** the link is gone or of no use */
  dropped: () => void
  /** a chunk the device sent */
  received: (value: Uint8Array) => void
  /** true while the screen on top says a lost link in its own words (a firmware transfer) */
  dropSaidElsewhere?: () => boolean
}

export function createConnection(hooks: LinkHooks) {
  const targetBluetoothConnectionInformation = ref('')
  const count = ref(false)
  const deviceId = ref('')
  const serviceId = ref('')
  const bluetoothFeatureRead = ref<CharacteristicRecord | null>(emptyCharacteristic())
  const bluetoothFeatureWrite = ref<CharacteristicRecord | null>(emptyCharacteristic())
  const targetDevice = shallowRef<BluetoothDeviceType | null>(null)

  let stopValueListener: (() => void) | null = null
  let stopStateListener: (() => void) | null = null
  let stopFoundListener: (() => void) | null = null
  let serviceLookup: { timer: ReturnType<typeof setTimeout> | undefined; cancel: () => void } | null = null

  function reset(): void {
    targetBluetoothConnectionInformation.value = ''
    deviceId.value = ''
    serviceId.value = ''
    bluetoothFeatureRead.value = emptyCharacteristic()
    bluetoothFeatureWrite.value = emptyCharacteristic()
    targetDevice.value = null
  }

  function failWith(code: number | undefined, message: string): never {
    throw new BluetoothSessionError(message, code)
  }

  /** while set, a connect shows no error texts: its caller says once what failed */
  let quiet = false
  const say = (code: number | undefined) => {
    if (!quiet) showBluetoothError(code)
  }
  /** the device a voluntary disconnect is closing; its closed report gets no toast of its own */
  let closing = ''

  /**
   * Connects and prepares the device. A failed connect leaves no device in the session and no
   * link open. With `quiet`, failures show nothing (a caller that retries says once what failed).
   */
  async function bluetoothConnectivity(
    device: FoundDevice,
    options: { quiet?: boolean } = {},
  ): Promise<true> {
    reset()
    targetBluetoothConnectionInformation.value = device.localName ?? ''
    targetDevice.value = deviceTypeOf(device.localName) ?? null
    deviceId.value = device.deviceId ?? ''
    hooks.connecting(targetDevice.value)
    const id = deviceId.value
    quiet = Boolean(options.quiet)
    let connected = false
    try {
      if (!targetDevice.value) {
        // without its row the session knows neither service nor characteristics to use
        say(BleErrorCode.NO_SERVICE)
        failWith(BleErrorCode.NO_SERVICE, `no device type for "${device.localName}"`)
      }
      if (closing === id) closing = ''
      showMask({ text: t('licence.select_bluetoothLian') })
      try {
        await bt().connect(id, { timeout: CONNECT_TIMEOUT_MS })
        connected = true
      } catch (error) {
        say(errorCodeOf(error))
        failWith(errorCodeOf(error) ?? BleErrorCode.CONNECTION_FAIL, 'connection failed')
      } finally {
        hideMask()
      }
      watchConnection()
      showToast({ title: t('licence.select_bluetoothSuccess'), icon: 'none' })
      if (osName() !== 'ios') {
        for (const ms of MTU_DELAYS_MS)
          setTimeout(() => {
            if (deviceId.value === id) void requestLargeMtu(id)
          }, ms)
      }
      serviceId.value = await getBLEDeviceServicesBtn()
      await getBLEDeviceCharacteristicsBtn()
    } catch (error) {
      if (deviceId.value === id) {
        reset()
        hooks.dropped()
        // the link is of no use without its service and characteristics
        if (connected)
          void bt()
            .disconnect(id)
            .catch(() => undefined)
      }
      throw error
    } finally {
      quiet = false
    }
    await wait(CONNECT_SETTLE_MS)
    return true
  }

  function getBLEDeviceServicesBtn(wanted: string = targetDevice.value?.BluetoothId ?? ''): Promise<string> {
    serviceLookup?.cancel()
    showMask({ text: t('licence.gear_acquiringData') })
    return new Promise<string>((resolve, reject) => {
      let failures = 0
      let done = false
      const lookup = {
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
        cancel: () => finish(() => reject(new BluetoothSessionError('service lookup replaced'))),
      }
      serviceLookup = lookup
      function finish(settle: () => void): void {
        if (done) return
        done = true
        clearTimeout(lookup.timer)
        if (serviceLookup === lookup) {
          serviceLookup = null
          hideMask()
        }
        settle()
      }
      async function attempt(): Promise<void> {
        try {
          const services = await bt().getServices(deviceId.value)
          if (done) return
          const found = services.find((s) => wanted !== '' && s.uuid.toLowerCase() === wanted.toLowerCase())
          if (found) return finish(() => resolve(found.uuid))
        } catch (error) {
          if (done) return
          say(errorCodeOf(error))
        }
        failures++
        if (failures >= SERVICE_ATTEMPTS) {
          finish(() => reject(new BluetoothSessionError('service not found', BleErrorCode.NO_SERVICE)))
          // a quiet connect closes the link itself when it fails
          if (!quiet) void disconnect().catch(() => undefined)
          return
        }
        lookup.timer = setTimeout(() => void attempt(), SERVICE_INTERVAL_MS)
      }
      void attempt()
    })
  }

  async function getBLEDeviceCharacteristicsBtn(
    writePrefix: string = targetDevice.value?.writeId ?? '',
    notifyPrefix: string = targetDevice.value?.readId ?? '',
  ): Promise<true> {
    await wait(CHARACTERISTIC_DELAY_MS)
    let list
    try {
      list = await bt().getCharacteristics(deviceId.value, serviceId.value)
    } catch (error) {
      say(errorCodeOf(error))
      failWith(errorCodeOf(error), 'characteristics not listed')
    }
    if (list.length === 0) {
      say(BleErrorCode.NO_CHARACTERISTIC)
      failWith(BleErrorCode.NO_CHARACTERISTIC, 'no characteristics')
    }
    let write: CharacteristicRecord | null = null
    let read: CharacteristicRecord | null = null
    for (const c of list) {
      const record = { uuid: c.uuid, properties: { ...c.properties } }
      if (uuidStartsWith(c.uuid, writePrefix) && c.properties.write) write = record
      if (uuidStartsWith(c.uuid, notifyPrefix) && (c.properties.notify || c.properties.indicate))
        read = record
    }
    bluetoothFeatureWrite.value = write
    bluetoothFeatureRead.value = read
    return true
  }

  function onValue(value: Uint8Array): void {
    const hex = bytesToHex(value)
    log.info('[bluetooth] received', hex)
    emitGlobal('bluetoothDeviceMessage', hex)
    hooks.received(value)
  }

  async function enableNotifyFunction(): Promise<true> {
    const read = bluetoothFeatureRead.value
    try {
      if (!read?.uuid) throw { errCode: BleErrorCode.NO_CHARACTERISTIC }
      await bt().enableNotifications(deviceId.value, serviceId.value, read.uuid)
    } catch (error) {
      showBluetoothError(errorCodeOf(error))
      failWith(errorCodeOf(error), 'notifications not enabled')
    }
    if (!count.value) {
      stopValueListener = bt().onValueChange((change) => onValue(change.value))
      count.value = true
    }
    await wait(NOTIFY_SETTLE_MS)
    return true
  }

  /** One connection-state listener for the whole session, however often it connects. */
  function watchConnection(): void {
    if (stopStateListener) return
    stopStateListener = bt().onConnectionStateChange((change) => {
      if (change.connected) return
      if (closing && change.deviceId === closing) {
        // the voluntary disconnect has said so already
        closing = ''
        emitGlobal('bluetoothDisconnect')
        return
      }
      // another device's link (an earlier one, or a failed connect being closed) is not the session's
      if (!deviceId.value || change.deviceId !== deviceId.value) return
      if (!hooks.dropSaidElsewhere?.())
        showToast({ title: t('licence.select_bluetoothDisconnect'), icon: 'none' })
      reset()
      hooks.dropped()
      emitGlobal('bluetoothDisconnect')
    })
  }

  async function disconnect(): Promise<true> {
    const id = deviceId.value
    if (!id) failWith(undefined, 'no device connected')
    // set first: a platform may report the closed link before the close resolves
    closing = id
    try {
      await bt().disconnect(id)
    } catch (error) {
      if (closing === id) closing = ''
      showBluetoothError(errorCodeOf(error))
      failWith(errorCodeOf(error), 'disconnect failed')
    }
    // a connect begun meanwhile keeps its device
    if (deviceId.value === id) reset()
    showToast({ title: t('licence.select_bluetoothDisconnect'), icon: 'none' })
    return true
  }

  /** Found-device reports become `MesgmonitorBluetoothDevices`; a new call replaces the old subscription. */
  function monitorBluetoothDevices(): void {
    stopFoundListener?.()
    stopFoundListener = bt().onDeviceFound((report) => emitGlobal('MesgmonitorBluetoothDevices', report))
  }

  /** Writes a frame to the session's device, six attempts 1000 ms apart; true when written. */
  function writeFrame(frame: number[], withoutResponse = false): Promise<boolean> {
    return withRetry(() =>
      writeBluetoothFrame(
        deviceId.value,
        serviceId.value,
        bluetoothFeatureWrite.value?.uuid,
        frame,
        withoutResponse,
      ),
    )
  }

  /** Releases the platform listeners. */
  function dispose(): void {
    stopValueListener?.()
    stopStateListener?.()
    stopFoundListener?.()
    serviceLookup?.cancel()
    stopValueListener = stopStateListener = stopFoundListener = null
  }

  return {
    /** the session's face: what the store shows of the link */
    session: {
      targetBluetoothConnectionInformation,
      count,
      deviceId,
      serviceId,
      bluetoothFeatureRead,
      bluetoothFeatureWrite,
      targetDevice,
      reset,
      bluetoothConnectivity,
      getBLEDeviceServicesBtn,
      getBLEDeviceCharacteristicsBtn,
      enableNotifyFunction,
      disconnect,
      monitorBluetoothDevices,
      writeFrame,
    },
    dispose,
  }
}
