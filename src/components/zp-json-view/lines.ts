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

/** The type name of a text read as one JSON literal; none when it is not one. */
export function literalType(text: string): JsonTypeName | undefined {
  try {
    return typeNameOf(JSON.parse(text))
  } catch {
    return undefined
  }
}

const withoutTrailingComma = (text: string) => (text.endsWith(',') ? text.slice(0, -1) : text)

// from the first double quote: a quoted key (the longest such), blanks, a colon, blanks, a value
const MEMBER = /^"(.+)"\s*:\s*(.+)$/

const BARE_BRACKETS = new Set(['{', '}', '[', ']'])

function describeLine(text: string, fontSize: number): JsonViewLine {
  const lead = text.length - text.trimStart().length
  const line: JsonViewLine = {
    text,
    key: text,
    comma: '',
    value: '',
    tail: '',
    indent: lead * fontSize,
    hasChild: false,
    expand: true,
    show: true,
    suffix: '',
    treeCode: '',
  }
  const quote = text.indexOf('"')
  const member = quote >= 0 ? MEMBER.exec(text.slice(quote)) : null
  if (member) {
    const raw = member[2]
    line.key = member[1].trim()
    line.comma = ':'
    line.tail = raw.endsWith(',') ? ',' : ''
    line.value = withoutTrailingComma(raw)
    line.type = line.value === '{' ? 'Object' : line.value === '[' ? 'Array' : literalType(line.value)
    return line
  }
  const bare = withoutTrailingComma(text.trim())
  if (!BARE_BRACKETS.has(bare.replace(/"/g, ''))) line.ktype = literalType(bare)
  return line
}

/** The lines of a JSON value, pretty-printed with one blank per level, all unfolded. */
export function buildLines(obj: unknown, fontSize: number): JsonViewLine[] {
  const text = JSON.stringify(obj === undefined ? {} : obj, null, 1) ?? 'null'
  const lines = text.split('\n').map((t) => describeLine(t, fontSize))
  for (let i = 0; i < lines.length - 1; i++) lines[i].hasChild = lines[i].indent < lines[i + 1].indent
  let depth = -1
  let code = ''
  for (const line of lines) {
    const d = fontSize ? Math.round(line.indent / fontSize) : 0
    if (d > depth) code += '0'.repeat(d - depth)
    else if (d === depth) code = code.slice(0, -1) + symbolAfter(code.slice(-1))
    else code = code.slice(0, code.length - (depth - d))
    line.treeCode = code
    depth = d
  }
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
