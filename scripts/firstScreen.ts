/**
 * Renders the app's first screen to HTML at build time (`src/prerender.ts`), with the app's own
 * modules loaded by Vite as for a server render, in a stand-in window: the modules read the
 * window's storage and facts as they load, as on a fresh start.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'vite'
import { Window } from 'happy-dom'

const WINDOW_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'screen',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'HTMLElement',
  'Element',
  'Node',
  'Event',
  'CustomEvent',
  'addEventListener',
  'removeEventListener',
] as const

/** Runs `work` with the window's globals in place of Node's own, and puts Node's back after. */
async function inWindow<T>(root: string, work: () => Promise<T>): Promise<T> {
  // a phone in English (the window's language is en-US), with nothing stored
  const win = new Window({ url: 'http://localhost/', width: 390, height: 844 })
  const g = globalThis as Record<string, unknown>
  const before = new Map<string, PropertyDescriptor | undefined>()
  const replace = (name: string, value: unknown) => {
    before.set(name, Object.getOwnPropertyDescriptor(globalThis, name))
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
  }
  for (const name of WINDOW_GLOBALS) replace(name, (win as unknown as Record<string, unknown>)[name])
  // the language tables are fetched by address: they are read from the sources
  replace('fetch', async (url: string) => new Response(readFileSync(join(root, url), 'utf8')))
  try {
    return await work()
  } finally {
    for (const [name, d] of before) {
      if (d) Object.defineProperty(globalThis, name, d)
      else delete g[name]
    }
    await win.happyDOM.close()
  }
}

export async function renderFirstScreenHtml(root: string): Promise<string> {
  return inWindow(root, async () => {
    const server = await createServer({
      root,
      logLevel: 'warn',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      // Vant's modules import their styles: Vite takes them in (and drops the styles)
      ssr: { noExternal: ['vant', '@vant/use'] },
      optimizeDeps: { noDiscovery: true, include: [] },
    })
    try {
      const mod = (await server.ssrLoadModule('/src/prerender.ts')) as {
        renderFirstScreen: () => Promise<string>
      }
      return await mod.renderFirstScreen()
    } finally {
      await server.close()
    }
  })
}
