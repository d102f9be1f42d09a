/*
 * Runs the whole choose-and-upload path, from the source sheet through permission, picking and
 * compression to the reply rules. The toast, the action sheet and the raw transfer are mocked,
 * while the http rules between them stay real. Each case sets up a simulated phone, then checks
 * the settled value, the toast texts and the trace of platform calls. Mocks and trace are shared
 * by the cases, so the setup empties them before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { clearTrace, traceEntries } from '@/kit/trace'
import { setStandin } from '@/kit/platform/standin/control'
import { setPhone, type PhoneKnobs } from '@/kit/platform/standin/phone'
import { useTableForTests } from '@/locale'
import { choosePictureAndUpload } from './pictureUpload'

/**
 * Vitest lifts vi.mock above the imports, so whatever the factories use must be hoisted too. The
 * sheet answers 1, the album, unless a case queues another answer.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn((_o: { title: string }) => {}),
  sheet: vi.fn(async (_o: { itemList: string[] }): Promise<{ tapIndex: number }> => ({ tapIndex: 1 })),
}))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: ui.toast,
  showActionSheet: ui.sheet,
}))
/**
 * The body is JSON text, as a transfer delivers it, so a case that expects an object also covers
 * the parsing.
 */
const upload = vi.hoisted(() =>
  vi.fn(async (_o: { url: string; name?: string; file: Blob | string }) => ({
    statusCode: 200,
    data: '{"code":200,"urlOss":"https://oss/p.png"}',
  })),
)
vi.mock('@/kit/upload', () => ({ uploadFile: upload }))

const kinds = (kind: string) => traceEntries().filter((e) => e.kind === kind)
const toasts = () => ui.toast.mock.calls.map((c) => c[0].title)

function phone(knobs: Partial<PhoneKnobs>) {
  setStandin({ phone: {} })
  setPhone(knobs)
}

// The fresh pinia is made active so that stores work outside a component and no store state passes
// from one case to the next.
beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useTableForTests({
    'licence.det_imgTooBig': 'File Too Large',
    'licence.det_wrongImgUpload': 'Uploading image, please wait',
    'errors.exception500': 'Operation failed',
    'errors.commonNet': 'Network connection is unavailable',
    'errors.serviceNoAnswer': 'The service is not answering',
    'errors.loginExpired401': 'Login expired',
  })
  setStandin({ os: 'android' })
  phone({})
  // mockClear forgets recorded calls but keeps the default answers, so calls[0] in a case is that
  // case's own first call.
  ui.toast.mockClear()
  ui.sheet.mockClear()
  upload.mockClear()
  // kinds() reads the whole trace, so a compression left over from an earlier case would falsify
  // the size table below.
  clearTrace()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('choosePictureAndUpload', () => {
  it('uploads the chosen album picture under the field name and resolves with the JSON reply', async () => {
    await expect(choosePictureAndUpload('/user/avatarOSS', 'avatarfile')).resolves.toEqual({
      code: 200,
      urlOss: 'https://oss/p.png',
    })
    expect(upload).toHaveBeenCalledOnce()
    expect(upload.mock.calls[0][0]).toMatchObject({ url: '/user/avatarOSS', name: 'avatarfile' })
    // Without a busy callback the progress toast is the only sign that the transfer runs.
    expect(toasts()).toEqual(['Uploading image, please wait'])
  })

  // Both limits are exclusive: 1048576 bytes still goes as it is and 1048577 is compressed, while
  // 10485760 is still accepted and one byte more is refused. The refusal looks at the original
  // size before any compression, hence no compression in the last row.
  it.each([
    [1048576, false, true],
    [1048577, true, true],
    [10485760, true, true],
    [10485761, false, false],
  ])('a picture of %i bytes: compressed %s, uploaded %s', async (size, compressed, uploaded) => {
    phone({ picture: { name: 'big.jpg', size, type: 'image/jpeg' } })
    const result = await choosePictureAndUpload('/common/upload')
    expect(kinds('media.compress').length > 0).toBe(compressed)
    expect(upload.mock.calls.length > 0).toBe(uploaded)
    if (!uploaded) {
      // A refusal before the transfer resolves with false; rejection is kept for a chooser or
      // transfer that failed.
      expect(result).toBe(false)
      expect(toasts()).toEqual(['File Too Large'])
    } else {
      const sent = upload.mock.calls[0][0].file as Blob
      expect(sent.size < size).toBe(compressed)
    }
  })

  it('sends the picture uncompressed when compression fails', async () => {
    // 2000000 lies above the compression limit of 1048576, so compression is tried, fails, and the
    // original file is sent instead.
    phone({ picture: { name: 'big.jpg', size: 2000000, type: 'image/jpeg' }, compressFails: true })
    await choosePictureAndUpload('/common/upload')
    expect((upload.mock.calls[0][0].file as Blob).size).toBe(2000000)
  })

  // In these rows the transfer itself completes. The text "ok" in quotes is valid JSON, but it
  // parses to a string, which carries no code to judge.
  it.each([
    ['a reply that is not JSON', { statusCode: 200, data: '<html>Bad gateway</html>' }],
    ['a JSON reply that is not a record', { statusCode: 200, data: '"ok"' }],
    ['another HTTP status', { statusCode: 500, data: '{"code":500}' }],
  ])('treats %s as a failed upload', async (_name, reply) => {
    upload.mockResolvedValueOnce(reply)
    await expect(choosePictureAndUpload('/common/upload')).rejects.toBe(false)
    expect(toasts()).toContain('Operation failed')
  })

  it.each([
    ['no reply', null, 'The service is not answering'],
    ['an expired session', { statusCode: 401, data: '{"code":401,"msg":"x"}' }, 'Login expired'],
    ['a refusal in a 200 reply', { statusCode: 200, data: '{"code":500,"msg":"x"}' }, 'Operation failed'],
  ])('rejects with false after %s and says so', async (_name, reply, text) => {
    // A row without a reply makes the transfer itself reject; the others resolve with a reply that
    // the http rules then turn down.
    if (reply) upload.mockResolvedValueOnce(reply)
    else upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await expect(choosePictureAndUpload('/common/upload')).rejects.toBe(false)
    // The exact list also proves that the failure is said once, after the progress toast.
    expect(toasts()).toEqual(['Uploading image, please wait', text])
  })

  it.each([
    ['a taken upload', null],
    ['no reply', { errMsg: 'uploadFile:fail timeout' }],
  ])(
    'with a busy callback the screen is busy for exactly the transfer after %s, without the toast',
    async (_, fails) => {
      // Each pair holds the busy flag and the number of transfers begun by then; -1 marks the
      // moment inside the transfer.
      const seen: Array<[boolean, number]> = []
      upload.mockImplementationOnce(async () => {
        seen.push([true, -1])
        if (fails) throw fails
        return { statusCode: 200, data: '{"code":200,"urlOss":"https://oss/p.png"}' }
      })
      const done = choosePictureAndUpload('/common/upload', 'file', {
        busy: (on) => seen.push([on, upload.mock.calls.length]),
      })
      // The failing row must also see busy(false), which is why the callback is released in a
      // finally block.
      await (fails ? expect(done).rejects.toBe(false) : expect(done).resolves.toMatchObject({ code: 200 }))
      // on before the transfer starts, off once it has ended
      expect(seen).toEqual([
        [true, 0],
        [true, -1],
        [false, 1],
      ])
      expect(toasts()).not.toContain('Uploading image, please wait')
    },
  )

  // Entry 0 is the camera. On Android an undecided permission is asked for first, and the denial
  // ends the flow before the chooser opens.
  it('ends without upload or message when the camera permission is refused', async () => {
    ui.sheet.mockResolvedValueOnce({ tapIndex: 0 })
    phone({ permissions: { 'android.permission.CAMERA': 'notDetermined' }, permissionAnswer: 'deny' })
    await expect(choosePictureAndUpload('/common/upload')).resolves.toBe(false)
    expect(upload).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // The queued rejection serves the first call only; the later two fall back to the album answer.
  // A null picture is a cancelled choice and gives false, whereas a failing chooser rejects.
  it('resolves false for a dismissed sheet or a cancelled choice and rejects when the chooser fails', async () => {
    ui.sheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await expect(choosePictureAndUpload('/common/upload')).resolves.toBe(false)
    phone({ picture: null })
    await expect(choosePictureAndUpload('/common/upload')).resolves.toBe(false)
    phone({ picture: 'fail' })
    await expect(choosePictureAndUpload('/common/upload')).rejects.toBe(false)
    expect(upload).not.toHaveBeenCalled()
  })

  it('takes a photo on iOS without an Android permission request', async () => {
    setStandin({ os: 'ios' })
    ui.sheet.mockResolvedValueOnce({ tapIndex: 0 })
    await choosePictureAndUpload('/common/upload')
    // The system check comes before the request, so on iOS the request is skipped and the camera
    // opens directly.
    expect(kinds('permission.request')).toEqual([])
    expect(kinds('media.pick').map((e) => e.detail)).toEqual(['camera'])
  })
})
