// Road-fee reconciliation and payouts (fen amounts, camel-case fields), transport statistics, the
// shipper's payment records and customer statements. Reconciling a fee creates its payout; paying
// a payout draws on the shipper's prepayment and writes a statement entry and a payment record.
import { fail, ok, stamp } from '../lib.mjs'

/**
 * Stands on the platform's side of the seeded records: payee of top-ups, service fees and
 * insurance premiums, payer of refunds and of statement inflows. PLATFORM_ACCOUNT goes with it
 * wherever an account number is shown.
 */
const PLATFORM = '江苏润航供应链管理有限公司'
const PLATFORM_ACCOUNT = '10105101040022881'

const banks = ['中国农业银行', '中国建设银行', '中国工商银行', '中国银行', '交通银行', '招商银行']

// payee kinds (agentWay): 1 driver, 2 truck owner, 3 broker, 4 fleet captain
const owners = ['南京顺达运输有限公司', '芜湖通江货运部', '合肥联运车队', '苏州畅行物流', '杭州萧运车务']
const brokers = ['郑德胜', '冯玉兰', '何志远']
const captains = ['韩卫东', '曹秀英']

/**
 * Shared by successive account() calls. checkWaybill sets it to i * 10 before building a waybill's
 * accounts, so the numbers depend on the waybill's position and not on how often the data was
 * seeded.
 */
let acctSeq = 0
/**
 * Builds one payee account from the running counter. With acctSeq at 1 the number is "62", then
 * 22021001007919, then the last digit "1". The bank also shifts with i, so neighbouring accounts
 * show different ones.
 */
function account(objName, i) {
  acctSeq += 1
  const bank = banks[(i + acctSeq) % banks.length]
  return {
    accountNo: '62' + String(22021001000000 + acctSeq * 7919).padStart(14, '0') + String(acctSeq % 10),
    objName,
    cardType: bank,
    bankUserId: 5000 + acctSeq,
  }
}

/**
 * Yuan to whole fen, with empty values as 0. The rounding matters because binary fractions fall
 * short: 19.99 * 100 is 1998.9999999999998 and must become 1999.
 */
const fen = (yuan) => (yuan === null || yuan === undefined || yuan === '' ? 0 : Math.round(Number(yuan) * 100))
/**
 * Unix seconds for a local date and time. The month is counted from 1 here, hence the mo - 1 for
 * Date.
 */
const secs = (y, mo, d, h = 9, mi = 0) => Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000)
const round2 = (x) => Math.round(x * 100) / 100

/** "江苏省 南京市 栖霞区" -> city and district. */
function areaParts(name) {
  // A name of a single part serves as the city and leaves the district empty; a missing name gives
  // two empty strings.
  const p = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
  return { city: p[1] ?? p[0] ?? '', district: p[2] ?? '' }
}

/** The road waybill's state on the payout pages: 5 waiting to leave, 10 on the road, 15 signed for. */
const truckState = (status) => (Number(status) >= 40 ? 15 : Number(status) >= 30 ? 10 : 5)

/**
 * The prefix builds the row's field names, so "spot" leads to spotPayment, spotStatus,
 * spotPayeeType and spotPayeeAccount. The order matters too: the fee plans in checkWaybill are
 * matched to this list by position.
 */
const KINDS = [
  { code: 1, prefix: 'spot' },
  { code: 2, prefix: 'arrived' },
  { code: 3, prefix: 'back' },
  { code: 4, prefix: 'info' },
]
/**
 * Accepts the code as number or text, since it comes from request bodies; an unknown or missing
 * code gives undefined, which the handlers turn into a failure.
 */
const kindOf = (code) => KINDS.find((k) => k.code === Number(code))

// the payee kinds offered per waybill, in turn: driver and owner, driver only, broker and captain,
// none, no listing at all, and a driver listed without any account
const OFFERS = ['1,2', '1', '3,4', '', undefined, '1']

/**
 * Turns a road waybill into a reconciliation row. The index i picks the variations (payees
 * offered, fee states, text or number weight), so the same list in the same order gives the same
 * rows.
 */
function checkWaybill(w, i) {
  // Each waybill gets its own block of ten numbers. At most six accounts are made below, so blocks
  // never overlap: waybill 0 uses numbers from 1, waybill 1 from 11.
  acctSeq = i * 10
  const from = areaParts(w.start_area_name)
  const to = areaParts(w.end_area_name)
  const offer = i % OFFERS.length
  // Keyed by agentWay. The driver's list is empty when there is no driver or when the offer is the
  // "listed without account" case, and holds two accounts on odd rows; the other three lists
  // always have at least one entry.
  const accounts = {
    1: offer === 5 || !w.driver_name ? [] : [account(w.driver_name, i), ...(i % 2 ? [account(w.driver_name, i + 1)] : [])],
    2: [account(owners[i % owners.length], i)],
    3: [account(brokers[i % brokers.length], i), account(brokers[(i + 1) % brokers.length], i + 2)],
    4: [account(captains[i % captains.length], i)],
  }
  // From status 40 on the waybill counts as signed for, the same limit that truckState uses.
  const signed = Number(w.status) >= 40
  const row = {
    id: w.id,
    shipperId: w.shipper_id,
    waybillNo: w.send_truck_no,
    checkWaybillStatus: w.check_status === 1 ? 10 : signed ? [5, 10, 15][i % 3] : 5,
    roadStatus: w.status,
    startAreaCity: from.city,
    startAreaDistrict: from.district,
    endAreaCity: to.city,
    endAreaDistrict: to.district,
    goodsName: w.goods_name,
    // numeric text on some rows, as the server sends it
    publishWeight: i % 4 === 1 ? String(w.actual_weight || 32) : w.actual_weight || 32,
    driverName: w.driver_name,
    plateNumber: w.plate_number,
    spotPayment: fen(w.spot_payment),
    arrivedPayment: fen(w.arrived_payment),
    backPayment: fen(w.back_payment),
    infoPayment: fen(w.info_fee),
    checkMoneyType: OFFERS[offer],
    bankAccount: accounts,
  }
  // fee states: 5 waiting for reconciliation, 10 reconciled, 0 not yet due
  let plan
  // Each plan lists the four fee states in the order of KINDS. For example [10, 5, 0, 5] means
  // spot reconciled, arrival waiting, back payment not yet due and information fee waiting.
  if (w.shipper_id !== 1) plan = [10, 5, 0, 5]
  else if (signed)
    plan = [
      [10, 10, 5, 10],
      [5, 5, 5, 5],
      [10, 5, 0, 5],
    ][i % 3]
  else plan = Number(w.status) >= 20 ? [5, 0, 0, 5] : [0, 0, 0, 5]
  // nothing to reconcile on a fee of no amount
  const states = plan.map((st, n) => (st === 10 && !row[KINDS[n].prefix + 'Payment'] ? 5 : st))
  // All rows get the status and payee fields, even when no payee is known, so later code can read
  // them without testing for their presence.
  KINDS.forEach((k, n) => {
    row[k.prefix + 'Status'] = states[n]
    row[k.prefix + 'PayeeType'] = null
    row[k.prefix + 'PayeeAccount'] = ''
  })
  // reconciled fees carry their payee; an information fee is often owed to a broker
  KINDS.forEach((k, n) => {
    // Runs after the loop above, which would otherwise wipe the payee again.
    if (states[n] !== 10) return
    // An information fee goes to the captain on odd rows and the broker on even ones. Other fees
    // go to the driver, or to the owner when the driver has no account; this also ensures that the
    // [0] below finds an entry.
    const payeeKind = k.code === 4 ? (i % 2 ? 4 : 3) : accounts[1].length ? 1 : 2
    row[k.prefix + 'PayeeType'] = payeeKind
    row[k.prefix + 'PayeeAccount'] = accounts[payeeKind][0].accountNo
  })
  // An information fee still open on an even row already names the second broker account, so a
  // payee can be present before reconciliation. Test the status, not the payee, to learn whether a
  // fee is reconciled.
  if (row.infoStatus !== 10 && i % 2 === 0) {
    row.infoPayeeType = 3
    row.infoPayeeAccount = accounts[3][1].accountNo
  }
  return row
}

/**
 * Creates the payout from the row's current payment and payee fields, so these must be set before
 * the call. It takes the next db.financeSeq as id but leaves adding the payout to db.payouts to
 * the caller.
 */
function payoutOf(db, w, kind, payStatus, paidAt) {
  db.financeSeq += 1
  const id = db.financeSeq
  const payeeKind = w[kind.prefix + 'PayeeType']
  // The payee is stored on the row as kind plus account number and is looked up again here for
  // name and bank. If nothing matches, the payout carries empty strings.
  const a = (w.bankAccount[payeeKind] ?? []).find((x) => x.accountNo === w[kind.prefix + 'PayeeAccount']) ?? {}
  const money = w[kind.prefix + 'Payment']
  return {
    id,
    waybillChargeId: 'WC' + String(id).padStart(8, '0'),
    shipperId: w.shipperId,
    waybillId: w.id,
    waybillNo: w.waybillNo,
    payeeName: a.objName ?? '',
    payeeAccount: a.accountNo ?? '',
    payeeBankName: a.cardType ?? '',
    payStatus,
    status: truckState(w.roadStatus),
    type: kind.code,
    agentWay: payeeKind,
    money,
    // with 9% value-added tax, in yuan
    shipperMoney: round2((money / 100) * 1.09),
    paymentTime: paidAt,
  }
}

/**
 * Makes payment records whose features cycle at different lengths, so that state, type and channel
 * meet in many combinations. Amounts are in yuan, unlike the payouts, and the rows run from newest
 * to oldest.
 */
function seedPayments(shipper, count) {
  const rows = []
  const states = [4, 4, 1, 2, 3, 4, 99, 4]
  const types = [10, 20, 20, 30, 40, 20, 99]
  const ways = [1, 4, 2, 3, 5, 6, 7, 99]
  const carriers = ['赵国强', '钱小伟', '孙立军', '周海峰', '南京顺达运输有限公司']
  for (let i = 0; i < count; i++) {
    const state = states[i % states.length]
    const type = types[i % types.length]
    // A refund reverses the direction: the platform becomes payer and the shipper payee, and the
    // payee chosen on the next line is not used.
    const refund = type === 99
    const payee = type === 10 || type === 30 || type === 40 ? PLATFORM : carriers[i % carriers.length]
    // Days run from 28 down to 2, so they exist in every month. Record 0 falls on 28 June, and
    // record 27 would start again at 28 May.
    const day = 28 - (i % 27)
    rows.push({
      id: shipper.id * 10000 + i + 1,
      shipperId: shipper.id,
      trade_no: `ZF2024${String(6 - Math.floor(i / 27)).padStart(2, '0')}${String(day).padStart(2, '0')}${String(shipper.id)}${String(i + 1).padStart(4, '0')}`,
      running_number: state === 1 || i % 9 === 4 ? '' : `LS${String(88230000 + i * 37 + shipper.id)}`,
      state,
      // one record the bank has not classified yet
      status: i === 7 ? undefined : { 1: 10, 2: 20, 3: 40, 4: 30, 99: 30 }[state],
      type,
      operate_way: i % 3 === 1 ? 10 : 20,
      way: ways[i % ways.length],
      money: [50000, 3280.5, 12600, 188, 96.8, 7450, 1200][i % 7],
      pay_time: `2024-${String(6 - Math.floor(i / 27)).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      payer_name: refund ? PLATFORM : shipper.branch_name,
      payer_account: refund ? PLATFORM_ACCOUNT : '10311201040012' + String(345 + shipper.id),
      payee_name: refund ? shipper.branch_name : payee,
      payee_account: refund
        ? '10311201040012' + String(345 + shipper.id)
        : payee === PLATFORM
          ? PLATFORM_ACCOUNT
          : '6222021001' + String(2200000 + i * 13),
      remark:
        i % 4 === 3
          ? ''
          : refund
            ? '多付运费退回'
            : type === 10
              ? '线上充值预付款'
              : type === 30
                ? '平台服务费'
                : type === 40
                  ? '货运险保费'
                  : '运费结算',
    })
  }
  return rows
}

/**
 * Makes statement entries with a running balance in yuan, starting from the opening figure.
 */
function seedBills(shipper, count, opening) {
  const rows = []
  const states = [3, 3, 1, 2, 3, 4, 5]
  let balance = opening
  // oldest first, so that each entry's balance follows the one before it; listed newest first
  for (let i = count - 1; i >= 0; i--) {
    const state = states[i % states.length]
    const money = [1200, 856.5, 20000, 460, 3100, 75.25][i % 6]
    const inflow = i % 5 === 2
    // Entries in other states repeat the balance unchanged. From an opening of 158000 with 23
    // entries, i = 22 adds 3100 to give 161100, i = 21 takes off 460 to give 160640, and i = 20 in
    // state 5 leaves 160640.
    if (state === 3) balance = round2(balance + (inflow ? money : -money))
    const day = 28 - (i % 27)
    // The loop goes from oldest to newest, so putting each entry at the front leaves the newest
    // first.
    rows.unshift({
      id: shipper.id * 20000 + i + 1,
      shipperId: shipper.id,
      paymentNo: `DZ2024${String(day).padStart(2, '0')}${String(shipper.id)}${String(i + 1).padStart(4, '0')}`,
      runningNumber: state === 1 || i % 8 === 6 ? '' : `BK${String(55100000 + i * 91 + shipper.id)}`,
      // one entry whose state the server sends as text
      paymentStauts: i === 3 ? String(state) : state,
      payerName: inflow ? PLATFORM : shipper.branch_name,
      payeeName: inflow ? shipper.branch_name : ['赵国强', '南京顺达运输有限公司', PLATFORM, '钱小伟'][i % 4],
      money,
      // one entry recorded before the bank gave a time
      paymentTime: i === 5 ? null : secs(2024, 6, day, 9 + (i % 8), (i * 11) % 60),
      advanceFreight: balance,
      remark: i % 3 === 1 ? '' : inflow ? '预付款充值' : '运费支付',
    })
  }
  return rows
}

// the counters of the quick periods, per shipper
const QUICK = {
  1: {
    10: {
      total: 4,
      loading_weight: 1996.4,
      sign_weight: 497.9,
      transitNum: 2,
      loading_money: 32448.5,
      signNum: 1,
      sign_money: 16181.75,
      completedNum: 1,
    },
    20: {
      total: 11,
      loading_weight: 5484.6,
      sign_weight: 3485.3,
      transitNum: 3,
      loading_money: 48672.3,
      signNum: 2,
      sign_money: 32363.5,
      completedNum: 5,
    },
    30: {
      total: 15,
      loading_weight: 7479.0,
      sign_weight: 4979.0,
      transitNum: 3,
      loading_money: 48672.3,
      signNum: 3,
      sign_money: 36562.25,
      completedNum: 7,
    },
  },
  2: {
    10: { total: 0, loading_weight: 0, sign_weight: 0, transitNum: 0, loading_money: 0, signNum: 0, sign_money: 0, completedNum: 0 },
    20: { total: 1, loading_weight: 0, sign_weight: 0, transitNum: 1, loading_money: 0, signNum: 0, sign_money: 0, completedNum: 0 },
    30: { total: 1, loading_weight: 0, sign_weight: 0, transitNum: 1, loading_money: 0, signNum: 0, sign_money: 0, completedNum: 0 },
  },
}

/**
 * Empties the finance tables. It has to run before afterSeed, which counts on from financeSeq,
 * pushes into payouts and fills payAccounts and prepayments by key.
 */
export function seed(db) {
  db.financeSeq = 0
  db.checkWaybills = []
  db.payouts = []
  db.payAccounts = {}
  db.prepayments = {}
  db.customerPayments = []
  db.customerBills = []
}

/**
 * Builds the finance data from db.roadWaybills and db.accounts, so both must be filled by then,
 * with at least two accounts present. Payouts come after the check waybills because they are
 * derived from their reconciled fees.
 */
export function afterSeed(db) {
  const mine = (db.roadWaybills ?? []).filter((w) => w.shipper_id === 1 || w.shipper_id === 2)
  db.checkWaybills = mine.map((w, i) => checkWaybill(w, i))
  // payouts of the fees reconciled so far, in every payout state
  const cycle = [1, 3, 1, 2, 3, 4, 1, 3]
  let n = 0
  for (const w of db.checkWaybills) {
    for (const k of KINDS) {
      if (w[k.prefix + 'Status'] !== 10) continue
      // Shipper 1 gets the mixed payout states; the other shipper's payouts all wait for payment.
      // The counter n runs across all payouts, not per waybill.
      const payStatus = w.shipperId === 1 ? cycle[n % cycle.length] : 1
      // States 3 and 4 carry a payment time, the others 0. With n = 1 the state is 3 and the time
      // 11 June, 11:13.
      const paidAt = payStatus === 3 || payStatus === 4 ? secs(2024, 6, 10 + (n % 15), 10 + (n % 8), (n * 13) % 60) : 0
      db.payouts.push(payoutOf(db, w, k, payStatus, paidAt))
      n += 1
    }
  }
  for (const acc of db.accounts) {
    db.payAccounts[acc.id] = [
      {
        accountNo: '10311201040012' + String(345 + acc.id),
        cardType: '中国农业银行',
        objName: acc.branch_name,
        registNo: '91320100MA1W' + String(8000 + acc.id),
      },
      {
        accountNo: '3801018800' + String(66000 + acc.id),
        cardType: '中国光大银行',
        objName: acc.branch_name,
        registNo: '91320100MA1W' + String(8000 + acc.id),
      },
    ]
    // the prepayment in fen, as the first bank holds it
    db.prepayments[acc.id] = fen(acc.balances?.accountBalance)
  }
  // Overrides the figure set in the loop, so it must follow it. With nothing prepaid, payMoney
  // refuses this shipper any payout of a positive amount.
  db.prepayments[2] = 0
  const [one, two] = db.accounts
  db.customerPayments = [...seedPayments(one, 26), ...seedPayments(two, 2)]
  db.customerBills = [...seedBills(one, 23, 158000), ...seedBills(two, 2, 880)]
}

const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Reads a paging parameter: missing, non-numeric, zero or negative input gives the default, and
 * "2.7" becomes 2.
 */
const num = (v, dflt) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : dflt
}
/**
 * Pages count from 1: page 2 at size 15 takes rows 15 to 29. A page past the end is an empty list.
 */
function pageOf(rows, current, size) {
  return rows.slice((current - 1) * size, current * size)
}
/**
 * Drops the fields kept for the server's own use; the payee offer and accounts are given out by
 * showCheckMoney instead. The result is a new object, so the stored row keeps them.
 */
const visible = ({ shipperId: _s, checkMoneyType: _t, bankAccount: _b, roadStatus: _r, ...rest }) => rest
/**
 * Finds a waybill only if it belongs to the signed-in shipper, so another shipper's id gets the
 * same answer as an unknown one. It returns the stored row itself, which the handlers then change
 * in place.
 */
const ownWaybill = (db, user, id) => db.checkWaybills.find((w) => String(w.id) === String(id) && w.shipperId === user.id)
const ownPayout = (db, user, id) => db.payouts.find((p) => text(p.waybillChargeId) === text(id) && p.shipperId === user.id)

/**
 * The fixed width with leading zeros is what lets dates be compared as plain text, both here and
 * in rangeCounters.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Counters of the shipper's water waybills created within a range of dates. */
function rangeCounters(db, user, start, end) {
  const rows = (db.waybills ?? [])
    .filter((w) => String(w.shipper_id) === String(user.id))
    .filter((w) => {
      // Cuts the creation time to its date part, so both the first and the last day count in full.
      const d = text(w.create_time).slice(0, 10)
      return d >= start && d <= end
    })
  const weight = (v) => Number(v) || 0
  // With valuation_way 1 the unit price applies to the weight, so 32.5 at weight 100 gives 3250.
  // Otherwise the unit price is itself the whole freight.
  const freight = (w, t) => (Number(w.valuation_way) === 1 ? Number(w.unit_price) * weight(t) : Number(w.unit_price) || 0)
  // Status 30 feeds the transit counters, 50 the signed ones and 60 the completed ones. The total
  // and both weights cover all rows in the range, whatever their status.
  const by = (code) => rows.filter((w) => Number(w.status) === code)
  return {
    total: rows.length,
    loading_weight: round2(rows.reduce((s, w) => s + weight(w.loading_weight), 0)),
    sign_weight: round2(rows.reduce((s, w) => s + weight(w.sign_weight), 0)),
    transitNum: by(30).length,
    loading_money: round2(by(30).reduce((s, w) => s + freight(w, w.loading_weight), 0)),
    signNum: by(50).length,
    sign_money: round2(by(50).reduce((s, w) => s + freight(w, w.sign_weight), 0)),
    completedNum: by(60).length,
  }
}

export const routes = {
  'GET /zuvez/mobile/shipper/getWaybillList': ({ db, user, query }) => {
    const current = num(query.current, 1)
    const size = num(query.size, 15)
    const want = text(query.checkWaybillStatus)
    // The status filter compares as text, and an empty value means no filter. The total below is
    // taken after filtering but before paging.
    const rows = db.checkWaybills.filter((w) => w.shipperId === user.id).filter((w) => want === '' || String(w.checkWaybillStatus) === want)
    return ok({ pageList: pageOf(rows, current, size).map(visible), total: rows.length, current, size })
  },

  'GET /zuvez/mobile/shipper/showCheckMoney': ({ db, user, query }) => {
    const w = ownWaybill(db, user, query.waybillId)
    if (!w) return fail('运单不存在')
    const out = { bankAccount: w.bankAccount }
    // The key is left out when the waybill has no listing, which keeps that case apart from an
    // empty listing that offers nobody.
    if (w.checkMoneyType !== undefined) out.checkMoneyType = w.checkMoneyType
    return ok(out)
  },

  'POST /zuvez/mobile/shipper/checkMoney': ({ db, user, body }) => {
    const w = ownWaybill(db, user, body.waybillId)
    if (!w) return fail('运单不存在')
    let entries
    try {
      // checkData arrives as JSON text inside the body. A missing value becomes an empty string,
      // which fails to parse and ends in the format error.
      entries = JSON.parse(text(body.checkData))
    } catch {
      return fail('对账数据格式有误')
    }
    if (!Array.isArray(entries) || entries.length !== 1 || !entries[0] || typeof entries[0] !== 'object') return fail('对账数据格式有误')
    const e = entries[0]
    const kind = kindOf(e.type)
    if (!kind) return fail('费用类型有误')
    // Only a waiting fee may pass. This also stops a repeated request from creating a second
    // payout for a fee already reconciled.
    if (w[kind.prefix + 'Status'] !== 5) return fail('该费用当前不能对账')
    const money = Number(e.money)
    if (!Number.isFinite(money) || money <= 0) return fail('对账金额有误')
    if (![1, 2, 3, 4].includes(Number(e.agentWay))) return fail('请选择收款人')
    // The account must be among those of this waybill under the chosen payee kind; an account
    // listed under another kind is refused.
    const a = (w.bankAccount[Number(e.agentWay)] ?? []).find((x) => x.accountNo === text(e.payeeAccount))
    if (!a) return fail('收款账户不存在')
    // The client sends yuan and the row keeps fen, so 12.34 is stored as 1234. All checks are done
    // by now, so a refused request leaves the row untouched.
    w[kind.prefix + 'Payment'] = Math.round(money * 100)
    w[kind.prefix + 'PayeeType'] = Number(e.agentWay)
    w[kind.prefix + 'PayeeAccount'] = a.accountNo
    w[kind.prefix + 'Status'] = 10
    // Comes after the four assignments because payoutOf reads amount and payee from the row. The
    // payout starts in state 1, waiting for payment, with no payment time.
    db.payouts.push(payoutOf(db, w, kind, 1, 0))
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/cancelCheckMoney': ({ db, user, body }) => {
    const w = ownWaybill(db, user, body.waybillId)
    if (!w) return fail('运单不存在')
    const kind = kindOf(body.checkMoneyType)
    if (!kind) return fail('费用类型有误')
    if (w[kind.prefix + 'Status'] !== 10) return fail('该费用尚未对账')
    // Payouts in state 4 are passed over: they neither block the cancellation nor get removed by
    // it.
    const payout = db.payouts.find((p) => p.waybillId === w.id && p.type === kind.code && p.payStatus !== 4)
    if (payout && (payout.payStatus === 2 || payout.payStatus === 3)) return fail('该费用已打款，不能取消对账')
    if (payout) db.payouts = db.payouts.filter((p) => p !== payout)
    // Makes the fee open to checkMoney again. Amount and payee stay as last reconciled.
    w[kind.prefix + 'Status'] = 5
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/payMoneyList': ({ db, user, query }) => {
    const current = num(query.current, 1)
    const size = num(query.size, 20)
    const want = text(query.payStatus)
    // The filters return a new array, so the sort leaves db.payouts in its own order. Ids only
    // grow, so descending ids put the newest first.
    const rows = db.payouts
      .filter((p) => p.shipperId === user.id)
      .filter((p) => want === '' || String(p.payStatus) === want)
      .sort((a, b) => b.id - a.id)
    return ok({
      pageList: pageOf(rows, current, size).map(({ shipperId: _s, waybillId: _w, ...rest }) => rest),
      total: rows.length,
      current,
      size,
    })
  },

  'GET /zuvez/mobile/shipper/getPayAccountList': ({ db, user, query }) => {
    if (!ownPayout(db, user, query.waybillChargeId)) return fail('打款记录不存在')
    // advanceFreight is in fen here, while the statement entries give a field of the same name in
    // yuan.
    return ok({ bankList: db.payAccounts[user.id] ?? [], one: { name: user.name, advanceFreight: db.prepayments[user.id] ?? 0 } })
  },

  'POST /zuvez/mobile/shipper/payMoney': ({ db, user, body }) => {
    const p = ownPayout(db, user, body.waybillChargeId)
    if (!p) return fail('打款记录不存在')
    // State 1 is required and the payment moves it to 3, so the same payout cannot draw on the
    // prepayment twice.
    if (p.payStatus !== 1) return fail('该笔费用不是待支付状态')
    // The client sends the account number followed by "-" and further text. Including the hyphen
    // in the comparison makes the whole number match, not just the start of a longer one.
    const payer = (db.payAccounts[user.id] ?? []).find((a) => text(body.payerAccount).startsWith(a.accountNo + '-'))
    if (!payer) return fail('付款账户有误')
    const left = db.prepayments[user.id] ?? 0
    // Both sides are in fen. A balance equal to the amount is enough and leaves 0.
    if (left < p.money) return fail('预付款余额不足，请充值后再打款')
    // Must precede the statement entry below, which reports the balance after this payment.
    db.prepayments[user.id] = left - p.money
    p.payStatus = 3
    p.paymentTime = Math.floor(Date.now() / 1000)
    // Draws from the same counter as the payouts, so the number is new, and both records written
    // below share it.
    const seq = (db.financeSeq += 1)
    const yuan = p.money / 100
    // Added at the front to keep the newest first, as seeded. Fen are divided by 100 because
    // statements and payment records hold yuan.
    db.customerBills.unshift({
      id: 90000 + seq,
      shipperId: user.id,
      paymentNo: 'DZ' + String(p.paymentTime) + String(seq),
      runningNumber: 'BK' + String(60000000 + seq),
      paymentStauts: 3,
      payerName: user.branch_name,
      payeeName: p.payeeName,
      money: yuan,
      paymentTime: p.paymentTime,
      advanceFreight: db.prepayments[user.id] / 100,
      remark: '运费打款 ' + p.waybillNo,
    })
    db.customerPayments.unshift({
      id: 80000 + seq,
      shipperId: user.id,
      trade_no: 'ZF' + String(p.paymentTime) + String(seq),
      running_number: 'LS' + String(90000000 + seq),
      state: 4,
      status: 30,
      type: 20,
      operate_way: 20,
      way: 4,
      money: yuan,
      pay_time: stamp(),
      payer_name: user.branch_name,
      payer_account: payer.accountNo,
      payee_name: p.payeeName,
      payee_account: p.payeeAccount,
      remark: '运费打款 ' + p.waybillNo,
    })
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/queryDataAccount': ({ db, user, query }) => {
    const start = text(query.start_time)
    const end = text(query.end_time)
    // Either date alone switches to the range mode, which then requires both and ignores
    // query_type. The same day twice is valid and counts that one day.
    if (start || end) {
      if (!DATE.test(start) || !DATE.test(end)) return fail('请选择完整时间段')
      if (end < start) return fail('结束时间不能早于开始时间')
      return ok({ rows: [rangeCounters(db, user, start, end)] })
    }
    const row = QUICK[user.id]?.[text(query.query_type)]
    if (!text(query.query_type) || !['10', '20', '30'].includes(text(query.query_type))) return fail('统计周期有误')
    // A shipper without prepared counters gets a row holding just a total of 0.
    return ok({ rows: [row ?? { total: 0 }] })
  },

  'GET /zuvez/mobile/shipper/queryCustomerPayments': ({ db, user, query }) => {
    // The paging parameters here are page and rows, and the reply is the bare list with no total.
    const page = num(query.page, 1)
    const size = num(query.rows, 20)
    const rows = db.customerPayments.filter((r) => r.shipperId === user.id)
    return ok(pageOf(rows, page, size).map(({ shipperId: _s, ...rest }) => rest))
  },

  'GET /zuvez/mobile/shipper/queryBillsList': ({ db, user, query }) => {
    const current = num(query.current, 1)
    const size = num(query.size, 20)
    const rows = db.customerBills.filter((r) => r.shipperId === user.id)
    return ok({ pageList: pageOf(rows, current, size).map(({ shipperId: _s, ...rest }) => rest), total: rows.length, current, size })
  },
}
