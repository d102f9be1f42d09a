/*
 * Drives a Bluetooth set-up course on a fake clock and checks its steps and callbacks. Each test
 * starts the course through setUp, advances to 2 s so that the frame is written, then feeds
 * answers and moves time on to the moment under test. The dependencies are spies, so success,
 * failure and silence are read from their call counts, and the red step from run.steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBluetoothProvision, type BluetoothProvisionDeps } from './bluetoothProvision'

/**
 * The overrides are spread last and so replace the defaults. The course has already started when
 * this returns, so the frame has been asked for before a test can act.
 */
function setUp(over: Partial<BluetoothProvisionDeps> = {}) {
  const deps = {
    frame: vi.fn(() => [0xaa, 0x55, 0x10]),
    write: vi.fn(async () => true),
    remember: vi.fn(),
    succeeded: vi.fn(),
    failed: vi.fn(),
    ...over,
  }
  const run = createBluetoothProvision(deps)
  run.start()
  return { deps, run }
}

// Must run before setUp, because the course schedules its first timer in start.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Wi-Fi set-up over Bluetooth', () => {
  it('sends after 2 s and succeeds on "01" then "02"', async () => {
    const { deps, run } = setUp()
    expect(run.steps).toEqual(['running', 'waiting', 'waiting'])
    // The async form also lets pending promises settle between timers. The write is awaited before
    // the countdown starts, so a purely synchronous advance would leave that part undone.
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.write).toHaveBeenCalledOnce()
    expect(run.steps).toEqual(['done', 'running', 'waiting'])
    run.answer('01')
    // The steps follow the answer by 2 s, while the wait for "02" starts at the answer itself.
    await vi.advanceTimersByTimeAsync(2000)
    expect(run.steps).toEqual(['done', 'done', 'running'])
    run.answer('02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(run.steps).toEqual(['done', 'done', 'done'])
    expect(deps.remember).toHaveBeenCalledOnce()
    // The step turns done and the network is remembered first; the success notice comes one second
    // later.
    expect(deps.succeeded).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.succeeded).toHaveBeenCalledOnce()
    // Outlasts the 15 s countdown, which shows that "02" stopped it.
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.failed).not.toHaveBeenCalled()
  })

  it('completes on "02" without an earlier "01"', async () => {
    const { deps, run } = setUp()
    await vi.advanceTimersByTimeAsync(2000)
    run.answer('02')
    // The 3 s are the 2 s step delay plus the 1 s notice delay.
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.succeeded).toHaveBeenCalledOnce()
    expect(deps.failed).not.toHaveBeenCalled()
  })

  // The last column is the index of the step expected to turn red: 1 while "01" is awaited, 2
  // while "02" is.
  it.each([
    ['no "01" within 15 s of the write', [] as string[], 1],
    ['no "02" within 15 s of "01"', ['01'], 2],
  ])('fails with a red step when %s', async (_, answers, red) => {
    const { deps, run } = setUp()
    await vi.advanceTimersByTimeAsync(2000)
    for (const a of answers) run.answer(a)
    // One millisecond short of the limit: 14 of the 15 one-second ticks have run, and the next one
    // fails the course.
    await vi.advanceTimersByTimeAsync(14999)
    expect(deps.failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.failed).toHaveBeenCalledOnce()
    expect(run.steps[red]).toBe('failed')
  })

  it('restarts the wait for "02" when "01" comes twice', async () => {
    const { deps, run } = setUp()
    await vi.advanceTimersByTimeAsync(2000)
    run.answer('01')
    await vi.advanceTimersByTimeAsync(10000)
    // Comes with 5 s left on the first wait. The next 10 s therefore pass the old limit, and the
    // failure comes only 15 s after this second answer.
    run.answer('01')
    await vi.advanceTimersByTimeAsync(10000)
    expect(deps.failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.failed).toHaveBeenCalledOnce()
  })

  it('ignores other answers', async () => {
    const { deps, run } = setUp()
    await vi.advanceTimersByTimeAsync(2000)
    // Matches neither answer, so the countdown that began at the write runs on undisturbed.
    run.answer('03')
    await vi.advanceTimersByTimeAsync(15000)
    expect(deps.failed).toHaveBeenCalledOnce()
    expect(run.steps[1]).toBe('failed')
  })

  it('fails without a red step when the frame cannot be written', async () => {
    const { deps, run } = setUp({ write: vi.fn(async () => false) })
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.failed).toHaveBeenCalledOnce()
    // The failure comes before any countdown exists, and only the countdown marks a step red; step
    // 1 stays "running".
    expect(run.steps).not.toContain('failed')
  })

  it('keeps a late write result from waiting for "01" once it came', async () => {
    // Holds the resolver of the pending write. The empty function is a placeholder until write is
    // called at 2 s.
    let written: (ok: boolean) => void = () => {}
    const { deps, run } = setUp({ write: vi.fn(() => new Promise<boolean>((r) => (written = r))) })
    await vi.advanceTimersByTimeAsync(2000)
    run.answer('01')
    await vi.advanceTimersByTimeAsync(5000)
    // Only resolves the promise; the course continues after its await once the test itself awaits,
    // so "02" on the next line is taken first.
    written(true)
    run.answer('02')
    await vi.advanceTimersByTimeAsync(20000)
    expect(deps.failed).not.toHaveBeenCalled()
    expect(deps.succeeded).toHaveBeenCalledOnce()
  })

  it('fails at once and sends nothing without a frame to send (no connected device known)', async () => {
    const { deps } = setUp({ frame: vi.fn(() => null) })
    // Checked without advancing the clock, since start fails synchronously when the frame is null.
    expect(deps.failed).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(60000)
    expect(deps.write).not.toHaveBeenCalled()
    expect(deps.failed).toHaveBeenCalledOnce()
  })

  it('does nothing more once the page is left', async () => {
    const { deps, run } = setUp()
    await vi.advanceTimersByTimeAsync(2000)
    run.dispose()
    // Four times the answer limit, so a countdown that survived dispose would have reported a
    // failure.
    await vi.advanceTimersByTimeAsync(60000)
    expect(deps.failed).not.toHaveBeenCalled()
  })
})
