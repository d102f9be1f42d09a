/** Finger gestures on mounted components (unit tests). */
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * A finger on a scroller's list: down from y 100 by `dy` in steps of 10 px (sideways by `dx` at
 * once), then lifted. The first scroller in `wrapper` takes it.
 */
export async function pullDown(wrapper: VueWrapper, dy = 200, dx = 0): Promise<void> {
  const track = wrapper.find('[data-testid="vo-scroller"] .track')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  await track.trigger('touchstart', at(100, 100))
  if (dx) await track.trigger('touchmove', at(100 + dx, 100))
  for (let d = 10; d <= dy; d += 10) await track.trigger('touchmove', at(100 + dx, 100 + d))
  await track.trigger('touchend', { touches: [] })
  await flushPromises()
}

/** Whether the scroller shows its refresh under way. */
export const refreshing = (wrapper: VueWrapper): boolean =>
  wrapper.find('[data-testid="vo-scroller-refreshing"]').exists()
