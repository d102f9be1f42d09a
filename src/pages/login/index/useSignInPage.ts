/**
 * The sign-in page's state and actions: the form and its checks, remembered accounts, the
 * captcha after repeated failures, the SMS code, the agreement, guest sign-in.
 */
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { navigateTo, reLaunch } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { useUserStore } from '@/store/user'
import { getCaptchaImage, sendSmsCode, type CaptchaRecord, type UserRecord } from '@/utils/api'
import {
  forgetEmailAccount,
  loadEmailAccounts,
  loadPhoneAccount,
  rememberEmailAccount,
  rememberPhoneAccount,
  type RememberedAccount,
} from '../rememberedAccounts'
import { checkSignIn, cleanInput, emptySignInForm, needsCaptcha, type SignInTab } from './signInRules'
import { sendAfterCaptcha } from '@/pages/my/accountForms/codeSend'
import { log } from '@/kit/log'

export const MAIN_TAB_ROUTE = '/pages/tabbar/index'
export const CONFIRMATION_ROUTE = '/pages/login/loginConfirmation/loginConfirmation'
export const SIGN_IN_DEBOUNCE_MS = 500
export const SMS_THROTTLE_MS = 1000
/** The success toast stays this long before the main tab page replaces the sign-in page. */
export const RELAUNCH_DELAY_MS = 500

/** The typed fields of the page; none is cut to a length, the sign-in check refuses what does not fit. */
export type SignInField = 'phone' | 'smsCode' | 'password' | 'username' | 'captcha'

/** A user record that lacks a country or a phone is completed before the main tab page. */
export function lacksAccountData(record: UserRecord | null | undefined): boolean {
  // An empty string counts as missing, and so does having no record at all.
  return !record || !record.countryCode || !record.phone
}

function emptyCaptcha(): CaptchaRecord {
  return { captchaEnabled: false, img: '', uuid: '' }
}

export interface ComboHandle {
  toggleSelector: () => void
}

/**
 * The combo is passed as a getter and asked for only when needed, so a handle that is still null
 * just leaves the selector closed. Setting up loads no accounts: the page calls loadAccounts for
 * that, bindCountdown to hook up its countdown, and dispose to cancel timers still pending.
 */
export function useSignInPage(options: { combo: () => ComboHandle | null | undefined }) {
  const user = useUserStore()

  const form = reactive(emptySignInForm())
  const tab = ref<SignInTab>(0)
  const codeMode = ref(true)
  const passwordHidden = ref(true)
  const rememberPassword = ref(true)
  const agreed = ref(false)
  const codeSent = ref(false)
  const consentShown = ref(false)
  const loading = ref(false)

  const captchaShown = ref(false)
  const captcha = ref<CaptchaRecord>(emptyCaptcha())
  const captchaText = ref('')
  const showCaptchaPopup = ref(false)
  const popupCaptcha = ref<{ code: string; uuid: string }>({ code: '', uuid: '' })

  const emailAccounts = ref<RememberedAccount[]>([])
  const candidates = computed(() => emailAccounts.value.map((a) => a.account))
  const phoneTabOffered = computed(() => user.homeorabroad === 1)

  // Holds pending timers only: later() takes an id out before running its callback, and dispose
  // clears whatever is left.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
    return id
  }

  // ---- remembered accounts ------------------------------------------------------------------
  let accountsSeq = 0
  // Prefills the form for the current tab. Each call takes a number and gives up after its read if
  // a newer call has begun: when the tab changes during an e-mail read numbered 1, the counter
  // moves to 2 and the late e-mail result is dropped instead of overwriting the phone data.
  async function loadAccounts(): Promise<void> {
    const seq = ++accountsSeq
    if (tab.value === 0) {
      const accounts = await loadEmailAccounts()
      if (seq !== accountsSeq) return
      emailAccounts.value = accounts
      if (accounts.length) {
        form.username = accounts[0].account
        form.password = accounts[0].password
      } else {
        // Both tabs share form.password, so with nothing remembered it is cleared; otherwise the
        // other tab's password would stay in the field.
        form.password = ''
      }
      if (accounts.length > 1) {
        // The new candidates must reach the component before its selector is opened. A single
        // account is prefilled without opening it.
        await nextTick()
        options.combo()?.toggleSelector()
      }
    } else {
      const phone = await loadPhoneAccount()
      if (seq !== accountsSeq) return
      if (phone) {
        // A remembered phone account turns off code mode, even if its stored password is empty.
        codeMode.value = false
        if (phone.account) form.phone = phone.account
        form.password = phone.password
      } else {
        form.password = ''
      }
    }
  }

  /** The e-mail field was typed into or a candidate picked: its remembered password, if any. */
  function onAccountText(text: string): void {
    // Only an exact match fills the password. Typing one more character after a remembered address
    // clears it again, so one account's password never stays beside another name.
    const match = emailAccounts.value.find((a) => a.account === text)
    form.password = match ? match.password : ''
  }

  async function removeAccount(account: string): Promise<void> {
    // Filtering before the await makes the candidate vanish at once, without waiting for storage.
    emailAccounts.value = emailAccounts.value.filter((a) => a.account !== account)
    await forgetEmailAccount(account)
  }

  function setTab(next: SignInTab): void {
    if (next === tab.value) return
    // The tab must change first, because loadAccounts reads it to choose between the e-mail list
    // and the phone account.
    tab.value = next
    void loadAccounts()
  }

  // If the phone tab is withdrawn while it is open, the page falls back to the e-mail tab and
  // reloads its accounts.
  watch(phoneTabOffered, (offered) => {
    if (!offered && tab.value === 1) setTab(0)
  })

  // ---- captcha after failures ---------------------------------------------------------------
  let captchaSeq = 0
  async function loadCaptcha(): Promise<void> {
    // Loads can overlap. Of requests 1 and 2, the reply to 1 is ignored even if it arrives last,
    // so the picture and its uuid come from the newest request.
    const seq = ++captchaSeq
    try {
      const reply = await getCaptchaImage()
      // a failed load keeps the picture the box had
      if (seq === captchaSeq && reply.code === 200 && reply.data) captcha.value = reply.data
    } catch {
      // no reply: the box keeps its picture, a tap retries
    }
  }

  watch(
    () => user.loginErrorCount,
    (count) => {
      // Every count change that passes this check fetches a new picture. A count that drops back
      // does not hide the box; a successful sign-in does.
      if (!needsCaptcha(count)) return
      captchaShown.value = true
      void loadCaptcha()
    },
  )

  // ---- password and SMS sign-in -------------------------------------------------------------
  let signInTimer: ReturnType<typeof setTimeout> | undefined

  /** Taps within 500 ms of each other count as one: only the last one signs in. */
  function onSignInTap(): void {
    // Taps at 0 and 300 ms give one run at 800 ms: the second tap cancels the first timer and
    // starts the wait afresh.
    if (signInTimer !== undefined) {
      clearTimeout(signInTimer)
      timers.delete(signInTimer)
    }
    signInTimer = later(() => {
      signInTimer = undefined
      void runSignIn()
    }, SIGN_IN_DEBOUNCE_MS)
  }

  // On the toast path loading stays set, so another tap during the delay before the relaunch is
  // refused. On the confirmation path it is released once the navigation completes.
  function finishSignIn(): void {
    if (lacksAccountData(user.userInfo)) {
      void navigateTo({
        url: `${CONFIRMATION_ROUTE}?flage=0`,
        complete: () => {
          loading.value = false
        },
      }).catch(() => undefined)
      return
    }
    showToast({ title: t('licence.log_log'), icon: 'none' })
    later(() => void reLaunch(MAIN_TAB_ROUTE).catch(() => undefined), RELAUNCH_DELAY_MS)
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
    // Stored even when the check ends in a toast or the consent prompt, because onAgree reads it
    // to know which kind of sign-in to resume.
    if (check.loginMode) user.loginMode = check.loginMode
    if (check.kind === 'toast') {
      showToast({ title: t(check.key), icon: 'none' })
      return
    }
    if (check.kind === 'consent') {
      consentShown.value = true
      return
    }
    // Nothing is awaited between the guard at the top and this line, so two runs cannot both get
    // past the guard.
    loading.value = true
    // A rejected call is treated like a refused one: loading is released and the form keeps its
    // text.
    const ok = await user.getuserToken({ ...check.body, grantType: form.grantType }).catch(() => false)
    if (!ok) {
      loading.value = false
      return
    }
    captchaText.value = ''
    captchaShown.value = false
    // Remembering comes after the token is granted, so a refused password is not stored. With the
    // box unticked the account is kept with an empty password. A storage failure is only logged
    // and does not stop the sign-in.
    try {
      const password = rememberPassword.value ? form.password : ''
      if (tab.value === 0) await rememberEmailAccount(form.username, password)
      else await rememberPhoneAccount(form.phone, password)
    } catch (err) {
      log.warn('[login] account not remembered', err)
    }
    finishSignIn()
  }

  // ---- SMS code -------------------------------------------------------------------------------
  let lastSmsAt = -Infinity
  async function sendCode(): Promise<void> {
    const now = Date.now()
    // Unlike the sign-in tap, the first call wins here: after a send at 0 ms, one at 600 ms is
    // dropped and one at 1000 ms passes. The initial -Infinity lets the very first send through.
    if (now - lastSmsAt < SMS_THROTTLE_MS) return
    // Set before the request, so a failed send also starts the waiting time.
    lastSmsAt = now
    try {
      const reply = await sendSmsCode({
        phone: form.phone,
        code: popupCaptcha.value.code,
        uuid: popupCaptcha.value.uuid,
      })
      if (reply.code !== 200) return
      showToast({ title: t('licence.formData.phoneandcodeSsccess'), icon: 'none' })
      codeSent.value = true
      onCodeSent()
    } catch {
      // no reply: no countdown, the control stays free
    }
  }

  // Does nothing until bindCountdown replaces it, so a code can be sent before a countdown is
  // bound.
  let onCodeSent: () => void = () => undefined
  function bindCountdown(start: () => void): void {
    onCodeSent = start
  }

  function onCaptchaConfirmed(value: { code: string; uuid: string }): void {
    // Must be stored before sending, because sendCode reads the captcha from this ref and not from
    // an argument.
    popupCaptcha.value = value
    sendAfterCaptcha('phone', form.phone, codeSent.value, () => void sendCode())
  }

  // ---- agreement, guest -----------------------------------------------------------------------
  function onAgree(resumeProvider: () => void): void {
    consentShown.value = false
    agreed.value = true
    // Consent goes back through the debounced tap, so the whole form is checked again, now with
    // agreed set. Any other login mode continues through the callback.
    if (user.loginMode === 'email' || user.loginMode === 'phone') onSignInTap()
    else resumeProvider()
  }

  async function guestSignIn(): Promise<void> {
    // Shares the loading flag with runSignIn, so a guest sign-in and a password or code sign-in
    // exclude each other. The guest path skips the account data check and remembers nothing.
    if (loading.value) return
    loading.value = true
    const ok = await user.gettravelersToken().catch(() => false)
    if (!ok) {
      loading.value = false
      return
    }
    showToast({ title: t('licence.log_log'), icon: 'none' })
    later(() => void reLaunch(MAIN_TAB_ROUTE).catch(() => undefined), RELAUNCH_DELAY_MS)
  }

  function setField(field: SignInField, text: string): void {
    const value = cleanInput(text)
    // The captcha text is kept outside the form, so it needs its own branch; the other field names
    // are keys of form.
    if (field === 'captcha') captchaText.value = value
    else form[field] = value
  }

  // Cancels a waiting sign-in tap, a pending relaunch and whatever the page itself scheduled
  // through later().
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
    codeSent,
    consentShown,
    loading,
    captchaShown,
    captcha,
    captchaText,
    showCaptchaPopup,
    popupCaptcha,
    candidates,
    phoneTabOffered,
    loadAccounts,
    onAccountText,
    removeAccount,
    setTab,
    loadCaptcha,
    onSignInTap,
    onCaptchaConfirmed,
    bindCountdown,
    onAgree,
    guestSignIn,
    setField,
    dispose,
    later,
  }
}

export type SignInPage = ReturnType<typeof useSignInPage>
