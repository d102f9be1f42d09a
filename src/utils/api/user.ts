/** The signed-in user's account, feedback, help and support ("/user/..."). */
import { act, del, get, post, put, read } from '@/utils/http'
import type { ApiRecord, CallOptions, Id, TokenRecord, UserRecord } from './types'
import { seg } from './path'

export function getUserInfo(opts?: CallOptions) {
  return get<UserRecord>('/user/getInfo', undefined, read(opts))
}

/** The dealer's organisation record, which a dealer account has in place of a user record. */
export interface DealerRecord {
  ancestors: string
  code: string
  countryCode: number | string | null
  countryName: string
  createTime: string
  deptCategory: string
  deptId: number | string | null
  deptName: string
  email: string
  leader: string
  leaderName: string
  orderNum: number | null
  parentId: number | string | null
  parentName: string
  phone: string
  status: string
}

export function getDealerInfo(opts?: CallOptions) {
  return get<Partial<DealerRecord>>('/user/getDealerInfo', undefined, read(opts))
}

/** The changed user fields. */
export function reviseUser(body: ApiRecord, opts?: CallOptions) {
  return put('/user/revise', { ...body }, act(opts))
}

/** Account deletion: no body of its own, so no client fields either. */
export function logoffUser(opts?: CallOptions) {
  return put('/user/logoff', undefined, act(opts))
}

export function bindEmail(body: ApiRecord, opts?: CallOptions) {
  return put('/user/bindEmail', { ...body }, act(opts))
}

export function bindPhone(body: ApiRecord, opts?: CallOptions) {
  return put('/user/bindPhone', { ...body }, act(opts))
}

export function editPassword(body: ApiRecord, opts?: CallOptions) {
  return put('/user/edit/password', { ...body }, act(opts))
}

/** The account data form; the reply carries a new token. */
export function updateUserCountry(body: ApiRecord, opts?: CallOptions) {
  return put<TokenRecord>('/user/updateCountry', { ...body }, act(opts))
}

export interface FeedbackEntry {
  id: Id
  feedbackItem: string
  status: number
  content: string
}

export function getFeedbackList(opts?: CallOptions) {
  return get<FeedbackEntry[]>('/user/getFeedBack', undefined, read(opts))
}

export function addFeedback(body: ApiRecord, opts?: CallOptions) {
  return post('/user/addFeedBack', { ...body }, act(opts))
}

export function deleteFeedback(id: Id, opts?: CallOptions) {
  return del(`/user/feedBack/${seg(id)}`, act(opts))
}

/** The user manuals: `data` entries {`name`, `httpUrl`}. */
export function getUserHelp(opts?: CallOptions) {
  return get<Array<{ name: string; httpUrl: string }>>('/user/help', undefined, read(opts))
}

/** `data`: none while the user has no contact assigned. */
export function getServiceStaff(opts?: CallOptions) {
  return get<{ whatsappNumber?: string | number | null } | null>(
    '/user/getServiceStuff',
    undefined,
    read(opts),
  )
}

export function getServiceStaffEmail(opts?: CallOptions) {
  return get<{ staffEmail?: string | null } | null>('/user/getServiceStuff/email', undefined, read(opts))
}
