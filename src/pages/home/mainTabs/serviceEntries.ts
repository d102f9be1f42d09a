/** The service tab's fixed help-centre entries and the slide records it reads. */
import lianxi from './images/lianxi.svg'
import help from './images/help.svg'
import wenti from './images/wenti.svg'
import { routes } from '@/routes'

export interface Slide {
  imagePath: string
  linkUrl: string
}

export const HELP_ENTRIES = [
  {
    key: 'licence.technicalSupport',
    icon: lianxi,
    route: routes.technicalSupport,
  },
  { key: 'licence.sources', icon: help, route: routes.helpCentre },
  { key: 'licence.commonProblems', icon: wenti, route: routes.commonQuestions },
] as const

/** The rows of a slides reply that carry a picture. */
export function slidesOf(rows: unknown): Slide[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .filter((r) => typeof r.imagePath === 'string' && r.imagePath !== '')
    .map((r) => ({ imagePath: String(r.imagePath), linkUrl: typeof r.linkUrl === 'string' ? r.linkUrl : '' }))
}
