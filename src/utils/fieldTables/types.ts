/** Sections and rows of the device field tables. */

/** The message lookup: a key in, the current language's text out. */
export type Translate = (key: string) => string

/** Turns a row's input (its field, or the whole record for the status rows) into display text. */
export type FieldFormatter = (input: unknown) => string

export interface FieldRow {
  /** the JSON key of the value in the device record */
  keyName: string
  value: FieldFormatter
  /** shown after the formatted value and one blank; empty when the formatter adds its unit */
  unit: string
  /** a message key whose text labels the row instead of "param_" + keyName */
  i18nKey?: string
}

/** A register value and the text it stands for on the Bluetooth tab. */
export interface BluetoothMatch {
  value: number
  name: string
}

/** The marker of the firmware version that the device's Wi-Fi module reports. */
export const ESP_COMMAND = 'ESPcommand'

export interface PcsFieldRow extends FieldRow {
  /** translated when the table is built */
  label: string
  /** the unit after a value read over Bluetooth */
  bleUnit: string
  /** written by the Bluetooth tab */
  bluetoothValue: string
  bluetoothMatching?: BluetoothMatch[]
  /** register numbers carrying the value, or the Wi-Fi module marker; absent for the module rows */
  point?: Array<number | typeof ESP_COMMAND>
  /** the quantity in the row's unit is the register value times this */
  multiple?: number
  /** a translated text the Bluetooth tab uses as the row's identity */
  name?: string
}

export interface FieldSection<R extends FieldRow = FieldRow> {
  title: string
  infoList: R[]
}

/** What a formatter reads at the moment it formats. */
export interface FormatContext {
  translate: Translate
  /** the current locale code ("zh-Hans", "en", ...) */
  locale: () => string
  /** the language number of the lang store (0 Chinese) */
  lang: () => number | null | undefined
}
