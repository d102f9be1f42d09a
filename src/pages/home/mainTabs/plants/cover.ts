/** The cover picture address of a plant entry, with this build's cloud and default picture. */
import { config } from '@/utils/common/config'
import { settings } from '@/settings'
import type { StationSummary } from '@/utils/api'
import { coverPicture } from './stationView'
import plantPicture from '../images/plant.svg'

export function coverOf(entry: StationSummary): string {
  return coverPicture(entry, config.baseUrl, settings.defaultPlantPicture || plantPicture)
}
