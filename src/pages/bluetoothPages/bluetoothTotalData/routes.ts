/** The routes of the Bluetooth battery screens (without the leading slash where pages compare them). */
export const BATTERY_PAGE = 'pages/bluetoothPages/bluetoothTotalData/bluetoothTotalData'
export const FIRMWARE_UPDATE_PAGE = 'pages/bluetoothPages/bluetoothTotalData/bmsFirmwareUpdate'
