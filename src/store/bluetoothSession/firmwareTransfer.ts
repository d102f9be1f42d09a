/**
 * The firmware transfers of the Bluetooth session. The device leads: it answers the announcement
 * with the slicing it wants and then asks for each slice; the screen that reads the replies calls
 * these.
 */
import { ref, shallowRef } from 'vue'
import { settings } from '@/settings'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { hexTextToBytes } from '@/utils/bluetooth/bytes'
import { buildDtuUpgradeStartFrame } from '@/utils/bluetooth/frames'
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

/** What a transfer needs of the link: a write, and a frame built or its refusal shown. */
export interface TransferLink {
  writeFrame: (frame: number[], withoutResponse?: boolean) => Promise<boolean>
  frameOrSay: (build: () => number[]) => number[] | null
}

/** A write whose failure counts as not written. */
export const dropFailure = (p: Promise<unknown>) => p.catch(() => false)

export function createFirmwareTransfer({ writeFrame, frameOrSay }: TransferLink) {
  const DCupgradeFourDigitRandomNumber = ref<number[]>([])
  const analysisResults = shallowRef('')
  const numberSubcontractors = ref(0)
  const subcontractLength = ref(0)
  const OTAupgradeStatus = ref(false)
  const upgradeParsingArray = shallowRef<string[]>([])
  const firmwareUpgradePercentage = ref('')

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

  return {
    DCupgradeFourDigitRandomNumber,
    analysisResults,
    numberSubcontractors,
    subcontractLength,
    OTAupgradeStatus,
    upgradeParsingArray,
    firmwareUpgradePercentage,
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
  }
}
