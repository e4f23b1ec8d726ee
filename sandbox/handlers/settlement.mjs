// Settlement. Water waybills: their fees (定金 ... 滞期费) with the shipper's confirmation and the
// carriers' payee accounts. Road waybills: the settlement fields the freight calculator reads,
// the payees' receiving accounts, the freight calculation and the application with its withdrawal.
import { fail, nextId, ok, stamp } from '../lib.mjs'

/**
 * Keeps the settlement state of water and road waybills and moves it between open, confirmed or
 * applied, and paid. Water fees live in db.freights, and confirming or withdrawing one recomputes
 * its waybill's freight_check. Road settlement data lives in db.roadCharges, keyed by waybill id
 * and joined to the waybill when it is answered. Seeding has two steps: seed prepares the accounts
 * and empty stores, and afterSeed derives fees and charges once the waybills exist.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Unlike a plain truth test, this counts 0 as a value.
 */
const filled = (v) => v !== undefined && v !== null && v !== ''
const round2 = (n) => Math.round(n * 100) / 100

/** A number sent as number or numeric text; null for anything else. */
function num(v) {
  // Empty text has to be caught before the conversion, since Number('') is 0 and a blank field
  // would pass as a zero amount. "12.5" gives 12.5, while "abc" and NaN give null.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = text(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

// ---- water waybills: fees and payee accounts ----

const FEE_AMOUNT = { 10: 'deposit_money', 12: 'deposit_money1', 14: 'deposit_money2', 20: 'depart_money', 30: 'final_money' }
/**
 * PENDING and FAILED fees can be confirmed, and just CONFIRMED ones can be withdrawn. PAYING and
 * PAID are closed to both actions.
 */
const PENDING = 10
const CONFIRMED = 20
const FAILED = 30
const PAYING = 40
const PAID = 50

// the fees of each seeded waybill by its id: [type, status, fields over the defaults]
const FEE_PLAN = {
  701: [
    [10, PENDING],
    [30, PENDING],
  ],
  702: [[10, PENDING]],
  703: [
    [10, CONFIRMED],
    [20, PENDING, { pre_money: 3000, damage_money: 0 }],
  ],
  704: [
    [10, PAID],
    [20, PAYING],
  ],
  705: [
    [10, CONFIRMED],
    [12, FAILED, { money: 500, shipper_charge: 520 }],
    [20, CONFIRMED, { pre_money: 5200, damage_money: 120.5 }],
    [30, PENDING, { money: '', shipper_charge: '' }],
  ],
  706: [
    [10, PAID],
    [20, PAID],
    [30, CONFIRMED],
    [40, PENDING, { money: 800, shipper_charge: '', pre_money: 800 }],
  ],
  707: [
    [10, PAID],
    [14, PENDING, { money: 0, shipper_charge: 0, pre_money: 0 }],
    [20, PAID],
    [30, PENDING, { shipper_charge: null }],
  ],
  708: [
    [10, PAID],
    [20, PAID],
    [30, PAID],
  ],
  // a fee the server proposes before any record of it exists
  710: [[10, PENDING, { id: '' }]],
  711: [
    [10, PAID],
    [20, PAID],
    [30, PENDING],
  ],
  712: [
    [10, PAID],
    [20, PAID],
    [30, PAID],
  ],
  713: [
    [10, PAID],
    [20, PAID],
    [30, PAID],
  ],
  714: [
    [10, PAID],
    [30, PAID],
  ],
  715: [
    [10, PAID],
    [30, PAID],
  ],
  716: [[10, PENDING]],
}

const account = (no, owner, bank, branch, isDefault) => ({
  account_no: no,
  owner_name: owner,
  bank_type: bank,
  bank_branch_no: branch,
  is_default: isDefault,
})

/**
 * Keys are carrier ids. The objects are built anew on each call, so separately seeded databases do
 * not share accounts.
 */
function seedPayeeAccounts() {
  return {
    // the default is the second account
    801: [
      account('6228480010001234567', '王建军', '中国农业银行', '103301000011', 0),
      account('6217001830004567890', '王建军', '中国建设银行', '105301000022', 1),
    ],
    // none marked: the first is taken
    802: [
      account('6222020011002233445', '李长江', '中国工商银行', '102301000033', 0),
      account('6216610100008899776', '李长江', '中国银行', '104301000044', null),
      account('6225880120003344556', '南京长江船务有限公司', '招商银行', '308301000055', 2),
    ],
    // a default marked as text does not count; two marked: the first of them
    803: [
      account('6230580000011122233', '张海涛', '平安银行', '307301000066', '1'),
      account('6214830100022233344', '张海涛', '交通银行', '301301000077', 1),
      account('6226090000033344455', '张海涛', '中国光大银行', '303301000088', 1),
    ],
    // 804 has none
    805: [account('6228480020005556667', '刘明', '中国农业银行', '103521000099', 1)],
  }
}

/**
 * A fee being paid or already paid still counts as confirmed. A failed one does not, as it has to
 * be confirmed again.
 */
const isConfirmed = (status) => status === CONFIRMED || status === PAYING || status === PAID

/** The waybill's reconciliation state from its fees; a waybill without fees keeps its own. */
function markFreightCheck(db, w) {
  const fees = db.freights.filter((f) => String(f.waybill_id) === String(w.id))
  if (!fees.length) return
  const done = fees.filter((f) => isConfirmed(f.status)).length
  // 10 means no fee is confirmed, 20 all of them and 15 some. Waybill 705 is seeded with two
  // confirmed, one failed and one pending fee, so 2 of 4 gives 15; 704 has one paid and one being
  // paid, which gives 20.
  w.freight_check = done === 0 ? 10 : done === fees.length ? 20 : 15
}

/**
 * Builds the fees from the waybills and FEE_PLAN, so a waybill missing from the plan gets none.
 * Needs db.payeeAccounts to be filled first.
 */
function seedFreights(db) {
  const payees = db.payeeAccounts
  const rows = []
  for (const w of db.waybills ?? []) {
    for (const [type, status, fields = {}] of FEE_PLAN[w.id] ?? []) {
      // The fee type names the waybill field that holds its amount. Type 40 has no such field and
      // starts at 0, as does a field that is empty or not numeric.
      const amount = type === 40 ? 0 : (num(w[FEE_AMOUNT[type]]) ?? 0)
      // Takes the first account whose is_default is exactly 1, otherwise the first listed. Carrier
      // 801 gets its second account, 802 its first, and 804 none, which leaves the payee fields
      // empty.
      const payee = isConfirmed(status) ? ((payees[w.carrier_id] ?? []).find((a) => a.is_default === 1) ?? payees[w.carrier_id]?.[0]) : null
      // Ids follow the row count from 3001. The plan's own fields are spread last and win, which
      // is how waybill 710 gets a fee with an empty id.
      rows.push({
        id: 3000 + rows.length + 1,
        waybill_id: w.id,
        waybill_no: w.waybill_no,
        type,
        money: amount,
        shipper_charge: amount,
        pre_money: amount,
        damage_money: 0,
        status,
        payee_account: payee?.account_no ?? '',
        payee_name: payee?.owner_name ?? '',
        payee_bank_branch_no: payee?.bank_branch_no ?? '',
        payee_bank_type: payee?.bank_type ?? '',
        create_time: w.create_time,
        update_time: isConfirmed(status) ? '2024-05-16 14:00:00' : '',
        ...fields,
      })
    }
  }
  db.freights = rows
  // Runs after db.freights is set, because the state is computed from that list.
  for (const w of db.waybills ?? []) markFreightCheck(db, w)
}

function ownWaybill(db, user, id) {
  // An empty id is refused up front. Ids are compared as text, so "701" from a query finds 701,
  // and another shipper's waybill gives null like a missing one.
  if (!filled(id)) return null
  return (db.waybills ?? []).find((w) => String(w.id) === String(id) && String(w.shipper_id) === String(user.id)) ?? null
}

/** The fee a request names: by its id, or by waybill and type for a fee without a record yet. */
function feeOf(db, body) {
  // A request with an id is looked up by that id alone. The second search accepts just fees
  // without an id, so a recorded fee cannot be reached by waybill and type. Ownership is not
  // checked here; callers do that through the waybill.
  if (filled(body.id)) return db.freights.find((f) => String(f.id) === String(body.id)) ?? null
  return (
    db.freights.find((f) => !filled(f.id) && String(f.waybill_id) === text(body.waybill_id) && String(f.type) === text(body.type)) ?? null
  )
}

// ---- road waybills: settlement fields, receiving accounts, calculation ----

const RoadState = { pending: 1, applied: 2, paying: 3, paid: 4 }

// by the road waybill's place in its seed: state, way and the calculator's prices
const ROAD_PLAN = {
  6: { freight_check: RoadState.pending, spot_payment_agent_way: '2', other_charge: 50 },
  7: { freight_check: RoadState.pending, spot_payment_agent_way: '5', other_charge: 30 },
  8: { freight_check: RoadState.pending, spot_payment_agent_way: '', other_charge: 0 },
  9: { freight_check: RoadState.pending, spot_payment_agent_way: '2', other_charge: 20 },
  14: {
    freight_check: RoadState.applied,
    spot_payment_agent_way: '2',
    other_charge: 40,
    spot_name: '孙立军',
    spot_bank_account: '6228480030007778889',
  },
  15: {
    freight_check: RoadState.paying,
    spot_payment_agent_way: '5',
    other_charge: 60,
    spot_name: '吴德贵',
    spot_bank_account: '6226090000001112223',
  },
  16: {
    freight_check: RoadState.paid,
    spot_payment_agent_way: '2',
    other_charge: 10,
    spot_name: '赵国强',
    spot_bank_account: '6228480010002223334',
  },
  17: { freight_check: RoadState.pending, spot_payment_agent_way: '5', other_charge: 25 },
  18: {
    freight_check: RoadState.applied,
    spot_payment_agent_way: '5',
    other_charge: 35,
    spot_name: '武汉江城汽运有限公司',
    spot_bank_account: '6230580000009990001',
  },
}

/**
 * Keyed by the driver_id that seedRoadCharges derives from the truck's place in plateIndex.
 */
const driverAccounts = {
  3001: [{ id: 81, account_no: '6228480010002223334', bank_type_id: 3, bank: '中国农业银行', owner_name: '赵国强' }],
  3002: [
    { id: 82, account_no: '6222020050001112223', bank_type_id: 1, bank: '中国工商银行', owner_name: '钱小伟' },
    { id: 83, account_no: '6217001830002223334', bank_type_id: 4, bank: '中国建设银行', owner_name: '钱小伟' },
  ],
  3003: [{ id: 84, account_no: '6228480030007778889', bank_type_id: 3, bank: '中国农业银行', owner_name: '孙立军' }],
  3004: [{ id: 85, account_no: '6216610100004445556', bank_type_id: 2, bank: '中国银行', owner_name: '周海峰' }],
  3005: [{ id: 86, account_no: '6214830100005556667', bank_type_id: 5, bank: '交通银行', owner_name: '吴振华' }],
  // 3006: a driver not named yet has no account
}

// truck owners' accounts by branch and truck
const ownerAccounts = {
  '4001/5001': [{ id: 91, account_no: '6222020040009990001', bank_type_id: 1, bank: '中国工商银行', owner_name: '苏州顺达运输有限公司' }],
  '4001/5002': [
    { id: 92, account_no: '6217001830006667778', bank_type_id: 4, bank: '中国建设银行', owner_name: '合肥长运物流有限公司' },
    { id: 93, account_no: '6225880120007778889', bank_type_id: 6, bank: '招商银行', owner_name: '周建国' },
  ],
  '4002/5003': [{ id: 94, account_no: '6228480020008889990', bank_type_id: 3, bank: '中国农业银行', owner_name: '孙建平' }],
  '4002/5004': [{ id: 95, account_no: '6230580000009990001', bank_type_id: 7, bank: '平安银行', owner_name: '武汉江城汽运有限公司' }],
  '4003/5005': [{ id: 96, account_no: '6226090000001112223', bank_type_id: 8, bank: '中国光大银行', owner_name: '吴德贵' }],
}

/**
 * The position of a plate decides its driver, branch and truck ids, so a new order here would
 * point waybills at other people's accounts.
 */
const plateIndex = ['苏A3K521', '皖B7M208', '苏L9F036', '鄂A6P117', '苏E2R735', '浙A8H902']

/**
 * Creates a charge record for each road waybill, which the calculation, application and withdrawal
 * routes rely on finding.
 */
function seedRoadCharges(db) {
  db.roadCharges = {}
  ;(db.roadWaybills ?? []).forEach((w, i) => {
    // An unknown plate gives -1 and is raised to 0, the first truck. Position 3 gives driver 3004,
    // branch 4002 and truck 5004, which matches the owner key "4002/5004".
    const d = Math.max(0, plateIndex.indexOf(w.plate_number))
    // The plan is found by position in db.roadWaybills, not by id, so it depends on the order in
    // which those were seeded. Waybills without a plan are pending with no way chosen.
    const plan = ROAD_PLAN[i] ?? { freight_check: RoadState.pending, spot_payment_agent_way: '', other_charge: 0 }
    // The plan comes last so that its charge, payee and account replace the blanks set above it.
    db.roadCharges[w.id] = {
      driver_id: 3001 + d,
      branch_id: 4001 + Math.floor(d / 2),
      truck_id: 5001 + d,
      loss_unit_price: [420, 380, 150, 900, 610][i % 5],
      coal_price: i % 4 === 3 ? 0 : 880,
      other_charge: 0,
      spot_name: '',
      spot_bank_account: '',
      freight: 0,
      ...plan,
    }
  })
}

const ownRoad = (db, user) => (db.roadWaybills ?? []).filter((w) => w.shipper_id === user.id)

function roadAnswer(db, w) {
  // Removes the owner and file fields, then lays the charge record over the waybill. The stored
  // freight is held back from the answer.
  const { shipper_id: _s, depart_files: _d, sign_files: _f, contract_file: _c, ...rest } = w
  const { freight: _fr, ...charge } = db.roadCharges[w.id] ?? {}
  return { ...rest, ...charge }
}

function agentAccounts(query) {
  // Way 2 finds the driver's accounts by obj_id, and way 5 the truck owner's by branch and truck
  // together. Another way, or an unknown key, gives an empty list.
  const way = text(query.agent_way)
  const list =
    way === '2'
      ? driverAccounts[text(query.obj_id)]
      : way === '5'
        ? ownerAccounts[`${text(query.branch_id)}/${text(query.truck_id)}`]
        : null
  // The bank name is folded into account_info, between owner and number, and no longer appears as
  // a field of its own.
  return (list ?? []).map(({ bank, ...a }) => ({ ...a, account_info: `${a.owner_name} ${bank} ${a.account_no}` }))
}

/**
 * Must run before afterSeed, which reads the payee accounts and replaces the empty stores set
 * here.
 */
export function seed(db) {
  db.payeeAccounts = seedPayeeAccounts()
  db.freights = []
  db.roadCharges = {}
}

// the waybills of the other handlers are seeded by now
export function afterSeed(db) {
  seedFreights(db)
  seedRoadCharges(db)
}

export const routes = {
  'GET /zuvez/mobile/shipper/queryFreightList': ({ db, user, query }) => {
    const w = ownWaybill(db, user, query.waybill_id)
    if (!w) return fail('运单不存在')
    const rows = db.freights.filter((f) => String(f.waybill_id) === String(w.id))
    // The list is not paged, so total equals the number of rows sent.
    return ok({ rows, total: rows.length })
  },

  'GET /zuvez/mobile/shipper/getPayeeBankAccount': ({ db, query }) => {
    // An unknown carrier gives an empty list. The accounts do not store their carrier, so its id
    // is added to the copies.
    return ok((db.payeeAccounts[text(query.carrier_id)] ?? []).map((a) => ({ ...a, carrier_id: Number(query.carrier_id) })))
  },

  'POST /zuvez/mobile/shipper/saveFreight': ({ db, user, body }) => {
    const w = ownWaybill(db, user, body.waybill_id)
    if (!w) return fail('运单不存在')
    const f = feeOf(db, body)
    // The fee must belong to the waybill named in the request. Without this test, a fee id from
    // another waybill would pass on the strength of the user's own one.
    if (!f || String(f.waybill_id) !== String(w.id)) return fail('费用不存在')
    if (f.status === CONFIRMED) return fail('该费用已对账')
    if (f.status !== PENDING && f.status !== FAILED) return fail('该费用已进入付款，不能对账')
    const money = num(body.money)
    // The carrier's amount must be above zero, while the shipper's charge below may be exactly
    // zero.
    if (money === null || money <= 0) return fail('承运费不正确')
    const charge = num(body.shipper_charge)
    if (charge === null || charge < 0) return fail('托运费不正确')
    // The account must be one of this waybill's carrier, so a carrier without accounts, such as
    // 804, cannot have a fee confirmed.
    const payee = (db.payeeAccounts[w.carrier_id] ?? []).find((a) => a.account_no === text(body.payee_account))
    if (!payee) return fail('收款账户不存在')
    if (!text(body.payee_name).trim()) return fail('请填写收款方姓名')
    // A fee without a record receives its id here and is found by that id from then on. The
    // account number is copied from the matched account; name, branch and bank type come from the
    // request.
    Object.assign(f, {
      id: filled(f.id) ? f.id : nextId(),
      money,
      shipper_charge: charge,
      status: CONFIRMED,
      payee_account: payee.account_no,
      payee_name: text(body.payee_name),
      payee_bank_branch_no: text(body.payee_bank_branch_no),
      payee_bank_type: text(body.payee_bank_type),
      update_time: stamp(),
    })
    // Must follow the status change, since the waybill's state is counted from the current fee
    // statuses.
    markFreightCheck(db, w)
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/deleteFreight': ({ db, user, body }) => {
    const f = feeOf(db, body)
    // The request names the fee, so ownership is checked through the fee's waybill. A fee of
    // another shipper gets the same answer as a missing one.
    const w = f ? ownWaybill(db, user, f.waybill_id) : null
    if (!f || !w) return fail('费用不存在')
    if (f.status !== CONFIRMED) return fail('当前状态不能取消对账')
    // The fee itself is kept with its id and amounts. Back at PENDING and without a payee, it can
    // be confirmed again.
    Object.assign(f, {
      status: PENDING,
      payee_account: '',
      payee_name: '',
      payee_bank_branch_no: '',
      payee_bank_type: '',
      update_time: stamp(),
    })
    markFreightCheck(db, w)
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/getWaybillDetail': ({ db, user, query }) => {
    // Looks up by the record's id, whereas the calculation, application and withdrawal below use
    // order_id.
    const w = ownRoad(db, user).find((r) => String(r.id) === text(query.id))
    if (!w) return fail('运单不存在')
    return ok(roadAnswer(db, w))
  },

  'GET /zuvez/mobile/shipper/queryAgentAccount': ({ query }) => ok(agentAccounts(query)),

  'GET /zuvez/mobile/shipper/getCalcFreight': ({ db, user, query }) => {
    const w = ownRoad(db, user).find((r) => text(r.order_id) !== '' && text(r.order_id) === text(query.order_id))
    if (!w) return fail('运单不存在')
    const actual = num(query.actual_weight)
    if (actual === null || actual <= 0) return fail('发货重量不正确')
    const unit = num(query.unit_price)
    // A price is required but may be 0, unlike the shipped weight, which must be above 0.
    if (unit === null) return fail('单价不能为空')
    // an emptied signed weight counts as the shipped one; emptied deductions as none
    const sign = num(query.sign_weight) ?? actual
    const loss = num(query.loss_unit_price) ?? 0
    const other = num(query.other_charge) ?? 0
    // Pays the signed weight, less the loss and other charges. Shipped 32, signed 31.5, price 100,
    // loss price 420 and other 50 give 3150 - 210 - 50 = 2890. Signing more than was shipped
    // counts as no loss, not as a bonus. The result can fall below zero.
    return ok(round2(sign * unit - Math.max(0, actual - sign) * loss - other))
  },

  'POST /zuvez/mobile/shipper/saveWaybillChargeForDs': ({ db, user, body }) => {
    const w = ownRoad(db, user).find((r) => text(r.order_id) !== '' && text(r.order_id) === text(body.id))
    if (!w) return fail('运单不存在')
    const c = db.roadCharges[w.id]
    // An application is accepted from the pending state alone, so a second one is refused until
    // the first is withdrawn.
    if (c.freight_check !== RoadState.pending) return fail('该运单已申请结算')
    const way = text(body.agent_way)
    if (way !== '2' && way !== '5') return fail('请选择收款方式')
    const freight = num(body.freight)
    if (freight === null || freight <= 0) return fail('承运费不正确')
    // Driver, branch and truck ids come from the stored charge record, not the request, so the
    // chosen account has to belong to this waybill's driver or truck owner.
    const accounts = agentAccounts(
      way === '2' ? { agent_way: way, obj_id: c.driver_id } : { agent_way: way, branch_id: c.branch_id, truck_id: c.truck_id },
    )
    const acc = accounts.find((a) => a.account_no === text(body.payee_account))
    if (!acc) return fail('收款账户不存在')
    // For a truck owner the request must also carry the id of the matched account, for example 91
    // for truck 5001.
    if (way === '5' && text(body.truck_owner_id) !== String(acc.id)) return fail('车主信息有误')
    // Moves the waybill to applied and records the payee together, after the last check has
    // passed. The name is stored as sent, the account number as found.
    Object.assign(c, {
      freight_check: RoadState.applied,
      spot_payment_agent_way: way,
      spot_name: text(body.payee_name),
      spot_bank_account: acc.account_no,
      freight,
      apply_time: stamp(),
    })
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/batchCancelApply': ({ db, user, body }) => {
    // Accepts comma-separated order ids and ignores spaces and empty parts, so "6015, 6019," names
    // two waybills.
    const ids = text(body.ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return fail('请选择运单')
    const mine = ownRoad(db, user)
    // An id that is unknown or belongs to another shipper becomes undefined, and the next line
    // refuses the request for it.
    const picked = ids.map((id) => mine.find((r) => text(r.order_id) === id))
    if (picked.some((w) => !w)) return fail('运单不存在')
    // The whole batch is checked before the first change, so one waybill that is not in the
    // applied state leaves the others untouched.
    if (picked.some((w) => db.roadCharges[w.id].freight_check !== RoadState.applied)) return fail('当前状态不能取消对账')
    // Returns the waybills to pending and clears payee, account and freight. The chosen way of
    // payment stays, and a new application overwrites it.
    for (const w of picked)
      Object.assign(db.roadCharges[w.id], { freight_check: RoadState.pending, spot_name: '', spot_bank_account: '', freight: 0 })
    return ok(null)
  },
}
