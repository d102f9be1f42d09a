import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import CheckHasUpgrade from './checkHasUpgrade.vue'

const push = vi.hoisted(() => vi.fn())
const navigate = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/utils/api/device', () => ({ getFirmwareOtaPush: push }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateTo: navigate,
}))

const shown = () => document.body.querySelector('[data-testid="upgrade-prompt"]')
const isShown = () => {
  const el = shown() as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

function mountPrompt(sn: string) {
  return mount(CheckHasUpgrade, { props: { sn }, attachTo: document.body })
}

describe('firmware-update prompt', () => {
  beforeEach(() => {
    const pinia = createPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
    push.mockReset()
    navigate.mockClear()
    document.body.innerHTML = ''
  })

  it('shows for a device with releases and opens the upgrade page with the same serial number', async () => {
    push.mockResolvedValue({ code: 200, msg: '', data: [{ id: 1 }] })
    const w = mountPrompt('INV 1/2')
    await flushPromises()
    expect(push).toHaveBeenCalledWith('INV 1/2')
    expect(isShown()).toBe(true)
    ;(document.body.querySelector('[data-testid="upgrade-go"]') as HTMLElement).click()
    await flushPromises()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirmPop', 'closePop']))
    const order = Object.keys(w.emitted()).filter((k) => k === 'confirmPop' || k === 'closePop')
    expect(order).toEqual(['confirmPop', 'closePop'])
    expect(navigate).toHaveBeenCalledWith('/pages/deviceUpgrade/deviceUpgrade?sn=INV%201%2F2')
  })

  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['no list', { code: 200, msg: '' }],
    ['an error code', { code: 500, msg: 'x', data: [{ id: 1 }] }],
  ])('offers nothing and reports closePop for %s', async (_name, reply) => {
    push.mockResolvedValue(reply)
    const w = mountPrompt('SN1')
    await flushPromises()
    expect(isShown()).toBe(false)
    expect(w.emitted('closePop')).toHaveLength(1)
  })

  it('asks nothing for the guest account', async () => {
    useUserStore().differentiatedUser = 'sys_travelers'
    const w = mountPrompt('SN1')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(w.emitted()).not.toHaveProperty('closePop')
  })

  it('checks once, when a serial number first empty arrives, and again when it changes', async () => {
    push.mockResolvedValue({ code: 200, msg: '', data: [] })
    const w = mountPrompt('')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    await w.setProps({ sn: 'SN1' })
    await flushPromises()
    await w.setProps({ sn: 'SN2' })
    await flushPromises()
    expect(push.mock.calls).toEqual([['SN1'], ['SN2']])
  })

  it('ignores a reply for a serial number since replaced', async () => {
    let answer: (v: unknown) => void = () => undefined
    push.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    push.mockResolvedValueOnce({ code: 200, msg: '', data: [] })
    const w = mountPrompt('OLD')
    await w.setProps({ sn: 'NEW' })
    await flushPromises()
    answer({ code: 200, msg: '', data: [{ id: 1 }] })
    await flushPromises()
    expect(isShown()).toBe(false)
  })

  it('stays hidden and silent when no reply comes, and Ignore closes it', async () => {
    push.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = mountPrompt('SN1')
    await flushPromises()
    expect(w.emitted()).not.toHaveProperty('closePop')
    push.mockResolvedValueOnce({ code: 200, msg: '', data: [{ id: 1 }] })
    await w.setProps({ sn: 'SN2' })
    await flushPromises()
    expect(isShown()).toBe(true)
    ;(document.body.querySelector('[data-testid="upgrade-ignore"]') as HTMLElement).click()
    await flushPromises()
    expect(isShown()).toBe(false)
    expect(w.emitted('closePop')).toHaveLength(1)
    expect(navigate).not.toHaveBeenCalled()
  })
})
