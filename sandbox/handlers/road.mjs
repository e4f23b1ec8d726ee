// Road waybills (trucks with their drivers and the three payments), the shipper's acceptance
// verdict, the transport contract, and the ratings and complaints the shipper sends about them.
import { fail, nextId, ok, stamp } from '../lib.mjs'
import { storageLink } from './registry.mjs'
import { contractPdf, slipPng } from './waybillUploads.mjs'

/**
 * Serves a shipper's road waybills from in-memory records: listing, acceptance, contract link,
 * ratings and complaints. The seed builds the records from compact rows and puts the pictures and
 * contracts they name into the shared file store, so db.files must exist before it runs. Handlers
 * narrow to the signed-in shipper's records first, which makes another shipper's waybill look the
 * same as a missing one. They check the whole request before writing, then change the db arrays in
 * place, so later requests see the result.
 */
const SHOW = '/zuvez/common/show/'

// BD-09 points of the seeded loading and unloading yards
const yards = {
  nanjing: { area: '江苏省 南京市 栖霞区', address: '龙潭物流园A区3号库', lng: '118.97316', lat: '32.17208' },
  suzhou: { area: '江苏省 苏州市 相城区', address: '苏州传化公路港', lng: '120.64236', lat: '31.37418' },
  wuhu: { area: '安徽省 芜湖市 鸠江区', address: '芜湖港物流中心', lng: '118.43562', lat: '31.38927' },
  hefei: { area: '安徽省 合肥市 包河区', address: '合肥宝湾国际物流园', lng: '117.30981', lat: '31.79428' },
  hangzhou: { area: '浙江省 杭州市 萧山区', address: '萧山物流基地7号门', lng: '120.27193', lat: '30.18322' },
  // a yard whose point was never located
  yangzhou: { area: '江苏省 扬州市 邗江区', address: '扬州港务物流园', lng: '', lat: '' },
}

/**
 * The second column of SEED picks an entry here by position, so reordering this list gives
 * waybills other trucks. The plate list in settlement.mjs follows the same order.
 */
const drivers = [
  { driver_name: '赵国强', driver_phone: '13951700011', plate_number: '苏A3K521' },
  { driver_name: '钱小伟', driver_phone: '13856200022', plate_number: '皖B7M208' },
  { driver_name: '孙立军', driver_phone: '13776500033', plate_number: '苏L9F036' },
  { driver_name: '周海峰', driver_phone: '13607100044', plate_number: '鄂A6P117' },
  { driver_name: '吴振华', driver_phone: '13505200055', plate_number: '苏E2R735' },
  // a truck booked before its driver was named
  { driver_name: '', driver_phone: '', plate_number: '浙A8H902' },
]

// status, driver, from, to, the times and weights they have reached, payments
const SEED = [
  [10, 0, 'nanjing', 'suzhou', {}, [1200, 0, 800]],
  [20, 1, 'wuhu', 'nanjing', { loaded: true }, [1500, 500, 0]],
  [30, 2, 'nanjing', 'hangzhou', { departed: true }, [100, 50.5, null]],
  [30, 3, 'hefei', 'wuhu', { departed: true }, [2000, 1000, 500]],
  // in transit but its departure was never confirmed
  [30, 4, 'suzhou', 'hefei', { loaded: true }, [800, 0, 0]],
  [35, 0, 'nanjing', 'wuhu', { departed: true, arrived: true }, [1000, 600, 400]],
  [40, 1, 'hangzhou', 'nanjing', { signed: true }, [1800.25, 300.5, 0]],
  [43, 2, 'wuhu', 'hefei', { signed: true }, [900, 450, 450]],
  [43, 3, 'nanjing', 'suzhou', { signed: true, noPhotos: true }, [null, null, null]],
  [43, 5, 'yangzhou', 'nanjing', { signed: true }, [1200, 0, 0.1]],
  [10, 4, 'hefei', 'hangzhou', {}, [0, 0, 0]],
  [20, 5, 'suzhou', 'wuhu', { loaded: true }, [600, 200, 200]],
  [30, 0, 'wuhu', 'hangzhou', { departed: true }, [1300, 0, 700]],
  [35, 1, 'hefei', 'nanjing', { departed: true, arrived: true }, [500, 500, 500]],
  [40, 2, 'nanjing', 'hefei', { signed: true }, [1100, 0, 0]],
  [43, 4, 'hangzhou', 'wuhu', { signed: true }, [1600, 400, 0]],
  [43, 0, 'suzhou', 'nanjing', { signed: true }, [750, 250, 0]],
  [50, 1, 'wuhu', 'suzhou', { signed: true }, [1400, 600, 0]],
  [50, 3, 'nanjing', 'hangzhou', { signed: true }, [1000, 1000, 1000]],
]

const goods = ['水泥', '钢材', '建筑石料', '动力煤', '化肥']

/**
 * Expands one seed row into a full record, deriving ids, numbers and dates from its position.
 * Position 6 gives id 9007, order_id 6007, day 07, order_no DD202406070007 and send_truck_no
 * PC20240607107.
 */
function roadWaybill(i, [status, d, from, to, reached, pay], shipperId = 1) {
  const n = i + 1
  const day = String(1 + (i % 9)).padStart(2, '0')
  const a = yards[from]
  const b = yards[to]
  // A later milestone implies departure, so a row marked just signed still gets a departure time
  // and departure photos.
  const departed = reached.departed || reached.arrived || reached.signed
  // Position 7 has status 43 and loads 31.86 + 7 = 38.86; its signed weight is 0.12 less, 38.74.
  // Position 1 has status 20 and loads 30 + 0.25 = 30.25.
  const loaded = Number(status) >= 43 ? 31.86 + i : 30 + i * 0.25
  // Weights, times and files a waybill has not reached yet are empty strings or empty lists.
  // Payments are copied from the row, so null and 0 stay distinct.
  return {
    id: 9000 + n,
    shipper_id: shipperId,
    order_id: 6000 + n,
    order_no: `DD202406${day}${String(n).padStart(4, '0')}`,
    send_truck_no: `PC202406${day}${String(100 + n)}`,
    status,
    check_status: status === 50 ? 1 : 0,
    start_area_name: a.area,
    end_area_name: b.area,
    shipping_address: a.address,
    consignee_address: b.address,
    start_lng: a.lng,
    start_lat: a.lat,
    end_lng: b.lng,
    end_lat: b.lat,
    goods_name: goods[i % goods.length],
    unit_price: [85, 92.5, 120, 78][i % 4],
    actual_weight: Number(status) >= 20 ? loaded : '',
    sign_weight: reached.signed ? Math.round((loaded - 0.12) * 100) / 100 : '',
    ...drivers[d],
    depart_time: departed ? `2024-06-${day} 08:3${i % 10}:00` : '',
    sign_time: reached.signed ? `2024-06-${day} 17:1${i % 10}:00` : '',
    depart_files: departed && !reached.noPhotos ? [`road_depart_${9000 + n}_1.png`, `road_depart_${9000 + n}_2.png`] : [],
    sign_files: reached.signed && !reached.noPhotos ? [`road_sign_${9000 + n}_1.png`] : [],
    contract_file: Number(status) >= 20 ? `road_contract_${9000 + n}.pdf` : '',
    remark: i % 3 === 0 ? '卸货前请提前电话联系收货人' : '',
    spot_payment: pay[0],
    arrived_payment: pay[1],
    back_payment: pay[2],
    info_fee: 50,
    create_time: `2024-06-${day} 07:00:00`,
  }
}

/** The record as the server answers it: stored files become picture addresses. */
function answerOf(w, baseUrl) {
  // Drops the owner and the contract file name from the answer; the contract is reached through
  // getWaybillContractUrl instead. A waybill without photos answers with empty lists.
  const { shipper_id: _s, depart_files, sign_files, contract_file: _c, ...rest } = w
  return { ...rest, depart_photo: depart_files.map((f) => baseUrl + SHOW + f), sign_photo: sign_files.map((f) => baseUrl + SHOW + f) }
}

/**
 * Fills the waybills first, because the files, ratings and complaints below are derived from those
 * records.
 */
export function seed(db) {
  const at = stamp()
  db.roadWaybills = SEED.map((row, i) => roadWaybill(i, row))
  // another shipper's truck, never shown to the first
  db.roadWaybills.push({
    ...roadWaybill(SEED.length, [43, 1, 'wuhu', 'hefei', { signed: true }, [999, 0, 0]], 2),
    order_no: 'DD202406099999',
  })
  // Puts an entry in the store under the file names the records carry, so that the picture
  // addresses and contract links built from them have something to point to.
  for (const w of db.roadWaybills) {
    for (const f of w.depart_files)
      db.files.set(f, { data: slipPng([127, 177, 251]), type: 'image/png', size: 0, uploadType: 'roadWaybill', side: '', at })
    for (const f of w.sign_files)
      db.files.set(f, { data: slipPng([25, 190, 107]), type: 'image/png', size: 0, uploadType: 'roadWaybill', side: '', at })
    // Waybills below status 20 have an empty contract name, which must not become a key in the
    // store.
    if (w.contract_file)
      db.files.set(w.contract_file, {
        data: contractPdf(`Road waybill ${w.send_truck_no}`),
        type: 'application/pdf',
        size: 0,
        uploadType: 'contract',
        side: '',
        at,
      })
  }
  db.roadVerdicts = []
  // Takes a zero-based seed position, not a waybill number: byNo(17) is order 6018, already
  // accepted, and byNo(7) is order 6008 at status 43. Moving rows in SEED would attach these
  // ratings and complaints to other waybills.
  const byNo = (i) => db.roadWaybills[i]
  // The dates are deliberately usable as an ordering example: the array runs 9, 2, 8 June, while
  // the list answers 7001, 7003, 7002.
  db.myEvaluations = [
    {
      id: 7001,
      shipper_id: 1,
      send_truck_id: byNo(17).order_id,
      send_truck_no: byNo(17).send_truck_no,
      transport: 7,
      manner: 10,
      goods: 9,
      images: '',
      create_time: '2024-06-09 18:20:00',
    },
    {
      id: 7002,
      shipper_id: 1,
      send_truck_id: byNo(18).order_id,
      send_truck_no: byNo(18).send_truck_no,
      transport: 10,
      manner: 8,
      goods: 5,
      images: '',
      create_time: '2024-06-02 09:05:00',
    },
    {
      id: 7003,
      shipper_id: 1,
      send_truck_id: byNo(7).order_id,
      send_truck_no: byNo(7).send_truck_no,
      transport: 1,
      manner: 4,
      goods: 6,
      images: '',
      create_time: '2024-06-08 19:00:00',
    },
  ]
  db.myComplaints = [
    {
      id: 7101,
      shipper_id: 1,
      send_truck_id: byNo(17).order_id,
      send_truck_no: byNo(17).send_truck_no,
      complaint_content: '司机比约定时间晚到三个小时，途中多次联系不上。',
      complaint_images: '',
      reply_content: '已核实情况，已对承运司机进行提醒，感谢您的反馈。',
      create_time: '2024-06-09 20:00:00',
    },
    {
      id: 7102,
      shipper_id: 1,
      send_truck_id: byNo(7).order_id,
      send_truck_no: byNo(7).send_truck_no,
      complaint_content: '卸货时包装有破损，请核查。',
      complaint_images: '',
      reply_content: '',
      create_time: '2024-06-08 20:30:00',
    },
  ]
}

/**
 * The comparison is strict, so the user id must be a number like the seeded shipper_id.
 */
const mine = (db, user) => db.roadWaybills.filter((w) => w.shipper_id === user.id)
/**
 * Turns a missing value into an empty string but keeps 0 as "0", so request values and record
 * values can be compared as text.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Pages count from 1. Missing, zero or non-numeric values fall back to page 1 and 15 rows, and
 * negative ones are raised to 1. Page 2 of 15 takes positions 15 to 29; a page past the end is
 * empty.
 */
const pageOf = (rows, query) => {
  const page = Math.max(1, Number(query.page) || 1)
  const size = Math.max(1, Number(query.rows) || 15)
  return rows.slice((page - 1) * size, page * size)
}
/**
 * Times written as year-month-day hour:minute:second sort correctly as text. Records of the same
 * second fall back to the higher id first.
 */
const byNewest = (a, b) => text(b.create_time).localeCompare(text(a.create_time)) || b.id - a.id

/** Stored names of an upload list, or an error when one names no stored file. */
function storedNames(db, joined) {
  // An empty value gives an empty list, which passes as "no pictures". Null is kept for a list
  // naming an unknown file, so callers test for null and not for length.
  const names = text(joined).split(',').filter(Boolean)
  return names.some((n) => !db.files.has(n)) ? null : names
}

export const routes = {
  'GET /zuvez/mobile/shipper/queryMyWaybill': ({ db, user, query, baseUrl }) => {
    const status = text(query.status)
    const key = text(query.order_no).trim()
    const plate = text(query.plate_number).trim()
    const rows = mine(db, user)
      .filter((w) => {
        // "20" asks for the waybills still waiting for the shipper's acceptance
        if (status === '20') return w.status < 50
        // An empty status keeps all of the shipper's waybills, and other values must match
        // exactly. A non-numeric status becomes NaN, which equals nothing, so the list is empty.
        return status === '' || w.status === Number(status)
      })
      .filter((w) => !key || [w.order_no, w.send_truck_no, w.plate_number].some((v) => text(v).includes(key)))
      .filter((w) => !plate || text(w.plate_number).includes(plate))
    // Paging comes after the filters, so pages are counted over matching waybills. No sort is
    // applied; the order is that of db.roadWaybills.
    return ok(pageOf(rows, query).map((w) => answerOf(w, baseUrl)))
  },

  'POST /zuvez/mobile/shipper/checkAndAcceptWaybill': ({ db, user, body }) => {
    const w = mine(db, user).find((r) => String(r.id) === text(body.id))
    if (!w) return fail('运单不存在')
    // Converting to a number lets both 10 and "10" through; 10 accepts the delivery and 20 refuses
    // it.
    const flag = Number(body.flag)
    if (flag !== 10 && flag !== 20) return fail('验收结果有误')
    if (w.status >= 50) return fail('该运单已验收')
    // Together with the check above, this leaves statuses 35 to 49 open for a verdict.
    if (w.status < 35) return fail('车辆尚未到达，不能验收')
    // A reason is required just for a refusal; an acceptance may leave the type empty.
    if (flag === 20 && !text(body.type)) return fail('请选择不通过原因')
    // Logged after the checks, so roadVerdicts holds completed verdicts and no rejected requests.
    db.roadVerdicts.push({ id: w.id, flag, type: text(body.type), remark: text(body.remark), at: stamp() })
    if (flag === 10) {
      w.status = 50
      w.check_status = 1
    } else {
      // refused: the driver signs again
      w.status = 35
      // Status 35 is still inside the range open for a verdict, so a waybill refused at 43 can be
      // judged again later.
      w.check_status = 2
    }
    return ok(null)
  },

  // the document lies in object storage, behind a signed link
  'GET /zuvez/mobile/shipper/getWaybillContractUrl': ({ db, user, query, storageUrl }) => {
    const w = mine(db, user).find((r) => String(r.id) === text(query.waybillId))
    if (!w) return fail('运单不存在')
    // A waybill without a contract is a successful answer with an empty address, unlike an unknown
    // waybill, which fails.
    return ok(w.contract_file ? storageLink(storageUrl, w.contract_file) : '')
  },

  'POST /zuvez/mobile/shipper/saveMyEvaluation': ({ db, user, body }) => {
    // send_truck_id carries the order_id, not the record's id. The test for an empty order_id
    // stops a request without an id from matching a waybill that has none.
    const w = mine(db, user).find((r) => text(r.order_id) !== '' && text(r.order_id) === text(body.send_truck_id))
    if (!w) return fail('运单不存在')
    const scores = ['transport', 'manner', 'goods'].map((k) => Number(body[k]))
    // Scores are whole numbers from 1 to 10, and "7" counts as 7. A missing score becomes NaN and
    // fails the integer test; null becomes 0 and fails the lower bound.
    if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 10)) return fail('评分有误')
    const names = storedNames(db, body.images)
    if (!names) return fail('图片不存在，请重新上传')
    db.myEvaluations.push({
      id: nextId(),
      shipper_id: user.id,
      send_truck_id: w.order_id,
      send_truck_no: w.send_truck_no,
      transport: scores[0],
      manner: scores[1],
      goods: scores[2],
      images: names.join(','),
      create_time: stamp(),
    })
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/saveMyComplaint': ({ db, user, body }) => {
    const w = mine(db, user).find((r) => text(r.order_id) !== '' && text(r.order_id) === text(body.send_truck_id))
    if (!w) return fail('运单不存在')
    // The type test comes first, so a number or an object is refused instead of being stored as
    // the complaint's text.
    if (typeof body.complaint_content !== 'string' || !body.complaint_content) return fail('投诉内容不能为空')
    const names = storedNames(db, body.complaint_images)
    if (!names) return fail('图片不存在，请重新上传')
    // The reply starts as an empty string, the same form the seeded unanswered complaint has.
    db.myComplaints.push({
      id: nextId(),
      shipper_id: user.id,
      send_truck_id: w.order_id,
      send_truck_no: w.send_truck_no,
      complaint_content: body.complaint_content,
      complaint_images: names.join(','),
      reply_content: '',
      create_time: stamp(),
    })
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/queryMyEvaluation': ({ db, user, query }) => {
    const key = text(query.send_truck_no).trim()
    // filter returns a new array, so sorting it leaves the stored order alone.
    const rows = db.myEvaluations.filter((e) => e.shipper_id === user.id && (!key || text(e.send_truck_no).includes(key))).sort(byNewest)
    return ok(pageOf(rows, query).map(({ shipper_id: _s, ...r }) => r))
  },

  'GET /zuvez/mobile/shipper/queryMyComplaint': ({ db, user, query }) => {
    const key = text(query.send_truck_no).trim()
    const rows = db.myComplaints.filter((c) => c.shipper_id === user.id && (!key || text(c.send_truck_no).includes(key))).sort(byNewest)
    return ok(pageOf(rows, query).map(({ shipper_id: _s, ...r }) => r))
  },
}
