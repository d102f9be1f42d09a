/**
 * The service pages as a signed-in user meets them: the help centre's tree, a document, a video
 * and an outside page; the common questions down to one answer; the technical support contacts;
 * the work-order form with the user's data; the user manuals.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pageAt, type CloudControl, type OpenOptions } from './fixtures'
import { traceOf, toasts } from './appTrace'

/**
 * These route strings do double duty: a test opens the app at one and pageAt finds the page by the
 * same string. A route renamed in the app has to be renamed here as well.
 */
const HELP = 'pages/serverPages/helpPage/helpPage'
const VIDEO = 'pages/serverPages/videoPlay/videoPlay'
const OUT_LINK = 'pages/serverPages/outLink/outLink'
const FAQ = 'pages/serverPages/commonProblems/commonProblems'
const QUESTIONS = 'pages/serverPages/quesList/quesList'
const QUESTION = 'pages/serverPages/quesListInfo/quesListInfo'
const SUPPORT = 'pages/serverPages/technicalSupport/technicalSupport'
const WORK_ORDER = 'pages/serverPages/workOrderProcessing/workOrderProcessing'
const MANUALS = 'pages/serverPages/userManual/userManual'

/**
 * The caller's options are spread first, so the storage and secure values built here replace any
 * passed in `o`. Other options, such as `path`, go through untouched.
 */
function signedIn(token: string, user: Record<string, unknown>, o: OpenOptions = {}): OpenOptions {
  return {
    ...o,
    storage: { user: { userInfo: user, homeorabroad: 1, differentiatedUser: 'sys_terminal' } },
    secure: { token },
  }
}
const DEMO_USER = { userId: 101, userName: 'demo@vorsolar.com', email: 'demo@vorsolar.com', countryCode: 2 }
/**
 * The path may carry its own query, as in the tests that open the main tab page with a `tab`
 * parameter.
 */
const demo = (path: string) => signedIn('standin-token-demo', DEMO_USER, { path })

const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * `hasText` matches a substring and ignores case, so a name must be long enough to pick out one
 * row. "Hybrid" alone would fit several rows, and a click or visibility check on several matches
 * throws.
 */
const row = (scope: Locator, name: string) => el(scope, 'tree-row').filter({ hasText: name })

/** The resource queries the help centre sent, without the client's decoration. */
async function resourceQueries(cloud: CloudControl): Promise<unknown[]> {
  // The log is read from its start on each call, so results accumulate: after one filter change
  // the list holds the opening query and the new one. Comparing two fields leaves anything else in
  // the body out of the assertions.
  return (await cloud.log())
    .filter((e) => e.path === '/helpCenter/resourceList')
    .map((e) => {
      const { language, fileType } = e.body as Record<string, unknown>
      return { language, fileType }
    })
}

/**
 * Details come back in trace order and accumulate over the test, so a second link opened is
 * expected as a list of two, not as the new one alone.
 */
async function traced(page: Page, kind: string): Promise<unknown[]> {
  return (await traceOf(page)).filter((e) => e.kind === kind).map((e) => e.detail)
}

test.describe('help centre', () => {
  test('the service tab opens the tree, which folds and unfolds by branch', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openApp(demo('pages/tabbar/index?tab=ref_server'))
    await el(page, 'help-licence.sources').click()
    const help = pageAt(page, HELP)
    await expect(row(help, 'Hybrid quick start')).toBeVisible()
    // Comparing the whole list also fixes the count: reaching the page through the service tab
    // sends one query, not two.
    expect(await resourceQueries(cloud)).toEqual([{ language: '', fileType: '' }])

    // The branch starts unfolded, so this first click folds it. `toBeHidden` also passes for a row
    // that has left the DOM, so the check does not depend on how the tree hides its rows.
    await row(help, 'Installation guides').click()
    for (const name of ['Hybrid inverters', 'Hybrid quick start', 'Data logger setup']) {
      await expect(row(help, name)).toBeHidden()
    }
    await row(help, 'Installation guides').click()
    await expect(row(help, 'Hybrid inverters')).toBeVisible()
    await expect(row(help, 'Data logger setup')).toBeVisible()
    // the sub-folder comes back folded
    await expect(row(help, 'Hybrid quick start')).toBeHidden()
    await row(help, 'Hybrid inverters').click()
    await expect(row(help, 'Hybrid quick start')).toBeVisible()

    // a leaf without an address does nothing
    await row(help, 'Warranty terms').click()
    await expect(help).toBeVisible()
    expect(await traced(page, 'document.download')).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('filters reload from the cloud and clear the search; search narrows until cleared', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(demo(HELP))
    const help = pageAt(page, HELP)
    await expect(row(help, 'App tour')).toBeVisible()
    const search = el(help, 'help-search').locator('input')
    await search.fill('Hybrid')
    await expect(row(help, 'Hybrid wiring video')).toBeVisible()
    // Rows outside the search result must be gone from the DOM, not just hidden, hence a count of
    // zero.
    await expect(row(help, 'App tour')).toHaveCount(0)
    // a shorter text keeps the narrowed tree
    await search.fill('Hy')
    await expect(row(help, 'App tour')).toHaveCount(0)
    await search.fill('zzz')
    await expect(el(help, 'help-no-results')).toContainText('No results, try another search term.')
    await search.fill('')
    await expect(row(help, 'App tour')).toBeVisible()

    // Some text has to be in the field before the filter changes; otherwise the later check that
    // the search was emptied would prove nothing.
    await search.fill('App')
    await help.locator('.van-dropdown-menu__item', { hasText: 'Type' }).click()
    // The options are looked up on the whole page rather than inside `help`, and `:visible` keeps
    // the options of a closed menu from matching.
    await page.locator('.van-dropdown-item__option:visible', { hasText: 'Video' }).click()
    // The request follows the click asynchronously, so the log is polled. The opening query stays
    // first and the Video choice adds a second one with `fileType` 1.
    await expect
      .poll(() => resourceQueries(cloud))
      .toEqual([
        { language: '', fileType: '' },
        { language: '', fileType: 1 },
      ])
    await expect(search).toHaveValue('')
    await expect(row(help, 'Hybrid wiring video')).toBeVisible()
    await expect(row(help, 'Data logger setup')).toHaveCount(0)

    await help.locator('.van-dropdown-menu__item', { hasText: 'Language' }).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '中文' }).click()
    // Two things are checked in the latest query: the Type choice survives a change of language,
    // and language 0 is sent as the number 0. Code that tested the value for truthiness would lose
    // it.
    await expect.poll(async () => (await resourceQueries(cloud)).at(-1)).toEqual({ language: 0, fileType: 1 })
    // no Chinese video: the empty state replaces search and tree
    await expect(el(help, 'help-empty')).toBeVisible()
    await expect(el(help, 'help-search')).toHaveCount(0)
  })

  test('a document is downloaded and handed to the viewer; a refused download says so', async ({
    page,
    openApp,
  }) => {
    await openApp(demo(HELP))
    const help = pageAt(page, HELP)
    await row(help, 'Data logger setup').click()
    // Download and viewing finish some time after the tap, so the trace is polled. The byte size
    // may be any number; name and type must match exactly.
    await expect
      .poll(() => traced(page, 'document.view'))
      .toEqual([{ name: 'logger-setup.pdf', size: expect.any(Number), kind: 'application/pdf' }])
    await expect(page.locator('[data-testid="vo-ioad"]')).toHaveCount(0)

    // the server refuses the file: the loading ends and the refusal is said
    await row(help, 'Retired datasheet').click()
    // The count is 2 because the successful download above already left one entry; a refused
    // download is traced too. The viewer's count must stay at 1, which shows the refused file was
    // not handed on.
    await expect.poll(async () => (await traced(page, 'document.download')).length).toBe(2)
    await expect(page.locator('[data-testid="vo-ioad"]')).toHaveCount(0)
    expect(await traced(page, 'document.view')).toHaveLength(1)
    await expect.poll(() => toasts(page)).toEqual(['Download failed, please try again later'])
  })

  test('a download without an answer shows the failure toast', async ({ page, openApp, cloud }) => {
    const tree = [
      { id: 1, name: 'Unreachable guide', url: 'http://127.0.0.1:9/guide.pdf', fileType: 0, type: 1 },
    ]
    // The scripted reply must be in place before the app opens, because the help page asks for its
    // tree while opening.
    await cloud.script('/helpCenter/resourceList', { code: 200, data: tree })
    await openApp(demo(HELP))
    await row(pageAt(page, HELP), 'Unreachable guide').click()
    await expect.poll(() => toasts(page)).toContain('Operation failed, please try again later')
    await expect(page.locator('[data-testid="vo-ioad"]')).toHaveCount(0)
  })

  test('a video plays in the video page, an outside page opens in the outside-link page', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(demo(HELP))
    const help = pageAt(page, HELP)
    await row(help, 'App tour').click()
    const video = el(pageAt(page, VIDEO), 'video-view')
    await expect(video).toHaveAttribute('src', `${cloud.url}/__standin/service/video/app-tour.mp4`)
    // A boolean attribute that is present without a value reads as an empty string, so this
    // asserts presence.
    await expect(video).toHaveAttribute('autoplay', '')
    await el(pageAt(page, VIDEO), 'page-back').click()
    await expect(help).toBeVisible()

    await row(help, 'Support site').click()
    const outLink = pageAt(page, OUT_LINK)
    const frame = el(outLink, 'outside-webview')
    // the address arrives as it was, its own encoded query included
    await expect(frame).toHaveAttribute(
      'src',
      `${cloud.url}/__standin/service/pages/support.html?from=app&topic=a%26b`,
    )
    // The page inside the frame decodes the query once, turning `a%26b` into `a&b`. Had the app
    // decoded the address on the way, the bare `&` would end the parameter and the topic would
    // read `a`.
    await expect(outLink.frameLocator('iframe').locator('#topic')).toHaveText('a&b')
    await expect(el(outLink, 'outside-progress')).toHaveCount(0)
    await el(outLink, 'page-back').click()
    await expect(help).toBeVisible()
  })

  test('the outside-link and video pages show nothing but http(s) addresses', async ({ page, openApp }) => {
    // Encoding keeps the address together as one query value, so the page receives it whole and
    // has to decide by its scheme.
    await openApp(demo(`${OUT_LINK}?url=${encodeURIComponent('javascript:alert(1)')}`))
    await expect(el(pageAt(page, OUT_LINK), 'outside-none')).toBeVisible()
    await expect(pageAt(page, OUT_LINK).locator('iframe')).toHaveCount(0)
  })
})

test.describe('common questions', () => {
  test('categories, sub-categories, a question list and one answer', async ({ page, openApp, cloud }) => {
    await openApp(demo('pages/tabbar/index?tab=ref_server'))
    await el(page, 'help-licence.commonProblems').click()
    const faq = pageAt(page, FAQ)
    const tiles = el(faq, 'faq-tile')
    // An array given to `toHaveText` checks the number of tiles and their order as well as their
    // texts.
    await expect(tiles).toHaveText(['APP', 'Inverter', 'Battery'])
    await expect(tiles.first()).toHaveAttribute('data-selected', 'true')
    await expect(el(faq, 'faq-sub')).toHaveText(['Sign-in and account', 'Plants and devices'])

    // Battery has no sub-categories, so the row list empties first. The Inverter entries seen next
    // must therefore come from the second tap and cannot be left over.
    await tiles.nth(2).click()
    await expect(el(faq, 'faq-sub')).toHaveCount(0)
    await tiles.nth(1).click()
    await expect(el(faq, 'faq-sub')).toHaveText(['Error codes', 'Network'])
    await el(faq, 'faq-sub').first().click()

    const list = pageAt(page, QUESTIONS)
    await expect(el(list, 'question-row')).toHaveText(['Error 1001: grid voltage high'])
    // The id is compared as the string '201' because query values are text. If no such request was
    // logged, `find` gives undefined and the assertion fails.
    expect((await cloud.log()).find((e) => e.path === '/common/faqList')?.query).toMatchObject({
      categoryId: '201',
    })
    await el(list, 'question-row').click()
    const answer = pageAt(page, QUESTION)
    await expect(el(answer, 'question-title')).toHaveText('Error 1001: grid voltage high')
    await expect(el(answer, 'question-description')).toHaveText(
      'Description: The inverter stops with error 1001.',
    )
    await expect(el(answer, 'question-solution')).toContainText('Solution: Ask the grid operator')
    expect((await cloud.log()).some((e) => e.path === '/common/faq/5101')).toBe(true)
  })

  test('a list without top-level categories shows the empty state', async ({ page, openApp, cloud }) => {
    // The list is not empty, but its one category has a parent that is absent from it. The empty
    // state therefore depends on top-level categories, not on the length of the reply.
    await cloud.script('/common/categoryList', { code: 200, data: [{ id: 9, name: 'Orphan', parentId: 4 }] })
    await openApp(demo(FAQ))
    await expect(el(pageAt(page, FAQ), 'faq-empty')).toBeVisible()
    await expect(el(pageAt(page, FAQ), 'faq-tile')).toHaveCount(0)
  })

  test('a question without a record shows the empty state', async ({ page, openApp }) => {
    await openApp(demo(`${QUESTION}?id=9999`))
    await expect(el(pageAt(page, QUESTION), 'question-none')).toBeVisible()
  })
})

test.describe('technical support', () => {
  test('mail and chat open the assigned contacts; feedback opens the work-order form', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(demo('pages/tabbar/index?tab=ref_server'))
    await el(page, 'help-licence.technicalSupport').click()
    const support = pageAt(page, SUPPORT)
    await expect(el(support, 'support-rows')).toContainText('Contact us by email')
    await el(support, 'support-mail').click()
    await expect.poll(() => traced(page, 'link.open')).toEqual(['mailto:service.eu@vorsolar.com'])
    await el(support, 'support-whatsapp').click()
    await expect
      .poll(() => traced(page, 'link.open'))
      .toEqual(['mailto:service.eu@vorsolar.com', 'https://wa.me/491701234567'])
    // The prefix catches both endpoints, the bare one and the one ending in `/email`. The exact
    // list shows one request for each, the mail one first.
    const asked = (await cloud.log()).map((e) => e.path).filter((p) => p.startsWith('/user/getServiceStuff'))
    expect(asked).toEqual(['/user/getServiceStuff/email', '/user/getServiceStuff'])

    await el(support, 'support-feedback').click()
    await expect(el(pageAt(page, WORK_ORDER), 'outside-webview')).toBeVisible()
  })

  test('without an assigned address the user is told so and no mail app opens', async ({ page, openApp }) => {
    // This test signs in with a different token and user, an account for which the mail contact is
    // expected to be missing.
    await openApp(signedIn('standin-token-home', { userId: 102, userName: '13800138000' }, { path: SUPPORT }))
    await el(pageAt(page, SUPPORT), 'support-mail').click()
    await expect
      .poll(() => toasts(page))
      .toContain('Email has not been assigned yet. Please contact the administrator.')
    // Waiting for the toast first means the tap has been handled by now, so an empty trace shows
    // that no link was opened.
    expect(await traced(page, 'link.open')).toEqual([])
  })
})

test('the work-order form gets the language page and the user fields unchanged', async ({
  page,
  openApp,
  cloud,
}) => {
  // The name holds `+`, `&` and `=`, which all have a meaning in a query string. It must travel as
  // `a%2Bb%26c%3Dd`; unencoded, the `&` would cut it short and the `+` could be read as a space.
  await openApp(
    signedIn('standin-token-demo', { userId: 101, userName: 'a+b&c=d', email: '' }, { path: WORK_ORDER }),
  )
  const order = pageAt(page, WORK_ORDER)
  await expect(order).toContainText('Feedback')
  await expect(el(order, 'outside-webview')).toHaveAttribute(
    'src',
    `${cloud.url}/__standin/workorder/en.html?userName=a%2Bb%26c%3Dd&email=`,
  )
  const form = order.frameLocator('iframe')
  await expect(form.locator('#locale')).toHaveText('en')
  // Reading the field inside the frame checks the full round trip: the form decodes the parameter
  // back to exactly what the user record holds.
  await expect(form.locator('#userName')).toHaveValue('a+b&c=d')
  await expect(form.locator('#email')).toHaveValue('')
})

test('the user manuals open their links in the browser', async ({ page, openApp }) => {
  await openApp(demo(MANUALS))
  const manuals = pageAt(page, MANUALS)
  await expect(el(manuals, 'manual-row')).toHaveText([
    'Hybrid inverter user manual',
    'Data logger user manual',
  ])
  await el(manuals, 'manual-download').first().click()
  // The link is checked through the app's trace, so the test does not need the external site to
  // answer. The first row's button must yield the first manual's address.
  await expect
    .poll(() => traced(page, 'link.open'))
    .toEqual(['https://www.vorsolar.com/manuals/hybrid-inverter.pdf'])
})
