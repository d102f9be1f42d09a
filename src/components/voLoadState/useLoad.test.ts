/*
 * Runs the loading logic without a screen: a helper feeds it prepared replies and records what it
 * applies and which options it passes to the request. The cases cover a failing first load with
 * its retry, a failing reload over existing content, and replies that arrive too late to be used.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useLoad } from './useLoad'

type Reply = { code: number; data?: string }

/**
 * Each request takes the next entry of the list: an Error rejects, a plain reply resolves at once,
 * and a promise stays open until the test answers it. The indicator starts as true so that a test
 * can see a load end it.
 */
function loader(replies: Array<Reply | Error | Promise<Reply>>, shown = ref('a')) {
  const applied: string[] = []
  const asked: boolean[] = []
  const scroller = ref({ triggered: true as boolean | 'restore' } as never)
  const view = useLoad<Reply>({
    scroller,
    current: () => shown.value,
    request: (call) => {
      asked.push(call.handlesNoReply)
      const next = replies.shift()!
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    apply: (r) => {
      // Returning false is what turns a reply into the 'refused' failure; a 500 therefore never
      // reaches the applied list.
      if (r.code !== 200) return false
      applied.push(r.data ?? '')
    },
  })
  return { view, applied, asked, scroller: scroller as unknown as { value: { triggered: unknown } } }
}

describe('useLoad', () => {
  it.each([
    ['no reply', new Error('timeout'), 'noReply'],
    ['a refusal', { code: 500 }, 'refused'],
  ] as const)('a first load with %s ends in the failure state; its retry loads', async (_, first, why) => {
    const l = loader([first, { code: 200, data: 'x' }])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await l.view.load()
    expect([l.view.state.value, l.view.failure.value]).toEqual(['failed', why])
    expect(l.scroller.value.triggered).toBe(false)
    l.view.retry()
    // The retry returns nothing to await, so the state is polled until the second load has
    // settled.
    await vi.waitFor(() => expect(l.view.state.value).toBe('ready'))
    expect(l.applied).toEqual(['x'])
    // the screen shows its own failure while nothing is on screen; after that the client tells
    expect(l.asked).toEqual([true, true])
  })

  it('keeps the content of a reload that fails, and lets the client say why', async () => {
    const l = loader([{ code: 200, data: 'x' }, new Error('reset')])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await l.view.load()
    await l.view.load()
    expect(l.view.state.value).toBe('ready')
    // The first load starts with nothing shown and handles a missing reply itself; the second
    // starts from 'ready' and leaves the telling to the client.
    expect(l.asked).toEqual([true, false])
  })

  it('drops the reply of an earlier load and one asked for what the screen no longer shows', async () => {
    let answer: (r: Reply) => void = () => undefined
    const shown = ref('a')
    const l = loader([new Promise<Reply>((r) => (answer = r)), { code: 200, data: 'second' }], shown)
    // Not awaited, because its reply is still open; the second load overtakes it and makes its
    // late answer stale.
    const first = l.view.load()
    await l.view.load({ fresh: true })
    answer({ code: 200, data: 'first' })
    await first
    expect(l.applied).toEqual(['second'])

    const slow = loader([new Promise<Reply>((r) => (answer = r))], shown)
    const pending = slow.view.load()
    // No newer load is started here: the reply is dropped only because it was asked for 'a' while
    // the screen now shows 'b'.
    shown.value = 'b'
    answer({ code: 200, data: 'for a' })
    await pending
    expect(slow.applied).toEqual([])
  })
})
