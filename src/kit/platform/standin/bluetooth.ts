/**
 * The stand-in phone's Bluetooth: a simulated central hosting the peripherals of `standin/devices`,
 * cutting every write and notification to the link's MTU, with fault knobs for tests
 * (`window.__standin.bluetooth`; initial knobs may also come from `__standinInit.bluetooth`).
 */
import {
  BleErrorCode,
  BluetoothError,
  chunkSizeOf,
  chunksOf,
  listenerSet,
  sameUuid,
  type BluetoothPort,
  type ConnectionStateChange,
  type DeviceFoundReport,
  type FoundDevice,
  type ValueChange,
} from '@/kit/bluetooth/port'
import { trace } from '@/kit/trace'
import { bytesToHex, hexTextToBytes } from '@/kit/bluetooth/hex'
import { createDefaultDevices, type Peripheral, type PeripheralHost } from '~standin/devices'
import { registerControl, standinSettings } from './control'
import { DEFAULT_KNOBS, type BluetoothKnobs } from './knobs'

export type { BluetoothKnobs }

/**
 * One connection's state, kept in `links` under the device id. `connect` builds it and `drop`
 * discards it, so the MTU, the subscription and the listing count start afresh after a reconnect.
 */
interface Link {
  device: Peripheral
  mtu: number
  notifying: Set<string>
  listings: number
  /** the characteristic last written: a device answers there, and is heard only where notifying */
  answerOn?: string
}

/**
 * Both ids are lower-cased, so 'ABF0' and 'abf0' give the same key. `send` splits the key at '|'
 * to get the two ids back.
 */
const characteristicKey = (serviceId: string, characteristicId: string) =>
  `${serviceId.toLowerCase()}|${characteristicId.toLowerCase()}`

/** Where a device's notification goes: the characteristic it was asked on, or the one notifying. */
function answerKeyOf(link: Link): string | undefined {
  // Before the first write `answerOn` is unset and the one subscribed characteristic is taken.
  // After a write the written one wins even if it is not notifying, and the callers then discard
  // the frame.
  return link.answerOn ?? [...link.notifying][0]
}

/**
 * What the simulator offers beyond the app's port. Change knobs through `setKnobs`: assigning
 * `adapterOn` directly on `knobs` would not drop the links or stop discovery.
 */
export interface StandinBluetooth extends BluetoothPort {
  readonly knobs: BluetoothKnobs
  readonly devices: Peripheral[]
  setKnobs(changed: Partial<BluetoothKnobs>): void
  loseLink(idOrName?: string): void
  deviceOf(idOrName: string): Peripheral | undefined
}

export function createBluetooth(
  options: { devices?: Peripheral[]; register?: boolean } = {},
): StandinBluetooth {
  const devices = options.devices ?? createDefaultDevices()
  // Settings override defaults field by field, and the list knobs are taken over by reference.
  // Replace a list rather than editing it in place, or the shared defaults change too.
  const knobs: BluetoothKnobs = {
    ...DEFAULT_KNOBS,
    ...((standinSettings.bluetooth as Partial<BluetoothKnobs> | undefined) ?? {}),
  }
  // Whether the app has opened the adapter. This is separate from `knobs.adapterOn`, the phone's
  // own switch; `requireAdapter` wants both.
  let adapterOpen = false
  let discovering = false
  let discoveryTimer: ReturnType<typeof setInterval> | undefined
  const links = new Map<string, Link>()
  const found = listenerSet<DeviceFoundReport>()
  const states = listenerSet<ConnectionStateChange>()
  const values = listenerSet<ValueChange>()
  // notifications go out one piece per task, in order, as a radio delivers them
  const outbox: ValueChange[] = []
  // True while a chain of timers is emptying the outbox, so another `flush` does not start a
  // second chain beside it.
  let outboxBusy = false

  const matches = (d: Peripheral, key: string) => d.deviceId === key || d.localName === key
  const deviceOf = (key: string) => devices.find((d) => matches(d, key))
  const inRange = (d: Peripheral) => knobs.inRange.length === 0 || knobs.inRange.some((k) => matches(d, k))
  const isSilent = (d: Peripheral) => knobs.silent.some((k) => matches(d, k))

  // The `never` return type lets the compiler treat a value as present after a check such as `if
  // (!link) fail(...)`.
  function fail(code: number, message?: string): never {
    throw new BluetoothError(code, message)
  }

  // The switch is tested first, so an adapter that is both off and unopened reports NOT_AVAILABLE,
  // not NOT_INIT.
  function requireAdapter(): void {
    if (!knobs.adapterOn) fail(BleErrorCode.NOT_AVAILABLE, 'adapter off')
    if (!adapterOpen) fail(BleErrorCode.NOT_INIT, 'adapter not opened')
  }

  function linkOf(deviceId: string): Link {
    requireAdapter()
    const link = links.get(deviceId)
    if (!link) fail(BleErrorCode.NO_CONNECTION, 'not connected')
    return link
  }

  function emitState(change: ConnectionStateChange): void {
    states.emit(change)
  }

  // The common end of a link, whether the app, the device or a test cuts it. Without a link it
  // does nothing, so a repeated call reports no second disconnect. The state change goes out in a
  // later task, after the caller's synchronous work is done.
  function drop(deviceId: string): void {
    const link = links.get(deviceId)
    if (!link) return
    links.delete(deviceId)
    link.device.attach(null)
    trace('bluetooth.linkLost', link.device.localName)
    setTimeout(() => emitState({ deviceId, connected: false }), 0)
  }

  function flush(): void {
    if (outboxBusy) return
    outboxBusy = true
    setTimeout(function next() {
      const change = outbox.shift()
      if (!change) {
        outboxBusy = false
        return
      }
      // The link is tested at delivery, not at queueing, so pieces still waiting when a link drops
      // are discarded while the device stays unconnected.
      if (links.has(change.deviceId)) values.emit(change)
      setTimeout(next, 0)
    }, 0)
  }

  const JOIN_WAIT_MS = 200
  const joining = new Map<string, { frames: Uint8Array[]; timer?: ReturnType<typeof setTimeout> }>()

  function send(device: Peripheral, link: Link, frame: Uint8Array): void {
    const key = answerKeyOf(link)
    // Tested again although `notify` did so already: a joined group may arrive here up to 200 ms
    // later, when the subscription may have changed.
    if (!key || !link.notifying.has(key)) return
    const [serviceId, characteristicId] = key.split('|')
    // Each piece is copied, so bytes the device changes later do not alter what is already queued.
    for (const piece of piecesOf(frame, link.mtu))
      outbox.push({ deviceId: device.deviceId, serviceId, characteristicId, value: Uint8Array.from(piece) })
    flush()
  }

  /** Holds frames until `joinFrames` of them go out as one notification. */
  function join(device: Peripheral, frame: Uint8Array): void {
    const group = joining.get(device.deviceId) ?? { frames: [] }
    // Every new frame restarts the wait, so the 200 ms count from the latest frame. With
    // `joinFrames` 3 and only two frames, both go out together 200 ms after the second.
    clearTimeout(group.timer)
    group.frames.push(frame)
    joining.set(device.deviceId, group)
    const release = () => {
      joining.delete(device.deviceId)
      // The link is looked up anew because it may have been lost during the wait. The group is
      // forgotten first, so the next frame begins a new one.
      const link = links.get(device.deviceId)
      if (!link || link.notifying.size === 0) return
      const joined = new Uint8Array(group.frames.reduce((n, f) => n + f.length, 0))
      // Running offset into the joined bytes: frames of 10 and 12 bytes land at 0 and 10 in an
      // array of 22.
      let at = 0
      for (const f of group.frames) {
        joined.set(f, at)
        at += f.length
      }
      send(device, link, joined)
    }
    if (group.frames.length >= knobs.joinFrames) release()
    else group.timer = setTimeout(release, JOIN_WAIT_MS)
  }

  function piecesOf(frame: Uint8Array, mtu: number): Uint8Array[] {
    // A positive `splitSize` overrides the size derived from the MTU, even if it is larger.
    const size = knobs.splitSize > 0 ? knobs.splitSize : chunkSizeOf(mtu)
    if (knobs.continuationAA55) {
      // The search begins at 2 so that a leading AA 55 does not count. Only the first inner pair
      // cuts: with size 20, a 50-byte frame holding the pair at 30 goes out as 20, 10 and 20
      // bytes.
      for (let p = 2; p + 1 < frame.length; p++) {
        if (frame[p] === 0xaa && frame[p + 1] === 0x55)
          return [...chunksOf(frame.subarray(0, p), size), ...chunksOf(frame.subarray(p), size)]
      }
    }
    return chunksOf(frame, size)
  }

  const host: PeripheralHost = {
    // A device's frame passes through here to the fault knobs, then to `join` or `send`. Silence
    // and subscription are tested first, so a frame nobody would hear does not use up a
    // `corruptCheck` or `loseTail` count.
    notify(device, bytes) {
      const link = links.get(device.deviceId)
      if (!link || isSilent(device)) return
      const key = answerKeyOf(link)
      if (!key || !link.notifying.has(key)) return
      let frame = bytes
      if (knobs.corruptCheck > 0 && frame.length > 2) {
        knobs.corruptCheck--
        // Copied before the change so the device's own bytes stay intact. XOR with 0xff flips
        // every bit, so the last byte surely differs: 3c becomes c3.
        frame = Uint8Array.from(frame)
        frame[frame.length - 1] ^= 0xff
      }
      // Frames of 20 bytes or fewer pass whole and leave the count alone. A 30-byte frame arrives
      // as its first 20 bytes.
      if (knobs.loseTail > 0 && frame.length > 20) {
        knobs.loseTail--
        frame = frame.subarray(0, 20)
      }
      if (knobs.joinFrames > 1) join(device, frame)
      else send(device, link, frame)
    },
    dropLink(device) {
      drop(device.deviceId)
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }

  function report(d: Peripheral): FoundDevice {
    // Rounding gives 0 to 4, so the jitter is -2 to 2: a device at -60 reports between -62 and
    // -58.
    const jitter = Math.round(Math.random() * 4) - 2
    return { deviceId: d.deviceId, name: d.localName, localName: d.localName, RSSI: d.rssi + jitter }
  }

  function characteristicOf(link: Link, serviceId: string, characteristicId: string) {
    const service = link.device.services.find((s) => sameUuid(s.uuid, serviceId))
    if (!service) fail(BleErrorCode.NO_SERVICE, 'no service')
    const ch = service.characteristics.find((c) => sameUuid(c.uuid, characteristicId))
    if (!ch) fail(BleErrorCode.NO_CHARACTERISTIC, 'no characteristic')
    return ch
  }

  const port: StandinBluetooth = {
    knobs,
    devices,
    deviceOf,
    setKnobs(changed) {
      // The same object is kept, so the closures here and `port.knobs` see the change at once.
      Object.assign(knobs, changed)
      if (changed.adapterOn === false) {
        for (const id of [...links.keys()]) drop(id)
        // Switching the adapter back on is not enough afterwards: the app must call `openAdapter`
        // again.
        adapterOpen = false
        discovering = false
        clearInterval(discoveryTimer)
      }
    },
    loseLink(key) {
      for (const [id, link] of [...links]) if (!key || matches(link.device, key)) drop(id)
    },

    async openAdapter() {
      trace('bluetooth.openAdapter')
      // Permission is tested before the switch, so a denied app gets NOT_INIT even with the
      // adapter off.
      if (knobs.permission === 'denied') fail(BleErrorCode.NOT_INIT, 'permission denied')
      if (!knobs.adapterOn) fail(BleErrorCode.NOT_AVAILABLE, 'adapter off')
      adapterOpen = true
    },
    async closeAdapter() {
      clearInterval(discoveryTimer)
      discovering = false
      for (const id of [...links.keys()]) drop(id)
      adapterOpen = false
    },
    async getAdapterState() {
      requireAdapter()
      return { available: knobs.adapterOn, discovering }
    },
    async startDiscovery({ allowDuplicates = true } = {}) {
      requireAdapter()
      if (knobs.permission === 'location-denied')
        fail(BleErrorCode.SYSTEM_ERROR, 'location permission missing')
      trace('bluetooth.startDiscovery')
      discovering = true
      // A repeated start replaces the running timer instead of adding one, and begins with an
      // empty `seen`.
      clearInterval(discoveryTimer)
      const seen = new Set<string>()
      // Reports each device in range that is not connected, one report per device. Without
      // duplicates, a device is reported once per discovery.
      const tick = () => {
        for (const d of devices) {
          if (!inRange(d) || links.has(d.deviceId)) continue
          if (!allowDuplicates && seen.has(d.deviceId)) continue
          seen.add(d.deviceId)
          const r: DeviceFoundReport = { devices: [report(d)] }
          found.emit(r)
        }
      }
      // This first round is not held in `discoveryTimer`, so clearing that timer cannot cancel it.
      // The `discovering` test keeps it quiet after a stop within 50 ms.
      setTimeout(() => discovering && tick(), 50)
      discoveryTimer = setInterval(tick, 700)
    },
    async stopDiscovery() {
      requireAdapter()
      trace('bluetooth.stopDiscovery')
      discovering = false
      clearInterval(discoveryTimer)
    },
    onDeviceFound: (listener) => found.add(listener),
    async connect(deviceId, { timeout }) {
      requireAdapter()
      const device = devices.find((d) => d.deviceId === deviceId)
      if (!deviceId) fail(BleErrorCode.INVALID_DATA, 'empty device id')
      if (!device || !inRange(device)) fail(BleErrorCode.NO_DEVICE, 'device not found')
      // An existing link is kept as it is: no wait, no MTU reset and no second state change.
      if (links.has(deviceId)) return
      trace('bluetooth.connect', device.localName)
      // With a delay of 150 and a time-out of 100 the connect takes 100 ms and still succeeds;
      // only `connectTimeout` makes it fail, after the full time-out.
      const wait = knobs.connectTimeout ? timeout : Math.min(knobs.connectDelay, timeout)
      await new Promise((resolve) => setTimeout(resolve, wait))
      if (knobs.connectTimeout) fail(BleErrorCode.TIMEOUT, 'connection timeout')
      // Tested again because a test may switch the adapter off during the wait.
      if (!knobs.adapterOn) fail(BleErrorCode.NOT_AVAILABLE, 'adapter off')
      // 23 is the Bluetooth LE default MTU. The link is stored before the device is attached
      // because `host.notify` looks it up, and listeners hear of the connection last.
      links.set(deviceId, { device, mtu: 23, notifying: new Set(), listings: 0 })
      device.attach(host)
      emitState({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      linkOf(deviceId)
      trace('bluetooth.disconnect', deviceId)
      drop(deviceId)
    },
    onConnectionStateChange: (listener) => states.add(listener),
    async setMtu(deviceId, mtu) {
      const link = linkOf(deviceId)
      // Kept between 23 and the device's limit: with a limit of 247, asking for 512 gives 247 and
      // asking for 10 gives 23.
      link.mtu = Math.max(23, Math.min(mtu, link.device.maxMtu))
      return link.mtu
    },
    async getServices(deviceId) {
      const link = linkOf(deviceId)
      // Counted before the filter, so the first listing is number 1. With `serviceFromListing` 3,
      // two listings leave out an abf0 service unless it is the device's first service, and the
      // third shows it.
      link.listings++
      return link.device.services
        .filter((s, i) => i === 0 || link.listings >= knobs.serviceFromListing || !/abf0/i.test(s.uuid))
        .map((s) => ({ uuid: s.uuid, isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const link = linkOf(deviceId)
      const service = link.device.services.find((s) => sameUuid(s.uuid, serviceId))
      if (!service) fail(BleErrorCode.NO_SERVICE, 'no service')
      return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
    },
    async enableNotifications(deviceId, serviceId, characteristicId) {
      const link = linkOf(deviceId)
      const ch = characteristicOf(link, serviceId, characteristicId)
      if (!ch.properties.notify && !ch.properties.indicate) fail(BleErrorCode.PROPERTY_NOT_SUPPORT)
      // One subscription is held per link: enabling another characteristic replaces the earlier
      // one.
      link.notifying.clear()
      link.notifying.add(characteristicKey(serviceId, characteristicId))
    },
    onValueChange: (listener) => values.add(listener),
    async write(deviceId, serviceId, characteristicId, value) {
      const link = linkOf(deviceId)
      const ch = characteristicOf(link, serviceId, characteristicId)
      if (!ch.properties.write) fail(BleErrorCode.PROPERTY_NOT_SUPPORT)
      await new Promise((resolve) => setTimeout(resolve, 0))
      // The link may have dropped while the write waited its turn, so it is tested again before
      // the device gets anything.
      if (!links.has(deviceId)) fail(BleErrorCode.NO_CONNECTION, 'not connected')
      // Counted down before delivery, so the device never sees a frame that fails here.
      if (knobs.failWrites > 0) {
        knobs.failWrites--
        fail(BleErrorCode.SYSTEM_ERROR, 'write failed')
      }
      // Set before the device receives the bytes, so an answer given from within `receive` already
      // goes to this characteristic.
      link.answerOn = characteristicKey(serviceId, characteristicId)
      for (const piece of chunksOf(value, chunkSizeOf(link.mtu))) link.device.receive(piece)
      const hex = [...value].map((b) => b.toString(16).padStart(2, '0')).join('')
      // Both sides are compared in lower case: the entry 'AA55' matches a write of aa 55 01. The
      // device has taken the frame by now, so only the app sees a failure.
      const lost = knobs.failAfterDelivery.findIndex((start) => hex.startsWith(start.toLowerCase()))
      if (lost >= 0) {
        // Removes just the matched entry, so an entry listed twice fails two writes. The new array
        // leaves the shared default list untouched.
        knobs.failAfterDelivery = knobs.failAfterDelivery.filter((_, i) => i !== lost)
        fail(BleErrorCode.SYSTEM_ERROR, 'write failed')
      }
    },
  }

  // With `register: false` the instance leaves `window.__standin` alone.
  if (options.register !== false) {
    registerControl('bluetooth', {
      get knobs() {
        return { ...knobs }
      },
      set: (changed: Partial<BluetoothKnobs>) => port.setKnobs(changed),
      reset: () => {
        // Fresh lists keep the knobs from sharing the defaults' arrays. Existing links stay up, as
        // the adapter is not switched off.
        port.setKnobs({ ...DEFAULT_KNOBS, failAfterDelivery: [], silent: [], inRange: [] })
        for (const d of devices) d.reset()
      },
      devices: () =>
        devices.map((d) => ({
          deviceId: d.deviceId,
          localName: d.localName,
          connected: links.has(d.deviceId),
        })),
      /** every frame a device took in, as hex text */
      received: (key: string) => [...(deviceOf(key)?.received ?? [])],
      clearReceived: (key?: string) => {
        for (const d of devices) if (!key || matches(d, key)) d.received.length = 0
      },
      loseLink: (key?: string) => port.loseLink(key),
      /** sends raw bytes (hex) from a device, as if it had notified them */
      notify: (key: string, hex: string) => {
        const d = deviceOf(key)
        // Takes the same path as a device's own frame, so it needs a link and a subscription, and
        // the fault knobs apply to it.
        if (d) host.notify(d, Uint8Array.from(hexTextToBytes(hex)))
      },
      /** a device's state, for assertions (battery registers, Wi-Fi it was given...) */
      inspect: (key: string) => deviceOf(key),
      hex: bytesToHex,
    })
  }
  return port
}
