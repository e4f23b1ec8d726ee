// Settlement of fees. Water waybills: the settlement list's words and card lines, the fees of one
// waybill with their states, payee accounts and the confirmation body. Road waybills: the freight
// calculator's inputs, payee ways and the settlement application.
import { filled, text } from './format'
import type { AgentAccountQuery, CalcFreightParams, ChargeApplication } from './operations'
import { valuationText, vehicleUnits } from './order'
import { fullTotal, hasAmount, listRows, type Position, type StatusWord, type Waybill } from './waybill'

type Id = number | string

const BLUE = '#2979ff'
const ORANGE = '#ff9900'
const RED = '#fa3534'
const GREEN = '#18b566'

/** A code sent as a number or as numeric text; NaN for anything else. */
function looseCode(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

// ---- the settlement list ----

/** Reconciliation state of a water waybill as the settlement list words it. */
export const freightCheckList: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待对账', color: BLUE }],
  [15, { text: '部分对账', color: ORANGE }],
  [20, { text: '已对账', color: GREEN }],
])

/** The list's word for a code; a code sent as text has none. */
export function freightCheckWord(code: unknown): StatusWord | undefined {
  return typeof code === 'number' ? freightCheckList.get(code) : undefined
}

/** Price unit of the settlement list: the vehicle units, so 3 and 5 read "元/车" here. */
export function settlementUnit(code: unknown): string {
  return valuationText(vehicleUnits, code)
}

/** Rows of an answer with the list's word and distances (keys from an earlier trip dropped first). */
export function settlementRows(rows: unknown, here: Position | null): Waybill[] {
  return listRows<Waybill>(rows, (r) => freightCheckWord(r.freight_check)?.text ?? '', here)
}

export const FEE_SEP = ' | '

/** The two amount lines of a card: each item only when its amount is there and not zero. */
export function settlementFeeLines(w: Waybill): [string, string] {
  const item = (label: string, v: unknown) => (hasAmount(v) ? [`${label}${String(v)}元`] : [])
  return [
    [...item('定金:', w.deposit_money), ...item('定金1:', w.deposit_money1), ...item('定金2:', w.deposit_money2)].join(FEE_SEP),
    [...item('开航金:', w.depart_money), ...item('尾款:', w.final_money)].join(FEE_SEP),
  ]
}

/** The five amounts added, cents-exact. */
export const settlementTotal = (w: Waybill): number => fullTotal(w)

// ---- fees of one water waybill ----

export interface Freight {
  id?: Id | null
  type?: number | string
  /** 承运费 */
  money?: number | string | null
  /** 托运费 */
  shipper_charge?: number | string | null
  pre_money?: number | string | null
  damage_money?: number | string | null
  status?: number | string
  [key: string]: unknown
}

export interface FreightTypeItem {
  code: number
  title: string
  moneyHint: string
  chargeHint: string
}

/** The fee cards in their order, with the hints of their two amount inputs. */
export const freightTypes: ReadonlyArray<FreightTypeItem> = [
  { code: 10, title: '定金', moneyHint: '请输入现付运费(元)', chargeHint: '请输入到付运费(元)' },
  { code: 12, title: '定金1', moneyHint: '请输入现付运费(元)', chargeHint: '请输入到付运费(元)' },
  { code: 14, title: '定金2', moneyHint: '请输入现付运费(元)', chargeHint: '请输入到付运费(元)' },
  { code: 20, title: '开航费', moneyHint: '请输入到付运费(元)', chargeHint: '请输入到付运费(元)' },
  { code: 30, title: '尾款', moneyHint: '请输入回付运费(元)', chargeHint: '请输入回付运费(元)' },
  { code: 40, title: '滞期费', moneyHint: '请输入回付运费(元)', chargeHint: '请输入回付运费(元)' },
]

/** The departure fee is the one card that shows its damage and first carrier fee. */
export const DEPART_FEE = 20

/** The card a fee belongs on; its type may come as number or as text. */
export function freightTypeOf(type: unknown): number | undefined {
  const n = looseCode(type)
  return freightTypes.some((t) => t.code === n) ? n : undefined
}

export const freightStatusList: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待对账', color: BLUE }],
  [20, { text: '已对账', color: ORANGE }],
  [30, { text: '对账失败', color: RED }],
  [40, { text: '付款中', color: BLUE }],
  [50, { text: '已付款', color: GREEN }],
])

/** The word of a fee's state; any other value reads "待对账" without a colour. */
export function freightStatusWord(status: unknown): StatusWord {
  return (typeof status === 'number' ? freightStatusList.get(status) : undefined) ?? { text: '待对账', color: '' }
}

/** The card's button: none once payment has started, "取消对账" on a confirmed fee. */
export function freightButton(status: unknown): '对账' | '取消对账' | null {
  const n = looseCode(status)
  if (n >= 40) return null
  return n === 20 ? '取消对账' : '对账'
}

/** A confirmed fee keeps its amounts until the confirmation is withdrawn. */
export function amountsLocked(status: unknown): boolean {
  return looseCode(status) === 20
}

export type FreightCards = Partial<Record<number, Freight>>

/**
 * The fee records after an answer: each row filed under its type (a later row of a type wins,
 * other types are ignored); a type the answer lacks keeps what it had.
 */
export function fileFreights(prev: FreightCards, rows: unknown): FreightCards {
  const out: FreightCards = { ...prev }
  if (!Array.isArray(rows)) return out
  for (const r of rows) {
    if (!r || typeof r !== 'object' || Array.isArray(r)) continue
    const t = freightTypeOf((r as Freight).type)
    if (t !== undefined) out[t] = { ...(r as Freight) }
  }
  return out
}

/** Damage and first carrier fee as a card shows them: only the departure fee has them. */
export function feeExtraText(type: number, v: unknown): string {
  return type === DEPART_FEE && hasAmount(v) ? String(v) : '-'
}

export interface PayeeBankAccount {
  account_no?: string
  owner_name?: string
  bank_type?: string
  bank_branch_no?: string
  is_default?: number | string
  [key: string]: unknown
}

export interface Payee {
  payee_account: string
  payee_name: string
  payee_bank_branch_no: string
  payee_bank_type: string
}

export const emptyPayee = (): Payee => ({ payee_account: '', payee_name: '', payee_bank_branch_no: '', payee_bank_type: '' })

/** Accounts of an answer; anything that is no account record is dropped. */
export function accountsOf(data: unknown): PayeeBankAccount[] {
  return Array.isArray(data) ? data.filter((a): a is PayeeBankAccount => !!a && typeof a === 'object' && !Array.isArray(a)) : []
}

/** The carrier's default account (only the number 1 marks it), else the first. */
export function defaultAccount(list: ReadonlyArray<PayeeBankAccount>): PayeeBankAccount | undefined {
  return list.find((a) => a.is_default === 1) ?? list[0]
}

export function payeeOf(a: PayeeBankAccount): Payee {
  return {
    payee_account: text(a.account_no),
    payee_name: text(a.owner_name),
    payee_bank_branch_no: text(a.bank_branch_no),
    payee_bank_type: text(a.bank_type),
  }
}

/** An amount input as a number; NaN when it holds something else. */
function amountOf(v: unknown): number {
  if (typeof v === 'number') return v
  const t = filled(v) ? String(v).trim() : ''
  return t === '' ? 0 : Number(t)
}

/** Why a fee cannot be confirmed yet, or '' when it can. */
export function confirmProblem(payee: Payee, fee: Freight): string {
  if (!payee.payee_account) return '请选择收款账户！'
  const money = amountOf(fee.money)
  if (!Number.isFinite(money) || money <= 0) return '请先填写承运费，再进行对账！'
  if (!Number.isFinite(amountOf(fee.shipper_charge)) || amountOf(fee.shipper_charge) < 0) return '请正确填写托运费！'
  return ''
}

export interface SaveFreightBody extends Payee {
  id: Id
  waybill_id: Id
  type: number | string
  money: number | string
  pre_money: number | string
  shipper_charge: number | string
}

/** What `saveFreight` records: the payee, then the fee as the card holds it. */
export function saveFreightBody(payee: Payee, waybillId: Id, fee: Freight): SaveFreightBody {
  return {
    payee_account: payee.payee_account,
    payee_name: payee.payee_name,
    payee_bank_branch_no: payee.payee_bank_branch_no,
    payee_bank_type: payee.payee_bank_type,
    id: filled(fee.id) ? (fee.id as Id) : '',
    waybill_id: waybillId,
    type: fee.type ?? '',
    money: fee.money as number | string,
    pre_money: hasAmount(fee.pre_money) ? (fee.pre_money as number | string) : '',
    shipper_charge: hasAmount(fee.shipper_charge) ? (fee.shipper_charge as number | string) : '0',
  }
}

// ---- the road freight calculator ----

/** Settlement state of a road waybill on the calculator. */
export const roadFreightCheckList: ReadonlyMap<number, StatusWord> = new Map([
  [1, { text: '待对账', color: BLUE }],
  [2, { text: '待打款', color: ORANGE }],
  [3, { text: '打款中', color: RED }],
  [4, { text: '已打款', color: GREEN }],
])

export function roadFreightWord(state: unknown): StatusWord {
  return (typeof state === 'number' ? roadFreightCheckList.get(state) : undefined) ?? { text: '待对账', color: '' }
}

/** The state the calculator opens in: 1 when the record has none. */
export function roadStartState(v: unknown): number | string {
  return !filled(v) || v === 0 ? 1 : (v as number | string)
}

/** Whether the state is the given one, a code sent as text matching too. */
export const isState = (state: unknown, code: number): boolean => looseCode(state) === code

export const AgentWay = { driver: '2', owner: '5' } as const
export type AgentWayCode = (typeof AgentWay)[keyof typeof AgentWay]

export const agentWays: ReadonlyArray<{ value: AgentWayCode; text: string }> = [
  { value: AgentWay.driver, text: '驾驶员' },
  { value: AgentWay.owner, text: '车主' },
]

/** The way a record names, as its text code; '' for none. */
export function agentWayOf(v: unknown): AgentWayCode | '' {
  const s = text(v)
  return s === AgentWay.driver || s === AgentWay.owner ? s : ''
}

export interface AgentAccount {
  account_info?: string
  account_no?: string
  bank_type_id?: Id
  owner_name?: string
  id?: Id
  [key: string]: unknown
}

export interface ChosenAccount {
  account_no: string
  bank_type_id: string
  owner_name: string
  id: string
}

export const noAccount = (): ChosenAccount => ({ account_no: '', bank_type_id: '', owner_name: '', id: '' })

export interface AccountOption {
  text: string
  value: number
  account: ChosenAccount
}

/** The selection's items: each account under its `account_info`. */
export function accountOptions(data: unknown): AccountOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((a): a is AgentAccount => !!a && typeof a === 'object' && !Array.isArray(a))
    .map((a, i) => ({
      text: text(a.account_info),
      value: i,
      account: { account_no: text(a.account_no), bank_type_id: text(a.bank_type_id), owner_name: text(a.owner_name), id: text(a.id) },
    }))
}

export interface RoadCharge {
  id?: Id
  order_id?: Id
  driver_id?: Id
  branch_id?: Id
  truck_id?: Id
  actual_weight?: number | string | null
  sign_weight?: number | string | null
  unit_price?: number | string | null
  loss_unit_price?: number | string | null
  coal_price?: number | string | null
  other_charge?: number | string | null
  freight_check?: number | string | null
  spot_payment_agent_way?: string | number | null
  spot_name?: string | null
  spot_bank_account?: string | null
  [key: string]: unknown
}

/** `queryAgentAccount` parameters of a way: the driver, or the truck with its owner's branch. */
export function agentAccountQuery(way: AgentWayCode, w: RoadCharge): AgentAccountQuery {
  const base = { agent_way: way, type: '2' }
  return way === AgentWay.driver ? { ...base, obj_id: w.driver_id } : { ...base, branch_id: w.branch_id, truck_id: w.truck_id }
}

/** The account of an application on record: "name---account", or '' without a name. */
export function recordAccountText(w: RoadCharge): string {
  return filled(w.spot_name) ? `${text(w.spot_name)}---${text(w.spot_bank_account)}` : ''
}

export const calcKeys = ['actual_weight', 'sign_weight', 'unit_price', 'loss_unit_price', 'coal_price', 'other_charge'] as const
export type CalcKey = (typeof calcKeys)[number]
/** An input's value: a number, or '' once the user has emptied it. */
export type CalcValue = number | ''
export type CalcInputs = Record<CalcKey, CalcValue>

/** An input's text as the calculator keeps it; a lone "." or "-" holds no number, as an empty one. */
export function calcValue(v: unknown): CalcValue {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  const t = filled(v) ? String(v).trim() : ''
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? n : ''
}

/** The inputs a record opens with: each 0 when the record has none. */
export function startInputs(w: RoadCharge): CalcInputs {
  const out = {} as CalcInputs
  for (const k of calcKeys) {
    const v = calcValue(w[k])
    out[k] = v === '' ? 0 : v
  }
  return out
}

/**
 * The calculation request, or null when it is not to be sent: an empty or zero shipped weight, or
 * a zero among the other five (an emptied one does not stop it and is sent empty).
 */
export function calcRequest(orderId: unknown, inputs: CalcInputs): CalcFreightParams | null {
  const actual = inputs.actual_weight === '' ? 0 : inputs.actual_weight
  if (actual === 0) return null
  if (calcKeys.slice(1).some((k) => inputs[k] === 0)) return null
  // the other five follow
  const out = { order_id: orderId, actual_weight: actual } as CalcFreightParams
  for (const k of calcKeys.slice(1)) out[k] = inputs[k]
  return out
}

/** Why the application cannot go yet, or ''. */
export function applyProblem(way: string, account: ChosenAccount): string {
  if (!way) return '请选择一个收款方式！'
  if (!account.account_no) return '请选择一个收款账户！'
  return ''
}

/** The settlement application of `saveWaybillChargeForDs`. */
export function chargeApplication(
  w: RoadCharge,
  way: AgentWayCode,
  inputs: CalcInputs,
  freight: unknown,
  account: ChosenAccount,
): ChargeApplication {
  const out: ChargeApplication = {
    freight,
    info_fee: 0,
    shipping_charge: 0,
    actual_weight: inputs.actual_weight,
    id: w.order_id,
    agent_way: way,
    driver_id: w.driver_id,
    coal_price: inputs.coal_price,
    other_charge: inputs.other_charge,
    weight: inputs.sign_weight,
    unit_price: inputs.unit_price,
    payee_account: account.account_no,
    payee_bank_id: account.bank_type_id,
    payee_name: account.owner_name,
  }
  if (way === AgentWay.owner) out.truck_owner_id = account.id
  return out
}
