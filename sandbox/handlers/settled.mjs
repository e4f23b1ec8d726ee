// Settled road waybills with their consignee units, the region tree level by level, the
// consignee names, and the region and consignee filters of the road waybill list.
import { areaList } from '@vant/area-data'
import { ok, fail } from '../lib.mjs'
import { routes as roadRoutes } from './road.mjs'

/**
 * Adds settled waybills to the road waybill list and answers the region and customer lookups
 * behind its filters. Region codes and names come from the area tables and are used both ways:
 * from a code down to its children, and from a waybill's area name back to its codes. The list
 * request first merges settled and road waybills and filters them by region and consignee. It then
 * hands the rows to the road handler for the same path, which applies ownership, status, search
 * and paging.
 */
const { province_list: PROVINCES, city_list: CITIES, county_list: COUNTIES } = areaList
const QUERY_KEY = 'GET /zuvez/mobile/shipper/queryMyWaybill'

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The children of a region code, as the filter lists them; a province asks with 0. */
export function childrenOf(pcode) {
  // Zero becomes "0" and asks for the provinces, while a missing code becomes an empty string and
  // is rejected below.
  const code = text(pcode).trim()
  // Parent names are put in front of the full name: under 320000 the city 南京市 gets the value
  // 320100 and the full name "江苏省 南京市".
  const item = (k, name, parents) => ({ label: name, value: Number(k), full_area_name: [...parents, name].join(' ') })
  if (code === '0') return Object.entries(PROVINCES).map(([k, name]) => item(k, name, []))
  // Null means a malformed code, which the route turns into an error. A well-formed code that has
  // no children or is unknown gives an empty list.
  if (!/^\d{6}$/.test(code)) return null
  // Provinces must be tested before cities, since a code ending in 0000 also ends in 00. The first
  // two digits select the cities, and the first four select the districts further down.
  if (code.endsWith('0000')) {
    if (!PROVINCES[code]) return []
    return Object.entries(CITIES)
      .filter(([k]) => k.startsWith(code.slice(0, 2)))
      .map(([k, name]) => item(k, name, [PROVINCES[code]]))
  }
  if (code.endsWith('00') && CITIES[code]) {
    const province = PROVINCES[code.slice(0, 2) + '0000']
    return Object.entries(COUNTIES)
      .filter(([k]) => k.startsWith(code.slice(0, 4)))
      .map(([k, name]) => item(k, name, [province, CITIES[code]]))
  }
  return []
}

/**
 * Keeps results by area name, because the filters may look up two names for each waybill on each
 * request and a lookup scans the tables.
 */
const codeCache = new Map()
/** Province, city and district codes of an area name "省 市 区"; those it cannot find stay out. */
export function areaCodes(areaName) {
  const name = text(areaName)
  if (codeCache.has(name)) return codeCache.get(name)
  const [p, c, d] = name.split(/\s+/)
  const out = []
  // Each level is searched inside the one found before, so 江北区 under 重庆市 is not mistaken for the
  // district of that name in another city. "江苏省 南京市 栖霞区" gives 320000, 320100 and 320113; an
  // unknown district leaves the first two.
  const pc = Object.keys(PROVINCES).find((k) => PROVINCES[k] === p)
  if (pc) {
    out.push(pc)
    const cc = Object.keys(CITIES).find((k) => k.startsWith(pc.slice(0, 2)) && CITIES[k] === c)
    if (cc) {
      out.push(cc)
      const dc = Object.keys(COUNTIES).find((k) => k.startsWith(cc.slice(0, 4)) && COUNTIES[k] === d)
      if (dc) out.push(dc)
    }
  }
  codeCache.set(name, out)
  // This is the same array the cache holds, so callers must not change it.
  return out
}

/**
 * An empty code lets every area through. The list holds codes of all levels found, so 320100
 * matches a yard in any of that city's known districts.
 */
const inRegion = (areaName, code) => !code || areaCodes(areaName).includes(code)

// BD-09 points of loading yards and of the consignees' unloading places
const places = {
  nanjing: { area: '江苏省 南京市 栖霞区', address: '龙潭港物流园B区', lng: '118.98102', lat: '32.16931' },
  wuhu: { area: '安徽省 芜湖市 鸠江区', address: '朱家桥外贸码头堆场', lng: '118.39875', lat: '31.39722' },
  chongqing: { area: '重庆市 重庆市 江北区', address: '果园港铁公水联运中心', lng: '106.69337', lat: '29.64233' },
  hangzhou: { area: '浙江省 杭州市 拱墅区', address: '康桥货运中心', lng: '120.16321', lat: '30.34861' },
  // a yard that was never located
  taizhou: { area: '江苏省 泰州市 高港区', address: '高港港区散货堆场', lng: '', lat: '' },
}
const units = {
  shanghai: { name: '上海浦东钢材集散中心', area: '上海市 上海市 浦东新区', address: '高桥镇港城路1号', lng: '121.61951', lat: '31.36729' },
  nanjing: {
    name: '南京扬子石化物资供应公司',
    area: '江苏省 南京市 江北新区',
    address: '沿江街道西坝路1号',
    lng: '118.77669',
    lat: '32.21926',
  },
  wuhan: { name: '武汉长江港口物资有限公司', area: '湖北省 武汉市 江岸区', address: '沿江大道1号', lng: '114.31165', lat: '30.59715' },
  guangzhou: {
    name: '广州南沙建材贸易有限公司',
    area: '广东省 广州市 南沙区',
    address: '龙穴街道港前大道1号',
    lng: '113.68297',
    lat: '22.70706',
  },
}

/**
 * The third column of a seed row picks a truck here by position.
 */
const trucks = [
  ['苏A7T610', '陈永明', '13951710061'],
  ['皖B2K853', '李东升', '13856210062'],
  ['渝A5C327', '王福贵', '13608310063'],
  ['浙A9D418', '张建伟', '13905710064'],
  ['苏M3N205', '刘春雷', '13805230065'],
]
const goods = ['螺纹钢', '水泥', '动力煤', '黄砂', '热轧卷板']

// from, to, truck, check_status, weight
const SEED = [
  ['nanjing', 'shanghai', 0, 1, 32.46],
  ['wuhu', 'nanjing', 1, 1, 30.08],
  ['chongqing', 'wuhan', 2, 1, 33.15],
  ['hangzhou', 'shanghai', 3, 0, 31.7],
  ['nanjing', 'wuhan', 4, 1, 29.95],
  ['taizhou', 'nanjing', 0, 1, 34.02],
  ['wuhu', 'shanghai', 1, 2, 30.55],
  ['chongqing', 'guangzhou', 2, 1, 32.0],
  ['nanjing', 'nanjing', 3, 1, 28.64],
  ['hangzhou', 'guangzhou', 4, 0, 31.18],
  ['wuhu', 'wuhan', 0, 1, 30.91],
  ['nanjing', 'shanghai', 1, 1, 33.33],
  ['chongqing', 'nanjing', 2, 1, 29.47],
  // weighed at the yard but never recorded
  ['hangzhou', 'wuhan', 3, 1, null],
  ['wuhu', 'guangzhou', 4, 1, 31.02],
  ['nanjing', 'wuhan', 0, 1, 30.26],
  ['taizhou', 'shanghai', 1, 1, 32.77],
  ['chongqing', 'shanghai', 2, 1, 30.4],
]
const SEED_OTHER = [
  ['wuhu', 'wuhan', 1, 1, 31.5],
  ['nanjing', 'shanghai', 3, 1, 30.0],
]

/**
 * The shipper shifts the numbers by 100 so the two seed lists do not collide: position 0 gives id
 * 9501 and order_no DD202407280501 for shipper 1, and 9601 and DD202407280601 for shipper 2.
 */
function settledWaybill(i, [from, to, t, check, weight], shipperId) {
  const n = i + 1
  const a = places[from]
  const b = units[to]
  const [plate_number, driver_name, driver_phone] = trucks[t]
  // Days count down from 28, so later rows are older and the list reads newest first. The
  // remainder keeps days between 02 and 28.
  const day = String(28 - (i % 27)).padStart(2, '0')
  const hour = String(8 + (i % 10)).padStart(2, '0')
  // The empty file lists are needed: the road handler maps over them when it builds photo
  // addresses. A null weight is kept and gives an empty signed weight; 32.46 signs as 32.38.
  return {
    id: 9500 + n + (shipperId - 1) * 100,
    shipper_id: shipperId,
    order_id: 6500 + n + (shipperId - 1) * 100,
    order_no: `DD202407${day}${String(500 + n + (shipperId - 1) * 100).padStart(4, '0')}`,
    send_truck_no: `PC202407${day}${String(500 + n)}`,
    status: 50,
    check_status: check,
    start_area_name: a.area,
    shipping_address: a.address,
    start_lng: a.lng,
    start_lat: a.lat,
    end_area_name: b.area,
    consignee_address: b.address,
    end_lng: b.lng,
    end_lat: b.lat,
    consignee_branch: b.name,
    goods_name: goods[i % goods.length],
    unit_price: [96, 88.5, 132, 105][i % 4],
    actual_weight: weight,
    sign_weight: weight === null ? '' : Math.round((weight - 0.08) * 100) / 100,
    plate_number,
    driver_name,
    driver_phone,
    depart_time: `2024-07-${day} ${hour}:10:00`,
    sign_time: `2024-07-${day} ${hour}:50:00`,
    loading_time: `2024-07-${day} 07:30:00`,
    create_time: `2024-07-${day} 07:00:00`,
    remark: i % 4 === 0 ? '已按约定结清运费' : '',
    spot_payment: 1000 + i * 50,
    arrived_payment: 500,
    back_payment: 0,
    info_fee: 50,
    depart_files: [],
    sign_files: [],
    contract_file: '',
  }
}

export function seed(db) {
  db.settledWaybills = [...SEED.map((row, i) => settledWaybill(i, row, 1)), ...SEED_OTHER.map((row, i) => settledWaybill(i, row, 2))]
}

/** The road waybill list as the road handler answers it, plus our settled ones, narrowed by the filters. */
function queryMyWaybill(ctx) {
  const { db, query } = ctx
  const start = text(query.start_area).trim()
  const end = text(query.end_area).trim()
  const consignee = text(query.consignee_branch).trim()
  // Either source may be missing and counts as empty. The consignee must match exactly, so
  // waybills without a consignee_branch drop out once that filter is set.
  const rows = [...(db.settledWaybills ?? []), ...(db.roadWaybills ?? [])].filter(
    (w) => inRegion(w.start_area_name, start) && inRegion(w.end_area_name, end) && (!consignee || text(w.consignee_branch) === consignee),
  )
  const base = roadRoutes[QUERY_KEY]
  // The road handler reads db.roadWaybills, so it gets a shallow copy of db with the merged rows
  // in that place; the stored array stays as it is. Narrowing before this call matters, because
  // paging happens inside it.
  if (base) return base({ ...ctx, db: { ...db, roadWaybills: rows } })
  // without the road handler: the same list, newest page by page
  const page = Math.max(1, Number(query.page) || 1)
  const size = Math.max(1, Number(query.rows) || 15)
  const status = text(query.status)
  const key = text(query.order_no).trim()
  const mine = rows
    .filter((w) => w.shipper_id === ctx.user.id && (status === '' || w.status === Number(status)))
    .filter((w) => !key || [w.order_no, w.send_truck_no, w.plate_number].some((v) => text(v).includes(key)))
  // Removes the owner and the file fields, which are kept for the handlers' own use.
  return ok(
    mine.slice((page - 1) * size, page * size).map(({ shipper_id: _s, depart_files: _d, sign_files: _f, contract_file: _c, ...r }) => r),
  )
}

export const routes = {
  'GET /zuvez/mobile/shipper/getAreaByPcode': ({ query }) => {
    const list = childrenOf(query.pcode)
    return list ? ok(list) : fail('地区编码有误')
  },

  // type 1 the consignors, 2 the consignees (units), as a bare array
  'GET /zuvez/mobile/shipper/queryCustomers': ({ db, user, query }) => {
    // The request's type 1 or 2 is translated to the stored 10 or 20; other values find nothing
    // and are refused.
    const kind = { 1: 10, 2: 20 }[text(query.type)]
    if (!kind) return fail('联系人类型有误')
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Number(query.rows) || 10)
    // Shows just the user's own customers and removes the owner field from the copies, not from
    // the stored records.
    const rows = (db.customers ?? []).filter((c) => c.owner === user.id && c.type === kind).map(({ owner: _o, ...r }) => r)
    return ok(rows.slice((page - 1) * size, page * size))
  },

  [QUERY_KEY]: queryMyWaybill,
}
