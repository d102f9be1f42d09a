/** The service tab's fixed help-centre entries and the slide records it reads. */
import lianxi from './images/lianxi.svg'
import help from './images/help.svg'
import wenti from './images/wenti.svg'

export interface Slide {
  imagePath: string
  linkUrl: string
}

export const HELP_ENTRIES = [
  {
    key: 'licence.technicalSupport',
    icon: lianxi,
    route: '/pages/serverPages/technicalSupport/technicalSupport',
  },
  { key: 'licence.sources', icon: help, route: '/pages/serverPages/helpPage/helpPage' },
  { key: 'licence.commonProblems', icon: wenti, route: '/pages/serverPages/commonProblems/commonProblems' },
] as const

/** The rows of a slides reply that carry a picture. */
export function slidesOf(rows: unknown): Slide[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .filter((r) => typeof r.imagePath === 'string' && r.imagePath !== '')
    .map((r) => ({ imagePath: String(r.imagePath), linkUrl: typeof r.linkUrl === 'string' ? r.linkUrl : '' }))
}
