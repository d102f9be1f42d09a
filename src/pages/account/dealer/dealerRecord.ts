import type { DealerRecord } from '@/utils/api/user'

export type { DealerRecord }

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
