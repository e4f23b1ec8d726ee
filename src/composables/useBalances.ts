// The balances of the shipper's two bank accounts, as the workbench and the me tab show them.
// The figures belong to the session (stored token) they were loaded in: signing out clears them,
// a page can ask whether the session changed since, and an answer that arrives after the figures
// were dropped is ignored, so one account never shows another's money.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/common/api'
import { useLoginStore, type UserInfo } from '@/store/loginStore'
import { getStorageSync } from '@/kit/storage'

export type BalanceValue = number | string | null | undefined

export interface AccountBalance {
  accountBalance?: BalanceValue
  gdcbBalance?: { balance?: BalanceValue; memNum?: string } | null
  [key: string]: unknown
}

/** A figure as received, or 0 when it is empty, zero or missing ("0.00" stays as sent). */
export function balanceText(v: unknown): string {
  if (v === null || v === undefined || v === '' || v === 0) return '0'
  if (typeof v === 'number' || typeof v === 'string') return String(v)
  return '0'
}

/** The session the figures are loaded for: the stored sign-in token. */
function currentSession(): string {
  return getStorageSync('token')
}

export function useBalances() {
  const store = useLoginStore()
  /** Agricultural Bank of China account, yuan as sent; '' until loaded */
  const accountBalance = ref<BalanceValue>('')
  /** China Everbright Bank account (`gdcbBalance.balance`), yuan as sent; '' until loaded */
  const gdcbBalance = ref<BalanceValue>('')
  /** member number of the second bank account (`gdcbBalance.memNum`); '' until loaded */
  const memNum = ref('')
  let loadedFor: string | null = null
  // bumped whenever the figures are dropped, so an answer already on its way is ignored
  let generation = 0

  /** Sets the figures from an answer; one without `gdcbBalance` leaves the second figure as it was. */
  function applyBalances(answer: unknown): void {
    if (!answer || typeof answer !== 'object') return
    const a = answer as AccountBalance
    accountBalance.value = a.accountBalance
    const g = a.gdcbBalance
    if (g && typeof g === 'object') {
      gdcbBalance.value = g.balance
      memNum.value = g.memNum === undefined || g.memNum === null ? '' : String(g.memNum)
    }
  }

  function clearBalances(): void {
    accountBalance.value = ''
    gdcbBalance.value = ''
    memNum.value = ''
    generation++
  }

  /** Marks the figures as the current session's; those of an earlier session are dropped at once. */
  function beginLoad(): void {
    const session = currentSession()
    if (loadedFor !== null && loadedFor !== session) clearBalances()
    loadedFor = session
  }

  /**
   * Asks for the balances for the current session and shows them, unless they were dropped while
   * the answer was on its way. A failed call keeps the figures (the client has reported it).
   */
  async function loadBalances(): Promise<void> {
    beginLoad()
    const gen = generation
    let answer: unknown
    try {
      answer = await api.queryAccountBalance()
    } catch {
      return
    }
    if (gen !== generation) return
    applyBalances(answer)
  }

  /** The account record first, then the balances (which carry the second bank's member number): never side by side. */
  async function loadAccount(): Promise<void> {
    beginLoad()
    let info: UserInfo
    try {
      info = await api.checkLogin()
    } catch {
      return
    }
    store.login(info)
    await loadBalances()
  }

  /** True when the signed-in session is no longer the one the figures were loaded for. */
  function accountChanged(): boolean {
    return loadedFor !== null && loadedFor !== currentSession()
  }

  const stop = store.$onAction(({ name, after }) => {
    if (name !== 'logout') return
    after(() => {
      clearBalances()
      // signed out now: the figures stay empty until a sign-in changes the session again
      loadedFor = currentSession()
    })
  })
  if (getCurrentScope()) onScopeDispose(stop)

  return { accountBalance, gdcbBalance, memNum, applyBalances, clearBalances, beginLoad, loadBalances, loadAccount, accountChanged, stop }
}
