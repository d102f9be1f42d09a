/*
 * Drives the page stack through a mounted PageHost and checks which hooks run, in what order, and
 * which routes remain. Each test page writes its hook calls to one shared list, which tests empty
 * midway to look at a single navigation. Navigations are awaited, since they settle only after the
 * new pages are mounted and their hooks have run.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { registerRoutes } from './registry'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  reLaunchStack,
  resetStackForTests,
} from './stack'

/**
 * Shared by all test pages and emptied in place, because the hooks hold on to this very array.
 */
const events: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: name }, name)
    },
  })
}

const routes = ['a', 'b', 'c'].map((n, i) => ({
  path: `pages/${n}/index`,
  style: i === 0 ? { isEntry: true } : {},
  load: async () => page(n),
}))

/**
 * Short names from the bottom up: 'pages/a/index' gives 'a'.
 */
function routesOnStack(): string[] {
  return getCurrentPages().map((p) => p.route.split('/')[1])
}

describe('page stack', () => {
  let host: VueWrapper | undefined
  afterEach(() => host?.unmount())
  beforeEach(() => {
    // Empties the stack without unload hooks, so pages left by the previous test are not mounted
    // by the new host.
    resetStackForTests()
    registerRoutes(routes)
    events.length = 0
    // A navigation waits for its page's mount, so without a host it would never finish.
    host = mount(PageHost, { attachTo: document.body })
  })

  it('runs load, show and ready on a push and hides the page below', async () => {
    await reLaunch('/pages/a/index')
    // The query reaches `load` decoded and as text: %20 becomes a space and 1 stays "1".
    await navigateTo('/pages/b/index?sn=AB%2012&x=1')
    expect(events).toEqual([
      'a:load:{}',
      'a:show',
      'a:ready',
      'a:hide',
      'b:load:{"sn":"AB 12","x":"1"}',
      'b:show',
      'b:ready',
    ])
    expect(routesOnStack()).toEqual(['a', 'b'])
  })

  it('keeps the same route twice and goes back by n, showing the page below', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    expect(routesOnStack()).toEqual(['a', 'b', 'b', 'c'])
    events.length = 0
    // With four pages, delta 2 is under the limit of 3: c and the upper b unload from the top
    // down. The lower b is then shown without a second load, as it stayed mounted.
    await navigateBack({ delta: 2 })
    expect(events).toEqual(['c:unload', 'b:unload', 'b:show'])
    expect(routesOnStack()).toEqual(['a', 'b'])
  })

  it('replaces the top on redirect and empties the stack on relaunch', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await redirectTo('/pages/c/index')
    expect(routesOnStack()).toEqual(['a', 'c'])
    events.length = 0
    await reLaunch('/pages/b/index')
    // Old pages unload top first, before the new one enters; only these two events matter here.
    expect(events.slice(0, 2)).toEqual(['c:unload', 'a:unload'])
    expect(routesOnStack()).toEqual(['b'])
  })

  it('fails an unknown route and a back from the only page, calling complete every time', async () => {
    await reLaunch('/pages/a/index')
    const calls: string[] = []
    await navigateTo({
      url: '/pages/nowhere/index',
      fail: (e) => calls.push(e.errMsg),
      // The promise rejects even when `fail` is given, hence the catch; `fail` runs before
      // `complete`, so the message is the first entry.
      complete: () => calls.push('complete'),
    }).catch(() => undefined)
    await navigateBack({ complete: () => calls.push('complete') }).catch(() => undefined)
    expect(calls[0]).toContain('is not found')
    expect(calls.filter((c) => c === 'complete')).toHaveLength(2)
    expect(routesOnStack()).toEqual(['a'])
  })

  it('opens a stack of pages at once: the lower ones are never shown, and back shows them', async () => {
    await reLaunch('/pages/c/index')
    events.length = 0
    // the page frames' display at each change: no frame may show a page below the top
    const shownAtMount: string[] = []
    // Observer callbacks run as microtasks after a batch of DOM changes, so this sees the states
    // that could reach the screen, not each step inside a batch.
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.kit-page'))
        if (el.style.display !== 'none') shownAtMount.push(el.dataset.route ?? '')
    })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
    await reLaunchStack(['/pages/a/index', '/pages/b/index?x=1'])
    // Lets changes still queued reach the observer, since disconnecting drops them.
    await Promise.resolve()
    observer.disconnect()
    // Page a gets load and ready but no show, as it is not on top; its first show comes with the
    // back below.
    expect(events).toEqual(['c:unload', 'a:load:{}', 'a:ready', 'b:load:{"x":"1"}', 'b:show', 'b:ready'])
    expect(routesOnStack()).toEqual(['a', 'b'])
    expect(new Set(shownAtMount)).toEqual(new Set(['pages/b/index']))
    events.length = 0
    await navigateBack()
    expect(events).toEqual(['b:unload', 'a:show'])
  })

  it('keeps the stack when one page of a stack to open does not exist', async () => {
    await reLaunch('/pages/c/index')
    // All pages are created before any old one is unloaded, so one unknown route rejects while c
    // is still in place.
    await expect(reLaunchStack(['/pages/a/index', '/pages/nowhere/index'])).rejects.toMatchObject({
      errMsg: expect.stringContaining('is not found'),
    })
    expect(routesOnStack()).toEqual(['c'])
  })

  it('keeps a hidden page mounted with its state', async () => {
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    // Page a is below the top, yet its element is still in the document.
    expect(document.querySelectorAll('.a')).toHaveLength(1)
    await navigateBack()
    expect(document.querySelectorAll('.b')).toHaveLength(0)
  })
})
