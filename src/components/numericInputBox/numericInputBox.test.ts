/*
 * Mounts the number field and checks the text it shows against the values it emits. While typing,
 * the text stays as entered: an accepted number is emitted with a dot, a refused one unchanged and
 * with a message. Values set by the host are shown with the decimal mark of the language. Timers
 * are faked, so the helpers drain them before anything is compared.
 */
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
  // Language 1 uses the decimal dot and gives the English refusal text; tests for the decimal
  // comma switch to 3 before mounting.
  useLangStore().lang = 1
})

/**
 * Returns what the field shows after all timers have run, not the emitted value, so a test can
 * compare the two.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const field = w.find('input')
  await field.setValue(text)
  await vi.runAllTimersAsync()
  return (field.element as HTMLInputElement).value
}

const refusalOf = (w: ReturnType<typeof mount>) => w.find('[data-testid="number-refusal"]')

describe('numericInputBox', () => {
  it.each([
    [1, '12.34', '12.34'],
    [3, '12,34', '12.34'],
    [3, '12.34', '12.34'],
  ])('in language %i typing %s keeps it and hands %s to the screen', async (lang, typed, model) => {
    useLangStore().lang = lang
    const w = mount(NumericInputBox, { props: { modelValue: '' } })
    expect(await type(w, typed)).toBe(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([model])
    expect(w.emitted('change')?.at(-1)).toEqual([model])
    expect(refusalOf(w).exists()).toBe(false)
  })

  it.each([
    ['{{7*7}}', {}],
    ['<img src=x onerror=alert(1)>', { allowNegativeNumbers: true }],
    ['12a.3.4', {}],
    ['1,2.5', {}],
    ['5-3', { allowNegativeNumbers: true }],
    ['3.7', { allowDecimals: false }],
    ['123.456', { processingDigits: true, integerDigits: 3, decimalPlaces: 2 }],
    ['1234567890123456789012345678901234567890', { processingDigits: true, integerDigits: 5 }],
    ['150', { maximumNumber: 100 }],
  ])('keeps %j as typed, hands it on unchanged and says why it is refused', async (typed, settings) => {
    const w = mount(NumericInputBox, { props: { modelValue: '', ...settings } })
    expect(await type(w, typed)).toBe(typed)
    // The refused text reaches the model as typed, without being cleaned or cut, so the host sees
    // exactly what the user sees.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([typed])
    expect(refusalOf(w).text()).toContain('The setting range is between')
  })

  it('says the range the settings allow', async () => {
    // Five integer digits and three decimals give the upper limit 99999.999, so the six-digit
    // 100000 is refused and the limit itself is accepted.
    const w = mount(NumericInputBox, {
      props: { modelValue: '', processingDigits: true, integerDigits: 5, decimalPlaces: 3 },
    })
    await type(w, '100000')
    expect(refusalOf(w).text()).toContain('0~99999.999')
    await type(w, '99999.999')
    expect(refusalOf(w).exists()).toBe(false)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['99999.999'])
  })

  it('shows a value the screen sets with the language decimal mark, without emitting', async () => {
    useLangStore().lang = 3
    const w = mount(NumericInputBox, { props: { modelValue: 7.5 } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('7,5')
    await w.setProps({ modelValue: '123.45', processingDigits: true, integerDigits: 3, decimalPlaces: 2 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('123,45')
    // Showing a value from the host must not emit it back, even when it is reformatted from
    // "123.45" to "123,45".
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('keeps the typed text when its own value comes back through the binding', async () => {
    useLangStore().lang = 3
    const w = mount(NumericInputBox, { props: { modelValue: '' } })
    await type(w, '12.5')
    // The host returns the value just emitted. Treated as a new one it would be shown as "12,5" in
    // language 3, changing the text under the user's hands.
    await w.setProps({ modelValue: '12.5' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('12.5')
    // An empty value differs from the one last emitted, so it does replace the text.
    await w.setProps({ modelValue: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['12.', '12', '12'],
    ['-', '-', '-'],
    ['', '', ''],
  ])('leaving the field on %j emits %j and then blur', async (text, model, shown) => {
    const w = mount(NumericInputBox, { props: { modelValue: '', allowNegativeNumbers: true } })
    const field = w.find('input')
    ;(field.element as HTMLInputElement).value = text
    // The text was written straight to the element without an input event, so the emitted value
    // comes from leaving the field alone.
    await field.trigger('blur')
    await vi.runAllTimersAsync()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([model])
    // The blur event carries the raw text, such as "12.", while the model has already received
    // "12".
    expect(w.emitted('blur')).toEqual([[text]])
    expect((field.element as HTMLInputElement).value).toBe(shown)
  })
})
