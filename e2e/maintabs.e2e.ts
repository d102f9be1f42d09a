/**
 * The main tab page as a signed-in user meets it: plants as cards and as a list, the service and
 * me tabs, sign-out, and the dealer and about pages.
 */
import type { Page } from '@playwright/test'
import { traceOf, toasts } from './appTrace'
import { test, expect, holdNextRequest, requests, type OpenOptions } from './fixtures'
import { nextFrames } from './waits'

/**
 * Pages are told apart by their route attribute, so a count of zero means that the page has left
 * the document, while toBeVisible tells the current page from one kept underneath.
 */
const MAIN_TABS = '.kit-page[data-route="pages/tabbar/index"]'
const SIGN_IN = '.kit-page[data-route="pages/login/index/index"]'

/**
 * The token tells the cloud which account is asking, and the user is what the app finds in its own
 * storage. The two must describe the same account, or the pages would show one user with another's
 * plants.
 */
interface Session {
  token: string
  user: Record<string, unknown>
  kind?: 'sys_terminal' | 'sys_travelers'
}

const DEMO: Session = {
  token: 'standin-token-demo',
  user: {
    userId: 101,
    nickName: 'Demo',
    email: 'demo@vorsolar.com',
    phone: '15123456789',
    phoneCode: '49',
    countryCode: 2,
    country: '德国',
    countryEn: 'Germany',
  },
}

/**
 * The kind must be given here: a session without one is stored as sys_terminal, and the guest
 * tests depend on the app seeing sys_travelers.
 */
const GUEST: Session = {
  token: 'standin-token-guest',
  kind: 'sys_travelers',
  user: { userId: 100, nickName: 'Guest', email: 'guest@vorsolar.com', phone: '00000000000', countryCode: 2 },
}

/** Opens the app signed in, on the main tab page (or another page). */
function signedIn(session: Session, extra: Partial<OpenOptions> = {}): OpenOptions {
  // Order matters in this merge. A path in extra replaces the default, while secure and storage
  // come after the spread and are merged key by key at their top level. Passing
  // storage.powerStation thus keeps the signed-in user; passing storage.user would replace that
  // whole entry.
  return {
    path: 'pages/tabbar/index',
    ...extra,
    secure: { token: session.token, ...extra.secure },
    storage: {
      user: {
        userInfo: session.user,
        differentiatedUser: session.kind ?? 'sys_terminal',
        loginMode: 'email',
      },
      ...extra.storage,
    },
  }
}

/**
 * Looks inside the main tab page only, so the same test name on a page opened above it is not
 * matched.
 */
function tab(page: Page, name: 'home' | 'stat' | 'server' | 'me') {
  return page.locator(`${MAIN_TABS} [data-test="${name}-tab"]`)
}

/**
 * The plants tab draws only the rows or cards in view: scrolls the list (down) or the cards
 * (sideways) step by step until a plant of this name is drawn, and gives its row or card.
 */
async function scrollToPlant(page: Page, name: string) {
  const home = tab(page, 'home')
  // The name is anchored at both ends, so "Sonnenhof" does not find "Sonnenhof 2". It goes into
  // the pattern unescaped and must therefore contain no characters with a special meaning in
  // regular expressions.
  const entry = home
    .locator('[data-test="station-row"], [data-test="station-card"]')
    .filter({ has: page.locator('[data-test="station-name"]', { hasText: new RegExp(`^${name}$`) }) })
  // Moves forward only, from wherever the view stands, so a plant before the current position is
  // not found. A hundred steps of 300 pixels cover 30000 pixels; if the name has not turned up by
  // then, the scroll into view below waits for it and fails.
  for (let i = 0; i < 100 && (await entry.count()) === 0; i++) {
    await home.evaluate((el) => {
      el.querySelector('[data-test="station-cards"]')?.scrollBy(300, 0)
      if (!el.querySelector('[data-test="station-cards"]'))
        el.querySelector('[data-testid="vo-scroller"]')?.scrollBy(0, 300)
    })
    // Gives the list time to draw the entries for its new position. Counting at once would see the
    // old ones and scroll past the plant.
    await nextFrames(page)
  }
  await entry.scrollIntoViewIfNeeded()
  return entry
}

/** Each plant of the list has its place, the last one included (ordinal numbers from 0). */
async function lastPlantIndex(page: Page): Promise<number> {
  const home = tab(page, 'home')
  // Scrolls far beyond the end and lets the browser stop at the limit, since the entries carrying
  // the highest indexes are drawn only when in view.
  await home.evaluate((el) => {
    const cards = el.querySelector('[data-test="station-cards"]')
    if (cards) cards.scrollLeft = cards.scrollWidth
    else el.querySelector('[data-testid="vo-scroller"]')?.scrollTo(0, 1e7)
  })
  await nextFrames(page)
  // Returns the highest index drawn, 27 for a list of 28 plants. The -1 stands for nothing drawn
  // yet, where Math.max without arguments would give minus infinity. Callers poll, because the
  // list may still be loading or drawing.
  return home.evaluate((el) =>
    Math.max(
      -1,
      ...[...el.querySelectorAll('[data-index]')].map((e) => Number((e as HTMLElement).dataset.index)),
    ),
  )
}

async function openTab(page: Page, label: string): Promise<void> {
  // Takes the last exact match, so the same word earlier in the page's content is not clicked in
  // place of the tab.
  await page.locator(MAIN_TABS).getByText(label, { exact: true }).last().click()
}

test.describe('plants tab', () => {
  test('cards show the figures with their units; the list the same; the mode survives a restart', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    // The values sit on both sides of the unit change: 999 stays "999 W", while 1000 becomes "1.00
    // kW", and an energy of 1000.5 becomes "1.00 MWh" after division by 1000 and rounding. They
    // are set before the app opens because the list is requested on opening.
    await cloud.fixture('stations.0.realtimePower', 999)
    await cloud.fixture('stations.0.todayEnergy', '1000.5')
    await cloud.fixture('stations.0.equivalentHours', '2.5')
    await cloud.fixture('stations.1.realtimePower', 1000)
    await openApp(signedIn(DEMO))
    const home = tab(page, 'home')
    const first = home.locator('[data-test="station-card"]').first()
    await expect(first.locator('[data-test="station-name"]')).toHaveText('Sonnenhof')
    await expect(first.locator('[data-test="figure-licence.ele_todayelectric"]')).toContainText('1.00 MWh')
    await expect(first.locator('[data-test="figure-licence.ele_todayelectric"]')).toContainText(
      'Daily Generation',
    )
    await expect(first.locator('[data-test="figure-licence.ele_power"]')).toContainText('999 W')
    await expect(first.locator('[data-test="figure-licence.ele_timeNumber"]')).toContainText('2.5 h')
    await expect(
      home.locator('[data-test="station-card"]').nth(1).locator('[data-test="figure-licence.ele_power"]'),
    ).toContainText('1.00 kW')
    // One request exactly: opening the tab must not fetch the plant list twice.
    expect(await requests(cloud, '/station/homepage')).toHaveLength(1)

    await home.locator('[data-test="view-mode"]').click()
    const rows = home.locator('[data-test="station-row"]')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first().locator('[data-test="figure-licence.ele_power"]')).toContainText(
      'Real-time Power:',
    )
    await expect(rows.first().locator('[data-test="figure-licence.ele_power"]')).toContainText('999 W')
    // a battery plant: current, voltage and pack count, each unit a blank after its number as on the cards
    await expect(rows.nth(2).locator('[data-test="figure-BMStips.3"]')).toHaveText(
      /Parallel Count:\s*\d+ Piece/,
    )

    // The reload starts the app anew with its storage kept, so rows instead of cards show that the
    // chosen mode was stored and read back.
    await page.reload()
    await expect(tab(page, 'home').locator('[data-test="station-row"]').first()).toBeVisible()
    await expect.poll(() => lastPlantIndex(page)).toBe(27)
    // The absence of cards is checked after the rows are in, when the mode has been settled.
    await expect(tab(page, 'home').locator('[data-test="station-cards"]')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('every plant is there: the list and the cards reach the 25th plant and beyond', async ({
    page,
    openApp,
  }) => {
    // Starts in list mode through the stored setting, which saves a click and makes the one
    // further down lead to the cards.
    await openApp(signedIn(DEMO, { storage: { powerStation: { demonstrationMode: 'lists' } } }))
    const rows = tab(page, 'home').locator('[data-test="station-row"]')
    await expect(rows.first()).toBeVisible()
    const twentyFifth = await scrollToPlant(page, 'Alte Schmiede 2')
    await expect(twentyFifth).toBeInViewport()
    // In the list the index sits on the element around the row, whereas a card carries it itself,
    // as checked further down. Indexes start at 0, so the 25th plant has 24.
    await expect(twentyFifth.locator('xpath=..')).toHaveAttribute('data-index', '24')
    await expect.poll(() => lastPlantIndex(page)).toBe(27)

    await tab(page, 'home').locator('[data-test="view-mode"]').click()
    const card = await scrollToPlant(page, 'Alte Schmiede 2')
    await expect(card).toHaveClass(/highlighted/)
    await expect(card).toHaveAttribute('data-index', '24')
    await expect.poll(() => lastPlantIndex(page)).toBe(27)
  })

  test('300 plants: scrolled away and back, every row and card shows its own plant', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The cloud's own list is fetched first, while its reply is not yet scripted, so that the 300
    // made-up plants have all the fields of real ones.
    const res = await page.request.get(`${cloud.url}/station/homepage`, {
      headers: { Authorization: `Bearer ${DEMO.token}` },
    })
    const own = (await res.json()).data as Array<Record<string, unknown>>
    // The account's plants are repeated in turn, with ids and names made unique: index 0 gives id
    // 800000 and "Plant 1", index 299 gives 800299 and "Plant 300". Each seventh plant, starting
    // with the first, has no devices, so entries of both kinds get mixed while scrolling.
    const plants = Array.from({ length: 300 }, (_, i) => ({
      ...own[i % own.length],
      id: 800000 + i,
      stationName: `Plant ${i + 1}`,
      deviceCount: i % 7 === 0 ? 0 : 3,
    }))
    await cloud.script('/station/homepage', { code: 200, data: plants, times: 0 })
    await openApp(signedIn(DEMO, { storage: { powerStation: { demonstrationMode: 'lists' } } }))
    const home = tab(page, 'home')
    await expect(home.locator('[data-test="station-row"]').first()).toBeVisible()
    // each drawn entry's name is the one of the plant at its index, and only a screenful is drawn
    const entriesMatch = () =>
      home.evaluate((el) => {
        // The lower bound is needed because every() is true for an empty list, so a blank screen
        // would pass. The upper bound of 30 shows that the 300 plants are not all drawn. Index 41
        // must read "Plant 42"; a reused entry that kept its old content fails.
        const drawn = [...el.querySelectorAll('[data-index]')] as HTMLElement[]
        return (
          drawn.length > 0 &&
          drawn.length < 30 &&
          drawn.every(
            (e) =>
              e.querySelector('[data-test="station-name"]')?.textContent ===
              `Plant ${Number(e.dataset.index) + 1}`,
          )
        )
      })
    // Jumps to an absolute position, across for cards and down for the list, unlike the stepwise
    // helper above.
    const scrollTo = (at: number) =>
      home.evaluate((el, at) => {
        const cards = el.querySelector('[data-test="station-cards"]')
        if (cards) cards.scrollTo(at, 0)
        else el.querySelector('[data-testid="vo-scroller"]')?.scrollTo(0, at)
      }, at)
    // Mixes long jumps with a short move of 50 pixels, where most drawn entries can stay, then
    // overshoots to the end and returns to the top. A match is awaited after each stop, as drawing
    // follows the scroll with a delay.
    for (const at of [900, 2700, 2750, 1e6, 5000, 0]) {
      await scrollTo(at)
      await expect.poll(entriesMatch).toBe(true)
    }
    await expect(home.locator('[data-test="station-name"]').first()).toHaveText('Plant 1')

    await home.locator('[data-test="view-mode"]').click()
    await expect(home.locator('[data-test="station-card"]').first()).toBeVisible()
    // The same pattern sideways: a short move of 30 pixels, a jump past the end and two jumps
    // back.
    for (const at of [1300, 5200, 5230, 1e6, 9000, 2600]) {
      await scrollTo(at)
      await expect.poll(entriesMatch).toBe(true)
    }
  })

  test('an account without plants: the placeholder card, and the empty state only after the reply', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.fixture('accounts.demo.stationIds', [])
    // The hold must be in place before the app opens, or the first list request would get through
    // and the state before the reply could not be observed.
    const list = await holdNextRequest(page, '/station/homepage')
    await openApp(signedIn(DEMO))
    const card = tab(page, 'home').locator('[data-test="station-card"]')
    await expect(card).toHaveCount(1)
    // until the list is in, the placeholder claims no empty account and offers nothing
    await list.reached()
    // The request has reached the hold and is unanswered, so these checks see the waiting state
    // for certain and not by lucky timing.
    await expect(card.locator('[data-test="station-name"]')).toHaveText('----')
    await expect(card.locator('[data-test="create-plant"], [data-test="card-camera"]')).toHaveCount(0)
    list.release()
    // The dashes stay the same after the reply. What tells an empty account from a pending list is
    // the create button, expected at the end of this block.
    await expect(card.locator('[data-test="station-name"]')).toHaveText('----')
    await expect(card.locator('[data-test="state-badge"]')).toHaveText('----')
    await expect(card).toContainText('-----')
    await expect(card.locator('[data-test="station-figures"]')).toHaveCount(0)
    await expect(card.locator('[data-test="create-plant"]')).toHaveText('Create Power Station')

    // The delay of 800 ms leaves a gap after the reload in which the list is still pending. The
    // check for no empty state runs in that gap, and the next one waits until the reply brings the
    // text.
    await cloud.script('/station/homepage', { delay: 800 })
    await tab(page, 'home').locator('[data-test="view-mode"]').click()
    await page.reload()
    await expect(tab(page, 'home')).toBeVisible()
    await expect(tab(page, 'home').locator('[data-test="plants-empty"]')).toHaveCount(0)
    await expect(tab(page, 'home').locator('[data-test="plants-empty"]')).toHaveText(/No Data/)
  })

  test('a battery plant opens the battery plant page; a fault count opens the device tab', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(signedIn(DEMO, { storage: { powerStation: { demonstrationMode: 'lists' } } }))
    const rows = tab(page, 'home').locator('[data-test="station-row"]')
    // The third plant is identified by name before the click, so a change in the order of plants
    // fails here and not on the page that opens.
    await expect(rows.nth(2).locator('[data-test="station-name"]')).toHaveText('Rheinblick')
    await rows.nth(2).click()
    await expect(page.locator('.kit-page[data-route="pages/BMSbattery/index"]')).toBeVisible()
    // Read straight from the app's storage, where the opened plant is kept for the pages that
    // follow. The empty object stands in when nothing is stored, so the comparison fails with a
    // readable difference.
    const station = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    expect(station.powerStationInformation).toMatchObject({ stationName: 'Rheinblick', stationType: 3 })
    expect(station.hasRevenue).toBe(false)

    await page.goBack()
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    // back on the main tab page the current plant is cleared
    await expect
      .poll(async () =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}').powerStationInformation,
        ),
      )
      .toBeNull()

    // by name: the rows drawn are reused as the list is drawn again, so their order is not the list's
    await (await scrollToPlant(page, 'Sonnenhof')).locator('[data-test="count-fault"]').click()
    // The address must end with the device tab, which shows that the fault count leads somewhere
    // other than a click on the row itself.
    await expect(page).toHaveURL(/#\/pages\/homeInfoPages\/index\?tab=ref_device$/)
    // the device tab takes the fault filter with it to the cloud
    await expect
      .poll(async () => (await requests(cloud, '/station/deviceInfos/1001')).map((e) => e.query.state))
      .toContain('1')
  })

  test('the guest sees no add, camera or create controls', async ({ page, openApp, cloud }) => {
    await openApp(signedIn(GUEST))
    const home = tab(page, 'home')
    await expect(home.locator('[data-test="station-card"]').first()).toBeVisible()
    // Waits for all six of the guest's plants, indexes 0 to 5. The controls are checked for
    // absence after that, when a late reply can no longer add them.
    await expect.poll(() => lastPlantIndex(page)).toBe(5)
    await expect(home.locator('[data-test="add-plant"]')).toHaveCount(0)
    await expect(home.locator('[data-test="card-camera"]')).toHaveCount(0)
    await expect(home.locator('[data-test="create-plant"], [data-test="add-device"]')).toHaveCount(0)
    expect(await requests(cloud, '/station/homepage')).toHaveLength(1)
  })

  test('a plant list the cloud refused shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The refusal has to be over after the first reply: the retry further down needs the normal
    // list to bring the rows in.
    await cloud.script('/station/homepage', { code: 500, msg: 'busy' })
    await openApp(signedIn(DEMO, { storage: { powerStation: { demonstrationMode: 'lists' } } }))
    const home = tab(page, 'home')
    await expect(home.getByTestId('load-failed')).toContainText('Failed to obtain data')
    // A refused list must not look like an account without plants.
    await expect(home.locator('[data-test="plants-empty"]')).toHaveCount(0)
    await home.getByTestId('load-retry').click()
    await expect(home.locator('[data-test="station-row"]').first()).toBeVisible()
    await expect(home.getByTestId('load-failed')).toHaveCount(0)
  })

  // Registers two tests with the same steps up to the saved request; the flag adds the refusal
  // before the picture is chosen and selects which result is expected.
  for (const refused of [false, true]) {
    const title = refused
      ? 'a cover save the cloud refuses keeps the old picture and says so'
      : 'a new cover picture shows on the row once the whole plant is saved with it'
    test(title, async ({ page, openApp, cloud }) => {
      await openApp(signedIn(DEMO, { storage: { powerStation: { demonstrationMode: 'lists' } } }))
      const first = tab(page, 'home').locator('[data-test="station-row"]').first()
      await expect(first.locator('[data-test="station-name"]')).toHaveText('Sonnenhof')
      const picture = first.locator('[data-test="row-picture"] img')
      // a plant without a picture of its own shows the app's drawing
      const drawing = first.locator('[data-test="row-picture"] .plant-picture')
      await expect(drawing).toBeVisible()
      await expect(picture).toHaveCount(0)
      // Set before the picture is picked, because the save follows the choice without a further
      // click.
      if (refused) await cloud.script('/station', { code: 500, msg: 'error' })
      await first.locator('[data-test="row-picture"]').click()
      await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()

      // Polls for the request, since the file has to be uploaded before the plant can be saved
      // with its address.
      await expect.poll(async () => (await requests(cloud, '/station', 'PUT')).length).toBe(1)
      const [save] = await requests(cloud, '/station', 'PUT')
      // The save must carry the plant's other data along with the picture, here shown by id and
      // name. The file address is matched by pattern because the upload number can differ from run
      // to run.
      expect(save.body).toMatchObject({
        id: 1001,
        stationName: 'Sonnenhof',
        avatarOss: expect.stringMatching(/\/__standin\/files\/upload-\d+\.png$/),
      })
      if (refused) {
        // The toast is awaited first. Checking the drawing earlier would prove little, as it is
        // also there before the refusal arrives.
        await expect.poll(async () => toasts(page)).toContain('Operation failed')
        await expect(drawing).toBeVisible()
        await expect(picture).toHaveCount(0)
      } else {
        await expect(picture).toHaveAttribute('src', /\/__standin\/files\/upload-\d+\.png$/)
        await expect(drawing).toHaveCount(0)
      }
      // the row's picture is no way into the plant
      await expect(page.locator(MAIN_TABS)).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    })
  }
})

test.describe('main tab page', () => {
  test('the entry pop-ups follow the first plant-list reply, even a failed one', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The refused list is the point of this case: the pop-ups wait for a reply of whatever kind,
    // so a failure must not hold them back.
    await cloud.script('/station/homepage', { code: 500, msg: 'error' })
    await cloud.script('/common/versionUpdate', {
      code: 200,
      data: { updateType: 0, updateDesc: '<p>Faster</p>' },
    })
    await openApp(signedIn(DEMO))
    await expect(page.getByText('New version found')).toBeVisible()
    // Positions in the cloud's log give the order of arrival; indexOf takes the first entry of
    // each path, so later repeats do not disturb the comparison.
    const paths = (await cloud.log()).map((e) => e.path)
    expect(paths.indexOf('/common/versionUpdate')).toBeGreaterThan(paths.indexOf('/station/homepage'))
    // closing the optional update moves on to the notice check
    expect(await requests(cloud, '/common/popups')).toHaveLength(0)
    await page.locator('[data-test="update-close"]').click()
    // One request after the dialog is closed. Together with the zero before it, this shows that
    // the steps run one after another and that closing is what starts the next.
    await expect.poll(async () => (await requests(cloud, '/common/popups')).length).toBe(1)
  })

  test('opened on another tab, the chain waits for the plants tab; the dictionary loads at once', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_server' }))
    await expect(tab(page, 'server')).toBeVisible()
    // Asked for while the service tab is open, which shows that the dictionary does not depend on
    // the plants tab.
    await expect.poll(async () => (await requests(cloud, '/station/getTypeInfo')).length).toBe(1)
    const [dict] = await requests(cloud, '/station/getTypeInfo')
    expect(dict.query).toMatchObject({ dictType: 'sys_product_type' })
    // The app stores the entries after the reply has come, later than the request seen above, so
    // the stored value is polled too.
    await expect
      .poll(() =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem('kv:appinformation') ?? '{}').powerDeviceType?.[0],
        ),
      )
      .toMatchObject({ category: '1', dictLabel: '逆变器', dictLabelEn: 'Inverter' })
    expect(await requests(cloud, '/common/popups')).toHaveLength(0)

    // From here the held-back steps may run: the plants tab is made, its list is requested, and
    // the notice and evaluation questions each go out once.
    await openTab(page, 'Home')
    await expect(tab(page, 'home').locator('[data-test="station-card"]').first()).toBeVisible()
    await expect.poll(async () => (await requests(cloud, '/common/popups')).length).toBe(1)
    await expect.poll(async () => (await requests(cloud, '/common/evaluationPop')).length).toBe(1)
    // the chain's first question went out after the plants tab's list, not while on the other tab
    const paths = (await cloud.log()).map((e) => e.path)
    // Needed before the comparison: indexOf gives -1 for a path that is absent, and any position
    // found would be greater than that.
    expect(paths).toContain('/station/homepage')
    expect(paths.indexOf('/common/versionUpdate')).toBeGreaterThan(paths.indexOf('/station/homepage'))
  })
})

test.describe('service and statistics tabs', () => {
  test('slides, the help centre and its entries; statistics shows its chart block', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_server' }))
    const server = tab(page, 'server')
    await expect(server.locator('[data-test="help-centre"]')).toContainText('Help Center')
    // Being in the document is enough, since a slide need not be in view at the moment of the
    // check.
    await expect(server.locator('[data-test="service-slide"]').first()).toBeAttached()
    expect(await requests(cloud, '/common/slides')).toHaveLength(1)
    // opened on the service tab: the plants tab is not made, so its list is not asked for
    expect(await requests(cloud, '/station/homepage')).toHaveLength(0)
    await server.locator('[data-test="help-licence.technicalSupport"]').click()
    await expect(
      page.locator('.kit-page[data-route="pages/serverPages/technicalSupport/technicalSupport"]'),
    ).toBeVisible()
    // Returns to the main tab page, because the tab label is looked for within it.
    await page.goBack()

    await openTab(page, 'Statistics')
    await expect(tab(page, 'stat')).toContainText('Power Generation Statistics')
  })

  test('no slides: the help centre alone', async ({ page, openApp, cloud }) => {
    // A successful reply with no rows, not a failure: the banner must be left out altogether and
    // not shown empty.
    await cloud.script('/common/slides', { code: 200, rows: [], total: 0 })
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_server' }))
    await expect(tab(page, 'server').locator('[data-test="help-centre"]')).toBeVisible()
    await expect(tab(page, 'server').locator('[data-test="service-banner"]')).toHaveCount(0)
  })
})

test.describe('me tab', () => {
  test('the user, the entries, the update check and the distributor notice', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_me' }))
    const me = tab(page, 'me')
    await expect(me.locator('[data-test="me-nickname"]')).toHaveText('Demo')
    await expect(me.locator('[data-test="me-email"]')).toHaveText('demo@vorsolar.com')
    for (const entry of ['profile', 'distributor', 'settings', 'update', 'about', 'sign-out'])
      await expect(me.locator(`[data-test="me-${entry}"]`)).toBeVisible()
    await expect(me.locator('[data-test="me-update"]')).toContainText('Current version2.13.0')
    await expect(me.locator('[data-test="me-new-badge"]')).toHaveCount(0)
    const [check] = await requests(cloud, '/common/versionUpdate')
    // The version goes out as digits without the dots, so 2.13.0 shown on the page is 2130 in the
    // query.
    expect(check.query).toMatchObject({ versionNo: '2130' })

    await me.locator('[data-test="me-update"]').click()
    await expect.poll(() => toasts(page)).toContain('You are already using the latest version')

    // no distributor code yet: the notice, whose cancel only closes it
    await me.locator('[data-test="me-distributor"]').click()
    // The notice is the app's own modal and not the van-dialog seen elsewhere, so its buttons are
    // found by role and name within it.
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('Kindly Notice')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    // opened on the me tab: the plants tab and its list wait until the user opens it
    expect(await requests(cloud, '/station/homepage')).toHaveLength(0)
  })

  test('a newer version marks the update entry', async ({ page, openApp, cloud }) => {
    // Scripted before opening, as the version is asked for while the app starts. The badge is
    // expected without a click on the update entry.
    await cloud.script('/common/versionUpdate', {
      code: 200,
      data: { updateType: 0, updateDesc: '' },
      times: 0,
    })
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_me' }))
    await expect(tab(page, 'me').locator('[data-test="me-new-badge"]')).toHaveText('NEW')
  })

  test('the guest has no personal profile entry', async ({ page, openApp }) => {
    await openApp(signedIn(GUEST, { path: 'pages/tabbar/index?tab=ref_me' }))
    const me = tab(page, 'me')
    // The about entry shows that the tab has been drawn; without this wait, the missing profile
    // entry could simply be one not drawn yet.
    await expect(me.locator('[data-test="me-about"]')).toBeVisible()
    await expect(me.locator('[data-test="me-profile"]')).toHaveCount(0)
    // The total guards against the guest losing or gaining some other entry along with the
    // profile.
    await expect(me.locator('.entry')).toHaveCount(5)
  })

  test('sign-out: cancelled changes nothing; confirmed returns to the sign-in page with the token gone', async ({
    page,
    openApp,
  }) => {
    await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_me' }))
    const me = tab(page, 'me')
    await me.locator('[data-test="me-sign-out"]').click()
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('Do you confirm that you want to log out of your account?')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    // Reads the stored token itself, as a cancelled dialog could leave the page looking unchanged
    // while the session is already gone.
    expect(await page.evaluate(() => localStorage.getItem('__secure:token'))).toBe('standin-token-demo')

    await me.locator('[data-test="me-sign-out"]').click()
    await page.locator('.kit-modal').getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // The main page must be out of the document, not merely covered by the sign-in page.
    await expect(page.locator(MAIN_TABS)).toHaveCount(0)
    // Polled, because the token may be removed a moment after the sign-in page has appeared.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__secure:token'))).toBeNull()
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user') ?? '{}'))
    expect(user.userInfo).toBeNull()
    // Searches the whole stored user entry as text, so a token left behind under some other key is
    // found as well.
    expect(JSON.stringify(user)).not.toContain('standin-token')
  })
})

test('the distributor page shows the dealer record', async ({ page, openApp, cloud }) => {
  // Unlike the demo user this one has a distributor code, which is why the same entry opens the
  // dealer page and not the notice.
  const dealer: Session = {
    token: 'standin-token-dealer',
    user: {
      userId: 104,
      nickName: 'Solar Handel GmbH',
      email: 'dealer@example.de',
      phone: '17612345678',
      countryCode: 2,
      code: 'DE-0042',
    },
  }
  await openApp(signedIn(dealer, { path: 'pages/tabbar/index?tab=ref_me' }))
  await tab(page, 'me').locator('[data-test="me-distributor"]').click()
  const view = page.locator('.kit-page[data-route="pages/my/Dealer/Dealer"]')
  await expect(view.locator('[data-test="dealer-deptName"]')).toHaveValue('Solar Handel GmbH')
  // The stored session holds only the country code 2, not this name, so the field shows that the
  // cloud's record has been loaded.
  await expect(view.locator('[data-test="dealer-countryName"]')).toHaveValue('Germany')
  await expect(view.locator('[data-test="dealer-email"]')).toHaveValue('dealer@example.de')
  await expect(view.locator('[data-test="dealer-phone"]')).toHaveValue('17612345678')
  // The fields are inputs, hence the value checks above, but the record is for reading and must
  // not accept typing.
  await expect(view.locator('[data-test="dealer-deptName"]')).toBeDisabled()
  expect(await requests(cloud, '/user/getDealerInfo')).toHaveLength(1)
})

test('a refused dealer look-up shows the failure with Retry, not empty fields', async ({ page, openApp }) => {
  // the demo account has no distributor record: the cloud refuses the look-up with a code
  await openApp(signedIn(DEMO, { path: 'pages/my/Dealer/Dealer' }))
  const view = page.locator('.kit-page[data-route="pages/my/Dealer/Dealer"]')
  await expect(view.getByTestId('load-failed')).toBeVisible()
  await expect(view.getByTestId('load-retry')).toBeVisible()
  // No field at all may be drawn after the failure, since empty ones would read as a dealer record
  // without data.
  await expect(view.locator('[data-test="dealer-deptName"]')).toHaveCount(0)
})

test('the about page: version, the QR block, sharing and the documents', async ({ page, openApp }) => {
  await openApp(signedIn(DEMO, { path: 'pages/tabbar/index?tab=ref_me' }))
  await tab(page, 'me').locator('[data-test="me-about"]').click()
  const about = page.locator('.kit-page[data-route="pages/my/setUpOther/setUpOther"]')
  await expect(about.locator('[data-test="about-version"]')).toHaveText('Current version2.13.0')
  await expect(about).toContainText('VOR Solar')
  await expect(about.locator('[data-test="about-qr"]')).toContainText('Scan to download VOR Solar APP')

  await about.locator('[data-test="about-share"]').click()
  // The share is read from the app's trace, because a system share sheet is not part of the page.
  // The title is compared exactly and the address only by its web scheme.
  await expect
    .poll(async () => (await traceOf(page)).find((e) => e.kind === 'share')?.detail)
    .toEqual({ title: 'VOR Solar', url: expect.stringMatching(/^https?:\/\//) })

  // The code was visible when the page opened, so one press must remove it from the document.
  await about.locator('[data-test="about-qr-toggle"]').click()
  await expect(about.locator('[data-test="about-qr"]')).toHaveCount(0)

  // The three presses are made in a row, and the trace must list the opened links in the same
  // order with nothing in between. The two documents must carry "en" in their address, and the
  // review link uses Android's market scheme.
  await about.locator('[data-test="about-agreement"]').click()
  await about.locator('[data-test="about-privacy"]').click()
  await about.locator('[data-test="about-review"]').click()
  await expect
    .poll(async () => (await traceOf(page)).filter((e) => e.kind === 'link.open').map((e) => e.detail))
    .toEqual([
      expect.stringMatching(/agreement.*en/),
      expect.stringMatching(/privacy.*en/),
      expect.stringMatching(/^market:\/\/details\?id=/),
    ])
})
