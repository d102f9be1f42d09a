/**
 * The guide of the plant wizard: it points at the next thing to set up (add a device, configure
 * the logger, the network of a device, the connection of an inverter), scrolled into view, and
 * remembers what its set-up button is to open.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { pageUrl } from '@/kit/pages'
import { t } from '@/locale'
import type { DeviceRecord, Id } from '@/utils/api/types'
import type { GuideRecord } from '@/components/voGuideStep'
import type { GuidePoint } from './wizard'
import { routes } from '@/routes'

export function useSetupGuide() {
  const guideStep = ref<GuideRecord | null>(null)
  const guideKey = ref(0)
  /** 'addDevice', 'networkMark', 'deLink', or the route the set-up button opens */
  const guideAction = ref('')
  const guideDevice = shallowRef<DeviceRecord | null>(null)
  const guideInverter = ref<Id | null>(null)
  const guideLogger = shallowRef<DeviceRecord | null>(null)
  /** the guide's close button closes (true) or returns to the page's flow (false) */
  const closeFlag = ref(true)
  const scrollTarget = ref('')

  function clearGuide(): void {
    guideStep.value = null
  }

  function scrollToDevice(id: Id): void {
    scrollTarget.value = `scroll${id}`
    void nextTick(() => (scrollTarget.value = ''))
  }

  function showGuide(target: string, tips: string, button: string): void {
    guideKey.value++
    guideStep.value = {
      name: 'workbenchKey',
      guideList: [
        {
          el: `.${target}`,
          tips,
          style: '',
          closeBtnName: closeFlag.value ? t('licence.formData.closePop') : t('returnToPages'),
          setUpBtnName: button,
          next: '',
        },
      ],
    }
  }

  function pointGuide(point: GuidePoint): void {
    switch (point.kind) {
      case 'addDevice':
        guideAction.value = 'addDevice'
        showGuide('management-top', t('licence.bin_noneShebei'), t('licence.formData.goAdd'))
        return
      case 'configureLogger':
        scrollToDevice(point.device.id)
        guideAction.value = pageUrl(routes.loggerDevices, { devicesId: point.device.id })
        guideLogger.value = point.device
        showGuide(
          `reckoningSetUp${point.device.id}`,
          t('licence.bin_noneBangding'),
          t('licence.formData.goSetUp'),
        )
        return
      case 'network':
        scrollToDevice(point.device.id)
        guideAction.value = 'networkMark'
        guideDevice.value = point.device
        showGuide(
          `reckoningNet${point.device.id}`,
          t('licence.bin_distributionNoneNetwork'),
          t('licence.bin_goToNet'),
        )
        return
      case 'connect':
        scrollToDevice(point.inverterId)
        guideAction.value = 'deLink'
        guideInverter.value = point.inverterId
        showGuide(
          `bindingGateway${point.inverterId}`,
          t('licence.bin_noneWangDTO'),
          t('licence.bin_goTOnoneWangDTO'),
        )
    }
  }

  return {
    guideStep,
    guideKey,
    guideAction,
    guideDevice,
    guideInverter,
    guideLogger,
    closeFlag,
    scrollTarget,
    clearGuide,
    pointGuide,
  }
}
