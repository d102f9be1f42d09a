import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asciiBytes, bytesToHex, withCrc } from './bytes'
import {
  buildBmsWriteFrame,
  buildDtuUpgradeStartFrame,
  buildWifiProvisionFrame,
  setPackIdSource,
} from './frames'
import { buildBmsUpgradeStartFrame } from './firmware'
import { createCommandRecorder, type CommandRecord, type RecorderOptions, type UploadReply } from './records'

vi.spyOn(console, 'log').mockImplementation(() => undefined)

const reply = (bytes: number[]) => bytesToHex(withCrc(bytes))

interface Harness {
  pending: CommandRecord[]
  cmd: ReturnType<typeof vi.fn<(body: Record<string, unknown>) => Promise<UploadReply>>>
  upgrade: ReturnType<typeof vi.fn<(body: Record<string, unknown>) => Promise<UploadReply>>>
  recorder: ReturnType<typeof createCommandRecorder>
}

function harness(options: Partial<RecorderOptions> = {}): Harness {
  const pending: CommandRecord[] = []
  const cmd = vi.fn<(body: Record<string, unknown>) => Promise<UploadReply>>(async () => ({ code: 200 }))
  const upgrade = vi.fn<(body: Record<string, unknown>) => Promise<UploadReply>>(async () => ({ code: 200 }))
  const recorder = createCommandRecorder({
    pending: () => pending,
    addCmdRecord: cmd,
    addUpgradeRecord: upgrade,
    lang: () => 1,
    versionId: () => '',
    timeText: (d) => d.toISOString(),
    ...options,
  })
  return { pending, cmd, upgrade, recorder }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  setPackIdSource(() => 1)
})

describe('command records', () => {
  it('logs a battery write, completes it with its acknowledgement and uploads it once', async () => {
    const h = harness()
    h.recorder.logSentCommand(buildBmsWriteFrame(206, 1), '3024120600010001')
    expect(h.pending[0].name).toEqual(['储能写入数据'])
    const ack = reply([0xaa, 0x55, 0x01, 0x02, 0x00, 0x0c, 0x00, 0xce, 0x00, 0x01])
    h.recorder.matchCommandReply(ack)
    h.recorder.matchCommandReply(ack)
    await vi.runAllTimersAsync()
    expect(h.cmd).toHaveBeenCalledTimes(1)
    expect(h.cmd.mock.calls[0][0]).toMatchObject({
      cmdType: 4,
      cmdLabel: '储能写入数据',
      replyState: 1,
      replyResult: 0,
      deviceSn: '3024120600010001',
      gatSn: '',
      lang: 1,
      cmdName: 1,
      cmdSource: 2,
    })
    expect(h.pending).toHaveLength(0)
  })

  it('retries an upload that fails with growing waits, then removes it on 200', async () => {
    const answers = [
      Promise.reject(new Error('offline')),
      Promise.resolve({ code: 500 }),
      Promise.resolve({ code: 200 }),
    ]
    answers[0].catch(() => undefined)
    const h = harness({ backoffMs: 1000 })
    h.cmd.mockImplementation(() => answers.shift() as Promise<UploadReply>)
    h.recorder.logSentCommand(buildBmsWriteFrame(206, 1), '30')
    h.recorder.matchCommandReply(reply([0xaa, 0x55, 0x01, 0x02, 0x00, 0x0c, 0x00, 0xce, 0x00, 0x01]))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.cmd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.cmd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.cmd).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.cmd).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.cmd).toHaveBeenCalledTimes(3)
    expect(h.pending).toHaveLength(0)
  })

  it('keeps at most the newest records and drops those past their age', async () => {
    let now = 0
    const h = harness({ maxRecords: 3, maxAgeMs: 60000, now: () => now })
    for (let i = 0; i < 5; i++) h.recorder.logSentCommand(buildBmsWriteFrame(128 + i, i), '30')
    expect(h.pending.map((r) => r.commandSendContent.split(',')[7])).toEqual(['82', '83', '84'])
    now = 61000
    h.recorder.logSentCommand(buildBmsWriteFrame(200, 1), '30')
    expect(h.pending).toHaveLength(1)
  })

  it('masks the Wi-Fi password of provisioning frames with and without the pack byte', async () => {
    const h = harness()
    const password = 'pa55,word'
    setPackIdSource(() => 16) // a pack number equal to command 0x10 must not unmask it
    for (const withPack of [false, true]) {
      h.recorder.logSentCommand(buildWifiProvisionFrame('Home', password, withPack), 'DC01')
    }
    const passwordHex = asciiBytes(password).map((b) => bytesToHex([b]))
    for (const record of h.pending) {
      const pieces = record.commandSendContent.split(',')
      expect(pieces.filter((p) => p === '**')).toHaveLength(password.length)
      expect(record.commandSendContent).not.toContain(passwordHex.slice(0, 4).join(','))
      expect(pieces.slice(-8, -2)).not.toContain('**')
    }
    h.recorder.matchCommandReply(reply([0xaa, 0x55, 0x10, 0x00, 0x08, 0x02]))
    await vi.runAllTimersAsync()
    expect(JSON.stringify(h.cmd.mock.calls)).not.toContain(passwordHex.join(','))
  })

  it('records nothing for plain-text writes, such as a Wi-Fi module network text', () => {
    const h = harness()
    expect(h.recorder.logSentCommand(asciiBytes('1[ !net,secret]'), 'BL1')).toBeUndefined()
    expect(h.pending).toHaveLength(0)
  })

  it('tells the two grid-parameter rows apart by bytes 9 and 10', () => {
    const h = harness()
    const frame = (b9: number, b10: number) =>
      withCrc([0xaa, 0x55, 0x20, 0x00, 0x0b, 0x0b, 0xb9, 0, 0, b9, b10])
    h.recorder.logSentCommand(frame(1, 0), 'DC1')
    h.recorder.logSentCommand(frame(2, 0), 'DC1')
    expect(h.pending.map((r) => r.name[0])).toEqual(['清除发电量', '恢复出厂设置'])
  })

  it('sends gateway labels to the gateway fields, with the number of their digits', async () => {
    const h = harness()
    h.recorder.logSentCommand(buildWifiProvisionFrame('a', 'b', false), 'DC00012345')
    h.recorder.matchCommandReply(reply([0xaa, 0x55, 0x10, 0x00, 0x08, 0x02]))
    await vi.runAllTimersAsync()
    expect(h.cmd.mock.calls[0][0]).toMatchObject({
      gatSn: 12345,
      gatLabel: 'DC00012345',
      deviceSn: '',
      deviceLabel: '',
      cmdType: 4,
      replyResult: 0,
    })
  })

  it('uploads a data-logger upgrade as an upgrade record, status by byte 11', async () => {
    const h = harness({ versionId: () => 'v9' })
    const result = (ok: number) => reply([0xaa, 0x55, 0x23, 0x00, 0x0e, 0x02, 1, 2, 3, 4, 2, ok])
    h.recorder.logSentCommand(buildDtuUpgradeStartFrame(1000, 2, [], [1, 2, 3, 4]), 'DC9')
    h.recorder.matchCommandReply(result(1))
    h.recorder.logSentCommand(buildDtuUpgradeStartFrame(1000, 2, [], [1, 2, 3, 4]), 'DC9')
    h.recorder.matchCommandReply(result(0))
    await vi.runAllTimersAsync()
    expect(h.upgrade.mock.calls.map((c) => c[0].status)).toEqual([1, 2])
    expect(h.upgrade.mock.calls[0][0]).toMatchObject({ versionId: 'v9', label: 'DC9', download: 2, type: 0 })
    expect(h.cmd).not.toHaveBeenCalled()
  })

  it('completes a battery upgrade start with its 0x05 result whatever the result byte', async () => {
    const h = harness()
    h.recorder.logSentCommand(buildBmsUpgradeStartFrame(1000), '30')
    expect(h.pending[0].commandType).toBe('read')
    h.recorder.matchCommandReply(reply([0xaa, 0x55, 0x01, 0x05, 0x00, 0x09, 0x07]))
    await vi.runAllTimersAsync()
    expect(h.cmd.mock.calls[0][0]).toMatchObject({ cmdLabel: '储能固件升级', cmdType: 5, replyResult: 0 })
  })

  it('uploads every record one frame completes, each removed by its own answer', async () => {
    const h = harness()
    let release!: (r: UploadReply) => void
    h.cmd.mockImplementationOnce(() => new Promise((r) => (release = r)))
    h.recorder.logSentCommand(buildBmsWriteFrame(206, 1), '30')
    h.recorder.logSentCommand(buildBmsWriteFrame(207, 1), '30')
    const matched = h.recorder.matchCommandReply(
      reply([0xaa, 0x55, 0x01, 0x02, 0x00, 0x0c, 0x00, 0xce, 0x00, 0x01]),
    )
    expect(matched).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.pending).toHaveLength(1)
    release({ code: 200 })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.pending).toHaveLength(0)
  })

  it('leaves an unanswered record pending and matches nothing on an unrelated frame', () => {
    const h = harness()
    h.recorder.logSentCommand(withCrc([0xaa, 0x55, 0x11, 0x00, 0x08, 0x00]), 'DC1')
    expect(h.pending[0].name).toEqual(['储能变流器DSP固件升级'])
    expect(h.recorder.matchCommandReply(reply([0xaa, 0x55, 0x11, 0x00, 0x08, 0x00]))).toEqual([])
    expect(h.pending[0].replyStatus).toBe('')
  })
})
