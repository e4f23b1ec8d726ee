// Goods-source orders of the shippers: list by state and number, save, submit, close, delete,
// and the cargo-damage formulas the order form offers.
import { fail, nextId, ok, paged, stamp } from '../lib.mjs'

/** Fixed numbers and ids of the seeded orders of vesk01, for handlers that seed against them. */
export const SEED_ORDERS = {
  draft: { id: 501, order_no: 'HY202405100001' },
  publishing: { id: 502, order_no: 'HY202405120002' },
  publishingVolume: { id: 503, order_no: 'HY202405130003' },
  publishingShip: { id: 504, order_no: 'HY202405140004' },
  finished: { id: 505, order_no: 'HY202404200005' },
  finishedCount: { id: 506, order_no: 'HY202404220006' },
  closed: { id: 507, order_no: 'HY202403150007' },
  draftDaily: { id: 508, order_no: 'HY202405150008' },
}
/**
 * The numbers come out in the order the entries are declared above, so a caller that picks one by
 * index depends on that order.
 */
export const SEED_ORDER_NOS = Object.values(SEED_ORDERS).map((o) => o.order_no)

/**
 * Entries of type 10 feed from() and entries of type 20 feed to(). The type 10 ones carry no name,
 * so passing one to to() would leave consignee_user undefined.
 */
const ends = {
  nanjing: {
    id: 301,
    type: 10,
    contact_man: '刘建国',
    contact_phone: '13851000001',
    area_code: '320115',
    area_name: '江苏省 南京市 江宁区',
    address: '龙潭港区三期码头',
    lng: '118.97316',
    lat: '32.17208',
  },
  zhenjiang: {
    id: 302,
    type: 10,
    contact_man: '陈志强',
    contact_phone: '13951100002',
    area_code: '321102',
    area_name: '江苏省 镇江市 京口区',
    address: '大港港区5号泊位',
    lng: '119.60125',
    lat: '32.20987',
  },
  maanshan: {
    id: 303,
    type: 10,
    contact_man: '周立新',
    contact_phone: '13705550003',
    area_code: '340504',
    area_name: '安徽省 马鞍山市 雨山区',
    address: '郑蒲港区钢材码头',
    lng: '118.49361',
    lat: '31.70124',
  },
  wuhu: {
    id: 311,
    type: 20,
    name: '芜湖海螺建材有限公司',
    contact_man: '王海峰',
    contact_phone: '13605530011',
    area_code: '340202',
    area_name: '安徽省 芜湖市 镜湖区',
    address: '朱家桥外贸码头',
    lng: '118.33021',
    lat: '31.40316',
  },
  wuhan: {
    id: 312,
    type: 20,
    name: '武汉阳逻物流有限公司',
    contact_man: '李春华',
    contact_phone: '13807100012',
    area_code: '420117',
    area_name: '湖北省 武汉市 新洲区',
    address: '阳逻港集装箱码头',
    lng: '114.56587',
    lat: '30.63255',
  },
  shanghai: {
    id: 313,
    type: 20,
    name: '上海外高桥储运公司',
    contact_man: '赵明',
    contact_phone: '13916200013',
    area_code: '310115',
    area_name: '上海市 市辖区 浦东新区',
    address: '外高桥港区四期',
    lng: '121.60412',
    lat: '31.35628',
  },
  jiujiang: {
    id: 314,
    type: 20,
    name: '九江城西港务有限公司',
    contact_man: '孙丽',
    contact_phone: '13707920014',
    area_code: '360403',
    area_name: '江西省 九江市 浔阳区',
    address: '城西港区2号泊位',
    lng: '116.00245',
    lat: '29.73189',
  },
}

/**
 * Flattens a contact into the loading side of an order. The single address fills both
 * start_address and shipping_address, so the two agree in the seeds.
 */
function from(c) {
  return {
    shipper_id: c.id,
    shipper_name: c.contact_man,
    shipper_phone: c.contact_phone,
    start_area_code: c.area_code,
    start_area_name: c.area_name,
    start_address: c.address,
    shipping_address: c.address,
    start_lng: c.lng,
    start_lat: c.lat,
  }
}
/**
 * Counterpart of from() for the unloading side. The keys of the two never overlap, which lets one
 * order spread both results in either order.
 */
function to(c) {
  return {
    consignee_id: c.id,
    consignee_user: c.name,
    consignee_name: c.contact_man,
    consignee_phone: c.contact_phone,
    end_area_code: c.area_code,
    end_area_name: c.area_name,
    end_address: c.address,
    consignee_address: c.address,
    end_lng: c.lng,
    end_lat: c.lat,
  }
}

/**
 * Codes absent from this table, such as the 50 and 60 among the seeds, get an empty
 * charge_way_name through the fallback in order().
 */
const chargeNames = { 10: '按重量(元/吨)', 20: '按体积(元/方)', 30: '整船(元)', 40: '按件数(元/件)' }
const settleNames = { 10: '按照发船吨数结算', 20: '按照签收吨数结算', 30: '按照最小吨数结算', 40: '按照最大吨数结算' }

/**
 * The spread order decides who wins: fields override the defaults, as owner_id 2 does for the
 * other shipper's order, while the two names come last and are derived from the codes whatever
 * fields holds. valuation_way copies charge_way unless it is given, so the finished corn order
 * keeps valuation_way 1 beside charge_way 10.
 */
function order(seed, fields) {
  return {
    ...seed,
    owner_id: 1,
    order_type: 0,
    receipt_check: 30,
    unit_price_flag: 10,
    carrier_accept_flag: 10,
    goods_volume: '',
    goods_number: '',
    project_name: '',
    remark: '',
    totalNo: 0,
    statusNo: '',
    spot_payment: 0,
    arrived_payment: 0,
    back_payment: 0,
    ...fields,
    charge_way_name: chargeNames[fields.charge_way] ?? '',
    settle_way_name: settleNames[fields.settle_way] ?? '',
    valuation_way: fields.valuation_way ?? fields.charge_way,
  }
}

/**
 * A seeded order takes its damage_name from the first entry by index and writes damage_id 71 by
 * hand, so reordering the list would pair that id with another title.
 */
const damages = [
  { id: 71, damage_title: '千分之三免赔，超出按货值赔付' },
  { id: 72, damage_title: '千分之五免赔，超出按单价赔付' },
  { id: 73, damage_title: '按实际亏吨全额赔付' },
]

/**
 * Builds new objects on each call, so a reseed never picks up edits made to earlier rows. The
 * array order carries no meaning for the list route, which sorts by create_time.
 */
function seedOrders() {
  const S = SEED_ORDERS
  const rows = [
    order(S.draftDaily, {
      status: 10,
      ...from(ends.maanshan),
      ...to(ends.jiujiang),
      distance: '285.13',
      depart_date: '2024-05-20 08:00:00',
      goods_name: '螺纹钢',
      goods_type: '3',
      goods_weight: '1200',
      charge_way: 60,
      unit_price: '6500',
      shipper_charge: '6500',
      create_time: '2024-05-15 16:20:11',
      remark: '包船三天',
    }),
    order(S.publishingShip, {
      status: 20,
      ...from(ends.zhenjiang),
      ...to(ends.shanghai),
      distance: '193.84',
      depart_date: '2024-05-18 06:30:00',
      goods_name: '水泥熟料',
      goods_type: '2',
      goods_weight: '3000',
      charge_way: 30,
      unit_price: '8000',
      shipper_charge: '8000',
      create_time: '2024-05-14 10:05:42',
      project_name: '外高桥二期',
      totalNo: 1,
      statusNo: '1_10',
      unit_price_flag: 20,
      receipt_check: 20,
    }),
    order(S.publishingVolume, {
      status: 20,
      ...from(ends.nanjing),
      ...to(ends.wuhan),
      distance: '488.61',
      depart_date: '2024-05-16 09:00:00',
      goods_name: '集装箱',
      goods_type: '5',
      goods_weight: '600',
      goods_volume: '1450',
      goods_number: '24',
      charge_way: 20,
      unit_price: '18',
      shipper_charge: '26100.00',
      create_time: '2024-05-13 14:31:09',
      totalNo: 0,
      statusNo: '',
    }),
    order(S.publishing, {
      status: 20,
      ...from(ends.nanjing),
      ...to(ends.wuhu),
      distance: '93.20',
      depart_date: '2024-05-15 07:00:00',
      goods_name: '动力煤',
      goods_type: '1',
      goods_weight: '2500',
      charge_way: 10,
      unit_price: '32.5',
      shipper_charge: '81250.00',
      settle_way: 20,
      damage_id: 71,
      damage_name: damages[0].damage_title,
      damage_unit_price: '680',
      create_time: '2024-05-12 09:12:30',
      project_name: '海螺电厂燃料',
      remark: '请提前一天报港',
      totalNo: 5,
      statusNo: '2_10,1_30,1_50,1_60',
      spot_payment: 20000,
      arrived_payment: 30000.5,
      back_payment: 0,
    }),
    order(S.draft, {
      status: 10,
      ...from(ends.zhenjiang),
      ...to(ends.wuhu),
      distance: '131.57',
      depart_date: '2024-05-22 08:00:00',
      goods_name: '黄砂',
      goods_type: '2',
      goods_weight: '1800',
      charge_way: 10,
      unit_price: '18',
      shipper_charge: '32400.00',
      settle_way: 10,
      create_time: '2024-05-10 11:40:00',
    }),
    order(S.finishedCount, {
      status: 30,
      ...from(ends.maanshan),
      ...to(ends.shanghai),
      distance: '262.40',
      depart_date: '2024-04-25 10:00:00',
      goods_name: '钢卷',
      goods_type: '3',
      goods_weight: '960',
      goods_number: '48',
      charge_way: 40,
      unit_price: '350',
      shipper_charge: '16800.00',
      create_time: '2024-04-22 15:18:27',
      totalNo: 2,
      statusNo: '2_60',
      spot_payment: 8000,
      arrived_payment: 8800,
      back_payment: 0,
    }),
    order(S.finished, {
      status: 30,
      ...from(ends.nanjing),
      ...to(ends.jiujiang),
      distance: '372.95',
      depart_date: '2024-04-21 06:00:00',
      goods_name: '玉米',
      goods_type: '4',
      goods_weight: '1500',
      charge_way: 10,
      unit_price: '41',
      shipper_charge: '61500.00',
      settle_way: 30,
      create_time: '2024-04-20 08:45:13',
      totalNo: 3,
      statusNo: '1_50,2_60',
      valuation_way: 1,
      spot_payment: 30000,
      arrived_payment: 20000,
      back_payment: 11500,
    }),
    order(S.closed, {
      status: 40,
      ...from(ends.zhenjiang),
      ...to(ends.wuhan),
      distance: '565.02',
      depart_date: '2024-03-18 08:00:00',
      goods_name: '铁矿石',
      goods_type: '1',
      goods_weight: '4200',
      charge_way: 10,
      unit_price: '45',
      shipper_charge: '189000.00',
      settle_way: 40,
      create_time: '2024-03-15 13:02:55',
      remark: '货主取消',
    }),
  ]
  // older published orders, so the list runs over more than one page
  const cargo = [
    ['黄砂', '2', ends.zhenjiang, ends.wuhu],
    ['煤炭', '1', ends.nanjing, ends.jiujiang],
    ['玉米', '4', ends.nanjing, ends.shanghai],
    ['螺纹钢', '3', ends.maanshan, ends.wuhan],
  ]
  // Adds ids 520 to 533. Status is 30 when i is a multiple of 3 and 20 otherwise, so both states
  // are spread over the pages.
  for (let i = 0; i < 14; i++) {
    const [goods, type, a, b] = cargo[i % cargo.length]
    // Counts down from 28 to 15, so a higher id means an older order here, and each day exists in
    // both February and March. For i = 1 it gives 27 and the order number HY202402270101.
    const day = String(28 - i).padStart(2, '0')
    const weight = String(800 + i * 50)
    // Cycles through 20, 22.5, 25, 27.5 and 30. With i = 1 the weight is 850, so shipper_charge
    // becomes 850 * 22.5 = 19125.00.
    const price = String(20 + (i % 5) * 2.5)
    // the oldest carries a charge way the form no longer offers
    const byType = i === 13
    // totalNo and statusNo must tell the same story: i = 3 gives 3 and '3_60', while i = 4 gives 0
    // and an empty string. The row with charge way 50 has a flat price instead of weight times
    // price and no settle_way, so its settle_way_name is empty.
    rows.push(
      order(
        { id: 520 + i, order_no: `HY202402${day}${String(100 + i).padStart(4, '0')}` },
        {
          status: i % 3 === 0 ? 30 : 20,
          ...from(a),
          ...to(b),
          distance: '',
          depart_date: `2024-03-${day} 08:00:00`,
          goods_name: goods,
          goods_type: type,
          goods_weight: weight,
          charge_way: byType ? 50 : 10,
          unit_price: byType ? '12000' : price,
          shipper_charge: byType ? '12000' : (Number(weight) * Number(price)).toFixed(2),
          ...(byType ? {} : { settle_way: 10 }),
          create_time: `2024-02-${day} 09:30:00`,
          totalNo: i % 4,
          statusNo: i % 4 ? `${i % 4}_60` : '',
        },
      ),
    )
  }
  // one order of the other shipper, never shown to vesk01
  rows.push(
    order(
      { id: 590, order_no: 'HY202405119999' },
      {
        owner_id: 2,
        status: 20,
        ...from(ends.maanshan),
        ...to(ends.wuhu),
        distance: '35.20',
        depart_date: '2024-05-12 08:00:00',
        goods_name: '水泥',
        goods_type: '2',
        goods_weight: '900',
        charge_way: 10,
        unit_price: '12',
        shipper_charge: '10800.00',
        settle_way: 10,
        create_time: '2024-05-11 08:00:00',
      },
    ),
  )
  return rows
}

/**
 * Replaces both tables outright. The damage rows are copied so that a change in the database does
 * not reach the module's constant.
 */
export function seed(db) {
  db.orders = seedOrders()
  db.damages = damages.map((d) => ({ ...d }))
}

/** Waybill counts of an order from the waybills on record, when there are any for it. */
function withCounts(db, o) {
  // A waybill belongs to the order by number or by id. Ids are compared as text, so 502 matches
  // '502', and the undefined check skips waybills that carry no order_id.
  const mine = (db.waybills ?? []).filter(
    (w) => w.order_no === o.order_no || (w.order_id !== undefined && String(w.order_id) === String(o.id)),
  )
  // Without waybills the stored totals stand, which keeps the seeded counts visible.
  if (!mine.length) return o
  const by = new Map()
  // Keys are text so that 10 and '10' are counted together. Waybills with states 10, 30, 10 give
  // '2_10,1_30', count first, in the order the states were first met.
  for (const w of mine) by.set(String(w.status), (by.get(String(w.status)) ?? 0) + 1)
  // Returns a copy, so the computed counts are never written back to the stored order.
  return { ...o, totalNo: mine.length, statusNo: [...by].map(([s, n]) => `${n}_${s}`).join(',') }
}

/**
 * Finds an order only among the user's own, so another shipper's id gets the same answer as an
 * unknown one. The result is the stored object itself: assigning to it changes the database.
 */
const own = (db, user, id) => db.orders.find((o) => o.owner_id === user.id && String(o.id) === String(id))

/**
 * Joins the local date and the last four digits of a fresh id, so an id of 12345 ends the number
 * in 2345. This uses up an id separate from the order's own.
 */
function orderNo() {
  const d = new Date()
  const p = (n, w = 2) => String(n).padStart(w, '0')
  return `HY${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(nextId() % 10000, 4)}`
}

// what the server sets itself; a save never writes these from the body
const serverFields = ['owner_id', 'order_no', 'create_time', 'totalNo', 'statusNo', 'spot_payment', 'arrived_payment', 'back_payment']

/**
 * Each handler makes its checks before it changes anything, so a refused request leaves the orders
 * as they were. Submitting moves state 10 to 20 and closing moves an order to 40.
 */
export const routes = {
  'GET /zuvez/mobile/shipper/queryGoodsSourceOrder': ({ db, user, query }) => {
    const status = String(query.status ?? '')
    // Matches any part of the number, so 0512 finds HY202405120002. Blank input counts as no
    // filter.
    const no = String(query.order_no ?? '').trim()
    // The first filter yields a new array, so sorting leaves db.orders in its own order. Seeded
    // times are zero-padded from the year down, which makes text order equal time order; ties go
    // to the higher id.
    const rows = db.orders
      .filter((o) => o.owner_id === user.id)
      .filter((o) => status === '' || String(o.status) === status)
      .filter((o) => !no || String(o.order_no).includes(no))
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id))
      .map((o) => withCounts(db, o))
    const page = paged(rows, query)
    // owner_id is dropped from the copies sent out only; the stored rows need it for own() and the
    // filter above.
    return ok({ ...page, rows: page.rows.map(({ owner_id: _o, ...o }) => o) })
  },

  'POST /zuvez/mobile/shipper/saveGoodsSourceOrder': ({ db, user, body }) => {
    if (!body || typeof body !== 'object') return fail('参数错误')
    // Works on a copy, so the deletions below do not alter the request body.
    const fields = { ...body }
    for (const k of serverFields) delete fields[k]
    // Applies to edits as well, so a partial update still has to send both party ids.
    if (!fields.shipper_id || !fields.consignee_id) return fail('请选择发货人和收货人')
    if (fields.id !== undefined && fields.id !== '') {
      const o = own(db, user, fields.id)
      if (!o) return fail('货源不存在')
      // Only state 40 blocks an edit; orders in 10, 20 and 30 can still be changed.
      if (Number(o.status) === 40) return fail('货源已关闭，不能修改')
      // An edit cannot move the order to another state, even if the form sends one back.
      const { status: _ignored, ...rest } = fields
      // Fields missing from the body keep their stored values. valuation_way is set last and
      // follows charge_way, so one sent in the body is ignored. The id may return as text and
      // replace the number, which the text comparison in own() tolerates.
      Object.assign(o, rest, { valuation_way: rest.charge_way ?? o.valuation_way })
      return ok(null)
    }
    delete fields.id
    // The position of the spread matters: the body may override the two defaults before it, but
    // not the values after it.
    db.orders.push({
      receipt_check: 30,
      carrier_accept_flag: 10,
      ...fields,
      id: nextId(),
      owner_id: user.id,
      order_no: orderNo(),
      // a copy without a state waits to be submitted
      status: fields.status === undefined || fields.status === '' ? 10 : Number(fields.status),
      valuation_way: fields.charge_way,
      create_time: stamp(),
      totalNo: 0,
      statusNo: '',
    })
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/submitGoodsSourceOrder': ({ db, user, body }) => {
    // A missing body gives an undefined id, which matches no order and ends in the not-found
    // answer.
    const o = own(db, user, body?.id)
    if (!o) return fail('货源不存在')
    // A second submit is refused, because the first has already moved the state to 20.
    if (Number(o.status) !== 10) return fail('只有待提交的货源可以提交')
    o.status = 20
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/closeGoodsSourceOrder': ({ db, user, body }) => {
    const o = own(db, user, body?.id)
    if (!o) return fail('货源不存在')
    const s = Number(o.status)
    // Lets 20 and 30 through. A draft at 10 is deleted instead of closed, and 40 is closed
    // already.
    if (s <= 10 || s > 30) return fail('该货源不能关闭')
    // The row stays in the table, so a closed order still appears in the list.
    o.status = 40
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/deleteGoodsSourceOrder': ({ db, user, body }) => {
    const o = own(db, user, body?.id)
    if (!o) return fail('货源不存在')
    if (Number(o.status) !== 10) return fail('只有待提交的货源可以删除')
    // Removes the row in place. own() took the object from this same array, so indexOf finds it; a
    // result of -1 would make splice drop the last order.
    db.orders.splice(db.orders.indexOf(o), 1)
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/getDamageList': ({ db }) => ok((db.damages ?? []).map((d) => ({ ...d }))),
}
