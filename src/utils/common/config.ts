/** The build settings record shared by the screens (cloud base address, outside pages). */
import { settings } from '@/settings'

export interface BuildConfig {
  /** cloud API base address; also put before a picture path that is not a full address */
  readonly baseUrl: string
  readonly remoteMapsTianditu: string
  readonly remoteMapsGoogle: string
  readonly remoteWorkorder: string
}

export const config: BuildConfig = {
  get baseUrl() {
    return settings.cloudBaseUrl
  },
  remoteMapsTianditu: settings.remoteMapsTianditu,
  remoteMapsGoogle: settings.remoteMapsGoogle,
  remoteWorkorder: settings.remoteWorkorder,
}

export default config
