/**
 * Test helper: the cloud calls and notices of a settings command cycle, as mocks. A test file
 * mocks the modules with these objects and scripts their replies:
 *
 *   vi.mock('@/utils/api', () => import('@/testing/commandCloud').then((m) => m.api))
 *   vi.mock('@/kit/ui', () => import('@/testing/commandCloud').then((m) => m.ui))
 */
import { vi } from 'vitest'

/** what the hybrid and PCS command cycles ask of the cloud */
export const api = {
  sendHybridCommandControl: vi.fn(),
  sendPcsCommandControl: vi.fn(),
  getHybridConfiguration: vi.fn(),
  getPcsConfiguration: vi.fn(),
  readHybridTime: vi.fn(),
  readPcsTime: vi.fn(),
  getCommandStatus: vi.fn(),
  getConfigKey: vi.fn(),
}

export const ui = { showToast: vi.fn(), showModal: vi.fn() }

/** a cloud reply with `code` */
export const reply = (code: number, data: unknown = null) => ({ code, msg: '', data })

/** the titles of the toasts shown so far */
export const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
