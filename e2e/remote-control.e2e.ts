import { test, expect, CONTROL_USER_INFO, holdNextRequest, pageAt, plantSession, requests } from './fixtures'
import { toasts } from './appTrace'
import { replyHandled } from './waits'
import type { Page } from '@playwright/test'
import { buildFixtures } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { hasNewerFirmware } from '../standin/cloud/fixtures/device'
import {
  CONTROL_ACCOUNT,
  CONTROL_PLANTS,
  HYBRID_LABEL,
  PCS_LABEL,
  ensureControl,
} from '../standin/cloud/fixtures/control'

// the stand-in builds the same records from the same seeds
const fixtures = ensureControl(ensurePlantPage(buildFixtures()))
/**
 * The `!` only quiets the compiler: an id that is not in the fixtures gives undefined here, and
 * the trouble shows up later in the test that uses it.
 */
const plant = (id: number) => fixtures.stations.find((s) => s.id === id)!
/**
 * Searches only the demo account's stations, so the upgrade tests must sign in with the demo token
 * instead of the default one. If no category 1 device there has newer firmware, this is undefined
 * and reading its `label` throws.
 */
const upgradable = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && hasNewerFirmware(d),
)!

/**
 * The station and user go into ordinary storage and the token into the secure part. The token
 * decides which account the cloud sees, while the planted user info is the same for each caller.
 * Pages that need no plant pass null as the station.
 */
async function open(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  path: string,
  station: object | null,
  token = CONTROL_ACCOUNT.token,
) {
  await openApp({ path, storage: plantSession(station, { userInfo: CONTROL_USER_INFO }), secure: { token } })
}

/**
 * Filtering on `:visible` means a count of 0 stands for "no dialog on screen", even if a closed
 * one is still in the document. The locator is evaluated anew on each use, so one helper serves
 * successive dialogs.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('plant control', () => {
  const ROUTE = 'pages/device/plantControl/index'

  test('switches the checked inverters off after the tip and the confirmation', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await open(openApp, ROUTE, plant(CONTROL_PLANTS.mixed))
    // Scoped to the page with this route, which matters once a second page lies on top of it.
    // Popups, tips and dialogs are looked up on `page` instead.
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Station Control')
    // Tiles are picked by position: 0 opens the on/off popup, 1 only shows a toast, 2 leads to
    // zero export and 3 to the power limit. Reordering the tiles breaks these tests.
    await screen.getByTestId('control-tile').nth(0).click()
    await expect(page.getByTestId('control-tips-text')).toContainText('remotely switch the inverters')
    await page.getByTestId('control-tips-confirm').click()

    const popup = page.getByTestId('on-off')
    const rows = popup.getByTestId('on-off-row')
    await expect(rows).toHaveCount(5)
    // All five inverters start out checked, so a later click on a row takes it out of the command
    // instead of adding it.
    await expect(popup.getByTestId('on-off-checked')).toHaveCount(5)
    // a search narrows what is shown; a hidden inverter is not sent even though it stays checked
    await popup.locator('input').fill('93007')
    await expect(rows).toHaveCount(1)
    // a shorter text searches the whole list again
    await popup.locator('input').fill('9300')
    await expect(rows).toHaveCount(5)
    await popup.locator('input').fill('')
    await expect(rows).toHaveCount(5)
    // Unchecks this one inverter, leaving four checked. The search must be empty at this point so
    // that the whole list is shown.
    await popup.locator('[data-label="1000093003"]').click()
    // This text matches three of the five rows. One of them was just unchecked and the two hidden
    // ones do not count, so 5 - 2 hidden - 1 unchecked leaves the two ids expected in the request.
    await popup.locator('input').fill('100009300')
    await expect(rows).toHaveCount(3)
    await popup.getByTestId('on-off-shutdown').click()
    await expect(dialog(page)).toContainText('Are you sure you want to turn off the power?')
    await dialog(page).locator('.van-dialog__confirm').click()

    // Waiting for the popup to close comes first because the request log and the toasts below are
    // each read once, without a retry.
    await expect(popup).toBeHidden()
    const [sent] = await requests(cloud, '/command/switchState')
    expect(sent.method).toBe('PUT')
    // Shutdown goes out as type 0 with the ids joined by a comma. These ids have the form 93002,
    // whereas the power limit command names its inverters in the form 193002, so the two lists are
    // not interchangeable.
    expect(sent.body).toMatchObject({ stationId: CONTROL_PLANTS.mixed, type: 0, psIds: '93002,93005' })
    expect(await toasts(page)).toContain('Operation Successful')
    expect(consoleErrors).toEqual([])
  })

  test('routes export management and the power limit by the plant’s devices', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, ROUTE, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    await screen.getByTestId('control-tile').nth(1).click()
    await page.getByTestId('control-tips-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Function not available, stay tuned!')

    await screen.getByTestId('control-tile').nth(2).click()
    await page.getByTestId('control-tips-confirm').click()
    // The `$` pins the whole query, so an extra or missing parameter fails. The zero export test
    // below opens the page with this same flag and finds both forms there.
    await expect(page).toHaveURL(/#\/pages\/device\/zeroExport\/zeroExport\?flag=hunhe$/)
    // Index 0 is the first lookup logged for this plant. Query values are compared as text, hence
    // '2' and not 2.
    expect((await requests(cloud, `/station/deviceInfos/${CONTROL_PLANTS.mixed}`))[0].query).toMatchObject({
      category: '2',
      state: '',
    })
    // Going back returns to the tile page. `screen` needs no new lookup, since a locator finds its
    // element again at each action.
    await page.goBack()
    await screen.getByTestId('control-tile').nth(3).click()
    await page.getByTestId('control-tips-confirm').click()
    // The 1600 handed over in the address is the rated power, which the power limit page uses as
    // the upper end of its range.
    await expect(page).toHaveURL(/#\/pages\/device\/fixedPower\/fixedPower\?power=1600$/)
  })

  test('offers the add-device page on a plant without gateway or inverter', async ({ page, openApp }) => {
    await open(openApp, ROUTE, plant(CONTROL_PLANTS.empty))
    const screen = pageAt(page, ROUTE)
    await screen.getByTestId('control-tile').nth(2).click()
    await page.getByTestId('control-tips-confirm').click()
    await expect(page.getByTestId('tip-box')).toContainText('There is no gateway')
    // Closing the tip keeps the test on the tile page, so the missing inverter can be tried from
    // the same place. Only the second tip is followed through to its link.
    await page.getByTestId('tip-close').click()
    await screen.getByTestId('control-tile').nth(3).click()
    await page.getByTestId('control-tips-confirm').click()
    await expect(page.getByTestId('tip-box')).toContainText('There is no inverter')
    await page.getByTestId('tip-box').getByText('Go to configure').click()
    // The pattern has no `$`, so the page may be opened with any query.
    await expect(page).toHaveURL(/#\/pages\/newPowerStation\/addDevicePage\/addDevicePage/)
  })
})

test.describe('zero export', () => {
  const ROUTE = 'pages/device/zeroExport/zeroExport'

  test('upgraded form: a chosen gateway needs its power; refusals are listed by label and reason', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?flag=hunhe`, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('export-tab')).toHaveText(['Upgraded Version', 'Legacy Version'])
    const gateways = screen.getByTestId('export-gateway')
    // the gateway without inverters is in neither form
    await expect(gateways).toHaveCount(2)
    // With an array, the texts are matched by position, so this also fixes the order that `nth(0)`
    // and `nth(1)` rely on below.
    await expect(gateways).toContainText(['2000093001', '2000093004'])
    await gateways.nth(0).getByTestId('export-gateway-check').click()
    await gateways.nth(1).getByTestId('export-gateway-check').click()
    // Both gateways are checked but only the first gets a power, so the confirm must end in a
    // toast instead of the dialog.
    await gateways.nth(0).locator('input').fill('500')
    await screen.getByTestId('form-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Please enter the power setting value')
    // A power of 0 is a real setting and must pass the check that has just refused the empty
    // field. A test for a falsy number in the form would reject it.
    await gateways.nth(1).locator('input').fill('0')
    await screen.getByTestId('form-confirm').click()
    await expect(dialog(page)).toContainText('Kindly Notice')
    await dialog(page).locator('.van-dialog__confirm').click()

    const failures = page.getByTestId('export-failure')
    // Both gateways are sent in one command and the cloud refuses just one of them, so the list
    // must hold that one and not the accepted gateway.
    await expect(failures).toHaveCount(1)
    await expect(failures.first()).toContainText('2000093004')
    const [sent] = await requests(cloud, '/command/zeroExport')
    // `style` tells the forms apart: 1 for the upgraded one here, 0 for the legacy one. `phase` is
    // 0 here and becomes 1 in per-phase mode.
    expect(sent.body).toMatchObject({
      stationId: CONTROL_PLANTS.mixed,
      commandId: 1,
      type: 1,
      phase: 0,
      style: 1,
    })
    const vos = (sent.body as { dtuControlVos: Array<Record<string, unknown>> }).dtuControlVos
    // Ids are numbers, but the power travels as the typed text. The refused gateway is in this
    // list too, because the refusal only comes back with the reply.
    expect(vos.map((v) => [v.id, v.name, v.aPhasePower])).toEqual([
      [193001, '2000093001', '500'],
      [193004, '2000093004', '0'],
    ])
    await page.getByTestId('export-failures-ok').click()
    await expect(page.getByTestId('export-failures')).toBeHidden()
    // After a partial refusal the form stays open with its input, so the user can correct it
    // without typing everything again.
    await expect(gateways.nth(0).locator('input')).toHaveValue('500')
  })

  test('legacy form: per-phase mode needs every inverter’s phase, then goes out with them', async ({
    page,
    openApp,
    cloud,
  }) => {
    // the plant control page first, so that the success can go back to it
    await open(openApp, 'pages/device/plantControl/index', plant(CONTROL_PLANTS.mixed))
    await page.getByTestId('control-tile').nth(2).click()
    await page.getByTestId('control-tips-confirm').click()
    const screen = pageAt(page, ROUTE)
    await screen.locator('[data-form="old"]').click()
    const form = screen.getByTestId('export-old')
    // Choosing the gateway decides which inverters are listed; this one brings the two that need a
    // phase in per-phase mode.
    await form.getByTestId('export-gateways').getByText('DTU0000093006').click()
    await form.getByTestId('export-mode').getByText('Per-Phase Export Management').click()
    const inverters = form.getByTestId('export-inverter')
    await expect(inverters).toHaveCount(2)
    // Confirmed on purpose before any phase is chosen, to show that the form refuses with a toast.
    await screen.getByTestId('form-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Please Select Phase')
    // A and C are chosen instead of A and B so that the expected values are 1 and 3. A form that
    // sent the row number in place of the phase would give 1 and 2 and fail.
    for (const [i, phase] of [
      [0, 'Phase A'],
      [1, 'Phase C'],
    ] as const) {
      // Each row has its own drop-down, so both the box and the option are looked up inside the
      // row; the same phase names would otherwise match in the other row as well.
      await inverters.nth(i).getByTestId('drop-box').click()
      await inverters.nth(i).getByTestId('drop-option').getByText(phase).click()
    }
    await screen.getByTestId('form-confirm').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Success leaves the form for the tile page. This wait also makes sure the command is finished
    // before the log is read.
    await expect(page).toHaveURL(/#\/pages\/device\/plantControl\/index$/)
    const [sent] = await requests(cloud, '/command/zeroExport')
    expect(sent.body).toMatchObject({ type: 1, phase: 1, style: 0 })
    const [vo] = (
      sent.body as { dtuControlVos: Array<{ id: number; psInfoList: Array<Record<string, unknown>> }> }
    ).dtuControlVos
    expect(vo.id).toBe(193006)
    // Pairs each inverter with its phase, which would catch values that were swapped between the
    // rows.
    expect(vo.psInfoList.map((p) => [p.label, p.phaseValue])).toEqual([
      ['A000093007', 1],
      ['A000093008', 3],
    ])
  })
})

test.describe('power limit', () => {
  const ROUTE = 'pages/device/fixedPower/fixedPower'

  test('keeps the power within the rated power, asks, and sends the limit', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?power=1600`, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Power Limit')
    // Nothing is selected yet, so the first confirm must stop at the toast.
    await screen.getByTestId('form-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Inverter not selected')
    await screen.getByTestId('limit-inverters').getByText('1000093002').click()
    await screen.getByTestId('limit-inverters').getByText('A000093007').click()
    await screen.getByTestId('limit-switch').getByText('On').click()
    const field = screen.getByTestId('limit-power-section').locator('input')
    // Typed key by key so that the page handles each digit as it would for a user: 2, 20 and 200
    // are within the range, and 2000 is cut down to 1600.
    await field.pressSequentially('2000')
    await expect(field).toHaveValue('1600')
    await expect(screen.getByTestId('limit-range')).toHaveText('The setting range is between 0 - 1600')
    await field.fill('900')
    await screen.getByTestId('form-confirm').click()
    // The dialog repeats the entered limit, so the user confirms the number that will be sent.
    await expect(dialog(page)).toContainText('900')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    const [sent] = await requests(cloud, '/command/powerLimit')
    // Type 1 stands for a limit switched on; the test that lifts the limit expects type 2. Both
    // `power` and `ratedPower` go out as text, the latter taken from the page's address.
    expect(sent.body).toMatchObject({
      mode: 1,
      stationId: CONTROL_PLANTS.mixed,
      type: 1,
      psIds: '193002,193007',
      power: '900',
      ratedPower: '1600',
    })
  })

  test('a reply that comes after the page was left is shown nowhere, and the page below stays', async ({
    page,
    openApp,
    cloud,
  }) => {
    const CONTROL = 'pages/device/plantControl/index'
    // Opened through the tile page, not directly, so that `goBack` has a page to return to while
    // the command is still on its way.
    await open(openApp, CONTROL, plant(CONTROL_PLANTS.mixed))
    const below = pageAt(page, CONTROL)
    await below.getByTestId('control-tile').nth(3).click()
    await page.getByTestId('control-tips-confirm').click()
    const screen = pageAt(page, ROUTE)
    await screen.getByTestId('limit-inverters').getByText('1000093003').click()
    await screen.getByTestId('limit-switch').getByText('Off').click()
    // the command is held on its way until the user has left the form
    const held = await holdNextRequest(page, '/command/powerLimit')
    // The wait is registered before the command is sent, so the reply cannot be missed. It is not
    // awaited yet, because the request is held and awaiting here would never finish.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/command/powerLimit')
    await screen.getByTestId('form-confirm').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Leaving before the request is under way would test a different case, so the test waits until
    // the hold has caught it.
    await held.reached()
    await page.goBack()
    // The form must be gone before the release. Otherwise the reply could still reach a live page
    // and the test would prove nothing.
    await expect(screen).toHaveCount(0)
    held.release()
    // The checks below are about something not happening. Without waiting until the app has dealt
    // with the reply, they would pass simply by looking too early.
    await replyHandled(page, await replied)
    // the tile page is still there, with nothing said over it
    await expect(below.getByTestId('control-tile').first()).toBeVisible()
    // Leaving the page neither withdraws the command nor sends it a second time.
    expect(await requests(cloud, '/command/powerLimit')).toHaveLength(1)
    expect(await toasts(page)).not.toContain('Operation Successful')
  })

  test('lifts the limit once confirmed, without power', async ({ page, openApp, cloud }) => {
    await open(openApp, `${ROUTE}?power=1600`, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    await screen.getByTestId('limit-inverters').getByText('1000093003').click()
    await screen.getByTestId('limit-switch').getByText('Off').click()
    // Switching the limit off removes the power field altogether, so the confirm must not ask for
    // a value.
    await expect(screen.getByTestId('limit-power-section')).toHaveCount(0)
    await screen.getByTestId('form-confirm').click()
    await expect(dialog(page)).toContainText('Power Limit Off')
    await expect(dialog(page)).toContainText('Confirm this operation?')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    // Cancelling sends nothing. The next confirm starts from the same selection, which shows that
    // the form was kept.
    expect(await requests(cloud, '/command/powerLimit')).toHaveLength(0)
    await screen.getByTestId('form-confirm').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await requests(cloud, '/command/powerLimit')).length).toBe(1)
    const [sent] = await requests(cloud, '/command/powerLimit')
    expect(sent.body).toMatchObject({ mode: 1, type: 2, psIds: '193003' })
    // `toMatchObject` ignores extra keys, so the absence of the power fields needs its own checks.
    expect(sent.body).not.toHaveProperty('power')
    expect(sent.body).not.toHaveProperty('ratedPower')
  })
})

test.describe('device control', () => {
  const ROUTE = 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index'
  const hybridPage = `${ROUTE}?id=93042&label=${HYBRID_LABEL}`

  test('a custom command is built, sent, followed and answered', async ({ page, openApp, cloud }) => {
    await open(openApp, hybridPage, plant(CONTROL_PLANTS.hybrid))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('control-tab')).toHaveText([
      'Batch Command',
      'Custom Command',
      'Control Log',
    ])
    // Tabs are chosen by their `data-tab` value, not by position: the log keeps the value 2 on a
    // PCS plant, where it is only the second tab.
    await screen.locator('[data-tab="1"]').click()
    const input = screen.getByTestId('custom-input')
    await input.fill('00123')
    await screen.getByTestId('custom-crc').click()
    await expect(input).toHaveValue('AA 55 01 00 0B 00 00 00 17 BC 5B')
    await screen.getByTestId('custom-send').click()

    const messages = screen.getByTestId('custom-message')
    await expect(messages).toHaveCount(1)
    await expect(messages.last()).toHaveAttribute('data-state', 'awaited')
    await expect(messages.last()).toHaveAttribute('data-state', 'answered')
    await expect(messages.last().getByTestId('custom-reply')).toHaveText(
      'ACK AA 55 01 00 0B 00 00 00 17 BC 5B',
    )
    // An answered command clears the field, while a failed one keeps its text, as the next test
    // shows.
    await expect(input).toHaveValue('')
    const [sent] = await requests(cloud, '/sesi/sesiCommandControl')
    expect(sent.body).toMatchObject({
      stationId: CONTROL_PLANTS.hybrid,
      label: HYBRID_LABEL,
      commandId: 0,
      commandName: '1',
      params: [{ functionCode: 0, sesiDataRW: {}, content: 'AA 55 01 00 0B 00 00 00 17 BC 5B' }],
    })
    // The same path serves the history, read when the tab opens, and the follow-up of a sent
    // command. Only the follow-ups carry a `msgId`, so the filter leaves out the history read.
    const follows = (await requests(cloud, '/sesi/custom/control/record')).filter((r) => r.query.msgId)
    expect(follows).toHaveLength(3)

    // a refused command ends with the cross and keeps nothing in flight
    await input.fill('ERR 1')
    await screen.getByTestId('custom-send').click()
    await expect(messages).toHaveCount(2)
    // A failure gets its own state and no reply element, so the absence of a reply is checked
    // separately below.
    await expect(messages.last()).toHaveAttribute('data-state', 'failed')
    await expect(messages.last().getByTestId('custom-reply')).toHaveCount(0)
  })

  test('after a 500 while following, the command is marked failed and Send works again', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, hybridPage, plant(CONTROL_PLANTS.hybrid))
    const screen = pageAt(page, ROUTE)
    await screen.locator('[data-tab="1"]').click()
    const messages = screen.getByTestId('custom-message')
    // Opening the tab reads the history from the path that is scripted below. That read must be
    // over first, or it would use up the 500 meant for the follow-up.
    await expect.poll(async () => (await requests(cloud, '/sesi/custom/control/record')).length).toBe(1)
    const input = screen.getByTestId('custom-input')
    await input.fill('AA 01')
    await cloud.script('/sesi/custom/control/record', { code: 500, msg: 'busy' })
    await screen.getByTestId('custom-send').click()
    await expect(messages.last()).toHaveAttribute('data-state', 'failed')
    // The command text stays in the field after a failure, so the user can try it again.
    await expect(input).toHaveValue('AA 01')

    await input.fill('AA 02')
    await screen.getByTestId('custom-send').click()
    await expect(messages.last()).toHaveAttribute('data-state', 'answered')
    await expect(messages.last().getByTestId('custom-reply')).toHaveText('ACK AA 02')
    const sent = await requests(cloud, '/sesi/sesiCommandControl')
    // Each command appears once and in order, so the failed one was not resent behind the user's
    // back.
    expect(sent.map((r) => (r.body as { params: Array<{ content: string }> }).params[0].content)).toEqual([
      'AA 01',
      'AA 02',
    ])
  })

  test('the control log pages, filters and shows a command’s items as a JSON tree', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, hybridPage, plant(CONTROL_PLANTS.hybrid))
    const screen = pageAt(page, ROUTE)
    await screen.locator('[data-tab="2"]').click()
    const cards = screen.getByTestId('log-card')
    await expect(cards).toHaveCount(20)
    // Bodies are counted apart from cards to tell unfolded entries from folded ones: on the first
    // page all 20 are open.
    await expect(screen.getByTestId('log-body')).toHaveCount(20)
    // the newest entry: a custom command that failed, with plain texts
    const first = cards.first()
    await expect(first.getByTestId('log-title')).toHaveText('Generator Port Settings')
    await expect(first.getByTestId('log-kind')).toContainText('Custom Command')
    await expect(first.getByTestId('log-state')).toHaveText('Failed')
    await expect(first.getByTestId('log-send-time')).toHaveText('30/12/2026 09:00:00')
    const popup = page.getByTestId('log-json-popup')
    await first.getByTestId('log-reply').click()
    await expect(popup.getByTestId('log-json-title')).toHaveText('Reply Content')
    await expect(popup.getByTestId('log-json-plain')).toHaveText('Device did not answer in time')
    await popup.locator('.van-popup__close-icon').click()
    // One popup serves all cards, so it has to be closed before the next card's content is opened
    // and checked.
    await expect(popup).toBeHidden()

    // the one before: a set command whose items are JSON
    const second = cards.nth(1)
    await expect(second.getByTestId('log-kind')).toContainText('Set - Single Command')
    await expect(second.getByTestId('log-state')).toHaveText('Success')
    await second.getByTestId('log-input').click()
    await expect(popup.getByTestId('log-json-title')).toHaveText('Input Item')
    const lines = popup.getByTestId('json-line')
    await expect(lines.first()).toHaveText('[')
    await expect(popup.getByTestId('json-key').filter({ hasText: 'functionCode' })).toHaveCount(1)
    // The first fold belongs to the outermost array, so folding it must reduce the whole tree to a
    // single line.
    await popup.getByTestId('json-fold').first().click()
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText('...]')
    await popup.locator('.van-popup__close-icon').click()

    // the end of the list asks for the next page, whose cards arrive folded
    await screen.getByTestId('log-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(40)
    // There are now 40 cards but still 20 bodies: the second page came in folded and the first
    // stayed open.
    await expect(screen.getByTestId('log-body')).toHaveCount(20)
    const pages = await requests(cloud, '/sesi/control/logs')
    expect(pages.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])

    await screen.getByTestId('log-filter').click()
    const filter = page.getByTestId('log-filter-popup')
    await filter.getByTestId('log-filter-state').getByTestId('drop-box').click()
    await filter.getByTestId('log-filter-state').getByTestId('drop-option').getByText('Failed').click()
    await filter.getByTestId('log-filter-confirm').click()
    await expect(cards.first().getByTestId('log-state')).toHaveText('Failed')
    // The newest entry was already a failed one before filtering, so the line above can pass at
    // once. This check is the one that waits until the other states have left the list.
    await expect(screen.getByTestId('log-state').filter({ hasNotText: 'Failed' })).toHaveCount(0)
    const filtered = (await requests(cloud, '/sesi/control/logs')).at(-1)!
    // Failed is sent as state 3. The page number must go back to 1, because the unfiltered list
    // had already reached page 2.
    expect(filtered.body).toMatchObject({ label: HYBRID_LABEL, state: 3, pageNum: 1, pageSize: 20 })

    await screen.getByTestId('log-refresh').click()
    await expect(cards).toHaveCount(20)
    const refreshed = (await requests(cloud, '/sesi/control/logs')).at(-1)!
    // Refresh also drops the filter, and the keys are left out of the request altogether.
    expect(refreshed.body).not.toHaveProperty('state')
    expect(refreshed.body).not.toHaveProperty('type')
  })

  test('a PCS plant has the batch and log tabs, and its log goes to the PCS path', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?id=93052&label=${PCS_LABEL}`, plant(CONTROL_PLANTS.pcs))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('control-tab')).toHaveText(['Batch Command', 'Control Log'])
    await screen.locator('[data-tab="2"]').click()
    await expect(screen.getByTestId('log-card')).toHaveCount(3)
    expect(await requests(cloud, '/pcs/control/logs')).toHaveLength(1)
    // The second half of the proof: the log was read from the PCS path instead of the other one,
    // not from both.
    expect(await requests(cloud, '/sesi/control/logs')).toHaveLength(0)
  })
})

test.describe('cloud firmware upgrade', () => {
  const ROUTE = 'pages/deviceUpgrade/deviceUpgrade'

  test('starts the upgrade and follows its stages to the end', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    // The clock must be replaced before the app loads, so that the poll timer is created on it and
    // can be moved forward without real waiting.
    await page.clock.install()
    await open(openApp, `${ROUTE}?sn=${upgradable.label}`, null, 'standin-token-demo')
    const screen = pageAt(page, ROUTE)
    // The count stands between the two texts without spaces, and the empty state shows a 0 in the
    // same place.
    await expect(screen.getByTestId('upgrade-title')).toHaveText('Discovered1New Firmware Version(s)')
    const card = screen.getByTestId('upgrade-card')
    const button = card.getByTestId('upgrade-button')
    await expect(button).toHaveText('Start Upgrade')
    await button.click()
    await expect(dialog(page)).toContainText('Confirm this operation?')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await requests(cloud, '/firmwareOta/confirmUpgrade')).length).toBe(1)
    const [start] = await requests(cloud, '/firmwareOta/confirmUpgrade')
    expect(start.body).toMatchObject({ sn: upgradable.label })

    // one stage per poll in the stand-in; a poll every 5 s
    await expect(button.locator('.label').first()).toHaveText('Downloading')
    await expect(button).toHaveAttribute('data-progress', '25')
    await expect(card.getByTestId('upgrade-spinner')).toBeVisible()
    // One interval at a time, each after the previous stage is on screen. A single jump of 15
    // seconds would not do, since `fastForward` fires a due timer at most once.
    await page.clock.fastForward(5000)
    await expect(button.locator('.label').first()).toHaveText('Download Complete')
    await expect(button).toHaveAttribute('data-progress', '50')
    await page.clock.fastForward(5000)
    await expect(button.locator('.label').first()).toHaveText('Upgrading')
    await page.clock.fastForward(5000)
    await expect(button).toHaveText('Upgrade Complete')
    await expect(card.getByTestId('upgrade-spinner')).toHaveCount(0)
    await expect(button).toHaveAttribute('data-progress', '')
    const polls = await requests(cloud, '/firmwareOta/status')
    // One poll right after the start and one for each of the three jumps: downloading, downloaded,
    // upgrading, complete.
    expect(polls).toHaveLength(4)
    // The release id is turned into text because it is compared with a query value. It has to be
    // the same one the start command carried.
    expect(polls[0].query).toMatchObject({
      sn: upgradable.label,
      releaseId: String(start.body && (start.body as { releaseId: unknown }).releaseId),
    })
    // complete: a tap starts nothing, and the poll has ended
    await button.click()
    // Ten seconds cover two intervals, so a poll that was still running would push the count
    // beyond 4.
    await page.clock.fastForward(10000)
    expect(await requests(cloud, '/firmwareOta/confirmUpgrade')).toHaveLength(1)
    expect(await requests(cloud, '/firmwareOta/status')).toHaveLength(4)
    expect(consoleErrors).toEqual([])
  })

  test('the start asks first, is busy while it goes out, and a start without reply reads the stage before it frees the button', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?sn=${upgradable.label}`, null, 'standin-token-demo')
    const screen = pageAt(page, ROUTE)
    const button = screen.getByTestId('upgrade-button')
    await expect(button).toHaveText('Start Upgrade')
    await button.click()
    await expect(dialog(page)).toContainText('Start Upgrade')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await requests(cloud, '/firmwareOta/confirmUpgrade')).toHaveLength(0)

    // The two set-ups work together: the hold keeps the request on its way long enough to see the
    // busy button, and the drop decides what the cloud does once it arrives. Both must be in place
    // before the tap.
    await cloud.script('/firmwareOta/confirmUpgrade', { drop: true })
    const held = await holdNextRequest(page, '/firmwareOta/confirmUpgrade')
    await button.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await held.reached()
    await expect(button.getByTestId('upgrade-starting')).toBeVisible()
    held.release()
    await expect
      .poll(() => toasts(page))
      .toContain(
        "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…",
      )
    // the connection broke before the cloud acted: the stage read again knows no upgrade, so the
    // start is offered again (a new tap, not a resend)
    await expect.poll(async () => (await requests(cloud, '/firmwareOta/status')).length).toBe(1)
    // The button is freed only after the stage has been read again, since the lost reply leaves
    // open whether the upgrade began.
    await expect(button.getByTestId('upgrade-starting')).toHaveCount(0)
    await expect(button).toHaveText('Start Upgrade')
    // Still one start in the log: the app reads the state and does not repeat the command by
    // itself.
    expect(await requests(cloud, '/firmwareOta/confirmUpgrade')).toHaveLength(1)
    await button.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(button.locator('.label').first()).toHaveText('Downloading')
    // The second start comes from the new tap. It goes through normally, so the scripted drop
    // applied to the first one only.
    expect(await requests(cloud, '/firmwareOta/confirmUpgrade')).toHaveLength(2)
  })

  test('a status code 500 ends the poll and offers the start again', async ({ page, openApp, cloud }) => {
    await open(openApp, `${ROUTE}?sn=${upgradable.label}`, null, 'standin-token-demo')
    const screen = pageAt(page, ROUTE)
    const button = screen.getByTestId('upgrade-button')
    await expect(button).toHaveText('Start Upgrade')
    await cloud.script('/firmwareOta/status', { code: 500, msg: 'gone' })
    await button.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The button also read "Start Upgrade" before the tap, so the check below means something only
    // once the failing poll has been logged.
    await expect.poll(async () => (await requests(cloud, '/firmwareOta/status')).length).toBe(1)
    await expect(button).toHaveText('Start Upgrade')
    await expect(button).toHaveAttribute('data-progress', '')
  })

  test('without a serial number nothing is asked and the empty state shows', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, ROUTE, null, 'standin-token-demo')
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('upgrade-empty')).toBeVisible()
    await expect(screen.getByTestId('upgrade-title')).toHaveText('Discovered0New Firmware Version(s)')
    // The empty state is awaited first; by then the page has settled without asking the cloud for
    // firmware.
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])
  })
})

test.describe('device-control sample', () => {
  const ROUTE = 'pages/device/deviceControl/index'

  test('shows its cards and log entries, fills a field from its sheet, and sends nothing', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await open(openApp, ROUTE, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Control equipment')
    await expect(screen.getByTestId('sample-card')).toHaveCount(4)
    await screen.getByTestId('sample-charge-type').click()
    // The sheet is looked up on `page`, outside the page element. Its options are in Chinese; this
    // one means lithium battery.
    await page.locator('.van-action-sheet__item', { hasText: '锂电池' }).click()
    await expect(screen.getByTestId('sample-charge-type')).toHaveValue('锂电池')
    // Folding the card takes its fields out of the document, so the count drops to 0 instead of
    // the field just being hidden.
    await screen.getByTestId('sample-card').first().locator('.card-head').click()
    await expect(screen.getByTestId('sample-charge-type')).toHaveCount(0)

    await screen.getByTestId('sample-tab').nth(1).click()
    const entries = screen.getByTestId('sample-entry')
    await expect(entries).toHaveCount(2)
    await entries.first().locator('.card-head').click()
    await expect(entries.first()).toContainText('已失败')
    // the app's own start-up asks for the user record; the sample asks for nothing
    const asked = (await cloud.log()).map((e) => e.path).filter((p) => p !== '/system/user/getInfo')
    // The log covers all paths, so a request of any kind fails here and its path shows in the
    // difference.
    expect(asked).toEqual([])
    expect(consoleErrors).toEqual([])
  })
})
