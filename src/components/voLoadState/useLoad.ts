/**
 * "Loading / failed with a way to retry / content" for a screen that loads from the cloud. The
 * loading state always ends with its request: an answer shows the content, a refusal or no reply
 * with nothing shown yet shows the failure state, whose retry loads again. Only the reply of the
 * newest load, for what the screen shows now, is taken.
 */
import { ref, type Ref } from 'vue'
import { latestReply } from '@/utils/common/latest'
import { isOffline } from '@/utils/http'
import type { CallOptions } from '@/utils/api/types'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { log } from '@/kit/log'

export type LoadState = 'loading' | 'failed' | 'ready'
/** why a load failed: the phone has no network, the service gave no reply, or a reply the screen cannot use */
export type LoadFailure = 'offline' | 'noReply' | 'refused'

/**
 * Handed to the catalogue call as its last argument: while nothing is on screen the failure
 * state says that no reply came, so the client adds no toast of its own.
 */
export type LoadCallOptions = Required<Pick<CallOptions, 'handlesNoReply'>>

export interface UseLoadOptions<R> {
  /** sends the request(s); resolves with what `apply` takes, or with null when there is nothing to ask */
  request: (call: LoadCallOptions) => Promise<R | null>
  /** takes the reply into the screen; false when the reply is of no use (the client said why) */
  apply: (reply: R) => boolean | void
  /** what the screen shows now; a reply asked for anything else is dropped */
  current?: () => unknown
  /** the scroller whose pull-down indicator ends with each load */
  scroller?: Ref<VoScrollerExpose | null | undefined>
}

/** What the failure state needs of a load. */
export interface LoadView {
  readonly state: Readonly<Ref<LoadState>>
  readonly failure: Readonly<Ref<LoadFailure | null>>
  /** the failure state's retry */
  retry(): void
}

export interface Loader extends LoadView {
  readonly state: Ref<LoadState>
  readonly failure: Ref<LoadFailure | null>
  /** Loads; `fresh` drops what is shown (another plant, period or device is asked for). */
  load(options?: { fresh?: boolean }): Promise<void>
}

export function useLoad<R>(o: UseLoadOptions<R>): Loader {
  const state = ref<LoadState>('loading')
  const failure = ref<LoadFailure | null>(null)
  const guard = latestReply(o.current)

  function settle(next: LoadState, why: LoadFailure | null): void {
    state.value = next
    failure.value = why
  }

  async function load(options: { fresh?: boolean } = {}): Promise<void> {
    if (options.fresh) state.value = 'loading'
    // content on screen stays while it reloads; a failure is then told by the client's toast
    const shown = state.value === 'ready'
    if (!shown) settle('loading', null)
    const ticket = guard.begin(o.current?.())
    try {
      const reply = await o.request({ handlesNoReply: !shown })
      if (!ticket()) return
      if (reply === null) settle('ready', null)
      else if (o.apply(reply) !== false) settle('ready', null)
      else if (!shown) settle('failed', 'refused')
    } catch (err) {
      if (!ticket()) return
      log.warn('[voLoadState] no reply', err)
      if (!shown) settle('failed', isOffline(err) ? 'offline' : 'noReply')
    } finally {
      if (ticket() && o.scroller?.value) o.scroller.value.triggered = false
    }
  }

  return { state, failure, load, retry: () => void load() }
}
