/** The stand-in cloud: a fastify server answering the cloud API from fixtures. */
import Fastify from 'fastify'
import cors from '@fastify/cors'

export interface CloudOptions {
  port: number
  host?: string
  quiet?: boolean
}

export interface RunningCloud {
  url: string
  close(): Promise<void>
}

export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  const app = Fastify({ logger: !options.quiet })
  await app.register(cors, { origin: true })
  app.post('/__standin/reset', async () => ({ ok: true }))
  app.get('/__standin/log', async () => [])
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return { url: `http://${host}:${port}`, close: () => app.close() }
}
