/**
 * What the page's long tasks spend their time on, from a performance trace of chromium: per long
 * task its share of script, style, layout, paint and the rest, and the scripts that ran longest.
 */
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { median } from './browser'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
]

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  /** the thread's own time in the event (CPU time), where the trace has it */
  tdur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

/** Kinds of work by the trace event that does it. */
const KIND: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  V8Execute: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  ParseHTML: 'parse',
  'Decode Image': 'image',
  ImageDecodeTask: 'image',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
}

export interface TaskBreakdown {
  start: number
  ms: number
  /** the main thread's CPU time in the task: its length on a machine with nothing else to run */
  cpu: number
  /** ms of the task by kind of work; "other" is the task's own time outside the named events */
  kinds: Record<string, number>
  /** ms of the task by trace event, each event's own time */
  names: Record<string, number>
  /** the longest script entries of the task: function and file, and ms */
  scripts: Array<[string, number]>
  /** the functions seen most in the task's JS samples, with their sample counts */
  functions: Array<[string, number]>
  /** the functions on the most samples' stacks, with their counts */
  callers: Array<[string, number]>
  samples: number
  /** elements styled and laid out */
  styled: number
  laidOut: number
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

/** The JS samples of the page's main thread: when, and in which function (with its file). */
function samples(events: TraceEvent[], pid: number, tid: number): Array<[number, string[]]> {
  const nodes = new Map<number, ProfileNode>()
  const out: Array<[number, string[]]> = []
  const label = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${(n.callFrame.url ?? '').split('/').pop()}:${(n.callFrame.lineNumber ?? 0) + 1}`
  const starts = new Map<string, number>()
  for (const e of events) {
    const id = (e as unknown as { id?: string }).id ?? ''
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid)
      starts.set(id, Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts))
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !starts.has(id)) continue
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }
      timeDeltas?: number[]
    }
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n)
    let t = starts.get(id) ?? 0
    const deltas = data.timeDeltas ?? []
    ;(data.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0
      const leaf = nodes.get(node)
      const name = leaf?.callFrame.functionName
      if (!leaf || name === '(idle)' || name === '(program)' || name === '(root)') return
      const stack: string[] = []
      for (
        let n: ProfileNode | undefined = leaf;
        n && n.callFrame.functionName !== '(root)';
        n = n.parent === undefined ? undefined : nodes.get(n.parent)
      )
        stack.push(label(n))
      out.push([t, stack])
    })
    starts.set(id, t)
  }
  return out
}

export async function startTrace(page: Page): Promise<void> {
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser to trace')
  await browser.startTracing(page, { categories: CATEGORIES })
}

// BENCH_TRACE_SKIP=<part of a file name>: the stack counts leave that file's frames out (the
// framework's, say), so the app's own functions stand out
const SKIP = process.env.BENCH_TRACE_SKIP ?? ''

export interface Trace {
  /** the tasks of the renderer's main thread over the given length */
  tasks: TaskBreakdown[]
  /** when each `performance.mark` of the page was set, on the tasks' clock */
  marks: Record<string, number>
}

/** Ends the trace and gives each task of the page's main thread over `overMs`. */
export async function stopTrace(page: Page, overMs = 50): Promise<Trace> {
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser to trace')
  const buffer = await browser.stopTracing()
  // BENCH_TRACE_FILE=<path>: the trace itself, for chromium's performance panel
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, buffer)
  const raw = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }
  const events = raw.traceEvents
  const marks: Record<string, number> = {}
  for (const e of events) if (e.cat?.includes('blink.user_timing')) marks[e.name] = e.ts / 1000
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return { tasks: [], marks }
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > overMs)
  const js = samples(events, main.pid, main.tid)
  return {
    tasks: tasks.map((task) => {
      const b = breakDown(task, mine)
      const end = task.ts + (task.dur ?? 0)
      const own = new Map<string, number>()
      const total = new Map<string, number>()
      // counting samples gives each function's share of the task's script time
      const inTask = js.filter(([t]) => t >= task.ts && t <= end)
      for (const [, stack] of inTask) {
        own.set(stack[0], (own.get(stack[0]) ?? 0) + 1)
        for (const f of new Set(stack)) if (!SKIP || !f.includes(SKIP)) total.set(f, (total.get(f) ?? 0) + 1)
      }
      const top = (m: Map<string, number>, n: number) => [...m].sort((x, y) => y[1] - x[1]).slice(0, n)
      b.functions = top(own, 8)
      b.callers = top(total, Number(process.env.BENCH_TRACE_TOP ?? 16))
      b.samples = inTask.length
      return b
    }),
    marks,
  }
}

function breakDown(task: TraceEvent, events: TraceEvent[]): TaskBreakdown {
  const end = task.ts + (task.dur ?? 0)
  const inside = events.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
  // each event's own time (without the events inside it) goes to its kind, or to the kind of the
  // nearest event around it that has one: a layout a script forces counts as layout
  const self = new Map<TraceEvent, number>()
  const kindOf = new Map<TraceEvent, string>()
  const open: TraceEvent[] = []
  const scripts = new Map<string, number>()
  let styled = 0
  let laidOut = 0
  for (const e of inside) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop()
    const parent = open[open.length - 1]
    if (parent) self.set(parent, (self.get(parent) ?? 0) - (e.dur ?? 0))
    self.set(e, (self.get(e) ?? 0) + (e.dur ?? 0))
    kindOf.set(e, KIND[e.name] ?? (parent ? (kindOf.get(parent) ?? 'other') : 'other'))
    open.push(e)
    const data = (e.args?.data ?? {}) as Record<string, unknown>
    if (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch') {
      const where = `${String(data.url ?? '')
        .split('/')
        .pop()}:${String(data.lineNumber ?? '')}`
      const label = `${e.name} ${String(data.functionName ?? data.type ?? '')} ${where}`
      scripts.set(label, (scripts.get(label) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const args = (e.args ?? {}) as Record<string, unknown>
    if (e.name === 'UpdateLayoutTree') styled += Number(args.elementCount ?? data.elementCount ?? 0) || 0
    if (e.name === 'Layout')
      laidOut += Number((args.beginData as Record<string, unknown> | undefined)?.dirtyObjects ?? 0) || 0
  }
  const kinds: Record<string, number> = {}
  const names: Record<string, number> = {}
  for (const [e, us] of self) {
    const kind = kindOf.get(e) ?? 'other'
    kinds[kind] = (kinds[kind] ?? 0) + us / 1000
    names[e.name] = (names[e.name] ?? 0) + us / 1000
  }
  return {
    start: task.ts / 1000,
    ms: (task.dur ?? 0) / 1000,
    cpu: (task.tdur ?? 0) / 1000,
    kinds,
    names,
    scripts: [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 4),
    functions: [],
    callers: [],
    samples: 0,
    styled,
    laidOut,
  }
}

export function printBreakdown(label: string, tasks: TaskBreakdown[]): void {
  for (const t of tasks) {
    const kinds = Object.entries(t.kinds)
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
      .join(', ')
    console.log(
      `    ${label} task ${t.ms.toFixed(0)} ms: ${kinds} (styled ${t.styled}, laid out ${t.laidOut})`,
    )
    if (process.env.BENCH_TRACE === 'events')
      console.log(
        `      events: ${Object.entries(t.names)
          .filter(([, ms]) => ms >= 1)
          .sort((a, b) => b[1] - a[1])
          .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
          .join(', ')}`,
      )
    const list = (l: Array<[string, number]>) => l.map(([f, n]) => `${f} ${n}`).join(', ')
    if (t.samples) {
      console.log(`      ${t.samples} JS samples, own: ${list(t.functions)}`)
      console.log(`      on the stack: ${list(t.callers)}`)
    }
    for (const [s, ms] of t.scripts) if (ms >= 3) console.log(`      ${ms.toFixed(0)} ms ${s}`)
  }
}

/** Sets a `performance.mark` of the step in the page (a trace tells the steps apart by it) and gives its time. */
export function markStep(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => {
    performance.mark(n)
    return performance.now()
  }, name)
}

/**
 * Each task over 50 ms by the step it started in (the steps as `markStep` marked them, the last
 * one their end), then per step its tasks over 16 ms by wall and by CPU time, which a busy machine
 * does not stretch: how close the step's work comes to the limit.
 */
export function printSteps({ tasks, marks }: Trace, steps: string[]): void {
  const stepOf = (start: number) =>
    [...steps].reverse().find((s) => marks[s] !== undefined && start >= marks[s]) ?? 'before the steps'
  for (const t of tasks)
    if (t.ms > 50 && stepOf(t.start) !== steps[steps.length - 1]) printBreakdown(stepOf(t.start), [t])
  for (const step of steps.slice(0, -1)) {
    const mine = tasks.filter((t) => stepOf(t.start) === step)
    const top = (ms: number[]) =>
      [...ms]
        .sort((a, b) => b - a)
        .slice(0, 5)
        .map((v) => v.toFixed(0))
        .join(', ')
    const wall = mine.map((t) => t.ms)
    const cpu = mine.map((t) => t.cpu)
    console.log(
      `  traced, ${step}: ${wall.length} tasks over 16 ms, median ${median(wall).toFixed(0)} ms, longest ${top(wall)} ms; the same by CPU time: ${top(cpu)} ms`,
    )
  }
}
