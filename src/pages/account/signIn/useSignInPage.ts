/**
 * The sign-in page's state and actions: the form and its checks, remembered accounts, the
 * captcha after repeated failures, the SMS code, the agreement, guest sign-in.
 */
import { computed, reactive, ref, watch } from 'vue'
import { navigateTo, reLaunch, pageUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { useUserStore } from '@/store/user'
import type { UserRecord } from '@/utils/api'
import { rememberEmailAccount, rememberPhoneAccount } from '@/components/account/rememberedAccounts'
import { checkSignIn, cleanInput, emptySignInForm, type SignInTab } from '@/components/account/signInRules'
import { useRememberedAccounts, type ComboHandle } from './signInAccounts'
import { useFailureCaptcha } from './signInCaptcha'
import { useSmsCode } from './smsCode'
import { log } from '@/kit/log'
import { routes } from '@/routes'

export const SIGN_IN_DEBOUNCE_MS = 500
export { SMS_THROTTLE_MS } from './smsCode'
export type { ComboHandle } from './signInAccounts'
/** The success toast stays this long before the main tab page replaces the sign-in page. */
export const RELAUNCH_DELAY_MS = 500

/** The typed fields of the page; none is cut to a length, the sign-in check refuses what does not fit. */
export type SignInField = 'phone' | 'smsCode' | 'password' | 'username' | 'captcha'

/** A user record that lacks a country or a phone is completed before the main tab page. */
export function lacksAccountData(record: UserRecord | null | undefined): boolean {
  // Falsy values count as lacking, so a country code of 0 or an empty phone also sends the user to
  // the confirmation page.
  return !record || !record.countryCode || !record.phone
}

/**
 * Call it in a component's `setup`, since it registers watchers. `combo` is a function because the
 * account list is looked up when a load ends, not when the page is set up. Timers made by `later`
 * are not tied to the component: the page has to call `dispose`.
 */
export function useSignInPage(options: { combo: () => ComboHandle | null | undefined }) {
  const user = useUserStore()

  const form = reactive(emptySignInForm())
  // 0 is the e-mail tab, 1 the phone tab.
  const tab = ref<SignInTab>(0)
  const codeMode = ref(true)
  const passwordHidden = ref(true)
  const rememberPassword = ref(true)
  const agreed = ref(false)
  const consentShown = ref(false)
  // Also the lock shared by password, SMS and guest sign-in. After a success that leads to the
  // main tabs it stays true, so no second sign-in starts during the relaunch delay.
  const loading = ref(false)

  const accounts = useRememberedAccounts({ form, tab, codeMode, combo: options.combo })
  const { captchaShown, captcha, captchaText, loadCaptcha } = useFailureCaptcha(user)
  const sms = useSmsCode(form)

  const phoneTabOffered = computed(() => user.homeorabroad === 1)

  // Ids of timers still waiting; a timer removes its own id when it fires, so `dispose` clears
  // just what is pending.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
    return id
  }

  // A tap on the open tab must not reload, or it would overwrite what was typed. The tab is set
  // before the load because `loadAccounts` reads it to choose between e-mail and phone accounts;
  // with nothing remembered the load empties the password.
  function setTab(next: SignInTab): void {
    if (next === tab.value) return
    tab.value = next
    void accounts.loadAccounts()
  }

  // Leaves the phone tab when it is withdrawn while open; its return does not switch back.
  watch(phoneTabOffered, (offered) => {
    if (!offered && tab.value === 1) setTab(0)
  })

  // ---- password and SMS sign-in -------------------------------------------------------------
  let signInTimer: ReturnType<typeof setTimeout> | undefined

  /** Taps within 500 ms of each other count as one: only the last one signs in. */
  function onSignInTap(): void {
    if (signInTimer !== undefined) {
      clearTimeout(signInTimer)
      timers.delete(signInTimer)
    }
    signInTimer = later(() => {
      // Forgotten before the run, so that a later tap does not try to cancel a timer that has
      // already fired.
      signInTimer = undefined
      void runSignIn()
    }, SIGN_IN_DEBOUNCE_MS)
  }

  // Runs after `getuserToken` has succeeded and reads the record the store then holds. An
  // incomplete record opens the confirmation page without a toast, and `complete` frees the
  // buttons for a user who comes back.
  function finishSignIn(): void {
    if (lacksAccountData(user.userInfo)) {
      void navigateTo({
        url: pageUrl(routes.accountConfirmation, { flage: 0 }),
        complete: () => {
          loading.value = false
        },
      }).catch(() => undefined)
      return
    }
    showToast({ title: t('licence.log_log'), icon: 'none' })
    later(() => void reLaunch(pageUrl(routes.mainTabs)).catch(() => undefined), RELAUNCH_DELAY_MS)
  }

  async function runSignIn(): Promise<void> {
    // a sign-in under way is not sent a second time
    if (loading.value) return
    consentShown.value = false
    const check = checkSignIn({
      tab: tab.value,
      codeMode: codeMode.value,
      form,
      captchaShown: captchaShown.value,
      captchaText: captchaText.value,
      captchaUuid: captcha.value.uuid,
      agreed: agreed.value,
    })
    // Stored before a toast or the consent box ends the run, because `onAgree` reads it to decide
    // which sign-in to resume.
    if (check.loginMode) user.loginMode = check.loginMode
    if (check.kind === 'toast') {
      showToast({ title: t(check.key), icon: 'none' })
      return
    }
    if (check.kind === 'consent') {
      consentShown.value = true
      return
    }
    // Set before the first `await`, so a second run cannot slip past the check at the top.
    loading.value = true
    // A rejection becomes false, so a lost connection and a refused sign-in take the same way out.
    const ok = await user.getuserToken({ ...check.body, grantType: form.grantType }).catch(() => false)
    if (!ok) {
      loading.value = false
      return
    }
    captchaText.value = ''
    captchaShown.value = false
    // The sign-in already stands here, so a storage error is logged and does not stop it. With
    // remembering switched off the account is still handed over, with an empty password.
    try {
      const password = rememberPassword.value ? form.password : ''
      if (tab.value === 0) await rememberEmailAccount(form.username, password)
      else await rememberPhoneAccount(form.phone, password)
    } catch (err) {
      log.warn('[login] account not remembered', err)
    }
    finishSignIn()
  }

  // ---- agreement, guest -----------------------------------------------------------------------
  function onAgree(resumeProvider: () => void): void {
    consentShown.value = false
    agreed.value = true
    if (user.loginMode === 'email' || user.loginMode === 'phone') onSignInTap()
    else resumeProvider()
  }

  // Goes straight to the main tabs: a guest's record is not checked for country or phone, and no
  // account is remembered.
  async function guestSignIn(): Promise<void> {
    if (loading.value) return
    loading.value = true
    const ok = await user.gettravelersToken().catch(() => false)
    if (!ok) {
      loading.value = false
      return
    }
    showToast({ title: t('licence.log_log'), icon: 'none' })
    later(() => void reLaunch(pageUrl(routes.mainTabs)).catch(() => undefined), RELAUNCH_DELAY_MS)
  }

  // The captcha text lives outside `form`, hence its own branch. Setting `username` here does not
  // look up a remembered password; `onAccountText` does that.
  function setField(field: SignInField, text: string): void {
    const value = cleanInput(text)
    if (field === 'captcha') captchaText.value = value
    else form[field] = value
  }

  // Drops a sign-in tap still in its debounce as well as a waiting relaunch.
  function dispose(): void {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return {
    user,
    form,
    tab,
    codeMode,
    passwordHidden,
    rememberPassword,
    agreed,
    consentShown,
    loading,
    captchaShown,
    captcha,
    captchaText,
    ...sms,
    phoneTabOffered,
    ...accounts,
    setTab,
    loadCaptcha,
    onSignInTap,
    onAgree,
    guestSignIn,
    setField,
    dispose,
    later,
  }
}

export type SignInPage = ReturnType<typeof useSignInPage>
