/** The simulated devices that the stand-in platform offers in range by default. */
import { SimBattery } from './battery'
import { SimDcLogger } from './dcLogger'
import { SimPcs } from './pcs'
import { SimWifiModule } from './wifiModule'
import type { Peripheral } from './peripheral'

export { Peripheral, type PeripheralHost, type SimService, type SimCharacteristic } from './peripheral'
export { SimBattery, SimDcLogger, SimPcs, SimWifiModule }

/** A fresh set of devices; each call gives new state (tests get their own). */
export function createDefaultDevices(): Peripheral[] {
  return [
    new SimBattery({ deviceId: 'C4:DE:E2:30:00:01', localName: '3024120600010001', rssi: -52, packs: 3 }),
    new SimDcLogger({ deviceId: 'C4:DE:E2:DC:00:02', localName: 'DC00012345', rssi: -63 }),
    new SimDcLogger({ deviceId: 'C4:DE:E2:21:00:03', localName: '2124110500000007', rssi: -78 }),
    new SimPcs({ deviceId: 'C4:DE:E2:70:00:04', localName: '7024080100000042', rssi: -58 }),
    new SimWifiModule({ deviceId: 'C4:DE:E2:B1:00:05', localName: 'BL2409000031', rssi: -70 }),
  ]
}
