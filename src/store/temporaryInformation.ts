/**
 * The app's one Bluetooth LE session: the connected device, its device-type row, the service and
 * characteristics in use, the notification listener that turns every chunk into an app-wide event,
 * the battery pack number, the firmware transfer state and the pending command records.
 * It lives as long as the app and is not persisted.
 */
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { platform } from '@/kit/platform'
import { settings } from '@/settings'
import { errorCodeOf, BleErrorCode, uuidStartsWith, type FoundDevice } from '@/kit/bluetooth/port'
import { getCurrentPages, navigateBack } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { show as showMask, hide as hideMask } from '@/utils/common/mask'
import { showBluetoothError } from '@/utils/common/BluetoothErrorCode'
import { emitGlobal } from '@/utils/common/eventBus'
import { addCmdRecord, addUpgradeRecord, formatLocalDateTime, getConfigKey } from '@/utils/api'
import { useUserStore } from '@/store/user'
import { useLangStore } from '@/store/lang'
import { bytesToHex, hexTextToBytes } from '@/utils/bluetooth/bytes'
import { createReplyAssembler, type FrameLayout } from '@/utils/bluetooth/assembly'
import { deviceTypeOf, type BluetoothDeviceType } from '@/utils/bluetooth/deviceTypes'
import { buildDtuUpgradeStartFrame, buildSetSerialFrame, setPackIdSource } from '@/utils/bluetooth/frames'
import {
  buildBmsUpgradeSliceFrame,
  buildBmsUpgradeStartFrame,
  buildDtuSliceFrame,
  buildLoggerSliceFrame,
  buildLoggerUpgradeStartFrame,
  buildLoggerValueFrame,
  buildPcsDspSliceFrame,
  buildPcsDspStartFrame,
  downloadFileAsHex,
  isSendableImage,
  pcsDspFileCheck,
  progressText,
  randomSessionBytes,
  sliceAnswerOf,
  sliceImage,
  slicingCovers,
  type SliceAnswer,
} from '@/utils/bluetooth/firmware'
import { createCommandRecorder, type CommandRecord } from '@/utils/bluetooth/records'
import { prepareFrame } from '@/utils/bluetooth/refusals'
import { onFrameWritten, withRetry, writeBluetoothFrame } from '@/utils/bluetooth/write'
import { requestLargeMtu } from '@/utils/bluetooth/helpers'
import { log } from '@/kit/log'

declare module '@/utils/common/eventBus' {
  interface GlobalEvents {
    /** every received chunk as lower-case hex text */
    bluetoothDeviceMessage: string
    /** the link was lost or closed */
    bluetoothDisconnect: undefined
    /** one discovery report */
    MesgmonitorBluetoothDevices: { devices: FoundDevice[] }
    /** a device page was left: the search drops the connection */
    disconnectRrn: undefined
    /** the Wi-Fi provisioning result byte as two hex digits */
    BluetoothDistributionNetworkResults: string
    /** the battery page relays a lost link to the firmware update on top of it */
    OTAaccidentallyDisconnectedDuankai: undefined
    /** the battery page relays every chunk to the firmware update on top of it */
    OTAaccidentallyDisconnectedXiaoxi: string
  }
}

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
const HARMONIZED_BACK_MS = 500
export const PASSWORD_CONFIG_KEY = 'poi.xbb.zew.yfcakpmt'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** How the frames of a device family are laid out, for matching replies to command records. */
function layoutOf(row: BluetoothDeviceType | null): FrameLayout {
  if (row?.name.includes('30')) return 'battery'
  if (row?.name.includes('70')) return 'pcsUnit'
  return 'logger'
}

export class BluetoothSessionError extends Error {
  readonly errCode: number | undefined
  constructor(message: string, errCode?: number) {
    super(message)
    this.name = 'BluetoothSessionError'
    this.errCode = errCode
  }
}

export const useTemporaryInformationStore = defineStore('temporaryInformation', () => {
  const targetBluetoothConnectionInformation = ref('')
  const count = ref(false)
  const deviceId = ref('')
  const serviceId = ref('')
  const bluetoothFeatureRead = ref<CharacteristicRecord | null>(emptyCharacteristic())
  const bluetoothFeatureWrite = ref<CharacteristicRecord | null>(emptyCharacteristic())
  const targetDevice = shallowRef<BluetoothDeviceType | null>(null)
  const inverterDailyData = shallowRef<unknown>(null)
  const historicalDataInverter = shallowRef<unknown>(null)
  const DCupgradeFourDigitRandomNumber = ref<number[]>([])
  const analysisResults = shallowRef('')
  const numberSubcontractors = ref(0)
  const subcontractLength = ref(0)
  const OTAupgradeStatus = ref(false)
  const upgradeParsingArray = shallowRef<string[]>([])
  const firmwareUpgradePercentage = ref('')
  const bluetoothHistoricalConnection = shallowRef<FoundDevice | null>(null)
  const passwordVerificationValue = ref<string | null>(null)
  const bmsPackId = ref(1)
  const instructionPersistence = ref<CommandRecord[]>([])
  const upgradeVersionNumber = ref('')
  /** the release offered to the battery firmware update */
  const bmsFirmwareUpdateList = shallowRef<Record<string, unknown> | null>(null)

  setPackIdSource(() => bmsPackId.value)

  const bt = () => platform.bluetooth
  const signedIn = () => Boolean(useUserStore().token)

  const recorder = createCommandRecorder({
    pending: () => instructionPersistence.value,
    addCmdRecord: (body) => addCmdRecord(body),
    addUpgradeRecord: (body) => addUpgradeRecord(body),
    lang: () => useLangStore().lang,
    versionId: () => upgradeVersionNumber.value,
    timeText: (date) => formatLocalDateTime(date),
  })
  // replies are matched to records as whole frames, never as loose chunks
  const recordAssembler = createReplyAssembler({ layout: 'logger' })

  onFrameWritten((frame) => {
    if (signedIn()) recorder.logSentCommand(frame, targetBluetoothConnectionInformation.value)
  })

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
    recordAssembler.clear()
    recordAssembler.layout = layoutOf(targetDevice.value)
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
      if (platform.os() !== 'ios') {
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
        recordAssembler.clear()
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
    if (!signedIn()) return
    for (const frame of recordAssembler.feedBytes(value)) recorder.matchCommandReply(bytesToHex(frame))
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
      showToast({ title: t('licence.select_bluetoothDisconnect'), icon: 'none' })
      reset()
      recordAssembler.clear()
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

  function harmonizedReturn(route: string): void {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || top.route.replace(/^\//, '') !== route.replace(/^\//, '')) return
    showToast({ title: t('licence.gear_dataWriteFailure'), icon: 'none' })
    setTimeout(() => void navigateBack().catch(() => undefined), HARMONIZED_BACK_MS)
  }

  function passwordVerificationBtn(): void {
    getConfigKey(PASSWORD_CONFIG_KEY)
      .then((reply) => {
        if (reply?.code === 200) passwordVerificationValue.value = reply.msg
      })
      .catch(() => undefined)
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

  const dropFailure = (p: Promise<unknown>) => p.catch(() => false)

  /** A frame for the device, or none after its refusal was shown (nothing goes out then). */
  function frameOrSay(build: () => number[]): number[] | null {
    const built = prepareFrame(build)
    if (built.ok) return built.frame
    showToast({ title: built.message, icon: 'none' })
    return null
  }

  function setSN20(serial: string): void {
    const frame = frameOrSay(() => buildSetSerialFrame(serial))
    if (frame) void dropFailure(writeFrame(frame))
  }

  // Firmware transfers. The device leads: it answers the announcement with the slicing it wants and
  // then asks for each slice; the screen that reads the replies calls these.

  /** Downloads an image; an empty or broken one is refused (false) and never replaces the held one. */
  async function loadImage(url: string): Promise<boolean> {
    const hex = await downloadFileAsHex(url)
    if (hex === null || !isSendableImage(hex)) return false
    analysisResults.value = hex
    upgradeParsingArray.value = []
    return true
  }

  const imageSize = () => analysisResults.value.length / 2

  /** Battery: announces the held image (frame 0x03); false when there is none or the write failed. */
  async function announceBmsImage(): Promise<boolean> {
    if (!isSendableImage(analysisResults.value)) return false
    return (await dropFailure(writeFrame(buildBmsUpgradeStartFrame(imageSize())))) === true
  }

  async function analyzeBinFiles(url: string): Promise<boolean> {
    return (await loadImage(url)) && announceBmsImage()
  }

  /** Keeps the device's slicing and cuts the image by it; false (nothing kept) when it cannot cover the image. */
  function OTAupgradeanalysis(slices: number, sliceLength: number): boolean {
    if (!slicingCovers(imageSize(), slices, sliceLength)) return false
    numberSubcontractors.value = slices
    subcontractLength.value = sliceLength
    upgradeParsingArray.value = sliceImage(analysisResults.value, sliceLength)
    return true
  }

  /** Sends slice n as the device asked, and says what became of the request. */
  function sendSlice(n: number, build: (n: number, slice: number[]) => number[]): SliceAnswer {
    OTAupgradeStatus.value = true
    const slices = upgradeParsingArray.value
    const answer = sliceAnswerOf(slices.length, numberSubcontractors.value, n)
    if (answer === 'noSlices') return answer
    if (answer === 'mismatch') {
      showToast({ title: t('licence.UpgradeFailedTry'), icon: 'none' })
      OTAupgradeStatus.value = false
      return answer
    }
    if (answer === 'sent') void dropFailure(writeFrame(build(n, hexTextToBytes(slices[n])), true))
    firmwareUpgradePercentage.value = progressText(n, numberSubcontractors.value)
    if (n === numberSubcontractors.value - 1) OTAupgradeStatus.value = false
    return answer
  }

  function upgradePackageBtn(n: number): SliceAnswer {
    return sendSlice(n, buildBmsUpgradeSliceFrame)
  }

  async function loggerAnalyzeBinFiles(url: string): Promise<void> {
    if (!(await loadImage(url))) return
    await loggerDirectives03(imageSize())
  }

  function loggerDirectives03(size: number): Promise<boolean> {
    return dropFailure(writeFrame(buildLoggerUpgradeStartFrame(size))) as Promise<boolean>
  }

  function loggerDirectives04(n: number, slice: number[]): Promise<boolean> {
    return dropFailure(writeFrame(buildLoggerSliceFrame(n, slice), true)) as Promise<boolean>
  }

  function loggerDirectives05(value: number): Promise<boolean> {
    return dropFailure(writeFrame(buildLoggerValueFrame(value))) as Promise<boolean>
  }

  function loggerUpgradePackageBtn(n: number): void {
    sendSlice(n, (k, slice) => buildLoggerSliceFrame(k, slice))
  }

  async function PCSDSPloggerAnalyzeBinFiles(url: string): Promise<void> {
    if (!(await loadImage(url))) return
    await loggerDirectives11(imageSize())
  }

  async function loggerDirectives11(size: number): Promise<void> {
    const check = pcsDspFileCheck(hexTextToBytes(analysisResults.value), settings.pcsDspCheckWord)
    const ok = await dropFailure(writeFrame(buildPcsDspStartFrame(size, check)))
    if (ok) OTAupgradeanalysis(Math.ceil(size / 256), 256)
  }

  function PCSUpgradePackageBtn(n: number): void {
    sendSlice(n, (k, slice) => buildPcsDspSliceFrame(k, subcontractLength.value, slice))
  }

  /** Makes the four random session bytes (1 to 100 each) of a DC data-logger upgrade; no colours. */
  function generateRandomColors(): void {
    DCupgradeFourDigitRandomNumber.value = randomSessionBytes()
  }

  async function DTUanalyzeBinFiles(
    loaded: boolean,
    type: number,
    devices: readonly (number | string)[],
    url: string,
  ): Promise<void> {
    if (!loaded && !(await loadImage(url))) return
    const frame = frameOrSay(() =>
      buildDtuUpgradeStartFrame(imageSize(), type, devices, DCupgradeFourDigitRandomNumber.value),
    )
    if (frame) await dropFailure(writeFrame(frame))
  }

  /** Sends a DC data-logger slice; the last one tells of the upload only once it was written. */
  async function DTUupgradeSlicing(offset: number, length: number, type: number): Promise<boolean> {
    const size = imageSize()
    OTAupgradeStatus.value = true
    firmwareUpgradePercentage.value = size > 0 ? (((offset + length) / size) * 100).toFixed(1) : '0.0'
    const last = offset + length >= size
    if (last) OTAupgradeStatus.value = false
    const slice = hexTextToBytes(analysisResults.value.slice(2 * offset, 2 * (offset + length)))
    const written =
      (await dropFailure(
        writeFrame(buildDtuSliceFrame(DCupgradeFourDigitRandomNumber.value, offset, slice), true),
      )) === true
    if (last && written && (type === 2 || type === 4))
      showToast({ title: t('licence.UpgradeSuccessTipTxt'), icon: 'none', duration: 5000 })
    return written
  }

  /** Releases the platform listeners (tests; the app keeps the session for its whole run). */
  function $dispose(): void {
    stopValueListener?.()
    stopStateListener?.()
    stopFoundListener?.()
    serviceLookup?.cancel()
    recorder.dispose()
    onFrameWritten(null)
    stopValueListener = stopStateListener = stopFoundListener = null
  }

  return {
    targetBluetoothConnectionInformation,
    count,
    deviceId,
    serviceId,
    bluetoothFeatureRead,
    bluetoothFeatureWrite,
    targetDevice,
    inverterDailyData,
    historicalDataInverter,
    DCupgradeFourDigitRandomNumber,
    analysisResults,
    numberSubcontractors,
    subcontractLength,
    OTAupgradeStatus,
    upgradeParsingArray,
    firmwareUpgradePercentage,
    bluetoothHistoricalConnection,
    passwordVerificationValue,
    bmsPackId,
    instructionPersistence,
    upgradeVersionNumber,
    bmsFirmwareUpdateList,
    reset,
    bluetoothConnectivity,
    getBLEDeviceServicesBtn,
    getBLEDeviceCharacteristicsBtn,
    enableNotifyFunction,
    disconnect,
    harmonizedReturn,
    passwordVerificationBtn,
    monitorBluetoothDevices,
    writeFrame,
    setSN20,
    loadImage,
    announceBmsImage,
    analyzeBinFiles,
    OTAupgradeanalysis,
    upgradePackageBtn,
    loggerAnalyzeBinFiles,
    loggerDirectives03,
    loggerDirectives04,
    loggerDirectives05,
    loggerUpgradePackageBtn,
    PCSDSPloggerAnalyzeBinFiles,
    loggerDirectives11,
    PCSUpgradePackageBtn,
    generateRandomColors,
    DTUanalyzeBinFiles,
    DTUupgradeSlicing,
    releaseListeners: $dispose,
  }
})
