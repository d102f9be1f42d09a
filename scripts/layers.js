import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'

/**
 * The layers of src/, highest first: a file imports only from its own layer or lower ones.
 * The lint rule (eslint.config.js) and the import-graph check (scripts/importGraph.ts) both read
 * this file, so the rule is written once.
 */

/** @typedef {{ name: string, paths: string[] }} Layer */

/** @type {Layer[]} paths relative to the repository, a folder or one file */
export const LAYERS = [
  { name: 'app', paths: ['src/main.ts', 'src/App.vue', 'src/startup.ts', 'src/pages.ts'] },
  { name: 'pages', paths: ['src/pages'] },
  { name: 'components', paths: ['src/components'] },
  { name: 'store', paths: ['src/store'] },
  { name: 'utils', paths: ['src/utils'] },
  { name: 'kit', paths: ['src/kit'] },
  { name: 'base', paths: ['src/settings.ts', 'src/routes.ts', 'src/locale', 'src/static', 'src/styles'] },
]

/** Helpers that only tests may import. */
export const TEST_ONLY = ['src/testing']

/** A test file: it may assemble any layers, and only it may import the test helpers. */
export const TEST_FILE = /\.(test|bench)\.ts$/

/** The folder that holds the pages, one folder per route under a folder per feature. */
export const PAGES_DIR = 'src/pages'

/** How deep a file may sit under src/pages: feature, route, and one folder of the route's own. */
export const MAX_PAGE_DEPTH = 3

/**
 * The route folders: the folders of the page files that src/pages.ts loads. A route's folder
 * imports from no other route's folder (what two routes share lives in src/components).
 * @param {string} root the repository
 * @returns {string[]} paths relative to the repository
 */
export function pageFolders(root) {
  const text = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const folders = new Set()
  for (const m of text.matchAll(/import\(\s*'\.\/(pages\/[^']+)'\s*\)/g))
    folders.add(posix.dirname(`src/${m[1]}`))
  return [...folders].sort()
}
