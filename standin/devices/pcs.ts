/**
 * A simulated PCS unit: registers read (0x02) and written (0x01) in the PCS layout, replies sealed with
 * the check value high byte first; its Wi-Fi module answers 0x21 in the battery layout, low byte first.
 */
import { Peripheral, be, mainServices, sealFrame, word } from './peripheral'

const REGISTER_COUNT = 700

function serialPieces(serial: string): Record<number, number> {
  // registers 12, 11, ..., 5 each carry two characters of the serial number, in that order
  const text = serial.padEnd(16, '0').slice(0, 16)
  const out: Record<number, number> = {}
  for (let k = 0; k < 8; k++) out[12 - k] = (text.charCodeAt(2 * k) << 8) | text.charCodeAt(2 * k + 1)
  return out
}

function defaults(serial: string): number[] {
  const r = new Array<number>(REGISTER_COUNT).fill(0)
  const set: Record<number, number> = {
    0: 3, // running
    1: 5000, // rated power, W
    2: 1,
    3: 0x0105,
    4: 0x012a,
    ...serialPieces(serial),
    13: 2,
    29: 1,
    40: 1,
    41: 230,
    42: 1,
    43: 1, // CT for the meter
    44: 2500, // CT ratio
    45: 1, // meter brand
    46: 1, // powered on
    48: 1,
    55: 0, // micro-inverters on the grid side
    56: 1,
    300: 1,
    303: 0,
    348: 2000,
    353: 0,
    354: 1,
    355: 1,
    500: 0,
    501: 1,
    502: 100,
    503: 50,
    505: 5000, // 50.00 A
    506: 5000,
    509: 20,
    510: 10,
    511: 90,
    518: 565, // 56.5 V
    519: 545,
    521: 1,
    600: 2,
    601: 532, // 53.2 V
    602: 65036, // -5.00 A: charging
    603: 65270, // -266 W

    604: 2310,
    605: 120,
    606: 2770,
    607: 5002,
    608: 0,
    609: 2300, // 230.0 V
    614: 65436, // -100 W: feeding the grid
    617: 5000, // 50.00 Hz
    620: 535,
    621: 287, // 28.7 ℃
    622: 350,
    623: 25,
    640: 3800,
    641: 3750,
    642: 52,
    643: 51,
    644: 1980,
    645: 1910,
  }
  for (const [k, v] of Object.entries(set)) r[Number(k)] = v
  // time-of-use periods 1-6: start, end (hours × 100 + minutes), power, voltage, batt, grid charge
  const starts = [0, 400, 800, 1200, 1600, 2000]
  for (let k = 0; k < 6; k++) {
    r[311 + k] = starts[k]
    r[317 + k] = starts[k] + 359
    r[323 + k] = 2000
    r[329 + k] = 52
    r[335 + k] = 80
    r[341 + k] = k % 2
  }
  return r
}

export class SimPcs extends Peripheral {
  registers: number[] = []
  wifiModuleVersion = 'ESP-1.4.2'
  dsp: { size: number; fileCheck: number; slices: Map<number, number[]> } | null = null

  constructor(options: { deviceId: string; localName: string; rssi?: number }) {
    super({ ...options, services: mainServices(true) })
    this.reset()
  }

  reset(): void {
    this.registers = defaults(this.localName)
    this.dsp = null
    this.wifi = null
  }

  protected expectedLength(bytes: readonly number[]): number {
    if (bytes.length < 5) return Infinity
    // the Wi-Fi provisioning frame comes in the logger layout (its length counts the whole frame)
    return bytes[2] === 0x10 ? be(bytes, 3, 4) : be(bytes, 3, 4) + 7
  }

  protected takeFrame(f: number[]): void {
    switch (f[2]) {
      case 0x02: {
        const start = be(f, 5, 6)
        const count = be(f, 7, 8)
        const values: number[] = []
        for (let i = start; i < start + count; i++) values.push(...word(this.registers[i] ?? 0))
        this.send(
          sealFrame(
            [0xaa, 0x55, 0x02, ...word(4 + values.length), ...word(start), ...word(count), ...values],
            true,
          ),
        )
        return
      }
      case 0x01: {
        const register = be(f, 5, 6)
        const value = be(f, 9, 10)
        if (register < REGISTER_COUNT) this.registers[register] = value
        this.send(sealFrame([0xaa, 0x55, 0x01, 0x00, 0x06, ...f.slice(5, 11)], true))
        return
      }
      case 0x21: {
        const text = Array.from(this.wifiModuleVersion).map((c) => c.charCodeAt(0) & 0xff)
        this.send(sealFrame([0xaa, 0x55, 0x00, 0x21, ...word(9 + text.length), text.length, ...text]))
        return
      }
      case 0x10: {
        const decoder = new TextDecoder()
        const ssid = decoder.decode(Uint8Array.from(f.slice(6, 6 + f[5])))
        const pwAt = 6 + f[5]
        this.wifi = { ssid, password: decoder.decode(Uint8Array.from(f.slice(pwAt + 1, pwAt + 1 + f[pwAt]))) }
        this.send(sealFrame([0xaa, 0x55, 0x10, 0x00, 0x08, 0x01]))
        this.later(500, () => this.send(sealFrame([0xaa, 0x55, 0x10, 0x00, 0x08, 0x02])))
        return
      }
      case 0x11:
        this.dsp = { size: be(f, 5, 8), fileCheck: be(f, 9, 10), slices: new Map() }
        return
      case 0x12:
        this.dsp?.slices.set(be(f, 5, 6), f.slice(9, f.length - 2))
        return
    }
  }
}
