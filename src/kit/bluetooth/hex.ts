/** Hex text of bytes, as the Bluetooth adapters and the frame code both write and read it. */

/** Two lower-case hex digits of a byte. */
export function hex2(byte: number): string {
  return (byte < 16 ? '0' : '') + byte.toString(16)
}

/** One byte per two hex digits, in order. */
export function hexTextToBytes(hex: string): number[] {
  const out: number[] = []
  for (let i = 0; i + 1 < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16))
  return out
}

/** Bytes as lower-case hex text, the form in which chunks travel inside the app. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += hex2(bytes[i] & 0xff)
  return out
}
