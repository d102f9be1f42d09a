/**
 * The app's one Bluetooth LE session: the connected device, its device-type row, the service and
 * characteristics in use, the notification listener that turns every chunk into an app-wide event,
 * the battery pack number, the firmware transfer state and the pending command records.
 * It lives as long as the app and is not persisted. The link, the firmware transfers and the
 * command records are each their own part (bluetoothSession/); this store joins them.
 */
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { FoundDevice } from '@/kit/bluetooth/port'
import { getCurrentPages, navigateBack, isRoute } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { getConfigKey, type BmsFirmwareRelease } from '@/utils/api'
import { useUserStore } from '@/store/user'
import { useLangStore } from '@/store/lang'
import { buildSetSerialFrame, setPackIdSource } from '@/utils/bluetooth/frames'
import { prepareFrame } from '@/utils/bluetooth/refusals'
import { createConnection } from './bluetoothSession/connection'
import { createCommandRecords } from './bluetoothSession/commandRecords'
import { createFirmwareTransfer, dropFailure } from './bluetoothSession/firmwareTransfer'
import { type Route } from '@/routes'

export {
  BluetoothSessionError,
  CONNECT_TIMEOUT_MS,
  emptyCharacteristic,
  SERVICE_ATTEMPTS,
  SERVICE_INTERVAL_MS,
  type CharacteristicRecord,
} from './bluetoothSession/connection'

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

const HARMONIZED_BACK_MS = 500
export const PASSWORD_CONFIG_KEY = 'poi.xbb.zew.yfcakpmt'

export const useTemporaryInformationStore = defineStore('temporaryInformation', () => {
  const inverterDailyData = shallowRef<unknown>(null)
  const historicalDataInverter = shallowRef<unknown>(null)
  const bluetoothHistoricalConnection = shallowRef<FoundDevice | null>(null)
  const passwordVerificationValue = ref<string | null>(null)
  const bmsPackId = ref(1)
  /** the release offered to the battery firmware update */
  const bmsFirmwareUpdateList = shallowRef<BmsFirmwareRelease | null>(null)
  /** a firmware transfer is under way: its page says a lost link (planned or not) itself */
  const firmwareTransferActive = ref(false)

  setPackIdSource(() => bmsPackId.value)

  const records = createCommandRecords({
    signedIn: () => Boolean(useUserStore().token),
    deviceName: () => link.session.targetBluetoothConnectionInformation.value,
    lang: () => useLangStore().lang,
  })
  const link = createConnection({
    connecting: (row) => records.startDevice(row),
    dropped: () => records.clear(),
    received: (value) => records.received(value),
    dropSaidElsewhere: () => firmwareTransferActive.value,
  })
  const { writeFrame } = link.session

  function harmonizedReturn(route: Route): void {
    const pages = getCurrentPages()
    if (!isRoute(pages[pages.length - 1], route)) return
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

  const firmware = createFirmwareTransfer({ writeFrame, frameOrSay })

  /** Releases the platform listeners (tests; the app keeps the session for its whole run). */
  function $dispose(): void {
    link.dispose()
    records.dispose()
  }

  return {
    ...link.session,
    inverterDailyData,
    historicalDataInverter,
    ...firmware,
    bluetoothHistoricalConnection,
    passwordVerificationValue,
    bmsPackId,
    ...records.session,
    bmsFirmwareUpdateList,
    firmwareTransferActive,
    harmonizedReturn,
    passwordVerificationBtn,
    setSN20,
    releaseListeners: $dispose,
  }
})
