/**
 * Records of the Bluetooth commands of known kinds: made when a frame is written, completed by the
 * first whole reply frame that matches, then uploaded to the cloud once (retried with back-off until
 * it answers 200). Wi-Fi passwords never enter a record: they are masked when it is made.
 */
import { toRaw } from 'vue'
import { bytesToHex, splitHexPairs } from './bytes'

export interface BytePattern {
  index: number
  value: string
}

export type CommandType = 'write' | 'read' | 'upgrade'

export interface CommandRecord {
  name: string[]
  commandSendingFormat: BytePattern[]
  commandResponseFormat: BytePattern[]
  commandResponseIndex: number | null
  successSymbol: string | null
  sendTime: string
  responseTime: string
  commandType: CommandType
  replyStatus: '' | 1
  replySesult: number
  commandSendContent: string
  commandResponseContent: string
  label: string
}

const p = (pairs: string): BytePattern[] =>
  pairs.split(' ').map((pair) => {
    const [index, value] = pair.split(':')
    return { index: Number(index), value }
  })

function template(
  name: string[],
  request: string,
  reply: string,
  resultAt: number | null,
  success: string | null,
  commandType: CommandType,
): Readonly<CommandRecord> {
  return Object.freeze({
    name,
    commandSendingFormat: p(request),
    commandResponseFormat: p(reply),
    commandResponseIndex: resultAt,
    successSymbol: success,
    sendTime: '',
    responseTime: '',
    commandType,
    replyStatus: '' as const,
    replySesult: 0,
    commandSendContent: '',
    commandResponseContent: '',
    label: '',
  })
}

const GRID = '2:20 5:0b'

/** The known kinds, searched in this order. */
export const commandRecordTemplates: readonly Readonly<CommandRecord>[] = Object.freeze([
  template(['清除发电量'], `${GRID} 6:b9 9:01 10:00`, `${GRID} 6:b9`, -3, '00', 'write'),
  template(['恢复出厂设置'], `${GRID} 6:b9`, `${GRID} 6:b9`, -3, '00', 'write'),
  template(['开关机控制'], `${GRID} 6:bb`, `${GRID} 6:bb`, -3, '00', 'write'),
  template(['保护设置'], `${GRID} 6:c2`, `${GRID} 6:c2`, -3, '00', 'write'),
  template(['固定有功调节'], `${GRID} 6:c6`, `${GRID} 6:c6`, -3, '00', 'write'),
  template(['写安规参数设置'], `${GRID} 6:c7`, `${GRID} 6:c7`, -3, '00', 'write'),
  template(['AFCI复位'], `${GRID} 6:ca`, `${GRID} 6:ca`, -3, '00', 'write'),
  template(['afci打开和关闭', '上位机使能'], `${GRID} 6:cb`, `${GRID} 6:cb`, -3, '00', 'write'),
  template(['漏电流使能'], `${GRID} 6:cc`, `${GRID} 6:cc`, -3, '00', 'write'),
  template(['启动电压设置'], `${GRID} 6:cd`, `${GRID} 6:cd`, -3, '00', 'write'),
  template(['设置防逆流'], '2:21', '2:20', -3, '00', 'write'),
  template(['设置服务器地址'], '2:22', '2:22', -3, '00', 'write'),
  template(['网关固件升级'], '2:23 5:00', '2:23 5:02', 11, '01', 'upgrade'),
  template(['设备配置网络'], '2:10', '2:10 5:02', 5, '02', 'write'),
  template(['储能写入数据'], '3:02', '3:02', null, null, 'write'),
  template(['储能固件升级'], '3:03', '3:05', 6, '00', 'read'),
  template(['储能设备配置网络'], '3:10', '3:10 6:02', 6, '02', 'write'),
  template(['设备固件升级'], '2:03', '2:05', 5, '00', 'read'),
  template(['设备修改SN号'], '2:20', '2:20', null, null, 'write'),
  template(['储能变流器DSP固件升级'], '2:11', '2:12', 9, '04', 'read'),
])

function fits(pieces: readonly string[], pattern: readonly BytePattern[]): boolean {
  return pattern.every(({ index, value }) => index < pieces.length && pieces[index] === value)
}

/** The first template whose request pattern the frame fits; undefined when none. */
export function templateOfFrame(pieces: readonly string[]): Readonly<CommandRecord> | undefined {
  return commandRecordTemplates.find((tpl) => fits(pieces, tpl.commandSendingFormat))
}

const WIFI_TEMPLATES: Record<string, number> = { 设备配置网络: 5, 储能设备配置网络: 6 }
const MASK = '**'

/**
 * The pieces of a provisioning frame with every password byte masked. The layout (with or without
 * the pack byte) is told by which reading of the lengths spans the frame; failing both, all the
 * payload is masked.
 */
export function maskWifiPassword(pieces: readonly string[], preferredOffset: number): string[] {
  const bytes = pieces.map((x) => parseInt(x, 16))
  for (const at of [preferredOffset, preferredOffset === 5 ? 6 : 5]) {
    const ssidLength = bytes[at]
    const pwAt = at + 1 + ssidLength
    const pwLength = bytes[pwAt]
    if (pwAt + 1 + pwLength + 6 + 2 === bytes.length) {
      return pieces.map((x, i) => (i > pwAt && i <= pwAt + pwLength ? MASK : x))
    }
  }
  return pieces.map((x, i) => (i >= 5 && i < pieces.length - 2 ? MASK : x))
}

function contentOf(pieces: readonly string[]): string {
  return pieces.join(',')
}

/** The result code of a matching reply, by the record's type. */
function resultOf(record: CommandRecord, pieces: readonly string[]): number {
  const at = record.commandResponseIndex
  const piece = at === null ? undefined : pieces[at < 0 ? pieces.length + at : at]
  switch (record.commandType) {
    case 'write':
      return at === null ? 0 : piece === record.successSymbol ? 0 : 1
    case 'read':
      return 0
    case 'upgrade':
      return piece === record.successSymbol ? 1 : 2
  }
}

/** The body of "/system/cmdRecord/add". */
export function commandRecordBody(record: CommandRecord, lang: number | null): Record<string, unknown> {
  const gateway = record.label.startsWith('DC') || record.label.startsWith('20')
  const digits = record.label.replace(/\D/g, '')
  return {
    stationId: '',
    lang,
    deviceSn: gateway ? '' : record.label,
    deviceLabel: gateway ? '' : record.label,
    gatSn: gateway ? (digits === '' ? '' : Number(digits)) : '',
    gatLabel: gateway ? record.label : '',
    cmdType: record.commandType === 'write' ? 4 : 5,
    cmdParam: record.commandSendContent,
    message: record.commandSendContent,
    cmdLabel: record.name.join('/'),
    sendTime: record.sendTime,
    replyState: record.replyStatus,
    replyResult: record.replySesult,
    replyTime: record.responseTime,
    replyDesc: record.commandResponseContent,
    cmdName: 1,
    cmdSource: 2,
  }
}

/** The body of "/system/upgradeRecord/add". */
export function upgradeRecordBody(record: CommandRecord, versionId: string): Record<string, unknown> {
  return {
    stationId: '',
    versionId,
    deviceId: '',
    label: record.label,
    downSize: '',
    totalSize: '',
    download: 2,
    status: record.replySesult,
    startTime: record.sendTime,
    remark: record.commandResponseContent,
    type: 0,
    endTime: record.responseTime,
    message: record.commandSendContent,
  }
}

export interface UploadReply {
  code: number
}

export interface RecorderOptions {
  /** the session's pending list (`instructionPersistence`); the recorder edits it in place */
  pending: () => CommandRecord[]
  addCmdRecord: (body: Record<string, unknown>) => Promise<UploadReply>
  addUpgradeRecord: (body: Record<string, unknown>) => Promise<UploadReply>
  lang: () => number | null
  versionId: () => string
  /** local time text "YYYY-MM-DD HH:mm:ss" */
  timeText: (date: Date) => string
  now?: () => number
  /** most records kept; the oldest go first */
  maxRecords?: number
  /** records older than this (ms) are dropped */
  maxAgeMs?: number
  /** first wait after a failed upload; it doubles up to `maxBackoffMs` */
  backoffMs?: number
  maxBackoffMs?: number
}

interface Tracking {
  createdAt: number
  uploading: boolean
  failures: number
  timer?: ReturnType<typeof setTimeout>
}

export const MAX_PENDING_RECORDS = 200
export const MAX_RECORD_AGE_MS = 24 * 60 * 60 * 1000

export interface CommandRecorder {
  /** A frame was written with response while a user is signed in. */
  logSentCommand(frame: ArrayLike<number>, label: string): CommandRecord | undefined
  /** A whole reply frame (hex text) arrived while a user is signed in. */
  matchCommandReply(frameHex: string): CommandRecord[]
  /** Stops every retry timer (the records stay). */
  dispose(): void
}

export function createCommandRecorder(options: RecorderOptions): CommandRecorder {
  const now = options.now ?? Date.now
  const maxRecords = options.maxRecords ?? MAX_PENDING_RECORDS
  const maxAge = options.maxAgeMs ?? MAX_RECORD_AGE_MS
  const backoff = options.backoffMs ?? 2000
  const maxBackoff = options.maxBackoffMs ?? 5 * 60 * 1000
  const tracking = new WeakMap<CommandRecord, Tracking>()

  function trackOf(record: CommandRecord): Tracking {
    const key = toRaw(record)
    let t = tracking.get(key)
    if (!t) tracking.set(key, (t = { createdAt: now(), uploading: false, failures: 0 }))
    return t
  }

  function remove(record: CommandRecord): void {
    const list = options.pending()
    const at = list.indexOf(record)
    if (at >= 0) list.splice(at, 1)
    clearTimeout(tracking.get(toRaw(record))?.timer)
  }

  function prune(): void {
    const list = options.pending()
    const limit = now() - maxAge
    for (const r of [...list]) if (trackOf(r).createdAt < limit) remove(r)
    while (list.length > maxRecords) remove(list[0])
  }

  function upload(record: CommandRecord): void {
    const track = trackOf(record)
    if (track.uploading || !options.pending().includes(record)) return
    track.uploading = true
    clearTimeout(track.timer)
    const send =
      record.commandType === 'upgrade'
        ? options.addUpgradeRecord(upgradeRecordBody(record, options.versionId()))
        : options.addCmdRecord(commandRecordBody(record, options.lang()))
    send
      .then((reply) => reply?.code === 200)
      .catch(() => false)
      .then((ok) => {
        track.uploading = false
        if (ok) return remove(record)
        track.failures++
        prune()
        if (!options.pending().includes(record)) return
        const wait = Math.min(maxBackoff, backoff * 2 ** (track.failures - 1))
        track.timer = setTimeout(() => upload(record), wait)
      })
  }

  return {
    logSentCommand(frame, label) {
      const pieces = splitHexPairs(bytesToHex(frame))
      // only frames are commands: plain-text writes (a Wi-Fi module's network text) are never recorded
      if (pieces[0] !== 'aa' || pieces[1] !== '55') return undefined
      const tpl = templateOfFrame(pieces)
      if (!tpl) return undefined
      const wifiAt = WIFI_TEMPLATES[tpl.name[0]]
      const sent = wifiAt ? maskWifiPassword(pieces, wifiAt) : pieces
      const record: CommandRecord = {
        ...tpl,
        name: [...tpl.name],
        commandSendingFormat: tpl.commandSendingFormat.map((x) => ({ ...x })),
        commandResponseFormat: tpl.commandResponseFormat.map((x) => ({ ...x })),
        sendTime: options.timeText(new Date(now())),
        commandSendContent: contentOf(sent),
        label: label ?? '',
      }
      const list = options.pending()
      list.push(record)
      trackOf(record)
      prune()
      return list.includes(record) ? record : undefined
    },

    matchCommandReply(frameHex) {
      const list = options.pending()
      if (list.length === 0) return []
      const pieces = splitHexPairs(frameHex.toLowerCase())
      const matched: CommandRecord[] = []
      for (const record of [...list]) {
        // a record is completed by its first reply only, so it is uploaded once
        if (record.replyStatus === 1 || !fits(pieces, record.commandResponseFormat)) continue
        record.responseTime = options.timeText(new Date(now()))
        record.replyStatus = 1
        record.commandResponseContent = contentOf(pieces)
        record.replySesult = resultOf(record, pieces)
        matched.push(record)
      }
      // the list may hold reactive proxies of the records: upload those, so removal finds them
      for (const record of matched) upload(record)
      prune()
      return matched
    },

    dispose() {
      for (const r of options.pending()) clearTimeout(tracking.get(toRaw(r))?.timer)
    },
  }
}
