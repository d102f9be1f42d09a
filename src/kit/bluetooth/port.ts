/** The Bluetooth port; its operations are filled in by the Bluetooth work. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BluetoothPort {}
