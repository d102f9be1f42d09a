/*
 * Checks the shaping of region records into picker columns, of chosen entries into address fields,
 * and of time zones into letter groups. The address cases take their entries from
 * provinceCityLevel, so the two functions are tested on the same shape.
 */
import { describe, expect, it } from 'vitest'
import { confirmStudent, decodeName, groupByRegion, provinceCityLevel, type RegionRecord } from './regions'

/**
 * Names are encoded here because the code under test decodes them.
 */
const enc = encodeURIComponent
const tree: RegionRecord[] = [
  {
    id: 11,
    pid: 0,
    cityName: enc('浙江省'),
    regionNameEn: enc('Zhejiang'),
    children: [
      {
        id: 1101,
        pid: 11,
        cityName: enc('杭州市'),
        regionNameEn: enc('Hangzhou'),
        children: [{ id: 110101, pid: 1101, cityName: enc('西湖区'), regionNameEn: enc('Xihu') }],
      },
    ],
  },
  { id: 12, pid: 0, cityName: enc('江苏省'), regionNameEn: enc('Jiangsu'), children: [] },
]

describe('provinceCityLevel', () => {
  it('gives three columns for the home country and two elsewhere, named by language', () => {
    // Country code 1 adds the district column. Each further column belongs to the first entry of
    // the one before, so 杭州市 under 浙江省 opens the second.
    const home = provinceCityLevel(tree, 1, 0)
    expect(home.defaultColumns.map((c) => c.map((r) => r.student_name))).toEqual([
      ['浙江省', '江苏省'],
      ['杭州市'],
      ['西湖区'],
    ])
    expect(home.studentColumns).toBe(home.defaultColumns)
    expect(home.defaultIndex).toEqual([0, 0, 0])

    // Any code other than 1 stops at two columns, and a language other than 0 takes the English
    // name.
    const abroad = provinceCityLevel(tree, 86, 1)
    expect(abroad.defaultColumns.map((c) => c.map((r) => r.student_name))).toEqual([
      ['Zhejiang', 'Jiangsu'],
      ['Hangzhou'],
    ])
  })

  it('takes the sub-regions by parent id when a region has no children, and names nested ones too', () => {
    const flat: RegionRecord[] = [
      { id: 1, pid: 0, regionNameEn: 'Bavaria' },
      { id: 2, pid: 1, regionNameEn: 'Munich' },
      { id: 3, pid: 9, regionNameEn: 'Elsewhere' },
    ]
    // Munich has pid 1, the id of the first record, while pid 9 matches nothing shown. The first
    // column itself still holds all three records.
    const cols = provinceCityLevel(flat, 49, 1).defaultColumns
    expect(cols[1].map((r) => r.student_name)).toEqual(['Munich'])
    expect(provinceCityLevel(tree, 1, 1).defaultColumns[0][0].children?.[0].student_name).toBe('Hangzhou')
  })

  it('shows a name with a broken escape as it came, and a missing list as empty columns', () => {
    // %E4%B8 is two bytes of a three-byte character and "100%" has no hex digits after the sign;
    // decoding throws on both, and the text is kept.
    expect(decodeName('%E4%B8')).toBe('%E4%B8')
    expect(decodeName('100%')).toBe('100%')
    const cols = provinceCityLevel([{ id: 1, cityName: '%E4%B8', regionNameEn: 'A%20B' }], 1, 0)
    expect(cols.defaultColumns[0][0].student_name).toBe('%E4%B8')
    expect(provinceCityLevel(null, 1, 0).defaultColumns).toEqual([[], [], []])
  })
})

describe('confirmStudent', () => {
  it('fills the address fields from up to three chosen entries', () => {
    const cols = provinceCityLevel(tree, 1, 1).defaultColumns
    expect(confirmStudent([cols[0][0], cols[1][0], cols[2][0]], 1)).toEqual({
      province: 11,
      provinceName: 'Zhejiang',
      city: 1101,
      cityName: 'Hangzhou',
      district: 110101,
      districtName: 'Xihu',
      showName: 'Zhejiang Hangzhou Xihu',
    })
    // The entries may also come wrapped in a value field; a third entry that is absent leaves
    // empty texts, not undefined.
    const two = confirmStudent({ value: [cols[0][0], cols[1][0]] }, 86)
    expect(two).toMatchObject({ district: '', districtName: '', cityName: 'Hangzhou' })
  })
})

describe('groupByRegion', () => {
  it('gives 26 empty groups A to Z for an empty list', () => {
    const groups = groupByRegion([])
    expect(groups).toHaveLength(26)
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.every((g) => g.data.length === 0)).toBe(true)
  })

  it('groups zone names by the upper-cased first letter of the region, in list order', () => {
    // "europe" and "Europe" share group E, and its zones keep the order of the list.
    const groups = groupByRegion([
      { region: 'europe', zoneName: 'Europe/Berlin' },
      { region: 'Asia', zoneName: 'Asia/Shanghai' },
      { region: 'Europe', zoneName: 'Europe/Paris' },
    ])
    expect(groups).toHaveLength(26)
    expect(groups.find((g) => g.letter === 'E')?.data).toEqual(['Europe/Berlin', 'Europe/Paris'])
    // Group E is created first here, so A in front shows that the groups are sorted after filling.
    expect(groups[0]).toEqual({ letter: 'A', data: ['Asia/Shanghai'] })
  })
})
