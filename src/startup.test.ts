import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onPermissionRequest, requestPermissions } from '@/kit/permissions'
import { startPermissionExplanations } from '@/startup'

// the explanation module as the app has it: once subscribed, it hears the kit's requests itself
const explanations = vi.hoisted(() => ({
  subscribed: 0,
  requests: [] as string[][],
  completes: [] as string[][],
}))
vi.mock('@/utils/common/permissionPop.ts', () => ({
  subscribePermissionRequests: () => {
    explanations.subscribed++
    onPermissionRequest((names) => explanations.requests.push(names))
  },
  handlePermissionRequest: (names: string[]) => explanations.requests.push(names),
  handlePermissionComplete: (names: string[]) => explanations.completes.push(names),
}))

describe('the permission explanations at launch', () => {
  it('a request before the first screen is drawn has them read at once, and reaches them once, in order', async () => {
    vi.useFakeTimers()
    try {
      startPermissionExplanations()
      expect(explanations.subscribed).toBe(0)
      // a page a link opened asks before the first screen is drawn
      await requestPermissions(['android.permission.BLUETOOTH_SCAN'])
      await flushPromises()
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(explanations.subscribed).toBe(1)
      expect(explanations.requests).toEqual([['android.permission.BLUETOOTH_SCAN']])
      expect(explanations.completes).toEqual([['android.permission.BLUETOOTH_SCAN']])

      // from now on the module hears requests through its own subscription, each once
      await requestPermissions(['android.permission.CAMERA'])
      expect(explanations.requests).toEqual([
        ['android.permission.BLUETOOTH_SCAN'],
        ['android.permission.CAMERA'],
      ])
      expect(explanations.completes).toHaveLength(1)

      // the first screen's turn comes later and reads nothing twice
      await vi.runAllTimersAsync()
      expect(explanations.subscribed).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
