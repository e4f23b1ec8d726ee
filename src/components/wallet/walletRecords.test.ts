/*
 * Checks the wallet's helpers in the order a page would need them: the date range, the queries
 * built from it, the rows taken out of an answer and the label-value lines drawn from a row. The
 * bank choice runs through the middle of this, since it decides both what a query sends and which
 * key of the answer is read. The offline recharge accounts are covered separately at the end.
 */
import { describe, expect, it } from 'vitest'
import {
  accountInfoText,
  clampEnd,
  clampStart,
  daySpan,
  deductionQuery,
  initDates,
  memTradeLines,
  plateAccounts,
  rechargeQuery,
  rechargeRows,
  tradeLines,
} from './walletRecords'

describe('date range', () => {
  // The start is found by subtracting 30 times 24 hours, so a clock change can move the result by
  // an hour; from noon that stays on the same day. In the third row the leap day counts: 29 days
  // back from 1 March is 1 February, and one more is 31 January.
  it.each([
    // local noon, so the test holds in any time zone
    [new Date(2024, 5, 15, 12).getTime(), '2024-06-15', '2024-05-16'],
    [new Date(2024, 0, 10, 12).getTime(), '2024-01-10', '2023-12-11'],
    [new Date(2024, 2, 1, 12).getTime(), '2024-03-01', '2024-01-31'],
  ])('the default range ends today and starts 30 days before (%#)', (now, today, start) => {
    expect(initDates(now)).toEqual({ todayDate: today, endDate: today, startDate: start })
  })

  // The count is the difference of two dates and leaves the start day out, so a whole May, from
  // the 1st to the 31st, is 30 and not 31.
  it.each([
    ['2024-05-01', '2024-05-01', 0],
    ['2024-05-01', '2024-05-31', 30],
    ['2024-05-01', '2024-06-01', 31],
    ['2024-05-01', '2024-06-02', 32],
    ['2023-12-15', '2024-01-16', 32],
    // the spring clock change does not shorten the count
    ['2024-03-01', '2024-04-01', 31],
  ])('%s to %s spans %i days', (a, b, days) => expect(daySpan(a, b)).toBe(days))

  it('a start after the end becomes the end, an end before the start becomes the start', () => {
    // The dates are compared as text, which gives calendar order only because year, month and day
    // are zero-padded and in that sequence.
    expect(clampStart('2024-06-10', '2024-06-01')).toBe('2024-06-01')
    expect(clampStart('2024-05-10', '2024-06-01')).toBe('2024-05-10')
    expect(clampEnd('2024-04-10', '2024-05-01')).toBe('2024-05-01')
    expect(clampEnd('2024-05-01', '2024-05-01')).toBe('2024-05-01')
  })
})

describe('record queries', () => {
  const range = { startDate: '2024-05-01', endDate: '2024-05-31' }

  it('deductions name the bank by its full name', () => {
    expect(deductionQuery({ ...range, bankIndex: 1 }, 2)).toEqual({
      page: 2,
      rows: 15,
      payer_bank_type: '中国光大银行',
      query_type: 10,
      start_time: '2024-05-01',
      end_time: '2024-05-31',
    })
    expect(deductionQuery({ ...range, bankIndex: 0 }, 1).payer_bank_type).toBe('中国农业银行')
  })

  it('recharges send the bank type, the member number and the dates twice', () => {
    // An empty member number is still sent as a key, and the range goes out under both pairs of
    // names.
    expect(rechargeQuery({ ...range, bankIndex: 0, memNum: '' }, 1)).toEqual({
      page: 1,
      rows: 15,
      type: 10,
      memNum: '',
      query_type: 10,
      start_time: '2024-05-01',
      end_time: '2024-05-31',
      startDate: '2024-05-01',
      endDate: '2024-05-31',
    })
    expect(rechargeQuery({ ...range, bankIndex: 1, memNum: 'GD1' }, 3)).toMatchObject({ type: 20, memNum: 'GD1', page: 3 })
  })

  it('the first bank answers in rows, the second in frame', () => {
    // Both keys are filled at once, so each expectation proves which one was read for that type.
    // The null in `frame` shows that entries which are not objects are dropped.
    const answer = { rows: [{ id: 1 }], frame: [{ fcsSerialNum: 'F' }, null] }
    expect(rechargeRows(answer, 10)).toEqual([{ id: 1 }])
    expect(rechargeRows(answer, 20)).toEqual([{ fcsSerialNum: 'F' }])
    expect(rechargeRows({ frame: 'x' }, 20)).toEqual([])
    expect(rechargeRows(null, 10)).toEqual([])
  })
})

describe('record cards', () => {
  // A numeric 0 counts as empty and becomes "-", while the text '0.00' is shown as it came. The
  // currency sign is put in front in either case.
  it.each([
    [0, '￥-'],
    ['', '￥-'],
    [undefined, '￥-'],
    ['0.00', '￥0.00'],
    [1250.5, '￥1250.5'],
  ])('an amount of %j shows %s', (money, shown) => {
    expect(tradeLines({ money }, false).find(([l]) => l === '金额：')?.[1]).toBe(shown)
  })

  it('recharges of the first bank add the serial line after the number; empty fields take their placeholders', () => {
    // The row has no `running_number`, which gives the serial line its own placeholder 无数据 instead
    // of "-". The numeric 0 in `remark` is treated as empty, just like the blank time.
    const row = { trade_no: 'CZ1', payer_name: '甲', payee_name: '乙', money: 10, pay_time: '', remark: 0 }
    expect(tradeLines(row, true)).toEqual([
      ['交易编号：', 'CZ1'],
      ['交易流水：', '无数据'],
      ['付款方：', '甲'],
      ['收款方：', '乙'],
      ['金额：', '￥10'],
      ['支付时间：', '-'],
      ['备注：', '-'],
    ])
    expect(tradeLines(row, false).map(([l]) => l)).not.toContain('交易流水：')
  })

  it('a fund-supervision entry shows "-" for an empty balance, time or summary but the amount as sent', () => {
    // Amount and balance are both 0 but read differently: the amount is only turned into text and
    // shows '0', whereas the balance goes through the placeholder and shows "-".
    expect(
      memTradeLines({ fcsSerialNum: 'F1', memNum: 'GD1', tradeAmount: 0, balance: 0, useableBalance: '', procTime: null, brief: '' }),
    ).toEqual([
      ['资金监管系统流水号：', 'F1'],
      ['虚拟账户：', 'GD1'],
      ['交易金额：', '0'],
      ['账户余额：', '-'],
      ['可用余额：', '-'],
      ['交易时间：', '-'],
      ['摘要：', '-'],
    ])
  })
})

describe('offline recharge accounts', () => {
  it('the copied information always has five lines, nothing after a label without a value', () => {
    expect(accountInfoText('平台', { cardType: '中国农业银行', accountNo: '101', remark: '江宁支行', bankBranchNo: '1033' })).toBe(
      '单位名称：平台\n银行名称：中国农业银行\n银行账号：101\n开户行：江宁支行\n银行行号：1033',
    )
    // With neither holder nor account the five labels remain, so the copied text keeps its shape.
    expect(accountInfoText(undefined, null)).toBe('单位名称：\n银行名称：\n银行账号：\n开户行：\n银行行号：')
    expect(accountInfoText('平台', { cardType: '中国建设银行' }).split('\n')).toHaveLength(5)
  })

  it('reads the accounts and the holder; a missing list is empty', () => {
    // The text 'x' in the list is dropped, since only objects can be read as accounts.
    expect(plateAccounts({ platName: 'P', accountList: [{ cardType: 'A' }, 'x'] })).toEqual({
      platName: 'P',
      accountList: [{ cardType: 'A' }],
    })
    expect(plateAccounts(null)).toEqual({ platName: '', accountList: [] })
  })
})
