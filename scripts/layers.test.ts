/*
 * Tests the import rules from two sides: probe sources given as text go through the project's own
 * ESLint configuration, and small hand-written graphs go through checkGraph, with a last check on
 * the real src/ tree. Each lint suite makes its own ESLint and keeps only the messages of the rule
 * ids it is about, so reports from other rules do not change its results. ESLint and the
 * route-folder check both take process.cwd() as the root, so the tests must run from the
 * repository's root.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { checkGraph, importsOf, type GraphRules } from './importGraph'
import { PAGES_DIR, pageFolders } from './layers.js'

describe('the layer lint rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  // Lints text as if it were saved at `file`. The probe need not exist on disk: the path decides
  // which config blocks apply and where relative imports start from.
  const lint = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file })
    return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message)
  }

  // In the store row, '../pages' leads to the file src/pages.ts, which belongs to the app layer,
  // and not to the folder src/pages; hence the message names app.
  it.each([
    ['src/kit/probe.ts', "import { request } from '@/utils/http'", 'kit may not import utils'],
    ['src/kit/probe.ts', "import { useUserStore } from '@/store/user'", 'kit may not import store'],
    [
      'src/utils/probe.ts',
      "import VoPage from '@/components/voPage/voPage.vue'",
      'utils may not import components',
    ],
    ['src/store/probe.ts', "import { ROUTES } from '../pages'", 'store may not import app'],
    [
      'src/components/probe.vue',
      '<script setup lang="ts">\nimport \'@/pages/noNetwork/noWebPage.vue\'\n</script>',
      'components may not import pages',
    ],
    [
      'src/utils/probe.ts',
      "import { mountPage } from '@/testing/pageHarness'",
      'Only tests import the test helpers',
    ],
  ])('refuses in %s: %s', async (file, code, message) => {
    expect((await lint(file, code)).join('\n')).toContain(message)
  })

  // The first two rows reach the same file by alias and by relative path: the zones compare
  // resolved paths, so the way an import is written makes no difference.
  it.each([
    ['src/pages/device/meter/probe.ts', "import { loggerRoute } from '@/pages/device/logger/loggerRoutes'"],
    ['src/pages/device/meter/probe.ts', "import { loggerRoute } from '../logger/loggerRoutes'"],
    [
      'src/pages/plant/plant/probe.vue',
      '<script setup lang="ts">\nimport Dealer from \'@/pages/account/dealer/Dealer.vue\'\nexport const d = Dealer\n</script>',
    ],
  ])('refuses a cross-route import in %s: %s', async (file, code) => {
    expect((await lint(file, code)).join('\n')).toContain("may not import another route's folder")
  })

  it('lets downward imports, a route its own files and tests through', async () => {
    expect(
      await lint('src/pages/device/logger/probe.ts', "import { loggerRoute } from './loggerRoutes'"),
    ).toEqual([])
    // The same import is refused above from probe.ts; the .test.ts ending alone lets it through,
    // as the zones' config block ignores test files.
    expect(
      await lint(
        'src/pages/device/meter/probe.test.ts',
        "import { x } from '@/pages/device/logger/loggerRoutes'",
      ),
    ).toEqual([])
    // This probe lies in no route's folder, yet lint accepts it: the zones judge imports only, and
    // a file's place is checked by checkGraph.
    expect(await lint('src/pages/probe.ts', "import { useUserStore } from '@/store/user'")).toEqual([])
    expect(await lint('src/kit/probe.test.ts', "import { request } from '@/utils/http'")).toEqual([])
  })
})

describe('the kit facade rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const refusals = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file })
    return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').length
  }

  it('refuses the platform outside the kit, but lets its types, the kit and tests through', async () => {
    // Both store and utils may import the kit as far as layers go, so a refusal here comes from
    // the separate facade rule.
    const value = "import { platform } from '@/kit/platform'\nexport const p = platform\n"
    expect(await refusals('src/store/probe.ts', value)).toBe(1)
    // `import type` is erased when compiled, so it brings in no platform code at run time.
    expect(await refusals('src/utils/probe.ts', "import type { OsName } from '@/kit/platform'\n")).toBe(0)
    expect(await refusals('src/kit/probe.ts', value)).toBe(0)
    expect(await refusals('src/store/probe.test.ts', value)).toBe(0)
  })
})

describe('the kit boundary', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  // Three rules because the boundary can be crossed in three forms: an import, a bare global such
  // as `fetch`, and a property such as `window.fetch`.
  const BOUNDARY = [
    '@typescript-eslint/no-restricted-imports',
    'no-restricted-globals',
    'no-restricted-properties',
  ]
  const refusals = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file })
    // ruleId is null for messages that belong to no rule, such as a parse error; the empty string
    // stands in so that the lookup gets a string.
    return result.messages.filter((m) => BOUNDARY.includes(m.ruleId ?? '')).map((m) => m.message)
  }
  const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n`

  it('refuses platform plugins in a page', async () => {
    const probe = vue(
      [
        "import { Capacitor } from '@capacitor/core'",
        "import { Preferences } from '@capacitor/preferences'",
        "import { CapacitorWifi } from '@capgo/capacitor-wifi'",
        "import { SecureStorage } from '@aparajita/capacitor-secure-storage'",
        "import { NativeSettings } from 'capacitor-native-settings'",
        "import { BleClient } from '@capacitor-community/bluetooth-le'",
        'export const all = [Capacitor, Preferences, CapacitorWifi, SecureStorage, NativeSettings, BleClient]',
      ].join('\n'),
    )
    const found = await refusals('src/pages/account/signIn/probe.vue', probe)
    // One refusal for each of the six plugin imports; a plugin dropped from the restrictions would
    // lower the count.
    expect(found).toHaveLength(6)
    expect(found[0]).toContain('Platform plugins are used only inside src/kit')
  })

  it('refuses fetch and web storage in a component, bare or through window', async () => {
    const probe = vue(
      [
        "const a = await fetch('/x')",
        "const b = localStorage.getItem('k')",
        "sessionStorage.setItem('k', 'v')",
        "const c = indexedDB.open('db')",
        "const d = window.fetch('/x')",
        "const e = window.localStorage.getItem('k')",
        'export const all = [a, b, c, d, e]',
      ].join('\n'),
    )
    const found = await refusals('src/components/voPage/probe.vue', probe)
    expect(found).toHaveLength(6)
    // The four are the bare localStorage, sessionStorage and indexedDB plus window.localStorage;
    // the other two are fetch, bare and through window. Each message points to the module to use
    // instead.
    expect(found.filter((m) => m.includes('kit/storage'))).toHaveLength(4)
    expect(found.filter((m) => m.includes('utils/http'))).toHaveLength(2)
  })

  it('lets the kit, tests and the stand-ins use them', async () => {
    // One probe covers an import and two bare globals; naming a global is enough for the rule, so
    // nothing has to be called.
    const code =
      "import { Preferences } from '@capacitor/preferences'\nexport const x = [Preferences, fetch, localStorage]\n"
    expect(await refusals('src/kit/platform/capacitor/probe.ts', code)).toEqual([])
    expect(await refusals('src/pages/account/signIn/probe.test.ts', code)).toEqual([])
    expect(await refusals('standin/cloud/probe.ts', code)).toEqual([])
  })
})

describe('the call catalogue rule', () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  const refusals = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: file })
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
  }
  const call = "import { get, post } from '@/utils/http'\nexport const calls = [get, post]\n"

  it('refuses a cloud request made outside the catalogue, but lets the catalogue, tests and the helpers through', async () => {
    const found = await refusals('src/pages/account/settings/probe.ts', call)
    // The rule reports each restricted name, so the single import of get and post gives two
    // messages.
    expect(found).toHaveLength(2)
    expect(found[0]).toContain('Cloud calls live in the call catalogue')
    expect(
      await refusals(
        'src/components/probe.ts',
        "import { upload } from '@/utils/http'\nexport const u = upload\n",
      ),
    ).toHaveLength(1)
    expect(await refusals('src/utils/api/probe.ts', call)).toEqual([])
    expect(await refusals('src/pages/account/settings/probe.test.ts', call)).toEqual([])
    // The same module is allowed when only isSuccess is taken from it: the restriction goes by
    // imported name, not by path.
    expect(
      await refusals(
        'src/pages/account/settings/probe.ts',
        "import { isSuccess } from '@/utils/http'\nexport const s = isSuccess\n",
      ),
    ).toEqual([])
  })
})

describe('the import-graph check', () => {
  // Layers run from highest to lowest, so a smaller index is a higher layer. With no pagesDir or
  // pageFolders set, the checks on place and cross-route imports stay off.
  const rules: GraphRules = {
    layers: [
      { name: 'pages', paths: ['src/pages'] },
      { name: 'utils', paths: ['src/utils'] },
      { name: 'kit', paths: ['src/kit'] },
    ],
    testOnly: ['src/testing'],
    testFile: /\.test\.ts$/,
  }
  // A Map keeps the order in which keys are written, and checkGraph reports file by file in that
  // order, so reordering a graph below reorders its expected problems.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges))

  it('passes a graph that goes downward', () => {
    expect(
      checkGraph(graph({ 'src/pages/a.ts': ['src/utils/b.ts'], 'src/utils/b.ts': ['src/kit/c.ts'] }), rules),
    ).toEqual([])
  })

  it('names an upward import, a circle and a production import of a test helper', () => {
    // The kit file has index 2 and its target in utils index 1, so that import goes upward. The
    // helper lies in no listed layer and gives only the test-helper problem. The test file breaks
    // both rules and is excused from both.
    const problems = checkGraph(
      graph({
        'src/kit/c.ts': ['src/utils/b.ts'],
        'src/utils/b.ts': ['src/utils/d.ts', 'src/testing/h.ts'],
        'src/utils/d.ts': ['src/utils/b.ts'],
        'src/utils/b.test.ts': ['src/pages/a.ts', 'src/testing/h.ts'],
      }),
      rules,
    )
    // Circles come last, after the problems of all files. The path starts at the group's first
    // file in sorted order, b before d, and ends there again.
    expect(problems).toEqual([
      'src/kit/c.ts (kit) imports src/utils/b.ts (utils): layers import downward only',
      'src/utils/b.ts imports the test helper src/testing/h.ts',
      'import circle: src/utils/b.ts -> src/utils/d.ts -> src/utils/b.ts',
    ])
  })

  it('names a cross-route import, a file outside every route folder and one too deep', () => {
    const pages: GraphRules = {
      ...rules,
      pageFolders: ['src/pages/device/meter', 'src/pages/device/logger'],
      pagesDir: 'src/pages',
      maxPageDepth: 3,
    }
    // For deep.ts, the part after src/pages/ is device/meter/a/b/deep.ts: five pieces, so four
    // folders, one over the limit. The import of meter's own rows.ts is fine, and the test file
    // may reach into logger.
    const problems = checkGraph(
      graph({
        'src/pages/device/meter/index.vue': [
          'src/pages/device/logger/rows.ts',
          'src/pages/device/meter/rows.ts',
        ],
        'src/pages/device/meter/rows.ts': ['src/utils/b.ts'],
        'src/pages/device/logger/rows.ts': [],
        'src/pages/device/meter/index.test.ts': ['src/pages/device/logger/rows.ts'],
        'src/pages/device/shared.ts': [],
        'src/pages/device/meter/a/b/deep.ts': [],
      }),
      pages,
    )
    expect(problems).toEqual([
      "src/pages/device/meter/index.vue imports src/pages/device/logger/rows.ts: a route's folder imports no other route's folder (shared parts go to src/components)",
      "src/pages/device/shared.ts is in no route's folder: a page's files sit in its folder, shared parts in src/components",
      'src/pages/device/meter/a/b/deep.ts is 4 folders deep in src/pages: at most 3',
    ])
  })
})

describe('the route folders', () => {
  it('are the folders of the page files, one per route, and hold every file of src/pages', () => {
    const root = process.cwd()
    const folders = pageFolders(root)
    // An exact count, to be changed along with src/pages.ts when a route folder is added or
    // removed; two pages loaded from one folder count once.
    expect(folders.length).toBe(65)
    const graph = importsOf(root)
    // the folders are found from src/pages.ts; every file under src/pages lies in one of them
    const loose = [...graph.keys()].filter(
      (f) => f.startsWith(`${PAGES_DIR}/`) && !folders.some((d) => f.startsWith(`${d}/`)),
    )
    // importsOf has a key for every .ts and .vue file, even one without imports, but not for .d.ts
    // files or other kinds, so those are not checked. Comparing with an empty list makes a failure
    // print the stray paths.
    expect(loose).toEqual([])
  })
})
