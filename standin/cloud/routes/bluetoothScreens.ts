/**
 * Calls of the Bluetooth device screens: server configuration values (the access code of the
 * battery settings), the battery firmware release check, stored firmware files and their bytes.
 * They answer without a session too: the local Bluetooth mode runs without signing in.
 */
import { ok, type Cloud, type PublicHandler } from '../core'

/** The server's access code of the battery settings (its configuration value travels in `msg`). */
export const BMS_ACCESS_CODE_KEY = 'poi.xbb.zew.yfcakpmt'
export const BMS_ACCESS_CODE = 'BMS2468'

export const BMS_FIRMWARE_FILE_ID = '9101'
export const BMS_FIRMWARE_SIZE = 1000
/** software version (register 8) of the offered battery firmware */
export const BMS_FIRMWARE_VERSION = 106

export const bmsRelease = () => ({
  id: 7001,
  packageUrl: BMS_FIRMWARE_FILE_ID,
  versionName: 'V1.06',
  upgradeTip: 'Better cell balancing at low temperatures.',
  createTime: '2026-11-20 10:30:00',
  type: 5,
})

/** The firmware image: deterministic bytes. */
export function firmwareImage(size = BMS_FIRMWARE_SIZE): Buffer {
  const bytes = Buffer.alloc(size)
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff
  return bytes
}

export function registerBluetoothScreens(cloud: Cloud): void {
  // the cloud battery screens ask for some of these too: whichever family comes first serves them
  const serve = (method: 'GET' | 'POST', url: string, handler: PublicHandler) => {
    if (!cloud.app.hasRoute({ method, url })) cloud.open(method, url, handler)
  }

  // a path of its own: the router prefers it to any family's "/common/configKey/:key"
  serve('GET', `/common/configKey/${BMS_ACCESS_CODE_KEY}`, () => ok(undefined, BMS_ACCESS_CODE))

  serve('POST', '/common/updateReminder', ({ body }) => {
    const label = String(body.label ?? '')
    const version = Number(body.softwareVersion)
    const newer = label.startsWith('30') && Number.isFinite(version) && version < BMS_FIRMWARE_VERSION
    return ok(newer ? bmsRelease() : null)
  })

  serve('GET', '/resource/oss/listByIds/:ids', ({ params, baseUrl }) => {
    const ids = String(params.ids ?? '').split(',')
    const files = ids
      .filter((id) => id === BMS_FIRMWARE_FILE_ID)
      .map((id) => ({ ossId: id, fileName: 'bms-v106.bin', url: `${baseUrl}/oss/files/bms-v106.bin` }))
    return ok(files)
  })

  if (cloud.app.hasRoute({ method: 'GET', url: '/oss/files/:name' })) return
  cloud.app.get('/oss/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // a stored file that came out empty: a download of status 200 without a byte
    if (name === 'bms-empty.bin') return reply.type('application/octet-stream').send(Buffer.alloc(0))
    if (name !== 'bms-v106.bin') return reply.code(404).send('not found')
    return reply.type('application/octet-stream').send(firmwareImage())
  })
}
