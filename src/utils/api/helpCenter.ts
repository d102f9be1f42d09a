/** The help centre's resource tree ("/helpCenter/..."). */
import { post } from '@/utils/http'

export interface ResourceNode {
  id: string | number
  name: string
  url: string
  fileType: number
  type?: number
  children?: ResourceNode[]
  [field: string]: unknown
}

/** `language` a language number or "" for all; `fileType` 0 document, 1 video, 2 link, "" all. */
export function getHelpResourceList(query: { language: number | string; fileType: number | string }) {
  return post<ResourceNode[]>('/helpCenter/resourceList', { ...query })
}
