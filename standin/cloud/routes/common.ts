/** App version, notices, rating, and the shared dictionaries of "/common". */
import { ok, type Cloud } from '../core'

export function registerCommon(cloud: Cloud): void {
  cloud.get('/common/versionUpdate', ({ state }) => ok(state.fixtures.version))

  cloud.get('/common/popups', ({ state }) => ok(state.fixtures.popup))

  cloud.post('/common/popupsCompleted', ({ state, body }) => {
    // Ids are compared as text, so 7 and '7' match. Another id leaves the current notice in place
    // and still gets a success reply.
    if (state.fixtures.popup && String(state.fixtures.popup.noticeId) === String(body.noticeId)) {
      state.fixtures.popup = null
    }
    return ok()
  })

  cloud.get('/common/evaluationPop', ({ state }) => ok(state.fixtures.evaluationDue))

  cloud.get('/common/evaluation', ({ state }) => {
    // This GET changes shared state: once it is called, evaluationPop answers false until the
    // fixtures are changed or rebuilt.
    state.fixtures.evaluationDue = false
    return ok()
  })

  cloud.get('/common/product/list', ({ state }) => ok(state.fixtures.products))
}
