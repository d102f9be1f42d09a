/**
 * The layers of src/, highest first: a file imports only from its own layer or lower ones.
 * The lint rule (eslint.config.js) and the import-graph check (scripts/importGraph.ts) both read
 * this file, so the rule and its exceptions are written once.
 */

/**
 * @typedef {{ name: string, paths: string[] }} Layer
 * @typedef {{ from: string, to: string, removedBy: string }} LayerException
 */

/** @type {Layer[]} paths relative to the repository, a folder or one file */
export const LAYERS = [
  { name: 'app', paths: ['src/main.ts', 'src/App.vue', 'src/startup.ts', 'src/pages.ts'] },
  { name: 'pages', paths: ['src/pages'] },
  { name: 'components', paths: ['src/components'] },
  { name: 'store', paths: ['src/store'] },
  { name: 'utils', paths: ['src/utils'] },
  { name: 'kit', paths: ['src/kit'] },
  { name: 'base', paths: ['src/settings.ts', 'src/locale', 'src/static', 'src/styles'] },
]

/** Helpers that only tests may import. */
export const TEST_ONLY = ['src/testing']

/** A test file: it may assemble any layers, and only it may import the test helpers. */
export const TEST_FILE = /\.(test|bench)\.ts$/

/**
 * Imports that break the layering today, each allowed by name until the move in `removedBy` is
 * made. An entry that no longer matches an import fails the check, so the list only shrinks.
 * @type {LayerException[]}
 */
export const LAYER_EXCEPTIONS = [
  {
    from: 'src/utils/common/permissionPop.ts',
    to: 'src/store/lang.ts',
    removedBy: 'the permission panel moving up into components, where it may read the stores',
  },
  {
    from: 'src/utils/common/permissionPop.ts',
    to: 'src/store/appinformation.ts',
    removedBy: 'the permission panel moving up into components, where it may read the stores',
  },
  {
    from: 'src/utils/common/storePage.ts',
    to: 'src/store/user.ts',
    removedBy: 'the caller handing over whether the user is at home',
  },
  {
    from: 'src/utils/common/wattageConvert.ts',
    to: 'src/store/lang.ts',
    removedBy: 'the language number read from the locale layer, not the language store',
  },
  {
    from: 'src/utils/common/wifiNetworks.ts',
    to: 'src/store/powerStation.ts',
    removedBy: 'the caller handing over the remembered networks',
  },
  {
    from: 'src/utils/fieldTables/context.ts',
    to: 'src/store/lang.ts',
    removedBy: 'the language number read from the locale layer, not the language store',
  },
]
