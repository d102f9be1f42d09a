/*
 * Drives the battery plant page and the page of a single pack, checking both what is shown and
 * which requests the cloud logged. The plant, its master and one slave are picked once at load and
 * shared by the tests. `storage` turns them into the saved app state from which `openApp` starts,
 * so a test can begin on either page. Special replies are scripted before the app opens, because
 * the device list is requested during loading. For writes, `commands` reduces the logged bodies to
 * the keys that `write` predicts, so whole commands can be compared.
 */
import { test, expect, pageAt, requests, type CloudControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { toasts } from './appTrace'
import { accessCode, cellOf } from './btBattery'
import { buildFixtures, type Device } from '../standin/cloud/fixtures'
import { bmsReadOnly, bmsSummary } from '../standin/cloud/fixtures/bms'

const PLANT_PAGE = 'pages/BMSbattery/index'
const BATTERY_PAGE = 'pages/BMSbattery/bmsInfo'
const DEMO = 'standin-token-demo'

// the stand-in builds the same records from the same seeds
const fixtures = buildFixtures()
/**
 * The plant must belong to the demo account, whose token the tests use, and hold at least three
 * packs, which leaves room for a master and slaves.
 */
const plant = fixtures.stations.find(
  (s) =>
    fixtures.accounts.demo.stationIds.includes(s.id) &&
    s.stationType === 3 &&
    fixtures.devices.filter((d) => d.stationId === s.id && d.category === 5).length >= 3,
)!
const packs = fixtures.devices.filter((d) => d.stationId === plant.id && d.category === 5)
/**
 * Pack number 1 is the master, and a pack with another number counts as a slave.
 */
const master = packs.find((d) => d.packId === 1)!
const slave = packs.find((d) => d.packId !== 1)!

/**
 * The short form of a device that the app keeps in storage for the opened battery. `newStatus`
 * comes from the fixture unless the caller of `openBattery` overrides it.
 */
const record = (d: Device) => ({
  id: d.id,
  label: d.label,
  category: 5,
  packId: d.packId,
  newStatus: d.newStatus,
})

/**
 * `extra` is merged into `powerStation`, not into the top level. That is where the opened battery
 * and the state filter have to be.
 */
function storage(extra: Record<string, unknown> = {}) {
  return {
    user: {
      Clientid: 'standin-client',
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
      userInfo: { userId: 101, countryCode: 2, phone: '15123456789' },
    },
    Lang: { lang: 1, language: 'en' },
    // the plant's guide was seen on an earlier visit
    powerStationStep: 'true',
    powerStation: { powerStationInformation: { ...plant }, ...extra },
  }
}

/**
 * Opens a pack directly, without the plant page. `change` is spread last so that it wins over the
 * fixture, as with `{ newStatus: 2 }` for an offline pack.
 */
async function openBattery(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  d: Device,
  change: Record<string, unknown> = {},
) {
  await openApp({
    path: BATTERY_PAGE,
    storage: storage({ energyStorageEquipment: { ...record(d), ...change } }),
    secure: { token: DEMO },
  })
}

/**
 * The panels and the entries of the tab bar both carry `data-tab`. `first()` takes whichever comes
 * earlier in the document, which has to be the panel for the checks inside it to work.
 */
const tabOf = (page: Page, name: string) => pageAt(page, BATTERY_PAGE).locator(`[data-tab="${name}"]`).first()

/**
 * The click is limited to the tab bar, while the returned locator is the panel. It does not wait
 * for data, so callers must expect a value before relying on it.
 */
async function showTab(page: Page, name: string): Promise<Locator> {
  await pageAt(page, BATTERY_PAGE).locator(`.vo-tab-bar [data-tab="${name}"]`).click()
  return tabOf(page, name)
}

/**
 * Does not check the outcome, so it serves for wrong codes as well as right ones.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const dialog = page.getByTestId('access-code')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('access-input').fill(code)
  await dialog.getByRole('button', { name: 'Confirm' }).click()
}

/** The settings tab of the master pack with the overcharge voltage (register 133, 57.6 V) in sight. */
async function openOvercharge(page: Page, openApp: (o: Record<string, unknown>) => Promise<void>) {
  await openBattery(openApp, master)
  const settings = await showTab(page, 'ref_BatteryInformayion')
  // The registers sit in a card that is unfolded by its title.
  await settings.locator('[data-group="BMSHeadList.20"] .card-title').click()
  const overcharge = settings.locator('[data-register="133"]')
  // Waiting for the value makes sure the first read is complete before a test changes or counts
  // something.
  await expect(overcharge.locator('.value')).toHaveText('57.6V')
  return { settings, overcharge }
}

/** The battery commands that reached the cloud, without the keys the API client adds to every body. */
const commands = async (cloud: CloudControl) =>
  (await requests(cloud, '/bms/bmsCommandControl')).map((e) => {
    // Commands such as a reboot have no `params`, so the key is left out for them. Picking the
    // keys by name lets the tests use exact comparison in spite of the additional ones.
    const { stationId, label, commandId, params } = e.body as Record<string, unknown>
    return params === undefined ? { stationId, label, commandId } : { stationId, label, commandId, params }
  })
/**
 * `raw` is the register's whole number, not the value on screen: 57.2 V is written as 57200. The
 * register number becomes the key, as text.
 */
const write = (register: number, raw: number) => ({
  stationId: plant.id,
  label: master.label,
  commandId: 4,
  params: [{ functionCode: 16, packDataRW: { [String(register)]: raw } }],
})

test.describe('battery plant page', () => {
  test('lists the packs with their role, opens the master through the cloud and clears it on leaving', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openApp({ path: PLANT_PAGE, storage: storage(), secure: { token: DEMO } })
    const plantPage = pageAt(page, PLANT_PAGE)
    await expect(plantPage.getByTestId('navbar-left-text').first()).toHaveText(String(plant.stationName))
    const cards = plantPage.locator('.device-card')
    await expect(cards).toHaveCount(packs.length)
    await expect(plantPage.locator(`[data-device="${master.label}"] [data-line="sn"]`)).toHaveText(
      `SN: ${master.label} (Master)`,
    )
    await expect(plantPage.locator(`[data-device="${slave.label}"] [data-line="sn"]`)).toHaveText(
      `SN: ${slave.label} (Slave)`,
    )
    const list = await requests(cloud, `/station/deviceInfos/${plant.id}`)
    // Both filters are sent as empty strings when the plant is opened normally. A plant opened
    // from a fault counter sends its state here instead.
    expect(list[0]?.query).toMatchObject({ category: '', state: '' })

    // Goes through the card, so the app itself stores the chosen pack. That stored record is what
    // must be cleared at the end of the test.
    await plantPage.locator(`[data-device="${master.label}"]`).click()
    const battery = pageAt(page, BATTERY_PAGE)
    await expect(battery.getByTestId('navbar-left-text').first()).toHaveText(`${master.label} (Master)`)
    // The fourth tab is the summary, which a slave pack does not have.
    await expect(battery.locator('.vo-tab-bar [data-tab]')).toHaveCount(4)

    // the master starts on the group's summary: voltage and current as the cloud sends them
    const summary = bmsSummary(fixtures, master)
    const summaryTab = tabOf(page, 'ref_batterySummary')
    await expect(summaryTab.getByTestId('head-voltage')).toHaveText(`${summary['1']}V`)
    await expect(summaryTab.getByTestId('head-current')).toHaveText(`${summary['2']}A`)
    await expect(summaryTab.getByTestId('head-parallel')).toHaveText(`${summary['3']}Piece`)
    await expect(cellOf(summaryTab, 15)).toHaveText(`${summary['15']}mV`)
    expect((await requests(cloud, '/firmwareOta/push'))[0]?.query).toMatchObject({ sn: master.label })
    const sent = await requests(cloud, '/bms/summary')
    // Exactly one summary request so far. The check after returning to this tab builds on it and
    // expects two.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ stationId: plant.id, serialNumber: master.label })

    // every change of tab reads the newly shown one again
    const pack = await showTab(page, 'ref_batteryOverview')
    const data = bmsReadOnly(fixtures, master)
    await expect(pack.getByTestId('soc-value')).toHaveText(`${data['29']}%`)
    await expect(pack.getByTestId('head-voltage')).toHaveText(`${data['27']}V`)
    // This switches a tab inside the panel, not one of the page's own tabs, and must not cause
    // another read.
    await pack.getByRole('tab', { name: 'Status Data' }).click()
    await expect(cellOf(pack, 26)).toHaveText('Charge')
    await showTab(page, 'ref_batterySummary')
    await expect.poll(async () => (await requests(cloud, '/bms/summary')).length).toBe(2)
    // Still one read after the inner tab was opened, so 'Status Data' is filled from the reply
    // that was already there.
    expect(await requests(cloud, '/bms/readOnly')).toHaveLength(1)

    await battery.getByTestId('navbar-left').click()
    await expect(plantPage).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}').energyStorageEquipment,
        ),
      )
      .toBe('')
    expect(consoleErrors).toEqual([])
  })

  test('the fault tab lists the faults of every device of the plant', async ({ page, openApp, cloud }) => {
    await openApp({ path: PLANT_PAGE, storage: storage(), secure: { token: DEMO } })
    const plantPage = pageAt(page, PLANT_PAGE)
    await expect(plantPage.locator('.device-card')).toHaveCount(packs.length)
    await plantPage.getByRole('tab', { name: 'Fault Information' }).click()
    const faults = plantPage.getByTestId('plant-faults')
    await expect(faults.getByTestId('fault-row').first()).toBeVisible()
    const asked = await requests(cloud, '/deviceFault/list')
    // Query values arrive as text, hence `String(plant.id)` and '1' in place of numbers.
    expect(asked[0].query).toMatchObject({ stationId: String(plant.id), pageNum: '1', pageSize: '10' })
    // Without a `deviceId` the list covers the whole plant. A device filter would narrow it
    // without anything on screen showing that.
    expect(asked[0].query.deviceId).toBeUndefined()
    const first = faults.getByTestId('fault-row').first()
    await expect(first.locator('[data-line="label"]')).toContainText('Label Number: ')
    await expect(first.locator('[data-line="desc"]')).toContainText('Fault Information: ')

    // back on the device list: a fresh list and fresh category tabs
    const listsBefore = (await requests(cloud, `/station/deviceInfos/${plant.id}`)).length
    await plantPage.getByRole('tab', { name: 'Device list' }).click()
    await expect
      .poll(async () => (await requests(cloud, `/station/deviceInfos/${plant.id}`)).length)
      .toBe(listsBefore + 1)
    await expect(plantPage.locator('.device-card')).toHaveCount(packs.length)
  })
})

test.describe('battery plant page, first look at the plant', () => {
  test('offers the set-up guide and adding devices once; the settings menu deletes the plant', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script(`/station/deviceInfos/${plant.id}`, { code: 200, data: { deviceList: [] }, times: 0 })
    // Takes `powerStationStep` out of the stored state, so the app treats this as the first look
    // at the plant. `_seen` exists only to drop the key.
    const { powerStationStep: _seen, ...firstVisit } = storage()
    await openApp({ path: PLANT_PAGE, storage: firstVisit, secure: { token: DEMO } })
    const plantPage = pageAt(page, PLANT_PAGE)
    // the offer to add devices shows above the set-up guide
    const tip = page.locator('.no-device-tip')
    await expect(tip.getByTestId('tip-box')).toContainText('This power station has no devices.')
    // The tip has to be closed first because it lies over the guide, whose own close button is
    // used next.
    await tip.getByTestId('tip-cancel').click()
    await expect(tip.getByTestId('tip-box')).toBeHidden()
    const guide = page.locator('[data-test="guide"]')
    await expect(guide.locator('[data-test="guide-setup"]')).toHaveText('Go to configure')
    await expect(guide.locator('.vo-guide__heading')).toBeVisible()
    await guide.locator('[data-test="guide-close"]').click()
    await expect(guide).toBeHidden()
    await expect(plantPage.locator('.vo-status').first()).toBeVisible()

    await plantPage.getByTestId('navbar-menu').click()
    await page.locator('.van-popover__action').filter({ hasText: 'Delete Station' }).click()
    await page
      .locator('.van-dialog')
      .filter({ hasText: 'Are you sure you want to delete the power station?' })
      .getByRole('button', { name: 'Confirm' })
      .click()
    // The log is searched directly because the method matters here: only a DELETE on the plant's
    // path proves the deletion.
    await expect
      .poll(async () =>
        (await cloud.log()).some((e) => e.method === 'DELETE' && e.path === `/station/${plant.id}`),
      )
      .toBe(true)
    await expect.poll(() => toasts(page)).toContain('Deleted successfully')
  })

  test('a plant whose only logger is offline shows the guide with that logger to set up', async ({
    page,
    openApp,
    cloud,
  }) => {
    const logger = {
      id: 99001,
      label: '2024070100000099',
      name: 'Logger',
      category: 2,
      newStatus: 2,
      dataTime: '',
    }
    // An online pack is listed beside the offline logger, so the count of one below shows that the
    // guide picks out the logger and does not repeat the device list.
    const online = { ...record(master), name: 'Pack', newStatus: 0, dataTime: '2026-12-30 09:00:00' }
    await cloud.script(`/station/deviceInfos/${plant.id}`, {
      code: 200,
      data: { deviceList: [logger, online] },
      times: 0,
    })
    const { powerStationStep: _seen, ...firstVisit } = storage()
    await openApp({ path: PLANT_PAGE, storage: firstVisit, secure: { token: DEMO } })
    const guide = page.locator('[data-test="guide"]')
    const entries = guide.locator('.need-network .entry')
    await expect(entries).toHaveCount(1)
    await expect(entries.first()).toHaveAttribute('data-device', logger.label)
    // The plant has devices, so the offer to add some must not appear, even on a first visit.
    await expect(page.locator('.no-device-tip').getByTestId('tip-box')).toBeHidden()
  })

  test('an offline logger opens its page without its state, so its firmware offer is still asked', async ({
    page,
    openApp,
    cloud,
  }) => {
    const logger = { id: 99002, label: '2024070100000098', name: 'Logger', category: 2, newStatus: 2 }
    await cloud.script(`/station/deviceInfos/${plant.id}`, {
      code: 200,
      data: { deviceList: [logger] },
      times: 1,
    })
    await openApp({ path: PLANT_PAGE, storage: storage(), secure: { token: DEMO } })
    await pageAt(page, PLANT_PAGE).locator(`.device-card[data-device="${logger.label}"]`).click()
    const loggerPage = pageAt(page, 'pages/device/deviceDTO/index')
    await expect(loggerPage).toBeVisible()
    // The offline slave pack in a later test gets no such request. The logger does, because its
    // page is opened without being told the state. The list is polled since the request may follow
    // shortly after the page appears.
    await expect
      .poll(async () => (await requests(cloud, '/firmwareOta/push')).map((e) => e.query?.sn))
      .toContain(logger.label)
  })

  test('opened from a fault counter, the first query already asks for that state', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script(`/station/deviceInfos/${plant.id}`, { code: 200, data: { deviceList: [] }, times: 0 })
    // `surrogate` holds the state to filter by, and it must already be in the first query: an
    // unfiltered request first would show the wrong list for a moment.
    await openApp({ path: PLANT_PAGE, storage: storage({ surrogate: '1' }), secure: { token: DEMO } })
    const plantPage = pageAt(page, PLANT_PAGE)
    await expect(plantPage.locator('.vo-status').first()).toBeVisible()
    const asked = await requests(cloud, `/station/deviceInfos/${plant.id}`)
    expect(asked[0].query).toMatchObject({ state: '1' })
    // The list is empty here as well, but under a state filter that only means no device has this
    // state. The offer to add devices would be misleading.
    await expect(page.locator('.no-device-tip').getByTestId('tip-box')).toBeHidden()
  })
})

test.describe('cloud battery page', () => {
  test('a slave pack has no summary tab and starts on its pack data; offline, it gets no firmware offer', async ({
    page,
    openApp,
    cloud,
  }) => {
    // State 2 marks the pack as offline, whatever its fixture says.
    await openBattery(openApp, slave, { newStatus: 2 })
    const battery = pageAt(page, BATTERY_PAGE)
    await expect(battery.getByTestId('navbar-left-text').first()).toHaveText(`${slave.label} (Slave)`)
    await expect(battery.locator('.vo-tab-bar [data-tab]')).toHaveCount(3)
    const pack = tabOf(page, 'ref_batteryOverview')
    // Waiting for the pack's own figure shows that loading has come this far, which gives the two
    // empty counts below their meaning.
    await expect(pack.getByTestId('soc-value')).toHaveText(`${bmsReadOnly(fixtures, slave)['29']}%`)
    expect(await requests(cloud, '/bms/summary')).toHaveLength(0)
    expect(await requests(cloud, '/firmwareOta/push')).toHaveLength(0)
  })

  test('a parameter and a strong-charge byte are written through the cloud behind the access code', async ({
    page,
    openApp,
    cloud,
  }) => {
    const { settings, overcharge } = await openOvercharge(page, openApp)
    await overcharge.click()
    await enterCode(page, 'wrong')
    await expect.poll(() => toasts(page)).toContain('Incorrect password')
    // A wrong code leaves the dialog open, so the next attempt needs no new tap on the register.
    await expect(page.getByTestId('access-code')).toBeVisible()
    // The blanks around the code are deliberate: they must be trimmed before it is compared.
    await enterCode(page, ` ${await accessCode(page, cloud)} `)

    const editor = page.getByTestId('register-editor')
    await expect(editor).toBeVisible()
    // This is the value the pack already holds. It is refused with a message and the editor stays
    // open, so the next value can be typed straight away.
    await editor.locator('input').fill('57.6')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('Please enter a different value.')
    // Taken before the write, as the reference for the read that follows it.
    const readsBefore = (await requests(cloud, '/bms/readWrite')).length
    await editor.locator('input').fill('57.2')
    await editor.getByRole('button', { name: 'Confirm' }).click()
    // The editor works in volts and the register in thousandths: 57.2 becomes 57200.
    await expect.poll(() => commands(cloud)).toContainEqual(write(133, 57200))
    await expect.poll(() => toasts(page)).toContain('Update successful, please wait to review.')
    await expect(editor).toBeHidden()
    // the cloud only accepted it: the tab reads back 5 s later and shows what the pack holds
    await expect
      .poll(async () => (await requests(cloud, '/bms/readWrite')).length, { timeout: 8000 })
      .toBeGreaterThan(readsBefore)
    await expect(overcharge.locator('.value')).toHaveText('57.2V')

    // strong charge from 30 % (high byte of 214, beside 20 % in its low byte)
    await settings.locator('[data-group="pretendStrongSet"] .card-title').click()
    const start = settings.locator('[data-strong="start1"]')
    await expect(start.locator('.value')).toHaveText('30')
    await start.click()
    // The code is asked for again, since the earlier entry does not unlock later edits.
    await enterCode(page, await accessCode(page, cloud))
    const strong = page.getByTestId('strong-editor')
    await expect(strong).toBeVisible()
    await strong.locator('input').fill('35')
    await strong.getByRole('button', { name: 'Confirm' }).click()
    // One register holds two values, so the untouched byte must be sent along: 30 * 256 + 20 =
    // 7700 becomes 35 * 256 + 20 = 8980. Sending 35 * 256 alone would set the low byte's 20 to 0.
    await expect.poll(() => commands(cloud)).toContainEqual(write(214, 35 * 256 + 20))
    await expect(strong).toBeHidden()
  })

  test('a pasted text that is no number is refused with the range and never reaches the cloud', async ({
    page,
    openApp,
    cloud,
  }) => {
    const { overcharge } = await openOvercharge(page, openApp)
    await overcharge.click()
    await enterCode(page, await accessCode(page, cloud))
    const editor = page.getByTestId('register-editor')
    const field = editor.locator('input')
    await expect(editor).toBeVisible()
    // Neither text is a number. One looks like markup and the other like a template expression, so
    // both must be kept as plain input and refused.
    for (const pasted of ['<img src=x onerror=alert(1)>', '{{7*7}}']) {
      await field.fill('')
      await field.focus()
      // `insertText` delivers the text in one piece without key presses, as a paste does, so a
      // filter that listens to keys would not stop it.
      await page.keyboard.insertText(pasted)
      // Makes sure the text really reached the field. If it had been dropped, the refusal would be
      // one of an empty input.
      await expect(field).toHaveValue(pasted)
      await editor.getByRole('button', { name: 'Confirm' }).click()
      // The upper limit is the largest 16-bit number in thousandths: 65535 / 1000 = 65.535.
      await expect.poll(() => toasts(page)).toContain('The setting range is between: 0~65.535')
      await expect(editor).toBeVisible()
    }
    expect(await commands(cloud)).toEqual([])
    await expect(overcharge.locator('.value')).toHaveText('57.6V')
  })

  test('a reboot asks for the code and a confirmation; cancelling sends nothing', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(openApp, master)
    const settings = await showTab(page, 'ref_BatteryInformayion')
    const reboot = settings.locator('[data-command="2"]')
    await reboot.click()
    await enterCode(page, await accessCode(page, cloud))
    // The locator is looked up anew on each use, so it serves for the cancelled dialog and for the
    // second one.
    const modal = page.locator('.van-dialog').filter({ hasText: 'Confirm device reboot?' })
    await modal.getByRole('button', { name: 'Cancel' }).click()
    await expect(modal).toBeHidden()
    expect(await commands(cloud)).toEqual([])

    // Cancelling ends the whole attempt: the next tap starts again with the code, not with the
    // confirmation.
    await reboot.click()
    await expect(page.getByTestId('access-code')).toBeVisible()
    await enterCode(page, await accessCode(page, cloud))
    await modal.getByRole('button', { name: 'Confirm' }).click()
    // The complete list is compared, so this also proves that the cancelled attempt sent nothing
    // later and that a reboot has no `params`.
    await expect
      .poll(() => commands(cloud))
      .toEqual([{ stationId: plant.id, label: master.label, commandId: 2 }])
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
  })

  test('device information shows the protocols, clock and versions, and writes a switch without a code', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openBattery(openApp, master)
    const info = await showTab(page, 'ref_BatteryDeviceInformation')
    // 202 = 0x0201: CAN protocol 1, RS-485 protocol 2
    await expect(info.locator('[data-choice="can"] [data-testid="data-select"]')).toHaveText('VOR')
    await expect(info.locator('[data-choice="rs485"] [data-testid="data-select"]')).toHaveText('Voltronic')
    await expect(info.getByTestId('battery-clock')).toHaveText('2026-12-30 08:15:30')
    await expect(info.getByTestId('production')).toHaveText(`PK${master.label}`)
    await expect(info.getByTestId('hardware-version')).toHaveText('3')

    await info.locator('[data-choice="buzzer"] [data-testid="data-select"]').click()
    await page.locator('.van-popover__action').filter({ hasText: 'Disable Buzzer' }).click()
    // A switch is an ordinary register write with the same command shape as a voltage. What
    // differs is that it needs no code.
    await expect.poll(() => commands(cloud)).toContainEqual(write(206, 36))
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    // Checked after the success message, when a code dialog would already have appeared.
    await expect(page.getByTestId('access-code')).toBeHidden()

    await info.getByTestId('calibrate').click()
    // `toContainEqual` is used because the buzzer write is already in the list. Like a reboot,
    // calibrating is a bare command without `params`.
    await expect
      .poll(() => commands(cloud))
      .toContainEqual({ stationId: plant.id, label: master.label, commandId: 1 })
  })
})
