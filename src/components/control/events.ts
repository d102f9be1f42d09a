/** Events between the device-control page and its batch tabs. */
declare module '@/utils/common/eventBus' {
  interface GlobalEvents {
    /** a batch tab's loading state: the page shows its loading overlay while it is true */
    showDeviceControlLoad: boolean
    /** false while a time picker of the PCS batch tab is open: the page stops scrolling */
    tabbarPopUpWindowPCS: boolean
  }
}

export {}
