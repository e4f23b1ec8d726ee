// The wallet's two banks, its date range and the rows of its trade and recharge records.
import { isBlank, orElse, text } from '@/common/format'

export const PAGE_SIZE = 15
/** The second bank answers recharge records for at most this many days at a time. */
export const MAX_RECHARGE_SPAN = 31
const DAY_MS = 86_400_000
const DEFAULT_RANGE_MS = 30 * DAY_MS

export interface Bank {
  label: string
  /** `payer_bank_type` of the deduction query */
  payerBankType: string
  /** `type` of the recharge query */
  rechargeType: 10 | 20
}

export const banks: readonly Bank[] = [
  { label: '农业银行', payerBankType: '中国农业银行', rechargeType: 10 },
  { label: '光大银行', payerBankType: '中国光大银行', rechargeType: 20 },
]

export const recordKinds = ['扣款明细', '充值记录'] as const
export const DEDUCTIONS = 0
export const RECHARGES = 1

export const bankOf = (index: number): Bank => banks[index === 1 ? 1 : 0]!

/** The second bank's recharges come as fund-supervision entries (`frame`) instead of trade rows. */
export const isMemView = (bankIndex: number, kind: number): boolean => bankIndex === 1 && kind === RECHARGES

// ---- dates ----

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Today, and the day 30 days before now, as local dates. */
export function initDates(now = Date.now()): { todayDate: string; startDate: string; endDate: string } {
  const today = dateText(new Date(now))
  return { todayDate: today, endDate: today, startDate: dateText(new Date(now - DEFAULT_RANGE_MS)) }
}

/** "YYYY-MM-DD" as a local Date (midnight); null when it is not such a date. */
export function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Whole days from start to end, counted on the calendar (a clock change does not shorten a day). */
export function daySpan(start: string, end: string): number {
  const a = /^(\d{4})-(\d{2})-(\d{2})$/.exec(start)
  const b = /^(\d{4})-(\d{2})-(\d{2})$/.exec(end)
  if (!a || !b) return NaN
  const utc = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Math.round((utc(b) - utc(a)) / DAY_MS)
}

/** A start picked after the end date becomes the end date. */
export const clampStart = (picked: string, endDate: string): string => (picked > endDate ? endDate : picked)
/** An end picked before the start date becomes the start date. */
export const clampEnd = (picked: string, startDate: string): string => (picked < startDate ? startDate : picked)

// ---- queries ----

export interface RangeState {
  bankIndex: number
  startDate: string
  endDate: string
}

export function deductionQuery(s: RangeState, page: number) {
  return {
    page,
    rows: PAGE_SIZE,
    payer_bank_type: bankOf(s.bankIndex).payerBankType,
    query_type: 10,
    start_time: s.startDate,
    end_time: s.endDate,
  }
}

export function rechargeQuery(s: RangeState & { memNum: string }, page: number) {
  return {
    page,
    rows: PAGE_SIZE,
    type: bankOf(s.bankIndex).rechargeType,
    memNum: s.memNum,
    query_type: 10,
    start_time: s.startDate,
    end_time: s.endDate,
    startDate: s.startDate,
    endDate: s.endDate,
  }
}

/** The records of a recharge answer: `rows` for the first bank, `frame` for the second. */
export function rechargeRows(data: unknown, rechargeType: number): Record<string, unknown>[] {
  if (!data || typeof data !== 'object') return []
  const v = (data as Record<string, unknown>)[rechargeType === 20 ? 'frame' : 'rows']
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

export function tradeRows(data: unknown): Record<string, unknown>[] {
  if (!data || typeof data !== 'object') return []
  const v = (data as Record<string, unknown>).rows
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

// ---- rows ----

export { isBlank as isEmptyValue, orElse }

export { text } from '@/common/format'

export type Line = readonly [label: string, value: string]

/** A deduction, or a first-bank recharge (which adds the bank serial number). */
export function tradeLines(row: Record<string, unknown>, withSerial: boolean): Line[] {
  const lines: Line[] = [['交易编号：', text(row.trade_no)]]
  if (withSerial) lines.push(['交易流水：', orElse(row.running_number, '无数据')])
  lines.push(
    ['付款方：', text(row.payer_name)],
    ['收款方：', text(row.payee_name)],
    ['金额：', '￥' + orElse(row.money, '-')],
    ['支付时间：', orElse(row.pay_time, '-')],
    ['备注：', orElse(row.remark, '-')],
  )
  return lines
}

/** A second-bank recharge as the fund-supervision system records it. */
export function memTradeLines(row: Record<string, unknown>): Line[] {
  return [
    ['资金监管系统流水号：', text(row.fcsSerialNum)],
    ['虚拟账户：', text(row.memNum)],
    ['交易金额：', text(row.tradeAmount)],
    ['账户余额：', orElse(row.balance, '-')],
    ['可用余额：', orElse(row.useableBalance, '-')],
    ['交易时间：', orElse(row.procTime, '-')],
    ['摘要：', orElse(row.brief, '-')],
  ]
}

// ---- the platform's offline recharge accounts ----

export interface BizAccount {
  cardType?: string
  accountNo?: string
  remark?: string
  bankBranchNo?: string
  [key: string]: unknown
}

/** The account information as copied: five lines, nothing after a label whose value is absent. */
export function accountInfoText(platName: unknown, a: BizAccount | null | undefined): string {
  const acc = a ?? {}
  return [
    '单位名称：' + text(platName),
    '银行名称：' + text(acc.cardType),
    '银行账号：' + text(acc.accountNo),
    '开户行：' + text(acc.remark),
    '银行行号：' + text(acc.bankBranchNo),
  ].join('\n')
}

/** The accounts of a `getPlateAccount` answer's inner `data`. */
export function plateAccounts(inner: unknown): { accountList: BizAccount[]; platName: string } {
  const d = inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : {}
  const list = Array.isArray(d.accountList) ? d.accountList.filter((x): x is BizAccount => !!x && typeof x === 'object') : []
  return { accountList: list, platName: text(d.platName) }
}
