/** The signed-in user's account, feedback, help and support ("/user/..."). */
import { del, get, post, put } from '@/utils/http'
import type { ApiRecord, Id, TokenRecord, UserRecord } from './types'
import { seg } from './path'

export function getUserInfo() {
  return get<UserRecord>('/user/getInfo')
}

export function getDealerInfo() {
  return get<Record<string, unknown>>('/user/getDealerInfo')
}

/** The changed user fields. */
export function reviseUser(body: ApiRecord) {
  return put('/user/revise', { ...body })
}

/** Account deletion: no body of its own, so no client fields either. */
export function logoffUser() {
  return put('/user/logoff')
}

export function bindEmail(body: ApiRecord) {
  return put('/user/bindEmail', { ...body })
}

export function bindPhone(body: ApiRecord) {
  return put('/user/bindPhone', { ...body })
}

export function editPassword(body: ApiRecord) {
  return put('/user/edit/password', { ...body })
}

/** The account data form; the reply carries a new token. */
export function updateUserCountry(body: ApiRecord) {
  return put<TokenRecord>('/user/updateCountry', { ...body })
}

export interface FeedbackEntry {
  id: Id
  feedbackItem: string
  status: number
  content: string
  [field: string]: unknown
}

export function getFeedbackList() {
  return get<FeedbackEntry[]>('/user/getFeedBack')
}

export function addFeedback(body: ApiRecord) {
  return post('/user/addFeedBack', { ...body })
}

export function deleteFeedback(id: Id) {
  return del(`/user/feedBack/${seg(id)}`)
}

/** The user manuals: `data` entries {`name`, `httpUrl`}. */
export function getUserHelp() {
  return get<Array<{ name: string; httpUrl: string }>>('/user/help')
}

export function getServiceStaff() {
  return get('/user/getServiceStuff')
}

export function getServiceStaffEmail() {
  return get('/user/getServiceStuff/email')
}
