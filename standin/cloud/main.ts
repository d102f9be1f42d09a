import { startCloud } from './server'

const port = Number(process.env.CLOUD_PORT ?? 9000)
const cloud = await startCloud({ port, quiet: true })
console.log(`cloud: ${cloud.url}`)
