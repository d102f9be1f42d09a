/** Uploads of Bluetooth command and firmware-upgrade records, and of files. */
import { ok, type Cloud } from '../core'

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
  cloud.post('/common/upload', ({ baseUrl }) => {
    uploads++
    return { ...ok(), urlOss: `${baseUrl}/__standin/files/upload-${uploads}.png` }
  })
  cloud.post('/user/avatarOSS', ({ baseUrl }) => {
    uploads++
    return ok({ imgUrlOss: `${baseUrl}/__standin/files/avatar-${uploads}.png` })
  })
}
