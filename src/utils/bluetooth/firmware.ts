/** The frame side of firmware transfers over Bluetooth: start and slice frames, slicing, progress. */
import { downloadBytes } from '@/kit/bluetooth/download'
import { bytesToHex, crc16Modbus, toHexBytes, withCrc } from './bytes'
import { currentPackId } from './frames'
import { log } from '@/kit/log'

const pack = () => toHexBytes(currentPackId(), 1)

/** Battery 0x03: announces the image size. */
export function buildBmsUpgradeStartFrame(size: number): number[] {
  return withCrc([0xaa, 0x55, ...pack(), 0x03, 0x00, 0x0c, ...toHexBytes(size, 4)])
}

/** Battery 0x04: one slice, numbered from 0. */
export function buildBmsUpgradeSliceFrame(n: number, slice: readonly number[]): number[] {
  return withCrc([0xaa, 0x55, ...pack(), 0x04, ...toHexBytes(slice.length + 10), ...toHexBytes(n), ...slice])
}

/** Data logger 0x03: announces the image size. */
export function buildLoggerUpgradeStartFrame(size: number): number[] {
  return withCrc([0xaa, 0x55, 0x03, 0x00, 0x0b, ...toHexBytes(size, 4)])
}

/** Data logger 0x04: one slice. */
export function buildLoggerSliceFrame(n: number, slice: readonly number[]): number[] {
  return withCrc([0xaa, 0x55, 0x04, ...toHexBytes(slice.length + 9), ...toHexBytes(n), ...slice])
}

/** Data logger 0x05 with a 16-bit value (its length field says 0x000A for nine bytes). */
export function buildLoggerValueFrame(value: number): number[] {
  return withCrc([0xaa, 0x55, 0x05, 0x00, 0x0a, ...toHexBytes(value)])
}

/** The PCS DSP's file check value: CRC-16/MODBUS over the shared word, then every image byte. */
export function pcsDspFileCheck(image: ArrayLike<number>, word: string): number {
  const bytes = Array.from(word, (c) => c.charCodeAt(0) & 0xff)
  for (let i = 0; i < image.length; i++) bytes.push(image[i])
  return crc16Modbus(bytes)
}

/** PCS DSP 0x11: image size and file check value (high byte first); the length field counts the size only. */
export function buildPcsDspStartFrame(size: number, fileCheck: number): number[] {
  return withCrc([
    0xaa,
    0x55,
    0x11,
    0x00,
    0x04,
    ...toHexBytes(size, 4),
    (fileCheck >>> 8) & 0xff,
    fileCheck & 0xff,
  ])
}

/** PCS DSP 0x12: slice number, slice length and the slice. */
export function buildPcsDspSliceFrame(n: number, sliceLength: number, slice: readonly number[]): number[] {
  return withCrc([
    0xaa,
    0x55,
    0x12,
    ...toHexBytes(slice.length + 4),
    ...toHexBytes(n),
    ...toHexBytes(sliceLength),
    ...slice,
  ])
}

/** DC data logger 0x23 slice: marker 01, the session bytes, the offset and the bytes. */
export function buildDtuSliceFrame(
  sessionBytes: readonly number[],
  offset: number,
  slice: readonly number[],
): number[] {
  const body = [0x01, ...sessionBytes.map((b) => b & 0xff), ...toHexBytes(offset, 4), ...slice]
  return withCrc([0xaa, 0x55, 0x23, ...toHexBytes(3 + 2 + body.length + 2), ...body])
}

/** The image (hex text) cut into slices of `sliceBytes` bytes; the last may be shorter. */
export function sliceImage(hex: string, sliceBytes: number): string[] {
  const out: string[] = []
  const step = 2 * Math.max(1, Math.trunc(sliceBytes))
  for (let i = 0; i < hex.length; i += step) out.push(hex.slice(i, i + step))
  return out
}

/** True when the image can be announced: some bytes, as whole hex pairs. */
export function isSendableImage(hex: string): boolean {
  return hex.length > 0 && hex.length % 2 === 0 && /^[0-9a-f]+$/i.test(hex)
}

/** True when a device's slicing (`count` slices of `length` bytes) covers an image of `size` bytes. */
export function slicingCovers(size: number, count: number, length: number): boolean {
  return (
    size > 0 &&
    Number.isInteger(count) &&
    Number.isInteger(length) &&
    count > 0 &&
    length > 0 &&
    count * length >= size
  )
}

/**
 * What a device's request for slice n gets: nothing while no slices are held, a refusal when the
 * held slices are not the count the device announced, nothing for a number past the slices.
 */
export type SliceAnswer = 'noSlices' | 'mismatch' | 'outside' | 'sent'

export function sliceAnswerOf(held: number, count: number, n: number): SliceAnswer {
  if (held === 0) return 'noSlices'
  if (held !== count) return 'mismatch'
  return Number.isInteger(n) && n >= 0 && n < held ? 'sent' : 'outside'
}

/** Progress of slice n of `count` as a percentage with one decimal. */
export function progressText(n: number, count: number): string {
  return count > 0 ? ((n / count) * 100).toFixed(1) : '0.0'
}

/** Four session bytes for a DC data-logger upgrade, each from 1 to 100. */
export function randomSessionBytes(random: () => number = Math.random): number[] {
  return [0, 0, 0, 0].map(() => 1 + Math.floor(random() * 100))
}

/** Downloads a file as lower-case hex text; null (after a log line) unless it answers status 200. */
export async function downloadFileAsHex(url: string): Promise<string | null> {
  try {
    const { status, bytes } = await downloadBytes(url)
    if (status !== 200) {
      log.info('[bluetooth] firmware download status', status)
      return null
    }
    return bytesToHex(bytes)
  } catch (error) {
    log.info('[bluetooth] firmware download failed', error)
    return null
  }
}
