/** Shared look-ups, app version, pop-ups and questions ("/common/..."). */
import { get, post } from '@/utils/http'
import type { DeviceRecord, Id, NoticeRecord, ProductRecord, VersionRecord } from './types'
import { commaList, seg } from './path'

/** The serial numbers go in the path as a comma list; the client appends its fields after "&". */
export function lookUpSerialNumbers(serialNumbers: string | readonly string[]) {
  return get<DeviceRecord[]>(`/common/psSn?sn=${commaList(serialNumbers)}`)
}

/** The value travels in `msg`, not in `data`. */
export function getConfigKey(key: string) {
  return get<unknown>(`/common/configKey/${seg(key)}`)
}

export function getProductList() {
  return get<ProductRecord[]>('/common/product/list')
}

/** 3: the user likes the app; 1: declined or wants to comment. */
export function recordEvaluation(type: number) {
  return get(`/common/evaluation?type=${seg(type)}`)
}

/** `versionNo`: the app's version code; `updateType` -1 means no newer version. */
export function getVersionUpdate(query: { versionNo: string | number }) {
  return get<VersionRecord>('/common/versionUpdate', { ...query })
}

export function getPopups() {
  return get<NoticeRecord | null>('/common/popups')
}

export function completePopup(body: { noticeId: Id }) {
  return post('/common/popupsCompleted', { ...body })
}

/** `data` true when a rating is due. */
export function getEvaluationPop() {
  return get<boolean>('/common/evaluationPop')
}

export interface FaqCategory {
  id: Id
  name: string
  parentId: Id
  iconUrl?: string
  [field: string]: unknown
}

export function getFaqCategoryList() {
  return get<FaqCategory[]>('/common/categoryList')
}

/** `rows`: the questions of the category. */
export function getFaqList(query: { categoryId: Id }) {
  return get('/common/faqList', { ...query })
}

export function getFaq(id: Id) {
  return get<{ title: string; description: string; solution: string }>(`/common/faq/${seg(id)}`)
}

/** `rows`: slide records {`imagePath`, `linkUrl`}. */
export function getSlides() {
  return get('/common/slides')
}
