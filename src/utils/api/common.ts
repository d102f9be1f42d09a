/** Shared look-ups, app version, pop-ups and questions ("/common/..."). */
import { act, get, getPage, post, read } from '@/utils/http'
import type {
  BmsFirmwareRelease,
  CallOptions,
  DeviceRecord,
  Id,
  NoticeRecord,
  ProductRecord,
  VersionRecord,
} from './types'
import { commaList, seg } from './path'

/** The serial numbers go in the path as a comma list; the client appends its fields after "&". */
export function lookUpSerialNumbers(serialNumbers: string | readonly string[], opts?: CallOptions) {
  return get<DeviceRecord[]>(`/common/psSn?sn=${commaList(serialNumbers)}`, undefined, read(opts))
}

/** The value travels in `msg`, not in `data`. */
export function getConfigKey(key: string, opts?: CallOptions) {
  return get<unknown>(`/common/configKey/${seg(key)}`, undefined, { ...read(opts), check: 'configKey' })
}

export function getProductList(opts?: CallOptions) {
  return get<ProductRecord[]>('/common/product/list', undefined, read(opts))
}

/** 3: the user likes the app; 1: declined or wants to comment. */
export function recordEvaluation(type: number, opts?: CallOptions) {
  return get(`/common/evaluation?type=${seg(type)}`, undefined, act(opts))
}

/** `versionNo`: the app's version code; `updateType` -1 means no newer version. */
export function getVersionUpdate(query: { versionNo: string | number }, opts?: CallOptions) {
  return get<VersionRecord>('/common/versionUpdate', { ...query }, read(opts))
}

export function getPopups(opts?: CallOptions) {
  return get<NoticeRecord | null>('/common/popups', undefined, read(opts))
}

export function completePopup(body: { noticeId: Id }, opts?: CallOptions) {
  return post('/common/popupsCompleted', { ...body }, act(opts))
}

/** `data` true when a rating is due. */
export function getEvaluationPop(opts?: CallOptions) {
  return get<boolean>('/common/evaluationPop', undefined, read(opts))
}

export interface FaqCategory {
  id: Id
  name: string
  parentId: Id
  iconUrl?: string
}

export function getFaqCategoryList(opts?: CallOptions) {
  return get<FaqCategory[]>('/common/categoryList', undefined, read(opts))
}

export interface FaqEntry {
  id: Id
  title: string
}

/** `rows`: the questions of the category. */
export function getFaqList(query: { categoryId: Id }, opts?: CallOptions) {
  return getPage<FaqEntry>('/common/faqList', { ...query }, read(opts))
}

export function getFaq(id: Id, opts?: CallOptions) {
  return get<{ title: string; description: string; solution: string }>(
    `/common/faq/${seg(id)}`,
    undefined,
    read(opts),
  )
}

export interface SlideRecord {
  imagePath: string
  linkUrl?: string
}

/** `rows`: the slides of the service tab. */
export function getSlides(opts?: CallOptions) {
  return getPage<SlideRecord>('/common/slides', undefined, read(opts))
}

/** `data` is the newer battery firmware release for the label and version, or empty. */
export function setUpdateReminder(
  body: { label: string; softwareVersion: number | string },
  opts?: CallOptions,
) {
  return post<BmsFirmwareRelease | null>(
    '/common/updateReminder',
    { ...body },
    {
      ...read(opts),
      check: 'batteryFirmwareOffer',
    },
  )
}
