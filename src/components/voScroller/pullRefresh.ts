/**
 * Pull-to-refresh on the scroller's own box (Vant's pull-refresh gesture and markup, without its
 * component): a pull starts only with the box at its top, the list follows the finger (slowed
 * past the head's height), and a release past the head's height starts a refresh. The box is
 * known, so nothing searches the page for the element that scrolls (Vant's component reads the
 * style of each element up the page as it is made, which lays out the half-made first screen).
 */
import { reactive, watch } from 'vue'

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

export interface PullRefreshOptions {
  /** the scrolling box: a pull starts only while it is at its top */
  box: () => HTMLElement | undefined
  /** true while the screen's refresh runs */
  refreshing: () => boolean
  disabled: () => boolean
  /** the head's height in px: the pull that starts a refresh, and where the list rests meanwhile */
  headHeight: number
  onChange: (status: PullStatus) => void
  onRefresh: () => void
}

export interface PullState {
  status: PullStatus
  /** how far the list is pulled down, in px */
  distance: number
  /** the transition of the list back or to its resting place, in ms (none under the finger) */
  duration: number
}

const ANIMATION_MS = 300
// below this many px a gesture has no direction yet
const DIRECTION_AFTER_PX = 10

/** A pull past the head's height moves the list half as far, and past twice a quarter as far. */
export function eased(pull: number, head: number): number {
  let distance = pull
  if (distance > head) {
    distance = distance < head * 2 ? head + (distance - head) / 2 : head * 1.5 + (distance - head * 2) / 4
  }
  return Math.round(distance)
}

export function usePullRefresh(o: PullRefreshOptions) {
  const state = reactive<PullState>({ status: 'normal', distance: 0, duration: 0 })
  let atTop = false
  let startX = 0
  let startY = 0
  let vertical: boolean | null = null
  let moved = 0

  const touchable = () => state.status !== 'loading' && !o.disabled()

  function setStatus(distance: number, loading = false): void {
    state.distance = distance
    state.status = loading
      ? 'loading'
      : distance === 0
        ? 'normal'
        : distance < o.headHeight
          ? 'pulling'
          : 'loosing'
    o.onChange(state.status)
  }

  function begin(event: TouchEvent): void {
    atTop = (o.box()?.scrollTop ?? 0) <= 0
    if (!atTop) return
    state.duration = 0
    startX = event.touches[0].clientX
    startY = event.touches[0].clientY
    vertical = null
    moved = 0
  }

  function onTouchStart(event: TouchEvent): void {
    if (touchable()) begin(event)
  }

  function onTouchMove(event: TouchEvent): void {
    if (!touchable()) return
    if (!atTop) begin(event)
    if (!atTop) return
    const dx = Math.abs(Math.max(0, event.touches[0].clientX) - startX)
    const dy = event.touches[0].clientY - startY
    moved = dy
    // the direction is the one the finger took first, once it has moved a little
    if (vertical === null || (dx < DIRECTION_AFTER_PX && Math.abs(dy) < DIRECTION_AFTER_PX))
      vertical = Math.abs(dy) > dx ? true : dx > Math.abs(dy) ? false : null
    if (dy >= 0 && vertical === true) {
      if (event.cancelable) event.preventDefault()
      setStatus(eased(dy, o.headHeight))
    }
  }

  function onTouchEnd(): void {
    if (!atTop || moved === 0 || !touchable()) return
    state.duration = ANIMATION_MS
    if (state.status === 'loosing') {
      setStatus(o.headHeight, true)
      o.onRefresh()
    } else {
      setStatus(0)
    }
  }

  watch(o.refreshing, (now) => {
    state.duration = ANIMATION_MS
    if (now) setStatus(o.headHeight, true)
    else setStatus(0)
  })

  return { state, onTouchStart, onTouchMove, onTouchEnd }
}
