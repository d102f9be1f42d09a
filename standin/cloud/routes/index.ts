/** Every call family of the stand-in cloud; a new family adds its register function here. */
import type { Cloud } from '../core'
import { registerAuth } from './auth'
import { registerRegister } from './register'
import { registerUser } from './user'
import { registerCommon } from './common'
import { registerStation } from './station'
import { registerSystem } from './system'
import { registerSignInRoad } from './signInRoad'
import { registerPlantPage } from './plantPage'
import { registerAccount } from './account'
import { registerDevice } from './device'
import { registerHybrid } from './hybrid'
import { registerBms } from './bms'
import { registerBluetoothScreens } from './bluetoothScreens'
import { registerBluetoothPcs } from './bluetoothPcs'
import { registerOnboarding } from './onboarding'
import { registerRemoteControl } from './control'
import { registerStatistics } from './statistics'
import { registerSettings } from './settings'
import { registerService } from './service'

export const routeFamilies: Array<(cloud: Cloud) => void> = [
  registerAuth,
  registerRegister,
  registerUser,
  registerCommon,
  registerStation,
  registerSystem,
  registerSignInRoad,
  registerPlantPage,
  registerAccount,
  registerDevice,
  registerHybrid,
  registerBms,
  registerBluetoothScreens,
  registerBluetoothPcs,
  registerOnboarding,
  registerRemoteControl,
  registerService,
  registerSettings,
  registerStatistics,
]
