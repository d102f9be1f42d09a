import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useFormSend } from './formSend'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import en from '@/locale/en.json'

const kit = vi.hoisted(() => ({ back: vi.fn(), toast: vi.fn() }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateBack: kit.back,
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showToast: kit.toast,
}))

// the send of the form mounted last
let current!: ReturnType<typeof useFormSend>
const FormPage = defineComponent({
  setup() {
    current = useFormSend()
    return () => h('div')
  },
})

function harness() {
  const wrapper = mount(FormPage)
  return { form: current, wrapper }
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

describe('a command whose reply was lost', () => {
  const lost = { errMsg: 'request:fail', offline: false, outcomeUnknown: true }

  it('says its outcome is unknown, sends nothing again, and shows the state read again', async () => {
    const { form } = harness()
    const call = vi.fn().mockRejectedValue(lost)
    const readAgain = vi.fn().mockResolvedValue([{ name: 'INV1', text: 'Off' }])
    await form.send(call, undefined, readAgain)
    expect(call).toHaveBeenCalledTimes(1)
    // the form tells it itself: the client adds no text
    expect(call).toHaveBeenCalledWith({ handlesNoReply: true })
    expect(kit.toast.mock.calls.map((c) => c[0].title)).toEqual([en['errors.outcomeUnknown']])
    expect(form.outcome.report.value).toEqual({ state: 'read', lines: [{ name: 'INV1', text: 'Off' }] })
    expect(form.sending.value).toBe(false)
    expect(kit.back).not.toHaveBeenCalled()
    // a read that fails too is said, and the next send starts without the old report
    readAgain.mockRejectedValueOnce(lost)
    await form.send(call, undefined, readAgain)
    expect(form.outcome.report.value).toEqual({ state: 'unread', lines: [] })
    void form.send(async () => ({ code: 500 }), undefined, readAgain)
    expect(form.outcome.report.value).toBeNull()
  })
})

describe('a form result after its page was left', () => {
  function later() {
    let answer: (r: { code: number }) => void = () => undefined
    const call = () => new Promise<{ code: number }>((r) => (answer = r))
    return { call, answer: (code: number) => answer({ code }) }
  }

  it('shows nowhere once the page has gone, and takes no page below with it', async () => {
    const { form, wrapper } = harness()
    const reply = later()
    void form.send(reply.call)
    wrapper.unmount()
    reply.answer(200)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(kit.toast).not.toHaveBeenCalled()
    expect(kit.back).not.toHaveBeenCalled()
  })

  it('waits while a page is open above its own, and is told once its page shows again', async () => {
    const { record } = await mountPage(FormPage, {}, freshPinia())
    const form = current
    const reply = later()
    void form.send(reply.call)
    for (const hook of record.hooks.hide) hook()
    reply.answer(200)
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(kit.toast).not.toHaveBeenCalled()
    for (const hook of record.hooks.show) hook()
    expect(kit.toast).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(kit.back).toHaveBeenCalledTimes(1)
  })
})
