/**
 * The batch-settings tabs of the device-control page against the stand-in cloud: a hybrid
 * inverter and a PCS unit read their settings, a changed value goes out as a command, the group
 * shows the device's answer, and the grid groups open only with the access code.
 */
import type { Page } from '@playwright/test'
import { test, expect, CONTROL_USER_INFO, plantSession, requests, holdNextRequest } from './fixtures'
import { toasts } from './appTrace'
import { replyHandled } from './waits'
import { buildFixtures, type Station } from '../standin/cloud/fixtures'
import { CONTROL_ACCOUNT, CONTROL_PLANTS, ensureControl } from '../standin/cloud/fixtures/control'

const ROUTE = 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index'
/**
 * The fixtures are built in the test process too, so expected ids and labels are read from the
 * records instead of being typed into the tests.
 */
const fixtures = ensureControl(buildFixtures())
/**
 * A missing plant would not be reported here: the `!` only silences the type checker, and the read
 * of `.id` below would throw while the module loads, before a single test runs.
 */
const plant = (id: number): Station => fixtures.stations.find((s) => s.id === id)!
/**
 * Takes the first device of that category in the plant, so with several of one category the order
 * of the fixture list decides.
 */
const deviceOf = (stationId: number, category: number) =>
  fixtures.devices.find((d) => d.stationId === stationId && d.category === category)!
const hybridPlant = plant(CONTROL_PLANTS.hybrid)
const pcsPlant = plant(CONTROL_PLANTS.pcs)
const hybrid = deviceOf(hybridPlant.id, 6)
const pcs = deviceOf(pcsPlant.id, 10)

/**
 * The device travels in the query string, the plant in the stored session and the token in the
 * secure store. Replies that must differ during loading have to be scripted before this call, as
 * the tests on `/sesi/basicInfo` and the access code do.
 */
async function openControl(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  p: Station,
  d: { id: number; label: string },
): Promise<void> {
  await openApp({
    path: `${ROUTE}?id=${d.id}&label=${d.label}`,
    storage: plantSession(p, { userInfo: CONTROL_USER_INFO }),
    secure: { token: CONTROL_ACCOUNT.token },
  })
}

/**
 * The group number is kept as text because the same string comes back as `commandName` in the
 * command a group sends, for example '1' or '18'.
 */
const group = (page: Page, n: string) => page.locator(`[data-testid="menu-group"][data-group="${n}"]`)
/**
 * The key is the register number. The search stays inside one group, so a register shown in two
 * groups would not make the locator ambiguous.
 */
const field = (page: Page, n: string, key: string) =>
  group(page, n).locator(`[data-testid="menu-field"][data-key="${key}"]`)

/**
 * Sees only a toast that is on screen at that moment. Where a toast may be gone before the check,
 * the tests read the log through `toasts` instead.
 */
const toast = (page: Page) => page.locator('.kit-toast')

test.describe('hybrid inverter batch settings', () => {
  test('reads, writes a checked register and shows the command state', async ({ page, cloud, openApp }) => {
    await openControl(openApp, hybridPlant, hybrid)
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(9)
    const device1 = group(page, '1')
    await device1.getByTestId('menu-group-head').click()
    const ratio = field(page, '1', '32')
    await expect(ratio.locator('input')).toHaveValue('2000')
    // The opening read is the first request on this path. It carries no `msgId`, which is what
    // tells it apart from the polls that follow a command.
    const [read] = await requests(cloud, `/sesi/configuration/${hybrid.id}`)
    expect(read.query.msgId).toBeUndefined()
    expect(read.query.param.split(',')).toHaveLength(219)

    // nothing checked: nothing is sent
    await device1.getByTestId('menu-settings').click()
    await expect(toast(page)).toHaveText('Please select the command you need to set')

    await ratio.locator('input').fill('3000')
    await ratio.getByTestId('menu-field-check').click()
    await device1.getByTestId('menu-settings').click()
    await expect(device1.getByTestId('menu-group-state')).toContainText('Manual set at')
    await expect(device1.getByTestId('menu-group-state')).toContainText('Set Success')

    const [sent] = await requests(cloud, '/sesi/sesiCommandControl')
    // `toMatchObject` lets the body hold further keys, but `params` must have exactly one entry.
    // The value is the number 3000, although the input holds text.
    expect(sent.body).toMatchObject({
      stationId: hybridPlant.id,
      label: hybrid.label,
      commandId: 4,
      commandName: '1',
      params: [{ functionCode: 16, sesiDataRW: { '32': 3000 } }],
    })
    const polls = (await requests(cloud, `/sesi/configuration/${hybrid.id}`)).filter((e) => e.query.msgId)
    // The count has to be checked as well, because `every` on an empty list is true and would hide
    // that no poll was made.
    expect(polls.length).toBeGreaterThanOrEqual(3)
    expect(polls.every((e) => e.query.param === '32')).toBe(true)
    await expect(ratio.locator('input')).toHaveValue('3000')
  })

  test('a set the cloud refuses keeps its own failure, naming the value, and the field shows the device value', async ({
    page,
    cloud,
    openApp,
  }) => {
    await openControl(openApp, hybridPlant, hybrid)
    const device1 = group(page, '1')
    await device1.getByTestId('menu-group-head').click()
    const ratio = field(page, '1', '32')
    await expect(ratio.locator('input')).toHaveValue('2000')
    // Code 2040 has its own wording in the app, so the toast expected below is that text and not
    // the 'busy' sent along with it.
    await cloud.script('/sesi/sesiCommandControl', { code: 2040, msg: 'busy' })
    await ratio.locator('input').fill('3000')
    await ratio.getByTestId('menu-field-check').click()
    await device1.getByTestId('menu-settings').click()
    await expect
      .poll(() => toasts(page))
      .toContain('The device is executing another command. Please try again later.')
    // The field drops the refused 3000 and goes back to the device's 2000, so the state line is
    // where the user still finds the value that was tried.
    await expect(ratio.locator('input')).toHaveValue('2000')
    const state = device1.getByTestId('menu-group-state')
    await expect(state).toContainText('Set Failed: 3000')
    // the state list read again (at the end of a read of another group) still shows this failure,
    // not the older entry the cloud's list holds
    const reread = page.waitForResponse((r) => r.url().includes('/sesi/read/time'))
    const device2 = group(page, '2')
    await device2.getByTestId('menu-group-head').click()
    await device2.getByTestId('menu-read').click()
    // The wait was registered before the tap on Read, since a response that arrives before
    // `waitForResponse` is called would be missed.
    await replyHandled(page, await reread)
    await expect(state).toContainText('Set Failed: 3000')
    // A read is posted to this path too, so group 2's command has to be filtered out by its name
    // before the sets of group 1 are counted.
    const sets = (await requests(cloud, '/sesi/sesiCommandControl')).filter(
      (e) => (e.body as { commandName?: string }).commandName === '1',
    )
    expect(sets).toHaveLength(1)
  })

  test('without the basic information the menu shows the failure and loads on Retry', async ({
    page,
    cloud,
    openApp,
  }) => {
    // Scripted before the page opens because the page asks for the basic information while
    // loading.
    await cloud.script('/sesi/basicInfo', { code: 500, msg: 'busy' })
    await openControl(openApp, hybridPlant, hybrid)
    const batch = page.getByTestId('hybrid-batch')
    await expect(batch.getByTestId('load-failed')).toBeVisible()
    // Checked only once the failure is visible. On a page that is still loading, zero groups would
    // prove nothing.
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(0)
    await batch.getByTestId('load-retry').click()
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(9)
    await expect(batch.getByTestId('load-failed')).toHaveCount(0)
  })

  test('a value out of range is refused under its field', async ({ page, cloud, openApp }) => {
    await openControl(openApp, hybridPlant, hybrid)
    const energy = group(page, '3')
    await energy.getByTestId('menu-group-head').click()
    const power = field(page, '3', '200')
    await expect(power.locator('input')).toHaveValue('100')
    await power.locator('input').fill('5000')
    // The field is filled but not checked, and still the range message comes, not the one asking
    // to select a command. The range is therefore judged before the selection: 5000 lies outside
    // -500~500.
    await energy.getByTestId('menu-settings').click()
    await expect(toast(page)).toHaveText('Current command contains irregular input value')
    await expect(power.getByTestId('menu-field-error')).toContainText('-500~500')
    // Both messages have been seen by now, so an empty list means the tap was handled and refused,
    // not that it is still under way.
    expect(await requests(cloud, '/sesi/sesiCommandControl')).toHaveLength(0)
  })

  test('the grid groups open only with the access code', async ({ page, openApp }) => {
    await openControl(openApp, hybridPlant, hybrid)
    const grid = group(page, '9')
    await grid.getByTestId('menu-group-head').click()
    // An empty code gets its own message, different from the one for a wrong code, and neither of
    // them adds a group.
    await grid.getByTestId('grid-unlock').click()
    await expect(toast(page)).toHaveText('Please enter password')
    await grid.getByTestId('grid-lock-code').locator('input').fill('wrong')
    await grid.getByTestId('grid-unlock').click()
    await expect(toast(page)).toHaveText('Incorrect password')
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(9)

    await grid.getByTestId('grid-lock-code').locator('input').fill('PCS1357')
    await grid.getByTestId('grid-unlock').click()
    // The right code adds seven groups to the nine that were there.
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(16)
    // group 9 stays open with its fields, the others start folded
    await expect(field(page, '9', '28')).toBeVisible()
    await expect(field(page, '10', '70')).toBeHidden()
    await group(page, '10').getByTestId('menu-group-head').click()
    await expect(field(page, '10', '70').locator('input')).toHaveValue('264')
  })
})

test.describe('PCS batch settings', () => {
  test('reads a group and sets a cycle through the command status', async ({ page, cloud, openApp }) => {
    await openControl(openApp, pcsPlant, pcs)
    await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(6)
    const mode1 = group(page, '3')
    await mode1.getByTestId('menu-group-head').click()
    await mode1.getByTestId('menu-read').click()
    await expect(mode1.getByTestId('menu-group-state')).toContainText('ReadSuccess')
    const [sent] = await requests(cloud, '/pcs/pcsCommandControl')
    // A PCS group is read by a command that has one `params` entry for each register, with
    // function code 3 and the text '0' as value. The array is matched by length and order, so a
    // further register or another sequence fails here.
    expect(sent.body).toMatchObject({
      commandId: 15,
      commandName: '3',
      params: [
        { functionCode: 3, pcsDataRW: { '300': '0' } },
        { functionCode: 3, pcsDataRW: { '303': '0' } },
        { functionCode: 3, pcsDataRW: { '348': '0' } },
      ],
    })

    const extraGroup = group(page, '18')
    await extraGroup.getByTestId('menu-group-head').click()
    // A cycle has a set button of its own, so neither a field check nor the group's Settings
    // button is involved.
    const upload = extraGroup.locator('[data-testid="pcs-cycle"][data-key="upCycle"]')
    await expect(upload.locator('input')).toHaveValue('300')
    await upload.locator('input').fill('120')
    await upload.getByTestId('pcs-cycle-set').click()
    await expect(toast(page)).toHaveText('Set Success')
    // The read of group 3 went to the same path earlier in this test, so the cycle command is
    // taken from the end of the list.
    const cycle = (await requests(cloud, '/pcs/pcsCommandControl')).at(-1)!
    expect(cycle.body).toMatchObject({ commandId: 8, commandName: '18', upCycle: 120 })
    // The cycle is sent as a key of the body itself. `toMatchObject` would overlook an additional
    // `params`, hence the separate check.
    expect((cycle.body as Record<string, unknown>).params).toBeUndefined()
    // PCS commands are followed on `/common/commandStatus`, not on the configuration path the
    // hybrid inverter uses. The count covers the whole test.
    expect((await requests(cloud, '/common/commandStatus')).length).toBeGreaterThanOrEqual(3)
  })

  test('checking the work mode greys out peak shaving', async ({ page, openApp }) => {
    await openControl(openApp, pcsPlant, pcs)
    const mode1 = group(page, '3')
    await mode1.getByTestId('menu-group-head').click()
    // Register 303 is checked first on purpose: checking 300 afterwards must then take an existing
    // check away, not merely block a new one.
    await field(page, '3', '303').getByTestId('menu-field-check').click()
    await field(page, '3', '300').getByTestId('menu-field-check').click()
    await expect(field(page, '3', '303')).toHaveClass(/disabled/)
    await expect(field(page, '3', '303').getByTestId('menu-field-check')).toHaveAttribute(
      'aria-checked',
      'false',
    )
    // Unchecking 300 lifts the lock. Whether 303 gets its earlier check back is not tested.
    await field(page, '3', '300').getByTestId('menu-field-check').click()
    await expect(field(page, '3', '303')).not.toHaveClass(/disabled/)
  })
})

test.describe('a batch command with a slow or failing cloud', () => {
  /** Group 1 opened, its register 32 changed and checked, ready for Settings. */
  async function readyToSet(page: Page) {
    const device1 = group(page, '1')
    await device1.getByTestId('menu-group-head').click()
    const ratio = field(page, '1', '32')
    await expect(ratio.locator('input')).toHaveValue('2000')
    await ratio.locator('input').fill('3000')
    await ratio.getByTestId('menu-field-check').click()
    return device1
  }

  test('three taps on Settings with a slow cloud send one command, busy from the first tap', async ({
    page,
    cloud,
    openApp,
  }) => {
    await openControl(openApp, hybridPlant, hybrid)
    const device1 = await readyToSet(page)
    // Set up after the page has loaded and before the tap, so that the request being held is the
    // one the first tap sends.
    const post = await holdNextRequest(page, '/sesi/sesiCommandControl')
    const settings = device1.getByTestId('menu-settings')
    await settings.click()
    await post.reached()
    // before the cloud has answered the post
    await expect(settings).toHaveClass(/van-button--loading/)
    await expect(page.getByTestId('vo-ioad')).toBeVisible()
    // The single read is the one from opening the page, so polling has not begun while the post is
    // unanswered.
    expect(await requests(cloud, `/sesi/configuration/${hybrid.id}`)).toHaveLength(1)
    // `dispatchEvent` skips Playwright's checks that the button is visible, enabled and uncovered.
    // An ordinary click could wait for the busy state to end and would not test a tap during it.
    await settings.dispatchEvent('click')
    await settings.dispatchEvent('click')
    post.release()
    // the way back stays open while the command is followed
    await page.getByTestId('navbar-left').click({ trial: true })
    await expect(device1.getByTestId('menu-group-state')).toContainText('Set Success')
    await expect(settings).not.toHaveClass(/van-button--loading/)
    // Counted after the outcome is shown, by which time a post from the second or third tap would
    // have been logged as well.
    expect(await requests(cloud, '/sesi/sesiCommandControl')).toHaveLength(1)
  })

  test('a post that times out is told as of unknown outcome, sent once, and frees the group', async ({
    page,
    cloud,
    openApp,
  }) => {
    // The clock must be installed before the page loads, so that the page's timers run on it and
    // can be moved forward later.
    await page.clock.install()
    await openControl(openApp, hybridPlant, hybrid)
    const device1 = await readyToSet(page)
    // longer than the client's 15 s; the connection is closed afterwards, so no late reply lands
    await cloud.script('/sesi/sesiCommandControl', { delay: 16_000, drop: true })
    const settings = device1.getByTestId('menu-settings')
    await settings.click()
    await expect(settings).toHaveClass(/van-button--loading/)
    // The post has to be under way before time is moved. If the clock jumped earlier, the
    // request's own 15 s would only start counting afterwards.
    await expect.poll(async () => (await requests(cloud, '/sesi/sesiCommandControl')).length).toBe(1)
    // Remembered before the timeout, so that the later check proves a new read of the states and
    // not the one from opening.
    const statesRead = (await requests(cloud, '/sesi/read/time')).length
    await page.clock.fastForward(15_000)
    // the cloud may have taken it: not said to have failed, and the states are read again
    await expect
      .poll(() => toasts(page))
      .toContain(
        "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…",
      )
    await expect
      .poll(async () => (await requests(cloud, '/sesi/read/time')).length)
      .toBeGreaterThan(statesRead)
    await expect(settings).not.toHaveClass(/van-button--loading/)
    await expect(device1.getByTestId('menu-group-state')).not.toContainText('Set Failed')
    expect(await toasts(page)).not.toContain('Set Failed')
    // The command may already have been carried out, so it must not be sent a second time
    // automatically.
    expect(await requests(cloud, '/sesi/sesiCommandControl')).toHaveLength(1)
  })

  // The opening read and the polls share this path, which is why the loop below scripts it only
  // after `readyToSet` has seen the first values.
  const config = `/sesi/configuration/${hybrid.id}`
  // `button` decides whether a set or a read is started, and so which failure text is due.
  // `script` holds both the path and the reply.
  const endings: Array<{ name: string; button: string; script: Record<string, unknown>; text: string }> = [
    {
      name: 'no answer in ten polls',
      button: 'menu-settings',
      script: { path: config, code: 200, data: null, times: 10 },
      text: 'Set Failed',
    },
    {
      name: 'a poll ending on code 500',
      button: 'menu-read',
      script: { path: config, code: 500 },
      text: 'Read Failed',
    },
    {
      name: 'a poll without reply',
      button: 'menu-settings',
      script: { path: config, drop: true },
      text: 'Set Failed',
    },
    {
      name: 'a post answered without a message id',
      button: 'menu-read',
      script: { path: '/sesi/sesiCommandControl', code: 200, data: null },
      text: 'Read Failed',
    },
  ]
  for (const ending of endings) {
    test(`${ending.name} is said, and the state line says the command failed`, async ({
      page,
      cloud,
      openApp,
    }) => {
      await openControl(openApp, hybridPlant, hybrid)
      const device1 = await readyToSet(page)
      await cloud.script(ending.script.path as string, ending.script)
      await device1.getByTestId(ending.button).click()
      const state = device1.getByTestId('menu-group-state')
      // The long limit is for the case in which ten polls must run out before the text appears.
      await expect(state).toContainText(ending.text, { timeout: 20_000 })
      await expect(state).toContainText(ending.button === 'menu-read' ? 'Manual read at' : 'Manual set at')
      await expect(state.locator('.state')).toHaveCSS('color', 'rgb(183, 21, 21)')
      expect(await toasts(page)).toContain(ending.text)
      // A failure has to take the busy overlay away too, or the page would stay covered.
      await expect(page.getByTestId('vo-ioad')).toHaveCount(0)
      // One command for reads and sets alike, since both are posted here and neither is repeated
      // after failing.
      expect(await requests(cloud, '/sesi/sesiCommandControl')).toHaveLength(1)
    })
  }

  test('restoring defaults or factory settings asks first and sends nothing when cancelled', async ({
    page,
    cloud,
    openApp,
  }) => {
    await openControl(openApp, hybridPlant, hybrid)
    const device2 = group(page, '2')
    await device2.getByTestId('menu-group-head').click()
    const factory = field(page, '2', '454')
    await factory.getByTestId('menu-field-check').click()
    await factory.getByTestId('drop-box').click()
    await factory.getByTestId('drop-option').getByText('Enable').click()
    // the change itself only informs
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('clear all device data')
    await dialog.locator('.van-dialog__confirm').click()
    // The notice must be gone before Settings is tapped, or the checks below could match it
    // instead of the dialog that asks.
    await expect(dialog).toHaveCount(0)

    await device2.getByTestId('menu-settings').click()
    await expect(dialog).toContainText('clear all device data')
    // The warning text is the same in both dialogs. This question appears in the one that guards
    // the sending.
    await expect(dialog).toContainText('Confirm this operation?')
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toHaveCount(0)
    expect(await requests(cloud, '/sesi/sesiCommandControl')).toHaveLength(0)

    // Nothing is chosen again after the cancel: the checked field and its value are kept, so a
    // second tap is enough.
    await device2.getByTestId('menu-settings').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await requests(cloud, '/sesi/sesiCommandControl')).length).toBe(1)
    const [sent] = await requests(cloud, '/sesi/sesiCommandControl')
    // The option 'Enable' goes out as the number 1.
    expect(sent.body).toMatchObject({ commandName: '2', params: [{ sesiDataRW: { '454': 1 } }] })
  })

  // `text` is null for the dropped connection, where the test makes no claim about a toast.
  for (const fault of [
    {
      name: 'an error reply',
      reply: { code: 500, msg: 'Server busy' },
      text: 'The service is not answering',
    },
    { name: 'no reply', reply: { drop: true }, text: null },
  ]) {
    test(`after ${fault.name} to the access code the right code is never called wrong, and the code is asked again`, async ({
      page,
      cloud,
      openApp,
    }) => {
      // the page's own fetch and the one of the first unlock
      await cloud.script('/common/configKey/vtw.wnfn.usvgggnx', { ...fault.reply, times: 2 })
      await openControl(openApp, hybridPlant, hybrid)
      const grid = group(page, '9')
      await grid.getByTestId('menu-group-head').click()
      await grid.getByTestId('grid-lock-code').locator('input').fill('PCS1357')
      await grid.getByTestId('grid-unlock').click()
      // Two requests mean that both scripted failures are used up, so the next unlock gets the
      // real reply.
      await expect
        .poll(async () => (await requests(cloud, '/common/configKey/vtw.wnfn.usvgggnx')).length)
        .toBe(2)
      await expect(grid.getByTestId('grid-unlock')).not.toHaveClass(/van-button--loading/)
      if (fault.text)
        await expect.poll(() => toasts(page)).toContainEqual(expect.stringContaining(fault.text))
      // Read after the button has stopped loading, so the first unlock is finished and a
      // wrong-code message would already be in the log.
      expect(await toasts(page)).not.toContain('Incorrect password')
      await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(9)
      await expect(grid.getByTestId('grid-lock')).toBeVisible()

      // The code typed earlier is still in the input, so tapping again is all that is needed.
      await grid.getByTestId('grid-unlock').click()
      await expect(page.locator('[data-testid="menu-group"]')).toHaveCount(16)
      // One request on loading, one for the failed unlock and one for the unlock that worked: a
      // failed fetch is not kept as an answer.
      expect(await requests(cloud, '/common/configKey/vtw.wnfn.usvgggnx')).toHaveLength(3)
    })
  }
})

test.describe('PCS additional settings with a failing device', () => {
  test('a status "fail" shows the failure text and the cycle keeps what it held', async ({
    page,
    cloud,
    openApp,
  }) => {
    await openControl(openApp, pcsPlant, pcs)
    const extraGroup = group(page, '18')
    await extraGroup.getByTestId('menu-group-head').click()
    const upload = extraGroup.locator('[data-testid="pcs-cycle"][data-key="upCycle"]')
    await expect(upload.locator('input')).toHaveValue('300')
    await upload.locator('input').fill('120')
    // `replyDesc` is JSON inside a string. Its 90 differs from both the old 300 and the typed 120,
    // so the last check can tell which of the three the field ended up with.
    await cloud.script('/common/commandStatus', {
      code: 200,
      data: { replyDesc: JSON.stringify({ dataMap: { result: 'fail', upCycle: 90 } }) },
    })
    await upload.getByTestId('pcs-cycle-set').click()
    await expect(extraGroup.getByTestId('menu-group-state')).toContainText('Set Failed')
    // Read once, after the state line shows the failure, so both checks below look at the same
    // list.
    const told = await toasts(page)
    expect(told).toContain('Set Failed')
    expect(told).not.toContain('Set Success')
    // The typed 120 stays, unlike a refused hybrid set, where the field returns to the device's
    // value.
    await expect(upload.locator('input')).toHaveValue('120')
  })
})
