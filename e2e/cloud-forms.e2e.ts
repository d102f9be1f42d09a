/**
 * Cloud forms and pages that load: a form never goes out without a picture it shows, a busy
 * button stays busy for as long as its request runs, and a page whose load failed offers a retry.
 */
import { seedStored } from '../bench/browser'
import { test, expect, pageAt, requests, DEMO_USER, DEMO_SIGNED_IN as SIGNED_IN } from './fixtures'
import { toasts } from './appTrace'
import type { Served } from './phoneBuild'
import type { Locator, Page } from '@playwright/test'
import { buildFixtures } from '../standin/cloud/fixtures'
import { hasNewerFirmware } from '../standin/cloud/fixtures/device'

const FEEDBACK_FORM = 'pages/my/feedbackDetails/feedbackDetails'
const SWITCHES = 'pages/my/InfoOperate/InfoOperate'
const PROFILE = 'pages/my/userInformation/userInformation'
const DEALER = 'pages/my/Dealer/Dealer'
const UPGRADE = 'pages/deviceUpgrade/deviceUpgrade'
const WORK_ORDER = 'pages/serverPages/workOrderProcessing/workOrderProcessing'
const SUPPORT = 'pages/serverPages/technicalSupport/technicalSupport'
const UPLOAD = '/common/upload'

const fixtures = buildFixtures()
const upgradable = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && hasNewerFirmware(d),
)!

/**
 * Finds elements by their data-test attribute, whereas getByTestId goes by the separate test-id
 * attribute. The load-failure parts use the latter, so both kinds of lookup occur on one screen.
 */
const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * Limited to visible dialogs, so one that is closed but still in the document cannot satisfy a
 * check.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function fillFeedback(form: Locator): Promise<void> {
  // Waiting for the name makes sure the form has taken over the account's data before anything is
  // typed into it.
  await expect(el(form, 'feedback-name')).toHaveValue('Demo')
  await el(form, 'feedback-content').fill('The plant shows no data since Monday.')
}

/**
 * Returns once the menu item is clicked, not when the upload is over. Callers wait for the count,
 * the spinner or the failed mark themselves.
 */
async function addPicture(page: Page, form: Locator): Promise<void> {
  await el(form, 'picture-add').click()
  await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()
}

test.describe('feedback pictures', () => {
  test('a picture that takes 25 s keeps the form busy past 20 s, and the feedback carries it', async ({
    page,
    openApp,
    cloud,
  }) => {
    // This test runs on real time: the upload alone takes 25 s, so it gets a budget of 120 s.
    test.setTimeout(120_000)
    await cloud.script(UPLOAD, { delay: 25_000 })
    await openApp({ path: FEEDBACK_FORM, ...SIGNED_IN })
    const form = pageAt(page, FEEDBACK_FORM)
    await fillFeedback(form)
    const save = el(form, 'feedback-save')
    // The wait is set up before the picture is added, or the reply could be missed. Comparing the
    // path alone makes it independent of the host and query, and its own 90 s limit leaves ample
    // room for the 25 s delay.
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD, { timeout: 90_000 })
    // the busy state is read the moment it ends: by then the upload's reply must have come
    const busyEnded = save.evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          const seen = () => button.getAttribute('aria-busy') === 'true'
          // The observer runs on each change of aria-busy. When the button turns busy it returns
          // and keeps watching; at the first change to anything else it disconnects and resolves
          // with the page's time. If the button never turned busy, the promise would stay open
          // until the test's time limit.
          const watch = new MutationObserver(() => {
            if (seen()) return
            watch.disconnect()
            resolve(performance.now())
          })
          watch.observe(button, { attributes: true, attributeFilter: ['aria-busy'] })
        }),
    )
    await addPicture(page, form)
    await expect(save).toHaveAttribute('aria-busy', 'true')
    await expect(form.locator('.van-uploader__loading')).toBeVisible()
    // The count covers uploaded pictures only, so it stays at 0 of 3 while the picture is still on
    // its way.
    await expect(el(form, 'picture-count')).toHaveText('0/3')

    // past the 20 s after which every button spinner used to give up; the reply cannot have come
    // yet, since the stand-in holds it for 25 s from its arrival
    await page.waitForTimeout(21_000)
    await expect(save).toHaveAttribute('aria-busy', 'true')
    // Pressing save while busy must have no effect. Playwright's click waits for an enabled
    // button, so this needs a button that is marked busy but not disabled.
    await save.click()
    const answered = await uploaded
    const replyAt = await page.evaluate(() => performance.now())
    expect(answered.status()).toBe(200)
    expect(await busyEnded).toBeLessThanOrEqual(replyAt)
    expect(await requests(cloud, '/user/addFeedBack', 'POST')).toEqual([])

    await expect(el(form, 'picture-count')).toHaveText('1/3')
    await expect(form.locator('.van-uploader__loading')).toHaveCount(0)
    await save.click()
    await expect(dialog(page)).toContainText('Feedback Received!')
    const sent = await requests(cloud, '/user/addFeedBack', 'POST')
    // One request in all: the save pressed during the upload was neither sent nor kept to be sent
    // later.
    expect(sent).toHaveLength(1)
    // The address in the feedback is compared with the one the upload's own reply gave, which
    // proves that the form sends this picture and not just some value.
    const url = ((await answered.json()) as { urlOss: string }).urlOss
    expect(sent[0].body).toMatchObject({ picture: url })
  })

  test('a failed upload marks its picture and sends nothing; a retry or a removal frees the form', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The refusal is used up by the first upload. The picture stays in the form with its failed
    // mark and does not count towards the 3.
    await cloud.script(UPLOAD, { code: 500, msg: 'storage full' })
    await openApp({ path: FEEDBACK_FORM, ...SIGNED_IN })
    const form = pageAt(page, FEEDBACK_FORM)
    await fillFeedback(form)
    await addPicture(page, form)
    const failed = el(form, 'picture-failed')
    await expect(failed).toContainText('Upload failed')
    await expect(el(form, 'picture-count')).toHaveText('0/3')

    const save = el(form, 'feedback-save')
    await save.click()
    // The toast is waited for first, because it shows that the form has dealt with the save; only
    // then does an empty request list mean that nothing was sent.
    await expect.poll(() => toasts(page)).toContain('A picture has not been uploaded. Retry it or remove it.')
    expect(await requests(cloud, '/user/addFeedBack', 'POST')).toEqual([])

    // a second picture that fails to go out the same way, then removed
    await cloud.script(UPLOAD, { drop: true })
    await addPicture(page, form)
    await expect(failed).toHaveCount(2)
    // Indexes start at 0, so this removes the second picture and leaves the first, refused one for
    // the retry below.
    await form.locator('.van-uploader__preview-delete').nth(1).click()
    await expect(failed).toHaveCount(1)

    await el(form, 'picture-retry').click()
    await expect(failed).toHaveCount(0)
    await expect(el(form, 'picture-count')).toHaveText('1/3')
    await save.click()
    await expect(dialog(page)).toContainText('Feedback Received!')
    const uploads = await requests(cloud, UPLOAD, 'POST')
    // The refused upload, the dropped one and the retry make 3. Removing a picture sends nothing,
    // and neither failure is resent by itself.
    expect(uploads).toHaveLength(3)
    const [sent] = await requests(cloud, '/user/addFeedBack', 'POST')
    expect((sent.body as { picture: string }).picture).toMatch(/\/__standin\/files\/upload-\d+\.png$/)
  })
})

test.describe('pages that load', () => {
  test('the notification settings page after a failed load shows Retry and loads on it', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/user/getInfo', { drop: true })
    await openApp({ path: `${SWITCHES}?type=tz&opTitle=Notifications`, ...SIGNED_IN })
    const screen = pageAt(page, SWITCHES)
    await expect(screen.getByTestId('load-failed')).toBeVisible()
    // No switch may appear beside the failure, since its position would be read as the account's
    // real setting.
    await expect(el(screen, 'account-switch')).toHaveCount(0)
    await screen.getByTestId('load-retry').click()
    await expect(el(screen, 'account-switch')).toBeVisible()
    await expect(screen.getByTestId('load-failed')).toHaveCount(0)
  })

  test('the profile page after a refusal shows Retry and loads on it', async ({ page, openApp, cloud }) => {
    await cloud.script('/user/getInfo', { code: 500, msg: 'busy' })
    await openApp({ path: PROFILE, ...SIGNED_IN })
    const profile = pageAt(page, PROFILE)
    await expect(profile.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await expect(el(profile, 'row-nickName')).toHaveCount(0)
    await profile.getByTestId('load-retry').click()
    await expect(el(profile, 'row-nickName')).toContainText('Demo')
  })

  test('the distributor page after a refusal shows Retry and loads on it', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/user/getDealerInfo', { code: 500, msg: 'busy' })
    // The session is written out here because the page is tried as a distributor: the role in the
    // store and the token both differ from the demo user's.
    await openApp({
      path: DEALER,
      storage: { user: { userInfo: { userId: 104 }, homeorabroad: 0, differentiatedUser: 'sys_dealer' } },
      secure: { token: 'standin-token-dealer' },
    })
    const dealer = pageAt(page, DEALER)
    await expect(dealer.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await expect(el(dealer, 'dealer-page')).toHaveCount(0)
    await dealer.getByTestId('load-retry').click()
    await expect(el(dealer, 'dealer-deptName')).not.toHaveValue('')
    expect(await requests(cloud, '/user/getDealerInfo')).toHaveLength(2)
  })

  test('the firmware list on a 500 shows Retry, never a count of none, and loads on it', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Here the HTTP status itself is set to 500 as well as the code in the body, while the
    // refusals above set only the code. The app has to end in the same failure state.
    await cloud.script('/firmwareOta/push', { status: 500, code: 500, msg: 'Internal Server Error' })
    await openApp({ path: `${UPGRADE}?sn=${upgradable.label}`, ...SIGNED_IN })
    const screen = pageAt(page, UPGRADE)
    await expect(screen.getByTestId('load-failed')).toBeVisible()
    await expect(screen.getByTestId('upgrade-title')).toHaveCount(0)
    await expect(screen.getByTestId('upgrade-empty')).toHaveCount(0)
    await screen.getByTestId('load-retry').click()
    // The count is expected without spaces around it, because the check reads the text of
    // neighbouring elements run together.
    await expect(screen.getByTestId('upgrade-title')).toHaveText('Discovered1New Firmware Version(s)')
    await expect(screen.getByTestId('upgrade-card')).toHaveCount(1)
  })

  test('the work-order page that does not load says so, and loads on Retry', async ({ page, openApp }) => {
    // Installed before the app opens, so that the page's 30 s limit runs on the test's clock and
    // need not be waited for.
    await page.clock.install()
    // the form's server takes the first request and never answers it
    let held = 0
    await page.route('**/__standin/workorder/**', async (route) => {
      // Returning without continuing, fulfilling or aborting leaves the request hanging. The old
      // value is compared before the increase: the first request sees 0 and is held, the second
      // sees 1 and goes through.
      if (held++ === 0) return
      await route.continue()
    })
    await openApp({ path: WORK_ORDER, ...SIGNED_IN })
    const order = pageAt(page, WORK_ORDER)
    await expect(el(order, 'outside-progress')).toBeVisible()
    await page.clock.fastForward(30_000)
    await expect(el(order, 'outside-failed')).toContainText('The page could not be loaded.')
    await expect(el(order, 'outside-progress')).toHaveCount(0)

    await el(order, 'outside-retry').click()
    await expect(el(order, 'outside-failed')).toHaveCount(0)
    await expect(order.frameLocator('iframe').locator('#locale')).toHaveText('en')
    expect(held).toBe(2)
    // Another 30 s pass after the successful load. A timer left running from either attempt would
    // fire now and put the failure over a page that works.
    await page.clock.fastForward(30_000)
    await expect(el(order, 'outside-failed')).toHaveCount(0)
  })

  test('the way back from an outside page that did not load leaves it', async ({ page, openApp }) => {
    await page.clock.install()
    // The handler does nothing with any request, so the outside page never loads and the way back
    // is tried in the failure state.
    await page.route('**/__standin/workorder/**', () => undefined)
    await openApp({ path: SUPPORT, ...SIGNED_IN })
    // The page is entered from the support screen and not opened directly, so that there is a
    // screen to go back to.
    await el(pageAt(page, SUPPORT), 'support-feedback').click()
    const order = pageAt(page, WORK_ORDER)
    await expect(el(order, 'outside-progress')).toBeVisible()
    await page.clock.fastForward(30_000)
    await el(order, 'outside-back').click()
    // The page has to leave the document, not just be hidden behind the support screen.
    await expect(order).toHaveCount(0)
    await expect(el(pageAt(page, SUPPORT), 'support-feedback')).toBeVisible()
  })
})

test.describe('the phone build (Capacitor’s native HTTP, here on its web fallback)', () => {
  // The tests of this group run in order in one worker, and if one fails the rest are skipped.
  test.describe.configure({ mode: 'serial' })

  // Takes the place of openApp for the phone build. The store and the token are seeded before the
  // page is opened, so the app finds a signed-in user when it starts; the route goes behind the #
  // of the address.
  async function openPhone(page: Page, app: Served, path: string): Promise<void> {
    await seedStored(
      page,
      {
        user: {
          userInfo: DEMO_USER,
          homeorabroad: 0,
          differentiatedUser: 'sys_terminal',
          loginMode: 'email',
        },
        Lang: { lang: 1, language: 'en' },
      },
      { token: 'standin-token-demo' },
    )
    await page.goto(`${app.url}#/${path}`)
  }

  test('the firmware list on a 500 shows Retry and loads on it', async ({ page, cloud, phoneApp }) => {
    await cloud.script('/firmwareOta/push', { status: 500, code: 500, msg: 'Internal Server Error' })
    await openPhone(page, phoneApp, `${UPGRADE}?sn=${upgradable.label}`)
    const screen = pageAt(page, UPGRADE)
    await expect(screen.getByTestId('load-failed')).toBeVisible()
    await expect(screen.getByTestId('upgrade-title')).toHaveCount(0)
    await screen.getByTestId('load-retry').click()
    await expect(screen.getByTestId('upgrade-card')).toHaveCount(1)
  })

  test('the notification settings page after a failed load shows Retry and loads on it', async ({
    page,
    cloud,
    phoneApp,
  }) => {
    await cloud.script('/user/getInfo', { drop: true })
    await openPhone(page, phoneApp, `${SWITCHES}?type=tz&opTitle=Notifications`)
    const screen = pageAt(page, SWITCHES)
    await expect(screen.getByTestId('load-failed')).toBeVisible()
    await screen.getByTestId('load-retry').click()
    await expect(el(screen, 'account-switch')).toBeVisible()
  })
})
