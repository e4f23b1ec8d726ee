/*
 * Follows an order form from its creation, new or rebuilt from a saved row, through picking
 * contacts and pricing to the checks before a save. The functions under test change one form
 * object in place, so the order of calls within a test matters. Much of it guards the terms that
 * belong to weight pricing (charge way 10): they must go when the pricing differs, or they would
 * block a save through fields the user can't see.
 */
import { describe, expect, it } from 'vitest'
import { applyCustomer, chooseChargeWay, flagIndexes, formFromRow, newOrderForm, submitProblem, unPriceChange } from './orderForm'

const row = {
  id: 502,
  order_no: 'HY1',
  status: 20,
  shipper_id: 301,
  consignee_id: 311,
  goods_weight: '2500',
  charge_way: 10,
  unit_price: '32.5',
  shipper_charge: '81250.00',
  settle_way: 20,
  depart_date: '2024-05-15 07:00:00',
  unit_price_flag: 20,
  receipt_check: 20,
  carrier_accept_flag: 10,
  totalNo: 5,
}

describe('form from a row', () => {
  it('modify keeps the id and the saved flags, and drops the state and server fields', () => {
    // 'now' must not show up in the result: a modify keeps the row's own departure date.
    const f = formFromRow(row, 'modify', 'now')
    expect(f).toMatchObject({ id: 502, unit_price_flag: 20, receipt_check: 20, depart_date: '2024-05-15 07:00:00', settle_way: 20 })
    expect(f).not.toHaveProperty('status')
    expect(f).not.toHaveProperty('carrier_accept_flag')
    expect(f).not.toHaveProperty('order_no')
    expect(f).not.toHaveProperty('totalNo')
  })

  it('clone has no id and departs at the given time', () => {
    const f = formFromRow(row, 'clone', '2026-01-02 03:04:05')
    expect(f).not.toHaveProperty('id')
    expect(f).toMatchObject({ depart_date: '2026-01-02 03:04:05', unit_price_flag: 20, receipt_check: 20 })
  })

  it('a row without flags takes the price shown and leaves the review to the server', () => {
    // Takes the two flags out of the row; the named variables exist only to leave them out of
    // bare.
    const { unit_price_flag, receipt_check, ...bare } = row
    const f = formFromRow(bare, 'modify', '')
    expect(f.unit_price_flag).toBe(10)
    expect(f).not.toHaveProperty('receipt_check')
    expect(flagIndexes(bare)).toEqual({ priceCurrent: '', receiptCheckCurrent: '1' })
    // The price flag 20 gives 20 / 10 - 1 = 1, and the receipt flag 20 gives 20 / 10 - 2 = 0. The
    // offsets differ because the receipt choices start at 20.
    expect(flagIndexes(row)).toEqual({ priceCurrent: '1', receiptCheckCurrent: '0' })
  })

  it('a row priced otherwise than by weight brings no hidden settlement or damage terms', () => {
    // The row's settle_way 20 is copied first and then deleted again, because charge way 20 is not
    // weight pricing.
    const f = formFromRow({ ...row, charge_way: 20, damage_name: '煤损', damage_unit_price: '' }, 'modify', '')
    for (const k of ['settle_way', 'damage_id', 'damage_name', 'damage_unit_price']) expect(f).not.toHaveProperty(k)
  })
})

describe('contacts and distance', () => {
  const start = {
    id: 1,
    type: 10,
    contact_man: '刘',
    contact_phone: '1',
    area_name: 'A',
    area_code: '1',
    address: 'a',
    lng: '118',
    lat: '32',
  }
  const end = {
    id: 2,
    type: '20',
    name: 'U',
    contact_man: '王',
    contact_phone: '2',
    area_name: 'B',
    area_code: '2',
    address: 'b',
    lng: '119',
    lat: '32',
  }

  it('the consignor alone gives no distance; the consignee then computes it', () => {
    const f = newOrderForm()
    applyCustomer(f, start)
    expect(f).toMatchObject({ shipper_id: 1, shipper_name: '刘', start_lng: '118', distance: '' })
    // The type is the text '20' here and the number 10 above; the contact's side is decided on the
    // text form, so both work. The points lie one degree of longitude apart at latitude 32,
    // roughly 94 km.
    applyCustomer(f, end)
    expect(f).toMatchObject({ consignee_id: 2, consignee_user: 'U', end_lat: '32', distance: '94.49' })
  })

  it('a contact without a point empties the distance', () => {
    const f = newOrderForm()
    applyCustomer(f, start)
    applyCustomer(f, end)
    // Replacing the consignor must also discard the old figure, which belonged to the previous
    // point.
    applyCustomer(f, { ...start, id: 3, lng: '', lat: undefined })
    expect(f.distance).toBe('')
  })
})

describe('pricing', () => {
  it('a price input computes the freight; a weight change alone does not', () => {
    const f = newOrderForm()
    f.goods_weight = '12.5'
    chooseChargeWay(f, 10, '按重量(元/吨)')
    f.unit_price = '30'
    // 12.5 × 30 = 375.00. The freight is worked out only in this call, so the plain assignment of
    // a new weight below leaves it alone.
    unPriceChange(f, '30')
    expect(f.shipper_charge).toBe('375.00')
    f.goods_weight = '13'
    expect(f.shipper_charge).toBe('375.00')
    f.unit_price = ''
    unPriceChange(f, '')
    expect(f.shipper_charge).toBe('375.00')
    // The old freight still stands, so it is the price check, which comes before the freight
    // check, that stops the save.
    expect(submitProblem({ ...f, shipper_id: 1, consignee_id: 2 })).toBe('请输入单价')
  })

  it('leaving weight pricing clears the settlement and damage terms, so check 7 no longer blocks', () => {
    const f = { ...newOrderForm(), shipper_id: 1, consignee_id: 2, goods_weight: '10', goods_volume: '4', unit_price: '5' }
    chooseChargeWay(f, 10, '按重量(元/吨)')
    // A damage name without a damage unit price is what the last check refuses; the settlement
    // name is filled so that the check before it passes.
    Object.assign(f, { settle_way: 10, settle_way_name: '按照发船吨数结算', damage_id: 71, damage_name: '千分之三' })
    expect(submitProblem(f)).toBe('请输入货损单价')
    // The freight is recomputed in the same call, now from the volume: 4 × 5 = 20.00.
    chooseChargeWay(f, 20, '按体积(元/方)')
    expect(f).toMatchObject({ charge_way: 20, shipper_charge: '20.00' })
    for (const k of ['settle_way', 'settle_way_name', 'damage_id', 'damage_name', 'damage_unit_price']) expect(f).not.toHaveProperty(k)
    expect(submitProblem(f)).toBe('')
  })
})

describe('checks before the save', () => {
  // A form that passes, so each row below breaks it by its own change alone. Weight '0' and
  // freight '0.00' count as filled in: the checks ask for presence, not for a positive amount.
  const full = {
    ...newOrderForm(),
    shipper_id: 1,
    consignee_id: 2,
    goods_weight: '0',
    unit_price: '3',
    shipper_charge: '0.00',
    charge_way: 10,
    settle_way_name: 'x',
  }
  // With both contacts empty the consignor is named, since the first failing check wins. Under
  // charge way 20 an empty settlement name is no problem.
  it.each([
    [{ shipper_id: '', consignee_id: '' }, '请选择发货人'],
    [{ consignee_id: '' }, '请选择收货人'],
    [{ goods_weight: '' }, '请输入货物重量'],
    [{ unit_price: '' }, '请输入单价'],
    [{ shipper_charge: '' }, '请输入承运费'],
    [{ settle_way_name: '' }, '请选择结算方式'],
    [{ charge_way: 20, settle_way_name: '' }, ''],
    [{ damage_name: '公式', damage_unit_price: '' }, '请输入货损单价'],
    [{}, ''],
  ])('%o', (change, message) => {
    expect(submitProblem({ ...full, ...change })).toBe(message)
  })
})
