/*
 * Drives the app's local Bluetooth control, with the network off from launch in the first three
 * tests and on in the last. A test opens the app with chosen devices in range, connects from the
 * search page, and then compares what the pages show with what was recorded outside them. For the
 * battery that record is its registers and the frames it received; for the cloud it is the request
 * log. The offline tests need that log to be empty, while the online one compares counts taken
 * before and after its inputs.
 */
import { test, expect, pageAt, type CloudControl } from './fixtures'
import type { Page } from '@playwright/test'
import { toasts } from './appTrace'
import { BATTERY, BATTERY_PAGE, SEARCH, batteryRegister, received, showTab, tabOf } from './btBattery'

const SIGN_IN = 'pages/login/index/index'
const NO_NETWORK = 'pages/noWebPage/noWebPage'

const register = (page: Page, index: number) => batteryRegister(page, 1, index)
/** Register writes (command 02) among the frames the battery heard. */
const writes = (frames: string[]) => frames.filter((f) => f.startsWith('aa550102'))

/**
 * Must run first in a test, because it launches the app; it returns once the battery page is
 * visible, so callers can open tabs straight away. It also proves the route: the no-network page
 * appears in place of sign-in.
 */
async function startOffline(page: Page, openApp: (o: Record<string, unknown>) => Promise<void>) {
  await openApp({
    standin: { networkType: 'none', bluetooth: { inRange: [BATTERY] } },
    storage: { Lang: { lang: 1, language: 'en' } },
  })
  const offline = pageAt(page, NO_NETWORK)
  await expect(offline).toBeVisible()
  await expect(pageAt(page, SIGN_IN)).toBeHidden()
  await offline.getByText('Local Control').click()
  const search = pageAt(page, SEARCH)
  await expect(search).toBeVisible()
  await search.locator(`[data-device="${BATTERY}"]`).getByTestId('connect-button').click()
  await expect(pageAt(page, BATTERY_PAGE)).toBeVisible()
}

/**
 * Checks the whole log, not one path, so even a request made during launch fails the test.
 */
const nothingReachedTheCloud = async (cloud: CloudControl) => expect(await cloud.log()).toEqual([])

test.describe('local control with no network from the start', () => {
  test('reaches the battery from the no-network page, reads it, changes a setting and reads its faults', async ({
    page,
    openApp,
    cloud,
  }) => {
    await startOffline(page, openApp)
    const aggregate = tabOf(page, 'ref_aggregateData')
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.3V')

    // the CAN protocol is a setting the battery takes without an access code
    const protocol = await showTab(page, 'ref_bluetoothProtocol')
    await expect(protocol.getByTestId('software-version')).toHaveText('105')
    const can = protocol.locator('[data-choice="can"] [data-testid="data-select"]')
    await expect(can).toHaveText('VOR')
    await can.click()
    await page.locator('.van-popover__action', { hasText: 'Growatt' }).click()
    // Polled because the write completes some time after the tap. Choosing Growatt must leave 5 in
    // register 202, so the battery itself is checked before the toast and the label.
    await expect.poll(() => register(page, 202)).toBe(5)
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    await expect(can).toHaveText('Growatt')

    const faults = await showTab(page, 'ref_faultInformation')
    await expect(faults.getByTestId('fault-record')).toHaveCount(3)
    await expect(faults.getByTestId('fault-record').nth(0)).toContainText('Charge Overvoltage Protection')

    await nothingReachedTheCloud(cloud)
  })

  test('a parameter behind the access code says it needs the network, and nothing is written', async ({
    page,
    openApp,
    cloud,
  }) => {
    await startOffline(page, openApp)
    const settings = await showTab(page, 'ref_parameterSettings')
    await settings.locator('[data-group="BMSHeadList.7"] .card-title').click()
    await settings.locator('[data-register="200"]').click()
    const code = page.getByTestId('access-code')
    await code.getByTestId('access-input').fill('123456')
    await code.getByRole('button', { name: 'Confirm' }).click()
    await expect
      .poll(() => toasts(page))
      .toContain('Network connection is unavailable. Please check your settings.')
    // Comes after the toast on purpose: a hidden check passes at once when the editor was never
    // there, so it means something only after the code has been answered.
    await expect(page.getByTestId('register-editor')).toBeHidden()
    // The prefix ends in 00c8, hexadecimal for 200, the register tapped above.
    expect(writes(await received(page)).filter((f) => f.startsWith('aa550102000c00c8'))).toEqual([])
    await nothingReachedTheCloud(cloud)
  })
})

test('offline, the DC logger lists its inverters by serial number and a Wi-Fi module connects', async ({
  page,
  openApp,
  cloud,
}) => {
  const DC = 'DC00012345'
  const MODULE = 'BL2409000031'
  await openApp({
    standin: { networkType: 'none', bluetooth: { inRange: [DC, MODULE] } },
    storage: { Lang: { lang: 1, language: 'en' } },
  })
  await pageAt(page, NO_NETWORK).getByText('Local Control').click()
  const search = pageAt(page, SEARCH)
  await search.locator(`[data-device="${DC}"]`).getByTestId('connect-button').click()
  const list = pageAt(page, 'pages/bluetoothPages/DCdevicePage/DCInverterList/DCInverterList')
  // the names live in the cloud: without it the logger's serial numbers stand in
  await expect(list.getByTestId('dc-inverter-label')).toHaveText(['10240001', '10240002', '10240003'])
  // Leaves the inverter list for the search page, where the second device is connected. The search
  // locator is resolved anew at each use, so it still works after the return.
  await page.evaluate(() => window.dispatchEvent(new Event('standin-back')))
  await expect(search).toBeVisible()
  await search.locator(`[data-device="${MODULE}"]`).getByTestId('connect-button').click()
  await expect(search.locator(`[data-device="${MODULE}"]`)).toContainText('(Connected)')
  await nothingReachedTheCloud(cloud)
})

test('a pasted {{7*7}} in a Bluetooth battery setting is refused with the range and written nowhere', async ({
  page,
  openApp,
  cloud,
}) => {
  await openApp({
    path: SEARCH,
    standin: { bluetooth: { inRange: [BATTERY] } },
    storage: { Lang: { lang: 1, language: 'en' } },
  })
  await pageAt(page, SEARCH).locator(`[data-device="${BATTERY}"]`).getByTestId('connect-button').click()
  await expect(pageAt(page, BATTERY_PAGE)).toBeVisible()
  // online, the page offers the newer firmware first
  const prompt = page.getByTestId('upgrade-prompt')
  await expect(prompt).toBeVisible()
  await prompt.getByTestId('prompt-ignore').click()
  const settings = await showTab(page, 'ref_parameterSettings')
  await settings.locator('[data-group="BMSHeadList.20"] .card-title').click()
  const overcharge = settings.locator('[data-register="133"]')
  await expect(overcharge.locator('.value')).toHaveText('56.8V')
  await overcharge.click()
  const code = page.getByTestId('access-code')
  // The access code is read from the cloud here, before the log is counted below, so this request
  // cannot upset that comparison.
  const res = await page.request.get(`${cloud.url}/common/configKey/poi.xbb.zew.yfcakpmt`)
  await code.getByTestId('access-input').fill(((await res.json()) as { msg: string }).msg)
  await code.getByRole('button', { name: 'Confirm' }).click()
  const editor = page.getByTestId('register-editor')
  const field = editor.locator('input')
  await expect(editor).toBeVisible()

  // Both baselines are taken once the editor is open, so only the pasted attempts can change them.
  const heard = writes(await received(page)).length
  const asked = (await cloud.log()).length
  for (const pasted of ['{{7*7}}', '<img src=x onerror=alert(1)>']) {
    // Cleared on each pass, otherwise the second text would be added to the first, which stays in
    // the field after its refusal.
    await field.fill('')
    await field.focus()
    // one piece of text, as from the clipboard
    await page.keyboard.insertText(pasted)
    await expect(field).toHaveValue(pasted)
    await expect(editor.getByTestId('number-refusal')).toContainText('The setting range is between')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('The setting range is between: 0~65.535')
    await expect(editor).toBeVisible()
    await expect(field).toHaveValue(pasted)
  }
  expect(writes(await received(page))).toHaveLength(heard)
  // The register holds thousandths of a volt: 56800 is the 56.8V shown earlier, and the 65.535
  // limit matches 65535, the largest 16-bit value.
  expect(await register(page, 133)).toBe(56800)
  expect(await cloud.log()).toHaveLength(asked)
})
