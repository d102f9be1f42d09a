/** The help centre's resource tree ("/helpCenter/..."). */
import { post, read } from '@/utils/http'
import type { CallOptions } from './types'

export interface ResourceNode {
  id: string | number
  name: string
  url: string
  fileType: number
  type?: number
  children?: ResourceNode[]
}

/** `language` a language number or "" for all; `fileType` 0 document, 1 video, 2 link, "" all. */
export function getHelpResourceList(
  query: { language: number | string; fileType: number | string },
  opts?: CallOptions,
) {
  return post<ResourceNode[]>('/helpCenter/resourceList', { ...query }, read(opts))
}
