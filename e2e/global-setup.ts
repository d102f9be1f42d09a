import { preview } from 'vite'

const DEFAULT_PORT = 4173

// Serves the built app (dist/) for the whole run; each worker starts its own stand-in cloud.
// A port named in E2E_APP_PORT is that port or a failure; the default gives way to a free one
// when another program holds it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const named = process.env.E2E_APP_PORT
  const outDir = process.env.E2E_DIST ?? 'dist'
  const server = await preview({
    build: { outDir },
    preview: { port: named ? Number(named) : DEFAULT_PORT, strictPort: Boolean(named), host: '127.0.0.1' },
    logLevel: 'warn',
  })
  const address = server.httpServer.address()
  const port = address && typeof address === 'object' ? address.port : DEFAULT_PORT
  if (port !== DEFAULT_PORT && !named)
    console.log(`e2e: port ${DEFAULT_PORT} is taken, the app is served on ${port}`)
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`
  return async () => {
    await server.close()
  }
}
