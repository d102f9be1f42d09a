/** The plant's inverters for the screens that act on them, as one load with its failure state. */
import { usePowerStationStore } from '@/store/powerStation'
import { getStationInverters, type DeviceRecord } from '@/utils/api'
import { hasId } from '@/utils/common/values'
import { useLoad, type Loader } from '@/components/voLoadState/useLoad'

/** `take` gets the list of the plant shown; without the list there is nothing to act on. */
export function usePlantInverters(take: (list: DeviceRecord[]) => void): Loader {
  const station = usePowerStationStore()
  return useLoad({
    current: () => station.powerStationInformation?.id,
    request(call) {
      const id = station.powerStationInformation?.id
      return hasId(id) ? getStationInverters(id, call) : Promise.resolve(null)
    },
    apply(reply) {
      if (reply.code !== 200) return false
      take(Array.isArray(reply.data) ? reply.data : [])
    },
  })
}
