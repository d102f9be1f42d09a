/**
 * After a device took the network over its hot-spot: three timed stages, then the cloud is asked
 * once a second whether the logger is online, for at most ten replies.
 */
import { reactive } from 'vue'
import type { StageLook } from '@/components/onboarding/provisionStages/stageLooks'
import { courseTimers } from './courseTimers'

export const STAGE_MS = 5000
export const POLL_START_MS = 1000
export const POLL_MS = 1000
export const POLL_REPLIES = 10
export const NOTICE_DELAY_MS = 1000

export interface GatewayReply {
  code: number
  data?: { lable?: unknown } | null
}

/**
 * `serial` is called afresh for each request, so the watch holds no copy of the serial number
 * itself.
 */
export interface GatewayWatchDeps {
  serial(): string
  /** one status request; rejects when no reply comes */
  ask(serial: string): Promise<GatewayReply>
  succeeded(): void
  failed(): void
}

export function createGatewayWatch(deps: GatewayWatchDeps) {
  const stages = reactive<StageLook[]>(['waiting', 'waiting', 'waiting', 'waiting'])
  const timers = courseTimers()
  const later = timers.later
  let poll: ReturnType<typeof setInterval> | undefined
  let left = POLL_REPLIES
  // Requests go out every second without waiting for earlier ones, so several can be open when the
  // poll ends; this flag makes `judge` drop their late replies, which keeps the outcome from being
  // reported twice.
  let polling = false

  function stopPoll(): void {
    polling = false
    clearInterval(poll)
    poll = undefined
  }

  // Success needs code 200 and a `lable` strictly equal to the serial asked for. Any other reply
  // uses up one of the ten, so the tenth miss takes `left` from 1 to 0 and fails the last stage.
  function judge(reply: GatewayReply, serial: string): void {
    if (!polling) return
    if (reply.code === 200 && reply.data && reply.data.lable === serial) {
      stopPoll()
      stages[3] = 'done'
      later(deps.succeeded, NOTICE_DELAY_MS)
      return
    }
    left--
    if (left > 0) return
    stopPoll()
    stages[3] = 'failed'
    deps.failed()
  }

  function startPoll(): void {
    left = POLL_REPLIES
    polling = true
    poll = setInterval(() => {
      // Kept per request, so a reply is compared with the serial it was asked about. A rejected
      // request is swallowed and leaves `left` as it was.
      const serial = deps.serial()
      deps.ask(serial).then(
        (reply) => judge(reply, serial),
        () => undefined,
      )
    }, POLL_MS)
  }

  // Nested timers run the stages in order: 3 × 5000 ms, then 1000 ms before polling and 1000 ms to
  // the first tick, so the first request leaves about 17 s after the start.
  function start(): void {
    stages[0] = 'running'
    later(() => {
      stages[0] = 'done'
      stages[1] = 'running'
      later(() => {
        stages[1] = 'done'
        stages[2] = 'running'
        later(() => {
          stages[2] = 'done'
          stages[3] = 'running'
          later(startPoll, POLL_START_MS)
        }, STAGE_MS)
      }, STAGE_MS)
    }, STAGE_MS)
  }

  function dispose(): void {
    timers.end()
    stopPoll()
  }

  return { stages, start, dispose }
}
