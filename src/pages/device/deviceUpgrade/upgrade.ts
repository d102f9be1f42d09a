/** How a firmware release of the upgrade page is drawn: its button, the stage texts, progress. */
import type { FirmwareRelease } from '@/utils/api'

/** A release the cloud offers for the device, with the state of its upgrade. */
export type UpgradeRelease = FirmwareRelease

/** The stages of an upgrade and their texts; 4 to 6 end it. */
export const STAGE_KEYS: Readonly<Record<number, string>> = {
  0: 'not_started',
  1: 'downloading',
  2: 'download_complete',
  3: 'upgrading',
  4: 'upgrade_complete',
  5: 'download_failed',
  6: 'licence.UpgradeFailed',
}

export const FINAL_STAGES: ReadonlySet<number> = new Set([4, 5, 6])
/** Stages at which a new start of the same release is no use: under way or complete. */
const BLOCKING_STAGES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4])

const UPGRADABLE = new Set([1, 2, 3, 4, 6, 7])
const RUNNING = new Set([2, 3, 4])
const COMPLETE = 5

export type ReleaseButton = 'upgrade' | 'complete' | 'none'

export function buttonOf(r: UpgradeRelease): ReleaseButton {
  const s = Number(r.upgradeStatus)
  if (UPGRADABLE.has(s)) return 'upgrade'
  if (s === COMPLETE) return 'complete'
  return 'none'
}

/** The first release whose upgrade the cloud reports as under way. */
export function runningRelease(list: readonly UpgradeRelease[]): UpgradeRelease | undefined {
  return list.find((r) => RUNNING.has(Number(r.upgradeStatus)))
}

export const sameRelease = (a: UpgradeRelease | null | undefined, b: UpgradeRelease | null | undefined) =>
  !!a && !!b && String(a.releaseId) === String(b.releaseId)

/** The button's text key: the stage of the chosen release, else "start". */
export function buttonKey(r: UpgradeRelease, chosen: UpgradeRelease | null, stage: number | null): string {
  if (sameRelease(r, chosen) && stage !== null && STAGE_KEYS[stage]) return STAGE_KEYS[stage]
  return 'start_upgrade'
}

/** A tap starts nothing while that release is being upgraded or is complete. */
export function startBlocked(
  r: UpgradeRelease,
  chosen: UpgradeRelease | null,
  stage: number | null,
): boolean {
  return sameRelease(r, chosen) && stage !== null && BLOCKING_STAGES.has(stage)
}

/** The filled part of the button while the stage is polled, in per cent. */
export const progressOf = (stage: number | null) => Math.max(0, Math.min(100, 25 * (stage ?? 0)))
