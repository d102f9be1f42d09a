/** Uploads of Bluetooth command and firmware-upgrade records, and of files. */
import type { FastifyRequest } from 'fastify'
import { fail, ok, type Cloud } from '../core'

const NO_FILE_PART = "Required request part 'file' is not present"

/**
 * Whether a multipart body holds a file part of this name with at least one byte: a real cloud
 * refuses an upload whose file got lost on the way.
 */
export function hasFilePart(req: FastifyRequest, name = 'file'): boolean {
  const type = String(req.headers['content-type'] ?? '')
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!boundary || !Buffer.isBuffer(req.body)) return false
  const text = req.body.toString('latin1')
  for (const part of text.split(`--${boundary[1] ?? boundary[2]}`)) {
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = part.slice(0, split)
    if (!new RegExp(`name="${name}"`, 'i').test(head) || !/filename="/i.test(head)) continue
    // the part's bytes end before the line break that leads to the next boundary
    if (part.length - split - 4 - 2 > 0) return true
  }
  return false
}

export function registerSystem(cloud: Cloud): void {
  cloud.post('/system/cmdRecord/add', ({ state, body }) => {
    state.fixtures.cmdRecords.push(body)
    return ok()
  })
  cloud.post('/system/upgradeRecord/add', ({ state, body }) => {
    state.fixtures.upgradeRecords.push(body)
    return ok()
  })

  // multipart uploads: the file is not kept; the reply points at a picture the stand-in serves
  let uploads = 0
  cloud.post('/common/upload', ({ baseUrl, req }) => {
    if (!hasFilePart(req)) return fail(500, NO_FILE_PART)
    uploads++
    return { ...ok(), urlOss: `${baseUrl}/__standin/files/upload-${uploads}.png` }
  })
  cloud.post('/user/avatarOSS', ({ baseUrl, req }) => {
    if (!hasFilePart(req)) return fail(500, NO_FILE_PART)
    uploads++
    return ok({ imgUrlOss: `${baseUrl}/__standin/files/avatar-${uploads}.png` })
  })
}
