/** The additional settings of a PCS unit: the upload and collection cycles, restore and clock. */
import { showModal, showToast } from '@/kit/ui'
import { checkValueRule, isEmptyValue, type SettingsMenuItem } from '@/utils/settingsMenus'
import { P_ADDITIONAL, type CycleKey, type PcsPart } from './pcsBatchState'
import { numberOf as num } from './slots'

const CYCLE_RULE = '60~300'
const cycleItem: Pick<SettingsMenuItem, 'type' | 'rule'> = { type: 'input', rule: CYCLE_RULE }

export function createPcsAdditional({ extra, tab, t }: PcsPart) {
  const cycleText = () => `${t('param_collectionCycle')}<=${t('param_uploadCycle')}`
  const cyclesCrossed = () =>
    !isEmptyValue(extra.upCycle) &&
    !isEmptyValue(extra.acqCycle) &&
    (num(extra.acqCycle) ?? 0) > (num(extra.upCycle) ?? 0)

  function cycleFocus(key: CycleKey, blur = false): void {
    if (cyclesCrossed()) {
      extra.cycleHint = { key, text: cycleText(), valid: false }
      return
    }
    const valid = checkValueRule(cycleItem, extra[key])
    extra.cycleHint = blur && valid ? null : { key, text: CYCLE_RULE, valid }
  }

  const isBusy = () => tab.cycle.busy.value

  async function postAdditional(
    key: string,
    commandId: number,
    fields: { upCycle?: number; acqCycle?: number },
    kind: 'set' | 'read',
  ): Promise<void> {
    extra.busyKey = key
    await tab.cycle.runStatusCommand(P_ADDITIONAL, commandId, kind, fields)
    extra.busyKey = ''
  }

  async function readCycle(key: CycleKey): Promise<void> {
    if (isBusy()) return
    await postAdditional(`${key}:read`, key === 'upCycle' ? 9 : 7, {}, 'read')
  }

  async function setCycle(key: CycleKey): Promise<void> {
    if (isBusy() || isEmptyValue(extra[key])) return
    if (!checkValueRule(cycleItem, extra[key])) {
      showToast({ title: t('current_command_irregular_input'), icon: 'none' })
      return
    }
    if (cyclesCrossed()) {
      showToast({ title: cycleText(), icon: 'none' })
      return
    }
    if (!isEmptyValue(extra.upCycle)) extra.upCycle = num(extra.upCycle) ?? extra.upCycle
    if (!isEmptyValue(extra.acqCycle)) extra.acqCycle = num(extra.acqCycle) ?? extra.acqCycle
    const value = extra[key] as number
    await postAdditional(`${key}:set`, key === 'upCycle' ? 8 : 6, { [key]: value }, 'set')
  }

  /** The restore and clock buttons; each asks first. */
  async function additionalAction(action: string): Promise<void> {
    if (isBusy()) return
    const answer = await showModal({ title: t('licence.ind_title'), content: t('DTUtips.confirmOperation') })
    if (!answer.confirm) return
    if (action === 'restoreDefaultValues' || action === 'restoreFactorySettings') {
      const defaults = action === 'restoreDefaultValues'
      extra.lastRestore = defaults ? '1' : '2'
      extra.busyKey = `${action}:set`
      await tab.cycle.writeRegisters({ [defaults ? '57' : '58']: 1 }, P_ADDITIONAL, 'setup')
      extra.busyKey = ''
      return
    }
    if (action === 'timeCalibration') await postAdditional(`${action}:set`, 1, {}, 'set')
  }

  return { cycleFocus, cycleText, readCycle, setCycle, additionalAction }
}
