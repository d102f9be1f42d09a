/** The looks of one provisioning stage: its ring, whether it spins, and its base. */
export type StageLook = 'waiting' | 'running' | 'done' | 'failed'

export interface StageStyle {
  ring: string
  spinning: boolean
  base: string
}

const LOOKS: Record<StageLook, StageStyle> = {
  waiting: { ring: '#67899B', spinning: false, base: 'transparent' },
  running: { ring: 'var(--accent)', spinning: true, base: 'transparent' },
  done: { ring: '#19be6b', spinning: false, base: '#19be6b' },
  failed: { ring: '#fa3534', spinning: false, base: '#fa3534' },
}

export function stageStyle(look: StageLook): StageStyle {
  return LOOKS[look]
}

/** The common failure reasons listed under the stages: (key of the reason) in order. */
export const WIFI_PAGE_REASONS = [
  'network_error2',
  'network_error3',
  'network_error4',
  'network_error7',
  'network_error6',
]
export const BLUETOOTH_PAGE_REASONS = [
  'network_error2',
  'network_error3',
  'network_error4',
  'network_error5',
  'network_error6',
]
