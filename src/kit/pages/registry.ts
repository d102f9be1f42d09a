import type { Component } from 'vue'
import { resolveRoute, routeOf, type RouteSettings } from '@/routes'

export type { RouteSettings }

export interface RouteEntry {
  /** the route without leading "/" */
  path: string
  style: RouteSettings
  load: () => Promise<Component>
}

const routes = new Map<string, RouteEntry>()
let entryPath = ''

export function registerRoutes(entries: RouteEntry[]): void {
  routes.clear()
  for (const e of entries) {
    routes.set(e.path, e)
    if (e.style.isEntry) entryPath = e.path
  }
  if (!entryPath && entries.length) entryPath = entries[0].path
}

/** The page an address names: an old address of a page finds the page, as its own does. */
export function findRoute(address: string): RouteEntry | undefined {
  return routes.get(resolveRoute(address)?.path ?? routeOf(address))
}

export function hasRoute(path: string): boolean {
  return findRoute(path) !== undefined
}

export function entryRoute(): string {
  return entryPath
}

export function allRoutes(): RouteEntry[] {
  return [...routes.values()]
}

/** Loads a page's code ahead of its navigation; fails for an unknown route. */
export async function preloadPage(url: string): Promise<void> {
  const entry = findRoute(url)
  if (!entry) throw { errMsg: `preloadPage:fail page "${url}" is not found` }
  await entry.load()
}
