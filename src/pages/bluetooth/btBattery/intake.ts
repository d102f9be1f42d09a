/**
 * The battery page's reply intake: notification chunks in, checked replies out. Frames are
 * assembled by the shared rule, then matched by their content only (pack, command, first register).
 */
import { createReplyAssembler } from '@/utils/bluetooth/assembly'
import { decodeRegisterValue, findRegisterRow } from '@/utils/bluetooth/bmsRegisters'
import { fieldOf, parseBmsVersionAnswer, parseBmsWriteAck } from '@/utils/bluetooth/parsers'
import type { ReviseValue } from '@/utils/bluetooth/registerRules'

export type BatteryReply =
  | { kind: 'registers'; start: number; registers: ReviseValue[] }
  | { kind: 'ack'; register: number }
  | { kind: 'fault'; pieces: string[] }
  | { kind: 'esp'; version: string }

/** The registers of a read reply that the map knows, decoded by their row's type, in order. */
export function registersOf(pieces: readonly string[]): ReviseValue[] {
  const start = fieldOf(pieces, 6, 7)
  const out: ReviseValue[] = []
  for (let k = 8, index = start; k + 1 < pieces.length - 2; k += 2, index++) {
    const subscript = findRegisterRow(index)
    if (subscript < 0) continue
    out.push({ subscript, index, value: decodeRegisterValue(subscript, pieces[k], pieces[k + 1]) })
  }
  return out
}

export function createBatteryIntake(options: { onLost?: () => void } = {}) {
  const assembler = createReplyAssembler({ layout: 'battery', onDiscard: () => options.onLost?.() })

  /** One chunk (hex text); every reply it completes for the chosen pack, in order. */
  function push(chunkHex: string, packId: number): BatteryReply[] {
    const replies: BatteryReply[] = []
    for (const pieces of assembler.feed(chunkHex)) {
      if (parseInt(pieces[2], 16) !== Number(packId)) continue
      const reply = replyOf(pieces)
      if (reply) replies.push(reply)
    }
    return replies
  }

  return {
    push,
    clear: () => assembler.clear(),
    /** bytes of an unfinished reply are held */
    holding: () => assembler.heldBytes > 0,
    /** gives up an unfinished reply after the quiet time */
    expire: () => assembler.expire(),
    requestWritten: () => assembler.requestWritten(),
  }
}

function replyOf(pieces: string[]): BatteryReply | null {
  switch (pieces[3]) {
    case '01':
      return { kind: 'registers', start: fieldOf(pieces, 6, 7), registers: registersOf(pieces) }
    case '02':
      return { kind: 'ack', register: parseBmsWriteAck(pieces) }
    case '06':
      return { kind: 'fault', pieces }
    case '11':
      return { kind: 'esp', version: parseBmsVersionAnswer(pieces) }
    default:
      return null
  }
}
