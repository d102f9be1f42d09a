/*
 * Opens a built app several times at phone speed, in a fresh context each time, and prints the
 * median over the runs of each run's longest style recalculation and longest layout. Each run is
 * traced from before the navigation until the awaited element is drawn, and the figures come from
 * that trace's events. `calibrate` has to come before the runs, since it sets the slow-down
 * `openUntilDrawn` applies.
 */
import { startCloud } from '../standin/cloud/server'
import { calibrate, launch, serve, phoneContext, seedSession, openUntilDrawn } from './browser'
import { PLANTS_DRAWN, SIGN_IN_DRAWN } from './startup'
async function main() {
  await startCloud({ port: 43999, quiet: true })
  const app = await serve(process.env.PROBE_DIR!)
  const browser = await launch()
  await calibrate(browser)
  const signedIn = process.env.PROBE_SIGNED === '1'
  const st: number[] = [], la: number[] = []
  // One pass more than asked for: pass 0 warms up, untraced and uncounted, so the default of 8
  // gives 9 passes and 8 samples.
  for (let i = 0; i < Number(process.env.RUNS ?? 8) + 1; i++) {
    const ctx = await phoneContext(browser); const page = await ctx.newPage()
    // Seeding works through an init script, so it has to be in place before the navigation.
    if (signedIn) await seedSession(page, 'standin-token-demo', 'cards')
    if (i) await browser.startTracing(page, { categories: ['disabled-by-default-blink.debug.selector_stats', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] })
    const ms = await openUntilDrawn(page, app.url, signedIn ? PLANTS_DRAWN : SIGN_IN_DRAWN, signedIn ? 'Sonnenhof' : undefined)
    if (!i) { await ctx.close(); continue }
    const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents as any[]
    if (0) console.log([...new Set(ev.filter((e) => /elector|Style|style/.test(e.name + (e.cat ?? ''))).map((e) => e.name + ':' + e.cat))].join(' '))
    const stats = ev.filter((e) => e.name === 'SelectorStats')
    const agg = new Map<string, number[]>()
    for (const e of stats) for (const s of e.args?.selector_stats?.selector_timings ?? []) { const a = agg.get(s.selector) ?? [0, 0, 0]; a[0] += s.elapsed_us ?? s['elapsed (us)'] ?? 0; a[1] += s.match_attempts; a[2] += s.match_count; agg.set(s.selector, a) }
    const tot = [...agg.values()].reduce((x, a) => x + a[0], 0)
    if (0) console.log('SelectorStats events', stats.length, 'selectors', agg.size, 'total us', tot.toFixed(0))
    if (0) console.log(JSON.stringify(stats[0].args).slice(0, 400))
    if (0) for (const [k, a] of [...agg].sort((x, y) => y[1][0] - x[1][0]).slice(0, 25)) console.log(a[0].toFixed(0).padStart(7), a[1], a[2], k.slice(0, 100))
    // Trace durations are in microseconds: a `dur` of 12500 becomes 12.5 ms.
    const uls = ev.filter((e) => e.name === 'UpdateLayoutTree' && e.dur).map((e) => [e.dur / 1000, e.args?.elementCount ?? e.args?.data?.elementCount])
    const lays = ev.filter((e) => e.name === 'Layout' && e.dur).map((e) => e.dur / 1000)
    st.push(Math.max(...uls.map((u: any) => u[0]))); la.push(Math.max(...lays))
    await ctx.close()
  }
  // An even count takes the upper middle value, not the mean of the two: with 8 samples, index 4,
  // the fifth smallest.
  const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
  console.log('style max median', med(st).toFixed(1), 'layout max median', med(la).toFixed(1), st.map((x) => x.toFixed(0)).join(' '))
  await browser.close(); process.exit(0)
}
main()
