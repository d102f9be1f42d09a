import { ref, watch, type Ref } from 'vue'

/**
 * The "?t=" of a diagram's pictures: renewed whenever the host hands over a new record, so the
 * pictures load anew (and their animation restarts) rather than coming from the cache.
 */
export function useFlowStamp(record: () => unknown): Ref<number> {
  const stamp = ref(Date.now())
  watch(record, () => (stamp.value = Date.now()))
  return stamp
}
