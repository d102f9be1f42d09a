/**
 * The remembered accounts of the sign-in page: the e-mail tab offers every remembered address
 * (and opens the list when there are several), the phone tab fills its one number and password.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import {
  forgetEmailAccount,
  loadEmailAccounts,
  loadPhoneAccount,
  type RememberedAccount,
} from '@/components/account/rememberedAccounts'
import type { SignInForm, SignInTab } from '@/components/account/signInRules'

export interface ComboHandle {
  toggleSelector: () => void
}

export function useRememberedAccounts(o: {
  form: SignInForm
  tab: Ref<SignInTab>
  codeMode: Ref<boolean>
  combo: () => ComboHandle | null | undefined
}) {
  const { form, tab, codeMode } = o
  const emailAccounts = ref<RememberedAccount[]>([])
  const candidates = computed(() => emailAccounts.value.map((a) => a.account))

  // a tab switched meanwhile: the older load fills nothing
  let accountsSeq = 0
  /** `keepTyped`: with nothing remembered, a password typed before the load ends is kept (page start). */
  async function loadAccounts(load: { keepTyped?: boolean } = {}): Promise<void> {
    const seq = ++accountsSeq
    if (tab.value === 0) {
      const accounts = await loadEmailAccounts()
      if (seq !== accountsSeq) return
      // an empty list read over an empty one is no change: the page is not drawn again (a first start)
      if (accounts.length || emailAccounts.value.length) emailAccounts.value = accounts
      if (accounts.length) {
        form.username = accounts[0].account
        form.password = accounts[0].password
      } else if (!load.keepTyped) {
        form.password = ''
      }
      if (accounts.length > 1) {
        await nextTick()
        o.combo()?.toggleSelector()
      }
    } else {
      const phone = await loadPhoneAccount()
      if (seq !== accountsSeq) return
      if (phone) {
        codeMode.value = false
        if (phone.account) form.phone = phone.account
        form.password = phone.password
      } else if (!load.keepTyped) {
        form.password = ''
      }
    }
  }

  /** The e-mail field was typed into or a candidate picked: its remembered password, if any. */
  function onAccountText(text: string): void {
    const match = emailAccounts.value.find((a) => a.account === text)
    form.password = match ? match.password : ''
  }

  async function removeAccount(account: string): Promise<void> {
    emailAccounts.value = emailAccounts.value.filter((a) => a.account !== account)
    await forgetEmailAccount(account)
  }

  return { candidates, loadAccounts, onAccountText, removeAccount }
}
