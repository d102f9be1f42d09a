/** Open or folded, per section title; set open once, for the sections present at that moment. */
import { ref } from 'vue'

export function useFoldFlags() {
  const open = ref<Record<string, boolean>>({})
  let set = false
  return {
    /** a section first present later starts folded */
    openOnce(titles: readonly string[]): void {
      if (set) return
      set = true
      open.value = Object.fromEntries(titles.map((t) => [t, true]))
    },
    isOpen: (title: string): boolean => open.value[title] === true,
    toggle(title: string): void {
      open.value = { ...open.value, [title]: !open.value[title] }
    },
  }
}
