/**
 * Plant creation and device onboarding: currencies, a new plant, and a device added by its serial
 * number (known to the maker, not yet in a plant), on its own or under a logger.
 */
import { fail, ok, page, type Cloud, type RouteContext } from '../core'
import type { Device, Station } from '../fixtures'
import { ensureOnboarding, newStation } from '../fixtures/onboarding'
import { ownStation } from './station'
import { ownDevices } from './device'

const NAME_LIMIT = 60
const INVERTER = 1
const LOGGER = 2
// the cloud's error codes (their texts are in the app's catalogue)
const NO_PLANT = 1018
const ADDED_HERE = 2014
const IN_OTHER_PLANT = 2015
const NO_LOGGER = 2016
const BAD_SERIAL = 2020

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

export function registerOnboarding(cloud: Cloud): void {
  cloud.app.addHook('preHandler', async () => {
    ensureOnboarding(cloud.state.fixtures)
  })
  const state = (ctx: RouteContext) => ensureOnboarding(ctx.state.fixtures)

  cloud.get('/station/getAllCurrency', (ctx) => ok([...state(ctx).onboarding.currencies]))

  cloud.post('/station', (ctx) => {
    const name = text(ctx.body.stationName)
    if (!name || name.length > NAME_LIMIT) return fail(500, '电站名称不能为空')
    const s = state(ctx)
    const station = newStation(s, ctx.body) as Station
    s.stations.push(station)
    // the newest plant comes first in the user's list
    s.accounts[ctx.account.key].stationIds.unshift(station.id)
    return ok(station)
  })

  cloud.post('/deviceBasic', (ctx) => {
    const s = state(ctx)
    const label = text(ctx.body.label)
    const station = ownStation(ctx, text(ctx.body.stationId))
    if (!station) return fail(NO_PLANT, '电站不存在')
    const existing = label ? s.devices.find((d) => d.label === label) : undefined
    if (existing) {
      return existing.stationId === station.id
        ? fail(ADDED_HERE, '设备已添加')
        : fail(IN_OTHER_PLANT, '设备已绑定其他电站')
    }
    const made = s.onboarding.registry.find((d) => d.label === label)
    if (!label || !made) return fail(BAD_SERIAL, '设备序列号错误')
    const gatId = text(ctx.body.gatId)
    const logger = gatId ? s.devices.find((d) => String(d.id) === gatId) : undefined
    if (gatId && (!logger || logger.category !== LOGGER || logger.stationId !== station.id))
      return fail(NO_LOGGER, '采集器不存在')
    const psId = text(ctx.body.psId)
    const device: Device = {
      id: s.onboarding.nextDeviceId++,
      label,
      name: label,
      category: made.category,
      stationId: station.id,
      associateId: logger?.id ?? null,
      gatId: logger?.id ?? null,
      psId: psId || null,
      bindFlag: made.category === INVERTER ? (logger ? 1 : 0) : 1,
      newStatus: 2,
      dataTime: null,
      packId: null,
      psNum: 0,
      phaseValue: 1,
      configType: made.configType,
    }
    s.devices.push(device)
    if (logger) logger.psNum = Number(logger.psNum ?? 0) + 1
    station.deviceCount = Number(station.deviceCount ?? 0) + 1
    station.offlineNo = Number(station.offlineNo ?? 0) + 1
    return ok(device)
  })

  // a plant's devices: by plant (with category and binding), or those bound under one logger
  cloud.get('/deviceBasic/list', (ctx) => {
    const q = ctx.query
    const rows = ownDevices(ctx).filter(
      (d) =>
        (!text(q.stationId) || String(d.stationId) === text(q.stationId)) &&
        (!text(q.gatId) || String(d.gatId ?? '') === text(q.gatId)) &&
        (!text(q.category) || String(d.category) === text(q.category)) &&
        (!text(q.bindFlag) || String(d.bindFlag ?? 0) === text(q.bindFlag)),
    )
    return page(rows.map((d) => ({ ...d })))
  })

  // which of the names heard over Bluetooth the user may add: made by the maker and in no plant
  cloud.post('/inverter/identify', (ctx) => {
    const s = state(ctx)
    const names = Array.isArray(ctx.body.snList) ? ctx.body.snList.map(text) : []
    return ok(
      names.map((sn) => ({
        sn,
        error:
          s.onboarding.registry.some((d) => d.label === sn) && !s.devices.some((d) => d.label === sn) ? 1 : 0,
      })),
    )
  })

  // a logger is online once it is in one of the user's plants, unless a test keeps it offline
  cloud.get('/system/gateway', (ctx) => {
    const label = text(ctx.query.label)
    const device = ownDevices(ctx).find((d) => d.label === label)
    if (!device || state(ctx).onboarding.offline.includes(label)) return ok(null)
    return ok({ lable: device.label, id: device.id, onlineState: 1 })
  })

  // the push itself happens between the cloud and the logger
  cloud.put('/command/networkAndParameter', () => ok())

  // the map point pickers: a page that offers the point it was opened at, with an address
  cloud.app.get('/__standin/maps/:page', async (req, reply) => {
    const { page } = req.params as { page: string }
    if (page !== 'tianditu.html' && page !== 'google.html') return reply.code(404).send('not found')
    return reply.type('text/html; charset=utf-8').send(MAP_PAGE)
  })
}

/** Posts {data: [{address, Lngs, Lats}]} to the app, as the maker's map pages do. */
const MAP_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Map</title>
<style>body{font:16px sans-serif;margin:0;padding:64px 16px 16px;background:#e8f0e0}
label,input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0}
input,button{padding:10px;font-size:16px}</style></head>
<body>
<p>lat <span id="lat"></span>, lng <span id="lng"></span></p>
<label for="address">Address</label>
<input id="address" data-test="map-address" value="Leopoldstraße 12, 80802 München">
<button id="choose" data-test="map-choose">Choose this point</button>
<script>
const q = new URLSearchParams(location.search)
document.getElementById('lat').textContent = q.get('lat')
document.getElementById('lng').textContent = q.get('lng')
document.getElementById('choose').addEventListener('click', () => {
  const point = { address: document.getElementById('address').value, Lngs: q.get('lng'), Lats: q.get('lat') }
  parent.postMessage({ data: [point] }, '*')
})
</script>
</body></html>`
