/**
 * After a device took the network over its hot-spot: three timed stages, then the cloud is asked
 * whether the logger is online, one request at a time, until it is, ten requests have missed (a
 * request without reply misses too), or the bound after the first request has passed.
 */
import { reactive } from 'vue'
import type { StageLook } from '@/components/onboarding/provisionStages/stageLooks'
import { courseTimers } from '@/components/onboarding/courseTimers'

export const STAGE_MS = 5000
export const POLL_START_MS = 1000
export const POLL_MS = 1000
export const POLL_MISSES = 10
/** the longest the online check runs, from its first request */
export const POLL_BOUND_MS = 180000
export const NOTICE_DELAY_MS = 1000

export interface GatewayReply {
  code: number
  data?: { lable?: unknown } | null
}

/** Why the logger was not seen online: the cloud never answered, or it answered "not online". */
export type GatewayFailure = 'noCloud' | 'notOnline'

export interface GatewayWatchDeps {
  serial(): string
  /** one status request; rejects when no reply comes */
  ask(serial: string): Promise<GatewayReply>
  succeeded(): void
  failed(cause: GatewayFailure): void
}

export function createGatewayWatch(deps: GatewayWatchDeps) {
  const stages = reactive<StageLook[]>(['waiting', 'waiting', 'waiting', 'waiting'])
  const timers = courseTimers()
  const later = timers.later
  let misses = 0
  let cloudAnswered = false
  let polling = false

  function finish(): void {
    polling = false
    timers.end()
  }

  function fail(): void {
    if (!polling) return
    finish()
    stages[3] = 'failed'
    deps.failed(cloudAnswered ? 'notOnline' : 'noCloud')
  }

  function judge(reply: GatewayReply | null, serial: string): void {
    if (!polling) return
    if (reply && reply.code === 200) cloudAnswered = true
    if (reply && reply.code === 200 && reply.data && reply.data.lable === serial) {
      polling = false
      stages[3] = 'done'
      later(deps.succeeded, NOTICE_DELAY_MS)
      return
    }
    misses++
    if (misses >= POLL_MISSES) return fail()
    later(askOnce, POLL_MS)
  }

  function askOnce(): void {
    if (!polling) return
    const serial = deps.serial()
    deps.ask(serial).then(
      (reply) => judge(reply, serial),
      () => judge(null, serial),
    )
  }

  function startPoll(): void {
    misses = 0
    cloudAnswered = false
    polling = true
    // a request still out when the bound passes is not waited for
    later(fail, POLL_BOUND_MS)
    askOnce()
  }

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
          later(startPoll, POLL_START_MS + POLL_MS)
        }, STAGE_MS)
      }, STAGE_MS)
    }, STAGE_MS)
  }

  function dispose(): void {
    polling = false
    timers.end()
  }

  return { stages, start, dispose }
}
