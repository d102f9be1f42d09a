/** What a tap on a plant card or row does: open the plant, its device list, plant creation, the cover picture. */
import { navigateTo, pageUrl } from '@/kit/pages'
import { usePowerStationStore } from '@/store/powerStation'
import { useCreateStationStore } from '@/store/createStation'
import { updateStation, type StationSummary } from '@/utils/api'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { log } from '@/kit/log'
import { isBatteryPlant } from './stationView'
import { routes } from '@/routes'

function go(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

export function useStationActions() {
  const station = usePowerStationStore()
  // the wizard's store is made when a tap needs it: a start that only shows the plants makes none
  const wizard = () => useCreateStationStore()

  function choose(entry: StationSummary): void {
    station.powerStationInformation = entry
    station.hasRevenue = false
  }

  /** A new plant, as the first step of the plant wizard. */
  function createPlant(): void {
    station.powerStationInformation = null
    station.hasRevenue = false
    wizard().startWizard(1)
    go(pageUrl(routes.plantForm))
  }

  function openPlant(entry: StationSummary): void {
    choose(entry)
    if (entry.id === null || entry.id === undefined) {
      // the placeholder card: the plant form outside the wizard
      wizard().stepFlag = false
      go(pageUrl(routes.plantForm))
      return
    }
    go(pageUrl(isBatteryPlant(entry) ? routes.batteryPlant : routes.plant))
  }

  /** The offline or fault count: the plant's device list, preset to that state. */
  function openDevices(entry: StationSummary, state: 'offline' | 'fault'): void {
    choose(entry)
    station.surrogate = state === 'offline' ? '2' : '1'
    go(isBatteryPlant(entry) ? pageUrl(routes.batteryPlant) : pageUrl(routes.plant, { tab: 'ref_device' }))
  }

  function addDevice(entry: StationSummary): void {
    choose(entry)
    go(pageUrl(routes.addDevices))
  }

  /** A new cover picture for a listed plant; the placeholder card starts plant creation instead. */
  async function changeCover(entry: StationSummary, listed: boolean): Promise<void> {
    if (!listed) {
      createPlant()
      return
    }
    // the picture and permission code loads on the tap, not with the plant list
    let upload: typeof import('@/utils/common/pictureUpload')
    try {
      upload = await import('@/utils/common/pictureUpload')
    } catch (err) {
      log.warn('[plants] picture upload not loaded', err)
      showToast({ title: t('page_load_failed'), icon: 'none' })
      return
    }
    let reply: unknown
    try {
      reply = await upload.choosePictureAndUpload('/common/upload')
    } catch {
      return
    }
    if (!reply || typeof reply !== 'object') return
    const { code, urlOss } = reply as { code?: unknown; urlOss?: unknown }
    if (code !== 200 || typeof urlOss !== 'string') return
    // the card keeps its old picture until the cloud has taken the new one
    try {
      const saved = await updateStation({ ...entry, avatarOss: urlOss })
      if (saved.code === 200) entry.avatarOss = urlOss
    } catch {
      // no reply: the old picture stays; the client has said why
    }
  }

  return { openPlant, openDevices, addDevice, createPlant, changeCover }
}
