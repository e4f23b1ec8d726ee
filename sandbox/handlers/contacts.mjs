// Consignor and consignee contacts, goods names, and the region lookup of an address.
import { areaList } from '@vant/area-data'
import { fail, nextId, ok, paged } from '../lib.mjs'

/**
 * Each list maps a six-digit region code to a name. The codes nest: two digits for the province,
 * two for the city, two for the district.
 */
const { province_list: PROVINCES, city_list: CITIES, county_list: COUNTIES } = areaList

/** The region of a province, city and district by name, with the district's code. */
function region(province, city, district) {
  const pc = Object.keys(PROVINCES).find((k) => PROVINCES[k] === province)
  // The prefix check keeps the lookup inside the parent region, since district names recur between
  // cities. 江苏省 is 320000, so its city must start with 32; 南京市 is 320100, so the district must
  // start with 3201.
  const cc = pc && Object.keys(CITIES).find((k) => CITIES[k] === city && k.startsWith(pc.slice(0, 2)))
  const dc = cc && Object.keys(COUNTIES).find((k) => COUNTIES[k] === district && k.startsWith(cc.slice(0, 4)))
  // A failed step leaves the later ones falsy, so one check covers all three names. A misspelt
  // seed row therefore stops the seeding instead of leaving a contact without a code.
  if (!dc) throw new Error(`no region ${province} ${city} ${district}`)
  return { area_code: dc, area_name: [province, city, district].join(' ') }
}

/** The district an address names, preferring one whose city the address names as well. */
export function parseArea(address) {
  const text = String(address ?? '')
  if (!text) return null
  let best = null
  for (const [code, district] of Object.entries(COUNTIES)) {
    if (!text.includes(district)) continue
    // The parents come from the code itself: 320113 gives city 320100 and province 320000.
    const city = CITIES[code.slice(0, 4) + '00'] ?? ''
    const province = PROVINCES[code.slice(0, 2) + '0000'] ?? ''
    // Naming the city weighs more than naming the province, and a longer district name adds to the
    // score. An address with 江苏省南京市栖霞区 scores 3 + 10 + 5 = 18 for that district, while the
    // district name alone scores 3.
    const score = district.length + (text.includes(city) ? 10 : 0) + (text.includes(province) ? 5 : 0)
    // The strict comparison keeps the first of equal scores. Integer-like keys are walked in
    // ascending order, so a tie goes to the lowest code.
    if (!best || score > best.score) best = { score, code, province, city, district }
  }
  if (!best) return null
  return { area_code: best.code, full_area_name: [best.province, best.city, best.district].join(' ') }
}

// [type, contact_man, phone, [province, city, district], address, lng, lat, unit]
const SEED = [
  [10, '陈建国', '13851600001', ['江苏省', '南京市', '栖霞区'], '龙潭街道港城路1号南京港龙潭集装箱码头', 118.9746, 32.1652],
  [10, '王立新', '13851600002', ['江苏省', '南京市', '栖霞区'], '燕子矶街道新生圩路1号新生圩港区', 118.8412, 32.1303],
  [10, '刘海峰', '13952900003', ['江苏省', '镇江市', '京口区'], '大港街道港南路1号镇江港大港港区', 119.6135, 32.2148],
  [10, '赵明', '13861600004', ['江苏省', '无锡市', '江阴市'], '澄江街道滨江西路1号江阴港申夏码头', 120.3015, 31.9432],
  [10, '孙志强', '13915600005', ['江苏省', '苏州市', '张家港市'], '金港街道港区大道1号张家港港务集团码头', 120.5147, 31.9855],
  [10, '周华', '13962900006', ['江苏省', '南通市', '崇川区'], '狼山街道港闸路1号南通港狼山港区', 120.8904, 31.9602],
  [10, '吴德胜', '13805530007', ['安徽省', '芜湖市', '鸠江区'], '朱家桥街道港湾路1号芜湖港朱家桥外贸码头', 118.3923, 31.3912],
  [10, '郑伟', '13905550008', ['安徽省', '马鞍山市', '雨山区'], '采石街道港口路1号马鞍山港郑蒲港区', 118.4794, 31.6882],
  [10, '冯国庆', '13805620009', ['安徽省', '铜陵市', '铜官区'], '横港街道港口路1号铜陵港横港作业区', 117.7898, 30.9532],
  [10, '何丽', '13905560010', ['安徽省', '安庆市', '迎江区'], '长风乡港口路1号安庆港长风港区', 117.0723, 30.5138],
  [10, '许文斌', '13707920011', ['江西省', '九江市', '濂溪区'], '十里街道港口路1号九江港城西港区', 115.9434, 29.7352],
  [10, '邓超', '13807100012', ['湖北省', '武汉市', '新洲区'], '阳逻街道港城大道1号武汉港阳逻集装箱码头', 114.5826, 30.6533],
  [10, '曹勇', '13907300013', ['湖南省', '岳阳市', '岳阳楼区'], '城陵矶街道港口路1号岳阳港城陵矶码头', 113.1524, 29.4728],
  [10, '彭小军', '13807170014', ['湖北省', '宜昌市', '猇亭区'], '云池街道港口路1号宜昌港云池港区', 111.4528, 30.5196],
  [10, '蒋涛', '13908230015', ['重庆市', '重庆市', '江北区'], '鱼嘴镇果园港路1号重庆果园港', 106.6868, 29.6364],
  [10, '沈玉梅', '13905140016', ['江苏省', '扬州市', '广陵区'], '沙头镇六圩路1号扬州港六圩港区', 119.4818, 32.2952],
  [10, '韩冰', '13805230017', ['江苏省', '泰州市', '高港区'], '口岸街道港口路1号泰州港高港港区', 119.8875, 32.3201],
  [10, '杨帆', '13905720018', ['浙江省', '湖州市', '吴兴区'], '八里店镇港湖路1号湖州港八里店作业区', 120.1224, 30.8871],
  [10, '朱建华', '13805730019', ['浙江省', '嘉兴市', '南湖区'], '大桥镇港区路1号嘉兴内河港南湖港区', 120.8271, 30.7544],
  [10, '秦刚', '13905710020', ['浙江省', '杭州市', '拱墅区'], '康桥街道运河路1号杭州港康桥作业区', 120.1567, 30.3422],
  [10, '尤佳', '13806110021', ['江苏省', '无锡市', '惠山区'], '洛社镇运河西路1号无锡惠山内河港', 120.2857, 31.6202],
  [10, '许海', '13906190022', ['江苏省', '常州市', '新北区'], '春江街道录安洲路1号常州港录安洲港区', 119.9884, 31.9412],
  [10, '吕振东', '13805170023', ['江苏省', '淮安市', '清江浦区'], '清河街道运河大道1号淮安港新港作业区', 119.0263, 33.5865],
  [10, '施卫国', '13905160024', ['江苏省', '徐州市', '铜山区'], '柳新镇双楼港路1号徐州港双楼港区', 117.2588, 34.3231],
  [10, '张丰', '13805370025', ['山东省', '济宁市', '任城区'], '李营街道港航路1号济宁港龙拱港', 116.6023, 35.3712],
  [
    20,
    '黄志勇',
    '13802200101',
    ['广东省', '广州市', '南沙区'],
    '龙穴街道港前大道1号广州港南沙港区',
    113.6765,
    22.7012,
    '广州南沙建材贸易有限公司',
  ],
  [20, '林晓东', '13902690102', ['广东省', '东莞市', '麻涌镇'], '新沙港路1号东莞港麻涌港区', 113.6217, 23.0803, '东莞市新沙港务有限公司'],
  [20, '梁伟', '13802760103', ['广东省', '中山市', '小榄镇'], '港口路1号中山港小榄港区', 113.2596, 22.6633, ''],
  [
    20,
    '罗永红',
    '13907570104',
    ['广东省', '佛山市', '三水区'],
    '西南街道港口路1号佛山港三水港区',
    112.8822,
    23.1722,
    '佛山三水荣信物流有限公司',
  ],
  [
    20,
    '谢国华',
    '13802100105',
    ['上海市', '上海市', '浦东新区'],
    '高桥镇港城路1号上海港外高桥码头',
    121.6129,
    31.3612,
    '上海浦东钢材集散中心',
  ],
  [
    20,
    '宋佳',
    '13905800106',
    ['江苏省', '南京市', '江北新区'],
    '沿江街道西坝路1号南京西坝港区',
    118.7702,
    32.2131,
    '南京扬子石化物资供应公司',
  ],
  [20, '唐凯', '13807150107', ['湖北省', '武汉市', '江岸区'], '沿江大道1号武汉港汉口码头', 114.3052, 30.5911, '武汉长江港口物资有限公司'],
  [20, '冯静', '13907580108', ['广东省', '肇庆市', '端州区'], '城东街道江滨路1号肇庆新港', 112.4862, 23.0602, '肇庆西江建材有限公司'],
]

/**
 * Rows in the same layout for account 2, which the owner filter keeps out of account 1's lists.
 */
const SEED_OTHER = [
  [10, '钱立', '13905530201', ['安徽省', '芜湖市', '镜湖区'], '滨江街道长江路1号芜湖港裕溪口码头', 118.3694, 31.3466],
  [20, '方琳', '13807100202', ['湖北省', '武汉市', '江岸区'], '沿江大道1号武汉港汉口码头', 114.3052, 30.5911, '武汉江岸建材市场'],
]

// [goods_name, goods_type, goods_type_name, remark]
const GOODS = [
  ['动力煤', '1', '煤炭', '发热量5500大卡'],
  ['无烟煤', '1', '煤炭', ''],
  ['焦煤', '1', '煤炭', ''],
  ['黄砂', '2', '砂石', '中粗砂'],
  ['碎石', '2', '砂石', '5-25mm'],
  ['机制砂', '2', '砂石', ''],
  ['螺纹钢', '3', '钢材', 'HRB400'],
  ['热轧卷板', '3', '钢材', ''],
  ['线材', '3', '钢材', ''],
  ['小麦', '4', '粮食', ''],
  ['玉米', '4', '粮食', '散装'],
  ['大豆', '4', '粮食', ''],
  ['集装箱（20尺）', '5', '集装箱', ''],
  ['集装箱（40尺）', '5', '集装箱', ''],
]

/**
 * The contact fields a request may write. `id` and `owner` are left out, so a body cannot renumber
 * a contact or move it to another account; a new editable field has to be added here to be stored.
 */
const CUSTOMER_FIELDS = ['type', 'name', 'contact_man', 'contact_phone', 'area_name', 'area_code', 'address', 'remark', 'lat', 'lng']
const GOODS_FIELDS = ['goods_name', 'goods_type', 'goods_type_name', 'remark']

/**
 * Turns one seed tuple into a stored contact. The consignor rows end at the latitude, so `unit`
 * falls back to an empty name.
 */
function contact(owner, [type, man, phone, [p, c, d], address, lng, lat, unit = '']) {
  const r = region(p, c, d)
  return { id: nextId(), owner, type, name: unit, contact_man: man, contact_phone: phone, ...r, address, remark: '', lat, lng }
}

/**
 * Replaces both lists with seeded rows whose owner is an account id, 1 or 2. The handlers below
 * compare that owner with `user.id`, so the numbers must match the seeded accounts.
 */
export function seed(db) {
  db.customers = [...SEED.map((row) => contact(1, row)), ...SEED_OTHER.map((row) => contact(2, row))]
  db.goodsNames = [
    ...GOODS.map(([goods_name, goods_type, goods_type_name, remark]) => ({
      id: nextId(),
      owner: 1,
      goods_name,
      goods_type,
      goods_type_name,
      remark,
    })),
    { id: nextId(), owner: 2, goods_name: '水泥', goods_type: '2', goods_type_name: '砂石', remark: '' },
  ]
}

/**
 * Whitespace alone counts as blank, while the number 0 does not, because it is compared as the
 * text '0'.
 */
const blank = (v) => v === undefined || v === null || String(v).trim() === ''
/**
 * Copies only the listed keys that the body really has. An edit that omits `remark` keeps the old
 * one, while `remark: ''` clears it.
 */
const pick = (body, fields) => Object.fromEntries(fields.filter((k) => k in body).map((k) => [k, body[k]]))
/**
 * Returns a copy without `owner`, so the stored row keeps it and the answer does not show it.
 */
const strip = ({ owner, ...rest }) => rest
/**
 * Ids stand in for creation time: the highest id comes first.
 */
const newestFirst = (a, b) => Number(b.id) - Number(a.id)

/**
 * Serves both save routes, and `id` decides the mode: a filled one edits the stored row in place,
 * a blank one creates a row. Name and type are required in either case, so an edit must send them
 * again.
 */
function saveGoods({ db, body, user }) {
  const b = body ?? {}
  if (blank(b.goods_name)) return fail('请输入货物名称')
  if (blank(b.goods_type)) return fail('请选择货物类型')
  if (!blank(b.id)) {
    // Ids are compared as text, so 12 and '12' match. Another account's row gives the same answer
    // as a missing one.
    const row = db.goodsNames.find((g) => String(g.id) === String(b.id) && g.owner === user.id)
    if (!row) return fail('货物不存在或已删除')
    Object.assign(row, pick(b, GOODS_FIELDS))
    return ok(strip(row))
  }
  // The defaults come before the picked fields, so the body overrides them and a field it lacks is
  // still stored as an empty string.
  const row = { id: nextId(), owner: user.id, goods_name: '', goods_type: '', goods_type_name: '', remark: '', ...pick(b, GOODS_FIELDS) }
  db.goodsNames.push(row)
  return ok(strip(row))
}

export const routes = {
  'GET /zuvez/mobile/shipper/queryOrderCustomers': ({ db, query, user }) => {
    const kw = String(query.keyword ?? '').trim()
    const type = String(query.type ?? '')
    // The first filter makes a new array, so sorting does not reorder the stored list. `owner` is
    // stripped last because the filter needs it.
    const rows = db.customers
      .filter((c) => c.owner === user.id)
      .filter((c) => !type || String(c.type) === type)
      .filter((c) => !kw || [c.contact_man, c.contact_phone, c.name].some((v) => String(v ?? '').includes(kw)))
      .sort(newestFirst)
      .map(strip)
    return ok(paged(rows, query))
  },

  'POST /zuvez/mobile/shipper/saveOrderCustomer': ({ db, body, user }) => {
    const b = body ?? {}
    // A type sent as text, such as '10', passes; a missing one becomes NaN and is refused.
    if (![10, 20].includes(Number(b.type))) return fail('联系人类型有误')
    for (const [k, msg] of [
      ['contact_man', '请输入联系人姓名'],
      ['contact_phone', '请输入联系人电话'],
      ['area_name', '请选择所属地区'],
      ['address', '请输入详细地址'],
    ])
      if (blank(b[k])) return fail(msg)
    // Only a consignee (20) must name its unit; a consignor (10) may be saved without one.
    if (Number(b.type) === 20 && blank(b.name)) return fail('请输入收货单位名称')
    // `type` is set after the picked fields so that the number replaces a value sent as text.
    const fields = { ...pick(b, CUSTOMER_FIELDS), type: Number(b.type) }
    if (!blank(b.id)) {
      const row = db.customers.find((c) => String(c.id) === String(b.id) && c.owner === user.id)
      if (!row) return fail('联系人不存在或已删除')
      Object.assign(row, fields)
      return ok(strip(row))
    }
    // A consignor may lack `name`, and `remark` is optional, so both get a default that the fields
    // can override.
    const row = { id: nextId(), owner: user.id, name: '', remark: '', ...fields }
    db.customers.push(row)
    return ok(strip(row))
  },

  'POST /zuvez/mobile/shipper/deleteOrderCustomer': ({ db, body, user }) => {
    // The owner is part of the match, so an id from another account ends in the not-found answer
    // and nothing is removed.
    const i = db.customers.findIndex((c) => String(c.id) === String(body?.id) && c.owner === user.id)
    if (i < 0) return fail('联系人不存在或已删除')
    db.customers.splice(i, 1)
    return ok(null)
  },

  'GET /zuvez/common/parseAreaByAddress': ({ query }) => {
    // Null covers both an empty address and one that names no known district; either becomes a
    // failure message.
    const hit = parseArea(query.address)
    return hit ? ok(hit) : fail('无法识别该地址所属地区')
  },

  'GET /zuvez/mobile/shipper/queryGoodsName': ({ db, query, user }) => {
    // An empty or missing keyword lets all of the account's goods names through; otherwise any
    // part of the name may match.
    const kw = String(query.keyword ?? '').trim()
    const rows = db.goodsNames
      .filter((g) => g.owner === user.id)
      .filter((g) => !kw || String(g.goods_name).includes(kw))
      .sort(newestFirst)
      .map(strip)
    return ok(paged(rows, query))
  },

  'POST /zuvez/mobile/shipper/saveGoodsName': saveGoods,
  'POST /zuvez/mobile/shipper/saveMyGoodsName': saveGoods,

  'POST /zuvez/mobile/shipper/deleteGoodsName': ({ db, body, user }) => {
    const i = db.goodsNames.findIndex((g) => String(g.id) === String(body?.id) && g.owner === user.id)
    if (i < 0) return fail('货物不存在或已删除')
    // Removes the row from the shared array itself, so the next query no longer finds it.
    db.goodsNames.splice(i, 1)
    return ok(null)
  },
}
