/**
 * Cloud screens when the cloud does not answer: every loading state ends with its request in a
 * failure state that says why and loads again on a retry or a pull-down.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageAt, plantSession, requests, type CloudControl } from './fixtures'
import { pullDown } from './gestures'
import { buildFixtures, type Device, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { ensureHybrid, sesiOperationInfo } from '../standin/cloud/fixtures/hybrid'
import { hasNewerFirmware } from '../standin/cloud/fixtures/device'

const DEMO = 'standin-token-demo'
const DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'
const UPGRADE = 'pages/deviceUpgrade/deviceUpgrade'
const CLOUD_TIMEOUT = 15000
const NO_NETWORK = 'Network connection is unavailable. Please check your settings.'

const fixtures = ensureHybrid(ensurePlantPage(buildFixtures()))
const demoPlants = fixtures.accounts.demo.stationIds.map((id) => fixtures.stations.find((s) => s.id === id)!)
const plantOfType = (type: number): Station => demoPlants.find((s) => s.stationType === type)!
const deviceOf = (plant: Station, category: number): Device =>
  fixtures.devices.find((d) => d.stationId === plant.id && d.category === category)!
const hybridPlant = plantOfType(4)
const hybrid = deviceOf(hybridPlant, 6)
const pcsPlant = plantOfType(5)
const pcs = deviceOf(pcsPlant, 10)
const upgradable = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && hasNewerFirmware(d),
)!

const detailPath = (d: Device) => `${DETAIL}?id=${d.id}&label=${d.label}&type=${d.category}&status=2`

/** Lets a read time out twice (the client resends a read once) on the page's clock. */
async function timeOutTwice(page: Page, cloud: CloudControl, path: string): Promise<void> {
  for (let n = 1; n <= 2; n++) {
    await expect.poll(async () => (await requests(cloud, path)).length).toBe(n)
    await page.clock.runFor(CLOUD_TIMEOUT + 100)
  }
}

test.describe('a first load that fails', () => {
  test('the hybrid real-time tab after a time-out shows its failure and fills on a pull-down', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await cloud.script('/sesi/basicInfo', { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    await openApp({ path: detailPath(hybrid), storage: plantSession(hybridPlant), secure: { token: DEMO } })
    const tab = pageAt(page, DETAIL).getByTestId('realtime-data')
    await expect(tab.getByTestId('load-skeleton')).toBeVisible()
    await timeOutTwice(page, cloud, '/sesi/basicInfo')

    await expect(tab.getByTestId('load-failed')).toContainText(NO_NETWORK)
    await expect(tab.getByTestId('load-skeleton')).toHaveCount(0)
    await expect(tab.getByTestId('field-section')).toHaveCount(0)

    const box = (await tab.getByTestId('load-failed').boundingBox())!
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 }, 200)
    const op = sesiOperationInfo(fixtures, hybrid, hybridPlant)
    const pv = tab.locator('[data-testid="field-section"][data-title="Photovoltaic"]')
    await expect(pv.getByTestId('dc-grid')).toContainText(`${op.pv1Voltage}V`)
    await expect(tab.getByTestId('load-failed')).toHaveCount(0)
    expect(await requests(cloud, '/sesi/basicInfo')).toHaveLength(3)
  })

  test('the PCS real-time tab after a refused first load shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/pcs/operationInfor', { code: 500, msg: 'busy' })
    await openApp({ path: detailPath(pcs), storage: plantSession(pcsPlant), secure: { token: DEMO } })
    const tab = pageAt(page, DETAIL).getByTestId('pcs-realtime-data')
    await expect(tab.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await tab.getByTestId('load-retry').click()
    await expect(tab.getByTestId('field-section').first()).toBeVisible()
    await expect(tab.getByTestId('load-failed')).toHaveCount(0)
  })

  test('the firmware list after a time-out shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await cloud.script('/firmwareOta/push', { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    await openApp({
      path: `${UPGRADE}?sn=${upgradable.label}`,
      storage: plantSession(null),
      secure: { token: DEMO },
    })
    const screen = pageAt(page, UPGRADE)
    await expect(screen.getByTestId('upgrade-skeleton')).toBeVisible()
    await timeOutTwice(page, cloud, '/firmwareOta/push')

    await expect(screen.getByTestId('load-failed')).toContainText(NO_NETWORK)
    await expect(screen.getByTestId('upgrade-skeleton')).toHaveCount(0)
    await expect(screen.getByTestId('upgrade-loading')).toHaveCount(0)
    await expect(screen.getByTestId('upgrade-empty')).toHaveCount(0)

    await screen.getByTestId('load-retry').click()
    await expect(screen.getByTestId('upgrade-card')).toHaveCount(1)
    await expect(screen.getByTestId('upgrade-button')).toHaveText('Start Upgrade')
    await expect(screen.getByTestId('load-failed')).toHaveCount(0)
  })
})
