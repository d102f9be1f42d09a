/*
 * Runs the command cycle against a mocked cloud and checks what each command sends, how often it
 * polls, which toasts appear and what the group's state line says afterwards. A test scripts the
 * replies of `api` first, then builds a fresh cycle and starts a command, so no values, failures
 * or busy flag carry over from one cycle to the next. The mocks are shared by all tests, though,
 * and the setup before each one clears their calls and puts the default replies back. Waiting is
 * injected, so polls run without real seconds passing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, reply, toasts } from '@/testing/commandCloud'

// Vitest hoists these mocks above the imports, so each factory loads the mock module itself
// instead of using the imported `api`. Both reach the same module instance, which is why replies
// scripted in a test steer the cycle.
vi.mock('@/utils/api', () => import('@/testing/commandCloud').then((m) => m.api))
vi.mock('@/kit/ui', () => import('@/testing/commandCloud').then((m) => m.ui))
// Texts come back as their keys. The cycle in the disposal test passes no `t` and so falls back to
// this one.
vi.mock('@/locale', () => ({ t: (k: string) => k }))

import { createCommandCycle, CONFIGURATION_POLLS, STATUS_POLLS, type CommandEnd } from './cycle'
import { commandStateLine } from './stateLine'
import { HYBRID_COMMANDS, PCS_COMMANDS } from './family'

/**
 * Pass an empty string to test a missing plant id: `undefined` would bring back the default 9104.
 */
function cycle(family: 'sesi' | 'pcs' = 'sesi', stationId: unknown = 9104) {
  const loading: boolean[] = []
  const onConfiguration = vi.fn()
  const c = createCommandCycle({
    family,
    deviceId: 42,
    label: 'SN42',
    stationId: () => stationId,
    // Every change is kept in order, so `[true, false]` proves that the overlay went up once and
    // came down once.
    onLoading: (on) => loading.push(on),
    onConfiguration,
    wait: () => Promise.resolve(),
    // Months count from 0 here, so 11 is December: a failure kept by the cycle carries the send
    // time 2026-12-30 09:15:00.
    now: () => new Date(2026, 11, 30, 9, 15, 0),
    t: (k) => k,
  })
  return { c, loading, onConfiguration }
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps scripted implementations, so a rejected post from
  // one test would reach the next if the defaults below were not set again. The configuration
  // reads get no default; tests that poll script them themselves.
  vi.clearAllMocks()
  api.readHybridTime.mockResolvedValue(reply(200, []))
  api.readPcsTime.mockResolvedValue(reply(200, []))
  api.sendHybridCommandControl.mockResolvedValue(reply(200, 'msg-1'))
  api.sendPcsCommandControl.mockResolvedValue(reply(200, 'msg-2'))
})

describe('register sets', () => {
  it('reads 219 hybrid and 186 PCS registers when a tab opens', () => {
    expect(HYBRID_COMMANDS.allRegisters).toHaveLength(219)
    expect(PCS_COMMANDS.allRegisters).toHaveLength(186)
  })
})

describe('writing and reading a group', () => {
  it('posts two runs for 56 and 70-80 and polls over them in ascending order', async () => {
    const { c } = cycle()
    api.getHybridConfiguration.mockResolvedValue(reply(200, { '56': 1 }))
    const map: Record<string, number> = { '56': 1 }
    // Register 56 stands apart from 70-80, and this gap is what splits the write into two runs.
    for (let r = 70; r <= 80; r++) map[String(r)] = r
    expect(await c.writeRegisters(map, '10')).toBe('answered')
    const body = api.sendHybridCommandControl.mock.calls[0][0]
    expect(body).toEqual({
      stationId: 9104,
      label: 'SN42',
      commandId: 4,
      params: [
        { functionCode: 16, sesiDataRW: { '56': 1 } },
        { functionCode: 16, sesiDataRW: Object.fromEntries(Object.entries(map).filter(([k]) => k !== '56')) },
      ],
      commandName: '10',
    })
    // `toEqual` ignores the order of keys, so the order of the posted body is checked separately.
    // It depends on `run` spreading the command's fields between `commandId` and `commandName`.
    expect(Object.keys(body)).toEqual(['stationId', 'label', 'commandId', 'params', 'commandName'])
    // the tab says itself when a reply does not come
    expect(api.getHybridConfiguration).toHaveBeenCalledWith(
      42,
      { param: '56,70,71,72,73,74,75,76,77,78,79,80', msgId: 'msg-1' },
      { handlesNoReply: true },
    )
    expect(api.sendHybridCommandControl.mock.calls[0][1]).toEqual({ handlesNoReply: true })
  })

  it('reads with function code 3 and every value "0"', async () => {
    const { c } = cycle('pcs')
    api.getPcsConfiguration.mockResolvedValue(reply(200, { '300': 1 }))
    // No two of these registers are adjacent, so each becomes a run of its own. The reply holds
    // only 300, yet it ends the poll: data that is present counts as the answer, whichever
    // registers it covers.
    await c.readRegisters(['300', '303', '348'], '3')
    expect(api.sendPcsCommandControl.mock.calls[0][0]).toMatchObject({
      commandId: 15,
      commandName: '3',
      params: [
        { functionCode: 3, pcsDataRW: { '300': '0' } },
        { functionCode: 3, pcsDataRW: { '303': '0' } },
        { functionCode: 3, pcsDataRW: { '348': '0' } },
      ],
    })
  })

  it('sends nothing without a plant id or without runs', async () => {
    // The two calls stop at different points: the empty plant id is turned down inside `run`,
    // while a map whose only value is null yields no runs and never gets that far. Neither sets
    // busy or loading, and neither shows a toast.
    expect(await cycle('sesi', '').c.writeRegisters({ '32': 1 }, '1')).toBe('skipped')
    expect(await cycle('pcs').c.writeRegisters({ '32': null }, '1')).toBe('skipped')
    expect(api.sendHybridCommandControl).not.toHaveBeenCalled()
    expect(api.sendPcsCommandControl).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('is busy from the tap on and sends one command until that one has ended', async () => {
    // The promise's executor runs at once, so `answer` is set before the test uses it. Until it is
    // called the post stays open, which holds the cycle in its busy state.
    let answer!: (r: unknown) => void
    api.sendHybridCommandControl.mockReturnValueOnce(new Promise((r) => (answer = r)))
    api.getHybridConfiguration.mockResolvedValue(reply(200, { '32': 1 }))
    const { c, loading } = cycle()
    // Not awaited on purpose: the call runs synchronously up to the post, so busy, pending and
    // loading must already be set on the next line.
    const first = c.writeRegisters({ '32': 1 }, '1')
    // before the cloud has answered the post
    expect(loading).toEqual([true])
    expect(c.pending.value).toEqual({ group: '1', kind: 'set' })
    expect(await c.writeRegisters({ '32': 1 }, '1')).toBe('skipped')
    expect(await c.readRegisters(['33'], '1')).toBe('skipped')
    answer(reply(200, 'msg-1'))
    expect(await first).toBe('answered')
    expect(api.sendHybridCommandControl).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([true, false])
    expect(c.pending.value).toBeNull()
    // The held reply was for one call only, so this post gets the default message id and shows
    // that the cycle accepts commands again.
    expect(await c.writeRegisters({ '32': 1 }, '1')).toBe('answered')
    expect(api.sendHybridCommandControl).toHaveBeenCalledTimes(2)
  })
})

type Script = () => void
/**
 * Leaves the replies as they are. As a post script that means the default message id; as a poll
 * script it suits the cases that end before any poll.
 */
const none: Script = () => {}
const post = {
  // the client's record of an act without reply: the cloud may have taken it
  noReply: () =>
    api.sendHybridCommandControl.mockRejectedValue({
      errMsg: 'request:fail timeout',
      offline: false,
      outcomeUnknown: true,
    }),
  // Code 200 without a message id leaves nothing to follow, so the command fails without a poll.
  noMsgId: () => api.sendHybridCommandControl.mockResolvedValue(reply(200, null)),
  coded: () => api.sendHybridCommandControl.mockResolvedValue(reply(2036, null)),
}
const poll = {
  answer: () => api.getHybridConfiguration.mockResolvedValue(reply(200, { '32': 3000 })),
  code500: () => api.getHybridConfiguration.mockResolvedValue(reply(500)),
  noReply: () => api.getHybridConfiguration.mockRejectedValue({ errMsg: 'request:fail' }),
  // Code 200 with null data means "not yet", so the poll goes on to its last request, whereas code
  // 500 or a rejected request ends it at once.
  silent: () => api.getHybridConfiguration.mockResolvedValue(reply(200, null)),
}

// The columns are the case name, the post script, the poll script, the kind of command, its
// expected end, the toasts and the state line's text.
describe('how a command ends', () => {
  // what the user is told, and what the group's state line says afterwards (cloud list: still sending)
  it.each<[string, Script, Script, 'set' | 'read', CommandEnd, string[], string]>([
    ['the device answers', none, poll.answer, 'set', 'answered', [], ''],
    // not said to have failed: the state line shows the cloud's entry, read again at once
    ['the post gets no reply', post.noReply, none, 'set', 'unknown', ['errors.outcomeUnknown'], ''],
    [
      'the post is answered without a message id',
      post.noMsgId,
      none,
      'set',
      'failed',
      ['set_failed'],
      'set_failed',
    ],
    // the client has told the code's text; the group's line keeps the failure, not the older entry
    ['the cloud refuses the post with its code', post.coded, none, 'set', 'refused', [], 'set_failed'],
    ['the poll ends on code 500', none, poll.code500, 'set', 'failed', ['set_failed'], 'set_failed'],
    ['a poll request gets no reply', none, poll.noReply, 'read', 'failed', ['read_failed'], 'read_failed'],
    ['ten polls bring no answer', none, poll.silent, 'read', 'failed', ['read_failed'], 'read_failed'],
  ])('%s', async (_case, postScript, pollScript, kind, end, told, stateText) => {
    // State 0 is no ending, so a failure kept by the cycle takes this entry's place in the shown
    // list. Where none is kept, the entry itself is shown and its state text is empty.
    api.readHybridTime.mockResolvedValue(
      reply(200, [{ cmdName: 1, lastSendTime: '2026-12-30 09:15:00', cmdType: 4, state: 0 }]),
    )
    postScript()
    pollScript()
    const { c, loading } = cycle()
    const ended =
      kind === 'set' ? await c.writeRegisters({ '32': 3000 }, '1') : await c.readRegisters(['32'], '1')
    expect(ended).toBe(end)
    expect(toasts()).toEqual(told)
    expect(loading).toEqual([true, false])
    expect(c.busy.value).toBe(false)
    // The reload at the end of a poll is not awaited, and a failed or refused post does no reload,
    // so the list is loaded here before the line is read.
    await c.loadStates()
    const line = commandStateLine(c.shownStates.value, '1', { family: 'sesi', lang: 1, t: (k) => k })
    expect(line.state).toBe(stateText)
    if (stateText) {
      expect(line.kind).toBe(kind === 'set' ? 'manual_set_at' : 'manual_read_at')
      expect(line.time).toBe('30/12/2026 09:15:00')
    }
    if (pollScript === poll.silent)
      expect(api.getHybridConfiguration).toHaveBeenCalledTimes(CONFIGURATION_POLLS)
    if (end === 'unknown') {
      expect(api.sendHybridCommandControl).toHaveBeenCalledTimes(1)
      // One load comes from `run` after the lost reply, the other from the test itself.
      expect(api.readHybridTime).toHaveBeenCalledTimes(2)
      expect(line.kind).toBe('manual_set_at')
    }
  })

  it('a failure said here gives way to a later ending the cloud reports', async () => {
    const earlier = { cmdName: 1, lastSendTime: '2026-12-29 08:00:00', cmdType: 4, state: 3 }
    api.readHybridTime.mockResolvedValue(reply(200, [earlier]))
    poll.code500()
    const { c } = cycle()
    // Must come before the write: `run` remembers the group's entry at send time. Without it the
    // old success would differ from what was remembered, pass for a newer ending and hide the
    // failure.
    await c.loadStates()
    await c.writeRegisters({ '32': 1 }, '1')
    await c.loadStates()
    const line = () => commandStateLine(c.shownStates.value, '1', { family: 'sesi', lang: 1, t: (k) => k })
    // the group's earlier success does not hide the failure
    expect(line().state).toBe('set_failed')
    // the device answered after all
    c.states.value = [{ ...earlier, lastSendTime: '2026-12-30 09:15:02' }]
    expect(line().state).toBe('set_success')
  })
})

describe('configuration poll', () => {
  it('merges a reply that comes on the last request and never asks an 11th time', async () => {
    const { c, onConfiguration } = cycle()
    c.values.value = { '32': 2000, '33': 1 }
    // Nine empty replies, then the answer on the tenth request. The value 9 scripted last would
    // show up in `values` only if an eleventh were made.
    for (let i = 1; i < CONFIGURATION_POLLS; i++)
      api.getHybridConfiguration.mockResolvedValueOnce(reply(200, null))
    api.getHybridConfiguration.mockResolvedValueOnce(reply(200, { '32': 3000 }))
    api.getHybridConfiguration.mockResolvedValue(reply(200, { '32': 9 }))
    expect(await c.configurationPoll(['32'], 'm')).toBe(true)
    expect(api.getHybridConfiguration).toHaveBeenCalledTimes(CONFIGURATION_POLLS)
    expect(c.values.value).toEqual({ '32': 3000, '33': 1 })
    // The first argument is the merged set, the second only what this reply brought.
    expect(onConfiguration).toHaveBeenCalledWith({ '32': 3000, '33': 1 }, { '32': 3000 })
    expect(api.readHybridTime).toHaveBeenCalledWith('SN42')
  })

  it('stops at once on code 500, after the 10th empty reply, and when a request fails', async () => {
    for (const script of [
      poll.code500,
      () => api.getHybridConfiguration.mockResolvedValue(reply(200, {})),
      poll.noReply,
    ]) {
      // A full reset, so that no reply of the previous script is left over. It also restarts the
      // count, so the check after the loop covers the last script alone.
      api.getHybridConfiguration.mockReset()
      api.readHybridTime.mockClear()
      script()
      const { c, onConfiguration } = cycle()
      expect(await c.configurationPoll(['32'], 'm')).toBe(false)
      expect(onConfiguration).not.toHaveBeenCalled()
      expect(api.readHybridTime).toHaveBeenCalledTimes(1)
    }
    expect(api.getHybridConfiguration).toHaveBeenCalledTimes(1)
  })

  it('a restore tells its result', async () => {
    api.getPcsConfiguration.mockResolvedValueOnce(reply(200, { '57': 1 })).mockResolvedValueOnce(reply(500))
    const { c } = cycle('pcs')
    // Only the `setup` kind makes the poll announce success; a plain write that is answered ends
    // without a toast. The failure text of the second write comes from `run`.
    await c.writeRegisters({ '57': 1 }, '18', 'setup')
    await c.writeRegisters({ '57': 1 }, '18', 'setup')
    expect(toasts()).toEqual(['set_success', 'set_failed'])
  })
})

describe('full read', () => {
  it('replaces the values with the reply, or keeps them empty and says so when it fails', async () => {
    api.getHybridConfiguration.mockResolvedValueOnce(reply(200, { '260': 0 }))
    const { c, loading } = cycle()
    await c.fullRead()
    const query = api.getHybridConfiguration.mock.calls[0][1]
    expect(query.msgId).toBeUndefined()
    expect(query.param.split(',').map(Number)).toEqual([...HYBRID_COMMANDS.allRegisters])
    // The other registers are gone, so the reply replaced the values; a merge would have kept all
    // 219 keys.
    expect(c.values.value).toEqual({ '260': 0 })
    expect(loading).toEqual([true, false])
    expect(toasts()).toEqual([])

    // Covers both ways to fail, an error code and a rejected request. The values are emptied
    // before the request goes out, so after a failure all 219 registers are there without a value.
    api.getHybridConfiguration.mockResolvedValueOnce(reply(500)).mockRejectedValueOnce({ errMsg: 'fail' })
    await c.fullRead()
    expect(Object.keys(c.values.value)).toHaveLength(219)
    await c.fullRead()
    expect(toasts()).toEqual(['read_failed', 'read_failed'])
  })
})

describe('command-status poll', () => {
  // `replyDesc` is a JSON string inside the reply. `result` decides the ending, and the remaining
  // fields are what `onStatusValues` receives.
  const status = (result: string, fields: Record<string, unknown> = {}) =>
    reply(200, { replyDesc: JSON.stringify({ dataMap: { result, ...fields } }) })

  function pcsCycle() {
    const onStatusValues = vi.fn()
    const c = createCommandCycle({
      family: 'pcs',
      deviceId: 1,
      label: 'P',
      stationId: () => 1,
      onStatusValues,
      wait: () => Promise.resolve(),
      t: (k) => k,
    })
    return { c, onStatusValues }
  }

  // The last column is the number of status requests. An empty `replyDesc` keeps the poll going,
  // so the first case needs 2; a refusal, code 500 or a lost request ends it after 1.
  it.each<[string, Script, CommandEnd, string[], number]>([
    [
      'the device takes it',
      () =>
        api.getCommandStatus
          .mockResolvedValueOnce(reply(200, { replyDesc: null }))
          .mockResolvedValueOnce(status('success', { upCycle: 120 })),
      'answered',
      ['set_success'],
      2,
    ],
    [
      'the device refuses it',
      () => api.getCommandStatus.mockResolvedValue(status('fail', { upCycle: 90 })),
      'failed',
      ['set_failed'],
      1,
    ],
    [
      'six polls bring no answer',
      () => api.getCommandStatus.mockResolvedValue(reply(200, { replyDesc: '' })),
      'failed',
      ['set_failed'],
      STATUS_POLLS,
    ],
    [
      'the status ends on code 500',
      () => api.getCommandStatus.mockResolvedValue(reply(500)),
      'failed',
      ['set_failed'],
      1,
    ],
    [
      'a status request gets no reply',
      () => api.getCommandStatus.mockRejectedValue({ errMsg: 'fail' }),
      'failed',
      ['set_failed'],
      1,
    ],
  ])('%s', async (_case, script, end, told, asked) => {
    script()
    const { c, onStatusValues } = pcsCycle()
    expect(await c.runStatusCommand('18', 8, 'set', { upCycle: 120 })).toBe(end)
    expect(toasts()).toEqual(told)
    expect(api.getCommandStatus).toHaveBeenCalledTimes(asked)
    // only the device's yes changes a shown value
    if (end === 'answered') expect(onStatusValues).toHaveBeenCalledWith({ upCycle: 120 })
    else expect(onStatusValues).not.toHaveBeenCalled()
    expect(c.busy.value).toBe(false)
  })
})

describe('disposal', () => {
  it('a poll of a tab that has gone stops and takes its overlay down', async () => {
    let release!: () => void
    api.getHybridConfiguration.mockResolvedValue(reply(200, null))
    const loading: boolean[] = []
    const c = createCommandCycle({
      family: 'sesi',
      deviceId: 1,
      label: 'S',
      stationId: () => 1,
      onLoading: (on) => loading.push(on),
      // Each wait hangs until `release` is called, which holds the poll between its first and
      // second request.
      wait: () => new Promise<void>((r) => (release = r)),
    })
    const running = c.writeRegisters({ '1': 1 }, '1')
    await vi.waitFor(() => expect(api.getHybridConfiguration).toHaveBeenCalledTimes(1))
    // Takes the overlay down itself, because `run` returns early once disposed and no longer
    // touches loading or toasts. After the release the loop sees the disposal and makes no second
    // request.
    c.dispose()
    release()
    await running
    expect(api.getHybridConfiguration).toHaveBeenCalledTimes(1)
    expect(loading).toEqual([true, false])
    expect(toasts()).toEqual([])
  })
})
