/** Where the user stands in the plant wizard; persisted so a wizard left half-way resumes. */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useCreateStationStore = defineStore(
  'createStation',
  () => {
    /** true while the plant wizard runs */
    const stepFlag = ref(false)
    /** 1 plant information, 2 add a data logger, 3 associate inverters, 4 configure the network, 5 finished */
    const stepNumber = ref(1)
    /** true once the user stepped back from step 3 to step 2 */
    const stepBack = ref(false)
    /** A wizard run begins (or a new round of adding devices): a step back of an earlier run is forgotten. */
    function startWizard(step: number): void {
      stepFlag.value = true
      stepNumber.value = step
      stepBack.value = false
    }
    return { stepFlag, stepNumber, stepBack, startWizard }
  },
  { persist: {} },
)
