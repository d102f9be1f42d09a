/**
 * The day curve of a device page: the chosen day and quantity, the arrows' limits and the
 * curve request. Days are the phone's calendar days ("YYYY-MM-DD").
 */
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { addDays, format, isValid, parse } from 'date-fns'
import type { ApiReply, CallOptions, Id } from '@/utils/api/types'
import type { DayCurveData, DayCurveQuery } from '@/utils/api/device'
import { useLoad, type LoadView } from '@/components/voLoadState/useLoad'

export const FIRST_DAY = '2000-01-01'
const DAY_FORMAT = 'yyyy-MM-dd'

export interface QuantityOption {
  value: number
  text: string
}

export function dayText(date: Date): string {
  return format(date, DAY_FORMAT)
}

export function parseDay(day: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null
  const d = parse(day, DAY_FORMAT, new Date(2000, 0, 1))
  return isValid(d) ? d : null
}

/** The quantity list kept as JSON in a message text; a text that is no such list gives none. */
export function parseQuantities(text: string): QuantityOption[] {
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list
      .filter((e): e is { value: unknown; text: unknown } => typeof e === 'object' && e !== null)
      .map((e) => ({ value: Number(e.value), text: String(e.text ?? '') }))
      .filter((e) => Number.isFinite(e.value))
  } catch {
    return []
  }
}

export type CurveFetch = (query: DayCurveQuery, opts?: CallOptions) => Promise<ApiReply<DayCurveData>>

export interface DayCurve {
  day: Ref<string>
  quantity: Ref<number>
  data: ShallowRef<DayCurveData | null>
  /** true while the curve of the shown day and quantity is asked for */
  loading: Readonly<Ref<boolean>>
  /** the curve's failure state and its retry */
  view: LoadView
  hasNext: Ref<boolean>
  hasPrevious: Ref<boolean>
  /** Sets the device and asks for the curve of the current day and quantity. */
  start(id: Id): void
  /** One day back (-1) or forward (+1), within 2000-01-01 and today. */
  step(days: -1 | 1): void
  /** A date picker's choice; anything but a "YYYY-MM-DD" text is ignored. */
  pick(value: unknown): void
  setQuantity(value: number): void
  /** Asks again for the shown day and quantity. */
  reload(): void
}

export function useDayCurve(fetch: CurveFetch, today: () => Date = () => new Date()): DayCurve {
  const day = ref(dayText(today()))
  const quantity = ref(1)
  const data = shallowRef<DayCurveData | null>(null)
  const hasNext = ref(false)
  const hasPrevious = ref(true)
  let deviceId: Id | null = null

  // every load asks for another day or quantity: the curve shown before is not its answer, so a
  // failure shows the failure state in its place
  const view = useLoad<ApiReply<DayCurveData>>({
    current: () => JSON.stringify([deviceId, day.value, quantity.value]),
    request: (call) =>
      deviceId === null || deviceId === ''
        ? Promise.resolve(null)
        : fetch({ id: deviceId, type: quantity.value, searchDay: day.value }, call),
    apply(reply) {
      if (reply.code !== 200) return false
      data.value = reply.data ?? null
    },
  })
  const loading = computed(() => view.state.value === 'loading')
  const load = (): Promise<void> => view.load({ fresh: true })

  function setDay(next: string): void {
    day.value = next
    hasNext.value = dayText(today()) > next
    hasPrevious.value = next !== FIRST_DAY
    void load()
  }

  return {
    day,
    quantity,
    data,
    loading,
    view,
    hasNext,
    hasPrevious,
    start(id) {
      deviceId = id
      void load()
    },
    step(days) {
      if (days > 0 ? !hasNext.value : !hasPrevious.value) return
      const current = parseDay(day.value)
      if (!current) return
      setDay(dayText(addDays(current, days)))
    },
    pick(value) {
      if (typeof value !== 'string') return
      const d = parseDay(value)
      if (!d) return
      const text = dayText(d)
      if (text < FIRST_DAY || text > dayText(today())) return
      setDay(text)
    },
    setQuantity(value) {
      quantity.value = value
      void load()
    },
    reload: () => void load(),
  }
}
