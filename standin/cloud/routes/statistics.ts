/** The statistics calls: the chart of one plant ("/station/board") and of all plants ("/station/energy"). */
import { fail, ok, type Cloud } from '../core'
import { stationsOf } from '../fixtures'
import { periodOfQuery, serverToday, statisticsChart } from '../fixtures/statistics'
import { ownStation } from './station'

const NO_PLANT = '电站不存在'
const BAD_QUERY = '参数错误'

/**
 * Query values arrive as text, so `lang` is compared with '0' and not with a number; a missing
 * `lang` gets 'Power'.
 */
const seriesName = (lang: string | undefined) => (lang === '0' ? '发电功率' : 'Power')

export function registerStatistics(cloud: Cloud): void {
  cloud.get('/station/board', (ctx) => {
    // The plant is looked up among the account's own, and before the period is read, so a request
    // wrong in both answers NO_PLANT.
    const station = ownStation(ctx, String(ctx.query.stationId ?? ''))
    if (!station) return fail(500, NO_PLANT)
    const period = periodOfQuery(ctx.query, 'board')
    if (!period) return fail(500, BAD_QUERY)
    return ok(statisticsChart([station], period, serverToday(), seriesName(ctx.query.lang)))
  })

  cloud.get('/station/energy', (ctx) => {
    const period = periodOfQuery(ctx.query, 'energy')
    if (!period) return fail(500, BAD_QUERY)
    // No plant is named here, so an account without plants still reaches the chart, with an empty
    // list.
    const plants = stationsOf(ctx.state.fixtures, ctx.account)
    return ok(statisticsChart(plants, period, serverToday(), seriesName(ctx.query.lang)))
  })
}
