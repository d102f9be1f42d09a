/**
 * The add flow of the serial-number pages: the checks, the logger choice for an inverter, the
 * request and the page that follows. The scanner page hooks its camera into the steps.
 */
import { ref } from 'vue'
import { navigateBack, redirectTo, pageUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { usePowerStationStore } from '@/store/powerStation'
import { useCreateStationStore } from '@/store/createStation'
import { addDeviceBasic } from '@/utils/api/deviceBasic'
import type { DeviceRecord, Id } from '@/utils/api/types'
import { usePageTimers } from '@/components/voPage/pageTimers'
import { nextAfterAdd, planAdd } from './serialEntry'
import { checkText } from '@/utils/common/fieldRules'
import { routes } from '@/routes'

const LEAVE_DELAY_MS = 500

export interface SerialAddHooks {
  /** the logger choice is about to open */
  chooserOpening?: () => void
  /** the logger choice was closed without a request */
  chooserClosed?: () => void
  /** the serial was refused before anything was sent ("only inverters", or not a serial) */
  refused?: () => void
  /** the request failed; `fromChooser` when the choice started it */
  failed?: (fromChooser: boolean) => void
}

export interface SerialAddOptions {
  status: () => string
  /** the typed entry moves the wizard to the logger step itself */
  setsLoggerStep?: boolean
  hooks?: SerialAddHooks
}

export function useSerialAdd(options: SerialAddOptions) {
  const store = usePowerStationStore()
  const wizard = useCreateStationStore()
  const timers = usePageTimers()
  const hooks = options.hooks ?? {}

  const chooserShown = ref(false)
  /** the request runs (the typed entry shows its loading overlay) */
  const posting = ref(false)
  /** the logger choice on the page (its confirm shows the request's busy state) */
  const chooser = ref<{ buttonLoading: boolean } | null>(null)
  let pendingSerial = ''

  function leave(added: DeviceRecord | null): void {
    const status = options.status()
    timers.timeout(() => {
      if (added && nextAfterAdd(status, added) === 'loggerPage') {
        store.deviceInformation = { ...added }
        if (options.setsLoggerStep) wizard.stepNumber = 3
        void redirectTo(pageUrl(routes.loggerDevices, { devicesId: added.id })).catch(() => undefined)
      } else {
        void navigateBack().catch(() => undefined)
      }
    }, LEAVE_DELAY_MS)
  }

  async function post(sn: string, psId: Id | '', gatId: Id | '', fromChooser: boolean): Promise<boolean> {
    posting.value = true
    const busy = (on: boolean) => {
      if (fromChooser && chooser.value) chooser.value.buttonLoading = on
    }
    busy(true)
    let reply
    try {
      reply = await addDeviceBasic({
        label: sn,
        stationId: store.powerStationInformation?.id ?? '',
        psId,
        gatId,
      })
    } catch {
      reply = null
    } finally {
      posting.value = false
      busy(false)
    }
    if (fromChooser) chooserShown.value = false
    if (!reply || reply.code !== 200) {
      hooks.failed?.(fromChooser)
      return false
    }
    showToast({ title: t('licence.formData.addTitle'), icon: 'none' })
    leave(reply.data ?? null)
    return true
  }

  /** Runs the add flow for a serial number; resolves once the request (if any) has answered. */
  async function submit(sn: string): Promise<void> {
    if (posting.value) return
    // a serial is letters and digits: anything else is said here, not sent for the cloud to refuse
    const check = checkText('serial', sn, { empty: 'licence.formData.equipNumber' })
    if (!check.ok) {
      showToast({ title: check.message, icon: 'none' })
      if (sn.trim() !== '') hooks.refused?.()
      return
    }
    const plan = planAdd(check.value, store.deviceInformation, options.status())
    switch (plan.kind) {
      case 'empty':
        showToast({ title: t('licence.formData.equipNumber'), icon: 'none' })
        return
      case 'onlyInverters':
        showToast({ title: t('licence.bin_OneNamer'), icon: 'none' })
        hooks.refused?.()
        return
      case 'chooseLogger':
        pendingSerial = check.value
        hooks.chooserOpening?.()
        chooserShown.value = true
        return
      case 'post':
        await post(check.value, plan.psId, plan.gatId, false)
    }
  }

  async function onLoggerChosen(id: Id): Promise<void> {
    if (posting.value || !pendingSerial) return
    await post(pendingSerial, '', id, true)
  }

  function onChooserClose(): void {
    chooserShown.value = false
    pendingSerial = ''
    hooks.chooserClosed?.()
  }

  return { chooser, chooserShown, posting, submit, onLoggerChosen, onChooserClose }
}
