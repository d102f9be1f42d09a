/**
 * The lint side of the layer rule: `import-x/no-restricted-paths` zones built from scripts/layers.js.
 * A file named in an exception gets the same zones with the excepted imports let through.
 */
import { LAYERS, LAYER_EXCEPTIONS, TEST_ONLY } from './layers.js'

const RULE = 'import-x/no-restricted-paths'
const APP_FILES = ['src/**/*.ts', 'src/**/*.vue']
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.bench.ts', ...TEST_ONLY.map((p) => `${p}/**`)]

const within = (file, path) => file === path || file.startsWith(`${path}/`)

/** One zone per lower layer's path and higher layer's path, so an exception can name its file. */
export function zonesFor(exceptions = []) {
  const zones = []
  LAYERS.forEach((layer, i) => {
    for (const from of LAYERS.slice(0, i).flatMap((l) => l.paths.map((path) => ({ path, name: l.name })))) {
      const except = exceptions
        .filter((e) => within(e.to, from.path))
        .map((e) => (e.to === from.path ? '.' : `./${e.to.slice(from.path.length + 1)}`))
      zones.push({
        target: layer.paths,
        from: from.path,
        ...(except.length ? { except } : {}),
        message: `${layer.name} may not import ${from.name}: layers import downward only (scripts/layers.js).`,
      })
    }
  })
  zones.push({ target: 'src', from: TEST_ONLY, message: 'Only tests import the test helpers.' })
  return zones
}

/** The config blocks for eslint.config.js. */
export function layerZones(root, importX, createNodeResolver) {
  const options = (exceptions) => ['error', { basePath: root, zones: zonesFor(exceptions) }]
  const excepted = [...new Set(LAYER_EXCEPTIONS.map((e) => e.from))]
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
      rules: { [RULE]: options([]) },
    },
    ...excepted.map((file) => ({
      files: [file],
      rules: { [RULE]: options(LAYER_EXCEPTIONS.filter((e) => e.from === file)) },
    })),
  ]
}
