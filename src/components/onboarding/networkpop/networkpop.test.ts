import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { clearTrace, traceEntries } from '@/kit/trace'
import { usePowerStationStore } from '@/store/powerStation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import Networkpop from './networkpop.vue'

const nav = vi.hoisted(() => ({ to: vi.fn(async () => undefined) }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateTo: nav.to,
}))

interface Exposed {
  wifiList: Array<{ name: string; level?: number }>
  networkInformation: { name: string; password: string; level?: number | string }
}

const $ = (id: string) =>
  document.body.querySelector<HTMLElement>(`[data-testid="${id}"],[data-test="${id}"]`)

async function open(distributionMethod: boolean) {
  const pinia = freshPinia()
  useTableForTests(en)
  const store = usePowerStationStore()
  store.userSuccessWifi = [{ name: 'Home', password: 'remembered1' }]
  const { wrapper } = await mountPage(Networkpop, {}, pinia)
  await wrapper.setProps({ networkMark: true, distributionMethod })
  const pop = wrapper.vm as unknown as Exposed
  pop.wifiList = [
    { name: 'Home', level: -50 },
    { name: 'Guest', level: -80 },
  ]
  await flushPromises()
  return { wrapper, pop, store }
}

async function pick(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) {
  const picker = wrapper.findComponent({ name: 'WiFiSignalSelection' })
  picker.vm.$emit('confirm', { value: [{ name, level: name === 'Guest' ? -80 : -50 }] })
  await flushPromises()
}

beforeEach(() => {
  nav.to.mockClear()
  clearTrace()
  document.body.innerHTML = ''
})

describe('the home Wi-Fi form', () => {
  it('fills the remembered password of a picked network, and none for another', async () => {
    const { wrapper, pop } = await open(true)
    await pick(wrapper, 'Home')
    expect(pop.networkInformation).toMatchObject({ name: 'Home', password: 'remembered1', level: -50 })
    await pick(wrapper, 'Guest')
    expect(pop.networkInformation).toMatchObject({ name: 'Guest', password: '', level: -80 })
  })

  it('on the hot-spot route stores the network and opens the hot-spot page', async () => {
    const { wrapper, pop, store } = await open(true)
    pop.networkInformation.name = 'Home'
    pop.networkInformation.password = 'secret123'
    await flushPromises()
    $('wifi-confirm')!.click()
    await flushPromises()
    expect(store.userCasualWifi).toEqual({ name: 'Home', password: 'secret123' })
    expect(nav.to).toHaveBeenCalledWith('/pages/newPowerStation/configureNetwork/configureNetwork')
    expect(wrapper.emitted('bluetoothNetworking')).toBeUndefined()
    // closing empties the password, the name stays
    expect(pop.networkInformation).toMatchObject({ name: 'Home', password: '' })
    expect(wrapper.emitted('networkClose')).toHaveLength(1)
  })

  it('warns of a weak signal first, and on the Bluetooth route hands over to the host', async () => {
    const { wrapper, pop } = await open(false)
    await pick(wrapper, 'Guest')
    pop.networkInformation.password = 'secret123'
    await flushPromises()
    $('wifi-confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('bluetoothNetworking')).toBeUndefined()
    const blank = wrapper.findComponent({ name: 'BlankTipPopup' })
    blank.vm.$emit('networkShore')
    await flushPromises()
    expect(wrapper.emitted('bluetoothNetworking')).toHaveLength(1)
    expect(nav.to).not.toHaveBeenCalled()
  })

  it('forgets the weak level of an earlier pick when the network picked now has none', async () => {
    const { wrapper, pop } = await open(false)
    await pick(wrapper, 'Guest')
    const picker = wrapper.findComponent({ name: 'WiFiSignalSelection' })
    // a remembered network (iOS): no level
    picker.vm.$emit('confirm', { value: [{ name: 'Home' }] })
    await flushPromises()
    expect(pop.networkInformation.level).toBeUndefined()
    $('wifi-confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('bluetoothNetworking')).toHaveLength(1)
  })

  it.each([
    [
      undefined,
      'a 33-byte name',
      { name: '家里的无线网络家里的网', password: 'secret123' },
      'wifi_name_too_long',
    ],
    ['text', 'a comma in the password', { name: 'Home', password: 'sec,ret123' }, 'wifi_text_forbidden'],
  ])('over %s refuses %s before anything goes on', async (carrier, _, form, key) => {
    const { wrapper, pop, store } = await open(false)
    if (carrier) await wrapper.setProps({ carrier })
    Object.assign(pop.networkInformation, form)
    await flushPromises()
    $('wifi-confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('bluetoothNetworking')).toBeUndefined()
    expect(store.userCasualWifi.password).toBe('')
    const toasts = traceEntries().filter((e) => e.kind === 'toast')
    expect(toasts.map((e) => e.detail)).toEqual([en[key as keyof typeof en]])
  })
})
