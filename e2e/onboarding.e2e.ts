/**
 * Plant creation and device onboarding as a user meets them: the plant wizard's form with its
 * region, map, time-zone and picture pickers, adding a logger by its typed serial number and an
 * inverter by scanning, the cloud's refusals of serial numbers, the wizard's end, the new plant
 * in the plants list, and editing an existing plant.
 */
import type { Locator, Page } from '@playwright/test'
import { toasts } from './appTrace'
import { test, expect, type CloudControl, type OpenOptions } from './fixtures'
import { pickEntry } from './waits'

/**
 * plantsOf sends this token straight to the cloud, and signedIn stores the same one for the app,
 * so both act as one account and see the same plants.
 */
const DEMO_TOKEN = 'standin-token-demo'
/**
 * The first test reads two of these values back from an untouched plant form: zoneId 8 in the
 * time-zone field and EUR in the currency field. Changing either here breaks those checks.
 */
const DEMO_USER = {
  userId: 101,
  nickName: 'Demo',
  email: 'demo@vorsolar.com',
  phone: '15123456789',
  phoneCode: '49',
  countryCode: 2,
  country: '德国',
  countryEn: 'Germany',
  zoneId: 8,
  zoneName: 'Europe/Berlin',
  currency: 'EUR',
}

const MAIN = 'pages/tabbar/index'
const FORM = 'pages/newPowerStation/powerStationInformation/powerStationInformation'
const ADD_DEVICE = 'pages/newPowerStation/addDevicePage/addDevicePage'
const SCAN = 'pages/newPowerStation/scanCode/scanCode'
const MANUAL = 'pages/newPowerStation/manualEquipment/manualEquipment'
const LOGGER_PAGE = 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage'
const WIZARD_END = 'pages/newPowerStation/configOver/configOver'

/**
 * Taken from what the cloud's log returns, so the entry type follows the fixture without a second
 * definition to keep in step.
 */
type Logged = Awaited<ReturnType<CloudControl['log']>>[number]
/**
 * Names only the fields the tests read. The rest stays unknown but is kept, because whole records
 * are put into the app's storage as the chosen plant.
 */
type Plant = Record<string, unknown> & {
  id: number
  stationType: number
  stationName: string
  state: unknown
}

/**
 * Scoping by route matters because control names repeat between pages: station-name is an input on
 * the plant form and a heading in the plants list.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

/**
 * The order of the spreads decides who wins. A caller can replace path, but not secure, which
 * comes after extra. Storage is merged one level deep, so a caller's entry such as createStation
 * is added beside user and Lang, while an entry named user would replace the whole default one.
 */
function signedIn(extra: Partial<OpenOptions> = {}): OpenOptions {
  return {
    path: MAIN,
    ...extra,
    secure: { token: DEMO_TOKEN },
    storage: {
      user: { userInfo: DEMO_USER, differentiatedUser: 'sys_terminal', loginMode: 'email', homeorabroad: 0 },
      Lang: { lang: 1, language: 'en' },
      ...extra.storage,
    },
  }
}

/**
 * Reads the log once, without polling, and matches method and path exactly. Callers therefore wait
 * for a visible effect of the request first, and they index the result as oldest first.
 */
async function requests(cloud: CloudControl, method: string, path: string): Promise<Logged[]> {
  return (await cloud.log()).filter((e) => e.method === method && e.path === path)
}

/**
 * Asks the cloud directly and not through the app, so it also works before openApp, when a test
 * has to pick the plant it will seed into storage.
 */
async function plantsOf(page: Page, cloud: CloudControl): Promise<Plant[]> {
  const res = await page.request.get(`${cloud.url}/station/homepage`, {
    headers: { Authorization: DEMO_TOKEN },
  })
  return (await res.json()).data as Plant[]
}

/**
 * The knobs travel as an argument because the function runs in the browser, where the test's
 * variables do not exist. The app must already be open, since the call uses the page's own window.
 */
async function setPhone(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.evaluate((k) => window.__standin.phone.set(k), knobs)
}

/**
 * A key that was never written reads as an empty object, so a missing record shows up as a failed
 * comparison and not as a parse error.
 */
async function stored(page: Page, key: string): Promise<Record<string, unknown>> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`kv:${k}`) ?? '{}'), key)
}

test.describe('plant wizard', () => {
  test('a plant is created with region, map point, time zone and picture, and gets a logger and an inverter', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    // The run starts with no scan result, and the scan page is expected to stay open until its
    // manual entry is tapped. A serial number is set further down for the second device.
    await openApp(signedIn({ standin: { phone: { scannerResult: null } } }))
    await el(pageOf(page, MAIN), 'add-plant').click()

    // A locator is looked up anew at each use, so this one can be made before the form has opened
    // and still serves after the trips to the map and the zone list.
    const form = pageOf(page, FORM)
    await expect(form.getByTestId('navbar-left-text')).toHaveText('01/Create Power Station')
    await expect(el(form, 'station-save')).toHaveText('Create')
    // the user's time zone and currency are the new plant's
    await expect(el(form, 'station-zone')).toContainText('8')
    await expect(el(form, 'station-currency')).toContainText('EUR')

    // a nameless plant is refused before anything is sent
    await el(form, 'station-save').click()
    await expect.poll(() => toasts(page)).toContain('Power station name cannot be empty')

    await el(form, 'station-name').fill('Gartenhaus')

    await el(form, 'station-region').click()
    // The region is picked first and the city within it second. The pair comes back in the request
    // as province 202 and city 2021 beside the two names.
    await pickEntry(page, 'Hessen', { cascade: ['Frankfurt'] })
    await expect(el(form, 'station-region')).toContainText('Hessen Frankfurt')

    await el(form, 'station-address').click()
    // The map lives in a frame of its own, which page locators do not reach into, so its field and
    // button go through a frame locator.
    const frame = page.frameLocator('[data-test="map-frame"]')
    await frame.locator('[data-test="map-address"]').fill('Zeil 1, Frankfurt')
    await frame.locator('[data-test="map-choose"]').click()
    await expect(form).toBeVisible()
    await expect(el(form, 'station-address').locator('input')).toHaveValue('Zeil 1, Frankfurt')

    await el(form, 'station-zone').click()
    // Moves the plant off the user's own zone, from 8 to 7. The request must then carry both the
    // new name and the new id, which shows that the default was really replaced.
    await page.locator('[data-test="zone"]', { hasText: 'Europe/Amsterdam' }).click()
    await expect(form).toBeVisible()
    await expect(el(form, 'station-zone')).toContainText('7')

    // the form is busy while its cover picture is on its way
    await cloud.script('/common/upload', { delay: 1500 })
    await el(form, 'station-cover').click()
    await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()
    // These checks need the 1500 ms delay set above: without it the upload could end before the
    // busy state was seen. The order is the rule being tested: busy while uploading, then the
    // picture's address, then free to save.
    await expect(el(form, 'cover-uploading')).toBeVisible()
    await expect(el(form, 'station-save')).toHaveAttribute('aria-busy', 'true')
    await expect(el(form, 'station-cover').locator('img')).toHaveAttribute('src', /__standin\/files\/upload-/)
    await expect(el(form, 'station-save')).toHaveAttribute('aria-busy', 'false')

    await el(form, 'station-capacity').locator('input').fill('12.5')
    await el(form, 'station-save').click()

    await expect.poll(() => toasts(page)).toContain('Added successfully')
    // Takes the first POST in the log. The nameless attempt must have sent nothing, or its body
    // would stand here and the comparison below would fail on stationName.
    const [created] = await requests(cloud, 'POST', '/station')
    // Strings are compared exactly, so the space at the end of showName counts, and the capacity
    // stays the text '12.5'. A plant not yet known to the cloud goes out with id null.
    expect(created.body).toMatchObject({
      stationName: 'Gartenhaus',
      provinceName: 'Hessen',
      cityName: 'Frankfurt',
      province: 202,
      city: 2021,
      showName: 'Hessen Frankfurt ',
      address: 'Zeil 1, Frankfurt',
      gpsLngValue: '11.582',
      gpsLatValue: '48.1351',
      zoneName: 'Europe/Amsterdam',
      zoneId: 7,
      currency: 'EUR',
      installedCapacity: '12.5',
      price: '0.00',
      id: null,
      innerState: null,
    })
    // The number in the uploaded file's name differs between uploads, so only its form and its
    // ending are checked.
    expect(String((created.body as Record<string, unknown>).avatarOss)).toMatch(/upload-\d+\.png$/)

    // step 2: an empty plant points the guide at the plus icon
    const devices = pageOf(page, ADD_DEVICE)
    await expect(devices.getByTestId('navbar-left-text')).toHaveText('02/Add Device')
    await expect(el(page, 'guide')).toContainText('No devices found, please add devices')
    await page.locator('[data-test="guide-setup"]').click()

    // the scanner gives way to typing: the logger's serial number by hand
    await expect(pageOf(page, SCAN)).toBeVisible()
    await el(pageOf(page, SCAN), 'scan-manual').click()
    const manual = pageOf(page, MANUAL)
    // Typed with blanks on both sides on purpose. The request below must carry DTU2026120001
    // without them.
    await el(manual, 'serial-input').fill('  DTU2026120001 ')
    await el(manual, 'serial-save').click()
    // The logger's page opening is the sign that the add went through. The log and the plants list
    // are read once below, so they must not be read earlier.
    await expect(pageOf(page, LOGGER_PAGE)).toBeVisible()
    const plants = await plantsOf(page, cloud)
    // The plant went out with id null, so its real id is only known from the cloud's list, where
    // it is found by its name.
    const plant = plants.find((p) => p.stationName === 'Gartenhaus')
    expect(plant).toBeDefined()
    const [addedLogger] = await requests(cloud, 'POST', '/deviceBasic')
    expect(addedLogger.body).toMatchObject({
      label: 'DTU2026120001',
      stationId: plant?.id,
      psId: '',
      gatId: '',
    })
    await expect(page).toHaveURL(/addDeviceSonPage\?devicesId=\d+$/)
    // Turned into a number because the inverter's request is later compared with it as gatId, and
    // the comparison does not treat '5' and 5 as equal.
    const loggerId = Number(/devicesId=(\d+)/.exec(page.url())?.[1])
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: true, stepNumber: 3 })

    // back on the add-device page the new logger wants its inverters
    await page.goBack()
    // One step back must land here, so neither the scan page nor the typing page may be left in
    // the history between this page and the logger's.
    await expect(devices).toBeVisible()
    await expect(el(devices, 'device-row')).toHaveCount(1)
    await expect(el(page, 'guide')).toContainText('No inverter exists, or it is not associated')
    await page.locator('[data-test="guide-close"]').click()

    // an inverter by scanning: it goes under the logger chosen in the pop-up
    await setPhone(page, { scannerResult: 'A2026120001' })
    await el(devices, 'add-device-plus').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('S/N: A2026120001')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const choice = page.locator('[data-test="logger-choice"]')
    await expect(choice.locator('[data-test="logger-choice-row"]')).toHaveCount(1)
    // Confirming with no row chosen must be refused and leave the pop-up open; the next two lines
    // go on in the same pop-up.
    await choice.locator('[data-test="logger-choice-confirm"]').click()
    await expect.poll(() => toasts(page)).toContain('Please select a DTU')
    await choice.locator('[data-test="logger-choice-row"]').click()
    await choice.locator('[data-test="logger-choice-confirm"]').click()

    await expect(devices).toBeVisible()
    await expect(el(devices, 'device-row')).toHaveCount(2)
    // Index 0 is the logger added by hand and index 1 is this inverter. The refused confirm must
    // have sent nothing, or the positions would shift. Unlike the logger's request, this one has
    // gatId filled, with the logger's id.
    const inverterAdd = (await requests(cloud, 'POST', '/deviceBasic'))[1]
    expect(inverterAdd.body).toMatchObject({ label: 'A2026120001', psId: '', gatId: loggerId })
    await expect(devices.locator('[data-sn="A2026120001"] [data-test="device-connection"]')).toContainText(
      'Connected',
    )

    // cancel ends the wizard; the new plant heads the plants list
    await page.locator('[data-test="guide-close"]').click()
    await el(devices, 'add-device-cancel').click()
    await expect(pageOf(page, MAIN)).toBeVisible()
    await expect(el(pageOf(page, MAIN), 'station-name').first()).toHaveText('Gartenhaus')
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: false })
    // Checked last so that it covers the whole walk, from the plants list through the wizard and
    // back.
    expect(consoleErrors).toEqual([])
  })

  test('the cloud refuses unknown and used serial numbers; the typed number stays', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plants = await plantsOf(page, cloud)
    const plant = plants.find((p) => p.stationType === 0) as Plant
    const own = await page.request.get(`${cloud.url}/station/deviceInfos/${plant.id}`, {
      headers: { Authorization: DEMO_TOKEN },
    })
    const ownLogger = ((await own.json()).data.deviceList as Array<{ label: string; category: number }>).find(
      (d) => d.category === 2,
    )
    // The same type but another id, which yields a logger that is registered in the same account
    // yet belongs to a different plant.
    const other = plants.find((p) => p.id !== plant.id && p.stationType === 0) as Plant
    const otherList = await page.request.get(`${cloud.url}/station/deviceInfos/${other.id}`, {
      headers: { Authorization: DEMO_TOKEN },
    })
    const foreignLogger = (
      (await otherList.json()).data.deviceList as Array<{ label: string; category: number }>
    ).find((d) => d.category === 2)
    // Opens the typing page directly, with the plant in storage in place of the earlier wizard
    // steps. deviceInformation is null, so no logger is preset.
    await openApp(
      signedIn({
        path: `${MANUAL}?status=new`,
        storage: { powerStation: { powerStationInformation: plant, deviceInformation: null } },
      }),
    )
    const manual = pageOf(page, MANUAL)
    // fill replaces the field's whole content, so each call starts afresh although a refused
    // number stays in the field.
    const save = async (sn: string) => {
      await el(manual, 'serial-input').fill(sn)
      await el(manual, 'serial-save').click()
    }

    await save('   ')
    await expect.poll(() => toasts(page)).toContain('Device serial number cannot be empty')
    expect(await requests(cloud, 'POST', '/deviceBasic')).toHaveLength(0)

    await save('NOPE0001')
    // Each refusal is awaited before the next number is typed. This keeps the requests in a known
    // order for the list compared at the end.
    await expect.poll(() => toasts(page)).toContain('Incorrect device serial number')
    await save(String(ownLogger?.label))
    await expect
      .poll(() => toasts(page))
      .toContain('This device has already been added. Do not add it again.')
    await save(String(foreignLogger?.label))
    await expect.poll(() => toasts(page)).toContain('This device is bound to another power station')

    await expect(manual).toBeVisible()
    await expect(el(manual, 'serial-input')).toHaveValue(String(foreignLogger?.label))
    // Exactly three labels in the order typed: the blank entry was stopped in the app, while the
    // other three reached the cloud and were refused there.
    expect(
      (await requests(cloud, 'POST', '/deviceBasic')).map((e) => (e.body as { label: string }).label),
    ).toEqual(['NOPE0001', ownLogger?.label, foreignLogger?.label])
  })

  test('an inverter typed under a logger needs a logger chosen; closing the choice sends nothing', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plants = await plantsOf(page, cloud)
    const plant = plants.find((p) => p.stationType === 0) as Plant
    await openApp(
      signedIn({
        path: `${MANUAL}?status=new`,
        storage: { powerStation: { powerStationInformation: plant, deviceInformation: null } },
      }),
    )
    const manual = pageOf(page, MANUAL)
    // With no logger preset, saving this number opens the choice of logger before anything is
    // sent, so cancelling must leave the log without a POST.
    await el(manual, 'serial-input').fill('1020261200001')
    await el(manual, 'serial-save').click()
    const choice = page.locator('[data-test="logger-choice"]')
    await expect(choice.locator('[data-test="logger-choice-row"]').first()).toBeVisible()
    await choice.locator('[data-test="logger-choice-cancel"]').click()
    await expect(choice).toBeHidden()
    expect(await requests(cloud, 'POST', '/deviceBasic')).toHaveLength(0)

    // with a logger on the page (from its logger page) a non-inverter is refused at once
    await page.evaluate((route) => {
      // Changes only deviceInformation and keeps the stored plant, which puts the page in the
      // state it has when reached from a logger.
      const raw = JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}')
      raw.deviceInformation = { id: 1, label: 'X', category: 2 }
      localStorage.setItem('kv:powerStation', JSON.stringify(raw))
      location.hash = `#/${route}?status=add`
    }, MANUAL)
    // A new hash alone does not reload the document. The reload makes the app start again from the
    // edited storage and not from what it holds in memory.
    await page.reload()
    // The same kind of number was accepted in the first test, where no logger was preset. Here it
    // must be refused before any request.
    await el(pageOf(page, MANUAL), 'serial-input').fill('DTU2026120002')
    await el(pageOf(page, MANUAL), 'serial-save').click()
    await expect.poll(() => toasts(page)).toContain('Only inverters can be added')
    expect(await requests(cloud, 'POST', '/deviceBasic')).toHaveLength(0)
  })

  // a record left by an earlier run of the wizard is read when the tap makes the wizard's store
  for (const { tap, before, after } of [
    {
      tap: 'create-plant',
      before: { stepFlag: false, stepNumber: 3, stepBack: true },
      after: { stepFlag: true, stepNumber: 1, stepBack: false },
    },
    {
      tap: 'station-card',
      before: { stepFlag: true, stepNumber: 3, stepBack: true },
      after: { stepFlag: false, stepNumber: 3, stepBack: true },
    },
  ])
    test(`an account without plants: "${tap}" opens the plant form, the wizard's record set by the tap`, async ({
      page,
      openApp,
      cloud,
    }) => {
      // Must come before openApp, so that the first plants list the app loads is already empty and
      // shows the create button.
      await cloud.fixture('accounts.demo.stationIds', [])
      await openApp(signedIn({ storage: { createStation: before } }))
      const main = pageOf(page, MAIN)
      await expect(el(main, 'create-plant')).toBeVisible()
      // Opening the plants list must leave the old record untouched. Only then does the comparison
      // after the tap show what the tap itself changed.
      expect(await stored(page, 'createStation')).toEqual(before)
      await el(main, tap).click()
      await expect(pageOf(page, FORM)).toBeVisible()
      // Compares the whole record. create-plant starts over: flag on, step 3 to 1, stepBack off.
      // station-card only turns the flag off and leaves step 3 and stepBack as they were.
      expect(await stored(page, 'createStation')).toEqual(after)
    })

  test('a plant whose devices all report: the wizard walks to its end and goes home', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Needs state 0 exactly, because a plant with a silent device would stop at an earlier step
    // and not reach step 4 directly.
    const plant = (await plantsOf(page, cloud)).find((p) => p.stationType === 0 && p.state === 0) as Plant
    await openApp(
      signedIn({
        path: FORM,
        storage: {
          powerStation: { powerStationInformation: plant },
          createStation: { stepFlag: true, stepNumber: 1, stepBack: false },
        },
      }),
    )
    const form = pageOf(page, FORM)
    await expect(form.getByTestId('navbar-left-text')).toHaveText('01/Station Info')
    await expect(el(form, 'station-name')).toHaveValue(plant.stationName)
    // Saved without a change: the plant already exists, so this only moves the wizard on.
    await el(form, 'station-save').click()

    const devices = pageOf(page, ADD_DEVICE)
    // loggers with inverters and a network, every inverter bound: straight on to step 4
    await expect(devices.getByTestId('navbar-left-text')).toHaveText('04/Configure Network')
    await expect(el(devices, 'add-device-next')).toHaveText('Added')
    await el(devices, 'add-device-next').click()

    const end = pageOf(page, WIZARD_END)
    await expect(end).toBeVisible()
    await expect(el(page, 'success-title')).toHaveText('Configuration completed!')
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: true, stepNumber: 5 })
    await el(page, 'go-home').click()
    await expect(pageOf(page, MAIN)).toBeVisible()
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: false })
  })

  test('the wizard end offers more devices: the add-device page replaces it at step 2', async ({
    page,
    openApp,
  }) => {
    // Seeded with the flag off and step 4, both different from what is expected below, so the end
    // page itself must write flag on and step 5.
    await openApp(
      signedIn({
        path: WIZARD_END,
        storage: { createStation: { stepFlag: false, stepNumber: 4, stepBack: false } },
      }),
    )
    await expect(el(page, 'success-title')).toBeVisible()
    await el(page, 'success-close').click()
    await expect(el(page, 'success-title')).toBeHidden()
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: true, stepNumber: 5 })
    await el(pageOf(page, WIZARD_END), 'configure-more').click()
    await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
    // A count of zero is stricter than hidden: a page merely covered by the next one would still
    // be in the document, and this one must be gone.
    await expect(pageOf(page, WIZARD_END)).toHaveCount(0)
    expect(await stored(page, 'createStation')).toMatchObject({ stepFlag: true, stepNumber: 2 })
  })
})

test.describe('plant editing', () => {
  test('a saved edit sends the whole record back, with the zone sent by its id', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = (await plantsOf(page, cloud)).find((p) => p.stationType === 4) as Plant
    // Read before the edit, as the yardstick for what the app must send back unchanged.
    const full = await (
      await page.request.get(`${cloud.url}/station/${plant.id}`, { headers: { Authorization: DEMO_TOKEN } })
    ).json()
    await openApp(
      signedIn({
        path: FORM,
        storage: {
          powerStation: { powerStationInformation: plant },
          createStation: { stepFlag: false, stepNumber: 1, stepBack: false },
        },
      }),
    )
    const form = pageOf(page, FORM)
    // With stepFlag false the title has no step number. The wizard test opens the same page with
    // the flag on and sees '01/Station Info'.
    await expect(form.getByTestId('navbar-left-text')).toHaveText('Station Info')
    await expect(el(form, 'station-save')).toHaveText('Modify')
    await expect(el(form, 'station-name')).toHaveValue(plant.stationName)
    await el(form, 'station-name').fill('Renamed plant')
    // 320 characters go in and the field keeps 300. The request is later checked for the same 300.
    await el(form, 'station-remark').fill('x'.repeat(320))
    await expect(el(form, 'station-remark')).toHaveValue('x'.repeat(300))
    await el(form, 'station-save').click()

    await expect.poll(() => toasts(page)).toContain('Modified successfully')
    const [sent] = await requests(cloud, 'PUT', '/station')
    const { lang: _l, appVersion: _v, appName: _n, ...body } = sent.body as Record<string, unknown>
    // toMatchObject asks for each field it is given, so showName is taken out of the expectation.
    // The remaining fields must come back as the cloud gave them, apart from those overridden
    // below.
    const { showName: _s, ...expected } = full.data as Record<string, unknown>
    // The overrides stand after the spread so that they win over the old values. zoneName is
    // expected to hold the id as text, so zoneId 8 would give '8', whereas a newly created plant
    // sends the zone's name.
    expect(body).toMatchObject({
      ...expected,
      stationName: 'Renamed plant',
      remark: 'x'.repeat(300),
      zoneName: String(full.data.zoneId),
      id: plant.id,
    })
    // The new name has to arrive in two places: the cloud's list, asked again here, and the app's
    // own stored plant, checked next.
    const after = (await plantsOf(page, cloud)).find((p) => p.id === plant.id)
    expect(after?.stationName).toBe('Renamed plant')
    expect((await stored(page, 'powerStation')).powerStationInformation).toMatchObject({
      stationName: 'Renamed plant',
    })
  })

  test('the overview rows: waiting without a plant, the form and devices with one', async ({
    page,
    openApp,
  }) => {
    // No powerStation entry is seeded, so the app starts without a plant and both rows must read
    // Waiting.
    await openApp(signedIn({ path: 'pages/newPowerStation/addDevice/addDevice' }))
    const overview = pageOf(page, 'pages/newPowerStation/addDevice/addDevice')
    await expect(el(overview, 'overview-plant-state')).toHaveText('Waiting')
    await expect(el(overview, 'overview-devices-state')).toHaveText('Waiting')
    await el(overview, 'overview-devices').click()
    await expect.poll(() => toasts(page)).toContain('Please complete the power station information first')
    await expect(overview).toBeVisible()

    await el(overview, 'overview-plant-state').click()
    const form = pageOf(page, FORM)
    // The name is the only field filled in, which also shows that the region, address and capacity
    // are not needed to create a plant.
    await el(form, 'station-name').fill('Neue Anlage')
    await el(form, 'station-save').click()
    // the plant form goes on to the add-device page; back from there, row 01 is done
    await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
    await page.goBack()
    await page.goBack()
    await expect(overview).toBeVisible()
    await expect(el(overview, 'overview-plant-state')).toHaveText('Completed')
  })
})
