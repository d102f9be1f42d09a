/**
 * The signed-in session: token, client id, user record, how and as whom the user signed in.
 * The token lives in secure storage; the persisted "user" record never holds it.
 */
import { defineStore, type StateTree, type StoreGeneric } from 'pinia'
import { ref, watch } from 'vue'
import { authLogin, getDealerInfo, getUserInfo, guestLogin, judgeCountry } from '@/utils/api'
import type { CallOptions, TokenRecord, UserRecord } from '@/utils/api/types'
import { getSecure } from '@/kit/secure'
import { restartApp } from '@/kit/system'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { codeText } from '@/utils/http'
import { settings } from '@/settings'
import { usePowerStationStore } from './powerStation'
import { writeSecret } from './secretQueue'

export type GrantType = 'password' | 'sms' | 'google' | 'apple' | 'wechat'
export type LoginMode = 'email' | 'phone' | 'weixin' | 'google' | 'apple'
export type UserKind = 'sys_terminal' | 'sys_travelers' | (string & {})

/** The sign-in form's fields for one grant ("password": `username`, `password`...). */
export interface Credentials {
  grantType: GrantType
  [field: string]: unknown
}

const TOKEN_KEY = 'token'

/** The stored session token (null: none); needs no store, so a start can read it beside the storage's loading. */
export function readSavedToken(): Promise<string | null> {
  return getSecure(TOKEN_KEY)
}

/** Longer than this in the background and the app starts afresh on its next show. */
export const BACKGROUND_RESTART_MS = 600000
const RESTART_DELAY_MS = 500

interface BluetoothSession {
  useTemporaryInformationStore: () => { disconnect: () => unknown }
}
// The Bluetooth session is loaded only when a connection is to be dropped.
const bluetoothSession = import.meta.glob<BluetoothSession>('./temporaryInformation.ts')

async function dropBluetooth(): Promise<void> {
  try {
    const load = bluetoothSession['./temporaryInformation.ts']
    if (!load) return
    const mod = await load()
    await mod.useTemporaryInformationStore().disconnect()
  } catch {
    // nothing connected, or the link is gone already
  }
}

// A token left in the record by an earlier version moves to secure storage.
function moveSavedToken(saved: StateTree, store: StoreGeneric): void {
  const legacy = saved.token
  delete saved.token
  if (typeof legacy === 'string' && legacy) store.token = legacy
}

function withoutToken(state: StateTree): StateTree {
  const { token: _token, ...rest } = state
  return rest
}

export const useUserStore = defineStore(
  'user',
  () => {
    const token = ref<string | null>(null)
    const Clientid = ref<string | null>(null)
    const userInfo = ref<UserRecord | null>(null)
    const loginMode = ref<LoginMode | null>(null)
    const differentiatedUser = ref<UserKind>('sys_terminal')
    const homeorabroad = ref<number>(0)
    const loginErrorCount = ref(0)
    // not state: the clock of the last hide starts when the store is first used in a run
    let hiddenAt = Date.now()

    watch(token, (value) => void writeSecret(TOKEN_KEY, value), { flush: 'sync' })

    /**
     * Before the app mounts: the token from secure storage, so requests can read it at once
     * (`reading`: its read, when the start began it before the stores could be made).
     */
    async function restoreToken(reading: Promise<string | null> = readSavedToken()): Promise<void> {
      if (token.value) return
      const saved = await reading
      if (saved && !token.value) token.value = saved
    }

    async function userInfoMessage(call?: CallOptions): Promise<boolean> {
      const kind = differentiatedUser.value
      const reply =
        kind === 'sys_terminal' || kind === 'sys_travelers'
          ? await getUserInfo(call)
          : await getDealerInfo(call)
      if (reply.code !== 200) return false
      userInfo.value = reply.data as UserRecord
      return true
    }

    /**
     * Takes the session of a sign-in reply and loads its user record. When the record cannot be
     * loaded the session goes back to what it was: a token without a user is no sign-in.
     */
    async function takeSession(data: TokenRecord | null | undefined, kind?: UserKind): Promise<boolean> {
      if (!data || typeof data.access_token !== 'string' || !data.access_token) {
        // a success without a token is a reply the app cannot use
        showToast({ title: t('errors.exception500'), icon: 'none' })
        return false
      }
      const before = { token: token.value, Clientid: Clientid.value, kind: differentiatedUser.value }
      const taken = data.access_token
      token.value = taken
      Clientid.value = data.client_id ?? null
      if (kind) differentiatedUser.value = kind
      const rollBack = () => {
        // a later sign-in may have replaced this session meanwhile: leave that one alone
        if (token.value !== taken) return
        token.value = before.token
        Clientid.value = before.Clientid
        differentiatedUser.value = before.kind
      }
      let ok: boolean
      try {
        ok = await userInfoMessage()
      } catch (failure) {
        rollBack()
        throw failure
      }
      if (!ok) rollBack()
      return ok
    }

    async function getuserToken(credentials: Credentials): Promise<boolean> {
      const counted = credentials.grantType === 'password' || credentials.grantType === 'sms'
      const body = { ...credentials, clientId: settings.clientId, userType: differentiatedUser.value }
      const reply = await authLogin(body)
      if (reply.code !== 200) {
        if (counted) loginErrorCount.value++
        // the client shows only the catalogued refusals of a sign-in: the rest are said here
        if (codeText(reply.code) === null) showToast({ title: t('errors.exception500'), icon: 'none' })
        return false
      }
      const ok = await takeSession(reply.data)
      // the credentials were right, even when the user record did not come
      if (counted) loginErrorCount.value = 0
      return ok
    }

    async function gettravelersToken(): Promise<boolean> {
      const reply = await guestLogin({
        clientId: settings.clientId,
        userType: differentiatedUser.value,
        grantType: 'password',
      })
      if (reply.code !== 200) return false
      return takeSession(reply.data, 'sys_travelers')
    }

    function reset(): void {
      loginMode.value = null
      token.value = null
      Clientid.value = null
      userInfo.value = null
      differentiatedUser.value = 'sys_terminal'
      // the next user must not start on the last one's plant or device
      const station = usePowerStationStore()
      station.powerStationInformation = null
      station.deviceInformation = null
      // nor find the network and password waiting for a device hot-spot (its secure copy goes too)
      station.userCasualWifi = { name: '', password: '' }
    }

    async function changeabroad(): Promise<void> {
      const reply = await judgeCountry()
      if (reply.code === 200) homeorabroad.value = Number(reply.data)
    }

    function setHide(): void {
      hiddenAt = Date.now()
    }

    function setShow(): void {
      if (Date.now() - hiddenAt <= BACKGROUND_RESTART_MS) return
      // the restart is not cancelled by a hide within the 500 ms
      setTimeout(restartApp, RESTART_DELAY_MS)
      void dropBluetooth()
    }

    return {
      token,
      Clientid,
      userInfo,
      loginMode,
      differentiatedUser,
      homeorabroad,
      loginErrorCount,
      getuserToken,
      gettravelersToken,
      userInfoMessage,
      reset,
      changeabroad,
      setHide,
      setShow,
      restoreToken,
    }
  },
  { persist: { key: 'user', serialize: withoutToken, beforeRestore: moveSavedToken } },
)
