import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import NumericInputBox from './numericInputBox.vue'

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
})

async function type(w: ReturnType<typeof mount>, text: string) {
  const field = w.find('input')
  await field.setValue(text)
  await vi.runAllTimersAsync()
  return (field.element as HTMLInputElement).value
}

describe('numericInputBox', () => {
  it.each([
    [1, '12a.3.4', '12.34', '12.34'],
    [3, '12a.3.4', '12,34', '12.34'],
    [1, '1,2.5', '1,25', '1.25'],
    [3, '1,2.5', '1,25', '1.25'],
  ])('in language %i typing %s shows %s and hands %s to the screen', async (lang, typed, shown, model) => {
    useLangStore().lang = lang
    const w = mount(NumericInputBox, { props: { modelValue: '' } })
    expect(await type(w, typed)).toBe(shown)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([model])
    expect(w.emitted('change')?.at(-1)).toEqual([model])
  })

  it('shows a value the screen sets with the language decimal mark, without emitting', async () => {
    useLangStore().lang = 3
    const w = mount(NumericInputBox, { props: { modelValue: 7.5 } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('7,5')
    await w.setProps({ modelValue: '123.456', processingDigits: true, integerDigits: 3, decimalPlaces: 2 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('123,45')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['12.', '12'],
    ['-', ''],
  ])('leaving the field on %j emits %j and then blur', async (text, model) => {
    const w = mount(NumericInputBox, { props: { modelValue: '', allowNegativeNumbers: true } })
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = text
    await field.trigger('blur')
    await vi.runAllTimersAsync()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([model])
    expect(w.emitted('blur')).toEqual([[text]])
    expect((field.element as HTMLInputElement).value).toBe(model)
  })

  it('clears a value above the maximum', async () => {
    useLangStore().lang = 3
    const w = mount(NumericInputBox, {
      props: {
        modelValue: '',
        maximumNumber: 100,
        processingDigits: true,
        integerDigits: 3,
        decimalPlaces: 2,
      },
    })
    expect(await type(w, '150,5')).toBe('')
    expect(await type(w, '99,5')).toBe('99,5')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['99.5'])
  })
})
