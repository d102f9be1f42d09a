/**
 * A simulated Wi-Fi module that takes its network as plain text, "1[" + SSID + "," + password + "]",
 * and answers "OK"; anything else gets "ER".
 */
import { Peripheral } from './peripheral'

export class SimWifiModule extends Peripheral {
  private text = ''

  reset(): void {
    this.text = ''
    this.wifi = null
  }

  protected expectedLength(): number {
    return Infinity
  }

  protected takeFrame(): void {
    this.send(Uint8Array.from([0x45, 0x52]))
  }

  protected takeMessage(bytes: number[]): void {
    super.takeMessage(bytes)
    this.text += String.fromCharCode(...bytes)
    if (!this.text.endsWith(']')) {
      if (this.text.length > 512) this.text = ''
      return
    }
    const match = /^1\[(.*),(.*)\]$/s.exec(this.text)
    this.text = ''
    if (match) this.wifi = { ssid: match[1], password: match[2] }
    this.send(Uint8Array.from(match ? [0x4f, 0x4b] : [0x45, 0x52]))
  }
}
