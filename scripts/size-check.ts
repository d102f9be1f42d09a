/**
 * The weight of the first screen: the gzip size of the JavaScript and CSS a phone must load to
 * show the sign-in page (the entry chunk, its static imports, the sign-in page's chunk when it is
 * loaded on its own, and their CSS, and the script and style written into the page's HTML). Fails above the budget. The language table is data fetched beside them, not counted.
 * Reads the build's manifest: `tsx scripts/size-check.ts [outDir]`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET_BYTES = 110 * 1024
const SIGN_IN_SOURCE = 'src/pages/account/signIn/index.vue'
/** The chunk the build puts the sign-in page and the app's code it imports in (vite.config.ts; the libraries come in one beside it), imported by the entry chunk. */
export const SIGN_IN_CHUNK = 'sign-in'

export interface ManifestChunk {
  file: string
  name?: string
  css?: string[]
  assets?: string[]
  imports?: string[]
  isEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>

/** The manifest keys of the chunks given and of everything they import statically. */
function staticKeys(manifest: Manifest, ...roots: string[]): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build has no chunk ${key}`)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  roots.forEach(visit)
  return [...seen]
}

/** The files of the chunks given and of everything they import statically. */
export function filesToShow(manifest: Manifest, roots: string[]): string[] {
  const files = new Set<string>()
  for (const key of staticKeys(manifest, ...roots)) {
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const asset of chunk.assets ?? []) files.add(asset)
  }
  return [...files].filter((f) => /\.(js|mjs|css|woff2?)$/.test(f))
}

export const isFont = (file: string) => /\.woff2?$/.test(file)

export function signInRoots(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  // the page inside a chunk the entry imports is counted with the entry
  const withEntry = staticKeys(manifest, entry).some((key) => manifest[key].name === SIGN_IN_CHUNK)
  if (withEntry && !manifest[SIGN_IN_SOURCE]) return [entry]
  if (!manifest[SIGN_IN_SOURCE]) throw new Error('the build has no chunk of the sign-in page')
  return [entry, SIGN_IN_SOURCE]
}

/** The scripts and styles written into the page's HTML itself (its first screen's). */
export function inlineCode(html: string): string {
  return [...html.matchAll(/<(script|style)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .join('\n')
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

function main(): void {
  const outDir = process.argv[2] ?? process.env.E2E_DIST ?? 'dist'
  const manifestFile = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`size check: no build manifest at ${manifestFile}; run the build first`)
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  const files = filesToShow(manifest, signInRoots(manifest))
  const sizes = files
    .filter((f) => !isFont(f))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }))
  const inline = inlineCode(readFileSync(join(outDir, 'index.html'), 'utf8'))
  if (inline)
    sizes.push({ file: 'index.html (its own script and style)', gzip: gzipSync(inline, { level: 9 }).length })
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0)
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kB(s.gzip).padStart(9)}  ${s.file}`)
  // fonts are no JavaScript or CSS, and load only once a glyph is drawn; shown for the record
  const fonts = files.filter(isFont).reduce((sum, f) => sum + readFileSync(join(outDir, f)).length, 0)
  if (fonts) console.log(`  fonts, loaded when an icon is drawn: ${kB(fonts)}`)
  console.log(`sign-in page: ${kB(total)} of JavaScript and CSS, gzip (budget ${kB(BUDGET_BYTES)})`)
  if (total > BUDGET_BYTES) {
    console.error(`size check failed: ${kB(total - BUDGET_BYTES)} over the budget`)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main()
