/**
 * The theme holds: code reads the colours of the base style from the palette with the same
 * values, and the brand's colours are spelt nowhere else in src/ (pictures, .svg, cannot read a
 * CSS variable and are left out).
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { palette } from '../src/styles/palette'

const SRC = join(import.meta.dirname, '..', 'src')
const BASE_CSS = join(SRC, 'styles', 'base.css')
const PALETTE = join(SRC, 'styles', 'palette.ts')

function rootVariables(css: string): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  return new Map([...root.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

// the brand's colours written out, as hex (with or without an opacity) or as rgb channels
const BRAND_LITERAL =
  /#(?:92cdfd|498ddf|001d47)(?:[0-9a-f]{2})?(?![0-9a-f])|\b(?:146,\s*205,\s*253|73,\s*141,\s*223|0,\s*29,\s*71)\b/gi

function brandLiterals(text: string): string[] {
  return text.match(BRAND_LITERAL) ?? []
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|css|ts|js)$/.test(e.name) && !/\.(test|bench)\.ts$/.test(e.name) ? [path] : []
  })
}

describe('the theme', () => {
  it('gives code the same colours as the variables of the base style', () => {
    const variables = rootVariables(readFileSync(BASE_CSS, 'utf8'))
    for (const [name, value] of Object.entries(palette)) {
      expect([name, variables.get(kebab(name))]).toEqual([name, value])
    }
  })

  it.each([
    ['color: #001d47;', 1],
    ['color: #001D47;', 1],
    ["leftIconColor: '#498DDF'", 1],
    ['box-shadow: 0 2px 4px rgba(0, 29, 71, 0.1);', 1],
    ["wavesColor: 'rgba(146,205,253,.15)'", 1],
    ['background: #92cdfd80;', 1],
    ['color: var(--brand-navy);', 0],
    ['color: #001d470;', 0],
    ['rgba(10, 29, 71, 0.1)', 0],
  ])('finds the brand colour written out in %s', (text, count) => {
    expect(brandLiterals(text)).toHaveLength(count)
  })

  it('spells the brand colours only in the base style and the palette', () => {
    const files = sources(SRC).filter((f) => f !== BASE_CSS && f !== PALETTE)
    const found = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => brandLiterals(line).map((hit) => `${relative(SRC, file)}:${i + 1} ${hit}`)),
    )
    expect(files.length).toBeGreaterThan(100)
    expect(found).toEqual([])
  })
})
