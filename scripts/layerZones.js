/**
 * The lint side of the layer rule: `import-x/no-restricted-paths` zones built from scripts/layers.js.
 */
import { LAYERS, TEST_ONLY } from './layers.js'

const RULE = 'import-x/no-restricted-paths'
const APP_FILES = ['src/**/*.ts', 'src/**/*.vue']
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.bench.ts', ...TEST_ONLY.map((p) => `${p}/**`)]

/** One zone per lower layer and higher layer, each naming both in its message. */
function zonesFor() {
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
      rules: { [RULE]: ['error', { basePath: root, zones: zonesFor() }] },
    },
  ]
}
