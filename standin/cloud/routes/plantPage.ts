/** The plant page's calls: overview, energy flow, environment, devices, arc faults, deletion. */
import { fail, ok, type Cloud, type RouteContext } from '../core'
import {
  deleteStation,
  deviceCategories,
  deviceList,
  ensurePlantPage,
  environOf,
  flowOf,
  overviewOf,
} from '../fixtures/plantPage'
import { ownStation } from './station'
import { boardFigures } from '../fixtures/statistics'

/**
 * Answers the plant page's calls by checking that the caller owns the plant and then handing it to
 * the fixture functions that build the reply. Handlers share the fixtures held by the cloud, so a
 * deletion made through one call is seen by the others. A plant that cannot be found among the
 * caller's own gets the same failure as one that does not exist.
 */
const NO_PLANT = '电站不存在'

/**
 * Turns the id into text first, since path and query ids arrive as text while a JSON body may
 * carry a number. A missing id becomes empty text.
 */
function plantOf(ctx: RouteContext, id: unknown) {
  return ownStation(ctx, String(id ?? ''))
}

export function registerPlantPage(cloud: Cloud): void {
  // the plant page's records are added to the fixtures once per reset, before any call reads them
  cloud.app.addHook('preHandler', async () => {
    ensurePlantPage(cloud.state.fixtures)
  })
  // Reads cloud.state.fixtures on each call instead of keeping the object from registration, so
  // handlers work on whatever fixtures the cloud holds at that moment.
  const state = () => ensurePlantPage(cloud.state.fixtures)

  cloud.get('/station/overview/:id', (ctx) => {
    const station = plantOf(ctx, ctx.params.id)
    return station ? ok(overviewOf(state(), station)) : fail(500, NO_PLANT)
  })

  cloud.get('/station/deviceInfos/:id', (ctx) => {
    const station = plantOf(ctx, ctx.params.id)
    if (!station) return fail(500, NO_PLANT)
    return ok({ deviceList: deviceList(state(), station.id, ctx.query) })
  })

  cloud.get('/station/deviceCategory', (ctx) => {
    const station = plantOf(ctx, ctx.query.stationId)
    return station ? ok(deviceCategories(state(), station.id)) : fail(500, NO_PLANT)
  })

  cloud.get('/station/deviceAfci/:id', (ctx) => {
    const station = plantOf(ctx, ctx.params.id)
    // The records are keyed by the id as text, and a plant without any gives an empty list.
    return station ? ok(state().plantPage.afci[String(station.id)] ?? []) : fail(500, NO_PLANT)
  })

  cloud.get('/station/carbonNeutrality', (ctx) => {
    const s = state()
    // With an id this is that one plant, or an empty list if it is not the caller's. Without one
    // it is all of the account's plants, leaving out ids that have no station.
    const plants = ctx.query.id
      ? [plantOf(ctx, ctx.query.id)].filter((p) => p !== undefined)
      : s.accounts[ctx.account.key].stationIds
          .map((id) => s.stations.find((p) => p.id === id))
          .filter((p) => p !== undefined)
    // Only a requested plant can fail; an account with no plants goes on with sums of 0.
    if (ctx.query.id && !plants.length) return fail(500, NO_PLANT)
    let coal = 0
    let co2 = 0
    let trees = 0
    let total = 0
    for (const p of plants) {
      const e = environOf(s, p)
      // Number() makes text figures add up instead of being joined.
      coal += Number(e.coal)
      co2 += Number(e.carbonDioxide)
      trees += Number(e.trees)
      total += Number(overviewOf(s, p).totalEnergy)
    }
    // Rounds to two decimals after summing, so rounding errors do not pile up per plant: 3.14159
    // becomes 314.159, then 314, then 3.14.
    const r2 = (n: number) => Math.round(n * 100) / 100
    return ok({
      ...boardFigures(s, plants, Boolean(ctx.query.id)),
      standardCoal: r2(coal),
      co2: r2(co2),
      treesAmount: Math.round(trees * 1000) / 1000,
      totalEnergy: r2(total),
    })
  })

  cloud.delete('/station/:id', (ctx) => {
    const station = plantOf(ctx, ctx.params.id)
    if (!station) return fail(500, NO_PLANT)
    deleteStation(state(), station.id)
    return ok()
  })

  // Both families get the same two paths. The flow depends on the family, the environment figures
  // do not.
  for (const family of ['sesi', 'pcs'] as const) {
    cloud.post(`/${family}/flowChart`, (ctx) => {
      const station = plantOf(ctx, ctx.body.stationId)
      return station ? ok(flowOf(state(), station, family)) : fail(500, NO_PLANT)
    })
    cloud.get(`/${family}/environ`, (ctx) => {
      const station = plantOf(ctx, ctx.query.stationId)
      return station ? ok(environOf(state(), station)) : fail(500, NO_PLANT)
    })
  }
}
