/**
 * A simulated DC data logger with inverters behind it: the inverter list (0x12), a day curve (0x13),
 * daily energy of a date range (0x14), inverter discovery (0x11), Wi-Fi provisioning (0x10),
 * the serial number (0x20) and the firmware frames (0x03-0x05, 0x23). Also serves as a plain data logger.
 */
import type { DcInverterSummary } from '../../src/utils/bluetooth/parsers'
import { Peripheral, be, dword, sealFrame, word } from './peripheral'

/** An inverter behind the logger, with the figures of the list reply. */
export type SimInverter = Omit<DcInverterSummary, 'label'> & {
  /** the logger hears it during a discovery but has not bound it */
  unbound?: boolean
}

/**
 * Builds new objects on each call, so a change to one logger's inverters doesn't reach another's.
 */
function defaultInverters(): SimInverter[] {
  return [
    {
      sn: 10240001,
      totalPowerGeneration: 12345,
      dailyRunningTime: 380,
      workingMode: 3,
      totalRunningTime: 2210,
      realTimePower: 350,
      dailyPowerGeneration: 18,
    },
    {
      sn: 10240002,
      totalPowerGeneration: 9876,
      dailyRunningTime: 375,
      workingMode: 3,
      totalRunningTime: 2190,
      realTimePower: 342,
      dailyPowerGeneration: 17,
    },
    {
      sn: 10240003,
      totalPowerGeneration: 0,
      dailyRunningTime: 0,
      workingMode: 1,
      totalRunningTime: 0,
      realTimePower: 0,
      dailyPowerGeneration: 0,
    },
    {
      sn: 10240004,
      totalPowerGeneration: 0,
      dailyRunningTime: 0,
      workingMode: 0,
      totalRunningTime: 0,
      realTimePower: 0,
      dailyPowerGeneration: 0,
      unbound: true,
    },
  ]
}

/** A deterministic energy of one day, 0.1 kWh; some days run past 100 kWh. */
function dayEnergy(sn: number, y: number, m: number, d: number): number {
  // The seed lies in 0-96: 13 gives 123.4 kWh, the rest 4.0 to 9.9 kWh. Serial number 10240001 on
  // 24-6-1 has seed 59, and 59 * 7 % 60 = 53 makes 93, or 9.3 kWh.
  const seed = (sn * 31 + y * 372 + m * 31 + d) % 97
  return seed === 13 ? 1234 : 40 + ((seed * 7) % 60)
}

export class SimDcLogger extends Peripheral {
  inverters: SimInverter[] = []
  serialNumber = ''
  discovering = false
  /** last firmware image and upgrade session of the 0x23 upgrade */
  dtu: { session: number[]; type: number; size: number; bytes: number[] } | null = null
  logger: { size: number; count: number; slices: Map<number, number[]> } | null = null
  loggerSliceSize = 128
  /** the clock the day curve runs to (hours and minutes) */
  now: () => Date = () => new Date()

  constructor(options: { deviceId: string; localName: string; rssi?: number }) {
    super(options)
    // Must follow super(): it reads localName, and the field initialisers, which run once super()
    // returns, would wipe what it sets.
    this.reset()
  }

  reset(): void {
    this.inverters = defaultInverters()
    this.serialNumber = this.localName
    this.discovering = false
    this.dtu = null
    this.logger = null
    this.wifi = null
  }

  protected expectedLength(bytes: readonly number[]): number {
    // The length field counts the whole frame, check value included. Until both its bytes are in,
    // Infinity makes receive() keep adding pieces, even one that begins AA 55.
    return bytes.length >= 5 ? be(bytes, 3, 4) : Infinity
  }

  /**
   * f is a whole frame whose check value matched: code in byte 2, payload from byte 5, check value
   * in the last two bytes. A code without a case gets no reply.
   */
  protected takeFrame(f: number[]): void {
    switch (f[2]) {
      case 0x10:
        this.takeWifi(f)
        this.send(sealFrame([0xaa, 0x55, 0x10, 0x00, 0x08, 0x01]))
        this.later(500, () => this.send(sealFrame([0xaa, 0x55, 0x10, 0x00, 0x08, 0x02])))
        return
      case 0x11:
        return this.discovery(f[5])
      case 0x12: {
        const bound = this.inverters.filter((i) => !i.unbound)
        // A record takes 22 bytes; the 9 around them are header 5, count 2 and check value 2.
        // Three bound inverters make 9 + 66 = 75.
        const records = bound.flatMap((i) => [
          ...dword(i.sn),
          ...dword(i.totalPowerGeneration),
          ...word(i.dailyRunningTime),
          0x00,
          i.workingMode,
          ...dword(i.totalRunningTime),
          ...word(i.realTimePower),
          ...dword(i.dailyPowerGeneration),
        ])
        this.send(
          sealFrame([0xaa, 0x55, 0x12, ...word(9 + records.length), ...word(bound.length), ...records]),
        )
        return
      }
      case 0x13: {
        const sn = be(f, 5, 8)
        const inv = this.inverters.find((i) => i.sn === sn)
        const points: number[] = []
        let count = 0
        if (inv) {
          const now = this.now()
          const until = now.getHours() * 60 + now.getMinutes()
          let energy = 0
          // Half-hourly points on a half sine from 06:00 to 20:00 that peaks at realTimePower at
          // 13:00, with a running energy total. For 350, the 06:30 point has power 39 and adds 2.
          // Before 06:00, or for an unknown serial number, the reply has no points.
          for (let t = 6 * 60; t <= Math.min(until, 20 * 60); t += 30) {
            const power = Math.round(inv.realTimePower * Math.sin(((t - 360) / 840) * Math.PI))
            energy += Math.round(power / 20)
            points.push(Math.floor(t / 60), t % 60, ...word(Math.max(0, power)), ...dword(energy))
            count++
          }
        }
        this.send(
          sealFrame([0xaa, 0x55, 0x13, ...word(13 + points.length), ...dword(sn), ...word(count), ...points]),
        )
        return
      }
      case 0x14: {
        const sn = be(f, 5, 8)
        const from = new Date(2000 + f[9], f[10] - 1, f[11])
        const to = new Date(2000 + f[12], f[13] - 1, f[14])
        const days: number[] = []
        let count = 0
        // Both end dates count; a range that ends before it starts gives no records. At 7 bytes a
        // day, the cap of 400 days holds the reply to 2813 bytes.
        for (const d = new Date(from); d <= to && count < 400; d.setDate(d.getDate() + 1)) {
          const [y, m, day] = [d.getFullYear() % 100, d.getMonth() + 1, d.getDate()]
          days.push(y, m, day, ...dword(dayEnergy(sn, y, m, day)))
          count++
        }
        this.send(
          sealFrame([0xaa, 0x55, 0x14, ...word(13 + days.length), ...dword(sn), ...word(count), ...days]),
        )
        return
      }
      case 0x20:
        this.serialNumber = String.fromCharCode(...f.slice(5, f.length - 2))
        this.send(sealFrame([0xaa, 0x55, 0x20, 0x00, 0x08, 0x00]))
        return
      case 0x23:
        return this.takeDtu(f)
      case 0x03: {
        // The logger pulls the image: it first answers how to cut it, then asks for slice 0. A
        // size of 1000 makes 8 slices, the last of 104 bytes.
        const size = be(f, 5, 8)
        const count = Math.ceil(size / this.loggerSliceSize)
        this.logger = { size, count, slices: new Map() }
        this.send(sealFrame([0xaa, 0x55, 0x03, 0x00, 0x0b, ...word(count), ...word(this.loggerSliceSize)]))
        this.later(50, () => this.send(sealFrame([0xaa, 0x55, 0x04, 0x00, 0x09, ...word(0)])))
        return
      }
      case 0x04: {
        const up = this.logger
        if (!up) return
        const n = be(f, 5, 6)
        up.slices.set(n, f.slice(7, f.length - 2))
        // Slices are numbered from 0, so number count - 1 brings the closing 0x05 instead of
        // another request.
        if (n + 1 < up.count)
          this.later(5, () => this.send(sealFrame([0xaa, 0x55, 0x04, 0x00, 0x09, ...word(n + 1)])))
        else this.later(50, () => this.send(sealFrame([0xaa, 0x55, 0x05, 0x00, 0x08, 0x00])))
        return
      }
    }
  }

  /**
   * The list includes unbound inverters, which 0x12 leaves out. With the default four it has five
   * entries, 10 + 20 = 30 bytes; while discovery is off it is empty, 10 bytes.
   */
  private discovery(action: number): void {
    if (action === 0x00) this.discovering = true
    if (action === 0x01) this.discovering = false
    if (action !== 0x02) {
      this.send(sealFrame([0xaa, 0x55, 0x11, 0x00, 0x08, action]))
      return
    }
    // the list opens with an entry of the logger's own (0 here); the inverters it hears follow
    const heard = this.discovering ? [0, ...this.inverters.map((i) => i.sn)] : []
    this.send(
      sealFrame([
        0xaa,
        0x55,
        0x11,
        ...word(10 + 4 * heard.length),
        0x02,
        ...word(heard.length),
        ...heard.flatMap(dword),
      ]),
    )
  }

  /**
   * Subcommand 0x00 opens an upgrade and gets no reply; 0x01 brings data, stored at its own
   * offset, so a piece sent again overwrites itself. The one reply goes out when a piece reaches
   * the announced size, such as 200 bytes at offset 800 of 1000.
   */
  private takeDtu(f: number[]): void {
    const session = f.slice(6, 10)
    if (f[5] === 0x00) {
      this.dtu = { session, type: f[10], size: be(f, 11, 14), bytes: [] }
      return
    }
    const dtu = this.dtu
    if (!dtu || f[5] !== 0x01) return
    const offset = be(f, 10, 13)
    const data = f.slice(14, f.length - 2)
    for (let i = 0; i < data.length; i++) dtu.bytes[offset + i] = data[i]
    if (offset + data.length >= dtu.size)
      this.send(sealFrame([0xaa, 0x55, 0x23, 0x00, 0x0e, 0x02, ...dtu.session, dtu.type, 0x01]))
  }

  /**
   * Each text follows its own length byte. For "Home", f[5] is 4, the name fills bytes 6-9, and
   * the password's length is at byte 10. Lengths count bytes, so the slices are cut before
   * decoding.
   */
  private takeWifi(f: number[]): void {
    const decoder = new TextDecoder()
    const ssid = decoder.decode(Uint8Array.from(f.slice(6, 6 + f[5])))
    const pwAt = 6 + f[5]
    this.wifi = { ssid, password: decoder.decode(Uint8Array.from(f.slice(pwAt + 1, pwAt + 1 + f[pwAt]))) }
  }
}
