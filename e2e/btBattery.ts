/** The simulated battery as the Bluetooth battery tests drive it: opening its page, its tabs, its knobs and what it was sent. */
import { expect, pageAt, type CloudControl } from './fixtures'
import type { Page, Locator } from '@playwright/test'
import { crc16Modbus } from '../src/utils/bluetooth/bytes'
export const SEARCH = 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch'
export const BATTERY_PAGE = 'pages/bluetoothPages/bluetoothTotalData/bluetoothTotalData'
export const UPDATE_PAGE = 'pages/bluetoothPages/bluetoothTotalData/bmsFirmwareUpdate'
export const BATTERY = '3024120600010001'
export const ALL_DEVICES = [BATTERY, 'DC00012345', '2124110500000007', '7024080100000042', 'BL2409000031']

export interface SimBatteryView {
  register(pack: number, index: number): number | undefined
  lastImage: number[] | null
}

export const tabOf = (page: Page, name: string) =>
  pageAt(page, BATTERY_PAGE).locator(`[data-tab="${name}"]`).first()
export const cellOf = (scope: Locator, register: number) =>
  scope.locator(`.list-cell[data-register="${register}"] [data-testid="cell-value"]`)

/** A battery frame as the app writes it: AA 55, pack, command, length, payload, check value low byte first. */
export function batteryFrame(pack: number, command: number, payload: number[]): string {
  const bytes = [0xaa, 0x55, pack, command, 0, 6 + payload.length + 2, ...payload]
  const crc = crc16Modbus(bytes)
  bytes.push(crc & 0xff, crc >>> 8)
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('')
}
export const word = (n: number) => [(n >> 8) & 0xff, n & 0xff]
export const writeOf = (pack: number, register: number, value: number) =>
  batteryFrame(pack, 0x02, [...word(register), ...word(value)])

export async function received(page: Page, name = BATTERY): Promise<string[]> {
  return page.evaluate((n) => window.__standin.bluetooth.received(n), name)
}

/** Waits until the battery has taken no frame for `quietMs`: every read sent so far is answered. */
export async function linkSettled(page: Page, quietMs = 300): Promise<void> {
  await expect
    .poll(async () => {
      const before = (await received(page)).length
      await page.waitForTimeout(quietMs)
      return (await received(page)).length === before
    })
    .toBe(true)
}

export async function batteryRegister(page: Page, pack: number, index: number): Promise<number | undefined> {
  return page.evaluate(
    ([n, p, i]) =>
      window.__standin.bluetooth.inspect<SimBatteryView>(n as string).register(p as number, i as number),
    [BATTERY, pack, index] as const,
  )
}

/** Sets a register of the simulated battery, as if it had changed on its own. */
export async function setBatteryRegister(
  page: Page,
  pack: number,
  index: number,
  value: number,
): Promise<void> {
  await page.evaluate(
    ([n, p, i, v]) =>
      window.__standin.bluetooth
        .inspect<{ setRegister(p: number, i: number, v: number): void }>(n as string)
        .setRegister(p as number, i as number, v as number),
    [BATTERY, pack, index, value] as const,
  )
}

/** Sets fault knobs of the simulated battery. */
export const batteryKnob = (page: Page, knobs: Record<string, unknown>) =>
  page.evaluate(
    ([n, k]) => {
      const battery = window.__standin.bluetooth.inspect(n as string)
      Object.assign(battery, k)
    },
    [BATTERY, knobs] as const,
  )

export async function accessCode(page: Page, cloud: CloudControl): Promise<string> {
  const res = await page.request.get(`${cloud.url}/common/configKey/poi.xbb.zew.yfcakpmt`)
  return (await res.json()).msg as string
}

export async function openSearch(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  bluetooth: Record<string, unknown> = {},
): Promise<void> {
  await openApp({ path: SEARCH, standin: { bluetooth }, storage: { Lang: { lang: 1, language: 'en' } } })
}

/**
 * From the search screen to the battery page (aggregate data is the first tab shown). Its first
 * read holds the software version, so the page offers the newer firmware at once.
 */
export async function openBattery(
  page: Page,
  openApp: (o: Record<string, unknown>) => Promise<void>,
  prompt: 'ignore' | 'keep' = 'ignore',
) {
  await openSearch(openApp, { inRange: [BATTERY] })
  const row = pageAt(page, SEARCH).locator(`[data-device="${BATTERY}"]`)
  await row.getByTestId('connect-button').click()
  await expect(pageAt(page, BATTERY_PAGE)).toBeVisible()
  const aggregate = tabOf(page, 'ref_aggregateData')
  await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.3V')
  if (prompt === 'ignore') await dismissPrompt(page)
  return aggregate
}

/**
 * The page's own first read (the read configuration, then the tab in front) is over: it can no
 * longer land on the tab a test shows next, or take the fault a test sets up for another read.
 */
export async function firstReadDone(page: Page): Promise<void> {
  await expect.poll(() => received(page)).toContain(writeOf(1, 206, 1))
  await linkSettled(page)
}

export async function showTab(page: Page, name: string): Promise<Locator> {
  await pageAt(page, BATTERY_PAGE).locator(`.vo-tab-bar [data-tab="${name}"]`).click()
  return tabOf(page, name)
}

/** The settings tab with the pack capacity (register 200) in sight. */
export async function showCapacity(page: Page) {
  const settings = await showTab(page, 'ref_parameterSettings')
  await settings.locator('[data-group="BMSHeadList.7"] .card-title').click()
  const capacity = settings.locator('[data-register="200"]')
  await expect(capacity.locator('.value')).toHaveText('100AH')
  return { settings, capacity, code: page.getByTestId('access-code') }
}

export async function dismissPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('upgrade-prompt')
  await expect(prompt).toBeVisible()
  await prompt.getByTestId('prompt-ignore').click()
  await expect(prompt).toBeHidden()
}

/** From the battery page's update prompt to the firmware page. */
export async function toUpdatePage(page: Page): Promise<Locator> {
  const prompt = page.getByTestId('upgrade-prompt')
  await expect(prompt).toBeVisible()
  await prompt.getByTestId('prompt-update').click()
  const update = pageAt(page, UPDATE_PAGE)
  await expect(update.getByTestId('release-card')).toBeVisible()
  return update
}
