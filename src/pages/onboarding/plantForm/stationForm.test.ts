/*
 * Covers the plant form from its first values or a loaded record to the checks before a save,
 * along with the helpers for picture, zone and remark and the columns of the region picker. The
 * region tests take their starting columns from provinceCityLevel and hand them to
 * columnsAfterChange, as a turn of the picker would. The form functions and columnsAfterChange
 * leave their arguments untouched, so one set of columns can serve several expectations.
 */
import { describe, expect, it } from 'vitest'
import {
  coverPicture,
  cutRemark,
  checkStationNumbers,
  formProblem,
  loadedStationForm,
  newStationForm,
  zoneIdOf,
  type StationForm,
} from './stationForm'
import { columnsAfterChange } from './regionPicker'
import { provinceCityLevel, type RegionRecord } from '@/utils/common/regions'

describe('the new plant form', () => {
  it('starts from the user defaults, capacity "0.0" and price "0.00"', () => {
    // The zone id goes in as the number 8 and is expected as '8', because the defaults are turned
    // into text.
    const form = newStationForm('https://x/p.png', { currency: 'EUR', zoneName: 'Europe/Berlin', zoneId: 8 })
    expect(form).toMatchObject({
      avatar: 'https://x/p.png',
      avatarOss: 'https://x/p.png',
      stationName: '',
      currency: 'EUR',
      zoneName: 'Europe/Berlin',
      zoneId: '8',
      installedCapacity: '0.0',
      price: '0.00',
      id: null,
      innerState: null,
      address: '',
      showName: '',
    })
  })

  it.each<[string, string | null]>([
    ['', 'licence.formData.stationName'],
    ['   ', 'licence.formData.stationName'],
    ['Sonnenhof', null],
  ])('a name "%s" gives %s', (name, problem) => {
    // The name is trimmed before it is judged, so three spaces count as no name. The result is a
    // toast key, and null lets the save go on.
    expect(formProblem({ stationName: name })).toBe(problem)
  })
})

describe('a plant loaded for editing', () => {
  it('joins the region names, sends the zone by its id, fills an empty remark and price', () => {
    const form = loadedStationForm({
      id: 5,
      stationName: 'A',
      provinceName: 'Bayern',
      cityName: 'München',
      districtName: '',
      zoneId: 8,
      zoneName: 'Europe/Berlin',
      remark: null,
      price: '',
      stationType: 4,
    })
    // showName ends in a space because the three names are joined even when the district is empty.
    // The record's own zoneName is overwritten by its zone id as text, 8 becoming '8'.
    expect(form).toMatchObject({
      showName: 'Bayern München ',
      zoneName: '8',
      remark: '',
      price: '0.00',
      stationType: 4,
    })
  })

  it('leaves the region text alone without a province', () => {
    // An empty provinceName skips the join, so the showName copied from the record survives.
    expect(loadedStationForm({ id: 5, provinceName: '', showName: 'kept' } as StationForm).showName).toBe(
      'kept',
    )
  })
})

describe('form helpers', () => {
  it.each([
    [{ avatarOss: 'https://o/1.png', avatar: '/a.png' }, 'https://o/1.png'],
    [{ avatarOss: '', avatar: 'http://cdn/a.png' }, 'http://cdn/a.png'],
    [{ avatarOss: '', avatar: '/profile/a.png' }, 'https://cloud/profile/a.png'],
    [{ avatarOss: '', avatar: '' }, ''],
  ])('the cover picture of %o is %s', (form, url) => {
    // With neither picture set the result is '', not the bare base address.
    expect(coverPicture(form, 'https://cloud')).toBe(url)
  })

  it('takes the zone id of the last zone with the name, and keeps it when none has it', () => {
    const zones = [
      { region: 'Asia', zoneName: 'UTC+8', zoneId: 1 },
      { region: 'Australia', zoneName: 'UTC+8', zoneId: 6 },
      { region: 'Europe', zoneName: 'Europe/Berlin', zoneId: 8 },
    ]
    // Two entries carry this name: the scan finds id 1, goes on and ends on 6. Stopping at the
    // first match would fail here.
    expect(zoneIdOf(zones, 'UTC+8', 3)).toBe(6)
    expect(zoneIdOf(zones, 'Nowhere', 3)).toBe(3)
  })

  it('cuts a description past 300 characters', () => {
    expect(cutRemark('x'.repeat(450))).toHaveLength(300)
    expect(cutRemark('short')).toBe('short')
  })
})

describe('region columns', () => {
  // N2 is the one second-level region without children, which the empty district column below
  // depends on.
  const tree: RegionRecord[] = [
    {
      id: 1,
      pid: 0,
      cityName: '%E5%8C%97',
      regionNameEn: 'North',
      children: [
        {
          id: 11,
          pid: 1,
          cityName: 'a',
          regionNameEn: 'N1',
          children: [{ id: 111, pid: 11, cityName: 'x', regionNameEn: 'N1a' }],
        },
        { id: 12, pid: 1, cityName: 'b', regionNameEn: 'N2' },
      ],
    },
    {
      id: 2,
      pid: 0,
      cityName: 'c',
      regionNameEn: 'South',
      children: [
        {
          id: 21,
          pid: 2,
          cityName: 'd',
          regionNameEn: 'S1',
          children: [{ id: 211, pid: 21, cityName: 'y', regionNameEn: 'S1a' }],
        },
      ],
    },
  ]
  const names = (c: Array<{ student_name: string }>) => c.map((r) => r.student_name)

  it('follows the first column with the second and, at home, the third', () => {
    const home = provinceCityLevel(tree, 1, 1).defaultColumns
    const next = columnsAfterChange(home, 0, 1, 1, 1)
    // Index 1 picks South, whose children fill the second column with S1. The third column then
    // follows the first of those, giving S1a.
    expect(next.map(names)).toEqual([['North', 'South'], ['S1'], ['S1a']])
    const abroad = provinceCityLevel(tree, 2, 1).defaultColumns
    expect(columnsAfterChange(abroad, 0, 1, 2, 1).map(names)).toEqual([['North', 'South'], ['S1']])
  })

  it('follows the second column only at home, and names in Chinese for language 0', () => {
    const home = provinceCityLevel(tree, 1, 0).defaultColumns
    // The second column starts with North's children, so index 1 is the region without any. Its
    // missing list becomes an empty column rather than undefined.
    expect(columnsAfterChange(home, 1, 1, 1, 0)[2]).toEqual([])
    const abroad = provinceCityLevel(tree, 2, 1).defaultColumns
    // toBe checks identity: the very array handed in comes back when no column has to follow.
    expect(columnsAfterChange(abroad, 1, 1, 2, 1)).toBe(abroad)
    expect(names(columnsAfterChange(home, 0, 0, 1, 0)[1])).toEqual(['a', 'b'])
  })
})

describe('capacity and price of the plant form', () => {
  const labels = { capacity: 'Capacity', price: 'Price' }
  // Each row spoils one field and keeps the other valid, so the message must name the right one. A
  // price of 1234.5 is above the range, while 0.1234 lies inside it but has four decimals.
  it.each([
    ['1234567890123456789012345678901234567890', '0.00', 'Capacity: ', '0~99999.999'],
    ['12.5', '1234.5', 'Price: ', '0~999.999'],
    ['{{7*7}}', '0.5', 'Capacity: ', '0~99999.999'],
    ['10', '0.1234', 'Price: ', '0~999.999'],
  ])(
    'refuses capacity %j or price %j by its field, never cut to fit',
    (installedCapacity, price, field, range) => {
      const check = checkStationNumbers({ installedCapacity, price }, labels)
      expect(check.ok).toBe(false)
      // The check on ok is repeated for TypeScript, which cannot narrow the union from the expect
      // above; message exists only on the refused variant.
      expect(!check.ok && check.message.startsWith(field) && check.message.endsWith(range)).toBe(true)
    },
  )

  it('hands both on with a decimal point, empty ones as empty', () => {
    // 99999,999 is the upper end of the range, so this case holds the limit as accepted as well as
    // the comma turned into a point.
    expect(checkStationNumbers({ installedCapacity: '99999,999', price: '' }, labels)).toEqual({
      ok: true,
      installedCapacity: '99999.999',
      price: '',
    })
    expect(checkStationNumbers({ installedCapacity: 12.5, price: '0.00' }, labels)).toEqual({
      ok: true,
      installedCapacity: '12.5',
      price: '0.00',
    })
  })
})
