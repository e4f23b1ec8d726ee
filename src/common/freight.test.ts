/*
 * Checks the pure functions behind fee settlement, from what a server row looks like to the words,
 * lines and request bodies made of it. The first two groups cover water waybills: list rows, then
 * the fees, payee and confirmation of a single waybill. The last group follows the road calculator
 * from a record's starting inputs through the calculation request to the settlement application.
 * Much of it turns on two distinctions: a code sent as number or as text, and an amount that is
 * zero or empty.
 */
import { describe, expect, it } from 'vitest'
import {
  accountOptions,
  agentAccountQuery,
  amountsLocked,
  applyProblem,
  calcRequest,
  calcValue,
  chargeApplication,
  confirmProblem,
  defaultAccount,
  emptyPayee,
  feeExtraText,
  fileFreights,
  freightButton,
  freightCheckWord,
  freightStatusWord,
  noAccount,
  payeeOf,
  recordAccountText,
  roadFreightWord,
  roadStartState,
  saveFreightBody,
  settlementFeeLines,
  settlementRows,
  settlementTotal,
  settlementUnit,
  startInputs,
  type CalcInputs,
} from './freight'
import { getDistance } from './util'

describe('settlement list rows', () => {
  it('words the reconciliation state only for numeric codes of the list', () => {
    expect(freightCheckWord(15)).toEqual({ text: '部分对账', color: '#ff9900' })
    // The lookup demands a number, so "15" finds no word although 15 does.
    expect(freightCheckWord('15')).toBeUndefined()
    expect(freightCheckWord(0)).toBeUndefined()
    expect([1, 2, 3, 4, 5, 6, 7, '1'].map(settlementUnit)).toEqual(['元/吨', '元/方', '元/车', '元/件', '元/车', '元/天', '', ''])
  })

  it('leaves zero and empty amounts out of the lines, separating only between items', () => {
    // Zero, the empty text and null stand for the three ways an amount can be missing; the total
    // counts them as 0.
    const w = { deposit_money: 100, deposit_money1: 0, deposit_money2: '', depart_money: null, final_money: 50 }
    expect(settlementFeeLines(w)).toEqual(['定金:100元', '尾款:50元'])
    expect(settlementTotal(w)).toBe(150)
    const all = { deposit_money: 1, deposit_money1: 2, deposit_money2: 3, depart_money: 100.1, final_money: 200.2 }
    expect(settlementFeeLines(all)).toEqual(['定金:1元 | 定金1:2元 | 定金2:3元', '开航金:100.1元 | 尾款:200.2元'])
    expect(settlementTotal(all)).toBe(306.3)
  })

  it('adds the word and the distances a row can have, dropping those of an earlier trip', () => {
    const here = { longitude: 118.8, latitude: 32.05 }
    const full = { freight_check: 20, start_lng: '118.97316', start_lat: '32.17208', end_lng: '118.33021', end_lat: '31.40316' }
    // The second row lacks its start latitude, which both distances need, so its old 9.99 values
    // must vanish instead of surviving as stale figures. The third lacks only the end point and
    // keeps the distance from here to the start. The text entry is dropped, leaving three rows.
    const [a, b, c, d] = settlementRows(
      [
        full,
        { ...full, start_lat: '', currentDistance: '9.99', totalDistance: '9.99' },
        { ...full, end_lng: null, freight_check: 99 },
        'not a row',
      ],
      here,
    )
    expect(a).toMatchObject({ statusName: '已对账', totalDistance: getDistance(118.33021, 31.40316, 118.97316, 32.17208) })
    expect(a.currentDistance).toBe(getDistance(118.8, 32.05, 118.97316, 32.17208))
    expect(b).not.toHaveProperty('currentDistance')
    expect(b).not.toHaveProperty('totalDistance')
    expect(c.statusName).toBe('')
    expect(c).not.toHaveProperty('totalDistance')
    expect(c.currentDistance).toBeDefined()
    expect(d).toBeUndefined()
    // Without a current position there is nothing to measure from, even though the row's own
    // coordinates are complete.
    expect(settlementRows([full], null)[0]).not.toHaveProperty('currentDistance')
  })
})

describe('fees of one waybill', () => {
  // Words are looked up strictly while button and lock read the code loosely, so '20' is worded as
  // pending yet offers the withdrawal and locks its amounts. 77 has no word, but passes the check
  // for 40 and above and loses its button. An absent state becomes NaN, which fails both
  // comparisons and leaves the plain button.
  it.each([
    [10, '待对账', '#2979ff', '对账', false],
    [20, '已对账', '#ff9900', '取消对账', true],
    [30, '对账失败', '#fa3534', '对账', false],
    [40, '付款中', '#2979ff', null, false],
    [50, '已付款', '#18b566', null, false],
    [77, '待对账', '', null, false],
    ['20', '待对账', '', '取消对账', true],
    [undefined, '待对账', '', '对账', false],
  ])('state %s reads %s in %s, offers %s, locked %s', (status, text, color, button, locked) => {
    expect(freightStatusWord(status)).toEqual({ text, color })
    expect(freightButton(status)).toBe(button)
    expect(amountsLocked(status)).toBe(locked)
  })

  it('files rows by type: text types match, unknown types are ignored, the last row wins, missing types stay', () => {
    const before = fileFreights({}, [
      { type: 10, money: 1 },
      { type: 20, money: 2 },
    ])
    // The text '10' and the number 10 land on the same card, where the later row replaces the
    // earlier one whole. 11 is no fee type and null is no record, so neither adds a key.
    const after = fileFreights(before, [{ type: '10', money: 5 }, { type: 11, money: 9 }, { type: 10, money: 6 }, null])
    expect(Object.keys(after)).toEqual(['10', '20'])
    expect(after[10]).toEqual({ type: 10, money: 6 })
    // Identity, not just equality: the previous cards are copied shallowly, so a type the answer
    // lacks keeps the very same record object.
    expect(after[20]).toBe(before[20])
    expect(fileFreights(after, undefined)).toEqual(after)
  })

  it('shows damage and the first carrier fee only on the departure fee', () => {
    expect(feeExtraText(20, 120.5)).toBe('120.5')
    expect(feeExtraText(20, 0)).toBe('-')
    expect(feeExtraText(20, '')).toBe('-')
    expect(feeExtraText(30, 120.5)).toBe('-')
  })

  it('preselects the first account marked with the number 1, else the first', () => {
    const a = (no: string, is_default?: unknown) => ({ account_no: no, is_default }) as never
    expect(defaultAccount([a('1'), a('2')])?.account_no).toBe('1')
    // The text '1' does not mark a default, so the first account is passed over; of the two marked
    // with the number, the earlier one is taken.
    expect(defaultAccount([a('1', '1'), a('2', 1), a('3', 1)])?.account_no).toBe('2')
    expect(defaultAccount([])).toBeUndefined()
    expect(payeeOf({ account_no: '62', owner_name: '王', bank_type: '农行', bank_branch_no: '103' })).toEqual({
      payee_account: '62',
      payee_name: '王',
      payee_bank_branch_no: '103',
      payee_bank_type: '农行',
    })
  })

  // An empty carrier fee counts as 0 and fails the test for more than 0, while "." becomes NaN and
  // fails the finite test. The shipper charge may be 0, so leaving it empty passes, but "-" does
  // not.
  it.each([
    [emptyPayee(), { money: 100 }, '请选择收款账户！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: '' }, '请先填写承运费，再进行对账！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: '0' }, '请先填写承运费，再进行对账！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: -5 }, '请先填写承运费，再进行对账！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: '.' }, '请先填写承运费，再进行对账！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: '12', shipper_charge: '-' }, '请正确填写托运费！'],
    [{ ...emptyPayee(), payee_account: '62' }, { money: '12.5', shipper_charge: '' }, ''],
  ])('checks the payee before the carrier fee (%#)', (payee, fee, problem) => {
    expect(confirmProblem(payee, fee)).toBe(problem)
  })

  it('builds the save body in its order, with the placeholders of empty values', () => {
    const payee = { payee_account: '62', payee_name: '王', payee_bank_branch_no: '103', payee_bank_type: '农行' }
    const body = saveFreightBody(payee, 701, { type: 10, money: '900', pre_money: 0, shipper_charge: '', status: 10 })
    // Comparing entries fixes the key order as well, which toEqual on the object itself would
    // ignore. It also shows that the fee's status stays out of the body. A zero pre_money is sent
    // as the empty text, whereas an empty shipper_charge is sent as '0'.
    expect(Object.entries(body)).toEqual([
      ['payee_account', '62'],
      ['payee_name', '王'],
      ['payee_bank_branch_no', '103'],
      ['payee_bank_type', '农行'],
      ['id', ''],
      ['waybill_id', 701],
      ['type', 10],
      ['money', '900'],
      ['pre_money', ''],
      ['shipper_charge', '0'],
    ])
    expect(saveFreightBody(payee, 701, { id: 5, type: 20, money: 1, pre_money: 3000, shipper_charge: 880 })).toMatchObject({
      id: 5,
      pre_money: 3000,
      shipper_charge: 880,
    })
  })
})

describe('road freight calculator', () => {
  // The base has six non-zero values and therefore yields a request, so a case that overrides one
  // field shows the effect of that field alone.
  const inputs = (over: Partial<CalcInputs> = {}): CalcInputs => ({
    actual_weight: 32,
    sign_weight: 31.8,
    unit_price: 85,
    loss_unit_price: 400,
    coal_price: 900,
    other_charge: 50,
    ...over,
  })

  it('opens in state 1 without a state, and words codes strictly', () => {
    // Only a missing or zero state falls back to 1; the text '3' is handed on as text, not
    // converted.
    expect([undefined, null, '', 0, 2, '3'].map(roadStartState)).toEqual([1, 1, 1, 1, 2, '3'])
    expect(roadFreightWord(3)).toEqual({ text: '打款中', color: '#fa3534' })
    expect(roadFreightWord('2')).toEqual({ text: '待对账', color: '' })
  })

  it('starts the inputs from the record, 0 for what it lacks', () => {
    expect(startInputs({ actual_weight: 32, sign_weight: '31.8', unit_price: null, coal_price: '' })).toEqual({
      actual_weight: 32,
      sign_weight: 31.8,
      unit_price: 0,
      loss_unit_price: 0,
      coal_price: 0,
      other_charge: 0,
    })
    // Unlike startInputs, calcValue keeps an emptied input apart from a typed 0, and calcRequest
    // relies on that difference.
    expect(['', ' ', '.', '-', '0', '12.5', 7].map(calcValue)).toEqual(['', '', '', '', 0, 12.5, 7])
  })

  // Zero and emptied are not the same here: a coal price of 0 would stop the request, but an
  // emptied one goes out as ''. The shipped weight is the exception, since emptying it counts as 0
  // and stops the request too.
  it.each([
    ['all filled', {}, true],
    ['shipped weight emptied', { actual_weight: '' }, false],
    ['shipped weight 0', { actual_weight: 0 }, false],
    ['other deductions 0', { other_charge: 0 }, false],
    ['loss price 0', { loss_unit_price: 0 }, false],
    ['coal price emptied', { coal_price: '' }, true],
  ] as Array<[string, Partial<CalcInputs>, boolean]>)('%s: request sent %s', (_name, over, sent) => {
    const req = calcRequest(6001, inputs(over))
    if (!sent) return expect(req).toBeNull()
    expect(req).toEqual({ order_id: 6001, ...inputs(over) })
  })

  it('asks the driver or the truck for accounts, and takes the pick with its four values', () => {
    const w = { driver_id: 31, branch_id: 41, truck_id: 51 }
    expect(agentAccountQuery('2', w)).toEqual({ agent_way: '2', type: '2', obj_id: 31 })
    expect(agentAccountQuery('5', w)).toEqual({ agent_way: '5', type: '2', branch_id: 41, truck_id: 51 })
    // Ids arrive as numbers and are kept as text, so 3 becomes '3'. The option's value is its
    // position among the usable accounts, counted after entries such as 'x' are dropped.
    expect(accountOptions([{ account_info: '赵 农行 6228', account_no: '6228', bank_type_id: 3, owner_name: '赵', id: 9 }, 'x'])).toEqual([
      { text: '赵 农行 6228', value: 0, account: { account_no: '6228', bank_type_id: '3', owner_name: '赵', id: '9' } },
    ])
    expect(accountOptions(null)).toEqual([])
    expect(recordAccountText({ spot_name: '赵国强', spot_bank_account: '6228' })).toBe('赵国强---6228')
    expect(recordAccountText({ spot_name: '', spot_bank_account: '6228' })).toBe('')
  })

  it('checks the way before the account and sends the owner id only for the truck owner', () => {
    const acc = { account_no: '6228', bank_type_id: '3', owner_name: '赵', id: '9' }
    expect(applyProblem('', acc)).toBe('请选择一个收款方式！')
    expect(applyProblem('2', noAccount())).toBe('请选择一个收款账户！')
    expect(applyProblem('2', acc)).toBe('')
    const w = { order_id: 6001, driver_id: 31 }
    const driver = chargeApplication(w, '2', inputs({ coal_price: '' }), '2690.5', acc)
    // The signed weight travels as `weight` and the order id as `id`; the loss price is not part
    // of the application. An emptied coal price is passed on as '', and toEqual would fail if a
    // truck_owner_id had been set for the driver.
    expect(driver).toEqual({
      freight: '2690.5',
      info_fee: 0,
      shipping_charge: 0,
      actual_weight: 32,
      id: 6001,
      agent_way: '2',
      driver_id: 31,
      coal_price: '',
      other_charge: 50,
      weight: 31.8,
      unit_price: 85,
      payee_account: '6228',
      payee_bank_id: '3',
      payee_name: '赵',
    })
    // The owner id comes from the chosen account, not from the waybill, which has no such field
    // here.
    expect(chargeApplication(w, '5', inputs(), 1, acc).truck_owner_id).toBe('9')
  })
})
