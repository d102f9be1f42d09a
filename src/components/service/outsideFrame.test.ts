/*
 * Covers which outside addresses may be shown, which sandbox their frame gets, and how the mounted
 * frame behaves when a page is slow. The component cases run on fake timers and step around
 * OUTSIDE_LOAD_BOUND_MS, with navigateBack replaced by a spy so that leaving the page can be
 * counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as pages from '@/kit/pages'
import OutsideFrame from './OutsideFrame.vue'
import { frameSandbox, OUTSIDE_LOAD_BOUND_MS, showableAddress } from './outsideFrame'

describe('outside pages', () => {
  // An address is either returned unchanged or replaced by ''. Script and file addresses, app
  // paths and non-strings all end up as ''.
  it.each([
    ['https://a.example/p.html', 'https://a.example/p.html'],
    ['http://127.0.0.1:9000/x', 'http://127.0.0.1:9000/x'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['/pages/tabbar/index', ''],
    [undefined, ''],
  ])('%j is shown as %j', (address, shown) => {
    expect(showableAddress(address)).toBe(shown)
  })

  it("keeps a foreign page's own origin but never lends it the app's", () => {
    expect(frameSandbox('https://a.example/', 'https://localhost')).toContain('allow-same-origin')
    // A framed page that shares the app's origin and has both allow-scripts and allow-same-origin
    // could reach its parent and remove its own sandbox, so the two must not be combined here.
    expect(frameSandbox('https://localhost/evil.html', 'https://localhost')).not.toContain(
      'allow-same-origin',
    )
    expect(frameSandbox('https://localhost/evil.html', 'https://localhost')).toContain('allow-scripts')
  })
})

describe('outside page frame', () => {
  it('a page that has not loaded within its bound says so; a retry loads anew; a late page shows', async () => {
    // The fake clock has to be in place before mounting, or the load timer would run on real time.
    vi.useFakeTimers()
    const back = vi.spyOn(pages, 'navigateBack').mockResolvedValue(undefined as never)
    const wrapper = mount(OutsideFrame, { props: { url: 'https://a.example/form.html', barHeight: 30 } })
    const failed = () => wrapper.find('[data-test="outside-failed"]').exists()
    await vi.advanceTimersByTimeAsync(OUTSIDE_LOAD_BOUND_MS - 1)
    expect(failed()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(failed()).toBe(true)
    expect(wrapper.find('[data-test="outside-progress"]').exists()).toBe(false)

    // The old element is kept to prove that a retry replaces the iframe instead of reusing it.
    const first = wrapper.get('iframe').element
    await wrapper.get('[data-test="outside-retry"]').trigger('click')
    expect(failed()).toBe(false)
    expect(wrapper.get('iframe').element).not.toBe(first)
    // The retry gets a full new bound, after which it fails again. A load event that arrives later
    // still clears the failure.
    await vi.advanceTimersByTimeAsync(OUTSIDE_LOAD_BOUND_MS)
    expect(failed()).toBe(true)
    await wrapper.get('iframe').trigger('load')
    expect(failed()).toBe(false)

    // Once the page has loaded, letting another bound pass must not bring the failure back.
    await vi.advanceTimersByTimeAsync(OUTSIDE_LOAD_BOUND_MS)
    expect(failed()).toBe(false)
    // A further load event in the same frame must not be taken as leaving the page.
    await wrapper.get('iframe').trigger('load')
    wrapper.unmount()
    expect(back).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('its way back leaves the page', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(pages, 'navigateBack').mockResolvedValue(undefined as never)
    const wrapper = mount(OutsideFrame, { props: { url: 'https://a.example/form.html', barHeight: 30 } })
    await vi.advanceTimersByTimeAsync(OUTSIDE_LOAD_BOUND_MS)
    await wrapper.get('[data-test="outside-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    vi.useRealTimers()
  })
})
