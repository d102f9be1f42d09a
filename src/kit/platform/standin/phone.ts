import type { PhoneFacilities } from '@/kit/platform/phone'

export function createPhone(): PhoneFacilities {
  return {}
}
