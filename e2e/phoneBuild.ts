/**
 * The phone build (`VITE_PLATFORM=capacitor`) served for a test run. Its cloud address is built
 * in, so each build points at one cloud: a worker's own stand-in cloud (ports differ per worker,
 * which is why the `dist-capacitor` build of the size step, bound to a fixed address, cannot serve).
 */
import { rmSync } from 'node:fs'
import { buildApp, serve, type Served } from '../bench/browser'

export type { Served }

/** Builds the phone build for `cloudUrl` and serves it; closing also removes the build. */
export async function servePhoneBuild(cloudUrl: string): Promise<Served> {
  const outDir = await buildApp('capacitor', cloudUrl)
  try {
    const served = await serve(outDir)
    return {
      url: served.url,
      close: async () => {
        await served.close()
        rmSync(outDir, { recursive: true, force: true })
      },
    }
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true })
    throw e
  }
}
