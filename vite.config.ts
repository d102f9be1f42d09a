import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { contentSecurityPolicyPlugin } from './scripts/csp.ts'

// The platform is fixed at build time so the stand-in code never ships in a phone build.
const platform = process.env.VITE_PLATFORM ?? 'standin'
if (!['capacitor', 'browser', 'standin'].includes(platform)) {
  throw new Error(`VITE_PLATFORM must be capacitor, browser or standin, not ${platform}`)
}

const FONT_DATA =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\),url\([^)]*\) format\("woff"\)/

const GLYPH_RULE = /\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g
/** The stylesheet of every icon's glyph, loaded after the first frame (see `src/startup.ts`). */
const ICON_GLYPHS = 'vant-icon-glyphs.css'

/**
 * Vant inlines its icon font into its CSS (a third of the first screen's CSS, and render-blocking).
 * As a file of its own the font loads only when an icon is drawn, and no copy comes from a CDN.
 * The glyph of each icon comes in a stylesheet of its own that the app adds once its first frame is
 * drawn: on that frame an icon's glyph would be blank all the same while its font loads, and the
 * font's download and decoding then no longer hold the frame back.
 */
function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url))
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  const glyphFile = join(cacheDir, 'glyphs.css')
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    configResolved() {
      const css = readFileSync(
        fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)),
        'utf8',
      )
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(glyphFile, `${(css.match(GLYPH_RULE) ?? []).join('\n')}\n`)
    },
    resolveId(id) {
      return id === ICON_GLYPHS ? glyphFile : null
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      let out = code.replace(GLYPH_RULE, '')
      const found = FONT_DATA.exec(out)
      if (found) {
        writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
        const url = relative(dirname(id.split('?')[0]), fontFile)
          .split('\\')
          .join('/')
        out = out.replace(found[0], `url("${url}") format("woff2")`)
      }
      return { code: out, map: null }
    },
  }
}

/** English, the table every start reads first, is fetched from the page's head beside the code. */
function preloadEnglish(): Plugin {
  return {
    name: 'preload-english',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const english = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && f.originalFileNames.some((n) => n.endsWith('src/locale/en.json')),
        )
        if (!english) return []
        const attrs = { rel: 'preload', as: 'fetch', crossorigin: true, href: `./${english.fileName}` }
        return [{ tag: 'link', attrs, injectTo: 'head' }]
      },
    },
  }
}

const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender|uplot)[\\/]/

/**
 * The chunks every start runs (the entry and what it imports) ask the engine to compile all their
 * functions while the file streams in, off the main thread, instead of one by one on first call
 * while the first screen is being built. Engines without compile hints read a comment.
 */
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'compile-start-chunks-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the other plugins have put their own lines at the top of the chunks
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
        for (const file of start) {
          const chunk = bundle[file]
          if (chunk.type !== 'chunk') continue
          for (const dep of chunk.imports) if (!start.includes(dep)) start.push(dep)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
        // the first screens' chunks (a signed-in start mounts the main tab page and its plants tab
        // from one) and the chart library's likewise: each runs much of its code once, at once
        for (const chunk of chunks)
          if (
            !start.includes(chunk.fileName) &&
            (FIRST_SCREEN_CHUNK.test(chunk.fileName) || chunk.moduleIds.some((id) => CHART_LIBRARY.test(id)))
          )
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      },
    },
  }
}

/**
 * uPlot makes a number formatter and reads the phone's time zone as it loads. The first formatter
 * of a page (of numbers or dates) reads the engine's locale data, about a tenth of a second on a
 * slow phone, in the task that draws a first day chart. The day charts write their own labels and
 * have no time axis: the formatter and the zone are made when uPlot's own labels first ask.
 */
function uplotFormattersOnDemand(): Plugin {
  const LAZY: Array<[string, string]> = [
    [
      "const numFormatter = new Intl.NumberFormat(domEnv ? nav.language : 'en-US');\nconst fmtNum = val => numFormatter.format(val);",
      "let numFormatter;\nconst fmtNum = val => (numFormatter ??= new Intl.NumberFormat(domEnv ? nav.language : 'en-US')).format(val);",
    ],
    [
      'const localTz = new Intl.DateTimeFormat().resolvedOptions().timeZone;',
      'let localTz; const zoneHere = () => (localTz ??= new Intl.DateTimeFormat().resolvedOptions().timeZone);',
    ],
    ['tz == localTz', 'tz == zoneHere()'],
  ]
  return {
    name: 'uplot-formatters-on-demand',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]uplot[\\/]dist[\\/]uPlot\.esm\.js$/.test(id)) return null
      let out = code
      for (const [from, to] of LAZY) {
        if (!out.includes(from))
          this.error(`uPlot no longer has "${from}": look at uplotFormattersOnDemand in vite.config.ts`)
        out = out.replace(from, to)
      }
      return out
    },
  }
}

// The pages an app start can open (and the main tab page's first tab, the plants): their chunks are
// named so that all their files are fetched at once when they load, not file by file as each
// import is read.
const FIRST_SCREENS = [
  'src/pages/account/signIn/index.vue',
  'src/pages/home/mainTabs/index.vue',
  'src/pages/home/mainTabs/home.vue',
]
const CODE_OR_STYLE = /\.(m?js|css)$/
const FIRST_SCREEN_CHUNK = /(^|\/)first-[^/]*\.js$/
// The web implementations of the phone plugins every start calls (storage, secrets, app state,
// network, device facts, splash, orientation): where the phone build runs on them they come with
// the start's code instead of one file after another as each plugin is first called (a few KB
// that a phone, which calls its native side, never runs).
const START_PLUGIN_FALLBACKS =
  /[\\/]node_modules[\\/](@capacitor[\\/](preferences|app|network|device|splash-screen|screen-orientation)|@aparajita[\\/]capacitor-secure-storage)[\\/]dist[\\/]esm[\\/](web|base)\.js$/

export default defineConfig({
  base: './',
  experimental: {
    // The app's pictures and tables are named from the code by their address beside the page (the
    // page never leaves index.html: its screens are in the address's hash), a plain string. The
    // default, `new URL(file, import.meta.url)`, parses an address for every picture a chunk names
    // as the chunk loads: about 140 on the way to the first screen. Code and styles keep the
    // default: the preloads of a chunk's imports are read from the chunk's own address.
    renderBuiltUrl(filename, { hostType }) {
      return hostType === 'js' && !CODE_OR_STYLE.test(filename)
        ? { runtime: JSON.stringify(`./${filename}`) }
        : { relative: true }
    },
  },
  define: {
    __PLATFORM__: JSON.stringify(platform),
    // every component here (the app's and Vant's) is written with setup: Vue leaves out its
    // options-API code, and no component instance goes through it
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~standin': fileURLToPath(new URL('./standin', import.meta.url)),
      '#platform': fileURLToPath(new URL(`./src/kit/platform/${platform}.ts`, import.meta.url)),
    },
  },
  plugins: [
    vantIconFontAsFile(),
    preloadEnglish(),
    vue(),
    Components({
      // `<van-icon>` in the app's templates is the app's own light icon (see src/components/voIcon)
      resolvers: [
        (name) => (name === 'VanIcon' ? { name: 'default', from: '@/components/voIcon/icon' } : undefined),
        VantResolver(),
      ],
      dts: 'src/components.d.ts',
      dirs: [],
    }),
    compileStartChunksEagerly(),
    uplotFormattersOnDemand(),
    // last: it checks the page as the other plugins leave it
    contentSecurityPolicyPlugin(platform),
  ],
  // the manifest lets the size check find the chunks of the first screen
  build: {
    target: ['es2020', 'chrome87', 'safari14'],
    chunkSizeWarningLimit: 1500,
    manifest: true,
    modulePreload: {
      // the route table lazily imports every screen: listing each screen's shared chunks there
      // would make the first screen carry a list of nearly every file of the app. A screen's
      // chunks come with its own imports; its stylesheets are still loaded before it shows.
      // A first screen's chunks are listed: it is drawn as soon as its files are in.
      resolveDependencies: (file, deps, { hostType }) =>
        hostType !== 'js' || FIRST_SCREEN_CHUNK.test(file) ? deps : [],
    },
    rolldownOptions: {
      // the call catalogue only declares calls: a screen that uses none of a family's calls
      // does not carry them (nor what they import, such as date formatting)
      treeshake: { moduleSideEffects: [{ test: /\/src\/utils\/api\//, sideEffects: false }] },
      output: {
        // every start draws the sign-in page first: the page and all it imports are two chunks
        // that the entry chunk imports, so the page's head fetches them beside the entry chunk with
        // one stylesheet, not file by file once the entry chunk has run (the size check follows
        // the entry's imports)
        codeSplitting: {
          groups: [
            // the libraries the entry runs (Vue, Pinia, Capacitor and its plugins' interfaces) in a
            // file of their own: the engine compiles each file on a thread of its own while it
            // streams in, and the start's code waits for the longer of two halves, not for the whole
            { name: 'start-lib', tags: ['$initial'], test: /[\\/]node_modules[\\/]/, priority: 1 },
            // with what the entry imports, so that no later group takes a module every start runs
            {
              name: 'sign-in',
              test: (id) =>
                id.endsWith(FIRST_SCREENS[0]) ||
                id.endsWith('/src/main.ts') ||
                START_PLUGIN_FALLBACKS.test(id),
            },
            // a signed-in start's main tab page with its plants tab: one file (with the sign-in
            // chunk) instead of some forty small ones, each a request and a preload tag
            { name: 'first-main-tab', test: (id) => FIRST_SCREENS.slice(1).some((f) => id.endsWith(f)) },
          ],
        },
        chunkFileNames: (chunk) =>
          FIRST_SCREENS.some((f) => chunk.facadeModuleId?.endsWith(f))
            ? 'assets/first-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
})
