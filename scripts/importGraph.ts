/**
 * The import graph of src/: every import goes to the importer's own layer or a lower one, only
 * tests import the test helpers, no route's folder imports another's, every file of src/pages
 * sits in a route's folder, and no files import each other in a circle. The layers and the route
 * folders are those of scripts/layers.js, which the lint rule reads too.
 * Run: `tsx scripts/importGraph.ts` (fails with the list of problems).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { LAYERS, MAX_PAGE_DEPTH, PAGES_DIR, TEST_FILE, TEST_ONLY, pageFolders, type Layer } from './layers.js'

export interface GraphRules {
  layers: Layer[]
  testOnly: string[]
  testFile: RegExp
  /** the route folders; a file in one imports from no other (tests excepted) */
  pageFolders?: string[]
  /** the folder of the pages: each of its files sits in a route folder, at most this deep */
  pagesDir?: string
  maxPageDepth?: number
}

const SOURCE = /\.(ts|vue)$/
const EXTENSIONS = ['', '.ts', '.vue', '.js', '.json', '/index.ts']

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The file an import names, for imports inside the project; null for packages. */
function resolveImport(root: string, importer: string, specifier: string): string | null {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('~standin/')) base = join(root, 'standin', bare.slice('~standin/'.length))
  else if (bare === '#platform') base = join(root, 'src/kit/platform/standin')
  else if (bare.startsWith('.')) base = resolve(dirname(importer), bare)
  else return null
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Every project file each source file of src/ imports (static, dynamic and type imports). */
export function importsOf(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of walk(join(root, 'src'))) {
    const found = ts.preProcessFile(scriptOf(file), true, true).importedFiles
    const targets = found.map((i) => resolveImport(root, file, i.fileName)).filter((t) => t !== null)
    graph.set(relative(root, file).split(sep).join('/'), [
      ...new Set(targets.map((t) => relative(root, t).split(sep).join('/'))),
    ])
  }
  return graph
}

const within = (file: string, path: string) => file === path || file.startsWith(`${path}/`)

function layerIndex(layers: Layer[], file: string): number {
  return layers.findIndex((l) => l.paths.some((p) => within(file, p)))
}

/** Circles of files: the strongly connected groups of the graph, each as one closed path. */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || graph.get(v)!.includes(v)) groups.push(group)
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups.map((group) => closedPath(graph, group))
}

/** One circle through the group, found breadth-first from its first file. */
function closedPath(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group)
  const start = [...group].sort()[0]
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start, start]
}

/** A file of the pages folder outside every route folder, or deeper than the folders may go. */
function misplaced(file: string, rules: GraphRules): string | null {
  const { pagesDir, pageFolders = [], maxPageDepth } = rules
  if (!pagesDir || !within(file, pagesDir)) return null
  if (!pageFolders.some((f) => within(file, f)))
    return `${file} is in no route's folder: a page's files sit in its folder, shared parts in src/components`
  const depth = file.slice(pagesDir.length + 1).split('/').length - 1
  if (maxPageDepth !== undefined && depth > maxPageDepth)
    return `${file} is ${depth} folders deep in ${pagesDir}: at most ${maxPageDepth}`
  return null
}

/** The problems of a graph under the rules, as lines to print; none when the graph keeps them. */
export function checkGraph(graph: Map<string, string[]>, rules: GraphRules): string[] {
  const problems: string[] = []
  const kept = new Map<string, string[]>()
  const routeFolder = (file: string) => rules.pageFolders?.find((f) => within(file, f))
  for (const [from, targets] of graph) {
    const isTest = rules.testFile.test(from)
    const fromLayer = layerIndex(rules.layers, from)
    const fromRoute = routeFolder(from)
    const place = misplaced(from, rules)
    if (place) problems.push(place)
    const keep: string[] = []
    for (const to of targets) {
      if (
        !isTest &&
        rules.testOnly.some((p) => within(to, p)) &&
        !rules.testOnly.some((p) => within(from, p))
      ) {
        problems.push(`${from} imports the test helper ${to}`)
      }
      const toLayer = layerIndex(rules.layers, to)
      const upward = !isTest && fromLayer >= 0 && toLayer >= 0 && toLayer < fromLayer
      if (upward) {
        problems.push(
          `${from} (${rules.layers[fromLayer].name}) imports ${to} (${rules.layers[toLayer].name}): layers import downward only`,
        )
      }
      const toRoute = routeFolder(to)
      if (!isTest && fromRoute && rules.pagesDir && within(to, rules.pagesDir) && toRoute !== fromRoute) {
        problems.push(
          `${from} imports ${to}: a route's folder imports no other route's folder (shared parts go to src/components)`,
        )
      }
      keep.push(to)
    }
    // a test imports what it tests; its imports make no circle of the app
    if (!isTest) kept.set(from, keep)
  }
  for (const circle of circles(kept)) problems.push(`import circle: ${circle.join(' -> ')}`)
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const rules: GraphRules = {
    layers: LAYERS,
    testOnly: TEST_ONLY,
    testFile: TEST_FILE,
    pageFolders: pageFolders(root),
    pagesDir: PAGES_DIR,
    maxPageDepth: MAX_PAGE_DEPTH,
  }
  const problems = checkGraph(importsOf(root), rules)
  for (const p of problems) console.error(p)
  if (problems.length) {
    console.error(`import graph: ${problems.length} problem(s)`)
    process.exit(1)
  }
  console.log(`import graph: ${importsOf(root).size} files, layers and route folders kept, no circle`)
}
