/** The phone's status-bar height in px, from the app facts (0 until they are read). */
import { computed, type ComputedRef } from 'vue'
import { useAppinformationStore } from '@/store/appinformation'

export function useStatusBarHeight(): ComputedRef<number> {
  const facts = useAppinformationStore()
  return computed(() => facts.installations?.statusBarHeight ?? 0)
}
