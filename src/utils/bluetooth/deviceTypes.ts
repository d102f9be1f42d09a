/** Which kind of device an advertised name belongs to, and how the session talks to it. */
import { pageUrl } from '@/kit/pages'
import { routes } from '@/routes'

export interface BluetoothDeviceType {
  /** advertised-name prefixes that select the row (case-sensitive) */
  name: string[]
  BluetoothId: string
  BluetoothId2?: string
  writeId: string
  readId: string
  writeI2?: string
  readI2?: string
  /** page the device search opens after connecting; empty: none */
  targetPath: string
}

export const MAIN_SERVICE = '0000ABF0-0000-1000-8000-00805F9B34FB'
export const SECOND_SERVICE = '00002A19-0000-1000-8000-00805F9B34FB'

export const bluetoothDeviceTypes: readonly BluetoothDeviceType[] = Object.freeze([
  {
    name: ['30'],
    BluetoothId: MAIN_SERVICE,
    BluetoothId2: SECOND_SERVICE,
    writeId: '0000ABF1',
    readId: '0000ABF1',
    writeI2: '00002A20',
    readI2: '00002A20',
    targetPath: pageUrl(routes.btBattery),
  },
  {
    name: ['DC', '20'],
    BluetoothId: MAIN_SERVICE,
    writeId: '0000ABF1',
    readId: '0000ABF1',
    targetPath: pageUrl(routes.dcInverters),
  },
  { name: ['21'], BluetoothId: MAIN_SERVICE, writeId: '0000ABF1', readId: '0000ABF1', targetPath: '' },
  { name: ['BL'], BluetoothId: MAIN_SERVICE, writeId: '0000ABF1', readId: '0000ABF1', targetPath: '' },
  { name: ['BF'], BluetoothId: MAIN_SERVICE, writeId: '0000ABF1', readId: '0000ABF1', targetPath: '' },
  {
    name: ['70'],
    BluetoothId: MAIN_SERVICE,
    BluetoothId2: SECOND_SERVICE,
    writeId: '0000ABF1',
    readId: '0000ABF1',
    writeI2: '00002A20',
    readI2: '00002A20',
    targetPath: pageUrl(routes.btPcs),
  },
])

/** The row whose prefix begins the name; undefined when none does. */
export function deviceTypeOf(localName: string | undefined | null): BluetoothDeviceType | undefined {
  if (!localName) return undefined
  return bluetoothDeviceTypes.find((row) => row.name.some((prefix) => localName.startsWith(prefix)))
}

/** Every advertised-name prefix in table order: "30", "DC", "20", "21", "BL", "BF", "70". */
export function allDeviceNamePrefixes(): string[] {
  return bluetoothDeviceTypes.flatMap((row) => row.name)
}

/** The same prefixes as a constant list. */
export const deviceNamePrefixes: readonly string[] = Object.freeze(allDeviceNamePrefixes())

/** What a device chooser (a browser's) offers: the makers' name prefixes, and the services the session opens. */
export const deviceChooser = Object.freeze({
  namePrefixes: deviceNamePrefixes,
  services: Object.freeze([MAIN_SERVICE, SECOND_SERVICE]),
})

export { bluetoothDeviceTypes as deviceTypeTable }
