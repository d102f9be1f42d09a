import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import { MAX_PICTURE_BYTES, type PictureEntry } from '@/components/account/feedback'
import { usePictureUploads } from './pictures'

const local = (name: string, size = 2048): PictureEntry => ({
  url: `standin://${name}`,
  name,
  extname: 'png',
  size,
})

/** An upload whose replies the test hands out one by one. */
function controlledSend() {
  const waiting: Array<{ name: string; answer: (url: string | null) => void }> = []
  const send = (entry: PictureEntry) =>
    new Promise<string | null>((answer) => waiting.push({ name: entry.name, answer }))
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { send, waiting, flush }
}

describe('form pictures', () => {
  it('upload one at a time in order; the form may go out only once every one is in the cloud', async () => {
    const c = controlledSend()
    const u = usePictureUploads(c.send)
    expect(u.add([local('a.png'), local('big.png', MAX_PICTURE_BYTES + 1), local('b.png')]).tooLarge).toBe(1)
    expect(u.pictures.value.map((p) => [p.name, p.status])).toEqual([
      ['a.png', 'uploading'],
      ['b.png', 'uploading'],
    ])
    await c.flush()
    expect(c.waiting.map((w) => w.name)).toEqual(['a.png'])
    expect(u.uploading.value).toBe(true)
    expect(u.outgoing()).toEqual({ ok: false, message: t('licence.det_wrongImgUpload') })

    c.waiting.shift()!.answer('https://oss.example.com/a.png')
    await c.flush()
    expect(c.waiting.map((w) => w.name)).toEqual(['b.png'])
    expect(u.uploadedCount.value).toBe(1)
    let settled = false
    void u.settled().then(() => (settled = true))
    await c.flush()
    expect(settled).toBe(false)

    c.waiting.shift()!.answer('https://oss.example.com/b.png')
    await u.settled()
    expect(u.uploading.value).toBe(false)
    expect(u.outgoing()).toEqual({
      ok: true,
      uploaded: [
        { url: 'https://oss.example.com/a.png', name: 'a.png', extname: 'png' },
        { url: 'https://oss.example.com/b.png', name: 'b.png', extname: 'png' },
      ],
    })
  })

  it('a failed upload marks its picture and holds the form until it is retried or removed', async () => {
    const c = controlledSend()
    const u = usePictureUploads(c.send)
    u.add([local('a.png'), local('b.png')])
    await c.flush()
    c.waiting.shift()!.answer(null)
    await c.flush()
    c.waiting.shift()!.answer('https://oss.example.com/b.png')
    await u.settled()
    const [a, b] = u.pictures.value
    expect([a.status, b.status]).toEqual(['failed', 'done'])
    expect(u.outgoing()).toEqual({ ok: false, message: t('picture_not_uploaded') })

    u.retry(a.key)
    u.retry(a.key)
    await c.flush()
    // one retry is one upload
    expect(c.waiting).toHaveLength(1)
    // a picture on its way stays: it may already be in the cloud
    u.remove(a.key)
    expect(u.pictures.value).toHaveLength(2)
    c.waiting.shift()!.answer(null)
    await u.settled()
    u.remove(a.key)
    expect(u.outgoing()).toMatchObject({ ok: true, uploaded: [{ url: 'https://oss.example.com/b.png' }] })
  })

  it('a picture removed before its turn is never uploaded; an upload that throws counts as failed', async () => {
    const sent: string[] = []
    const u = usePictureUploads(async (e) => {
      sent.push(e.name)
      throw new Error('no reply')
    })
    u.add([local('a.png'), local('b.png')])
    await u.settled()
    expect(u.pictures.value.map((p) => p.status)).toEqual(['failed', 'failed'])
    u.retry(u.pictures.value[0].key)
    u.remove(u.pictures.value[1].key)
    await u.settled()
    expect(sent).toEqual(['a.png', 'b.png', 'a.png'])
    // once the form has gone, pictures waiting for their turn stay where they are
    u.add([local('c.png')])
    u.dispose()
    await u.settled()
    expect(sent).toEqual(['a.png', 'b.png', 'a.png'])
  })
})
