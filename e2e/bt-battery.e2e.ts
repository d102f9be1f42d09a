/*
 * End-to-end tests that drive the Bluetooth search, the Wi-Fi set-up, the battery page and the
 * firmware update against a simulated battery and cloud. A test opens the app through a helper,
 * acts on the screen, and then compares what is shown with the frames the battery received, the
 * toasts, the trace of native calls or the cloud's log. These records grow during a test, so a
 * check that something did not happen comes after the event that would have brought it, or looks
 * only at entries past a remembered length. Knobs on the simulated battery take effect from the
 * moment they are set, which makes their place in a test part of its meaning. Where the page has
 * to wait long, some tests install a fake clock and others allow a longer timeout.
 */
import { test, expect, holdNextRequest, pageAt, requests } from './fixtures'
import type { Page, Response } from '@playwright/test'
import { toasts, traceOf } from './appTrace'
import { replyHandled } from './waits'
import { BMS_FIRMWARE_SIZE, bmsRelease, firmwareImage } from '../standin/cloud/routes/bluetoothScreens'
import {
  SEARCH,
  BATTERY_PAGE,
  UPDATE_PAGE,
  BATTERY,
  ALL_DEVICES,
  type SimBatteryView,
  cellOf,
  batteryFrame,
  word,
  writeOf,
  received,
  batteryRegister,
  batteryKnob,
  accessCode,
  openSearch,
  openBattery,
  showTab,
  showCapacity,
  toUpdatePage,
  firstReadDone,
} from './btBattery'

test.describe('Bluetooth device search', () => {
  test('lists the maker devices in range for 10 s, then stops searching', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openSearch(openApp)
    const search = pageAt(page, SEARCH)
    await expect(search.getByTestId('scanning')).toBeVisible()
    await expect(search.getByTestId('found-device')).toHaveCount(ALL_DEVICES.length)
    // Reads the rows once without retrying, which works because the count above has already waited
    // for the list to be full.
    const names = await search
      .getByTestId('found-device')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-device')))
    // Compared as sorted copies: which devices are listed matters here, not the order in which
    // they were found.
    expect([...names].sort()).toEqual([...ALL_DEVICES].sort())
    // every row is not connected and offers the connect button
    await expect(search.getByText('(Not connected)')).toHaveCount(ALL_DEVICES.length)

    // Taken once the list is full, a little after the search began, so the measured time is at
    // most the search's own. The limit of 11.5 s leaves 1.5 s of slack over the 10 s. This runs on
    // the real clock.
    const started = Date.now()
    await expect(search.getByTestId('scanning')).toBeHidden({ timeout: 15_000 })
    const took = Date.now() - started
    expect(took).toBeLessThan(11_500)
    const kinds = (await traceOf(page)).map((e) => e.kind)
    // One start for the whole search: a restart on the way would prolong it without showing on
    // screen.
    expect(kinds.filter((k) => k === 'bluetooth.startDiscovery')).toHaveLength(1)
    expect(kinds).toContain('bluetooth.stopDiscovery')
    // the list stays after the search ended
    await expect(search.getByTestId('found-device')).toHaveCount(ALL_DEVICES.length)
    expect(consoleErrors).toEqual([])
  })

  // Each entry holds the words for the test name, the Bluetooth knobs and the toast the user must
  // see.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['an adapter that is off', { adapterOn: false }, 'Current Bluetooth adapter is unavailable'],
    ['a missing Bluetooth permission', { permission: 'denied' }, 'Bluetooth adapter not initialized'],
  ]
  for (const [what, knobs, text] of refusals) {
    test(`${what} shows its text and lists nothing`, async ({ page, openApp }) => {
      // The knobs go in with the opening of the app, so the search meets the refusal on its very
      // first attempt.
      await openSearch(openApp, knobs)
      const search = pageAt(page, SEARCH)
      await expect.poll(() => toasts(page)).toContain(text)
      await expect(search.getByTestId('search-empty')).toHaveText('No devices found')
      await expect(search.getByTestId('scanning')).toHaveCount(0)
      // Looked up after the toast, when the refusal has been dealt with: no discovery may have
      // been started on an adapter that cannot be used.
      expect((await traceOf(page)).map((e) => e.kind)).not.toContain('bluetooth.startDiscovery')
    })
  }

  test('giving a device the network with no Wi-Fi in sight asks the user to join one first', async ({
    page,
    openApp,
  }) => {
    // Opened with a serial number in the path, where a connect tap leads on to giving the device a
    // network. The phone is set up with no network in its list and none joined.
    await openApp({
      path: `${SEARCH}?sn=${BATTERY}`,
      standin: { bluetooth: { inRange: [BATTERY] }, phone: { wifiList: [], wifiName: '' } },
      storage: { Lang: { lang: 1, language: 'en' } },
    })
    const search = pageAt(page, SEARCH)
    await expect(search.getByTestId('found-device')).toHaveCount(1)
    await search.locator(`[data-device="${BATTERY}"]`).getByTestId('connect-button').click()
    // the onboarding's own notice, with its picture and the way to the Wi-Fi settings
    const notice = page.locator('[data-test="wifi-off"]')
    await expect(notice).toBeVisible()
    await expect(notice.locator('[data-test="wifi-off-settings"]')).toBeVisible()
    // With no network to choose, the form for name and password would be of no use, so the notice
    // takes its place.
    await expect(page.getByTestId('wifi-pop')).toBeHidden()
    // The device's row stays and now offers the network button, so the user can carry on from here
    // after joining a network.
    await expect(search.locator(`[data-device="${BATTERY}"]`).getByTestId('network-button')).toBeVisible()
  })

  test('a battery takes the network though its answers come in pieces of 4 bytes', async ({
    page,
    openApp,
  }) => {
    // Notifications are cut into pieces of 4 bytes, so the page has to gather them until an answer
    // is complete and cannot judge one notification by itself.
    await openApp({
      path: `${SEARCH}?sn=${BATTERY}`,
      standin: { bluetooth: { inRange: [BATTERY], splitSize: 4 } },
      storage: { Lang: { lang: 1, language: 'en' } },
    })
    const search = pageAt(page, SEARCH)
    await search.locator(`[data-device="${BATTERY}"]`).getByTestId('connect-button').click()
    const pop = page.getByTestId('wifi-pop')
    // The name is already filled in from the phone's network; only the password is left to type.
    await expect(pop.getByTestId('wifi-name')).toHaveValue('Home-WiFi')
    await pop.getByTestId('wifi-password').fill('Secret123')
    await pop.getByTestId('wifi-confirm').click()
    // both answers (took the settings, joined the network) are read from their pieces
    await expect(page.getByTestId('success-notice')).toBeVisible({ timeout: 15_000 })
    // all() takes the elements present at that moment without waiting, so the stages are collected
    // only after the success notice has appeared.
    const stages = page.locator('[data-testid="provision-stage"]:visible')
    for (const stage of await stages.all()) await expect(stage).toHaveAttribute('data-look', 'done')
  })
})

// A case apart from the battery's framed answers: here the reply is plain text. With pieces of one
// byte it arrives as "O" and then "K", and neither piece alone is the answer.
test('a Wi-Fi module\u2019s "OK" that comes a byte a notification is read as taken', async ({
  page,
  openApp,
}) => {
  const MODULE = 'BL2409000031'
  await openApp({
    path: `${SEARCH}?sn=${MODULE}`,
    standin: { bluetooth: { inRange: [MODULE], splitSize: 1 } },
    storage: { Lang: { lang: 1, language: 'en' } },
  })
  const search = pageAt(page, SEARCH)
  await search.locator(`[data-device="${MODULE}"]`).getByTestId('connect-button').click()
  const pop = page.getByTestId('wifi-pop')
  await expect(pop.getByTestId('wifi-name')).toHaveValue('Home-WiFi')
  await pop.getByTestId('wifi-password').fill('Secret123')
  await pop.getByTestId('wifi-confirm').click()
  await expect(page.getByTestId('success-notice')).toBeVisible({ timeout: 15_000 })
  // Success at the end is not enough: a first piece taken for a refusal would have left this
  // message in the log.
  expect(await toasts(page)).not.toContain('Network configuration failed, please try again')
})

test.describe('Bluetooth battery page', () => {
  test('opens on the aggregate data of the battery, switches packs and shows the data tab', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    const aggregate = await openBattery(page, openApp)
    await expect(
      pageAt(page, BATTERY_PAGE).locator('.vo-tab-bar [data-tab="ref_aggregateData"]'),
    ).toBeVisible()
    await expect(aggregate.getByTestId('head-current')).toHaveText('-2A')
    await expect(aggregate.getByTestId('head-parallel')).toHaveText('3Piece')
    await expect(aggregate.getByTestId('head-cycles')).toHaveText('121times')
    await expect(cellOf(aggregate, 5)).toHaveText('285AH')
    await expect(cellOf(aggregate, 10)).toHaveText('98%')
    // registers 81/82 and 83/84 are 32-bit totals
    await expect(cellOf(aggregate, 81)).toHaveText('65589AH')
    // More than one 16-bit register can hold, since 65535 is its limit: 65553 = 1 × 65536 + 17, so
    // the high word is 1 and the low word 17. Reading one register alone would give 1 or 17.
    await expect(cellOf(aggregate, 83)).toHaveText('65553AH')
    // the page told the battery to read its configuration first
    await expect.poll(() => received(page)).toContain(writeOf(1, 206, 1))

    // From here the test follows pack 2. Its 53.4V and 65590AH differ from the 53.3V and 65589AH
    // of pack 1, so values left over from the first pack would be noticed.
    await aggregate.getByTestId('pack-select').click()
    await page.locator('.van-popover__action', { hasText: 'PACK2' }).click()
    // The frame is addressed to pack 2 and also carries 2 as the value for register 204; the pack
    // 3 test expects the same pattern.
    await expect.poll(() => received(page)).toContain(writeOf(2, 204, 2))
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.4V')
    await expect(cellOf(aggregate, 81)).toHaveText('65590AH')
    await expect(aggregate.getByTestId('pack-select')).toHaveText('PACK2')

    const data = await showTab(page, 'ref_bluetoothDevice')
    await expect(data.getByTestId('soc-value')).toHaveText('87%')
    // The choice of pack carries over to this tab: for pack 1 the same field shows 53.2V in the
    // outcome tests.
    await expect(data.getByTestId('head-voltage')).toHaveText('53.3V')
    await expect(data.getByTestId('head-current')).toHaveText('-1A')
    // The status cells are reached by tapping this heading. The text may occur more than once on
    // the tab, hence the first match.
    await data.getByText('Status Data').first().click()
    // pack state 2 is charging
    await expect(cellOf(data, 26)).toHaveText('Charge')
    await expect(cellOf(data, 39)).toHaveText('-')
    expect(consoleErrors).toEqual([])
  })

  test('the fault tab lists the records the battery holds', async ({ page, openApp }) => {
    await openBattery(page, openApp)
    const faults = await showTab(page, 'ref_faultInformation')
    await expect(faults.getByTestId('fault-record')).toHaveCount(3)
    await expect(faults.getByTestId('fault-record').nth(0)).toContainText('5-3-2024 8:9:10')
    await expect(faults.getByTestId('fault-record').nth(0)).toContainText('Charge Overvoltage Protection')
    await expect(faults.getByTestId('fault-record').nth(1)).toContainText('Discharge Overcurrent Protection')
    await expect(faults.getByTestId('fault-record').nth(2)).toContainText('Normal')
    // the query asked for 50 records
    expect(await received(page)).toContain(batteryFrame(1, 0x06, word(50)))

    await faults.getByTestId('fault-filter').click()
    const filter = page.getByTestId('fault-filter-pop')
    await expect(filter).toBeVisible()
    // The tab bar is taken off the page while the filter is open, not merely covered by it.
    await expect(pageAt(page, BATTERY_PAGE).locator('.vo-tab-bar')).toHaveCount(0)
    await filter.locator('[data-count="licence.ele_seleQ"]').click()
    // This choice sends the same query as the first one, with 60000 in place of 50 as the number
    // of records.
    await expect.poll(() => received(page)).toContain(batteryFrame(1, 0x06, word(60000)))
    // Still three after a second query: the records that came again were not added to those
    // already listed.
    await expect(faults.getByTestId('fault-record')).toHaveCount(3)
    // Stopping is no separate command: the same query goes out with a count of 0.
    await filter.getByTestId('stop-querying').click()
    await expect.poll(() => received(page)).toContain(batteryFrame(1, 0x06, word(0)))
  })

  test('fault records that share one notification are all listed', async ({ page, openApp }) => {
    // Holds the hex text of the notifications the app logs. Two frames in one chunk show up as
    // three parts when it is split at the frame start, because the part before the first start is
    // empty; hence the length of at least 3 asked for at the end.
    const chunks: string[] = []
    // Attached before the app opens, so no notification is missed. Other console output does not
    // fit the pattern and is skipped.
    page.on('console', (msg) => {
      const m = /^\[bluetooth\] received ([0-9a-f]+)$/.exec(msg.text())
      if (m) chunks.push(m[1])
    })
    await openBattery(page, openApp)
    // Set only once the page is open, so the joining is in force when the fault records are
    // requested. Without it the records could come one by one and the case would not arise.
    await page.evaluate(() => window.__standin.bluetooth.set({ joinFrames: 2 }))
    const faults = await showTab(page, 'ref_faultInformation')
    await expect(faults.getByTestId('fault-record')).toHaveCount(3)
    await expect(faults.getByTestId('fault-record').nth(0)).toContainText('Charge Overvoltage Protection')
    await expect(faults.getByTestId('fault-record').nth(1)).toContainText('Discharge Overcurrent Protection')
    await expect(faults.getByTestId('fault-record').nth(2)).toContainText('Normal')
    // a record came in one notification with another frame (the next record, or a live-data
    // reply of the page's own polling that went out between them)
    expect(chunks.some((c) => c.includes('aa550106') && c.split('aa55').length >= 3)).toBe(true)
  })

  test('a parameter is written after the access code; a value the register cannot hold is refused', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Needed for the 300 ms steps below, which give a delayed write time to go out before the test
    // states that there was none.
    await page.clock.install()
    await openBattery(page, openApp)
    const { settings, capacity, code } = await showCapacity(page)
    await capacity.click()
    await expect(code).toBeVisible()
    await code.getByTestId('access-input').fill('wrong')
    await code.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('Incorrect password')
    // A wrong code leaves the dialog open for another try and opens no editor.
    await expect(code).toBeVisible()

    // The blanks around the code are deliberate: they must be trimmed before it is compared.
    await code.getByTestId('access-input').fill(` ${await accessCode(page, cloud)} `)
    await code.getByRole('button', { name: 'Confirm' }).click()
    const editor = page.getByTestId('register-editor')
    await expect(editor).toBeVisible()
    // 100 is what the register holds already, so there would be nothing to change and the editor
    // asks for another value.
    await editor.locator('input').fill('100')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('Please enter a different value.')

    await editor.locator('input').fill('120')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    // Polls the battery's own register rather than the screen, so the write is known to have
    // landed before the frame and the toast are looked at.
    await expect.poll(() => batteryRegister(page, 1, 200)).toBe(120)
    expect(await received(page)).toContain(writeOf(1, 200, 120))
    await expect.poll(() => toasts(page)).toContain('Modified successfully')
    await expect(editor).toBeHidden()
    // The row takes on the new value without the tab being left and opened again.
    await expect(capacity.locator('.value')).toHaveText('120AH')

    // 70 V is 70000 raw: more than the 16 bits of register 133 hold
    await settings.locator('[data-group="BMSHeadList.20"] .card-title').click()
    const overcharge = settings.locator('[data-register="133"]')
    // The register holds 56800 for this, a thousandth of a volt a step; so 16 bits end at 65.535
    // V, the limit named in the toast below.
    await expect(overcharge.locator('.value')).toHaveText('56.8V')
    await overcharge.click()
    // The code given for the first parameter does not carry over: opening another one asks for it
    // again.
    await code.getByTestId('access-input').fill(await accessCode(page, cloud))
    await code.getByRole('button', { name: 'Confirm' }).click()
    await expect(editor).toBeVisible()
    // Only frames after this point count, since the log still holds the accepted write of 120.
    const before = (await received(page)).length
    await editor.locator('input').fill('70')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('The setting range is between: 0~65.535')
    await page.clock.runFor(300)
    // Narrowed to write frames, because the page's own reads may go on meanwhile and would make
    // the list non-empty.
    expect((await received(page)).slice(before).filter((f) => f.startsWith('aa550102'))).toEqual([])
    expect(await batteryRegister(page, 1, 133)).toBe(56800)
    await expect(editor).toBeVisible()
    // The refused editor stays open and has to be closed before another row can be tapped.
    await editor.getByRole('button', { name: 'Cancel' }).click()
    await expect(editor).toBeHidden()

    // a whole register is refused past its 16 bits too, not written as 65535
    await settings.locator('[data-group="BMSHeadList.23"] .card-title').click()
    const ambient = settings.locator('[data-register="164"]')
    // Remembered from the battery rather than written out, so the check at the end holds whatever
    // value the register starts with.
    const ambientBefore = await batteryRegister(page, 1, 164)
    await ambient.click()
    await code.getByTestId('access-input').fill(await accessCode(page, cloud))
    await code.getByRole('button', { name: 'Confirm' }).click()
    await expect(editor).toBeVisible()
    const sent = (await received(page)).length
    await editor.locator('input').fill('70000')
    // The field keeps the number as typed. The refusal below therefore comes from the check on
    // Confirm and not from an input that cut the number short.
    await expect(editor.locator('input')).toHaveValue('70000')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    // This text differs from the earlier 0~65.535, so the toast left by the previous refusal
    // cannot satisfy the check.
    await expect.poll(() => toasts(page)).toContain('The setting range is between: 0~65535')
    await page.clock.runFor(300)
    expect((await received(page)).slice(sent).filter((f) => f.startsWith('aa550102'))).toEqual([])
    expect(await batteryRegister(page, 1, 164)).toBe(ambientBefore)
    await expect(editor).toBeVisible()
  })

  test('the factory reset asks for the code and a confirmation and writes its command', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp)
    const settings = await showTab(page, 'ref_parameterSettings')
    await settings.locator('[data-action="51"]').click()
    const code = page.getByTestId('access-code')
    await code.getByTestId('access-input').fill(await accessCode(page, cloud))
    await code.getByRole('button', { name: 'Confirm' }).click()
    const dialog = page.locator('.van-dialog', { hasText: 'Confirm restore factory settings?' })
    await expect(dialog).toBeVisible()
    // The correct code alone must not set off the reset: cancelling the question has to end it
    // with nothing sent.
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    // Gives a write that was only delayed the time to show up before its absence is checked.
    await page.clock.runFor(300)
    expect(await received(page)).not.toContain(writeOf(1, 206, 51))

    // After the cancelled round the whole path is walked again, access code included, and this
    // time the command must go out.
    await settings.locator('[data-action="51"]').click()
    await code.getByTestId('access-input').fill(await accessCode(page, cloud))
    await code.getByRole('button', { name: 'Confirm' }).click()
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => received(page)).toContain(writeOf(1, 206, 51))
  })

  test('the protocol tab shows the versions and production text and writes the CAN protocol', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp)
    // Counts the version checks made while the page opened. Showing the protocol tab reads the
    // version again, and the count must not rise because of that.
    const asked = (await requests(cloud, '/common/updateReminder')).length
    const protocol = await showTab(page, 'ref_bluetoothProtocol')
    await expect(protocol.getByTestId('software-version')).toHaveText('105')
    await expect(protocol.getByTestId('hardware-version')).toHaveText('2')
    // all 32 bytes of the production registers, without their NUL padding
    await expect(protocol.getByTestId('production')).toHaveText('3024120600010001-P1')
    await expect(protocol.getByTestId('esp-version')).toHaveText('V1.02')
    await expect(protocol.locator('[data-choice="can"] [data-testid="data-select"]')).toHaveText('VOR')
    await expect(protocol.locator('[data-choice="rs485"] .data-select')).toHaveClass(/disabled/)
    const reminder = await requests(cloud, '/common/updateReminder')
    // The check reports the version read from the battery, the same 105 the tab shows.
    expect(reminder[0]?.body).toMatchObject({ label: BATTERY, softwareVersion: 105 })

    await protocol.locator('[data-choice="can"] [data-testid="data-select"]').click()
    await page.locator('.van-popover__action', { hasText: 'Growatt' }).click()
    // The protocol is picked by name but stored as a number: this choice puts 5 into register 202.
    await expect.poll(() => batteryRegister(page, 1, 202)).toBe(5)
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    await expect(protocol.locator('[data-choice="can"] [data-testid="data-select"]')).toHaveText('Growatt')

    // once the prompt was dismissed, reading the version again asks the cloud no more
    await page.clock.runFor(500)
    // Guards the comparison on the next line, which would also hold if no check had ever been
    // made.
    expect(asked).toBeGreaterThan(0)
    expect(await requests(cloud, '/common/updateReminder')).toHaveLength(asked)
    await expect(page.getByTestId('upgrade-prompt')).toBeHidden()
  })

  test('a pick or a clock the battery never acknowledges is reported, and the picker keeps what the battery holds', async ({
    page,
    openApp,
  }) => {
    await openBattery(page, openApp)
    // else the page's first read may read this tab too, and be still out when the pack goes quiet
    await firstReadDone(page)
    const protocol = await showTab(page, 'ref_bluetoothProtocol')
    const can = protocol.locator('[data-choice="can"] [data-testid="data-select"]')
    await expect(can).toHaveText('VOR')
    // Both values must be on screen before the pack goes quiet; otherwise there would be nothing
    // for the picker and the clock to keep.
    await expect(protocol.getByTestId('battery-clock')).toHaveText('2025-01-01 00:00:00')
    // the pack takes frames in and never answers
    await batteryKnob(page, { silentPacks: [1] })
    await can.click()
    await page.locator('.van-popover__action', { hasText: 'Growatt' }).click()
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Set Failed')
    expect(await toasts(page)).not.toContain('Operation Successful')
    // The picker shows what the battery confirmed, so a pick without an acknowledgement must not
    // stay on display.
    await expect(can).toHaveText('VOR')

    await protocol.getByTestId('calibrate').click()
    // The log already holds the "Set Failed" of the pick, so the test waits for a second one
    // instead of looking for the text alone.
    await expect
      .poll(async () => (await toasts(page)).filter((t) => t === 'Set Failed').length, {
        timeout: 10_000,
      })
      .toBe(2)
    expect(await toasts(page)).not.toContain('Modified successfully')
    // The same rule for the clock: the time shown stays the one the battery sent.
    await expect(protocol.getByTestId('battery-clock')).toHaveText('2025-01-01 00:00:00')

    // the page stays usable: once the pack answers, the same pick goes through
    await batteryKnob(page, { silentPacks: [] })
    await can.click()
    await page.locator('.van-popover__action', { hasText: 'Growatt' }).click()
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    await expect(can).toHaveText('Growatt')
  })

  test('a pack that does not answer when picked is reported, and the picker goes back to one that does', async ({
    page,
    openApp,
  }) => {
    const aggregate = await openBattery(page, openApp)
    // Only pack 3 falls silent. Pack 1 goes on answering, which is what gives the picker somewhere
    // to return to.
    await batteryKnob(page, { silentPacks: [3] })
    await aggregate.getByTestId('pack-select').click()
    await page.locator('.van-popover__action', { hasText: 'PACK3' }).click()
    // The request did go out to pack 3, so the failure reported next comes from the missing reply.
    await expect.poll(() => received(page)).toContain(writeOf(3, 204, 3))
    await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('Communication failure')
    await expect(aggregate.getByTestId('pack-select')).toHaveText('PACK1')
    // Not only the label goes back: the values shown are those of pack 1 too.
    await expect(aggregate.getByTestId('head-voltage')).toHaveText('53.3V')
  })

  test('a parameter the battery never acknowledges is reported and its editor stays open', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp)
    const { capacity, code } = await showCapacity(page)
    await capacity.click()
    await code.getByTestId('access-input').fill(await accessCode(page, cloud))
    await code.getByRole('button', { name: 'Confirm' }).click()
    const editor = page.getByTestId('register-editor')
    await expect(editor).toBeVisible()
    // an acknowledgement of another register (a write of another tab) neither closes nor toasts
    await page.evaluate(([n, hex]) => window.__standin.bluetooth.notify(n, hex), [
      BATTERY,
      writeOf(1, 202, 5),
    ] as const)
    // The frame just sent in is for register 202 while the editor is for register 200. An editor
    // that took any acknowledgement as its own would close within this time.
    await page.clock.runFor(300)
    expect(await toasts(page)).not.toContain('Modified successfully')
    await expect(editor).toBeVisible()
    // Silenced only now, because the tab and the editor had to be filled by a battery that still
    // answered.
    await batteryKnob(page, { silentPacks: [1] })
    await editor.locator('input').fill('120')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Set Failed')
    expect(await toasts(page)).not.toContain('Modified successfully')
    await expect(editor).toBeVisible()
    // The row keeps the battery's value; the 120 lives only in the open editor until it is
    // acknowledged.
    await expect(capacity.locator('.value')).toHaveText('100AH')

    // once the pack answers again, the same write goes through
    await batteryKnob(page, { silentPacks: [] })
    // Nothing is typed again: the editor still holds 120 from the failed attempt.
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('Modified successfully')
    await expect(editor).toBeHidden()
    await expect(capacity.locator('.value')).toHaveText('120AH')
  })

  test('a lost link sends the battery page back to the search, which shows the battery not connected', async ({
    page,
    openApp,
  }) => {
    await openBattery(page, openApp)
    await page.evaluate(() => window.__standin.bluetooth.loseLink())
    // A count of 0 means the page has left the stack. Merely being hidden behind the search would
    // not satisfy this.
    await expect(pageAt(page, BATTERY_PAGE)).toHaveCount(0)
    const row = pageAt(page, SEARCH).locator(`[data-device="${BATTERY}"]`)
    await expect(row).toContainText('(Not connected)')
    await expect.poll(() => toasts(page)).toContain('Bluetooth connection disconnected')
  })
})

test.describe('battery firmware update over Bluetooth', () => {
  test('runs through the upgrade mode, the reconnect and every slice to the result', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    // With 'keep' the upgrade prompt is left open, and the test goes on from it.
    await openBattery(page, openApp, 'keep')
    const prompt = page.getByTestId('upgrade-prompt')
    await expect(prompt).toBeVisible()
    await prompt.getByTestId('prompt-update').click()

    const update = pageAt(page, UPDATE_PAGE)
    await expect(update.getByTestId('firmware-heading')).toHaveText('Discovered1New Firmware Version(s)')
    const card = update.getByTestId('release-card')
    await expect(card).toContainText('New Firmware Version: V1.06')
    await expect(card).toContainText('Current Version Number: 105')
    await expect(card).toContainText('Creation Time: 20/11/2026 10:30:00')

    await update.getByTestId('start-upgrade').click()
    // the enter-upgrade frame of pack 1
    await expect.poll(() => received(page)).toContain('aa550102000c00ce000dc7c1')
    await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain('Upgrade Complete')
    // Fetches the image the simulated battery put together from the slices it was sent.
    const image = await page.evaluate(
      (n) => window.__standin.bluetooth.inspect<SimBatteryView>(n).lastImage,
      BATTERY,
    )
    expect(image).toHaveLength(BMS_FIRMWARE_SIZE)
    // Compared byte by byte, so a slice that was lost, doubled or put in the wrong place fails
    // here even if the length is right.
    expect(image).toEqual([...firmwareImage()])
    // back two pages: the search, without a connection
    await expect(pageAt(page, UPDATE_PAGE)).toHaveCount(0)
    await expect(pageAt(page, BATTERY_PAGE)).toHaveCount(0)
    await expect(pageAt(page, SEARCH).locator(`[data-device="${BATTERY}"]`)).toContainText('(Not connected)')
    const paths = (await cloud.log()).map((e) => e.path)
    // The file is found in two steps: the cloud is asked about the stored object by its id, and
    // then the file itself is downloaded.
    expect(paths).toContain('/resource/oss/listByIds/9101')
    expect(paths).toContain('/oss/files/bms-v106.bin')
    // the battery dropped the link on its way into the upgrade mode and was connected again
    const connects = (await traceOf(page)).filter((e) => e.kind === 'bluetooth.connect')
    // The first connection is the one made on opening the battery, the second follows the planned
    // drop. It is a lower bound, so further attempts at reconnecting do not fail the test.
    expect(connects.length).toBeGreaterThanOrEqual(2)
    // the screen was kept on for the update, and may sleep again once the page is gone
    const wake = (await traceOf(page)).filter((e) => e.kind === 'keepAwake').map((e) => e.detail)
    // Exactly one on and one off, in that order: without the second the screen would stay on after
    // the page is gone.
    expect(wake).toEqual([true, false])
    expect(consoleErrors).toEqual([])
  })

  const ENTER_UPGRADE = 'aa550102000c00ce000dc7c1'
  // Picks out the frames that tell the battery of an image. Their number shows how many transfers
  // were begun, as a start that is repeated or retried adds another.
  const announcements = async (page: Page) => (await received(page)).filter((f) => f.startsWith('aa550103'))

  test('a release of another type runs on the second service, listening where it writes', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Scripted before the battery page opens, because that page asks for the release on its own
    // and the update follows the type it is given.
    await cloud.script('/common/updateReminder', { data: { ...bmsRelease(), type: 1 }, times: 0 })
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    await update.getByTestId('start-upgrade').click()
    await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain('Upgrade Complete')
    // no upgrade mode and no reconnect on this path
    expect(await received(page)).not.toContain(ENTER_UPGRADE)
    // The single connection is the one from opening the battery, so the transfer ran over the link
    // already in place.
    expect((await traceOf(page)).filter((e) => e.kind === 'bluetooth.connect')).toHaveLength(1)
    expect(await announcements(page)).toHaveLength(1)
  })

  test('an empty image is refused before the battery hears of the update', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(page, openApp, 'keep')
    // The lookup succeeds and points to an empty file, so the fault lies in the content and not in
    // a failed request.
    await cloud.script('/resource/oss/listByIds/9101', {
      data: [{ ossId: '9101', fileName: 'bms-empty.bin', url: `${cloud.url}/oss/files/bms-empty.bin` }],
    })
    const update = await toUpdatePage(page)
    await update.getByTestId('start-upgrade').click()
    await expect.poll(() => toasts(page)).toContain('Download Failed')
    // The empty file really was fetched; the refusal therefore rests on what came back.
    expect((await cloud.log()).map((e) => e.path)).toContain('/oss/files/bms-empty.bin')
    // neither put into its upgrade mode nor told of an image
    expect(await received(page)).not.toContain(ENTER_UPGRADE)
    expect(await announcements(page)).toEqual([])
    // The page is ready for another try: the button is free again and the overlay is gone.
    await expect(update.getByTestId('start-upgrade')).toHaveAttribute('aria-busy', 'false')
    await expect(update.getByTestId('upgrade-overlay')).toBeHidden()
  })

  test('a battery that stops asking for slices ends in "Upgrade failed" within the watchdog time, and a new start runs through', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    await openBattery(page, openApp, 'keep')
    await batteryKnob(page, { stopAskingAfter: 3 })
    const update = await toUpdatePage(page)
    await update.getByTestId('start-upgrade').click()
    const overlay = update.getByTestId('upgrade-overlay')
    // slices 0 to 2 of 8 were asked for, then nothing
    await expect(overlay.getByTestId('upgrade-progress')).toContainText('25.0%', { timeout: 15_000 })
    await expect(overlay).toBeVisible()
    await expect(update.getByTestId('start-upgrade')).toHaveAttribute('aria-busy', 'true')
    // The transfer has stalled but the watchdog has not yet run out, so the failure must not be
    // announced too early.
    expect(await toasts(page)).not.toContain('Upgrade failed')

    // Moves the page's clock on by 10 s in one jump, enough for the watchdog to be due.
    await page.clock.fastForward(10_000)
    await expect.poll(() => toasts(page)).toContain('Upgrade failed')
    await expect(overlay).toBeHidden()
    await expect(update.getByTestId('start-upgrade')).toHaveAttribute('aria-busy', 'false')
    // the image was announced once, though the 20 s fallback has passed too
    await page.clock.fastForward(20_000)
    // The failed attempt must leave no timer behind that announces the image again after it has
    // ended.
    expect(await announcements(page)).toHaveLength(1)

    // null lifts the limit, so the battery asks for slices to the end.
    await batteryKnob(page, { stopAskingAfter: null })
    await update.getByTestId('start-upgrade').click()
    await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain('Upgrade Complete')
    // The new start goes the whole way once more: one enter-upgrade frame and one announcement for
    // each of the two attempts.
    expect((await received(page)).filter((f) => f === ENTER_UPGRADE)).toHaveLength(2)
    expect(await announcements(page)).toHaveLength(2)
  })

  test('"Go to Update" tapped at once shows no prompt over the firmware page when a late check answers', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Collects the replies from before the app opens. The first belongs to the check that brought
    // up the prompt, the second to the one held back below.
    const answers: Response[] = []
    page.on('response', (r) => {
      if (r.url().includes('/common/updateReminder')) answers.push(r)
    })
    await openBattery(page, openApp, 'keep')
    await expect(page.getByTestId('upgrade-prompt')).toBeVisible()
    // the next check is held on its way until the user is on the firmware page
    const held = await holdNextRequest(page, '/common/updateReminder')
    // the software version comes once more under the prompt, and the user goes to the update at once
    const version = batteryFrame(1, 0x01, [...word(8), ...word(105)])
    await page.evaluate(([n, hex]) => window.__standin.bluetooth.notify(n, hex), [BATTERY, version] as const)
    // Makes sure the second check is under way before the user leaves; a check that began later
    // would be another case.
    await held.reached()
    const update = await toUpdatePage(page)
    // One reply so far proves that the second check is still unanswered while the firmware page is
    // showing.
    expect(answers).toHaveLength(1)
    held.release()
    await expect.poll(() => answers.length, { timeout: 10_000 }).toBe(2)
    expect(await requests(cloud, '/common/updateReminder')).toHaveLength(2)
    // Waits until the page has dealt with the late reply. Without this the prompt could be found
    // hidden simply because the reply had not been handled yet.
    await replyHandled(page, answers[1])
    await expect(page.getByTestId('upgrade-prompt')).toBeHidden()
    await expect(update.getByTestId('start-upgrade')).toBeVisible()
    // A real click, which a prompt lying over the button would block; the frame that follows shows
    // that the update starts.
    await update.getByTestId('start-upgrade').click()
    await expect.poll(() => received(page)).toContain(ENTER_UPGRADE)
  })

  test('a battery that does not come back after entering its upgrade mode is said once', async ({
    page,
    openApp,
  }) => {
    await openBattery(page, openApp, 'keep')
    const update = await toUpdatePage(page)
    // the battery drops the link on its way into the upgrade mode, and then is out of reach
    await page.evaluate(() => window.__standin.bluetooth.set({ inRange: ['DC00012345'] }))
    const before = (await toasts(page)).length
    await update.getByTestId('start-upgrade').click()
    // The user is taken off the update page without a tap, once the attempts to reconnect have
    // been given up.
    await expect(pageAt(page, UPDATE_PAGE)).toHaveCount(0, { timeout: 15_000 })
    await expect(pageAt(page, SEARCH).locator(`[data-device="${BATTERY}"]`)).toContainText('(Not connected)')
    const said = (await toasts(page)).slice(before)
    // Exactly one message for one failure. The texts ruled out below would report the same event
    // again in other words.
    expect(said.filter((t) => t === 'Bluetooth reconnection failed, please reconnect')).toHaveLength(1)
    expect(said).not.toContain('Specified device not found')
    expect(said).not.toContain('Current connection has been disconnected')
    // the drop into the upgrade mode was planned: it is no disconnection to report
    expect(said).not.toContain('Bluetooth connection disconnected')
  })
})
