/** The stand-in cloud: a fastify server answering the cloud API from fixtures. */
import Fastify from 'fastify'
import cors from '@fastify/cors'
import { Cloud, CloudState, fail, intercept, type ScriptedReply } from './core'
import { routeFamilies } from './routes'

export interface CloudOptions {
  port: number
  host?: string
  quiet?: boolean
  /** each reply comes this much later, as over a mobile link (also set by POST /__standin/latency) */
  latencyMs?: number
}

export interface RunningCloud {
  url: string
  close(): Promise<void>
}

// a 1x1 transparent PNG for every picture the stand-in hands out
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const UPLOAD_LIMIT = 12 * 1024 * 1024

function registerControl(cloud: Cloud): void {
  const { app, state } = cloud
  app.post('/__standin/reset', async () => {
    state.reset()
    return { ok: true }
  })
  app.get('/__standin/log', async () => state.log.map(({ at: _at, ...entry }) => entry))
  app.post('/__standin/script', async (req, reply) => {
    const script = (req.body ?? {}) as ScriptedReply
    if (typeof script.path !== 'string' || !script.path.startsWith('/')) {
      return reply.code(400).send({ ok: false, error: 'path must be a cloud path' })
    }
    state.scripts.push({ ...script })
    return { ok: true }
  })
  app.post('/__standin/fixture', async (req, reply) => {
    const { name, value } = (req.body ?? {}) as { name?: unknown; value?: unknown }
    if (typeof name !== 'string' || !state.setFixture(name, value)) {
      return reply.code(400).send({ ok: false, error: `no fixture ${String(name)}` })
    }
    return { ok: true }
  })
  app.get('/__standin/files/*', async (_req, reply) => reply.type('image/png').send(PICTURE))
}

export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  const app = Fastify({ logger: !options.quiet, bodyLimit: UPLOAD_LIMIT })
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] })
  // uploads: the stand-in needs no file contents
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  )
  // a body the app sends as text still counts as the JSON it holds
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(String(body)) : {})
    } catch {
      done(null, body)
    }
  })

  // a slow link: every cloud reply (not the control paths', nor a browser's preflight) comes late
  let latencyMs = options.latencyMs ?? 0
  app.addHook('onRequest', async (req) => {
    if (latencyMs > 0 && req.method !== 'OPTIONS' && !req.url.startsWith('/__standin/'))
      await new Promise((done) => setTimeout(done, latencyMs))
  })
  app.post('/__standin/latency', async (req, reply) => {
    const ms = Number((req.body as { ms?: unknown } | null)?.ms)
    if (!Number.isFinite(ms) || ms < 0)
      return reply.code(400).send({ ok: false, error: 'ms must be 0 or more' })
    latencyMs = ms
    return { ok: true }
  })

  const state = new CloudState()
  let url = ''
  const cloud = new Cloud(app, state, () => url)
  app.addHook('preHandler', (req, reply) => intercept(state, req, reply))
  registerControl(cloud)
  for (const register of routeFamilies) register(cloud)
  // the preHandler hook has logged it (and played a script) already
  app.setNotFoundHandler(async () => fail(404, 'not found'))
  // a request the stand-in cannot read still gets the envelope
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode ?? 500
    return reply.code(status < 500 ? 200 : 500).send(fail(status < 500 ? 400 : 500, String(error.message)))
  })

  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  url = `http://${host}:${port}`
  return { url, close: () => app.close() }
}
