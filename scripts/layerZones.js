/**
 * The lint side of the layer rule and of the route folders: `import-x/no-restricted-paths` zones
 * built from scripts/layers.js.
 */
import { LAYERS, PAGES_DIR, TEST_ONLY, pageFolders } from './layers.js'

const RULE = 'import-x/no-restricted-paths'
const APP_FILES = ['src/**/*.ts', 'src/**/*.vue']
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.bench.ts', ...TEST_ONLY.map((p) => `${p}/**`)]

/** One zone per lower layer and higher layer, each naming both in its message; one per route folder. */
function zonesFor(root) {
  const zones = []
  LAYERS.forEach((layer, i) => {
    for (const from of LAYERS.slice(0, i)) {
      zones.push({
        target: layer.paths,
        from: from.paths,
        message: `${layer.name} may not import ${from.name}: layers import downward only (scripts/layers.js).`,
      })
    }
  })
  zones.push({ target: 'src', from: TEST_ONLY, message: 'Only tests import the test helpers.' })
  for (const folder of pageFolders(root)) {
    zones.push({
      target: folder,
      from: PAGES_DIR,
      except: [`./${folder.slice(PAGES_DIR.length + 1)}`],
      message: `${folder} may not import another route's folder: what two routes share goes to src/components.`,
    })
  }
  return zones
}

/** The config blocks for eslint.config.js. */
export function layerZones(root, importX, createNodeResolver) {
  return [
    {
      files: APP_FILES,
      ignores: TEST_FILES,
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [
          createNodeResolver({
            extensions: ['.ts', '.vue', '.js', '.json'],
            alias: { '@': [`${root}/src`], '#platform': [`${root}/src/kit/platform/standin.ts`] },
          }),
        ],
      },
      rules: { [RULE]: ['error', { basePath: root, zones: zonesFor(root) }] },
    },
  ]
}
