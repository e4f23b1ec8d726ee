// Records of the carrier registry (fleet captains, brokers, truck owners, drivers, trucks) and
// the small rules their pages share: the verification tag, the bank-card owner kinds, the
// epoch-seconds dates with their "长期" end, the sex words and the masked card number.
//
// API
//   checkFlagTag(v)            -> { text, type } | null   tag of a verification state (loose: 2 or "2"; "" is 0)
//   sameCode(a, b)             loose code comparison for buttons shown by state
//   bankCardOwner(type)        -> BankCardOwner | null    strict text "1".."4"
//   holderName(party)          holder's name by the record's `type` ('' for an unknown type)
//   secondsToDate(sec)         epoch seconds -> local "YYYY-MM-DD" ('' when absent or unreadable)
//   dateToSeconds(text)        "YYYY-MM-DD" -> epoch seconds of local midnight (NaN when unreadable)
//   digitsToDate("19880615")   -> "1988-06-15" (recognised eight-digit dates)
//   expireToDate(expire)       recognised end of validity; "长期" -> "9999-12-31"
//   endDateText(sec)           a detail's end date: "长期" when the date falls in the year 9999
//   sexWordLoose(sex)          "男" when sex is 1 or "1", else "女" (prefill answers)
//   sexWordStrict(sex)         "男" only for the number 1 (details)
//   maskCardNo(no)             first four, " **** **** **** ", last four
import type { TagType } from 'vant'
import { text } from './format'

// ---------------------------------------------------------------------------------------------
// Verification state

export type CheckFlag = 0 | 1 | 2 | 3

export const CHECK_FLAGS: Record<CheckFlag, { text: string; type: TagType }> = {
  0: { text: '待认证', type: 'default' },
  1: { text: '待审核', type: 'warning' },
  2: { text: '已审核', type: 'success' },
  3: { text: '审核不过', type: 'danger' },
}

/** The code of a verification state, sent as a number or its digit text; an empty text is 0. */
export function checkFlagCode(v: unknown): CheckFlag | null {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string') {
    const s = v.trim()
    if (s === '') n = 0
    else if (/^\d+$/.test(s)) n = Number(s)
    else return null
  } else return null
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** The tag of a verification state, or null when the value names none. */
export function checkFlagTag(v: unknown): { text: string; type: TagType } | null {
  const c = checkFlagCode(v)
  return c === null ? null : CHECK_FLAGS[c]
}

/** Loose comparison of two codes (number or text) for the states that show or hide buttons. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a).trim() === String(b).trim()
}

// ---------------------------------------------------------------------------------------------
// Owners of bank cards

export type BankCardOwnerType = '1' | '2' | '3' | '4'

export interface BankCardOwner {
  type: BankCardOwnerType
  party: string
  /** operation that lists the party's cards */
  listOp: 'dsrBankCardList' | 'jjrBankCardList' | 'czBankCardList' | 'sjBankCardList'
  /** field of the party record that holds the holder's name */
  nameField: 'agentorName' | 'brokerName' | 'realname'
}

export const BANK_CARD_OWNERS: Record<BankCardOwnerType, BankCardOwner> = {
  '1': { type: '1', party: '车队长', listOp: 'dsrBankCardList', nameField: 'agentorName' },
  '2': { type: '2', party: '经纪人', listOp: 'jjrBankCardList', nameField: 'brokerName' },
  '3': { type: '3', party: '车主', listOp: 'czBankCardList', nameField: 'realname' },
  '4': { type: '4', party: '司机', listOp: 'sjBankCardList', nameField: 'realname' },
}

/** Owner kinds compare as text: the number 1 is not "1". */
export function bankCardOwner(type: unknown): BankCardOwner | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BANK_CARD_OWNERS, type)
    ? BANK_CARD_OWNERS[type as BankCardOwnerType]
    : null
}

/** A party record as the bank-card pages read it. */
export interface BankCardParty {
  type?: unknown
  id?: unknown
  idCardNo?: string
  agentorName?: string
  brokerName?: string
  realname?: string
  [k: string]: unknown
}

export function holderName(party: BankCardParty | null | undefined): string {
  const owner = bankCardOwner(party?.type)
  if (!owner || !party) return ''
  return text(party[owner.nameField])
}

/** One bank card of a party. */
export interface BankCardInfo {
  id: unknown
  cardType?: string
  isDefault?: number
  isDefaultName?: string
  accountNo?: string
}

/** Tag kind of a card's default mark: primary only for the number 0. */
export const defaultMarkType = (isDefault: unknown): TagType => (isDefault === 0 ? 'primary' : 'danger')

export function maskCardNo(no: unknown): string {
  const s = no === undefined || no === null ? '' : String(no)
  return s.slice(0, 4) + ' **** **** **** ' + s.slice(-4)
}

// ---------------------------------------------------------------------------------------------
// Dates: records carry epoch seconds, forms show and send local "YYYY-MM-DD"

export const LONG_TERM_DATE = '9999-12-31'
export const LONG_TERM_TEXT = '长期'

const pad = (n: number) => String(n).padStart(2, '0')

export function secondsToDate(sec: unknown): string {
  if (sec === undefined || sec === null || sec === '') return ''
  const n = typeof sec === 'number' ? sec : Number(sec)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dateToSeconds(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  return Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000)
}

/** Eight recognised digits as "YYYY-MM-DD": four characters, a hyphen, two, a hyphen, the rest. */
export function digitsToDate(digits: unknown): string {
  if (digits === undefined || digits === null) return ''
  const s = String(digits)
  if (!s) return ''
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}`
}

/** End of validity as recognised: "长期" reads as 99991231. */
export function expireToDate(expire: unknown): string {
  return digitsToDate(expire === LONG_TERM_TEXT ? '99991231' : expire)
}

/** An end date on a detail: "长期" when its text holds 9999. */
export function endDateText(sec: unknown): string {
  const t = secondsToDate(sec)
  return t.includes('9999') ? LONG_TERM_TEXT : t
}

// ---------------------------------------------------------------------------------------------
// Sex

export const sexWordLoose = (sex: unknown): string => (sex === 1 || sex === '1' ? '男' : '女')
export const sexWordStrict = (sex: unknown): string => (sex === 1 ? '男' : '女')

/** Entries of a sex select; the code of 女 differs by party (0 fleet captain, 2 broker). */
export const sexOptions = (femaleCode: number) => [
  { text: '男', value: 1 },
  { text: '女', value: femaleCode },
]

// ---------------------------------------------------------------------------------------------
// Fleet captains and their drivers

export interface TruckTeamer {
  id?: unknown
  agentorName?: string
  agentorPhone?: string
  idCardNo?: string
  address?: string
  sex?: number
  birthDate?: number
  startUseDate?: number
  endUseDate?: number
  idCardNoFront?: string
  idCardNoBack?: string
  remark?: string
  checkFlag?: unknown
  type?: string
  [k: string]: unknown
}

/** A driver linked to a fleet captain, or found by name. */
export interface DriverRow {
  id?: unknown
  realname?: string
  mobilePhone?: string
  idCardNo?: string
  checkFlag?: unknown
  [k: string]: unknown
}

/** Text of a value for a form or a cell: '' for absent. */
export { text } from './format'
