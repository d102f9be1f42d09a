import { describe, expect, it } from 'vitest'
import { buildLines, expandAll, toggleLine, type JsonViewLine } from './lines'

const SAMPLE = { a: 1, b: { c: 2 }, d: [1, 2] }
const shown = (lines: JsonViewLine[]) => lines.map((l, i) => (l.show ? i + 1 : 0)).filter(Boolean)

describe('JSON view lines', () => {
  it('gives every line of the sample its tree code, kind and type', () => {
    const lines = buildLines(SAMPLE, 24)
    expect(lines.map((l) => [l.text.trim(), l.treeCode, l.hasChild, l.type ?? l.ktype ?? null])).toEqual([
      ['{', '0', true, null],
      ['"a": 1,', '00', false, 'Number'],
      ['"b": {', '01', true, 'Object'],
      ['"c": 2', '010', false, 'Number'],
      ['},', '01', false, null],
      ['"d": [', '02', true, 'Array'],
      ['1,', '020', false, 'Number'],
      ['2', '021', false, 'Number'],
      [']', '02', false, null],
      ['}', '0', false, null],
    ])
    expect(lines[1]).toMatchObject({ key: 'a', comma: ':', value: '1', tail: ',', indent: 24 })
    expect(lines[3].indent).toBe(48)
  })

  it.each([
    [{}, '{}', 'Object'],
    [[], '[]', 'Array'],
    [42, '42', 'Number'],
    ['text', '"text"', 'String'],
    [true, 'true', 'Boolean'],
    [null, 'null', 'Null'],
  ])('shows %j as the single line %s typed %s', (value, text, type) => {
    const lines = buildLines(value, 24)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ key: text, ktype: type, hasChild: false, treeCode: '0' })
  })

  it('keeps the quotes of a string value and types it', () => {
    const [, line] = buildLines({ name: 'x, y' }, 24)
    expect(line).toMatchObject({ key: 'name', value: '"x, y"', type: 'String', tail: '' })
  })

  // a member's name and an element's text are drawn as they are, whatever they hold
  it.each<[string, unknown, Array<Partial<JsonViewLine>>]>([
    [
      'a key with a quote and a colon',
      { 'a": "b': 1 },
      [{ key: 'a": "b', comma: ':', value: '1', type: 'Number' }],
    ],
    [
      'a string value with a quoted colon',
      { k: 'x": "y' },
      [{ key: 'k', comma: ':', value: JSON.stringify('x": "y'), type: 'String' }],
    ],
    [
      'an array element that looks like a member',
      ['k": "v', 'plain'],
      [
        { key: ` ${JSON.stringify('k": "v')},`, comma: '', value: '', ktype: 'String' },
        { key: ' "plain"', comma: '', ktype: 'String' },
      ],
    ],
    ['an empty key', { '': [] }, [{ key: '', comma: ':', value: '[]', type: 'Array' }]],
    [
      'a key that is a closing bracket',
      { '}': { ']': null } },
      [
        { key: '}', value: '{', type: 'Object', hasChild: true },
        { key: ']', value: 'null', type: 'Null' },
      ],
    ],
    ['a key with a line break', { 'a\nb': true }, [{ key: 'a\nb', value: 'true', type: 'Boolean' }]],
  ])('%s', (_case, value, members) => {
    const lines = buildLines(value, 24)
    expect(lines.slice(1, 1 + members.length)).toEqual(members.map((m) => expect.objectContaining(m)))
    // one line per member or element, and the closing bracket
    expect(lines.at(-1)!.text.trim()).toMatch(/^[}\]]$/)
  })

  it('gives every member of a large block its own code, and nested blocks the right parent', () => {
    const big = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, { v: i }]))
    const lines = buildLines(big, 24)
    expect(lines).toHaveLength(2 + 100 * 3)
    const openers = lines.filter((l) => l.comma === ':' && l.value === '{')
    expect(new Set(openers.map((l) => l.treeCode)).size).toBe(100)
    const last = lines.findIndex((l) => l.key === 'k99')
    toggleLine(lines, last)
    expect(lines[last + 1].show).toBe(false)
    expect(lines[last - 1].show).toBe(true)
  })

  it('folds a block into its opening line with the closing text and unfolds it again', () => {
    const lines = buildLines(SAMPLE, 24)
    toggleLine(lines, 2)
    expect(shown(lines)).toEqual([1, 2, 3, 6, 7, 8, 9, 10])
    expect(lines[2]).toMatchObject({ expand: false, suffix: '},' })
    toggleLine(lines, 2)
    expect(shown(lines)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(lines[2].suffix).toBe('')
  })

  it('keeps an inner block folded when the outer block is unfolded again', () => {
    const lines = buildLines(SAMPLE, 24)
    toggleLine(lines, 2)
    toggleLine(lines, 0)
    expect(shown(lines)).toEqual([1])
    expect(lines[0].suffix).toBe('}')
    toggleLine(lines, 0)
    expect(shown(lines)).toEqual([1, 2, 3, 6, 7, 8, 9, 10])
    expect(lines[2]).toMatchObject({ expand: false, suffix: '},' })
  })

  it('unfolds every block inside a line on expand all', () => {
    const lines = buildLines(SAMPLE, 24)
    toggleLine(lines, 5)
    toggleLine(lines, 2)
    toggleLine(lines, 0)
    expandAll(lines, 0)
    expect(shown(lines)).toHaveLength(10)
    expect(lines.every((l) => l.expand && l.suffix === '')).toBe(true)
  })

  it('leaves a line that opens no block, or closes one, as it is', () => {
    const lines = buildLines(SAMPLE, 24)
    toggleLine(lines, 1)
    toggleLine(lines, 4)
    expect(shown(lines)).toHaveLength(10)
    expect(lines.every((l) => l.expand)).toBe(true)
  })

  it('gives members past the 36th of a block codes of their own', () => {
    const big = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, i]))
    const lines = buildLines(big, 24)
    const codes = lines.slice(1, -1).map((l) => l.treeCode)
    expect(new Set(codes).size).toBe(40)
    expect(codes.every((c) => c.length === 2 && c.startsWith('0'))).toBe(true)
  })
})
