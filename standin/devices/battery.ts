/**
 * A simulated battery with a management system: a parallel group of packs, each with the register map
 * of the app, writes remembered, fault records, Wi-Fi provisioning and the sliced firmware update.
 */
import { Peripheral, be, dword, mainServices, sealFrame, word } from './peripheral'

const REGISTER_COUNT = 216

/**
 * Packs two characters into each register, the first in the low byte: "AB" becomes 0x4241. Past
 * the end of the text `charCodeAt` gives NaN, which turns into 0, so short text is padded with
 * zeros and text beyond `count` registers is cut.
 */
function textWords(text: string, count: number): number[] {
  const out: number[] = []
  for (let i = 0; i < count; i++) {
    const lo = text.charCodeAt(2 * i) || 0
    const hi = text.charCodeAt(2 * i + 1) || 0
    out.push((hi << 8) | lo)
  }
  return out
}

/** Protection parameters of a 16-cell LFP pack, as raw register values. */
const PARAMETERS: Record<number, number> = {
  128: 3550,
  129: 3450,
  130: 3650,
  131: 3400,
  132: 1000,
  133: 56800,
  134: 55200,
  135: 58400,
  136: 54400,
  137: 1000,
  138: 2800,
  139: 2900,
  140: 2500,
  141: 2700,
  142: 1000,
  143: 44800,
  144: 46400,
  145: 40000,
  146: 43200,
  147: 1000,
  148: 50,
  149: 45,
  150: 55,
  151: 50,
  152: 55,
  153: 50,
  154: 60,
  155: 55,
  156: 5,
  157: 8,
  158: 0,
  159: 5,
  160: 65526,
  161: 65531,
  162: 65516,
  163: 65526,
  164: 55,
  165: 50,
  166: 60,
  167: 55,
  168: 65526,
  169: 65531,
  170: 65516,
  171: 65526,
  172: 85,
  173: 75,
  174: 95,
  175: 80,
  176: 105,
  177: 95,
  178: 110,
  179: 100,
  180: 1000,
  181: 105,
  182: 95,
  183: 120,
  184: 105,
  185: 1000,
  186: 150,
  187: 130,
  188: 200,
  189: 300,
  190: 250,
  191: 500,
  192: 10,
  193: 56000,
  194: 2000,
  195: 44800,
  196: 30,
  197: 3400,
  198: 2600,
  199: 60,
  200: 100,
  201: 50,
  202: 0x0001,
  203: 90,
  204: 1,
  205: 0,
  206: 0,
  213: 0,
  214: 0x5a14,
  215: 0x6432,
}

function packRegisters(pack: number, packs: number, serial: string): number[] {
  const r = new Array<number>(REGISTER_COUNT).fill(0)
  // The values lie between 3320 and 3342 and differ within a pack; cell 0 of pack 1 gets 3320 + 3
  // = 3323.
  const cells = Array.from({ length: 16 }, (_, i) => 3320 + ((i * 7 + pack * 3) % 23))
  const temps = [24 + pack, 25 + pack, 23 + pack, 26 + pack]
  r[0] = pack
  r[1] = 532 + pack
  // Registers are unsigned 16-bit, so a negative value is stored as its two's complement: 65536 -
  // 200 = 0xff38.
  r[2] = 0xff38 // -2.00 A: discharging
  r[3] = packs
  r[4] = 120 + pack
  ;[r[5], r[6], r[7]] = [95 * packs, 100 * packs, 100 * packs]
  r[8] = 105
  r[9] = 2
  r[10] = 98
  ;[r[11], r[12], r[13], r[14]] = [1, packs, 3, 9]
  // The extremes are computed from the same arrays that fill the single cell and temperature
  // registers, so the summary cannot contradict the details.
  r[15] = Math.max(...cells)
  r[16] = Math.min(...cells)
  ;[r[17], r[18], r[19], r[20]] = [packs, 1, 2, 4]
  r[21] = Math.max(...temps)
  r[22] = Math.min(...temps)
  ;[r[23], r[24], r[25]] = [95, 100, 100]
  r[26] = 2
  r[27] = 531 + pack
  r[28] = 0xff9c // -1.00 A
  r[29] = 87
  r[30] = 98
  r[31] = 118 + pack
  r[32] = Math.max(...cells)
  r[33] = Math.min(...cells)
  r[34] = r[32] - r[33]
  ;[r[35], r[36], r[37], r[38]] = [Math.max(...temps), Math.min(...temps), 31, 22]
  // Three blocks follow each other without a gap: cells in 45 to 60, temperatures in 61 to 64,
  // text in 65 to 80. A longer block would overwrite the next one.
  cells.forEach((v, i) => (r[45 + i] = v))
  temps.forEach((v, i) => (r[61 + i] = v))
  textWords(`${serial}-P${pack}`, 16).forEach((w, i) => (r[65 + i] = w))
  ;[r[81], r[82], r[83], r[84]] = [0x0001, 0x0034 + pack, 0x0001, 0x0010 + pack]
  for (const [k, v] of Object.entries(PARAMETERS)) r[Number(k)] = v
  return r
}

/**
 * One fault record. Each part of `time` is sent as a single byte, so it must stay within 0 to 255.
 */
export interface FaultRecordShape {
  time: [number, number, number, number, number, number]
  code: number
}

/**
 * Frames arrive in `takeFrame`: two fixed bytes, the pack, the command, a two-byte length of the
 * whole frame, the payload and two closing bytes. Delayed answers go through `later`.
 */
export class SimBattery extends Peripheral {
  readonly packCount: number
  /** registers of each pack, by pack number (1 is the master) */
  packs = new Map<number, number[]>()
  faults: FaultRecordShape[] = []
  /** slice size the battery asks for during an update */
  sliceSize = 128
  espVersion = 'V1.02'
  /** the update in progress, if any */
  upgrade: { size: number; count: number; slices: Map<number, number[]>; pack: number } | null = null
  /** the last image taken in whole */
  lastImage: number[] | null = null
  /** fault knob: during an update, the battery asks for no slice past this many (null: all) */
  stopAskingAfter: number | null = null
  /** fault knob: packs that take frames in and never answer */
  silentPacks: number[] = []
  /** fault knob: commands of the control register (206) carried out without an acknowledgement */
  unansweredControls: number[] = []
  /**
   * Handle of the next fault record due, kept so that a new request can stop a running series.
   */
  private faultTimer: unknown = null
  private readonly serial: string

  constructor(options: { deviceId: string; localName: string; rssi?: number; packs?: number }) {
    super({ ...options, services: mainServices(true) })
    this.serial = options.localName
    this.packCount = options.packs ?? 3
    // The registers are built from the serial and the pack count, so both must be set before this
    // call.
    this.reset()
  }

  /**
   * Also drops an update in progress; slices that still arrive are then ignored, as `takeFrame`
   * finds no `upgrade`.
   */
  reset(): void {
    this.packs = new Map()
    for (let p = 1; p <= this.packCount; p++) this.packs.set(p, packRegisters(p, this.packCount, this.serial))
    this.faults = [
      { time: [24, 3, 5, 8, 9, 10], code: 8 },
      { time: [24, 6, 18, 14, 2, 40], code: 3 },
      { time: [25, 1, 2, 3, 4, 5], code: 15 },
    ]
    this.upgrade = null
    this.wifi = null
    this.stopAskingAfter = null
    this.silentPacks = []
  }

  register(pack: number, index: number): number | undefined {
    return this.packs.get(pack)?.[index]
  }

  setRegister(pack: number, index: number, value: number): void {
    const regs = this.packs.get(pack)
    // An unknown pack or index is ignored silently. The mask keeps 16 bits, so -1 is stored as
    // 0xffff.
    if (regs && index >= 0 && index < REGISTER_COUNT) regs[index] = value & 0xffff
  }

  protected expectedLength(bytes: readonly number[]): number {
    // The length sits in bytes 4 and 5, so it is unknown until six bytes are there.
    return bytes.length >= 6 ? be(bytes, 4, 5) : Infinity
  }

  protected takeFrame(f: number[]): void {
    const pack = f[2]
    if (be(f, 4, 5) !== f.length || this.silentPacks.includes(pack)) return
    const regs = this.packs.get(pack)
    switch (f[3]) {
      case 0x01: {
        if (!regs) return
        const start = be(f, 6, 7)
        const count = be(f, 8, 9)
        const values: number[] = []
        // Reading goes through `readRegister`, so the selected pack and the clock are current, and
        // an index outside the table yields 0. Two registers give 4 value bytes and a frame of 14.
        for (let i = start; i < start + count; i++) values.push(...word(this.readRegister(pack, i)))
        this.send(sealFrame([0xaa, 0x55, pack, 0x01, ...word(10 + values.length), ...word(start), ...values]))
        return
      }
      // Two registers arrive as 8 + 4 + 2 + 2 = 16 bytes, and (16 - 12) / 2 gives 2.
      case 0x02: {
        if (!regs) return
        const start = be(f, 6, 7)
        // one register carries its value; several carry their values then the word 0x0001
        const n = f.length === 12 ? 1 : (f.length - 12) / 2
        const quiet = start === 206 && n === 1 && this.unansweredControls.includes(be(f, 8, 9))
        // The values are written even when the acknowledgement is withheld, so a client that hears
        // nothing cannot conclude that nothing happened.
        for (let k = 0; k < n; k++) this.writeRegister(pack, start + k, be(f, 8 + 2 * k, 9 + 2 * k))
        if (!quiet)
          this.send(sealFrame([0xaa, 0x55, pack, 0x02, 0x00, 0x0c, ...word(start), ...f.slice(8, 10)]))
        // The delay lets the acknowledgement go out before the link drops.
        if (start === 206 && n === 1 && be(f, 8, 9) === 13) this.later(300, () => this.host?.dropLink(this))
        return
      }
      case 0x03: {
        const size = be(f, 6, 9)
        // Rounding up gives a shorter last slice a place: 300 bytes at 128 make 3 slices.
        const count = Math.ceil(size / this.sliceSize)
        this.upgrade = { size, count, slices: new Map(), pack }
        this.send(
          sealFrame([
            0xaa,
            0x55,
            pack,
            0x03,
            0x00,
            0x0e,
            ...word(count),
            ...word(this.sliceSize),
            0x00,
            0x00,
          ]),
        )
        this.later(50, () => this.askSlice(0))
        return
      }
      case 0x04: {
        const up = this.upgrade
        if (!up) return
        const n = be(f, 6, 7)
        // Slices are kept by number, so one sent twice replaces itself. Its arrival triggers the
        // request for the next, or the finish after the last.
        up.slices.set(n, f.slice(8, f.length - 2))
        if (n + 1 < up.count) this.later(5, () => this.askSlice(n + 1))
        else this.later(50, () => this.finishUpgrade())
        return
      }
      case 0x06: {
        this.host?.clearTimeout(this.faultTimer)
        // Asking for 10 records when 3 are held sends 3.
        const wanted = Math.min(be(f, 6, 7), this.faults.length)
        this.sendFaults(pack, 0, wanted)
        return
      }
      case 0x10:
        // The credentials are stored without being checked, so both replies follow whatever was
        // sent.
        this.takeWifi(f, 6)
        this.send(sealFrame([0xaa, 0x55, pack, 0x10, 0x00, 0x09, 0x01]))
        this.later(500, () => this.send(sealFrame([0xaa, 0x55, pack, 0x10, 0x00, 0x09, 0x02])))
        return
      case 0x11: {
        // Cut or padded to five characters, because the frame length 0x0e is fixed: 6 + 1 + 5 + 2
        // = 14.
        const text = Array.from(this.espVersion.slice(0, 5).padEnd(5, ' ')).map((c) => c.charCodeAt(0))
        this.send(sealFrame([0xaa, 0x55, pack, 0x11, 0x00, 0x0e, 0x05, ...text]))
        return
      }
    }
  }

  /**
   * Register 204 and the clock in 207 to 212 belong to the battery as a whole, so they read the
   * same through any pack.
   */
  private readRegister(pack: number, index: number): number {
    if (index === 204) return this.selectedPack
    if (index >= 207 && index <= 212) return this.clock[index - 207]
    return this.register(pack, index) ?? 0
  }

  /** Register 204 chooses the pack whose data the master reports; the clock runs on its own. */
  private selectedPack = 1
  private clock: number[] = [25, 1, 1, 0, 0, 0]

  private writeRegister(pack: number, index: number, value: number): void {
    if (index === 204) {
      // An unknown pack number leaves the selection as it was, though `takeFrame` still
      // acknowledges the write.
      if (this.packs.has(value)) this.selectedPack = value
      return
    }
    if (index >= 207 && index <= 212) {
      this.clock[index - 207] = value
      return
    }
    // The value 51 triggers the reset and is not stored; other values written to 206 are.
    if (index === 206 && value === 51) {
      const keep = this.selectedPack
      this.reset()
      this.selectedPack = keep
      return
    }
    this.setRegister(pack, index, value)
  }

  /**
   * Both texts are preceded by a length in bytes, not characters. With `at` 6 and a 4-byte name,
   * the name fills 7 to 10 and the password's length is at 11.
   */
  protected takeWifi(f: number[], at: number): void {
    const decoder = new TextDecoder()
    const ssidLength = f[at]
    const ssid = decoder.decode(Uint8Array.from(f.slice(at + 1, at + 1 + ssidLength)))
    const pwAt = at + 1 + ssidLength
    const password = decoder.decode(Uint8Array.from(f.slice(pwAt + 1, pwAt + 1 + f[pwAt])))
    this.wifi = { ssid, password }
  }

  /**
   * Sends one record and schedules the next 20 ms later, until `from` reaches `to`.
   */
  private sendFaults(pack: number, from: number, to: number): void {
    if (from >= to) return
    const rec = this.faults[from]
    this.send(sealFrame([0xaa, 0x55, pack, 0x06, 0x00, 0x12, ...rec.time, ...dword(rec.code)]))
    this.faultTimer = this.later(20, () => this.sendFaults(pack, from + 1, to))
  }

  private askSlice(n: number): void {
    const up = this.upgrade
    // With a limit of 2, slices 0 and 1 are asked for and then nothing more; the update stays
    // open.
    if (!up || (this.stopAskingAfter !== null && n >= this.stopAskingAfter)) return
    this.send(sealFrame([0xaa, 0x55, up.pack, 0x04, 0x00, 0x0a, ...word(n)]))
  }

  private finishUpgrade(): void {
    const up = this.upgrade
    if (!up) return
    const image: number[] = []
    for (let n = 0; n < up.count; n++) image.push(...(up.slices.get(n) ?? []))
    // A missing slice adds nothing to the image, so the total length exposes it. For 300 bytes the
    // slices must add up as 128 + 128 + 44.
    const ok = image.length === up.size
    if (ok) this.lastImage = image
    // The update ends whether or not the image is whole, so another attempt must begin with
    // command 0x03.
    this.upgrade = null
    this.send(sealFrame([0xaa, 0x55, up.pack, 0x05, 0x00, 0x09, ok ? 0x00 : 0x01]))
  }
}
