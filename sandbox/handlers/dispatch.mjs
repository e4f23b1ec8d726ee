// Handing orders to carriers: the shipper's carriers, publish records, dispatch records, and the
// goods-source QR codes with the page their content leads to.
import QRCode from 'qrcode'
import { fail, nextId, ok, paged, stamp } from '../lib.mjs'
import { SEED_ORDERS } from './orders.mjs'

/**
 * One day in milliseconds.
 */
const DAY = 24 * 3600 * 1000

/**
 * Name, phone and plate share one string, separated by spaces, and savePublishRecord splits it
 * again. Some rows lack the later parts on purpose of variety in the list: 803 has no plate and
 * 804 only a name.
 */
function seedCarriers() {
  const rows = [
    [801, '王建军 13905510001 皖芜湖货1234'],
    [802, '李长江 13805520002 苏宁货5678'],
    [803, '张海涛 13705530003'],
    [804, '陈水生'],
    [805, '刘明 13605540005 鄂武汉货0099'],
    [806, ''], // a carrier without a name: the search page leaves it out
    [807, '王小船 13905510007 皖马鞍山货7777'],
  ]
  const mine = rows.map(([id, name]) => ({ carrier_id: id, carrier_name: name, owner_id: 1 }))
  return [...mine, { carrier_id: 851, carrier_name: '赵远航 13900000851', owner_id: 2 }]
}

function seedSendOrders(now) {
  // `h` counts minutes, since it is multiplied by 60000: at(1) lies one day and nine minutes
  // before `now`.
  const at = (daysAgo, h = 9) => stamp(new Date(now - daysAgo * DAY - h * 60000))
  // `fields` is spread last, so a row states only what differs from the default. The index feeds
  // both numbers: 3 gives id 903 and send_no PD20240503.
  const base = (i, fields) => ({
    id: 900 + i,
    owner_id: 1,
    order_no: SEED_ORDERS.publishing.order_no,
    send_no: `PD${String(20240500 + i).padStart(8, '0')}`,
    goods_name: '动力煤',
    weight: 500,
    volume: 620,
    quantity: '',
    charge: 16250,
    start_area_name: '南京市 江宁区',
    end_area_name: '芜湖市 镜湖区',
    driver_name: '王建军',
    driver_phone: '139 0551 0001',
    plate_number: '皖芜湖货1234',
    depart_time: '',
    remark: '',
    ...fields,
  })
  const rows = []
  // taking offers this month: more than one page of them
  for (let i = 0; i < 23; i++) {
    // Each row is a day and a minute older than the one before. For i = 1 the weight is 410, the
    // charge 410 × 32.5 = 13325, and the driver is the second of the four.
    rows.push(
      base(i, {
        status: 100,
        push_time: at(i, i),
        weight: 400 + i * 10,
        charge: (400 + i * 10) * 32.5,
        driver_name: ['王建军', '李长江', '张海涛', '刘明'][i % 4],
        driver_phone: ['139 0551 0001', '138-0552-0002', '13705530003', '+86 136 0554 0005'][i % 4],
        plate_number: ['皖芜湖货1234', '苏宁货5678', '苏镇江货3003', '鄂武汉货0099'][i % 4],
        remark: i === 0 ? '请于明早8点前到港' : '',
      }),
    )
  }
  // Each entry is the status, the days since it was pushed, and the fields that differ. A
  // departure is set one day after its push, as with at(11) for a row pushed 12 days ago.
  const others = [
    [
      200,
      2,
      { depart_time: at(1), goods_name: '水泥熟料', order_no: SEED_ORDERS.publishingShip.order_no, charge: 8000, weight: 3000, volume: '' },
    ],
    [220, 3, { depart_time: at(2) }],
    [300, 12, { depart_time: at(11) }],
    [400, 5, {}],
    [500, 6, { remark: '承运人取消' }],
    [600, 8, {}],
    [900, 25, {}],
    [150, 4, { goods_name: '砂石' }], // a state the app has no word for
    [300, 75, { depart_time: at(74), goods_name: '玉米', order_no: SEED_ORDERS.finished.order_no }], // older than a month
    [300, 200, { depart_time: at(199) }],
  ]
  // These rows start at index 30, above the 0 to 22 of the loop, so ids and send numbers do not
  // collide.
  others.forEach(([status, daysAgo, extra], k) => rows.push(base(30 + k, { status, push_time: at(daysAgo), ...extra })))
  rows.push(base(60, { owner_id: 2, status: 100, push_time: at(1), driver_name: '赵远航' }))
  return rows
}

export function seed(db) {
  db.carriers = seedCarriers()
  db.sendOrders = seedSendOrders(Date.now())
  db.publishRecords = []
}

/**
 * Days covered by each period code of the dispatch list. A code that is not here sets no limit.
 */
const periodDays = { 10: 7, 20: 31, 30: 92, 40: 183, 50: 366 }

/**
 * Reads the stamp as local time, with the month lowered by one for Date. Text in any other shape
 * gives NaN, which fails every comparison.
 */
function parseStamp(s) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(s ?? ''))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again.
 */
const esc = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/**
 * Resolves to the picture as a data URL, so callers must await it.
 */
const qrPicture = (content, width) => QRCode.toDataURL(content, { width, margin: 1, errorCorrectionLevel: 'M' })

export const routes = {
  'GET /zuvez/mobile/shipper/searchMyCarrier': ({ db, user, query }) => {
    if (query.user_id === undefined || query.user_id === '') return fail('缺少用户信息')
    // The id in the query must be the signed-in user's own; it cannot be used to list another
    // shipper's carriers.
    if (String(query.user_id) !== String(user.id)) return fail('无权查看该用户的承运人')
    const kw = String(query.keyword ?? '').trim()
    // The keyword may be any part of the combined text, so a phone or plate finds the carrier too.
    // The id must match in full: 801 does, 80 does not.
    const rows = db.carriers
      .filter((c) => c.owner_id === user.id)
      .filter((c) => !kw || c.carrier_name.includes(kw) || String(c.carrier_id) === kw)
      .map(({ carrier_id, carrier_name }) => ({ carrier_id, carrier_name }))
    return ok(rows)
  },

  'POST /zuvez/mobile/shipper/savePublishRecord': ({ db, user, body }) => {
    if (!body || typeof body !== 'object') return fail('参数错误')
    const order = db.orders?.find((o) => o.owner_id === user.id && String(o.id) === String(body.order_id))
    if (!order) return fail('货源不存在')
    const s = Number(order.status)
    // A status must lie above 10 and at most at 30: 20 passes, while 10 and 40 are refused.
    if (s <= 10 || s > 30) return fail('该货源不能派单')
    if (!Array.isArray(body.publish_obj) || !body.publish_obj.length) return fail('请选择承运人')
    const carriers = body.publish_obj.map((p) =>
      db.carriers.find((c) => c.owner_id === user.id && String(c.carrier_id) === String(p?.carrier_id)),
    )
    // One unknown carrier refuses the whole request. This has to stay ahead of the pushes below,
    // or a refused request would leave some records behind.
    if (carriers.some((c) => !c)) return fail('承运人不存在')
    // The body is spread first, so an id, owner or creation time sent by the client is
    // overwritten.
    const record = { ...body, id: nextId(), owner_id: user.id, create_time: stamp() }
    db.publishRecords.push(record)
    for (const c of carriers) {
      // A missing part becomes empty text: '张海涛 13705530003' gives no plate, and '陈水生' neither
      // phone nor plate.
      const [name, phone = '', plate = ''] = c.carrier_name.split(' ')
      // Each carrier gets its own dispatch with the full weight, volume and price of the body;
      // nothing is divided among them.
      db.sendOrders.push({
        id: nextId(),
        owner_id: user.id,
        order_no: order.order_no,
        send_no: 'PD' + Date.now().toString().slice(-8) + nextId(),
        goods_name: order.goods_name,
        weight: body.publish_weight,
        volume: body.publish_volume,
        quantity: body.publish_number,
        charge: body.price,
        status: 100,
        push_time: body.start_time || stamp(),
        start_area_name: order.start_area_name,
        end_area_name: order.end_area_name,
        driver_name: name,
        driver_phone: phone,
        plate_number: plate,
        depart_time: '',
        remark: body.remark ?? '',
      })
    }
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/getMySendOrder': ({ db, user, query }) => {
    const status = String(query.status ?? '')
    const days = periodDays[Number(query.date)]
    // Code 20 reaches back 31 days. Without a known code the limit is -Infinity, which any
    // readable push_time passes, but an unreadable one is NaN and its row is still left out.
    const since = days ? Date.now() - days * DAY : -Infinity
    const rows = db.sendOrders
      .filter((r) => r.owner_id === user.id)
      .filter((r) => status === '' || String(r.status) === status)
      .filter((r) => parseStamp(r.push_time) >= since)
      .sort((a, b) => parseStamp(b.push_time) - parseStamp(a.push_time))
      .map(({ owner_id: _o, id: _i, ...r }) => r)
    // Answers just the rows of the page, without a total.
    return ok(paged(rows, query).rows)
  },

  'GET /zuvez/mobile/shipper/createErcode': async ({ query }) => {
    const content = String(query.data ?? '')
    if (!content) return fail('二维码内容不能为空')
    return ok(await qrPicture(content, 250))
  },

  'GET /zuvez/mobile/shipper/getBigOrderErcode': async ({ db, user, query, baseUrl }) => {
    const order = db.orders?.find((o) => o.owner_id === user.id && String(o.order_no) === String(query.order_no ?? ''))
    if (!order) return fail('货源不存在')
    // The code holds the address of the `/sd/` page below, so the two paths must change together.
    return ok(await qrPicture(`${baseUrl}/sd/${order.order_no}`, 500))
  },
}

export const prefixRoutes = {
  // where a scanned goods-source code leads: a small page for the carrier's phone
  'GET /sd/': ({ db, rest }) => {
    // The query string is cut off before decoding, so an encoded question mark stays part of the
    // order number.
    const no = decodeURIComponent(String(rest).split('?')[0])
    const o = db.orders?.find((x) => String(x.order_no) === no)
    // Order fields go through `esc` because they are placed straight into HTML.
    const body = o
      ? `<h1>货源 ${esc(o.order_no)}</h1><p>${esc(o.start_area_name)} ${esc(o.start_address)}</p><p>↓</p><p>${esc(o.end_area_name)} ${esc(o.end_address)}</p><p>货物名称：${esc(o.goods_name)}\u3000${esc(o.goods_weight)}吨</p><p>请使用vad小程序或者APP扫描接单</p>`
      : '<h1>货源不存在</h1>'
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>货源码</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`
    // Returns a page with its own status and content type in place of an `ok` answer; an unknown
    // order still gets a readable page, with 404.
    return { __raw: true, status: o ? 200 : 404, body: html, type: 'text/html; charset=utf-8' }
  },
}
