/*
 * Runs the network handlers against a real page stack mounted in a page host, with time moved by
 * hand. Status comes in through the event handler, the phone check or the state follower. What
 * comes out is read as the routes on the stack and the toast entries of the trace. Each test
 * starts with two pages open and an emptied trace, because the handlers keep their timers and
 * offline flag in module variables that outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/kit/pages/PageHost.vue'
import { registerRoutes } from '@/kit/pages/registry'
import { getCurrentPages, navigateTo, reLaunch, resetStackForTests } from '@/kit/pages/stack'
import { clearTrace, traceEntries } from '@/kit/trace'
import { useTableForTests } from '@/locale'
import { checkNetwork, followNetworkState, onNetworkStatus, resetNetworkHandlingForTests } from './network'
import { setStandin } from '@/kit/platform/standin/control'

const blank = defineComponent({ render: () => h('div') })
const ROUTES = [
  'pages/login/index/index',
  'pages/tabbar/index',
  'pages/homeInfoPages/index',
  'pages/noWebPage/noWebPage',
  'pages/bluetoothPages/bluetoothSearch/bluetoothSearch',
  'pages/newPowerStation/configureNetwork/configureNetwork',
].map((path, i) => ({ path, style: i === 0 ? { isEntry: true } : {}, load: async () => blank }))

/**
 * Keeps only the last path segment, so the tab page and the page opened above it both read
 * 'index'.
 */
const routes = () => getCurrentPages().map((p) => p.route.split('/').slice(-1)[0])
const toasts = () =>
  traceEntries()
    .filter((e) => e.kind === 'toast')
    .map((e) => e.detail)

describe('network handling', () => {
  let host: VueWrapper
  beforeEach(async () => {
    // Only these two are faked, so promises and the rest of the clock run as usual while the
    // delays wait for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetStackForTests()
    resetNetworkHandlingForTests()
    registerRoutes(ROUTES)
    host = mount(PageHost, { attachTo: document.body })
    useTableForTests({
      'errors.commonNet': 'offline',
      'licence.networking5G': 'on 5G',
      'licence.networkingWifi': 'on Wi-Fi',
    })
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/homeInfoPages/index')
    // The trace is emptied after the set-up navigation, so that a test sees its own entries alone.
    clearTrace()
  })
  afterEach(() => {
    host.unmount()
    vi.useRealTimers()
  })

  it('opens the no-network page 500 ms after a loss and leaves it 500 ms after the network is back', async () => {
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['index', 'index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['index', 'index', 'noWebPage'])
    onNetworkStatus({ isConnected: true, networkType: '5g' })
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['index', 'index'])
    expect(toasts()).toEqual(['offline', 'on 5G'])
  })

  it('never opens a second no-network page', async () => {
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(200)
    // The first loss's timer is still pending, so this one returns early and the page opens at 500
    // ms, not 700.
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(600)
    followNetworkState(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(routes()).toEqual(['index', 'index', 'noWebPage'])
  })

  it('opens nothing when the network comes back within the 500 ms', async () => {
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(300)
    // Cancels the opening timer at 300 ms; no return is scheduled either, since the no-network
    // page is not on top.
    onNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['index', 'index'])
  })

  it.each([
    'pages/bluetoothPages/bluetoothSearch/bluetoothSearch',
    'pages/newPowerStation/configureNetwork/configureNetwork',
  ])('leaves the page %s alone: no toast, no page', async (route) => {
    await navigateTo(`/${route}`)
    clearTrace()
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(toasts()).toEqual([])
  })

  it('checks the network 300 ms after the answer, with the offline toast only when offline', async () => {
    setStandin({ networkType: 'none' })
    const done = checkNetwork()
    await vi.advanceTimersByTimeAsync(300)
    await done
    await vi.advanceTimersByTimeAsync(500)
    expect(routes().at(-1)).toBe('noWebPage')
    setStandin({ networkType: 'wifi' })
    const again = checkNetwork()
    await vi.advanceTimersByTimeAsync(300)
    await again
    await vi.advanceTimersByTimeAsync(500)
    expect(routes().at(-1)).toBe('index')
    // A check that finds the network back switches pages silently; only status events announce the
    // new type.
    expect(toasts()).toEqual(['offline'])
  })

  it('drops the answer of a check that a newer status event overtook', async () => {
    const done = checkNetwork()
    await vi.advanceTimersByTimeAsync(100)
    // Raises the version the check noted at its start, so its answer is dropped at 300 ms. An
    // online answer applied then would cancel the opening due at 600 ms.
    onNetworkStatus({ isConnected: false, networkType: 'none' })
    await vi.advanceTimersByTimeAsync(200)
    await done
    await vi.advanceTimersByTimeAsync(500)
    expect(routes().at(-1)).toBe('noWebPage')
  })
})
