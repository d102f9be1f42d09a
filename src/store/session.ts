/** The session the API client sends with every request, read from the stores at each request. */
import type { ClientSession } from '@/utils/http'
import { useAppinformationStore } from './appinformation'
import { useLangStore } from './lang'
import { useUserStore } from './user'

export function storeSession(): ClientSession {
  return {
    facts: () => {
      const user = useUserStore()
      const lang = useLangStore()
      const app = useAppinformationStore()
      return {
        lang: typeof lang.lang === 'number' ? lang.lang : undefined,
        language: lang.language || undefined,
        appVersion: String(app.releases?.version ?? ''),
        token: user.token || null,
        clientId: user.Clientid || null,
      }
    },
    expired: () => useUserStore().reset(),
  }
}
