import type { BluetoothPort } from '@/kit/bluetooth/port'

export function createBluetooth(): BluetoothPort {
  return {}
}
