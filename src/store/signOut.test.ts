/*
 * Checks that a sign-out leaves nothing of a pending Wi-Fi network, neither in the running store
 * nor in what the next run reads back. Memory, secure storage and the plain record are each looked
 * at, before a second run starts on the same storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia, restoreSecrets, secretsWritten } from '@/store'
import { useUserStore } from './user'
import { usePowerStationStore } from './powerStation'
import { getStorageText, resetStorageForTests } from '@/kit/storage'
import { getSecure } from '@/kit/secure'

function newRun() {
  const pinia = createAppPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

beforeEach(() => resetStorageForTests())

describe('sign-out on a shared phone', () => {
  it('erases the Wi-Fi password waiting for a hot-spot send, in this run and the next', async () => {
    newRun()
    // The store sends no password to secure storage until this read-back has finished, so without
    // it the value expected below would not arrive.
    await restoreSecrets()
    const station = usePowerStationStore()
    station.userCasualWifi = { name: 'Site 4', password: 'Inst4ller!' }
    await secretsWritten()
    expect(await getSecure('wifi.pending')).toBe('Inst4ller!')

    useUserStore().reset()
    expect(station.pendingWifi()).toEqual({ name: '', password: '' })
    await secretsWritten()
    expect(await getSecure('wifi.pending')).toBeNull()
    expect(getStorageText('powerStation')).not.toContain('Site 4')

    newRun()
    await restoreSecrets()
    expect(usePowerStationStore().pendingWifi()).toEqual({ name: '', password: '' })
  })
})
