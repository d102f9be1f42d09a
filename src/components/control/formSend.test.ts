import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useFormSend } from './formSend'

const kit = vi.hoisted(() => ({ back: vi.fn(), toast: vi.fn() }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateBack: kit.back,
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showToast: kit.toast,
}))

function harness() {
  let form!: ReturnType<typeof useFormSend>
  const wrapper = mount(
    defineComponent({
      setup() {
        form = useFormSend()
        return () => h('div')
      },
    }),
  )
  return { form, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  kit.back.mockReset()
  kit.toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('form send', () => {
  it('an accepted reply is reported and the page goes back after half a second, still sending', async () => {
    const { form } = harness()
    void form.send(async () => ({ code: 200 }))
    expect(form.sending.value).toBe(true)
    await flushPromises()
    expect(kit.toast).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(kit.back).not.toHaveBeenCalled()
    expect(form.sending.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(kit.back).toHaveBeenCalledTimes(1)
    expect(form.sending.value).toBe(false)
  })

  it.each([
    { name: 'no reply', call: async () => Promise.reject(new Error('offline')), accepted: undefined },
    { name: 'a refusing code', call: async () => ({ code: 500 }), accepted: undefined },
    { name: 'a reply the form does not take', call: async () => ({ code: 200 }), accepted: () => false },
  ])('$name leaves the form for another try', async ({ call, accepted }) => {
    const { form } = harness()
    await form.send(call, accepted)
    vi.advanceTimersByTime(1000)
    expect(form.sending.value).toBe(false)
    expect(kit.toast).not.toHaveBeenCalled()
    expect(kit.back).not.toHaveBeenCalled()
  })
})
