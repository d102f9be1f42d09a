/** Shaping of the cloud's region tree and time-zone list for the plant address and time-zone pickers. */
import type { Id } from '@/utils/api/types'

export interface RegionRecord {
  id: number | string
  pid?: number | string
  /** Chinese name, URI-encoded */
  cityName?: string
  /** English name, URI-encoded */
  regionNameEn?: string
  children?: RegionRecord[]
}

export interface RegionEntry extends RegionRecord {
  /** the decoded display name */
  student_name: string
  children?: RegionEntry[]
}

export interface RegionColumns {
  defaultColumns: RegionEntry[][]
  studentColumns: RegionEntry[][]
  defaultIndex: number[]
}

export interface ChosenAddress {
  province: number | string
  provinceName: string
  city: number | string
  cityName: string
  district: number | string
  districtName: string
  showName: string
}

export interface TimeZoneRecord {
  region?: string
  zoneName: string
  zoneId?: Id
}

export interface TimeZoneGroup {
  letter: string
  data: string[]
}

/** URI-decoded text; a broken escape ("%E4%B8") is shown as it came. */
export function decodeName(text: string | null | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function displayName(record: RegionRecord, lang: number | null | undefined): string {
  return decodeName(lang === 0 ? record.cityName : record.regionNameEn)
}

function withNames(records: RegionRecord[], lang: number | null | undefined): RegionEntry[] {
  return records.map((r) => {
    const entry: RegionEntry = { ...r, student_name: displayName(r, lang) } as RegionEntry
    if (Array.isArray(r.children)) entry.children = withNames(r.children, lang)
    return entry
  })
}

function childColumn(parent: RegionEntry | undefined, all: RegionEntry[]): RegionEntry[] {
  if (!parent) return []
  if (parent.children && parent.children.length > 0) return parent.children
  return all.filter((r) => r.pid === parent.id)
}

/** The region picker's columns: regions, their sub-regions and, for the home country (code 1), districts. */
export function provinceCityLevel(
  list: RegionRecord[] | null | undefined,
  countryCode: number | string | null | undefined,
  lang: number | null | undefined,
): RegionColumns {
  const first = withNames(Array.isArray(list) ? list : [], lang)
  const second = childColumn(first[0], first)
  const columns = [first, second]
  if (Number(countryCode) === 1) columns.push(childColumn(second[0], first))
  return { defaultColumns: columns, studentColumns: columns, defaultIndex: [0, 0, 0] }
}

/** The plant's address fields from the region picker's chosen entries (up to three). */
export function confirmStudent(
  chosen:
    | Array<Partial<RegionEntry> | null | undefined>
    | { value?: Array<Partial<RegionEntry> | null | undefined> },
  _countryCode?: number | string | null,
): ChosenAddress {
  const entries = Array.isArray(chosen) ? chosen : (chosen?.value ?? [])
  const id = (i: number) => entries[i]?.id ?? ''
  const name = (i: number) => entries[i]?.student_name ?? ''
  return {
    province: id(0),
    provinceName: name(0),
    city: id(1),
    cityName: name(1),
    district: id(2),
    districtName: name(2),
    showName: [name(0), name(1), name(2)].join(' '),
  }
}

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** Time zones grouped by the first letter of their region, every letter A-Z present, in collation order. */
export function groupByRegion(list: TimeZoneRecord[] | null | undefined): TimeZoneGroup[] {
  const groups = new Map<string, TimeZoneGroup>()
  for (const record of list ?? []) {
    const letter = (record.region ?? '').charAt(0).toUpperCase()
    let group = groups.get(letter)
    if (!group) {
      group = { letter, data: [] }
      groups.set(letter, group)
    }
    group.data.push(record.zoneName)
  }
  for (const letter of LETTERS) if (!groups.has(letter)) groups.set(letter, { letter, data: [] })
  return [...groups.values()].sort((a, b) => a.letter.localeCompare(b.letter))
}
