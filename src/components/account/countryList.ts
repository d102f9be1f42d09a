/** The cloud's country list behind the account forms' country pickers. */
import { ref } from 'vue'
import { getAllCountry, type CountryRecord } from '@/utils/api'

export function useCountryList() {
  const countries = ref<CountryRecord[]>([])

  /** Loads the list; false without a usable reply, and the pickers keep what they had. */
  async function loadCountries(): Promise<boolean> {
    try {
      const reply = await getAllCountry()
      if (reply.code !== 200 || !Array.isArray(reply.data)) return false
      countries.value = reply.data
      return true
    } catch {
      return false
    }
  }

  return { countries, loadCountries }
}
