import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { overlayEntries } from '@/kit/ui/overlay'
import { requestPermissions } from '@/kit/permissions'
import { clearTrace, traceEntries } from '@/kit/trace'
import { setStandin } from '@/kit/platform/standin/control'
import { setPhone, type PhoneKnobs } from '@/kit/platform/standin/phone'
import { useTableForTests } from '@/locale'
import { useLangStore } from '@/store/lang'
import PermissionPanel from './PermissionPanel.vue'
import {
  checkLocationForNetworkConfig,
  isPanelOpen,
  permissionExplanation,
  requestAndroidPermissions,
  subscribePermissionRequests,
} from './permissionPop'

/**
 * Hoisted because the mock factory below runs before the ordinary constants of the module exist.
 * It confirms by default, so a prompt goes straight on to the settings page.
 */
const modal = vi.hoisted(() =>
  vi.fn(async (_o: { title?: string; content?: string }) => ({ confirm: true, cancel: false })),
)
// Replaces the modal alone; overlays stay real, which is why the panel can be found among the
// overlay entries.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal: modal }))

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'

let off: () => void

/**
 * The empty phone record goes in first and the knobs after it, so the knobs are the last word.
 */
function phone(knobs: Partial<PhoneKnobs>) {
  setStandin({ phone: {} })
  setPhone(knobs)
}

/**
 * An empty result means that no panel is open; overlays of other components are left out.
 */
function panelProps() {
  return overlayEntries.filter((e) => e.component === PermissionPanel).map((e) => e.props)
}

const opened = (kind: string) =>
  traceEntries()
    .filter((e) => e.kind === kind)
    .map((e) => e.detail)

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  // Keys left out of this table come back as the key itself, and some tests below expect exactly
  // that.
  useTableForTests({
    'APP.permission1': 'Camera Permission',
    'APP.permission2': 'Photo library permission',
    'APP.permission4': 'Precise Location Permission',
    'CAMERA.title': 'Camera title',
    'CAMERA.content': 'Camera content',
    'READ_EXTERNAL_STORAGE.title': 'Storage title',
    'READ_EXTERNAL_STORAGE.content': 'Storage content',
    'ACCESS_FINE_LOCATION.title': 'Location title',
    'ACCESS_FINE_LOCATION.content': 'Location content',
    competence1: 'Missing',
    competence2: ', please manually go to settings.',
    'licence.ind_title': 'Notice',
    'licence.set': 'Set up now',
  })
  setStandin({ os: 'android' })
  phone({})
  modal.mockClear()
  clearTrace()
  // Subscribed without a status bar reader, so the panel's top counts a bar height of 0.
  off = subscribePermissionRequests()
})

afterEach(() => {
  // Without this the next test would have two sets of handlers, and each refusal could prompt
  // twice.
  off()
  overlayEntries.splice(0)
  vi.useRealTimers()
})

describe('explanation panel', () => {
  it('explains the last listed permission 300 ms into an open system dialog and closes at completion', async () => {
    phone({
      permissions: { [CAMERA]: 'notDetermined', [STORAGE]: 'notDetermined' },
      permissionDialogMs: 1000,
    })
    // Names are searched from the end of the list, so storage is explained although camera is
    // asked first.
    const done = requestPermissions([CAMERA, STORAGE])
    await vi.advanceTimersByTimeAsync(299)
    expect(panelProps()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(panelProps()).toEqual([
      expect.objectContaining({ title: 'Storage title', content: 'Storage content', compact: false }),
    ])
    // Brings the clock to 1000 ms, when the dialog is answered and the completion handler closes
    // the panel.
    await vi.advanceTimersByTimeAsync(700)
    await done
    expect(panelProps()).toEqual([])
    expect(isPanelOpen()).toBe(false)
    expect(modal).not.toHaveBeenCalled()
  })

  it('shows nothing for a request the system answers within 300 ms', async () => {
    // Completion at 200 ms clears the panel's timer 100 ms before it would fire.
    phone({ permissions: { [CAMERA]: 'notDetermined' }, permissionDialogMs: 200 })
    await Promise.all([requestPermissions([CAMERA]), vi.advanceTimersByTimeAsync(1000)])
    expect(panelProps()).toEqual([])
    expect(modal).not.toHaveBeenCalled()
  })

  it('uses the lower card in Chinese', async () => {
    useLangStore().lang = 0
    phone({ permissions: { [CAMERA]: 'notDetermined' }, permissionDialogMs: 1000 })
    const done = requestPermissions([CAMERA])
    await vi.advanceTimersByTimeAsync(400)
    // Language 0 selects the compact card; 48 is the Android offset plus a status bar of 0.
    expect(panelProps()).toEqual([expect.objectContaining({ compact: true, top: 48 })])
    await vi.advanceTimersByTimeAsync(600)
    await done
  })

  it('asks nothing and explains nothing for a permission already held, or one outside the table', async () => {
    phone({ permissionDialogMs: 1000, permissions: { 'android.permission.RECORD_AUDIO': 'notDetermined' } })
    // The search from the end passes over the audio permission, which has no explanation, and
    // stops at the camera, which is already held.
    const done = requestPermissions([CAMERA, 'android.permission.RECORD_AUDIO'])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    await vi.runAllTimersAsync()
    expect(panelProps()).toEqual([])
    expect(modal).not.toHaveBeenCalled()
    expect(permissionExplanation('android.permission.RECORD_AUDIO')).toBeNull()
    // A plain lookup would find the method every object inherits; the own-property test keeps it
    // out.
    expect(permissionExplanation('toString')).toBeNull()
  })
})

describe('missing-permission prompt', () => {
  it('shows the prompt, not the panel, when a permission refused for now is asked again and refused', async () => {
    // This state skips the panel at the start of the request, yet still counts as missing at its
    // end.
    phone({ permissions: { [CAMERA]: 'deniedPresent' }, permissionDialogMs: 1000, permissionAnswer: 'deny' })
    const done = requestPermissions([CAMERA])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    // The event handler is not awaited by the request, so the prompt gets its turn here.
    await vi.runAllTimersAsync()
    expect(panelProps()).toEqual([])
    expect(modal).toHaveBeenCalledOnce()
    expect(modal.mock.calls[0][0]).toMatchObject({
      title: 'Notice',
      content: 'Missing Camera Permission, please manually go to settings.',
      confirmText: 'Set up now',
    })
    expect(opened('settings.open')).toEqual(['appDetails'])
  })

  it('shows the panel while asking and the prompt after a refusal', async () => {
    phone({
      permissions: { [FINE]: 'notDetermined' },
      permissionDialogMs: 800,
      permissionAnswer: 'denyAlways',
    })
    const done = requestPermissions([FINE])
    await vi.advanceTimersByTimeAsync(300)
    expect(panelProps()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await done
    await vi.runAllTimersAsync()
    expect(panelProps()).toEqual([])
    expect(modal.mock.calls[0][0].content).toBe(
      'Missing Precise Location Permission, please manually go to settings.',
    )
  })
})

describe('requestAndroidPermissions', () => {
  // The result is 1 only with something granted and both refusal lists empty. Storage is held in
  // each row, so the camera's answer decides; a failing request is caught and gives 0.
  it.each([
    ['every permission granted', 1, { permissionAnswer: 'grant' as const }],
    ['one refused for now', 0, { permissionAnswer: 'deny' as const }],
    ['one refused for good', 0, { permissionAnswer: 'denyAlways' as const }],
    ['the request failing', 0, { permissionRequestFails: true }],
  ])('%s gives %i', async (_name, result, knobs) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    phone({ permissions: { [CAMERA]: 'notDetermined' }, ...knobs })
    const pending = requestAndroidPermissions([STORAGE, CAMERA])
    // Time has to move before the await, or a dialog waiting on a faked timer would never be
    // answered.
    await vi.runAllTimersAsync()
    expect(await pending).toBe(result)
  })
})

describe('checkLocationForNetworkConfig', () => {
  it('asks for the location permissions when the service is on', async () => {
    phone({ permissions: { [FINE]: 'notDetermined', [COARSE]: 'notDetermined' } })
    const pending = checkLocationForNetworkConfig()
    await vi.runAllTimersAsync()
    expect(await pending).toBe(true)
    expect(opened('permission.request')).toEqual([[FINE, COARSE]])
  })

  it('explains a refusal and offers the app settings', async () => {
    phone({ permissions: { [FINE]: 'notDetermined', [COARSE]: 'notDetermined' }, permissionAnswer: 'deny' })
    const pending = checkLocationForNetworkConfig()
    await vi.runAllTimersAsync()
    expect(await pending).toBe(false)
    // Looks for the title among several prompts: with no reason given, the completion handler adds
    // its general one to this explanation.
    expect(modal.mock.calls.map((c) => c[0].title)).toContain('Location title')
  })

  it("says the screen's own reason while asking, after a refusal and with the service off", async () => {
    const reason = 'to read the Wi-Fi name'
    phone({
      permissions: { [FINE]: 'notDetermined', [COARSE]: 'notDetermined' },
      permissionAnswer: 'deny',
      permissionDialogMs: 1000,
    })
    // The reason is kept for the length of the request; the panel takes it as content but keeps
    // the general title.
    const pending = checkLocationForNetworkConfig(reason)
    await vi.advanceTimersByTimeAsync(300)
    expect(panelProps()).toEqual([expect.objectContaining({ title: 'Location title', content: reason })])
    await vi.runAllTimersAsync()
    expect(await pending).toBe(false)
    // one prompt, with the reason, and not the general word on a missing permission beside it
    expect(modal.mock.calls.map((c) => c[0].content)).toEqual([reason])

    // a later request of another screen explains with the general text again
    modal.mockClear()
    phone({ permissions: { [FINE]: 'notDetermined' }, permissionDialogMs: 1000 })
    // The reason was cleared when the earlier request ended, even though it was refused, so the
    // table's text is back.
    const plain = requestAndroidPermissions([FINE])
    await vi.advanceTimersByTimeAsync(300)
    expect(panelProps()).toEqual([expect.objectContaining({ content: 'Location content' })])
    await vi.runAllTimersAsync()
    await plain

    phone({ locationServiceOn: false })
    modal.mockClear()
    const off = checkLocationForNetworkConfig(reason)
    await vi.runAllTimersAsync()
    expect(await off).toBe(false)
    expect(modal.mock.calls[0][0]).toMatchObject({ title: 'location_permission_prompt', content: reason })
  })

  it('asks to turn the location service on, and opens its settings', async () => {
    phone({ locationServiceOn: false })
    const pending = checkLocationForNetworkConfig()
    await vi.runAllTimersAsync()
    expect(await pending).toBe(false)
    expect(modal.mock.calls[0][0]).toMatchObject({
      title: 'location_permission_prompt',
      content: 'for_device_network_config',
    })
    expect(opened('settings.open')).toEqual(['location'])
    // With the service off the check ends in false after the prompt, before any permission is
    // requested, even when the user goes to the settings.
    expect(opened('permission.request')).toEqual([])
  })

  // Status 2 is already stopped by the service check, while 1 gets as far as the refusal
  // explanation; both lead to the app's settings link.
  it.each([
    [0, true],
    [3, true],
    [4, true],
    [1, false],
    [2, false],
  ] as const)('on iOS authorisation %i gives %s', async (status, ok) => {
    setStandin({ os: 'ios' })
    phone({ locationAuthorization: status })
    const pending = checkLocationForNetworkConfig()
    await vi.runAllTimersAsync()
    expect(await pending).toBe(ok)
    if (!ok) expect(opened('link.open')).toContain('app-settings:')
  })
})
