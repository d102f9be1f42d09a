/*
 * Checks the feedback rules with plain values: how a category or state from the cloud turns into a
 * text key, which chosen pictures stay, how the form starts, which field refuses first and what
 * the outgoing record holds. No page is mounted and nothing is sent. The form cases build on one
 * filled form and change a field or two, so each refusal can be laid to that change.
 */
import { t } from '@/locale'
import { describe, expect, it } from 'vitest'
import {
  MAX_PICTURE_BYTES,
  afterChoice,
  categoryKey,
  feedbackRecord,
  startForm,
  stateOf,
  submitCheck,
  type FeedbackForm,
  type PictureEntry,
} from './feedback'

/**
 * A picked picture: it has a size, and that alone decides whether `afterChoice` keeps it.
 */
const local = (name: string, size: number): PictureEntry => ({
  url: `standin://${name}`,
  name,
  extname: 'png',
  size,
})
/**
 * An uploaded picture has no size; `feedbackRecord` reads only its url.
 */
const cloud = (n: number): PictureEntry => ({
  url: `https://oss.example.com/${n}.png`,
  name: `${n}.png`,
  extname: 'png',
})

describe('feedback entries', () => {
  // `toString` is inherited by every plain object, so a bare lookup would return a function; the
  // own-key test gives null. The cloud sends Chinese names, so the English word is unknown too.
  it.each([
    ['登录注册', 'licence.Registration'],
    ['电站操作', 'licence.Power_station_operation'],
    ['配置网络', 'licence.Configure_network'],
    ['其他', 'licence.Other'],
    ['toString', null],
    ['Other', null],
    [undefined, null],
  ])('category %s shows %s', (item, key) => {
    expect(categoryKey(item)).toBe(key)
  })

  it.each([
    [0, 'waitReply', 'grey'],
    [1, 'replied', 'orange'],
    [2, 'resolved', 'blue'],
  ])('state %s shows %s in %s', (status, key, colour) => {
    expect(stateOf(status)).toEqual({ key, colour })
  })

  // The text '1' would pass an own-key test, as object keys are texts; the type test before it
  // refuses it.
  it.each([3, -1, '1', null])('state %j shows no word', (status) => {
    expect(stateOf(status)).toBeNull()
  })
})

describe('feedback pictures', () => {
  it('leaves out a picture over 10 MiB', () => {
    const { shown, tooLarge } = afterChoice([
      local('a.png', 2048),
      local('big.png', MAX_PICTURE_BYTES + 1),
      local('edge.png', MAX_PICTURE_BYTES),
    ])
    // The limit itself still fits: 2048 bytes and exactly the maximum stay, one byte more is
    // dropped, so 3 - 2 = 1 is counted.
    expect(tooLarge).toBe(1)
    expect(shown.map((p) => p.name)).toEqual(['a.png', 'edge.png'])
  })
})

describe('feedback form', () => {
  it('starts from the user record once; missing fields start empty', () => {
    const record = {
      userId: 1,
      userName: 'anna@example.nl',
      nickName: 'Anna',
      countryCode: 3,
      country: '荷兰',
      countryEn: 'Netherlands',
      email: 'anna@example.nl',
    }
    // The exact comparison also proves that `userId` does not leak into the form.
    expect(startForm(record, 1)).toEqual({
      account: 'anna@example.nl',
      name: 'Anna',
      label: '',
      countryCode: 3,
      countryName: 'Netherlands',
      content: '',
      email: 'anna@example.nl',
    })
    expect(startForm(record, 0).countryName).toBe('荷兰')
    expect(startForm({ userId: 2 }, 1)).toMatchObject({ account: '', name: '', countryCode: '', email: '' })
  })

  // Passes as it stands although account and label are empty: the account is not checked, and a
  // serial number may be left out.
  const filled: FeedbackForm = {
    account: '',
    name: 'Anna',
    label: '',
    countryCode: 3,
    countryName: 'Netherlands',
    content: 'No data',
    email: 'anna@example.nl',
  }
  it.each([
    [{}, null],
    [{ name: '' }, 'licence.per_nicknameInput'],
    [{ countryCode: '' }, 'countryName'],
    [{ email: '' }, 'licence.det_fillEmail'],
    [{ content: '' }, 'licence.requireDescription'],
    [{ name: '', content: '' }, 'licence.per_nicknameInput'],
    [{ name: '   ' }, 'licence.per_nicknameInput'],
    [{ email: '<img src=x onerror=alert(1)>' }, 'licence.formData.emailb'],
    [{ label: "'; DROP TABLE x;--" }, 'licence.formData.serialNumberb'],
    [{ label: '{{7*7}}' }, 'licence.formData.serialNumberb'],
  ])('with %j the check says %s', (change, key) => {
    const check = submitCheck({ ...filled, ...change })
    // The check returns translated text, not a key, so the expected key goes through `t`; null
    // stays null for the row that passes.
    expect(check.ok ? null : check.message).toBe(key && t(key))
  })

  it('sends the name and description as typed but their control characters', () => {
    const check = submitCheck({ ...filled, name: 'Anna 👩‍🔧\u0000', content: 'مرحبا\nשלום\u0007 {{7*7}}' })
    // The line break survives because the description is checked as multiline, while the control
    // characters go. A refused check would yield false here and fail the match.
    expect(check.ok && check.form).toMatchObject({ name: 'Anna 👩‍🔧', content: 'مرحبا\nשלום {{7*7}}' })
  })

  it('sends the uploaded addresses in order, and the phone facts', () => {
    const facts = {
      appWgtVersion: '2.13.0',
      deviceBrand: 'google',
      osName: 'android',
      osVersion: '14',
      romName: '',
    }
    const record = feedbackRecord(filled, [cloud(1), cloud(3)], facts)
    // An empty `romName` and a missing `romVersion` both fall back to the system's name and
    // version.
    expect(record).toMatchObject({
      picture: 'https://oss.example.com/1.png,https://oss.example.com/3.png',
      version: '2.13.0',
      deviceBrand: 'google',
      romName: 'android',
      romVersion: '14',
    })
    expect(feedbackRecord(filled, [], null).picture).toBe('')
  })
})
