/*
 * Checks what a settings tab shows after a write to the device fails, and what later replaces that
 * failure. Each test builds a tab whose form was filled by a full read, queues the cloud's answer
 * to the write, edits the form and writes the group. It then reloads the command states and reads
 * the resulting line. The cloud is a set of shared mocks, so answers must be queued before the
 * call that consumes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, reply } from '@/testing/commandCloud'

// The factory resolves to the same module instance as the `api` imported above, so a stub set in a
// test is what the tab's code calls.
vi.mock('@/utils/api', () => import('@/testing/commandCloud').then((m) => m.api))
vi.mock('@/kit/ui', () => import('@/testing/commandCloud').then((m) => m.ui))
vi.mock('@/locale', () => ({ t: (k: string) => k }))

import type { SettingsMenuGroup } from '@/utils/settingsMenus'
import { createBatchTab } from './batchTab'
import { commandStateLine } from './stateLine'

const group: SettingsMenuGroup = {
  menuName: 'A',
  commandName: '1',
  params: [
    { label: 'Power', type: 'input', keyName: '32', rule: '0~5000', suffix: 'W' },
    {
      label: 'Mode',
      type: 'select',
      keyName: '33',
      options: [
        { label: 'Self use', value: 0 },
        { label: 'Feed-in', value: 1 },
      ],
    },
  ],
  initParams: { '32': null, '33': null },
  notice: null,
}

/** A tab whose device holds 1000 W in self use, as its full read gave them. */
async function tab() {
  const restored = vi.fn()
  const b = createBatchTab({
    family: 'sesi',
    deviceId: 42,
    label: 'SN42',
    stationId: () => 9104,
    t: (k) => k,
    wait: () => Promise.resolve(),
    onFormRestored: restored,
  })
  b.setMenus([group])
  api.getHybridConfiguration.mockResolvedValueOnce(reply(200, { '32': 1000, '33': 0 }))
  await b.cycle.fullRead()
  return {
    b,
    restored,
    // A function, so that each call reads the states as they are then, not as they were after the
    // full read.
    line: () => commandStateLine(b.cycle.shownStates.value, '1', { family: 'sesi', lang: 1, t: (k) => k }),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.readHybridTime.mockResolvedValue(
    reply(200, [{ cmdName: 1, lastSendTime: '2026-12-30 08:00:00', cmdType: 4, state: 0 }]),
  )
})

describe('a set that fails', () => {
  it.each([
    [
      'refused by the cloud',
      () => api.sendHybridCommandControl.mockResolvedValueOnce(reply(2040)),
      'refused',
    ],
    [
      'unanswered by the device',
      () => api.sendHybridCommandControl.mockResolvedValueOnce(reply(200, 'm1')),
      'failed',
    ],
  ])(
    '%s: the fields show the device values again and the line names what was refused',
    async (_, send, end) => {
      const { b, restored, line } = await tab()
      expect(b.formOf(group)).toEqual({ '32': 1000, '33': 0 })
      // Set after `tab()` has used its one-time 200 reply: later configuration reads fail, so 1000
      // and 0 cannot come from a fresh read.
      api.getHybridConfiguration.mockResolvedValue(reply(500))
      send()
      // Edits the form object in place, since `writeGroup` is given only the group. These values
      // return in the line as 3000 with its suffix W and option 1 as Feed-in.
      Object.assign(b.formOf(group), { '32': 3000, '33': 1 })
      expect(await b.writeGroup(group)).toBe(end)
      expect(b.formOf(group)).toEqual({ '32': 1000, '33': 0 })
      expect(restored).toHaveBeenCalledWith(group)
      await b.cycle.loadStates()
      // the older unresolved entry of the cloud's list does not take the failure's place
      expect(line().state).toBe('set_failed: 3000W, Feed-in')
    },
  )

  it('a later ending the cloud reports replaces the failure', async () => {
    const { b, line } = await tab()
    api.sendHybridCommandControl.mockResolvedValueOnce(reply(2040))
    b.formOf(group)['32'] = 3000
    await b.writeGroup(group)
    // Replaces the default from `beforeEach`, whose entry has state 0.
    api.readHybridTime.mockResolvedValue(
      reply(200, [{ cmdName: 1, lastSendTime: '2026-12-30 09:30:00', cmdType: 4, state: 3 }]),
    )
    await b.cycle.loadStates()
    expect(line().state).toBe('set_success')
  })
})
