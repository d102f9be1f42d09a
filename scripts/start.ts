/** `npm start`: the stand-in cloud and the app on the stand-in platform, signed out. */
import { createServer } from 'vite'
import { startCloud } from '../standin/cloud/server'
import { DEMO_ACCOUNT } from '../standin/cloud/fixtures'

const cloudPort = Number(process.env.CLOUD_PORT ?? 9000)
const appPort = Number(process.env.APP_PORT ?? 5173)

const cloud = await startCloud({ port: cloudPort, quiet: true })
process.env.VITE_CLOUD_BASE_URL = cloud.url
process.env.VITE_PLATFORM = 'standin'
const vite = await createServer({
  server: { port: appPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
await vite.listen()

console.log(`app: http://127.0.0.1:${appPort}/`)
console.log(`cloud: ${cloud.url}`)
console.log(`demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`)

async function stop(): Promise<void> {
  await Promise.allSettled([vite.close(), cloud.close()])
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
