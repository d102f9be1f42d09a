/**
 * The JSON tree view works on the lines of the pretty-printed text. Each line carries a tree
 * code: the code of the block it belongs to plus one symbol, so a block's lines are the lines
 * whose code begins with the block's code, and its closing line repeats the opening line's code.
 */

export type JsonTypeName = 'String' | 'Number' | 'Boolean' | 'Null' | 'Object' | 'Array'

export interface JsonViewLine {
  text: string
  key: string
  comma: string
  value: string
  tail: string
  type?: JsonTypeName
  ktype?: JsonTypeName
  indent: number
  hasChild: boolean
  expand: boolean
  show: boolean
  suffix: string
  treeCode: string
}

const SYMBOLS = '0123456789abcdefghijklmnopqrstuvwxyz'
// past the 36th member of a block the codes go on with single characters from U+0100 on
const EXTRA_SYMBOLS_FROM = 0x100

function symbolAfter(symbol: string): string {
  const i = SYMBOLS.indexOf(symbol)
  if (i >= 0 && i < SYMBOLS.length - 1) return SYMBOLS[i + 1]
  if (i === SYMBOLS.length - 1) return String.fromCharCode(EXTRA_SYMBOLS_FROM)
  return String.fromCharCode(symbol.charCodeAt(0) + 1)
}

function typeNameOf(value: unknown): JsonTypeName {
  if (value === null) return 'Null'
  if (Array.isArray(value)) return 'Array'
  switch (typeof value) {
    case 'string':
      return 'String'
    case 'number':
      return 'Number'
    case 'boolean':
      return 'Boolean'
    default:
      return 'Object'
  }
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }

const isBlock = (v: JsonValue): v is JsonValue[] | { [key: string]: JsonValue } =>
  typeof v === 'object' && v !== null

function line(text: string, depth: number, fontSize: number, member?: Partial<JsonViewLine>): JsonViewLine {
  return {
    text,
    key: text,
    comma: '',
    value: '',
    tail: '',
    indent: depth * fontSize,
    hasChild: false,
    expand: true,
    show: true,
    suffix: '',
    treeCode: '',
    ...member,
  }
}

/**
 * The lines of one value at a depth, drawn from the value itself: a member's name is whatever its
 * key holds (quotes and colons included), and an array element is never taken for a member.
 */
function linesOf(
  value: JsonValue,
  depth: number,
  name: string | null,
  last: boolean,
  fontSize: number,
  out: JsonViewLine[],
  depths: number[],
): void {
  const push = (l: JsonViewLine) => {
    out.push(l)
    depths.push(depth)
  }
  const lead = ' '.repeat(depth)
  const tail = last ? '' : ','
  const members = isBlock(value)
    ? Array.isArray(value)
      ? value.map((v) => [null, v] as const)
      : Object.entries(value)
    : []
  const opens = members.length > 0
  const shown = opens ? (Array.isArray(value) ? '[' : '{') : JSON.stringify(value)
  const type = typeNameOf(value)
  if (name === null) {
    push(line(`${lead}${shown}${opens ? '' : tail}`, depth, fontSize, opens ? {} : { ktype: type }))
  } else {
    push(
      line(`${lead}${JSON.stringify(name)}: ${shown}${opens ? '' : tail}`, depth, fontSize, {
        key: name,
        comma: ':',
        value: shown,
        tail: opens ? '' : tail,
        type,
      }),
    )
  }
  if (!opens) return
  members.forEach(([key, v], i) =>
    linesOf(v, depth + 1, key, i === members.length - 1, fontSize, out, depths),
  )
  push(line(`${lead}${Array.isArray(value) ? ']' : '}'}${tail}`, depth, fontSize))
}

/** The lines of a JSON value, pretty-printed with one blank per level, all unfolded. */
export function buildLines(obj: unknown, fontSize: number): JsonViewLine[] {
  // what JSON text would hold: no undefined members, dates as their text
  const text = JSON.stringify(obj === undefined ? {} : obj)
  const value = (text === undefined ? null : JSON.parse(text)) as JsonValue
  const lines: JsonViewLine[] = []
  const depths: number[] = []
  linesOf(value, 0, null, true, fontSize, lines, depths)
  for (let i = 0; i < lines.length - 1; i++) lines[i].hasChild = depths[i] < depths[i + 1]
  let depth = -1
  let code = ''
  lines.forEach((l, i) => {
    const d = depths[i]
    if (d > depth) code += '0'.repeat(d - depth)
    else if (d === depth) code = code.slice(0, -1) + symbolAfter(code.slice(-1))
    else code = code.slice(0, code.length - (depth - d))
    l.treeCode = code
    depth = d
  })
  return lines
}

/** A line that repeats the code of an earlier line closes that line's block. */
function openerOf(lines: readonly JsonViewLine[], index: number): JsonViewLine | undefined {
  const code = lines[index].treeCode
  for (let i = 0; i < index; i++) if (lines[i].treeCode === code) return lines[i]
  return undefined
}

function ancestorsUnfolded(lines: readonly JsonViewLine[], line: JsonViewLine): boolean {
  return lines.every(
    (a) =>
      !a.hasChild ||
      a.treeCode.length >= line.treeCode.length ||
      !line.treeCode.startsWith(a.treeCode) ||
      a.expand,
  )
}

/**
 * Folds or unfolds the block that line `index` opens. Blocks folded inside it stay folded, and a
 * folded block is drawn as its opening line with "..." and its closing text.
 */
export function toggleLine(lines: JsonViewLine[], index: number): void {
  const t = lines[index]
  if (!t?.hasChild) return
  t.expand = !t.expand
  let suffix = ''
  lines.forEach((line, i) => {
    if (i === index || !line.treeCode.startsWith(t.treeCode)) return
    line.show = t.expand ? ancestorsUnfolded(lines, line) : false
    if (line.treeCode === t.treeCode) suffix = t.expand ? '' : line.text.trim()
    const opener = openerOf(lines, i)
    if (opener && !opener.expand) line.show = false
  })
  for (const line of lines) if (line.expand) line.suffix = ''
  t.suffix = suffix
}

/** Unfolds line `index` and everything inside its block. */
export function expandAll(lines: JsonViewLine[], index: number): void {
  const code = lines[index]?.treeCode
  if (code === undefined) return
  for (const line of lines) {
    if (!line.treeCode.startsWith(code)) continue
    line.expand = true
    line.show = true
    line.suffix = ''
  }
}
