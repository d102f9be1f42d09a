/**
 * The cover picture address of a plant entry, with this build's cloud and default picture; empty
 * for the app's own drawing (`PlantPicture`), which the page draws in its place.
 */
import { config } from '@/utils/common/config'
import { settings } from '@/settings'
import type { StationSummary } from '@/utils/api'
import { coverPicture } from './stationView'

export function coverOf(entry: StationSummary): string {
  return coverPicture(entry, config.baseUrl, settings.defaultPlantPicture)
}
