import { describe, expect, it } from 'vitest'
import { productionText } from './registerRules'

/** The words of a text as the battery holds it: two characters a word, the first in the low byte. */
function words(text: string, count = 16): number[] {
  return Array.from({ length: count }, (_, i) => {
    const lo = text.charCodeAt(2 * i) || 0
    const hi = text.charCodeAt(2 * i + 1) || 0
    return (hi << 8) | lo
  })
}

describe('battery production text', () => {
  it.each([
    ['a text of all 32 bytes', 'AB'.repeat(16), 'AB'.repeat(16)],
    ['a text past 16 characters', '3024120600010001-PACK1-2024', '3024120600010001-PACK1-2024'],
    ['a text padded with NUL bytes', 'ABCD', 'ABCD'],
    ['an odd length, the last high byte NUL', 'ABC', 'ABC'],
    ['nothing but NUL bytes', '', ''],
  ])('reads %s', (_what, held, shown) => {
    expect(productionText(words(held))).toBe(shown)
  })

  it('reads on past a word 0 in the middle and drops only the NUL bytes', () => {
    expect(productionText([0x4241, 0, 0x4443, ...new Array(13).fill(0)])).toBe('ABCD')
  })
})
