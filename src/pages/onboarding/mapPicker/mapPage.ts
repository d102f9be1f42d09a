/** The address of the map page for a position, and the point the page posts back. */
import type { MapAddress } from '@/components/onboarding/events'
import { toGcj02 } from './gcj02'

export interface MapPageInput {
  longitude: number
  latitude: number
  /** `user.homeorabroad`: 1 for an account of the home country */
  homeorabroad: number | null | undefined
  lang: number | null | undefined
  googleSearch: boolean | null | undefined
  tiandituPage: string
  googlePage: string
}

function withQuery(base: string, fields: Array<[string, string | number]>): string {
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

export function mapPageAddress(i: MapPageInput): string {
  const lang = i.lang ?? ''
  if (Number(i.homeorabroad) === 1) {
    return withQuery(i.tiandituPage, [
      ['lat', i.latitude],
      ['lng', i.longitude],
      ['lang', lang],
    ])
  }
  const [lng, lat] = toGcj02(i.longitude, i.latitude)
  return withQuery(i.googlePage, [
    ['lat', lat],
    ['lng', lng],
    ['lang', lang],
    ['googleSearch', String(i.googleSearch !== false)],
  ])
}

/** The first point of a map page's message ({data: [point]} or [point]); null when it holds none. */
export function postedPoint(message: unknown): MapAddress | null {
  const list = Array.isArray(message) ? message : (message as { data?: unknown } | null | undefined)?.data
  const first = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'object' && first !== null ? (first as MapAddress) : null
}
