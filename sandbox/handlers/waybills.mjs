// Water-transport waybills of the seeded orders, in every status, and their paged query.
import { fail, ok, paged, stamp } from '../lib.mjs'
import { SEED_ORDERS } from './orders.mjs'
import { seedWaybillFiles } from './waybillUploads.mjs'

// BD-09 points of the seeded loading and unloading places
const places = {
  nanjing: { area: '江苏省 南京市 江宁区', address: '龙潭港区三期码头', lng: '118.97316', lat: '32.17208' },
  zhenjiang: { area: '江苏省 镇江市 京口区', address: '大港港区5号泊位', lng: '119.60125', lat: '32.20987' },
  maanshan: { area: '安徽省 马鞍山市 雨山区', address: '郑蒲港区钢材码头', lng: '118.49361', lat: '31.70124' },
  wuhu: { area: '安徽省 芜湖市 镜湖区', address: '朱家桥外贸码头', lng: '118.33021', lat: '31.40316' },
  shanghai: { area: '上海市 市辖区 浦东新区', address: '外高桥港区四期', lng: '121.60412', lat: '31.35628' },
  jiujiang: { area: '江西省 九江市 浔阳区', address: '城西港区2号泊位', lng: '116.00245', lat: '29.73189' },
}

const carriers = {
  wang: { carrier_id: 801, carrier_name: '王建军', mobile_phone: '13905510001', ship_name: '皖芜湖货1234', plate_number: '皖芜湖货1234' },
  li: { carrier_id: 802, carrier_name: '李长江', mobile_phone: '13805520002', ship_name: '苏宁货5678', plate_number: '苏宁货5678' },
  zhang: { carrier_id: 803, carrier_name: '张海涛', mobile_phone: '13705530003', ship_name: '苏镇江货3003', plate_number: '苏镇江货3003' },
  liu: { carrier_id: 805, carrier_name: '刘明', mobile_phone: '13605540005', ship_name: '鄂武汉货0099', plate_number: '鄂武汉货0099' },
  // a carrier record without phone or vessel, as some come
  chen: { carrier_id: 804, carrier_name: '陈水生', mobile_phone: '', ship_name: '', plate_number: '' },
}

/**
 * Running number behind both the id and the waybill number. It lives outside the function so
 * successive calls continue the count.
 */
let seq = 0
/**
 * Builds one waybill from defaults. The carrier's fields are spread in the middle and the caller's
 * fields last, so the latter override anything before them, including shipper_id and the generated
 * numbers.
 */
function waybill(order, from, to, carrier, fields) {
  seq += 1
  // Takes the eight digits after the order number's two-letter prefix and adds the counter. Order
  // HY202405119999 as the sixteenth waybill gives YD202405110016, with id 716.
  const no = `YD${order.order_no.slice(2, 10)}${String(seq).padStart(4, '0')}`
  return {
    id: 700 + seq,
    shipper_id: 1,
    order_id: order.id,
    order_no: order.order_no,
    waybill_no: no,
    check_status: 20,
    check_log: '',
    check_time: '',
    freight_check: 0,
    start_area_name: from.area,
    start_address: from.address,
    shipping_address: from.address,
    end_area_name: to.area,
    end_address: to.address,
    consignee_address: to.address,
    start_lng: from.lng,
    start_lat: from.lat,
    end_lng: to.lng,
    end_lat: to.lat,
    ...carrier,
    goods_name: '动力煤',
    unit_price: 32.5,
    valuation_way: 1,
    deposit_money: 0,
    deposit_money1: 0,
    deposit_money2: 0,
    depart_money: 0,
    final_money: 0,
    create_time: '2024-05-12 10:00:00',
    loading_time: '',
    depart_time: '',
    sign_time: '',
    loading_weight: '',
    sign_weight: '',
    remark: '',
    loading_photo: '',
    sign_photo: '',
    loading_photo_url: [],
    sign_photo_url: [],
    carrier_contract: '',
    ...fields,
  }
}

function seedWaybills() {
  // Starting again from zero gives the same ids and waybill numbers on every seeding.
  seq = 0
  const S = SEED_ORDERS
  const P = places
  const C = carriers
  const coal = S.publishing
  // The three stages build on each other: sailed adds a departure time to loaded, and signed adds
  // the sign-off data to sailed. Spreading them shares the URL arrays between waybills, so an
  // update must replace such an array and not change it in place, as updateWaybill does.
  const loaded = {
    loading_time: '2024-05-13 08:20:00',
    loading_weight: 498.6,
    loading_photo: 'waybill/2024/05/13/load-1.jpg',
    loading_photo_url: ['/zuvez/common/show/waybill/2024/05/13/load-1.jpg'],
  }
  const sailed = { ...loaded, depart_time: '2024-05-13 11:00:00' }
  const signed = {
    ...sailed,
    sign_time: '2024-05-15 16:40:00',
    sign_weight: 497.9,
    sign_photo: 'waybill/2024/05/15/sign-1.jpg',
    sign_photo_url: ['/zuvez/common/show/waybill/2024/05/15/sign-1.jpg'],
  }
  // The calls run from top to bottom, so a row's position decides its id and number. Adding a row
  // in the middle shifts those after it; adding at the end leaves the existing ones unchanged.
  return [
    // one order with a waybill in every status
    waybill(coal, P.nanjing, P.wuhu, C.wang, { status: 10, check_status: '', deposit_money: 1000, depart_money: '', final_money: 500.5 }),
    waybill(coal, { ...P.nanjing, lng: '', lat: '' }, P.wuhu, C.chen, { status: 10, check_status: null, deposit_money: 800 }),
    waybill(coal, P.nanjing, P.wuhu, C.li, { status: 20, ...loaded, deposit_money: 1000, depart_money: 3000 }),
    waybill(coal, P.nanjing, P.wuhu, C.zhang, { status: 30, ...sailed, deposit_money: 100.1, depart_money: 200.2, final_money: null }),
    waybill(coal, P.nanjing, { ...P.wuhu, lng: null, lat: null }, C.liu, {
      status: 40,
      ...sailed,
      check_status: 40,
      deposit_money: 2000,
      depart_money: 5000,
      final_money: 0,
    }),
    waybill(coal, P.nanjing, P.wuhu, C.wang, {
      status: 50,
      ...signed,
      check_status: 30,
      check_log: '回单清晰',
      check_time: '2024-05-16 09:00:00',
      deposit_money: 1000,
      depart_money: 6000,
      final_money: 9200.75,
    }),
    waybill(coal, P.nanjing, P.wuhu, C.li, {
      status: 50,
      ...signed,
      check_status: 40,
      check_log: '签收单不清晰，请重新上传',
      deposit_money: 1000,
      depart_money: 6000,
      final_money: 9000,
    }),
    waybill(coal, P.nanjing, P.wuhu, C.zhang, {
      status: 60,
      ...signed,
      check_status: 30,
      check_time: '2024-05-16 10:00:00',
      deposit_money: 1000,
      depart_money: 6000,
      final_money: 9150,
    }),
    waybill(coal, P.nanjing, P.wuhu, C.liu, { status: 99, remark: '船舶故障，改派', deposit_money: 0 }),
    // a whole-ship order
    waybill(S.publishingShip, P.zhenjiang, P.shanghai, C.li, {
      status: 10,
      goods_name: '水泥熟料',
      unit_price: 8000,
      valuation_way: 3,
      deposit_money: 2000,
    }),
    // finished orders
    waybill(S.finished, P.nanjing, P.jiujiang, C.wang, {
      status: 50,
      ...signed,
      goods_name: '玉米',
      unit_price: 41,
      check_status: 20,
      deposit_money: 5000,
      depart_money: 10000,
      final_money: 5500,
    }),
    waybill(S.finished, P.nanjing, P.jiujiang, C.zhang, {
      status: 60,
      ...signed,
      goods_name: '玉米',
      unit_price: 41,
      check_status: 30,
      deposit_money: 5000,
      depart_money: 10000,
      final_money: 5000,
    }),
    waybill(S.finished, P.nanjing, P.jiujiang, C.liu, {
      status: 60,
      ...signed,
      goods_name: '玉米',
      unit_price: 41,
      check_status: 30,
      deposit_money: 6000,
      depart_money: 10000,
      final_money: 4500,
    }),
    waybill(S.finishedCount, P.maanshan, P.shanghai, C.li, {
      status: 60,
      ...signed,
      goods_name: '钢卷',
      unit_price: 350,
      valuation_way: 4,
      check_status: 30,
      deposit_money: 3000,
      final_money: 5400,
    }),
    waybill(S.finishedCount, P.maanshan, P.shanghai, C.wang, {
      status: 60,
      ...signed,
      goods_name: '钢卷',
      unit_price: 350,
      valuation_way: 4,
      check_status: 30,
      deposit_money: 3000,
      final_money: 5400,
    }),
    // the other shipper's waybill, never shown to vesk01
    waybill({ id: 590, order_no: 'HY202405119999' }, P.maanshan, P.wuhu, C.chen, {
      shipper_id: 2,
      status: 30,
      goods_name: '水泥',
      unit_price: 12,
    }),
  ]
}

export function seed(db) {
  // The order matters: contract paths are filled in on the waybills first, and seedWaybillFiles
  // then creates a file for each path it finds. db.files must exist by then.
  db.waybills = seedWaybills()
  // carriers sign their contract when they take the waybill on
  for (const w of db.waybills)
    if (!w.carrier_contract && w.status >= 20 && w.status <= 60) w.carrier_contract = `contract/${w.waybill_no}.pdf`
  seedWaybillFiles(db)
}

/**
 * Has to match the prefix that uploads.mjs serves stored files under, or the links built here lead
 * nowhere.
 */
const SHOW = '/zuvez/common/show/'

/** The caller's own waybill with the id sent, or null. */
function ownWaybill(db, user, id) {
  // An id that was not sent ends the search here. Ids are compared as text below because a query
  // string delivers "701" where the waybill holds 701. Another shipper's waybill gives null, just
  // like an unknown id.
  if (id === undefined || id === null || id === '') return null
  return db.waybills.find((w) => String(w.id) === String(id) && String(w.shipper_id) === String(user.id)) ?? null
}

/** A weight as sent: empty stays empty, a number or numeric text becomes a number; else null. */
function weightOf(v) {
  // Three outcomes to tell apart: "" for nothing entered, a number such as 498.6 for "498.6", and
  // null for text like "abc", a negative or an infinite value.
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * Splits a comma-joined photo field into paths and drops empty pieces; a missing value gives an
 * empty list.
 */
const pathsOf = (v) =>
  String(v ?? '')
    .split(',')
    .filter(Boolean)

/**
 * Maps each footer counter to its status code. Statuses 20 and 40 have no counter, so the counters
 * need not add up to total_num: the seeded shipper 1 has 15 waybills, of which 3 + 1 + 3 + 5 + 1 =
 * 13 are counted here.
 */
const codes = { loadingNum: '10', transitNum: '30', signNum: '50', completedNum: '60', cancelNum: '99' }

export const routes = {
  'GET /zuvez/mobile/shipper/getMyWaybill': ({ db, user, query }) => {
    const status = String(query.status ?? '')
    const no = String(query.waybill_no ?? '').trim()
    const orderNo = String(query.order_no ?? '').trim()
    // Filtered by owner, order number and part of the waybill number, but not yet by status. The
    // counters are taken from this list, so they stay the same whichever status is being viewed.
    const base = db.waybills
      .filter((w) => String(w.shipper_id) === String(user.id))
      .filter((w) => !orderNo || w.order_no === orderNo)
      .filter((w) => !no || String(w.waybill_no).includes(no))
    const counts = { total_num: base.length }
    for (const [k, code] of Object.entries(codes)) counts[k] = base.filter((w) => String(w.status) === code).length
    // The status filter applies to the rows alone; an empty status keeps them all. The owner's id
    // is removed from the copies sent out, while the stored waybills keep it.
    const rows = base.filter((w) => status === '' || String(w.status) === status).map(({ shipper_id: _s, ...w }) => w)
    const page = paged(rows, query)
    // The total is that of the status-filtered rows, unlike total_num in the footer, which ignores
    // the chosen status.
    return ok({ rows: page.rows, total: page.total, footer: [counts] })
  },

  'GET /zuvez/mobile/shipper/cancelWaybill': ({ db, user, query }) => {
    const w = ownWaybill(db, user, query.id)
    if (!w) return fail('运单不存在')
    if (w.status === 99) return fail('运单已作废')
    // Written as a negation so that a status that is not a number is refused too. Cancelled
    // waybills were answered above, which leaves 60 as the seeded status stopped here.
    if (!(w.status <= 50)) return fail('运单已完成，不能作废')
    // An approved receipt blocks cancelling even at status 50: of the two signed coal waybills,
    // the one with check_status 30 is refused and the one with 40 can be cancelled.
    if (w.check_status === 30) return fail('回单已审核通过，不能作废')
    const reason = String(query.remark ?? '').trim()
    w.status = 99
    w.cancel_remark = reason
    w.cancel_time = stamp()
    // An empty reason leaves the earlier remark in place, while cancel_remark records what was
    // sent, even when that is empty.
    if (reason) w.remark = reason
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/updateWaybill': ({ db, user, body }) => {
    const w = ownWaybill(db, user, body.id)
    if (!w) return fail('运单不存在')
    if (w.status === 99) return fail('运单已作废，不能修改')
    // This is also what stops changes to the seeded waybills at status 60, as each of them has
    // check_status 30; status itself is tested for 99 alone.
    if (w.check_status === 30) return fail('回单已审核通过，不能修改')
    const loading = weightOf(body.loading_weight)
    // Compared with null exactly, because "" and 0 are valid results that a plain falsy test would
    // reject.
    if (loading === null) return fail('装船重量格式不正确')
    const sign = weightOf(body.sign_weight)
    if (sign === null) return fail('签收重量格式不正确')
    // A photo field left out of the request counts as an empty list and clears the stored photos,
    // so a caller must send the full set it wants to keep.
    const load = pathsOf(body.loading_photo)
    const signed = pathsOf(body.sign_photo)
    // The limit applies to each list separately, so five loading and five signing photos together
    // are accepted.
    if (load.length > 5 || signed.length > 5) return fail('磅单最多5张')
    // our own stored files show through the show link; addresses written by others stay as they are
    const urls = (paths) => paths.filter((p) => p.includes('waybill')).map((p) => SHOW + p)
    // Reached after every check has passed, so a refused request changes nothing. Paths and links
    // are rebuilt from the same lists: waybill/2024/05/13/load-1.jpg gets the link
    // /zuvez/common/show/waybill/2024/05/13/load-1.jpg. A path without "waybill" in it stays in
    // the text field but adds no link, so the two can differ in length.
    Object.assign(w, {
      loading_weight: loading,
      sign_weight: sign,
      loading_photo: load.join(','),
      sign_photo: signed.join(','),
      loading_photo_url: urls(load),
      sign_photo_url: urls(signed),
      update_time: stamp(),
    })
    return ok(null)
  },
}
