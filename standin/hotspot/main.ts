/*
 * Runs the hot-spot as its own process, logging each request with only the password's length.
 */
import { startHotspot } from './server'

const hotspot = await startHotspot({
  port: Number(process.env.HOTSPOT_PORT ?? 8888),
  onReceived: (e) =>
    console.log(`hotspot: POST / ssid=${JSON.stringify(e.ssid)} password of ${e.passwdLength} characters`),
})
console.log(`hotspot: ${hotspot.url}`)
