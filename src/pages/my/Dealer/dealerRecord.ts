/** The dealer record as the cloud sends it; the page starts from an empty one. */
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
  [field: string]: unknown
}

export function emptyDealer(): DealerRecord {
  return {
    ancestors: '',
    code: '',
    countryCode: null,
    countryName: '',
    createTime: '',
    deptCategory: '',
    deptId: null,
    deptName: '',
    email: '',
    leader: '',
    leaderName: '',
    orderNum: null,
    parentId: null,
    parentName: '',
    phone: '',
    status: '',
  }
}

/** The four fields the page shows, each labelled by its key. */
export const DEALER_FIELDS = [
  { label: 'licence.dealerName', field: 'deptName' },
  { label: 'country', field: 'countryName' },
  { label: 'licence.formData.emailTitle', field: 'email' },
  { label: 'licence.acc_telephone', field: 'phone' },
] as const
