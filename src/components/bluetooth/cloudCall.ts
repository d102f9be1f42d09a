/**
 * Cloud calls of the Bluetooth device screens. These screens also run in the local mode, without
 * a session, where a call would only be refused as an expired session and end on the sign-in page:
 * so a call goes out only with a session, and a call without any reply resolves to null.
 */
import { useUserStore } from '@/store/user'
import type { ApiReply } from '@/utils/api/types'

export async function cloudCall<T>(call: () => Promise<ApiReply<T>>): Promise<ApiReply<T> | null> {
  if (!useUserStore().token) return null
  try {
    return await call()
  } catch {
    return null
  }
}

/** The list in a reply's `data`, or [] for another code, another shape or no reply. */
export function replyList<T>(reply: ApiReply<unknown> | null): T[] {
  return reply?.code === 200 && Array.isArray(reply.data) ? (reply.data as T[]) : []
}
