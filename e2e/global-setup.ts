import { preview } from 'vite'

// Serves the built app (dist/) for the whole run; each worker starts its own stand-in cloud.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_APP_PORT ?? 4173)
  const outDir = process.env.E2E_DIST ?? 'dist'
  const server = await preview({
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`
  return async () => {
    await server.close()
  }
}
