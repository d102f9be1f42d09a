/*
 * Mounts the dealer page with a mocked getDealerInfo and reads the result from the rendered
 * inputs. Each test queues its replies before mounting, then flushes the promises so that the
 * reply has been drawn before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import voNavbar from '@/components/voNavbar/voNavbar.vue'
import Dealer from './Dealer.vue'

/**
 * vi.mock is moved above the imports, so the mock it uses must be created through vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getDealerInfo: vi.fn() }))
// The real module is spread first and the mock over it, so only getDealerInfo is replaced.
vi.mock('@/utils/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

/**
 * Renders its slot, so the page's fields still reach the DOM inside the stubbed frames.
 */
const frame = { template: '<div><slot /></div>' }
let wrapper: VueWrapper | null = null

function mountPage(): VueWrapper {
  wrapper = mount(Dealer, { global: { stubs: { voPage: frame, voScroller: frame, voNavbar: true } } })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Drops replies still queued and the call count, on which toHaveBeenCalledTimes(1) relies.
  api.getDealerInfo.mockReset()
})

describe('dealer page', () => {
  it('is titled "Distributor" and shows the four fields of the record, missing ones empty', async () => {
    api.getDealerInfo.mockResolvedValue({
      code: 200,
      msg: '',
      data: { deptName: 'Solar Handel GmbH', countryName: 'Germany', phone: '17612345678' },
    })
    const page = mountPage()
    await flushPromises()
    const bar = page.findComponent(voNavbar)
    expect(bar.props('title')).toBe('Distributor')
    expect(bar.props('leftText')).toBe('')
    expect((page.get('[data-test="dealer-deptName"]').element as HTMLInputElement).value).toBe(
      'Solar Handel GmbH',
    )
    expect((page.get('[data-test="dealer-email"]').element as HTMLInputElement).value).toBe('')
    expect(api.getDealerInfo).toHaveBeenCalledTimes(1)
  })

  it('shows empty fields for a taken reply without a record', async () => {
    api.getDealerInfo.mockResolvedValue({ code: 200, msg: '', data: null })
    const page = mountPage()
    await flushPromises()
    for (const field of ['deptName', 'countryName', 'email', 'phone']) {
      expect((page.get(`[data-test="dealer-${field}"]`).element as HTMLInputElement).value).toBe('')
    }
  })

  it.each([
    ['a refusal', () => api.getDealerInfo.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })],
    ['no reply', () => api.getDealerInfo.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
  ])('after %s shows the failure with a retry, which loads the record', async (_, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Must come before the next line: the queued replies are used up in order, the failure on
    // mounting and the record on the retry.
    fail()
    api.getDealerInfo.mockResolvedValueOnce({ code: 200, msg: '', data: { deptName: 'Solar Handel GmbH' } })
    const page = mountPage()
    await flushPromises()
    expect(page.find('[data-test="dealer-page"]').exists()).toBe(false)
    await page.get('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect((page.get('[data-test="dealer-deptName"]').element as HTMLInputElement).value).toBe(
      'Solar Handel GmbH',
    )
  })
})
