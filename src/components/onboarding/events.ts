/** Events between the plant form and the pages it opens above itself. */
/** What the map page posts for the chosen point: the address text, longitude and latitude. */
export interface MapAddress {
  address?: string
  Lngs?: number | string
  Lats?: number | string
  [field: string]: unknown
}

declare module '@/utils/common/eventBus' {
  interface GlobalEvents {
    /** a time zone was tapped in the time-zone list */
    nationTimesChange: { name: string }
    /** a point was chosen on the map page */
    mapAddress: MapAddress
    /** the plant form created a plant */
    addSuccessfully: undefined
  }
}
