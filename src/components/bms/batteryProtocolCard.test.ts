/*
 * Mounts the card with the props a source would pass and checks what it shows and emits. The card
 * writes nothing itself here: a choice or a calibration leaves it as an event, and the lock on
 * RS-485 comes in as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BatteryProtocolCard from './batteryProtocolCard.vue'
import DataSelect from './DataSelect.vue'
import { CAN_CHOICE } from './batteryTables'

/**
 * The three version fields cover an empty text, a 0 and a null, so that one mount shows which of
 * them turn into a dash.
 */
const base = {
  chosen: { can: 1 },
  rs485Disabled: true,
  clock: '2025-01-01 00:00:00',
  production: '',
  software: 0,
  hardware: null,
  tipText: 'why not',
}

describe('battery protocol card', () => {
  // The cloud case passes no extra props, so it also pins the defaults: ruled, with no further
  // rows.
  it.each([
    // the cloud card draws rules between its rows and has nothing more to show
    { source: 'cloud', props: {}, ruled: true, esp: null },
    // over Bluetooth the Wi-Fi module's version follows, and the rows stand without rules
    {
      source: 'bluetooth',
      props: { ruled: false, moreRows: [{ label: 'ESP', value: '', testId: 'esp-version' }] },
      ruled: false,
      esp: '-',
    },
  ])('from the $source: values, the extra rows and the look of the source', ({ props, ruled, esp }) => {
    const w = mount(BatteryProtocolCard, { props: { ...base, ...props } })
    // Gives the element's wrapper, not its text, so that a row that may be absent can be asked
    // `exists()` first.
    const text = (id: string) => w.find(`[data-testid="${id}"]`)
    expect(text('battery-clock').text()).toBe(base.clock)
    // an empty or missing value shows a dash; a 0 is a value
    expect([
      text('production').text(),
      text('software-version').text(),
      text('hardware-version').text(),
    ]).toEqual(['-', '0', '-'])
    expect(text('esp-version').exists() ? text('esp-version').text() : null).toBe(esp)
    expect(w.find('.protocol-cards').classes('unruled')).toBe(!ruled)
  })

  it('asks its source to act: a choice with its row, the calibration; RS-485 follows the lock', async () => {
    const w = mount(BatteryProtocolCard, { props: base })
    const selects = w.findAllComponents(DataSelect)
    const rs485 = w.find('[data-choice="rs485"]').findComponent(DataSelect)
    expect(rs485.props('disabled')).toBe(true)
    await w.setProps({ rs485Disabled: false })
    expect(rs485.props('disabled')).toBe(false)

    // Found by the enclosing `data-choice` element, so the order of the selects may change.
    const can = selects.find((s) => s.element.closest('[data-choice="can"]'))!
    expect(can.props('modelValue')).toBe(1)
    // The select reports a bare value; the card adds the row it belongs to. `emitted` lists the
    // arguments of each emission, hence the nested array.
    can.vm.$emit('change', 2)
    await w.find('[data-testid="calibrate"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[CAN_CHOICE, 2]])
    expect(w.emitted('calibrate')).toHaveLength(1)
  })
})
