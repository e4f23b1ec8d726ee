// Wallet: deductions paid from the two bank accounts (one per settled waybill fee), recharges at
// both banks, the platform's collection and offline recharge accounts, and the shipper's own bank
// cards with the bank lookup by card number.
import { fail, nextId, ok, paged, stamp } from '../lib.mjs'

const ABC = '中国农业银行'
const CEB = '中国光大银行'
const PLATFORM = '摩凡达物流科技有限公司'

/**
 * A time on the day `days` days before today, `minutes` before its noon, as the server writes it.
 * Counted from noon, not from now, so a row stays on its day whatever the hour of the run.
 */
const ago = (days, minutes = 0) => {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() - days)
  d.setMinutes(d.getMinutes() - (minutes % 720))
  return stamp(d)
}

// fees of a waybill that have been paid out, by how far the waybill has come
const FEES = [
  ['deposit_money', '定金', 20],
  ['depart_money', '开航费', 30],
  ['final_money', '尾款', 50],
]

/**
 * The deductions of each shipper, built from their waybills the first time they are asked for:
 * every fee a waybill has reached is paid, mostly from the first bank, now and then from the second.
 */
function trades(db) {
  if (db.walletTrades) return db.walletTrades
  const rows = []
  let n = 0
  const waybills = (db.waybills ?? []).filter((w) => Number(w.status) >= 20 && Number(w.status) !== 99)
  for (const w of waybills) {
    const acc = db.accounts.find((a) => String(a.id) === String(w.shipper_id))
    for (const [field, name, from] of FEES) {
      const money = w[field]
      if (Number(w.status) < from || money === '' || money === null || money === undefined || Number(money) === 0) continue
      n += 1
      rows.push({
        id: 5000 + n,
        shipper_id: w.shipper_id,
        bank: n % 5 === 0 ? CEB : ABC,
        trade_no: `KK${String(20240500 + n)}${String(w.id).padStart(5, '0')}`,
        payer_name: acc?.branch_name ?? '',
        payee_name: w.carrier_name ?? '',
        money,
        // spread over the last six weeks, so the default month holds most of them
        pay_time: ago((n * 3) % 43, n * 37),
        remark: `${w.waybill_no} ${name}`,
      })
    }
  }
  // a fee written off after the carrier waived it, and one paid without a note
  rows.push(
    {
      id: 5900,
      shipper_id: 1,
      bank: ABC,
      trade_no: 'KK2024059000001',
      payer_name: '南京江海贸易有限公司',
      payee_name: '刘明',
      money: 0,
      pay_time: ago(2, 15),
      remark: '滞期费减免',
    },
    {
      id: 5901,
      shipper_id: 1,
      bank: ABC,
      trade_no: 'KK2024059000002',
      payer_name: '南京江海贸易有限公司',
      payee_name: '陈水生',
      money: 1500,
      pay_time: '',
      remark: '',
    },
    {
      id: 5902,
      shipper_id: 2,
      bank: ABC,
      trade_no: 'KK2024059000003',
      payer_name: '芜湖长河建材有限公司',
      payee_name: '陈水生',
      money: 1200,
      pay_time: ago(4),
      remark: '定金',
    },
  )
  db.walletTrades = rows
  return rows
}

function seedRecharges() {
  const r = (id, shipper, money, days, serial, remark) => ({
    id,
    shipper_id: shipper,
    trade_no: `CZ${String(id).padStart(10, '0')}`,
    running_number: serial,
    payer_name: shipper === 1 ? '南京江海贸易有限公司' : '芜湖长河建材有限公司',
    payee_name: PLATFORM,
    money,
    pay_time: ago(days, 120),
    remark,
  })
  return [
    r(6001, 1, 50000, 1, 'ABC20240601093012001', '账户充值'),
    r(6002, 1, 20000, 6, 'ABC20240527101530882', '运费预存'),
    r(6003, 1, 100000, 12, '', '账户充值'),
    r(6004, 1, 8800.5, 19, 'ABC20240514144502317', ''),
    r(6005, 1, 30000, 27, 'ABC20240506083344650', '账户充值'),
    r(6006, 1, 15000, 45, 'ABC20240420110015009', '账户充值'),
    r(6101, 2, 5000, 3, 'ABC20240530090000101', '账户充值'),
  ]
}

function seedFrames() {
  const f = (memNum, sn, amount, balance, useable, days, brief) => ({
    fcsSerialNum: sn,
    memNum,
    tradeAmount: amount,
    balance,
    useableBalance: useable,
    procTime: days === null ? '' : ago(days, 45),
    brief,
  })
  return [
    f('GD0000001', 'FCS202406010001', 12000, 32000, 32000, 1, '入金'),
    f('GD0000001', 'FCS202405280002', 10000, 20000, 18000, 5, '入金'),
    f('GD0000001', 'FCS202405200003', 10000, 10000, 10000, 13, ''),
    // the account was empty again before this top-up was credited
    f('GD0000001', 'FCS202405080004', 5000, 0, 0, 25, '入金冲正'),
    f('GD0000001', 'FCS202404280005', 5000, 5000, 5000, 36, '入金'),
    f('GD0000001', 'FCS202404150006', 3000, '', '', null, ''),
    f('GD0000002', 'FCS202405300101', 2000, 2000, 2000, 3, '入金'),
  ]
}

function seedCards() {
  return [
    { id: 7001, shipper_id: 1, owner_name: '张海洋', account_no: '6228480402564890018', bank_type: ABC, card_type: '借记卡' },
    { id: 7002, shipper_id: 1, owner_name: '张海洋', account_no: '6226620607792238', bank_type: CEB, card_type: '借记卡' },
    // bound before the bank lookup existed
    { id: 7003, shipper_id: 1, owner_name: '南京江海贸易有限公司', account_no: '6217001540003321876', bank_type: '', card_type: '' },
    { id: 7101, shipper_id: 2, owner_name: '李长河', account_no: '6222021302004567891', bank_type: '中国工商银行', card_type: '借记卡' },
  ]
}

export function seed(db) {
  db.walletTrades = undefined
  db.walletRecharges = seedRecharges()
  db.walletFrames = seedFrames()
  db.bankCards = seedCards()
  db.platformBankAccount = { account_no: '10109901040012345', owner_name: PLATFORM, bank_type: '中国农业银行南京江宁支行' }
  db.plateAccounts = {
    platName: PLATFORM,
    accountList: [
      { cardType: ABC, accountNo: '10109901040012345', remark: '中国农业银行南京江宁支行', bankBranchNo: '103301009913' },
      { cardType: CEB, accountNo: '76510188000123456', remark: '中国光大银行南京分行营业部', bankBranchNo: '303301000017' },
      // opened lately; the branch details are still to come
      { cardType: '中国建设银行', accountNo: '32050159813600001234', remark: '', bankBranchNo: '' },
    ],
  }
}

/** Rows whose time (its date part) lies between the two dates, both included; newest first. */
function inRange(rows, timeKey, start, end) {
  const s = String(start ?? '')
  const e = String(end ?? '')
  return rows
    .filter((r) => {
      const d = String(r[timeKey] ?? '').slice(0, 10)
      // a row without a time is kept: the bank has not dated it yet
      if (!d) return true
      return (!s || d >= s) && (!e || d <= e)
    })
    .sort((a, b) => String(b[timeKey] ?? '').localeCompare(String(a[timeKey] ?? '')))
}

const strip = ({ shipper_id: _s, bank: _b, ...r }) => r

// card numbers the lookup knows by their first digits
const BINS = [
  ['622848', ABC, '借记卡'],
  ['622845', ABC, '借记卡'],
  ['622836', ABC, '贷记卡'],
  ['622662', CEB, '借记卡'],
  ['622660', CEB, '借记卡'],
  ['625978', CEB, '贷记卡'],
  ['621700', '中国建设银行', '借记卡'],
  ['622700', '中国建设银行', '借记卡'],
  ['436742', '中国建设银行', '贷记卡'],
  ['622202', '中国工商银行', '借记卡'],
  ['621226', '中国工商银行', '借记卡'],
  ['622155', '中国工商银行', '贷记卡'],
  ['622588', '招商银行', '借记卡'],
  ['622262', '交通银行', '借记卡'],
]

const cardNumber = (v) => String(v ?? '').trim()
const badNumber = (no) => !/^\d{15,19}$/.test(no)

export const routes = {
  'GET /zuvez/mobile/shipper/queryTradeRecord': ({ db, query, user }) => {
    const bank = String(query.payer_bank_type ?? '')
    const mine = trades(db).filter((t) => String(t.shipper_id) === String(user.id) && (!bank || t.bank === bank))
    const p = paged(inRange(mine, 'pay_time', query.start_time, query.end_time), query)
    return ok({ ...p, rows: p.rows.map(strip) })
  },

  'GET /zuvez/mobile/shipper/queryMemTradeRecord': ({ db, query, user }) => {
    if (String(query.type) === '20') {
      const memNum = String(query.memNum ?? '')
      const mine = db.walletFrames.filter((f) => memNum && f.memNum === memNum && user.balances?.gdcbBalance?.memNum === memNum)
      const p = paged(inRange(mine, 'procTime', query.startDate ?? query.start_time, query.endDate ?? query.end_time), query)
      return ok({ frame: p.rows, total: p.total })
    }
    const mine = db.walletRecharges.filter((r) => String(r.shipper_id) === String(user.id))
    const p = paged(inRange(mine, 'pay_time', query.start_time, query.end_time), query)
    return ok({ ...p, rows: p.rows.map(strip) })
  },

  'GET /zuvez/mobile/shipper/getPlatfromBankAccount': ({ db }) => ok(db.platformBankAccount ? { ...db.platformBankAccount } : null),

  // the accounts come wrapped in the finance service's own status object
  'GET /zuvez/mobile/shipper/getPlateAccount': ({ db }) =>
    ok({
      status: 'success',
      message: '',
      data: { platName: db.plateAccounts.platName, accountList: db.plateAccounts.accountList.map((a) => ({ ...a })) },
    }),

  'GET /zuvez/mobile/shipper/queryMyBankCards': ({ db, query, user }) => {
    const mine = db.bankCards.filter((c) => String(c.shipper_id) === String(user.id)).map(({ shipper_id: _s, ...c }) => c)
    return ok(paged(mine, query).rows)
  },

  'POST /zuvez/mobile/shipper/getCardInfo': ({ body }) => {
    const no = cardNumber(body.account_no)
    if (badNumber(no)) return fail('银行卡号格式不正确')
    const hit = BINS.find(([bin]) => no.startsWith(bin))
    if (!hit) return fail('未能识别该银行卡，请核对卡号')
    return ok({ bank_type: hit[1], card_type_name: hit[2] })
  },

  'POST /zuvez/mobile/shipper/saveMyBankCard': ({ db, body, user }) => {
    const owner = String(body.owner_name ?? '').trim()
    const no = cardNumber(body.account_no)
    if (!owner) return fail('持卡人不能为空')
    if (badNumber(no)) return fail('银行卡号格式不正确')
    if (db.bankCards.some((c) => String(c.shipper_id) === String(user.id) && c.account_no === no)) return fail('该银行卡已绑定')
    db.bankCards.unshift({
      id: nextId(),
      shipper_id: user.id,
      owner_name: owner,
      account_no: no,
      bank_type: String(body.bank_type ?? ''),
      card_type: String(body.card_type ?? ''),
    })
    return ok(null)
  },
}
