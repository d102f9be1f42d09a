/** The signed-in user's records. */
import { fail, ok, type Cloud } from '../core'

export function registerUser(cloud: Cloud): void {
  cloud.get('/user/getInfo', ({ account }) => ok(account.user))

  // An account without a dealer record gets code 2009, so callers must check the code before
  // reading `data`.
  cloud.get('/user/getDealerInfo', ({ account }) =>
    account.dealer ? ok(account.dealer) : fail(2009, '用户信息不存在'),
  )
}
