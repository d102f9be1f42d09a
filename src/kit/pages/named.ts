/** Navigation and route checks by page name (the route map is `src/routes.ts`). */
import { resolveRoute, type Route } from '@/routes'
import { buildUrl } from './url'

export type PageQuery = Parameters<typeof buildUrl>[1]

/** A page's navigation address ("/pages/…"), its query values percent-encoded. */
export function pageUrl(route: Route, query?: PageQuery): string {
  return buildUrl(`/${route.path}`, query)
}

/** Whether a page of the stack (or an address) is the given page; old addresses resolve first. */
export function isRoute(page: { route: string } | string | null | undefined, route: Route): boolean {
  return resolveRoute(typeof page === 'string' ? page : page?.route) === route
}
