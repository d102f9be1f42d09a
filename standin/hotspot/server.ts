/**
 * A device on its own access point: it takes the home network's name and password by an HTTP
 * POST on port 8888. The password is kept for the check a test asks for, never logged or listed.
 */
import Fastify from 'fastify'
import cors from '@fastify/cors'

export interface HotspotOptions {
  /** 8888 as on a device; 0 for any free port */
  port?: number
  host?: string
  /** told of each request that reached the device (never its password) */
  onReceived?: (entry: ReceivedSettings) => void
}

export interface ReceivedSettings {
  type: unknown
  ssid: unknown
  passwdLength: number
  at: number
  /** the status it was answered with; 0 when the connection was dropped */
  status: number
}

export interface HotspotFault {
  /** close the connection without a reply */
  drop?: boolean
  /** ms before the reply */
  delay?: number
  /** answer with this HTTP status (an error page of the device) */
  status?: number
  /** how many of the next requests; 1 when not given */
  times?: number
}

export interface RunningHotspot {
  url: string
  close(): Promise<void>
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function startHotspot(options: HotspotOptions = {}): Promise<RunningHotspot> {
  const app = Fastify({ logger: false })
  await app.register(cors, { origin: true })
  // a device's small server keeps no connection open; nor may a browser resend a POST on a kept one
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Connection', 'close')
  })
  const received: ReceivedSettings[] = []
  let lastPassword: string | null = null
  let faults: HotspotFault[] = []

  app.post('/', async (req, reply) => {
    const fault = faults[0]
    const body = (req.body ?? {}) as Record<string, unknown>
    const passwd = typeof body.passwd === 'string' ? body.passwd : ''
    // every request that reached the device is in the log, whatever it was answered
    const entry: ReceivedSettings = {
      type: body.type,
      ssid: body.ssid,
      passwdLength: passwd.length,
      at: Date.now(),
      status: 200,
    }
    received.push(entry)
    options.onReceived?.(entry)
    if (fault) {
      fault.times = (fault.times ?? 1) - 1
      if (fault.times <= 0) faults.shift()
      if (fault.delay) await sleep(fault.delay)
      if (fault.drop) {
        entry.status = 0
        reply.hijack()
        req.raw.socket.destroy()
        return
      }
      if (fault.status) {
        entry.status = fault.status
        return reply.code(fault.status).send({ code: 1, msg: 'device error' })
      }
    }
    lastPassword = passwd
    return body.type === 'wifi' && typeof body.ssid === 'string' && body.ssid
      ? { code: 0, msg: 'success' }
      : { code: 1, msg: 'invalid settings' }
  })

  // control for tests
  app.get('/__hotspot/received', async () => received)
  app.post('/__hotspot/check', async (req) => {
    const { passwd } = (req.body ?? {}) as { passwd?: unknown }
    return { match: lastPassword !== null && passwd === lastPassword }
  })
  app.post('/__hotspot/fault', async (req) => {
    faults.push({ ...((req.body ?? {}) as HotspotFault) })
    return { ok: true }
  })
  app.post('/__hotspot/reset', async () => {
    received.length = 0
    lastPassword = null
    faults = []
    return { ok: true }
  })

  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port ?? 8888, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host}:${port}`, close: () => app.close() }
}
