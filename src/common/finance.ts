// Road-fee reconciliation, payouts, statistics, payment records and customer statements: their code
// lists, the fen amounts of the road finance, epoch-second times and the rows the pages show.
import { fenToYuan, fixedText, isBlank, orElse, text } from './format'
import type { StatisticsQuery } from './operations'

// ---- values and placeholders ----

export { isBlank, orElse }

export type Rec = Record<string, unknown>

export { text } from './format'

/** Loose code comparison for the checks that show or hide controls: 1 and "1" match. */
export function sameCode(v: unknown, code: number): boolean {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return false
  return Number(v) === code
}

/** A number, or a numeric text, as a number; null for anything else. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

// ---- fen ----

// road-finance amounts arrive in fen
export { fenToYuan }

/** Yuan text of a fen amount; "-" when there is none. */
export const fenText = (v: unknown): string => {
  const y = fenToYuan(v)
  return y === null ? '-' : String(y)
}

// ---- times ----

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm" of epoch seconds; '' when the value is no time (absent, 0, not a number). */
export function epochText(sec: unknown): string {
  const n = numberOf(sec)
  if (!n) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Local "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// ---- tags ----

export type TagKind = 'default' | 'primary' | 'success' | 'warning' | 'danger'
export interface Tag {
  text: string
  kind: TagKind
}

/** Strict lookup: a code sent as text finds nothing in a list of numbers. */
function strict<T>(list: ReadonlyArray<readonly [number, T]>, code: unknown): T | undefined {
  if (typeof code !== 'number') return undefined
  return list.find(([c]) => c === code)?.[1]
}

// ---- payee kinds (agentWay) ----

export const payeeKinds = [
  { code: 1, name: '司机' },
  { code: 2, name: '车主' },
  { code: 3, name: '经纪人' },
  { code: 4, name: '车队长' },
] as const

/** The payee kind's name; the payout detail calls kind 4 "代收人". */
export function agentWayName(code: unknown, variant: 'check' | 'payout' = 'check'): string {
  if (variant === 'payout' && code === 4) return '代收人'
  return (
    strict(
      payeeKinds.map((k) => [k.code, k.name] as const),
      code,
    ) ?? '未知'
  )
}

// ---- reconciliation ----

export interface FeeKind {
  code: 1 | 2 | 3 | 4
  name: string
  prefix: 'spot' | 'arrived' | 'back' | 'info'
  label: string
  placeholder: string
}

export const feeKinds: readonly FeeKind[] = [
  { code: 1, name: '现付', prefix: 'spot', label: '现付:', placeholder: '请输入现付费' },
  { code: 2, name: '到付', prefix: 'arrived', label: '到付:', placeholder: '请输入到付费' },
  { code: 3, name: '回付', prefix: 'back', label: '回付:', placeholder: '请输入回付费' },
  { code: 4, name: '信息费', prefix: 'info', label: '信息费:', placeholder: '请输入信息费' },
]

/** The field of a fee: `feeField(kind, 'Payment')` -> "spotPayment". */
export const feeField = (kind: FeeKind, name: string): string => kind.prefix + name

export const CHECK_PAGE_SIZE = 15
export const PAYOUT_PAGE_SIZE = 20
export const RECORD_PAGE_SIZE = 20

export interface StatusTab {
  title: string
  value: '' | number
}

export const checkTabs: readonly StatusTab[] = [
  { title: '全部', value: '' },
  { title: '待审核', value: 5 },
  { title: '审核通过', value: 10 },
  { title: '审核不通过', value: 15 },
]

const checkWaybillTags: ReadonlyArray<readonly [number, Tag]> = [
  [5, { text: '待审核', kind: 'default' }],
  [10, { text: '审核通过', kind: 'success' }],
  [15, { text: '审核不通过', kind: 'danger' }],
]

export const checkWaybillTag = (v: unknown): Tag | undefined => strict(checkWaybillTags, v)

const feeStateTags: ReadonlyArray<readonly [number, Tag]> = [
  [5, { text: '待对账', kind: 'default' }],
  [10, { text: '已对账', kind: 'success' }],
]

export const feeStateTag = (v: unknown): Tag | undefined => strict(feeStateTags, v)

/** A fee waiting for reconciliation: its payee kind and account can be chosen. */
export const feeOpen = (state: unknown) => sameCode(state, 5)
/** A reconciled fee: its amount is locked. */
export const feeReconciled = (state: unknown) => sameCode(state, 10)

/** Tenths half-up, on the decimal value (31.25 -> "31.3", 1.05 -> "1.1"). */
export const oneDecimal = (v: unknown): string | null => fixedText(v, 1)

/** Rows of a reconciliation page, with the four fee amounts turned from fen into yuan. */
export function checkRows(data: unknown): Rec[] {
  const rows = pageListOf(data)
  for (const r of rows) {
    for (const k of feeKinds) {
      const f = feeField(k, 'Payment')
      if (f in r) {
        const y = fenToYuan(r[f])
        r[f] = y === null ? r[f] : y
      }
    }
  }
  return rows
}

export interface CheckMoneyAccount {
  accountNo?: string
  objName?: string
  cardType?: string
  bankUserId?: string | number
  [key: string]: unknown
}

export type BankAccounts = Record<string, CheckMoneyAccount[]>

/** The account lists of a `showCheckMoney` answer, keyed by payee-kind code. */
export function bankAccountsOf(data: unknown): BankAccounts {
  const raw = data && typeof data === 'object' ? (data as Rec).bankAccount : null
  const out: BankAccounts = {}
  if (!raw || typeof raw !== 'object') return out
  for (const [k, v] of Object.entries(raw as Rec)) {
    if (Array.isArray(v)) out[k] = v.filter((a): a is CheckMoneyAccount => !!a && typeof a === 'object')
  }
  return out
}

export const accountsFor = (accounts: BankAccounts, payeeKind: unknown): CheckMoneyAccount[] =>
  isBlank(payeeKind) ? [] : (accounts[String(payeeKind)] ?? [])

function setAccount(row: Rec, kind: FeeKind, a: CheckMoneyAccount) {
  row[feeField(kind, 'PayeeAccount')] = a.accountNo
  row[feeField(kind, 'ObjName')] = a.objName
  row[feeField(kind, 'CardType')] = a.cardType
  row[feeField(kind, 'BankUserId')] = a.bankUserId
}

/** Picks an account for a fee from the account sheet. */
export const pickAccount = (row: Rec, kind: FeeKind, a: CheckMoneyAccount) => setAccount(row, kind, a)

/** Picks a payee kind for a fee from the payee sheet; the account chosen before no longer fits it. */
export function pickPayeeKind(row: Rec, kind: FeeKind, code: number) {
  row[feeField(kind, 'PayeeType')] = code
  row[feeField(kind, 'PayeeTypeName')] = agentWayName(code)
  row[feeField(kind, 'PayeeAccount')] = ''
}

/**
 * Applies the `showCheckMoney` answer to an opened row: a driver or truck owner with an account
 * becomes the payee of the three freight fees (the last such kind listed wins); otherwise the
 * information fee's holder details are looked up by its account number.
 */
export function applyCheckMoney(row: Rec, data: unknown): BankAccounts {
  const accounts = bankAccountsOf(data)
  const listed = data && typeof data === 'object' ? (data as Rec).checkMoneyType : undefined
  if (listed === undefined || listed === null || listed === '') return accounts
  const freightKinds = feeKinds.filter((k) => k.prefix !== 'info')
  const info = feeKinds[3]!
  for (const part of String(listed).split(',')) {
    const code = numberOf(part)
    const list = code === null ? [] : accountsFor(accounts, code)
    if (code !== null && code < 3 && list.length) {
      const first = list[0]!
      for (const k of freightKinds) {
        row[feeField(k, 'PayeeType')] = code
        row[feeField(k, 'PayeeTypeName')] = agentWayName(code)
        setAccount(row, k, first)
      }
    } else if (!isBlank(row.infoPayeeType)) {
      const hit = accountsFor(accounts, row.infoPayeeType).find((a) => a.accountNo === row.infoPayeeAccount)
      if (hit) {
        row[feeField(info, 'ObjName')] = hit.objName
        row[feeField(info, 'CardType')] = hit.cardType
        row[feeField(info, 'BankUserId')] = hit.bankUserId
      }
    }
  }
  return accounts
}

/** One reconciliation entry of a fee, keys in the server's order, absent values left out. */
export function checkEntry(row: Rec, kind: FeeKind): Rec {
  const entry: Rec = {
    type: kind.code,
    agentWay: row[feeField(kind, 'PayeeType')],
    money: row[feeField(kind, 'Payment')],
    receiveId: row[feeField(kind, 'BankUserId')],
    payeeName: row[feeField(kind, 'ObjName')],
    payeeAccount: row[feeField(kind, 'PayeeAccount')],
    payeeBankName: row[feeField(kind, 'CardType')],
  }
  for (const k of Object.keys(entry)) if (entry[k] === undefined || entry[k] === null) delete entry[k]
  return entry
}

/** Why an entry cannot be reconciled, in the order the checks run; null when it can. */
export function checkEntryError(entry: Rec): string | null {
  const m = entry.money
  // no amount counts as 0; a text that reads as no number is the server's to judge
  const n = m === undefined || m === null || m === '' ? 0 : Number(m)
  if (n <= 0) return '对账金额必须大于0！'
  if (isBlank(entry.agentWay)) return '请选择一个收款人！'
  if (isBlank(entry.payeeAccount)) return '请选择一个收款账户！'
  return null
}

// ---- payouts ----

export const payoutTabs: readonly StatusTab[] = [
  { title: '全部', value: '' },
  { title: '待支付', value: 1 },
  { title: '支付中', value: 2 },
  { title: '已支付', value: 3 },
  { title: '支付失败', value: 4 },
]

const payStatusTags: ReadonlyArray<readonly [number, Tag]> = [
  [1, { text: '待支付', kind: 'primary' }],
  [2, { text: '支付中', kind: 'warning' }],
  [3, { text: '已支付', kind: 'success' }],
  [4, { text: '支付失败', kind: 'danger' }],
]

export const payStatusTag = (v: unknown): Tag | undefined => strict(payStatusTags, v)
/** Only a payout waiting for payment can be paid. */
export const payable = (payStatus: unknown) => sameCode(payStatus, 1)

const truckStates = [
  [5, '待发车'],
  [10, '运输中'],
  [15, '已签收（已完成）'],
] as const
export const truckStateName = (v: unknown): string => strict(truckStates, v) ?? '无数据'

const payTypes = [
  [1, '现付'],
  [2, '到付'],
  [3, '回付'],
] as const
/** The payout pages know the three freight fees only. */
export const payTypeName = (v: unknown): string => strict(payTypes, v) ?? '无数据'

export interface PayAccount {
  accountNo?: string
  cardType?: string
  objName?: string
  registNo?: string
  label?: string
  [key: string]: unknown
}

export const payAccountLabel = (a: PayAccount): string => text(a.accountNo) + ' | ' + text(a.cardType)

/** The `payerAccount` text of a payout order. */
export const payerAccountText = (a: PayAccount): string => [a.accountNo, a.cardType, a.objName, a.registNo].map(text).join('-')

/** The prepayment under "预付款": the whole fen divided by 100; 0 when there is none. */
export function prepaymentYuan(advanceFreight: unknown): number {
  const n = numberOf(advanceFreight)
  return n === null ? 0 : (fenToYuan(Math.trunc(n)) ?? 0)
}

/** Accounts and the shipper's side of a `getPayAccountList` answer. */
export function payAccountsOf(data: unknown): { bankList: PayAccount[]; one: Rec } {
  const d = data && typeof data === 'object' ? (data as Rec) : {}
  const list = Array.isArray(d.bankList) ? d.bankList.filter((a: unknown): a is PayAccount => !!a && typeof a === 'object') : []
  return {
    bankList: list.map((a: PayAccount) => ({ ...a, label: payAccountLabel(a) })),
    one: d.one && typeof d.one === 'object' ? (d.one as Rec) : {},
  }
}

// ---- lists ----

/** The rows of a second-style page answer (`pageList`); no list is an empty page. */
export function pageListOf(data: unknown): Rec[] {
  const v = data && typeof data === 'object' ? (data as Rec).pageList : null
  return Array.isArray(v) ? v.filter((r: unknown): r is Rec => !!r && typeof r === 'object') : []
}

/** The rows of a bare-array answer. */
export function arrayOf(data: unknown): Rec[] {
  return Array.isArray(data) ? data.filter((r: unknown): r is Rec => !!r && typeof r === 'object') : []
}

// ---- statistics ----

export const quickPeriods = [
  { value: 10, title: '当日' },
  { value: 20, title: '七天' },
  { value: 30, title: '一个月' },
] as const

export interface Counter {
  field: string
  label: string
  unit?: string
  prefix?: string
  tone?: 'strong' | 'warning' | 'success'
}

export const counters: readonly Counter[] = [
  { field: 'total', label: '运单总数', unit: ' 单' },
  { field: 'loading_weight', label: '装货吨数', unit: ' 吨', tone: 'strong' },
  { field: 'sign_weight', label: '卸货吨数', unit: ' 吨', tone: 'strong' },
  { field: 'transitNum', label: '在途运单数', unit: ' 单', tone: 'warning' },
  { field: 'loading_money', label: '在途运费预估', prefix: '¥', tone: 'warning' },
  { field: 'signNum', label: '已卸货运单数', unit: ' 单', tone: 'success' },
  { field: 'sign_money', label: '已卸货运费预估', prefix: '¥', tone: 'success' },
  { field: 'completedNum', label: '已完成运单数', unit: ' 单' },
]

export const counterText = (c: Counter, row: Rec): string => (c.prefix ?? '') + orElse(row[c.field], '0') + (c.unit ?? '')

/** The statistics row of an answer: the first element of `rows`; none is an empty row. */
export function statisticsRow(data: unknown): Rec {
  const rows = data && typeof data === 'object' ? (data as Rec).rows : null
  const first = Array.isArray(rows) ? rows[0] : null
  return first && typeof first === 'object' ? first : {}
}

export interface Period {
  queryType: number
  startTime: string
  endTime: string
}

export const isCustomFilter = (p: Period): boolean => !!p.startTime && !!p.endTime

export function statisticsQuery(p: Period): StatisticsQuery {
  return isCustomFilter(p) ? { start_time: p.startTime, end_time: p.endTime } : { query_type: p.queryType }
}

/** Why a picked range cannot be searched; null when it can. */
export function rangeError(p: Period): string | null {
  if (!p.startTime || !p.endTime) return '请选择完整时间段'
  if (p.endTime < p.startTime) return '结束时间不能早于开始时间'
  return null
}

// ---- payment records and customer statements ----

export interface Named {
  name: string
  color?: string
}

const paymentStates: ReadonlyArray<readonly [number, Named]> = [
  [1, { name: '待处理', color: '#2979ff' }],
  [2, { name: '处理中', color: '#ff9900' }],
  [3, { name: '处理失败', color: '#fa3534' }],
  [4, { name: '已成功', color: '#19be6b' }],
  [99, { name: '已退回', color: '#82848a' }],
]

const paymentStatuses: ReadonlyArray<readonly [number, Named]> = [
  [10, { name: '待支付', color: '#2979ff' }],
  [20, { name: '支付中', color: '#ff9900' }],
  [30, { name: '成功', color: '#19be6b' }],
  [40, { name: '失败', color: '#fa3534' }],
]

const paymentTypes = [
  [10, '预付款'],
  [20, '运费'],
  [30, '服务费'],
  [40, '保费'],
  [99, '退款'],
] as const

const operateWays = [
  [10, '线下支付'],
  [20, '线上支付'],
] as const

const paymentWays = [
  [1, '网银转账'],
  [2, '支付宝'],
  [3, '微信'],
  [4, '余额'],
  [5, '承兑汇票'],
  [6, '现金'],
  [7, '油卡充值'],
  [99, '其他'],
] as const

const none: Named = { name: '' }
export const paymentState = (v: unknown): Named => strict(paymentStates, v) ?? none
export const paymentStatus = (v: unknown): Named => strict(paymentStatuses, v) ?? none
export const paymentTypeName = (v: unknown): string => strict(paymentTypes, v) ?? ''
export const operateWayName = (v: unknown): string => strict(operateWays, v) ?? ''
export const paymentWayName = (v: unknown): string => strict(paymentWays, v) ?? ''

/** Payment records as the list keeps them: each with the name of its state. */
export function paymentRows(data: unknown): Rec[] {
  return arrayOf(data).map((r) => ({ ...r, payment_status: paymentState(r.state).name }))
}

const billStates: ReadonlyArray<readonly [number, Tag]> = [
  [1, { text: '待支付', kind: 'default' }],
  [2, { text: '支付中', kind: 'warning' }],
  [3, { text: '已支付', kind: 'success' }],
  [4, { text: '支付失败', kind: 'danger' }],
  [5, { text: '已退款', kind: 'danger' }],
]

/** The statement's state tag, matched by value ("3" and 3 alike). */
export function billStateTag(v: unknown): Tag | undefined {
  const n = numberOf(v)
  return n === null ? undefined : billStates.find(([c]) => c === n)?.[1]
}
