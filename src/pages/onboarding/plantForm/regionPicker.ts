/** The region picker's columns as the user turns them. */
import { decodeName, type RegionEntry } from '@/utils/common/regions'

function named(list: RegionEntry[] | undefined, lang: number | null | undefined): RegionEntry[] {
  return (list ?? []).map((r) => ({
    ...r,
    student_name: decodeName(lang === 0 ? r.cityName : r.regionNameEn),
  }))
}

/**
 * The columns after column `column` moved to `index`: the columns to its right follow the chosen
 * region's sub-regions (the district column exists only for the home country, code 1).
 */
export function columnsAfterChange(
  columns: RegionEntry[][],
  column: number,
  index: number,
  countryCode: number | string | null | undefined,
  lang: number | null | undefined,
): RegionEntry[][] {
  const home = Number(countryCode) === 1
  const next = columns.map((c) => c)
  if (column === 0) {
    next[1] = named(columns[0]?.[index]?.children, lang)
    if (home) next[2] = named(next[1][0]?.children, lang)
  } else if (column === 1 && home) {
    next[2] = named(columns[1]?.[index]?.children, lang)
  } else {
    return columns
  }
  return next
}
