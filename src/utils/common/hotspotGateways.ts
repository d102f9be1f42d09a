/**
 * The addresses the device families answer at on their own hot-spot. The home network's name and
 * password go to no other address, and the Android network rules allow plain HTTP to these hosts
 * only (`npm run native` writes them from this list). A family with another address is added here.
 *
 * Imports nothing: the native-projects script reads this file as it stands.
 */
export const DEVICE_HOTSPOT_GATEWAYS: readonly string[] = ['192.168.4.1', '10.10.100.1']

/** The port of the device's provisioning interface. */
export const DEVICE_HOTSPOT_PORT = '8888'

/** True for "host:8888" of a listed device hot-spot gateway, the address the device is sent to. */
export function isDeviceHotspotGateway(address: string): boolean {
  return DEVICE_HOTSPOT_GATEWAYS.some((host) => address === `${host}:${DEVICE_HOTSPOT_PORT}`)
}
