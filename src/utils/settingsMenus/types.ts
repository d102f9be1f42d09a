/** Command-group menus of PCS units and hybrid inverters, shared by the Bluetooth tab and the batch screens. */

/** The message lookup: a key in, the current language's text out. */
export type Translate = (key: string) => string

export interface SettingsMenuOption {
  label: string
  /** the integer written to the register */
  value: number
}

export type SettingsMenuItemType = 'select' | 'input' | 'button'

export interface SettingsMenuItem {
  /** design name; shown only in the additional-settings group, where it is already translated */
  label: string
  type: SettingsMenuItemType
  /** register number in decimal, or an action name ("upCycle", "restoreDefaultValues" ...) */
  keyName: string
  /** pick lists only */
  options?: SettingsMenuOption[]
  /** number entries only: "lo~hi" or "lo~hi|lo~hi", bounds included */
  rule?: string
  /** number entries only: the range comes from the device (its rated power) and is not known yet */
  ruleUnknown?: boolean
  /** number entries only: the unit shown behind the entry */
  suffix?: string
  /** value read over Bluetooth or typed there; PCS tables only */
  bluetoothValue?: number | string | null
  /** size of one register step in the shown unit */
  multiple?: number
  /** hybrid tables: a text shown through a notice icon beside the label */
  note?: string
  /** the register whose label the field shows, when it is not its own */
  labelKey?: string
}

/** One row of a PCS time-of-use table; the register fields hold register numbers as decimal text. */
export interface PcsTimeOfUsePeriod {
  label: string
  GridCharge: string
  StartTime: string
  EndTime: string
  Power: string
  Voltage: string
  Batt: string
  BleGridCharge: boolean
  BleStartTime: string
  BleEndTime: string
  BlePower: number | string | null
  BleBatt: number | string | null
  BleVoltage: number | string | null
}

/** One row of a hybrid time-of-use table; GridChargeGen holds the grid and generator flags "g-g". */
export interface HybridTimeOfUsePeriod {
  label: string
  GridChargeGen: string
  StartTime: string
  EndTime: string
  Power: string
  Voltage: string
  Batt: string
}

export type TimeOfUsePeriod = PcsTimeOfUsePeriod | HybridTimeOfUsePeriod

export interface SettingsMenuGroup<P extends TimeOfUsePeriod = TimeOfUsePeriod> {
  /** fixed Chinese name; screens keep a group's form values under it */
  menuName: string
  /** group number in decimal, sent as the remote command's `commandName` */
  commandName: string
  params: SettingsMenuItem[]
  /** the group's registers, each null until read */
  initParams: Record<string, null>
  notice: string | null
  singleSetting?: boolean
  /** time-of-use group only */
  timesParams?: P[]
  /** time-of-use group only: the period registers */
  tableInitParams?: Record<string, null>
}

export type PcsSettingsMenuGroup = SettingsMenuGroup<PcsTimeOfUsePeriod>
export type HybridSettingsMenuGroup = SettingsMenuGroup<HybridTimeOfUsePeriod>
