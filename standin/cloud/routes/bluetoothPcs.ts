/**
 * What the DC inverter and PCS screens over Bluetooth ask of the cloud: the names of serial
 * numbers, the dictionaries of the PCS tabs and, when no other family serves it, the access code
 * of the PCS grid settings.
 */
import { ok, type Cloud } from '../core'
import type { Fixtures } from '../fixtures'

/** Names the cloud knows for the inverters behind the simulated DC logger. */
export const DC_INVERTER_NAMES: Readonly<Record<string, string>> = {
  '10240001': 'Roof East',
  '10240002': 'Roof West',
}

export const PCS_ACCESS_CODE_KEY = 'vtw.wnfn.usvgggnx'
const PCS_ACCESS_CODE = 'PCS1357'

type Entry = { dictValue: string; dictLabel: string; dictLabelEn: string }

export const PCS_DICTIONARIES: Readonly<Record<string, readonly Entry[]>> = {
  // so spelled by the cloud
  sys_gird_standard: [
    { dictValue: '0', dictLabel: '中国', dictLabelEn: 'China' },
    { dictValue: '1', dictLabel: '德国 VDE4105', dictLabelEn: 'Germany VDE4105' },
    { dictValue: '2', dictLabel: '荷兰 EN50549', dictLabelEn: 'Netherlands EN50549' },
    { dictValue: '3', dictLabel: '波兰 NC RfG', dictLabelEn: 'Poland NC RfG' },
  ],
  sys_inverter_setup: [
    { dictValue: '0', dictLabel: '派能', dictLabelEn: 'Pylontech' },
    { dictValue: '1', dictLabel: '沃太', dictLabelEn: 'Alpha' },
    { dictValue: '2', dictLabel: '比亚迪', dictLabelEn: 'BYD' },
  ],
}

/** The dictionaries go into the fixtures, so a reset or a test's fixture change still applies. */
function withDictionaries(fixtures: Fixtures): void {
  for (const [type, entries] of Object.entries(PCS_DICTIONARIES)) {
    if (!Object.hasOwn(fixtures.dictionaries, type))
      fixtures.dictionaries[type] = entries.map((e) => ({ ...e }))
  }
}

export function registerBluetoothPcs(cloud: Cloud): void {
  cloud.app.addHook('onRequest', async () => withDictionaries(cloud.state.fixtures))

  cloud.get('/common/psSn', ({ state, query }) => {
    const wanted = String(query.sn ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const records = wanted.flatMap((sn): Array<Record<string, unknown>> => {
      if (Object.hasOwn(DC_INVERTER_NAMES, sn)) return [{ sn: Number(sn), label: DC_INVERTER_NAMES[sn] }]
      const device = state.fixtures.devices.find((d) => d.label === sn)
      return device ? [{ ...device, sn }] : []
    })
    return ok(records)
  })

  // another family may serve the configuration values already
  if (!cloud.app.hasRoute({ method: 'GET', url: '/common/configKey/:key' })) {
    cloud.open('GET', '/common/configKey/:key', ({ params }) =>
      params.key === PCS_ACCESS_CODE_KEY
        ? ok(undefined, PCS_ACCESS_CODE)
        : { code: 500, msg: '参数键名不存在' },
    )
  }
}
