/*
 * Checks how labelProducts joins products to dictionary entries: category is compared with
 * dictValue without conversion, so '1' finds its labels, while '12' has no entry and the number 4
 * does not equal the text '4'.
 */
import { describe, expect, it } from 'vitest'
import { labelProducts } from '@/store/appinformation'

describe('device-type dictionary', () => {
  it('labels each product by the entry of its category; a product without one keeps no labels', () => {
    const labelled = labelProducts(
      [
        { value: 1, category: '1' },
        { value: 12, category: '12' },
        // same number, other type: the cloud's values are compared as they come
        { value: 4, category: 4 },
      ],
      [
        { dictValue: '1', dictLabel: '逆变器', dictLabelEn: 'Inverter' },
        { dictValue: '4', dictLabel: '电表', dictLabelEn: 'Meter' },
      ],
    )
    expect(labelled).toEqual([
      { value: 1, category: '1', dictLabel: '逆变器', dictLabelEn: 'Inverter' },
      { value: 12, category: '12' },
      { value: 4, category: 4 },
    ])
  })
})
