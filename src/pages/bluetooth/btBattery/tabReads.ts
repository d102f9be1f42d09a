/** The registers each tab of the Bluetooth battery page reads when it is shown (start, count, delay). */
export interface TabRead {
  start: number
  count: number
  /** ms after the first read */
  delay: number
  /** the query for the version of the battery's wireless module instead of a register read */
  esp?: boolean
}

/** The aggregate-data tab, the tab bar's centre button. */
export const START_TAB = 2

const r = (start: number, count: number, delay: number): TabRead => ({ start, count, delay })

const READS: Record<string, TabRead[]> = {
  ref_bluetoothDevice: [r(3, 1, 0), r(204, 1, 50), r(23, 42, 100), r(0, 1, 200)],
  // the records come unasked-for in number; the pack count tells whether the battery answers at all
  ref_faultInformation: [r(3, 1, 0)],
  ref_aggregateData: [r(1, 22, 0), r(81, 4, 50)],
  ref_parameterSettings: [r(128, 76, 0), r(3, 1, 50), r(214, 2, 100)],
  ref_bluetoothProtocol: [
    r(65, 16, 0),
    r(202, 1, 50),
    r(205, 9, 80),
    r(8, 2, 100),
    r(3, 1, 150),
    { start: 0, count: 0, delay: 2000, esp: true },
  ],
}

export function readsOfTab(name: string | undefined): TabRead[] {
  return (name && READS[name]) || []
}
