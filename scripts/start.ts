/**
 * `npm start`: a production build of the app on the stand-in platform, served beside the
 * stand-in cloud and the stand-in device hot-spot, signed out. (`npm run dev` is the
 * hot-reloading server.)
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { startCloud } from '../standin/cloud/server'
import { startHotspot } from '../standin/hotspot/server'
import { DEMO_ACCOUNT } from '../standin/cloud/fixtures'

const DEFAULT_HOTSPOT_PORT = 8888
const cloudPort = Number(process.env.CLOUD_PORT ?? 9000)
const appPort = Number(process.env.APP_PORT ?? 5173)
const hotspotPort = Number(process.env.HOTSPOT_PORT ?? DEFAULT_HOTSPOT_PORT)

const cloud = await startCloud({ port: cloudPort, quiet: true })
const hotspot = await startHotspot({ port: hotspotPort })

// a build of its own, so `npm start` never overwrites the build that tests use
const outDir = mkdtempSync(join(tmpdir(), 'vor-start-'))
process.env.VITE_CLOUD_BASE_URL = cloud.url
process.env.VITE_PLATFORM = 'standin'
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const app = await preview({
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})

// the stand-in phone looks for the hot-spot at its default address unless the page says otherwise
const appQuery = hotspotPort === DEFAULT_HOTSPOT_PORT ? '' : `?hotspot=${hotspot.url}`
console.log(`app: http://127.0.0.1:${appPort}/${appQuery}`)
console.log(`cloud: ${cloud.url}`)
console.log(`hotspot: ${hotspot.url}`)
console.log(`demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`)

async function stop(): Promise<void> {
  await Promise.allSettled([app.close(), cloud.close(), hotspot.close()])
  rmSync(outDir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
