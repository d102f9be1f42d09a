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
