/** The plant wizard's step as the navigation bar shows it. */
import { computed, type ComputedRef } from 'vue'
import { useCreateStationStore } from '@/store/createStation'

export function useWizardStep(): { stepFlag: ComputedRef<boolean>; stepNumber: ComputedRef<number> } {
  const store = useCreateStationStore()
  return {
    stepFlag: computed(() => store.stepFlag === true),
    stepNumber: computed(() => Number(store.stepNumber) || 1),
  }
}
