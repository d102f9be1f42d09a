/**
 * The command records of the Bluetooth session: each known command written to the device is
 * recorded, matched to the device's reply frame and uploaded, while a user is signed in.
 */
import { ref } from 'vue'
import { addCmdRecord, addUpgradeRecord, formatLocalDateTime } from '@/utils/api'
import { bytesToHex } from '@/utils/bluetooth/bytes'
import { createReplyAssembler, type FrameLayout } from '@/utils/bluetooth/assembly'
import type { BluetoothDeviceType } from '@/utils/bluetooth/deviceTypes'
import { createCommandRecorder, type CommandRecord } from '@/utils/bluetooth/records'
import { onFrameWritten } from '@/utils/bluetooth/write'

/** How the frames of a device family are laid out, for matching replies to command records. */
function layoutOf(row: BluetoothDeviceType | null): FrameLayout {
  if (row?.name.includes('30')) return 'battery'
  if (row?.name.includes('70')) return 'pcsUnit'
  return 'logger'
}

export interface RecordFacts {
  signedIn: () => boolean
  /** the connected device's name, recorded with each command */
  deviceName: () => string
  lang: () => number | null
}

export function createCommandRecords(facts: RecordFacts) {
  const instructionPersistence = ref<CommandRecord[]>([])
  const upgradeVersionNumber = ref('')

  const recorder = createCommandRecorder({
    pending: () => instructionPersistence.value,
    addCmdRecord: (body) => addCmdRecord(body),
    addUpgradeRecord: (body) => addUpgradeRecord(body),
    lang: facts.lang,
    versionId: () => upgradeVersionNumber.value,
    timeText: (date) => formatLocalDateTime(date),
  })
  // replies are matched to records as whole frames, never as loose chunks
  const assembler = createReplyAssembler({ layout: 'logger' })

  onFrameWritten((frame) => {
    if (facts.signedIn()) recorder.logSentCommand(frame, facts.deviceName())
  })

  return {
    /** the session's face: the pending records and the version an upgrade record names */
    session: { instructionPersistence, upgradeVersionNumber },
    /** a new device: its frames are read by its family's layout */
    startDevice(row: BluetoothDeviceType | null): void {
      assembler.clear()
      assembler.layout = layoutOf(row)
    },
    /** the link is gone: a part-frame is dropped */
    clear: () => assembler.clear(),
    /** a received chunk: each whole reply frame in it is matched to its record */
    received(value: Uint8Array): void {
      if (!facts.signedIn()) return
      for (const frame of assembler.feedBytes(value)) recorder.matchCommandReply(bytesToHex(frame))
    },
    dispose(): void {
      recorder.dispose()
      onFrameWritten(null)
    },
  }
}
