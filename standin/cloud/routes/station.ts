/** The user's plants, dictionaries, regions and time zones of "/station". */
import { fail, ok, paged, type Cloud, type RouteContext } from '../core'
import { stationsOf, type Station } from '../fixtures'

export function ownStation(ctx: RouteContext, id: string | number): Station | undefined {
  return stationsOf(ctx.state.fixtures, ctx.account).find((s) => String(s.id) === String(id))
}

export function registerStation(cloud: Cloud): void {
  // the main tab page's list: the whole list as `data`; a caller that pages gets `rows` and `total`
  cloud.get('/station/homepage', (ctx) => {
    const list = stationsOf(ctx.state.fixtures, ctx.account)
    return ctx.query.pageSize ? { ...paged(list, ctx.query), data: list } : ok(list)
  })

  cloud.put('/station', (ctx) => {
    const station = ownStation(ctx, String(ctx.body.id ?? ''))
    if (!station) return fail(500, '电站不存在')
    for (const [k, v] of Object.entries(ctx.body)) {
      if (!['id', 'lang', 'appVersion', 'appName'].includes(k)) station[k] = v
    }
    return ok()
  })

  cloud.get('/station/getTypeInfo', ({ state, query }) =>
    ok(state.fixtures.dictionaries[query.dictType] ?? []),
  )

  cloud.get('/station/region/new', ({ state, query }) => ok(state.fixtures.regions[query.code] ?? []))

  cloud.get('/station/getTimezone', ({ state }) => ok(state.fixtures.timezones))

  cloud.get('/station/:id', (ctx) => {
    const station = ownStation(ctx, ctx.params.id)
    return station ? ok(station) : fail(500, '电站不存在')
  })
}
