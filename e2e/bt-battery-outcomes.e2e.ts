/**
 * The Bluetooth battery page when the battery stops answering, loses the tail of a reply, or is sent
 * a command: what each tab says, which fields show unread, and what the battery was sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdNextRequest, pageAt } from './fixtures'
import { toasts } from './appTrace'
import {
  BATTERY,
  BATTERY_PAGE,
  accessCode,
  batteryFrame,
  batteryKnob,
  cellOf,
  openBattery,
  received,
  showCapacity,
  showTab,
  toUpdatePage,
  UPDATE_PAGE,
  word,
  writeOf,
  setBatteryRegister,
  firstReadDone,
} from './btBattery'

/**
 * Passed to showTab one after another by the first test. The aggregate tab, which openBattery
 * already shows, comes last, so each step of that loop is a real change of tab.
 */
const TABS = [
  'ref_bluetoothDevice',
  'ref_faultInformation',
  'ref_parameterSettings',
  'ref_bluetoothProtocol',
  'ref_aggregateData',
]
/**
 * A locator, not an element: it is looked up afresh at each use, so the same call serves before
 * the notice appears and after it is gone. Scoping it to the battery page keeps other pages out of
 * the match.
 */
const notice = (page: Page) => pageAt(page, BATTERY_PAGE).getByTestId('read-silent')
/**
 * The knobs cross into the browser as serialised data, so only plain values can be passed. A
 * change holds for what the page does from then on, which is why it is made before the tap or tab
 * change it is meant to affect.
 */
const setKnobs = (page: Page, knobs: Record<string, unknown>) =>
  page.evaluate((k) => window.__standin.bluetooth.set(k), knobs)
/**
 * Builds the hex text of a read request to pack 1, in the form in which received() lists frames,
 * so the two can be compared as strings.
 */
const readOf = (start: number, count: number) => batteryFrame(1, 0x01, [...word(start), ...word(count)])

test.describe('Bluetooth battery: a battery that does not answer', () => {
  test('silent from a given moment: every tab says the battery does not answer and shows its fields unread, and reads again', async ({
    page,
    openApp,
  }) => {
    // Installed before the app opens, so that the timers the page starts belong to this clock and
    // runFor can fire them without the test sitting through the wait.
    await page.clock.install()
    const aggregate = await openBattery(page, openApp)
    // The baseline: with the battery answering there is no notice, so its appearance in the loop
    // below comes from the silence.
    await expect(notice(page)).toBeHidden()
    await setKnobs(page, { silent: [BATTERY] })

    for (const name of TABS) {
      const tab = await showTab(page, name)
      // Lets 5.5 s pass in the page, enough for its wait for replies to run out on the tab just
      // opened.
      await page.clock.runFor(5500)
      await expect(notice(page)).toContainText('Communication failure')
      await expect(notice(page).getByTestId('read-again')).toBeVisible()
      // count() looks once and does not retry, so it has to follow the awaited notice. An unread
      // field must not pass for an empty list, a zero or a default date; the tab name is the
      // message if one does.
      expect(await tab.getByText('No Data').count(), name).toBe(0)
      expect(await tab.getByText('0%').count(), name).toBe(0)
      expect(await tab.getByText('2000-').count(), name).toBe(0)
    }

    const data = await showTab(page, 'ref_bluetoothDevice')
    await expect(data.getByTestId('soc-value')).toHaveText('-')
    await expect(data.locator('.picture[data-unread]')).toHaveCount(1)
    await expect(data.getByTestId('head-voltage')).toHaveText('-')
    const faults = await showTab(page, 'ref_faultInformation')
    await page.clock.runFor(5500)
    await expect(faults.getByTestId('fault-unread')).toBeVisible()
    const protocol = await showTab(page, 'ref_bluetoothProtocol')
    await page.clock.runFor(5500)
    await expect(protocol.getByTestId('battery-clock')).toHaveText('-')
    await expect(protocol.getByTestId('software-version')).toHaveText('-')
    for (const choice of ['can', 'rs485'])
      await expect(protocol.locator(`[data-choice="${choice}"] [data-testid="data-select"]`)).toHaveText('-')
    // The pack choice is the page's own state rather than a value read here, so it keeps its text
    // while the fields around it turn to a dash.
    await expect(protocol.getByTestId('pack-select')).toHaveText('PACK1')
    // the values the aggregate tab showed before the battery fell silent are not shown as current
    await showTab(page, 'ref_aggregateData')
    await page.clock.runFor(5500)
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('-')
    await expect(cellOf(aggregate, 5)).toHaveText('-')

    // the battery answers again: one tap reads the tab again
    await setKnobs(page, { silent: [] })
    // No tab change happens here, so the values that come back below are owed to this tap.
    await notice(page).getByTestId('read-again').click()
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.3V')
    await expect(cellOf(aggregate, 5)).toHaveText('285AH')
    await expect(notice(page)).toBeHidden()
  })

  test('a battery that answers and holds no fault records shows "No Data", and says nothing of silence', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp)
    // Emptied after the page has opened and before the fault tab is shown, so the query of that
    // tab meets an empty store.
    await batteryKnob(page, { faults: [] })
    const faults = await showTab(page, 'ref_faultInformation')
    await page.clock.runFor(5500)
    await expect(faults.getByText('No Data')).toBeVisible()
    // An empty answer is still an answer. The silent battery above is the opposite case: there the
    // notice shows and "No Data" must not appear.
    await expect(notice(page)).toBeHidden()
  })

  test('a reply whose tail is lost, followed by normal replies: the page recovers on its own', async ({
    page,
    openApp,
  }) => {
    const aggregate = await openBattery(page, openApp)
    // the page's first read is over: the lost tail is the data tab's
    await firstReadDone(page)
    // Empties the log of received frames, so the count of 2 further down covers only the requests
    // made from here on.
    await page.evaluate((n) => window.__standin.bluetooth.clearReceived(n), BATTERY)
    // the next reply (the first read of the data tab that is longer than 20 bytes) loses its tail
    await setKnobs(page, { loseTail: 1 })
    const data = await showTab(page, 'ref_bluetoothDevice')
    await expect(data.getByTestId('soc-value')).toHaveText('87%')
    await expect(data.getByTestId('head-voltage')).toHaveText('53.2V')
    // the read whose reply was cut went out once more, and no more than that
    await expect.poll(async () => (await received(page)).filter((f) => f === readOf(23, 42)).length).toBe(2)
    // One damaged reply that a repeat makes good is not silence, so the notice must not come up.
    await expect(notice(page)).toBeHidden()
    // later replies are whole again: the other tabs read as before
    await showTab(page, 'ref_aggregateData')
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.3V')
    const faults = await showTab(page, 'ref_faultInformation')
    await expect(faults.getByTestId('fault-record')).toHaveCount(3)
  })
})

test.describe('Bluetooth battery: commands say what became of them', () => {
  // Goes from the settings tab through the access code to the confirming question. It returns once
  // the last button is clicked, not once the battery has reacted, so callers poll for frames and
  // toasts. The action number is also the value the tests then expect in the write to register
  // 206.
  async function sendCommand(page: Page, code: string, action: number) {
    const settings = await showTab(page, 'ref_parameterSettings')
    await settings.locator(`[data-action="${action}"]`).click()
    const dialog = page.getByTestId('access-code')
    await dialog.getByTestId('access-input').fill(code)
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    // The question mark picks out the confirming question whatever the action is, so one helper
    // serves the reset, the reboot and the others.
    await page.locator('.van-dialog', { hasText: '?' }).getByRole('button', { name: 'Confirm' }).click()
  }

  test('an acknowledged factory reset says done and shows the capacity the battery holds now', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(page, openApp)
    const { capacity } = await showCapacity(page)
    // the capacity was changed to 120 AH before; the page reads it
    await setBatteryRegister(page, 1, 200, 120)
    // The register was changed behind the page's back, so the tab is left and opened again to have
    // it read anew.
    await pageAt(page, BATTERY_PAGE).locator('.vo-tab-bar [data-tab="ref_aggregateData"]').click()
    await showTab(page, 'ref_parameterSettings')
    // 120AH has to be on screen before the reset: only then does the 100AH at the end prove that
    // the page read again.
    await expect(capacity.locator('.value')).toHaveText('120AH')

    await sendCommand(page, await accessCode(page, cloud), 51)
    await expect.poll(() => received(page)).toContain(writeOf(1, 206, 51))
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    await expect(capacity.locator('.value')).toHaveText('100AH')
  })

  test('a factory reset the battery carries out without a word says the outcome is unknown and reads again', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(page, openApp)
    const { capacity } = await showCapacity(page)
    // The battery carries command 51 out but sends no acknowledgement, so the page cannot tell
    // this case from a command that was lost.
    await batteryKnob(page, { unansweredControls: [51] })
    // With the register at 120, the 100AH that follows the dash shows both that the reset took
    // effect and that the tab was read again.
    await setBatteryRegister(page, 1, 200, 120)
    await sendCommand(page, await accessCode(page, cloud), 51)
    // no value the battery has not sent since the command is shown as current
    await expect(capacity.locator('.value')).toHaveText('-')
    await expect
      .poll(() => toasts(page), { timeout: 10_000 })
      .toContain(
        "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…",
      )
    // Checked after the outcome has been announced; earlier, the absence of a success message
    // would prove nothing.
    expect(await toasts(page)).not.toContain('Operation Successful')
    await expect(capacity.locator('.value')).toHaveText('100AH')
  })

  test('a reboot the battery does not answer says it was sent and the battery is restarting', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(page, openApp)
    await batteryKnob(page, { unansweredControls: [4] })
    await sendCommand(page, await accessCode(page, cloud), 4)
    await expect.poll(() => received(page)).toContain(writeOf(1, 206, 4))
    await expect
      .poll(() => toasts(page), { timeout: 10_000 })
      .toContain('Command sent: the battery is restarting. Its values are read again once it answers.')
    // A restart explains the missing reply, so for this command silence must not be reported as a
    // failure.
    expect(await toasts(page)).not.toContain('Set Failed')
  })

  // a write lost on its way, or one the battery took while the phone was told it failed: the
  // phone was told only that its write failed, so it waits for the battery's word, says what it
  // heard, and the frame went out once at most
  const COMMAND = writeOf(1, 206, 3)
  // Each row holds the test name, the knobs, how many copies of COMMAND the battery must have
  // received, and the toast expected. The const assertion keeps the rows as tuples, so the four
  // parts keep their own types.
  for (const [name, knobs, times, said] of [
    [
      'a command whose write failed and that the battery never got is of unknown outcome, and nothing is shown as done',
      { failWrites: 1000 },
      0,
      "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…",
    ],
    [
      'a command the battery took while its write was reported failed went out once and is done on its word',
      { failAfterDelivery: [COMMAND] },
      1,
      'Operation Successful',
    ],
  ] as const) {
    test(name, async ({ page, openApp, cloud }) => {
      await page.clock.install()
      await openBattery(page, openApp)
      // Fetched while everything still works, so that the only writes exposed to the knobs are
      // those after the tab has been read.
      const code = await accessCode(page, cloud)
      // the tab's reads are done before the writes start failing
      await showCapacity(page)
      await setKnobs(page, knobs)
      await sendCommand(page, code, 3)
      // Runs out the page's wait for the battery's word. In the second row the word comes, in the
      // first it does not.
      await page.clock.runFor(7000)
      await expect.poll(() => toasts(page)).toContain(said)
      expect(await toasts(page)).not.toContain('Sending failed')
      if (times === 0) expect(await toasts(page)).not.toContain('Operation Successful')
      // An exact count: a page that repeated the frame after the reported failure would give 2 in
      // the second row.
      expect((await received(page)).filter((f) => f === COMMAND)).toHaveLength(times)
    })
  }
})

test.describe('Bluetooth battery: one tap, one command', () => {
  test('a double tap on Calibrate time sends one clock frame', async ({ page, openApp }) => {
    await openBattery(page, openApp)
    const protocol = await showTab(page, 'ref_bluetoothProtocol')
    // Waiting for the clock to be shown makes sure the tab has been read before the taps start.
    await expect(protocol.getByTestId('battery-clock')).toHaveText('2025-01-01 00:00:00')
    await protocol.getByTestId('calibrate').dblclick()
    await expect.poll(() => toasts(page)).toContain('Modified successfully')
    // Matched by its start only, because the rest of the frame carries the time and differs from
    // run to run.
    const clockWrites = (await received(page)).filter((f) => f.startsWith('aa550102001800cf'))
    expect(clockWrites).toHaveLength(1)
    // The second tap must not be answered with a message of its own either.
    expect((await toasts(page)).filter((t) => t === 'Modified successfully')).toHaveLength(1)
  })
})

test.describe('Bluetooth battery: leaving a firmware transfer', () => {
  const backKey = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('standin-back')))
  // 63 slices of 16 bytes; the battery asks for no slice past the 18th: the transfer rests at 27 %
  const STALL = { sliceSize: 16, stopAskingAfter: 18 }

  test('the back key at 27 % asks first; leaving says the update was stopped and what the battery holds', async ({
    page,
    openApp,
  }) => {
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    await batteryKnob(page, STALL)
    // The toast log only grows, so its length marks where this update begins and earlier messages
    // are left out of the check.
    const before = (await toasts(page)).length
    await update.getByTestId('start-upgrade').click()
    // 18 requests cover slices 0 to 17, and 17 / 63 = 26.98 %, shown as 27.0%: the figure fits the
    // index of the last slice asked for, not the number of slices asked for.
    await expect(update.getByTestId('upgrade-progress')).toContainText('27.0%')
    // the planned drop into the upgrade mode was no disconnection to report
    expect((await toasts(page)).slice(before)).not.toContain('Bluetooth connection disconnected')

    await backKey(page)
    const question = page.locator('.van-dialog', { hasText: 'Stop the update?' })
    await expect(question).toBeVisible()
    // Cancel has to leave the user on the update page; the same question is then raised a second
    // time to take the other way out.
    await question.getByRole('button', { name: 'Cancel' }).click()
    await expect(question).toBeHidden()
    await expect(pageAt(page, UPDATE_PAGE)).toBeVisible()

    await backKey(page)
    await question.getByRole('button', { name: 'Confirm' }).click()
    const stopped = page.locator('.van-dialog', {
      hasText:
        'The update was stopped: the battery has not taken the new firmware and keeps running its old one. Start the update again to finish it.',
    })
    await expect(stopped).toBeVisible()
    // The page is left only after this second dialog, which tells the user the state of the
    // battery, has been confirmed.
    await stopped.locator('.van-dialog__confirm').click()
    await expect(pageAt(page, UPDATE_PAGE)).toHaveCount(0)
  })

  test('a slow download keeps "Start Upgrade" busy until it ends, and a tap meanwhile starts nothing more', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    // Armed before the tap, or the download could be gone before it is held. reached() then waits
    // until the request is on its way, and release() lets it go on.
    const download = await holdNextRequest(page, '/oss/files/')
    const start = update.getByTestId('start-upgrade')
    await start.click()
    await download.reached()
    // 25 s pass in the page with the request still held, so the busy state has to follow the
    // download itself and not a shorter timer.
    await page.clock.runFor(25_000)
    await expect(start).toHaveAttribute('aria-busy', 'true')
    await start.click()
    await page.clock.runFor(1000)
    download.release()
    await expect(update.getByTestId('upgrade-progress')).toBeVisible()
    // one enter-upgrade frame: the tap during the download sent nothing
    expect((await received(page)).filter((f) => f === writeOf(1, 206, 13))).toHaveLength(1)
  })

  test('an enter-upgrade write whose confirmation is lost is not sent again, and the update runs on', async ({
    page,
    openApp,
  }) => {
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    const enter = writeOf(1, 206, 13)
    // the battery takes the frame; the phone is told the write failed
    await setKnobs(page, { failAfterDelivery: [enter] })
    await update.getByTestId('start-upgrade').click()
    await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain('Upgrade Complete')
    // The lost confirmation must not lead to a second frame, although the phone was told that the
    // first one failed.
    expect((await received(page)).filter((f) => f === enter)).toHaveLength(1)
  })

  test('a link lost mid-transfer says the update failed', async ({ page, openApp }) => {
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    await batteryKnob(page, STALL)
    const before = (await toasts(page)).length
    await update.getByTestId('start-upgrade').click()
    await expect(update.getByTestId('upgrade-progress')).toContainText('27.0%')
    // Cut only after the progress has come to rest at 27.0%, so the loss falls inside the transfer
    // and not into the planned reconnect before it.
    await page.evaluate((n) => window.__standin.bluetooth.loseLink(n), BATTERY)
    await expect
      .poll(async () => (await toasts(page)).slice(before))
      .toContain(
        'Update failed: the Bluetooth connection was lost part-way. The battery has not taken the new firmware.',
      )
    // The update's own message already names the lost connection, so the general one must not be
    // added to it.
    expect((await toasts(page)).slice(before)).not.toContain('Bluetooth connection disconnected')
    await expect(pageAt(page, UPDATE_PAGE)).toHaveCount(0)
  })
})
