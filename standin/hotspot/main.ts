import { startHotspot } from './server'

const hotspot = await startHotspot({ port: Number(process.env.HOTSPOT_PORT ?? 8888) })
console.log(`hotspot: ${hotspot.url}`)
