/*
 * Starts the app with the Bluetooth adapter off and one device silent, then checks from inside the
 * page that these settings arrived, that five devices are still listed in order and that the
 * console shows no errors.
 */
import { test, expect } from './fixtures'

test('the stand-in phone offers the simulated devices and takes its Bluetooth knobs at start', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp({ standin: { bluetooth: { adapterOn: false, silent: ['DC00012345'] } } })
  const state = await page.evaluate(async () => {
    const bt = window.__standin.bluetooth
    const knobs = bt.knobs
    return { knobs, names: (await bt.devices()).map((d) => d.localName) }
  })
  expect(state.names).toEqual([
    '3024120600010001',
    'DC00012345',
    '2124110500000007',
    '7024080100000042',
    'BL2409000031',
  ])
  expect(state.knobs).toMatchObject({ adapterOn: false, silent: ['DC00012345'], permission: 'granted' })
  expect(consoleErrors).toEqual([])
})
