/** The fault knobs of the stand-in phone's Bluetooth and their defaults. */
export interface BluetoothKnobs {
  adapterOn: boolean
  /** denied: the adapter cannot be opened (code 10000); location-denied: it opens, discovery cannot start */
  permission: 'granted' | 'denied' | 'location-denied'
  /** connecting never completes: the connect fails with 10012 after its time-out */
  connectTimeout: boolean
  /** cut every notification into pieces of this many bytes (0: by the MTU) */
  splitSize: number
  /** cut a reply at an inner AA 55, so a continuation piece begins with those bytes */
  continuationAA55: boolean
  /** send this many frames of a device in a row as one notification (a short last group after 200 ms) */
  joinFrames: number
  /** how many of the next replies get a wrong check value */
  corruptCheck: number
  /** how many of the next replies lose their tail: only their first 20 bytes arrive */
  loseTail: number
  /** how many of the next writes fail (the frame does not go out) */
  failWrites: number
  /**
   * frames (hex, by how they start) whose next write reaches the device and fails all the same, as
   * a write whose confirmation is lost does: each entry once
   */
  failAfterDelivery: string[]
  /** names or ids of devices that take frames in and never answer */
  silent: string[]
  /** names or ids of devices in range; empty: all */
  inRange: string[]
  /** a device lists its main service only from this listing on (1: at once) */
  serviceFromListing: number
  /** ms a connect takes */
  connectDelay: number
}

export const DEFAULT_KNOBS: BluetoothKnobs = {
  adapterOn: true,
  permission: 'granted',
  connectTimeout: false,
  splitSize: 0,
  continuationAA55: false,
  joinFrames: 0,
  corruptCheck: 0,
  loseTail: 0,
  failWrites: 0,
  failAfterDelivery: [],
  silent: [],
  inRange: [],
  serviceFromListing: 1,
  connectDelay: 150,
}
