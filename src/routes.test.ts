/*
 * Checks the route table against the page registry and the page files. The table's own lookup is
 * tried first with no page registered; then the entries built from it are registered, and each
 * name is followed through address, settings and file. The registry is shared state, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { findRoute, isRoute, pageUrl, registerRoutes } from '@/kit/pages'
import { pageFiles, routeEntries } from './pages'
import { resolveRoute, routeAliases, routeList, routes, type RouteName } from './routes'

describe('the route map', () => {
  afterEach(() => registerRoutes([]))

  it('holds the 65 pages once each, the sign-in page first as entry and quit page', () => {
    expect(routeList).toHaveLength(65)
    // Two names sharing a path would leave `resolveRoute` with just the later one, as its map is
    // keyed by path.
    expect(new Set(routeList.map((r) => r.path)).size).toBe(65)
    expect(routeList[0]).toMatchObject({
      name: 'signIn',
      path: 'pages/login/index/index',
      isEntry: true,
      isQuit: true,
    })
    expect(routeList.filter((r) => r.isEntry || r.isQuit).map((r) => r.name)).toEqual(['signIn'])
    expect(routeList.filter((r) => r.animationType).map((r) => r.name)).toEqual(['fullScreenChart'])
  })

  it('resolves every address a page is known by to that page, and nothing else', () => {
    for (const route of routeList) {
      for (const address of [
        route.path,
        `/${route.path}`,
        `/${route.path}?sn=A%26B&x=1`,
        `//${route.path}`,
      ]) {
        expect(resolveRoute(address), address).toBe(route)
      }
    }
    for (const [alias, name] of Object.entries(routeAliases)) expect(resolveRoute(alias)).toBe(routes[name])
    // The match is on the whole path: a shortened or lengthened sign-in address finds nothing.
    // `toString`, inherited by plain objects, is not an own key of `routeAliases`.
    for (const address of [
      '',
      'pages/index/index',
      'pages/login/index',
      'pages/login/index/index/x',
      'toString',
    ]) {
      expect(resolveRoute(address), address).toBeUndefined()
    }
  })

  it('reaches each page by its name: address, settings and file', () => {
    registerRoutes(routeEntries())
    for (const name of Object.keys(routes) as RouteName[]) {
      const route = routes[name]
      const url = pageUrl(route)
      expect(url).toBe(`/${route.path}`)
      const entry = findRoute(url)
      expect(entry?.path).toBe(route.path)
      // `toEqual` ignores undefined properties, so a route without settings matches too.
      expect(entry?.style).toEqual({
        isEntry: route.isEntry,
        isQuit: route.isQuit,
        animationType: route.animationType,
      })
      expect(isRoute({ route: entry!.path }, route)).toBe(true)
      expect(pageFiles[name]).toBeTypeOf('function')
    }
    expect(isRoute({ route: routes.plant.path }, routes.batteryPlant)).toBe(false)
    expect(isRoute(undefined, routes.plant)).toBe(false)
  })

  it('builds addresses with their query values encoded', () => {
    // The number 2 becomes `n=2`, the undefined `none` is dropped, and the space becomes `%20`,
    // not `+`.
    expect(pageUrl(routes.dcInverter, { sn: 'A&B=C D', n: 2, none: undefined })).toBe(
      '/pages/bluetoothPages/DCdevicePage/DCInverterInformation/DCInverterInformation?sn=A%26B%3DC%20D&n=2',
    )
  })
})
