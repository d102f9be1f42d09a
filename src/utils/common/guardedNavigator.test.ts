/*
 * Drives the guarded navigation functions against the kit's page stack, with a mounted host and
 * four small routes. The stack and the busy flag outlive a single case, so the stack is rebuilt
 * before each one and a case has to await its navigations to the end. Outcomes are read from the
 * open routes, the flag and, for the loading mask, the trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/kit/pages/PageHost.vue'
import { registerRoutes } from '@/kit/pages/registry'
import { getCurrentPages, reLaunch as kitReLaunch, resetStackForTests } from '@/kit/pages/stack'
import { clearTrace, traceEntries } from '@/kit/trace'
import { isNavigating, navigateBack, navigateTo, reLaunch } from './guardedNavigator'

const blank = defineComponent({ render: () => h('div') })
/**
 * The slow route reads this when its loader runs, so a case must put its pending promise here
 * before navigating.
 */
let slowLoad: Promise<void> = Promise.resolve()
const ROUTES = [
  { path: 'pages/login/index/index', style: { isEntry: true }, load: async () => blank },
  { path: 'pages/tabbar/index', style: {}, load: async () => blank },
  { path: 'pages/my/setUp/setUp', style: {}, load: async () => blank },
  { path: 'pages/slow/index', style: {}, load: () => slowLoad.then(() => blank) },
]
const routes = () => getCurrentPages().map((p) => p.route)

describe('guarded navigation', () => {
  let host: VueWrapper
  beforeEach(async () => {
    resetStackForTests()
    registerRoutes(ROUTES)
    host = mount(PageHost, { attachTo: document.body })
    // The kit's own relaunch leaves the busy flag alone; clearing the trace afterwards keeps this
    // step's entries out of the case.
    await kitReLaunch('/pages/login/index/index')
    clearTrace()
  })
  afterEach(() => {
    host.unmount()
    vi.useRealTimers()
  })

  it('drops a second tap while the first switch is under way', async () => {
    // The first call sets the flag before its first await, so the other two return at once and
    // their targets are dropped, not queued.
    const first = reLaunch('/pages/tabbar/index')
    const second = reLaunch('/pages/my/setUp/setUp')
    const third = navigateTo('/pages/my/setUp/setUp')
    await Promise.all([first, second, third])
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(isNavigating()).toBe(false)
  })

  it('ignores an empty target without becoming busy', async () => {
    await navigateTo('')
    expect(isNavigating()).toBe(false)
    expect(routes()).toEqual(['pages/login/index/index'])
  })

  it('clears the busy flag after a failed navigation', async () => {
    await navigateTo('/pages/nowhere/index')
    expect(isNavigating()).toBe(false)
    await navigateTo('/pages/my/setUp/setUp')
    expect(routes()).toEqual(['pages/login/index/index', 'pages/my/setUp/setUp'])
  })

  it('covers a slow preload with the loading mask and takes it away before navigating', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release = () => {}
    slowLoad = new Promise<void>((r) => (release = r))
    const going = navigateTo('/pages/slow/index')
    // The mask timer starts before the preload and runs 150 ms: nothing at 149, the mask at 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(traceEntries().some((e) => e.kind === 'loading')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(traceEntries().some((e) => e.kind === 'loading')).toBe(true)
    release()
    // Once the preload ends, the guard still pauses 150 ms; with fake timers, awaiting `going`
    // without this advance would hang.
    await vi.advanceTimersByTimeAsync(150)
    await going
    expect(routes().at(-1)).toBe('pages/slow/index')
    expect(isNavigating()).toBe(false)
  })

  it('goes back one page, or relaunches the main tab page from the only page', async () => {
    await navigateTo('/pages/my/setUp/setUp')
    await navigateBack()
    expect(routes()).toEqual(['pages/login/index/index'])
    // One page is left, so the default fallback is relaunched instead of going back.
    await navigateBack()
    expect(routes()).toEqual(['pages/tabbar/index'])
    await navigateBack('/pages/my/setUp/setUp')
    expect(routes()).toEqual(['pages/my/setUp/setUp'])
  })
})
