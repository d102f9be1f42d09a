import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The platform is fixed at build time so the stand-in code never ships in a phone build.
const platform = process.env.VITE_PLATFORM ?? 'standin'
if (!['capacitor', 'browser', 'standin'].includes(platform)) {
  throw new Error(`VITE_PLATFORM must be capacitor, browser or standin, not ${platform}`)
}

export default defineConfig({
  base: './',
  define: { __PLATFORM__: JSON.stringify(platform) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~standin': fileURLToPath(new URL('./standin', import.meta.url)),
      '#platform': fileURLToPath(new URL(`./src/kit/platform/${platform}.ts`, import.meta.url)),
    },
  },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
  // the manifest lets the size check find the chunks of the first screen
  build: { target: ['es2020', 'chrome87', 'safari14'], chunkSizeWarningLimit: 1500, manifest: true },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
  },
})
