/**
 * The DC inverter screens and the PCS page over Bluetooth, against the simulated DC logger and PCS
 * unit: what the screens show, what the devices were sent and what reached the cloud.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, holdNextRequest, pageAt, requests } from './fixtures'
import { toasts } from './appTrace'
import { format, subDays } from 'date-fns'

const SEARCH = 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch'
const DC_LIST = 'pages/bluetoothPages/DCdevicePage/DCInverterList/DCInverterList'
const DC_DETAIL = 'pages/bluetoothPages/DCdevicePage/DCInverterInformation/DCInverterInformation'
const PCS_PAGE = 'pages/bluetoothPages/PCSdevicePage/index'
const DC = 'DC00012345'
const PCS = '7024080100000042'
const WRITE_FAILED = 'Data writing failed, please reconnect the device!'

const FULL_USER = { userId: 1, userName: 'demo@vorsolar.com', countryCode: 1, phone: '13800000000' }
const SIGNED_IN = {
  storage: { user: { userInfo: FULL_USER }, Lang: { lang: 1, language: 'en' } },
  secure: { token: 'standin-token-demo' },
}

type OpenApp = (o: Record<string, unknown>) => Promise<void>

type PcsView = { registers: number[] }

const received = (page: Page, name: string) =>
  page.evaluate((n) => window.__standin.bluetooth.received(n), name)
const setSilent = (page: Page, names: string[]) =>
  page.evaluate((n) => window.__standin.bluetooth.set({ silent: n }), names)
const register = (page: Page, n: number) =>
  page.evaluate(
    ([name, i]) => window.__standin.bluetooth.inspect<PcsView>(name as string).registers[i as number],
    [PCS, n] as const,
  )

const setRegister = (page: Page, n: number, value: number) =>
  page.evaluate(
    ([name, i, v]) => {
      window.__standin.bluetooth.inspect<PcsView>(name as string).registers[i as number] = v as number
    },
    [PCS, n, value] as const,
  )

/** Frames the device took in whose command byte (byte 2) is `command`. */
async function framesOf(page: Page, name: string, command: number): Promise<string[]> {
  const hex = command.toString(16).padStart(2, '0')
  return (await received(page, name)).filter((f) => f.toLowerCase().startsWith(`aa55${hex}`))
}

/** From the device search to the DC inverter list, as a person taps it. */
async function openDcList(page: Page, openApp: OpenApp, session: Record<string, unknown> = SIGNED_IN) {
  await openApp({ path: SEARCH, standin: { bluetooth: { inRange: [DC] } }, ...session })
  await pageAt(page, SEARCH).locator(`[data-device="${DC}"]`).getByTestId('connect-button').click()
  const list = pageAt(page, DC_LIST)
  await expect(list).toBeVisible()
  return list
}

async function openDetail(page: Page, list: Locator, sn: number): Promise<Locator> {
  await list.locator(`[data-testid="dc-inverter-card"][data-sn="${sn}"]`).click()
  const detail = pageAt(page, DC_DETAIL)
  await expect(detail).toBeVisible()
  return detail
}

const day = (d: Date) => format(d, 'dd/MM/yyyy')

test.describe('DC inverters over Bluetooth', () => {
  test('lists the inverters the logger reports, named by the cloud', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    const list = await openDcList(page, openApp)
    const cards = list.getByTestId('dc-inverter-card')
    // the logger reports its three bound inverters, in its order
    await expect(cards).toHaveCount(3)
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['Roof East', 'Roof West', '10240003'])

    const first = cards.nth(0)
    await expect(first.locator('[data-line="total"] .value')).toHaveText('1234.5kWh')
    await expect(first.locator('[data-line="power"] .value')).toHaveText('350w')
    await expect(first.locator('[data-line="dailyTime"] .value')).toHaveText('380min')
    await expect(first.locator('[data-line="totalTime"] .value')).toHaveText('2210h')
    await expect(first.locator('[data-line="daily"] .value')).toHaveText('1.8kWh')
    await expect(first.locator('[data-line="mode"] .value')).toHaveText('Working Mode')
    await expect(first.getByTestId('dc-inverter-dot')).toHaveClass(/green/)
    // standby with every figure 0 is grey
    await expect(cards.nth(2).getByTestId('dc-inverter-dot')).toHaveClass(/grey/)
    await expect(cards.nth(2).locator('[data-line="mode"] .value')).toHaveText('Standby mode')

    expect((await framesOf(page, DC, 0x12))[0]).toBe('aa551200080016a5')
    const lookup = (await cloud.log()).find((e) => e.path === '/common/psSn')
    expect(lookup?.query.sn).toBe('10240001,10240002,10240003')
    expect(consoleErrors).toEqual([])
  })

  test('a name look-up that gets no reply leaves the serial numbers shown', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/common/psSn', { drop: true, times: 0 })
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['10240001', '10240002', '10240003'])
    await expect.poll(async () => (await requests(cloud, '/common/psSn')).length).toBeGreaterThan(0)
    await expect(list.getByText('No Data')).toHaveCount(0)
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
  })

  test('the serial numbers show at once and the names join when the look-up answers', async ({
    page,
    openApp,
  }) => {
    const lookup = await holdNextRequest(page, '/common/psSn')
    const list = await openDcList(page, openApp)
    await lookup.reached()
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['10240001', '10240002', '10240003'])
    lookup.release()
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['Roof East', 'Roof West', '10240003'])
  })

  test('a link lost on the detail page is said there and on the list, whose figures are no longer live', async ({
    page,
    openApp,
  }) => {
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['Roof East', 'Roof West', '10240003'])
    const detail = await openDetail(page, list, 10240001)
    await page.evaluate((n) => window.__standin.bluetooth.loseLink(n), DC)
    const notice = 'Bluetooth connection lost: the figures shown are no longer live.'
    await expect(detail.getByTestId('link-lost')).toHaveText(notice)
    await detail.getByTestId('navbar-left').first().click()
    await expect(pageAt(page, DC_DETAIL)).toHaveCount(0)
    await expect(list.getByTestId('link-lost')).toHaveText(notice)
    // the last figures stay, none of them shown as live
    await expect(list.getByTestId('dc-inverter-dot').and(list.locator('.green'))).toHaveCount(0)
    await expect(list.locator('[data-line="total"] .value').first()).toHaveText('1234.5kWh')
    // a tap opens no detail that could only wait for the logger
    await list.getByTestId('dc-inverter-card').first().click()
    await expect.poll(() => toasts(page)).toContain(notice)
    await expect(pageAt(page, DC_DETAIL)).toHaveCount(0)
  })

  test('a double tap on an inverter opens its detail once and asks for its day once', async ({
    page,
    openApp,
  }) => {
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
    await list.locator('[data-testid="dc-inverter-card"][data-sn="10240001"]').dblclick()
    await expect(pageAt(page, DC_DETAIL)).toHaveCount(1)
    await expect(pageAt(page, DC_DETAIL).getByTestId('dc-day-block')).toBeVisible()
    expect(await framesOf(page, DC, 0x13)).toHaveLength(1)
  })

  test('a logger that does not answer its list is said, not taken for one without inverters, and is read again', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    await openApp({ path: SEARCH, standin: { bluetooth: { inRange: [DC], silent: [DC] } }, ...SIGNED_IN })
    await pageAt(page, SEARCH).locator(`[data-device="${DC}"]`).getByTestId('connect-button').click()
    const list = pageAt(page, DC_LIST)
    await expect(list).toBeVisible()
    await expect.poll(async () => (await framesOf(page, DC, 0x12)).length).toBe(1)
    await page.clock.runFor(5500)
    await expect(list.getByTestId('read-silent')).toContainText('Communication failure')
    await expect(list.getByText('No Data')).toHaveCount(0)
    await setSilent(page, [])
    await list.getByTestId('read-again').click()
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
    await expect(list.getByTestId('read-silent')).toHaveCount(0)
  })

  test('without a session the list shows serial numbers and asks the cloud nothing', async ({
    page,
    openApp,
    cloud,
  }) => {
    const list = await openDcList(page, openApp, { storage: { Lang: { lang: 1, language: 'en' } } })
    await expect(list.getByTestId('dc-inverter-label')).toHaveText(['10240001', '10240002', '10240003'])
    expect(await requests(cloud, '/common/psSn')).toEqual([])
    await expect(list).toBeVisible()
  })

  test('an inverter shows its day curve and the history of the last eight days', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
    const detail = await openDetail(page, list, 10240001)

    await expect(detail.getByText('Real-time Data for Today')).toBeVisible()
    await expect(detail.getByText('Historical Power Generation Information')).toBeVisible()
    const dayChart = detail.getByTestId('dc-day-block').getByTestId('statistics-chart')
    const historyChart = detail.getByTestId('dc-history-block').getByTestId('statistics-chart')
    await expect(historyChart).toHaveAttribute('data-points', '8')
    await expect(historyChart.locator('canvas')).toHaveCount(1)

    const today = new Date()
    await expect(detail.getByTestId('period-date')).toHaveText(
      `${day(subDays(today, 8))} - ${day(subDays(today, 1))}`,
    )
    // the day request carries the serial number; the history request the eight days up to yesterday
    expect(await framesOf(page, DC, 0x13)).toHaveLength(1)
    expect((await framesOf(page, DC, 0x13))[0].slice(10, 18)).toBe((10240001).toString(16).padStart(8, '0'))
    const history = (await framesOf(page, DC, 0x14))[0]
    const dayHex = (d: Date) =>
      [d.getFullYear() % 100, d.getMonth() + 1, d.getDate()]
        .map((n) => n.toString(16).padStart(2, '0'))
        .join('')
    expect(history.slice(18, 30)).toBe(dayHex(subDays(today, 8)) + dayHex(subDays(today, 1)))

    // the simulated logger has curve points from 06:00 on: before that the day chart stays empty
    const points = Number(await dayChart.getAttribute('data-points'))
    if (today.getHours() >= 6) {
      await expect(dayChart.locator('canvas')).toHaveCount(1)
      expect(points).toBeGreaterThan(0)
    }
    expect(consoleErrors).toEqual([])
  })

  test('a request the logger leaves unanswered once is sent again after 1 s', async ({ page, openApp }) => {
    await page.clock.install()
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
    await setSilent(page, [DC])
    const detail = await openDetail(page, list, 10240002)
    await expect.poll(() => framesOf(page, DC, 0x14).then((f) => f.length)).toBe(1)
    expect(await framesOf(page, DC, 0x13)).toHaveLength(1)
    await setSilent(page, [])

    const history = detail.getByTestId('dc-history-block').getByTestId('statistics-chart')
    await expect(history).toHaveAttribute('data-points', '8', { timeout: 3000 })
    // each request went out once more, the answered resend stopped the rest
    expect(await framesOf(page, DC, 0x14)).toHaveLength(2)
    expect(await framesOf(page, DC, 0x13)).toHaveLength(2)
    await page.clock.runFor(2500)
    expect(await framesOf(page, DC, 0x14)).toHaveLength(2)
    expect(await toasts(page)).not.toContain(WRITE_FAILED)
    await expect(detail).toBeVisible()
  })

  test('a history that never comes is reported and leads back to the list', async ({ page, openApp }) => {
    const list = await openDcList(page, openApp)
    await expect(list.getByTestId('dc-inverter-card')).toHaveCount(3)
    await setSilent(page, [DC])
    await openDetail(page, list, 10240001)
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain(WRITE_FAILED)
    await expect(pageAt(page, DC_DETAIL)).toHaveCount(0)
    await expect(list).toBeVisible()
    // three history requests in about 2 s, then no more
    expect(await framesOf(page, DC, 0x14)).toHaveLength(3)
  })
})

/** From the device search to the PCS page, as a person taps it. */
async function openPcs(page: Page, openApp: OpenApp): Promise<Locator> {
  await openApp({ path: SEARCH, standin: { bluetooth: { inRange: [PCS] } }, ...SIGNED_IN })
  await pageAt(page, SEARCH).locator(`[data-device="${PCS}"]`).getByTestId('connect-button').click()
  const pcsPage = pageAt(page, PCS_PAGE)
  await expect(pcsPage).toBeVisible()
  return pcsPage
}

const rowValue = (scope: Locator, label: string) =>
  scope
    .getByTestId('field-row')
    .filter({ hasText: `${label}:` })
    .locator('.value')

async function openSettings(page: Page, pcsPage: Locator): Promise<Locator> {
  await pcsPage.getByTestId('pcs-tabs').getByText('Settings').click()
  const settings = pcsPage.getByTestId('pcs-settings')
  await expect(settings).toBeVisible()
  return settings
}

/** Taps an option of the open action sheet once it has slid in. */
async function pickOption(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
  await sheet.getByText(text, { exact: true }).click()
}

const item = (settings: Locator, key: string) =>
  settings.locator(`[data-testid="pcs-item"][data-key="${key}"]`)

test.describe('PCS unit over Bluetooth', () => {
  test('the real-time tab shows the unit values', async ({ page, openApp, consoleErrors }) => {
    const pcsPage = await openPcs(page, openApp)
    const tab = pcsPage.getByTestId('pcs-real-time')
    await expect(rowValue(tab, 'Rated Power')).toHaveText('5000 W')
    await expect(rowValue(tab, 'DSP Version')).toHaveText('0.1.0.5')
    await expect(rowValue(tab, 'Hardware Version')).toHaveText('0.1.2.A')
    await expect(rowValue(tab, 'ESP Version')).toHaveText('ESP-1.4.2')
    await expect(rowValue(tab, 'National Standard')).toHaveText('Germany VDE4105')
    await expect(rowValue(tab, 'Working Mode')).toHaveText('Zero Export To CT')
    await expect(rowValue(tab, 'Battery Type')).toHaveText('Lithium Battery')
    // the serial number comes in eight registers
    await expect(tab.locator('[data-testid="field-row"][data-key="12"] .value')).toHaveText(
      /^7024080100000042/,
    )
    // a register of 0 shows "--"; rows the real-time reads never reach stay empty
    // values in their unit, signed registers with their sign
    await expect(tab.locator('[data-testid="field-row"][data-key="609"] .value')).toHaveText('230 V')
    await expect(tab.locator('[data-testid="field-row"][data-key="614"] .value')).toHaveText('-100 W')
    await expect(tab.locator('[data-testid="field-row"][data-key="602"] .value')).toHaveText('-5 A')
    await expect(tab.locator('[data-testid="field-row"][data-key="617"] .value')).toHaveText('50 Hz')
    await expect(tab.locator('[data-testid="field-row"][data-key="610"] .value')).toHaveText('-- V')
    await expect(tab.locator('[data-testid="field-row"][data-key="674"] .value')).toHaveText('W')
    await expect(tab.getByTestId('field-section')).not.toHaveCount(0)
    await expect(tab.getByText('Communication Module')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('a setting written reaches the unit and is read back', async ({ page, openApp, consoleErrors }) => {
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    // a pick list shows the text of the value read
    await expect(item(settings, '43').getByTestId('pcs-select')).toHaveText('CT')
    const peak = item(settings, '348')
    await expect(peak.locator('input')).toHaveValue('2000')
    await peak.locator('input').fill('1800')
    await peak.getByTestId('pcs-item-set').click()
    await expect.poll(() => register(page, 348)).toBe(1800)
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    // the write reply made the page read the register back
    const reads = await framesOf(page, PCS, 0x02)
    expect(reads.some((f) => f.slice(10, 18) === '015c0001')).toBe(true)

    // a pick list: the work mode to "Zero Export To Load"
    const mode = item(settings, '300')
    await mode.getByTestId('pcs-select').click()
    await pickOption(page, 'Zero Export To Load')
    await mode.getByTestId('pcs-item-set').click()
    await expect.poll(() => register(page, 300)).toBe(2)
    expect(consoleErrors).toEqual([])
  })

  test('a unit that answers none of its reads is said, and read again once it answers', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    await openApp({ path: SEARCH, standin: { bluetooth: { inRange: [PCS], silent: [PCS] } }, ...SIGNED_IN })
    await pageAt(page, SEARCH).locator(`[data-device="${PCS}"]`).getByTestId('connect-button').click()
    const pcsPage = pageAt(page, PCS_PAGE)
    await expect(pcsPage).toBeVisible()
    await expect.poll(async () => (await framesOf(page, PCS, 0x02)).length).toBeGreaterThan(0)
    await page.clock.runFor(7000)
    await expect(pcsPage.getByTestId('read-silent')).toContainText('Communication failure')
    await setSilent(page, [])
    await pcsPage.getByTestId('read-again').click()
    await expect(pcsPage.getByTestId('read-silent')).toHaveCount(0)
  })

  test('a double tap on Set sends one write and says the outcome once', async ({ page, openApp }) => {
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    const peak = item(settings, '348')
    await expect(peak.locator('input')).toHaveValue('2000')
    await peak.locator('input').fill('1800')
    await peak.getByTestId('pcs-item-set').dblclick()
    await expect.poll(() => register(page, 348)).toBe(1800)
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    const writes = (await framesOf(page, PCS, 0x01)).filter((f) => f.slice(10, 14) === '015c')
    expect(writes).toHaveLength(1)
    expect((await toasts(page)).filter((t) => t === 'Operation Successful')).toHaveLength(1)
  })

  test('a write still waiting when the page is left says nothing on the search page', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    const peak = item(settings, '348')
    await expect(peak.locator('input')).toHaveValue('2000')
    await setSilent(page, [PCS])
    await peak.locator('input').fill('1800')
    await peak.getByTestId('pcs-item-set').click()
    await expect.poll(async () => (await framesOf(page, PCS, 0x01)).length).toBeGreaterThan(0)
    const before = (await toasts(page)).length
    await page.evaluate(() => window.dispatchEvent(new Event('standin-back')))
    await expect(pageAt(page, SEARCH)).toBeVisible()
    await expect(pageAt(page, PCS_PAGE)).toHaveCount(0)
    // past the write's own bound: its result has no screen to show on
    await page.clock.runFor(6000)
    expect((await toasts(page)).slice(before)).not.toContain('Set Failed')
  })

  test('a setting shows in its unit, is written raw, and one the unit leaves unanswered is reported', async ({
    page,
    openApp,
  }) => {
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    // 5000 in steps of 0.01 A
    const charge = item(settings, '505')
    await expect(charge.locator('input')).toHaveValue('50')
    await charge.locator('input').fill('40.5')
    await charge.getByTestId('pcs-item-set').click()
    await expect.poll(() => register(page, 505)).toBe(4050)
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    await expect(charge.locator('input')).toHaveValue('40.5')

    // the unit takes the frame in and never answers: no success, a failure, a page that works
    const successes = async () => (await toasts(page)).filter((t) => t === 'Operation Successful').length
    const before = await successes()
    await setSilent(page, [PCS])
    await charge.locator('input').fill('30')
    await charge.getByTestId('pcs-item-set').click()
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Set Failed')
    expect(await successes()).toBe(before)
    await setSilent(page, [])
    await charge.getByTestId('pcs-item-set').click()
    await expect.poll(successes).toBe(before + 1)
    expect(await register(page, 505)).toBe(3000)
  })

  test('a value outside its range is refused and not written', async ({ page, openApp }) => {
    await page.clock.install()
    const pcsPage = await openPcs(page, openApp)
    // the peak-shaving limit follows the rated power the unit reports
    await expect(rowValue(pcsPage.getByTestId('pcs-real-time'), 'Rated Power')).toHaveText('5000 W')
    const settings = await openSettings(page, pcsPage)
    const peak = item(settings, '348')
    await expect(peak.locator('input')).toHaveValue('2000')
    await peak.locator('input').fill('5600')
    await peak.locator('input').blur()
    await expect(peak.getByTestId('pcs-rule')).toHaveText('0~5500')
    const writesBefore = (await framesOf(page, PCS, 0x01)).length
    await peak.getByTestId('pcs-item-set').click()
    await expect.poll(() => toasts(page)).toContain('Current command contains irregular input value')

    // a whole number is needed: the raw value goes to the register as it is
    const capacity = item(settings, '502')
    // typed once the unit's value is read, as a person would: a read arriving later shows the unit's value
    await expect(capacity.locator('input')).toHaveValue('100')
    await capacity.locator('input').fill('12.5')
    await capacity.getByTestId('pcs-item-set').click()
    await expect.poll(() => toasts(page)).toContain('The setting range is between: -32768~65535')
    await page.clock.runFor(300)
    expect(await framesOf(page, PCS, 0x01)).toHaveLength(writesBefore)
    expect(await register(page, 348)).toBe(2000)
    expect(await register(page, 502)).toBe(100)
  })

  test('time of use: the periods are read, one is edited and written', async ({ page, openApp }) => {
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    const group = settings.locator('[data-testid="pcs-group"][data-group="4"]')
    // the unit has time of use off: only the switch
    await expect(group.getByTestId('pcs-item')).toHaveCount(1)
    await expect(group.getByTestId('pcs-periods')).toHaveCount(0)

    // Time3 in the unit starts after it ends
    await setRegister(page, 313, 900)
    await setRegister(page, 319, 830)
    const toggle = item(settings, '353')
    await toggle.getByTestId('pcs-select').click()
    await pickOption(page, 'Enable')
    await expect(group.getByTestId('pcs-item')).toHaveCount(8)
    const periods = group.getByTestId('pcs-periods')
    await expect(periods).toBeVisible()
    // the period registers were read: Time2 runs 04:00 to 07:59 at 2000 W, 80 %
    await periods.getByTestId('pcs-period-tab').nth(1).click()
    await expect(periods.getByTestId('pcs-period-start')).toContainText('04:00')
    await expect(periods.getByTestId('pcs-period-end')).toContainText('07:59')
    await expect(periods.getByTestId('pcs-period-power').locator('input')).toHaveValue('2000')

    const power = periods.getByTestId('pcs-period-power').locator('input')
    await power.fill('1500')
    await periods.getByTestId('pcs-period-grid').click()
    await periods.getByTestId('pcs-period-set').click()
    await expect.poll(() => register(page, 324)).toBe(1500)
    // grid charge of Time2 was on (1) in the unit and is now off
    await expect.poll(() => register(page, 342)).toBe(0)
    // done once the unit confirmed every value of the period
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    expect(await register(page, 312)).toBe(400)
    expect(await register(page, 318)).toBe(759)
    expect(await register(page, 336)).toBe(80)

    // Time3 as the unit holds it is refused, and nothing of it is written
    const writes = (await framesOf(page, PCS, 0x01)).length
    await periods.getByTestId('pcs-period-tab').nth(2).click()
    await expect(periods.getByTestId('pcs-period-start')).toContainText('09:00')
    await expect(periods.getByTestId('pcs-period-end')).toContainText('08:30')
    await periods.getByTestId('pcs-period-set').click()
    await expect.poll(() => toasts(page)).toContain('Start time must be less than end time')
    expect(await framesOf(page, PCS, 0x01)).toHaveLength(writes)

    // a period the unit does not confirm is reported by its name, after its first value
    await setSilent(page, [PCS])
    await periods.getByTestId('pcs-period-tab').nth(1).click()
    await periods.getByTestId('pcs-period-set').click()
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Time2 Set Failed')
    expect(await framesOf(page, PCS, 0x01)).toHaveLength(writes + 1)
  })

  test('the grid groups open with the access code only', async ({ page, openApp }) => {
    const pcsPage = await openPcs(page, openApp)
    const settings = await openSettings(page, pcsPage)
    await expect(settings.getByTestId('pcs-group')).toHaveCount(5)
    await settings.getByTestId('pcs-lock-code').locator('input').fill('wrong')
    await settings.getByTestId('pcs-unlock').click()
    await expect.poll(() => toasts(page)).toContain('Incorrect password')
    await expect(settings.getByTestId('pcs-group')).toHaveCount(5)

    const code = await (
      await page.request.get(
        `${new URL(page.url()).searchParams.get('cloud')}/common/configKey/vtw.wnfn.usvgggnx`,
      )
    ).json()
    await settings.getByTestId('pcs-lock-code').locator('input').fill(String(code.msg))
    await settings.getByTestId('pcs-unlock').click()
    await expect(settings.getByTestId('pcs-group')).toHaveCount(12)
    // the grid registers are read: the grid frequency 41 holds 230 in the unit, no option of it
    await expect
      .poll(() => framesOf(page, PCS, 0x02).then((f) => f.some((x) => x.slice(10, 18) === '0028000a')))
      .toBe(true)

    // back to the real-time tab and again: locked
    await pcsPage.getByTestId('pcs-tabs').getByText('Real-time Data').click()
    await pcsPage.getByTestId('pcs-tabs').getByText('Settings').click()
    await expect(pcsPage.getByTestId('pcs-settings').getByTestId('pcs-group')).toHaveCount(5)
  })
})
