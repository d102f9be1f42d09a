/** The calls around sign-up that need no session. */
import { ok, type Cloud } from '../core'

export function registerRegister(cloud: Cloud): void {
  cloud.open('GET', '/register/judgeCountry', ({ state, account }) =>
    ok(account ? account.homeorabroad : state.fixtures.judgeCountry),
  )
  cloud.open('GET', '/register/getAllCountry', ({ state }) => ok(state.fixtures.countries))
}
