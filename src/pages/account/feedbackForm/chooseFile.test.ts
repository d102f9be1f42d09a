import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  os: vi.fn(() => 'android'),
  sheet: vi.fn(),
  permission: vi.fn(async () => 1 as 0 | 1),
  choose: vi.fn(),
  compress: vi.fn(),
}))
vi.mock('@/kit/system', () => ({ osName: kit.os }))
vi.mock('@/kit/ui', () => ({ showActionSheet: kit.sheet }))
vi.mock('@/utils/common/permissionPop', () => ({ requestAndroidPermissions: kit.permission }))
vi.mock('@/kit/media', () => ({ chooseImage: kit.choose, compressImage: kit.compress }))

import { CHOOSER_FAIL_PREFIX, chooseFile, rewriteFailure } from './chooseFile'

const full = { path: 'file:///photo.jpg', size: 4_000_000, name: 'photo.jpg' }
const small = { path: 'file:///photo-small.jpg', size: 300_000, name: 'photo-small.jpg' }

describe('file chooser', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    kit.os.mockReturnValue('android')
    kit.permission.mockResolvedValue(1)
    kit.choose.mockResolvedValue(full)
    kit.compress.mockResolvedValue(small)
  })

  it.each([
    [0, 'android.permission.CAMERA', 'camera'],
    [1, 'android.permission.READ_MEDIA_IMAGES', 'album'],
  ])('on Android row %s asks for %s, picks from the %s and compresses', async (row, permission, source) => {
    kit.sheet.mockResolvedValue({ tapIndex: row })
    const result = await chooseFile({ type: 'image', count: 3, sizeType: ['original'] })
    expect(kit.permission).toHaveBeenCalledWith([permission])
    expect(kit.choose).toHaveBeenCalledWith(source)
    expect(result?.tempFilePaths).toEqual([small.path])
    expect(result?.tempFiles[0]).toMatchObject({ path: small.path, size: small.size })
  })

  it('on Android a refused permission gives no picture and no picker', async () => {
    kit.sheet.mockResolvedValue({ tapIndex: 0 })
    kit.permission.mockResolvedValue(0)
    await expect(chooseFile({ type: 'image' })).resolves.toBeNull()
    expect(kit.choose).not.toHaveBeenCalled()
  })

  it('a dismissed sheet chooses nothing', async () => {
    kit.sheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await expect(chooseFile({ type: 'image' })).resolves.toBeNull()
    expect(kit.permission).not.toHaveBeenCalled()
  })

  it('on iOS the picker opens at once, without a sheet or a permission request', async () => {
    kit.os.mockReturnValue('ios')
    const result = await chooseFile({ type: 'image' })
    expect(kit.sheet).not.toHaveBeenCalled()
    expect(kit.permission).not.toHaveBeenCalled()
    expect(kit.compress).not.toHaveBeenCalled()
    expect(result?.tempFilePaths).toEqual([full.path])
  })

  it('a failing picker rejects with the control prefix', async () => {
    kit.os.mockReturnValue('ios')
    kit.choose.mockRejectedValue(new Error('chooseImage:fail no access'))
    await expect(chooseFile({ type: 'image' })).rejects.toEqual({
      errMsg: `${CHOOSER_FAIL_PREFIX} no access`,
    })
  })

  it('any kind of file fails at once on this platform', async () => {
    await expect(chooseFile({ type: 'all' })).rejects.toEqual({
      errMsg: `${CHOOSER_FAIL_PREFIX} 请指定 type 类型，该平台仅支持选择 image 或 video。`,
    })
    await expect(chooseFile()).rejects.toHaveProperty('errMsg')
    expect(kit.choose).not.toHaveBeenCalled()
  })

  it.each([
    [{ errMsg: 'chooseVideo:fail cancel' }, `${CHOOSER_FAIL_PREFIX} cancel`],
    [new Error('chooseFile:fail busy'), `${CHOOSER_FAIL_PREFIX} busy`],
    ['broken', `${CHOOSER_FAIL_PREFIX} broken`],
  ])('rewrites %j', (err, errMsg) => {
    expect(rewriteFailure(err)).toEqual({ errMsg })
  })
})
