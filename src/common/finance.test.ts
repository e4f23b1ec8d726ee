/*
 * Checks the helpers that turn road-finance answers into what the pages show and send: fen
 * amounts, epoch times, code labels, reconciliation entries, payout accounts and statistics.
 * Reconciliation has the longest path: checkRows converts the fees to yuan, applyCheckMoney fills
 * in payees and accounts on the row, checkEntry builds the entry from that row and checkEntryError
 * judges it. Rows are changed in place along the way, so the cases inspect the object they passed
 * in.
 */
import { describe, expect, it } from 'vitest'
import {
  agentWayName,
  applyCheckMoney,
  billStateTag,
  checkEntry,
  checkEntryError,
  checkRows,
  checkWaybillTag,
  counterText,
  counters,
  epochText,
  feeKinds,
  feeStateTag,
  fenText,
  fenToYuan,
  oneDecimal,
  payAccountsOf,
  payTypeName,
  payerAccountText,
  paymentRows,
  paymentStatus,
  prepaymentYuan,
  rangeError,
  statisticsQuery,
  statisticsRow,
  truckStateName,
} from './finance'

/**
 * The names follow the order of feeKinds, codes 1 to 4, so reordering that list would silently
 * change which fee each case tests. The cast to a tuple of four tells the compiler that each
 * element is there.
 */
const [spot, arrived, back, info] = feeKinds as [(typeof feeKinds)[0], (typeof feeKinds)[0], (typeof feeKinds)[0], (typeof feeKinds)[0]]

describe('fen amounts', () => {
  // Text and numbers both give a number, 0 stays a real amount, and a negative one keeps its sign.
  it.each([
    [250, 2.5],
    ['250', 2.5],
    [1, 0.01],
    [1005, 10.05],
    [30, 0.3],
    [123456789, 1234567.89],
    [0, 0],
    [-150, -1.5],
  ])('%j fen is %j yuan', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan))

  it.each([undefined, null, '', 'abc', NaN])('%j is no amount', (v) => {
    expect(fenToYuan(v)).toBeNull()
    expect(fenText(v)).toBe('-')
  })

  it('turns the four fees of each row into yuan once, leaving absent and unreadable ones alone', () => {
    // The amounts are replaced in place, so a second run over the same rows would convert yuan
    // again. A null row is dropped, and a row without fees gains no new keys.
    const rows = checkRows({
      pageList: [{ spotPayment: 250, arrivedPayment: '1000', backPayment: null, infoPayment: 'x' }, null, { id: 2 }],
    })
    expect(rows).toEqual([{ spotPayment: 2.5, arrivedPayment: 10, backPayment: null, infoPayment: 'x' }, { id: 2 }])
    expect(checkRows({})).toEqual([])
    expect(checkRows(null)).toEqual([])
  })

  it('shows the whole fen of the prepayment in yuan, and none as 0', () => {
    // The part below one fen is cut off before dividing: 123456.7 becomes 123456, then 1234.56.
    expect(prepaymentYuan(123456.7)).toBe(1234.56)
    expect(prepaymentYuan('5000')).toBe(50)
    // No prepayment shows as 0 here, unlike fenText, which shows "-".
    expect(prepaymentYuan(undefined)).toBe(0)
    expect(prepaymentYuan('')).toBe(0)
  })
})

describe('epoch-second times', () => {
  it('shows local date and time to the minute', () => {
    // Building the seconds from a local date keeps the expected text the same in any time zone.
    // Month 5 is June, and the 59 seconds are cut, not rounded up to 07:06.
    const sec = new Date(2024, 5, 9, 7, 5, 59).getTime() / 1000
    expect(epochText(sec)).toBe('2024-06-09 07:05')
    expect(epochText(String(sec))).toBe('2024-06-09 07:05')
    expect(epochText(new Date(2023, 11, 31, 23, 0).getTime() / 1000)).toBe('2023-12-31 23:00')
  })
  // Zero, as number or text, means that no time was set, so it gives an empty text rather than a
  // date in 1970.
  it.each([undefined, null, 0, '', '0', 'soon'])('%j is no time', (v) => expect(epochText(v)).toBe(''))
})

describe('payee kinds (agentWay)', () => {
  // The variant changes only kind 4. Codes sent as text miss even there: '4' fails the strict test
  // for the payout name and then finds nothing in the list.
  it.each([
    [1, 'check', '司机'],
    [2, 'check', '车主'],
    [3, 'check', '经纪人'],
    [4, 'check', '车队长'],
    [4, 'payout', '代收人'],
    [1, 'payout', '司机'],
    [5, 'check', '未知'],
    ['1', 'check', '未知'],
    ['4', 'payout', '未知'],
    [undefined, 'check', '未知'],
    [0, 'payout', '未知'],
  ] as const)('%j on the %s pages is %s', (code, variant, name) => expect(agentWayName(code, variant)).toBe(name))
})

describe('code lists are strict', () => {
  it('finds labels only for numbers', () => {
    expect(checkWaybillTag(15)).toEqual({ text: '审核不通过', kind: 'danger' })
    expect(checkWaybillTag('15')).toBeUndefined()
    expect(feeStateTag(10)?.text).toBe('已对账')
    expect(feeStateTag(0)).toBeUndefined()
    expect(truckStateName(15)).toBe('已签收（已完成）')
    expect(truckStateName('5')).toBe('无数据')
    expect(payTypeName(3)).toBe('回付')
    // Code 4 is the information fee in feeKinds, but the payout list ends at 3.
    expect(payTypeName(4)).toBe('无数据')
    expect(paymentStatus('30')).toEqual({ name: '' })
  })

  // Statement states go through numberOf first, so the text '2' matches here where the strict
  // lists would miss it.
  it('matches statement states by value', () => {
    expect(billStateTag('2')).toEqual({ text: '支付中', kind: 'warning' })
    expect(billStateTag(5)?.kind).toBe('danger')
    expect(billStateTag(6)).toBeUndefined()
    expect(billStateTag('')).toBeUndefined()
  })

  it('names the state of every payment record, empty when unlisted', () => {
    // Four records go in and three come out: 'x' is no object and is dropped, while the record
    // with the text state '4' is kept with an empty name.
    expect(paymentRows([{ state: 1 }, { state: '4' }, { state: 99 }, 'x']).map((r) => r.payment_status)).toEqual(['待处理', '', '已退回'])
    expect(paymentRows({ rows: [] })).toEqual([])
  })
})

describe('reconciliation', () => {
  // Account ids are derived from the account number, so 'uB1' proves that the id was copied from
  // the same account as the number.
  const acc = (no: string, name: string) => ({ accountNo: no, objName: name, cardType: '农业银行', bankUserId: 'u' + no })

  it('makes the last listed driver or owner with accounts the payee of the three freight fees', () => {
    // The information fee already points at B1, an account that exists for kind 2. A lookup would
    // therefore find it, which makes the missing infoObjName below meaningful.
    const row: Record<string, unknown> = { spotStatus: 10, infoPayeeType: 2, infoPayeeAccount: 'B1' }
    // Kind 1 is applied first with A1, then kind 2 overwrites it with B1. Within a kind the first
    // account is taken, so A2 is not used.
    applyCheckMoney(row, { checkMoneyType: '1,2', bankAccount: { 1: [acc('A1', '赵'), acc('A2', '赵')], 2: [acc('B1', '钱')] } })
    for (const k of [spot, arrived, back]) {
      expect(row[k.prefix + 'PayeeType']).toBe(2)
      expect(row[k.prefix + 'PayeeTypeName']).toBe('车主')
      expect(row[k.prefix + 'PayeeAccount']).toBe('B1')
      expect(row[k.prefix + 'BankUserId']).toBe('uB1')
    }
    // every listed kind met the first rule: the information fee was not looked up
    expect(row.infoObjName).toBeUndefined()
  })

  // Both listings miss the first rule: codes 3 and 4 are not below 3, and kind 1 has an empty
  // account list.
  it.each([
    ['only broker and captain', '3,4'],
    ['a driver without accounts', '1'],
  ])('looks up the information fee holder when %s are listed', (_, listed) => {
    const row: Record<string, unknown> = { infoPayeeType: 3, infoPayeeAccount: 'C2' }
    applyCheckMoney(row, { checkMoneyType: listed, bankAccount: { 1: [], 3: [acc('C1', '孙'), acc('C2', '李')] } })
    expect(row.spotPayeeType).toBeUndefined()
    // The holder is found by account number, so C2 gives the second account of kind 3 rather than
    // the first.
    expect([row.infoObjName, row.infoCardType, row.infoBankUserId]).toEqual(['李', '农业银行', 'uC2'])
  })

  // A blank listing ends the work before any fee is touched, though the account lists are still
  // returned for later picking.
  it.each([[''], [undefined], [null]])('does nothing for a listing of %j', (listed) => {
    const row: Record<string, unknown> = { infoPayeeType: 1, infoPayeeAccount: 'A1' }
    const accounts = applyCheckMoney(row, { checkMoneyType: listed, bankAccount: { 1: [acc('A1', '赵')] } })
    expect(row).toEqual({ infoPayeeType: 1, infoPayeeAccount: 'A1' })
    expect(accounts['1']).toHaveLength(1)
  })

  it('finds no information-fee account for a kind without a list, and keeps only lists', () => {
    // D1 exists, but under kind 3; the search looks only in the list of the fee's own kind, 4.
    // That list was dropped because its value is not an array.
    const row: Record<string, unknown> = { infoPayeeType: 4, infoPayeeAccount: 'D1' }
    const accounts = applyCheckMoney(row, { checkMoneyType: '3', bankAccount: { 3: [acc('D1', '周')], 4: 'broken' } })
    expect(row.infoObjName).toBeUndefined()
    expect(accounts).toEqual({ 3: [acc('D1', '周')] })
  })

  it('builds the entry in the server key order and leaves absent values out', () => {
    const row = { spotPayment: 2.5, spotPayeeType: 1, spotPayeeAccount: '6222', spotObjName: '赵', spotCardType: '农行', spotBankUserId: 7 }
    // JSON text is compared because the key order matters and toEqual would not check it.
    expect(JSON.stringify([checkEntry(row, spot)])).toBe(
      '[{"type":1,"agentWay":1,"money":2.5,"receiveId":7,"payeeName":"赵","payeeAccount":"6222","payeeBankName":"农行"}]',
    )
    // The amount '3' stays text, as no conversion happens here, and the three fields missing from
    // the row leave no keys behind.
    expect(JSON.stringify(checkEntry({ infoPayment: '3', infoPayeeType: 4, infoPayeeAccount: 'x' }, info))).toBe(
      '{"type":4,"agentWay":4,"money":"3","payeeAccount":"x"}',
    )
  })

  // The checks run in the order amount, payee, account, so an entry with only a zero amount gets
  // the amount message. '12元' becomes NaN, which is not <= 0, so it passes on to the other checks.
  it.each([
    [{ money: '', agentWay: 1, payeeAccount: 'a' }, '对账金额必须大于0！'],
    [{ agentWay: 1, payeeAccount: 'a' }, '对账金额必须大于0！'],
    [{ money: 0 }, '对账金额必须大于0！'],
    [{ money: '-1', agentWay: 1, payeeAccount: 'a' }, '对账金额必须大于0！'],
    [{ money: 5 }, '请选择一个收款人！'],
    [{ money: 5, agentWay: 2, payeeAccount: '' }, '请选择一个收款账户！'],
    [{ money: '1.5', agentWay: 2, payeeAccount: 'a' }, null],
    [{ money: '12元', agentWay: 2, payeeAccount: 'a' }, null],
  ])('entry %j: %s', (entry, msg) => expect(checkEntryError(entry)).toBe(msg))

  // Whole numbers still get their decimal, and blank or unreadable input gives null instead of
  // '0.0'.
  it('shows weights with one decimal, half up', () => {
    expect([oneDecimal(31.25), oneDecimal('1.05'), oneDecimal(30), oneDecimal(''), oneDecimal('x')]).toEqual([
      '31.3',
      '1.1',
      '30.0',
      null,
      null,
    ])
  })
})

describe('payouts', () => {
  it('labels the accounts and joins the payer account in its order', () => {
    const { bankList, one } = payAccountsOf({
      bankList: [{ accountNo: '103', cardType: '农业银行', objName: '江海', registNo: '9132' }, null],
      one: { name: '江海' },
    })
    // The null account is dropped before labels are made, so one label remains.
    expect(bankList.map((a) => a.label)).toEqual(['103 | 农业银行'])
    expect(payerAccountText(bankList[0]!)).toBe('103-农业银行-江海-9132')
    expect(one.name).toBe('江海')
    // A missing answer still gives an empty list and an empty object, so callers can read both
    // without a check.
    expect(payAccountsOf(undefined)).toEqual({ bankList: [], one: {} })
  })
})

describe('statistics', () => {
  // A half-filled range falls back on the quick period. With both dates set, query_type is left
  // out, so the two filters are not sent together.
  it('asks for the range once both dates are set, else for the quick period', () => {
    expect(statisticsQuery({ queryType: 20, startTime: '', endTime: '' })).toEqual({ query_type: 20 })
    expect(statisticsQuery({ queryType: 20, startTime: '2024-06-01', endTime: '' })).toEqual({ query_type: 20 })
    expect(statisticsQuery({ queryType: 20, startTime: '2024-06-01', endTime: '2024-06-01' })).toEqual({
      start_time: '2024-06-01',
      end_time: '2024-06-01',
    })
  })

  // Dates are compared as text, which works because they are zero-padded with the year first:
  // '2024-05-31' sorts before '2024-06-01'. A range of a single day is allowed.
  it.each([
    ['', '2024-06-02', '请选择完整时间段'],
    ['2024-06-02', '', '请选择完整时间段'],
    ['2024-06-02', '2024-06-01', '结束时间不能早于开始时间'],
    ['2024-06-02', '2024-06-02', null],
    ['2024-05-31', '2024-06-01', null],
  ])('range %s to %s: %s', (startTime, endTime, msg) => expect(rangeError({ queryType: 10, startTime, endTime })).toBe(msg))

  it('shows each counter with its unit, and 0 for what is absent or 0', () => {
    const row = statisticsRow({ rows: [{ total: 12, loading_weight: 498.6, sign_weight: 0, loading_money: '16204.50' }] })
    // The texts follow the order of counters. Money that arrives as text keeps its trailing zero,
    // and fields missing from the row, such as transitNum, read as 0 with their unit or sign.
    expect(counters.map((c) => counterText(c, row))).toEqual(['12 单', '498.6 吨', '0 吨', '0 单', '¥16204.50', '0 单', '¥0', '0 单'])
    expect(statisticsRow({ rows: [] })).toEqual({})
    expect(statisticsRow(null)).toEqual({})
  })
})
