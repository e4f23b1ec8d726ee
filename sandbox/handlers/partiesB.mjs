// Registry parties: the shipper's brokers and truck owners, and the drivers who drive for each
// owner. Dates are epoch seconds of the local day; forms send them as "YYYY-MM-DD".
import { fail, nextId, ok, stamp } from '../lib.mjs'
import { idCardNo, luhnNumber, secondsOf, seedPhoto } from './registry.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const filled = (v) => text(v).trim() !== ''
const same = (a, b) => text(a) !== '' && text(a) === text(b)

// Stored photos of the seeded parties: the samples of the registry's storage, one file per name
const SAMPLE_OF = { front: 'id-front.png', back: 'id-back.png', front2: 'id-front-2.png', agreement: 'letter.png', licence: 'permit.png' }

/** Epoch seconds of a local day. */
const day = (y, m, d) => secondsOf(y, m, d)
const FOREVER = day(9999, 12, 31)

/** "YYYY-MM-DD" of a real local day to epoch seconds; null for anything else. */
export function secondsOfDay(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v).trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return Math.floor(date.getTime() / 1000)
}

const bornOf = (birth) => day(Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6)))

/** Stored photo names as the phone makes them: time digits, random digits, the file's ending. */
const photoName = (n) => `17156${String(n).padStart(8, '0')}${(n * 7919) % 10000000}.png`

/**
 * One person of the registry. `p`: [name, phone, region, birth YYYYMMDD, seq, address, sex], then
 * fields over the defaults. Every photo name is put into storage with a sample picture.
 */
function person(db, id, [name, phone, region, birth, seq, address, sex], extra = {}) {
  const rec = {
    id,
    name,
    phone,
    idCardNo: idCardNo(region, birth, seq),
    address,
    sex,
    birthDate: bornOf(birth),
    startUseDate: day(2016, 3 + (id % 9), 1 + (id % 27)),
    endUseDate: day(2036, 3 + (id % 9), 1 + (id % 27)),
    idCardNoFront: photoName(id * 4),
    idCardNoBack: photoName(id * 4 + 1),
    remark: '',
    checkFlag: 2,
    createTime: day(2024, 1 + (id % 6), 1 + (id % 25)) + 3600 * 9,
    ...extra,
  }
  if (rec.checkFlag === undefined) delete rec.checkFlag
  const female = sex !== 1
  if (rec.idCardNoFront) seedPhoto(db, 'idcard', rec.idCardNoFront, female ? SAMPLE_OF.front2 : SAMPLE_OF.front)
  if (rec.idCardNoBack) seedPhoto(db, 'idcard', rec.idCardNoBack, SAMPLE_OF.back)
  return rec
}

function broker(db, ownerId, id, p, extra) {
  const { name, phone, ...rec } = person(db, id, p, extra)
  return { ...rec, ownerId, brokerName: name, brokerPhone: phone }
}

function owner(db, ownerId, id, p, extra) {
  const { name, phone, ...rec } = person(db, id, p, extra)
  const collectionAgreement = photoName(id * 4 + 2)
  seedPhoto(db, 'team', collectionAgreement, SAMPLE_OF.agreement)
  return { ...rec, ownerId, realname: name, mobilePhone: phone, collectionAgreement }
}

function seedBrokers(db) {
  return [
    broker(db, 1, 91001, ['周国栋', '13951234501', '320102', '19780512', 451, '江苏省南京市玄武区北京东路39号', 1], {
      remark: '长期合作，主跑苏皖线',
    }),
    broker(db, 1, 91002, ['刘晓梅', '13851234502', '320104', '19851120', 332, '江苏省南京市秦淮区中华路122号', 2], { checkFlag: 1 }),
    broker(db, 1, 91003, ['陈志远', '13705514503', '340104', '19900214', 301, '安徽省合肥市蜀山区长江西路500号', 1], { checkFlag: 0 }),
    broker(db, 1, 91004, ['吴海波', '13605534504', '340202', '19870708', 151, '安徽省芜湖市镜湖区北京西路8号', 1], {
      checkFlag: 3,
      remark: '身份证照片不清晰',
    }),
    // the state comes as text from some server versions
    broker(db, 1, 91005, ['孙丽华', '13912344505', '320106', '19920101', 882, '江苏省南京市鼓楼区湖南路1号', 2], { checkFlag: '2' }),
    // an identity card valid for good, photographed on one side only
    broker(db, 1, 91006, ['马建平', '13813344506', '320111', '19650315', 91, '江苏省南京市浦口区江浦街道文德路2号', 1], {
      endUseDate: FOREVER,
      idCardNoBack: '',
    }),
    broker(db, 1, 91007, ['郑伟', '13776544507', '320211', '19890909', 661, '江苏省无锡市滨湖区蠡湖大道88号', 1], { checkFlag: undefined }),
    // known to the platform through another shipper: the prefill finds her
    broker(db, 2, 91051, ['王小燕', '13956784551', '340202', '19920301', 2, '安徽省芜湖市镜湖区长江路8号', 2], {
      startUseDate: day(2018, 3, 1),
      endUseDate: day(2038, 3, 1),
      remark: '芜湖港短驳',
    }),
  ]
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋'
const GIVEN = ['建军', '长江', '海涛', '志刚', '德明', '红梅', '永强', '春燕', '国平', '学文', '晓东', '桂英']
const PLACES = [
  ['320115', '江苏省南京市江宁区秣陵街道'],
  ['340207', '安徽省芜湖市鸠江区湾里街道'],
  ['320282', '江苏省宜兴市丁蜀镇'],
  ['420102', '湖北省武汉市江岸区后湖街道'],
  ['341802', '安徽省宣城市宣州区澄江街道'],
]

function seedOwners(db) {
  const rows = [
    owner(db, 1, 92001, ['王建军', '13905510001', '340207', '19760612', 301, '安徽省芜湖市鸠江区湾里街道永安路18号', 1], {
      remark: '自有重型半挂 3 台',
    }),
    owner(db, 1, 92002, ['李红梅', '13855310002', '340207', '19820915', 662, '安徽省芜湖市鸠江区官陡街道', 2], { checkFlag: 1 }),
    owner(db, 1, 92003, ['张永强', '13770510003', '320115', '19801201', 883, '江苏省南京市江宁区秣陵街道胜太路9号', 1], { checkFlag: 0 }),
    owner(db, 1, 92004, ['刘德明', '13601510004', '320282', '19741130', 1, '江苏省宜兴市丁蜀镇解放路66号', 1], {
      checkFlag: 3,
      remark: '车主协议未签字',
    }),
    owner(db, 1, 92005, ['陈国平', '13505510005', '420102', '19680808', 241, '湖北省武汉市江岸区后湖街道', 1], {
      checkFlag: '1',
      endUseDate: FOREVER,
    }),
  ]
  // the rest of a sizeable fleet, mostly verified
  for (let i = 6; i <= 24; i++) {
    const [region, place] = PLACES[i % PLACES.length]
    const birth = `${1970 + (i % 20)}${String(1 + (i % 12)).padStart(2, '0')}${String(1 + (i % 28)).padStart(2, '0')}`
    const p = [
      SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      `1395${String(1000000 + i * 7331).slice(-7)}`,
      region,
      birth,
      100 + i * 3,
      `${place}${i}号`,
      i % 5 === 0 ? 2 : 1,
    ]
    rows.push(owner(db, 1, 92000 + i, p, { checkFlag: i % 7 === 0 ? 1 : 2 }))
  }
  rows.push(
    owner(db, 2, 92051, ['钱大伟', '13956781234', '340202', '19791212', 661, '安徽省芜湖市镜湖区赭山街道', 1]),
    owner(db, 2, 92052, ['李明航', '13813806150', '320106', '19880615', 3, '江苏省南京市鼓楼区热河路66号', 1], {
      startUseDate: day(2015, 6, 18),
      endUseDate: FOREVER,
      remark: '自有车辆 2 台',
    }),
  )
  return rows
}

/** Drivers who are only known through an owner, with their document photos. */
function seedOwnDrivers(db) {
  const driver = (id, p, extra = {}) => {
    const { name, phone, remark, createTime, ...rec } = person(db, id, p, extra)
    const out = { ...rec, realname: name, mobilePhone: phone, drivingLicensePhoto: photoName(id * 4 + 3), ...extra }
    if (out.drivingLicensePhoto) seedPhoto(db, 'idcard', out.drivingLicensePhoto, SAMPLE_OF.licence)
    return out
  }
  return [
    driver(93001, ['林春燕', '13905530066', '340202', '19940808', 662, '安徽省芜湖市镜湖区吉和街道', 2]),
    driver(93002, ['蒋德胜', '13770520077', '320115', '19860420', 171, '江苏省南京市江宁区淳化街道', 1], { endUseDate: FOREVER }),
    // no driving-licence photo yet
    driver(93003, ['胡学文', '13851530088', '320282', '19911111', 191, '江苏省宜兴市宜城街道', 1], {
      checkFlag: 1,
      drivingLicensePhoto: '',
    }),
  ]
}

export function afterSeed(db) {
  db.registry ??= {}
  const reg = db.registry
  reg.brokers = [...(reg.brokers ?? []), ...seedBrokers(db)]
  reg.truckOwners = [...(reg.truckOwners ?? []), ...seedOwners(db)]
  // drivers are people of the whole registry: ours join the pool beside those seeded elsewhere
  reg.drivers ??= []
  const own = seedOwnDrivers(db)
  for (const d of own) if (!reg.drivers.some((x) => same(x.id, d.id))) reg.drivers.push(d)
  const [chunyan, desheng, xuewen] = own
  const byName = (name) => reg.drivers.find((d) => d.realname === name)
  // who drives for whom, with the state shown on each link
  const links = [
    [92001, chunyan, 2],
    [92001, desheng, 1],
    [92001, xuewen, 3],
    [92001, byName('赵国强'), 0],
    [92003, byName('钱小伟'), 2],
    [92003, desheng, 2],
    [92004, byName('孙立军'), 5],
    [92051, chunyan, 2],
  ]
  reg.ownerDrivers = [
    ...(reg.ownerDrivers ?? []),
    ...links.filter(([, d]) => d).map(([teamId, d, checkFlag], i) => ({ id: 94001 + i, teamId, driverId: d.id, checkFlag })),
  ]
  // bank cards of a broker and of an owner, beside those of the other parties
  if (Array.isArray(reg.bankCards)) {
    const card = (party, name, accountNo, bankName, isDefault, n) => ({
      id: 96001 + n,
      ownerId: party.ownerId,
      objNo: party.idCardNo,
      objName: name,
      agentorId: party.id,
      accountNo,
      bankName,
      cardType: `${bankName} 储蓄卡`,
      isDefault,
      isDefaultName: isDefault === 0 ? '默认' : '非默认',
      bankImg: '',
      at: stamp(),
    })
    const [b] = reg.brokers.filter((x) => x.id === 91001)
    const [o] = reg.truckOwners.filter((x) => x.id === 92001)
    reg.bankCards.push(
      card(b, b.brokerName, luhnNumber('6214830251', 16), '招商银行', 0, 0),
      card(o, o.realname, luhnNumber('6228480658', 19), '中国农业银行', 0, 1),
      card(o, o.realname, luhnNumber('6222021305', 19), '中国工商银行', 1, 2),
    )
  }
}

const strip = ({ ownerId, account, ...rest }) => rest
// the shipper who keeps a record; some handlers file it under `account`
const keeperOf = (r) => r.ownerId ?? r.account
const mine = (rows, user) => rows.filter((r) => keeperOf(r) === user.id)
const newestFirst = (rows) => [...rows].sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0))

function page(rows, query) {
  const current = Math.max(1, Number(query.current) || 1)
  const size = Math.max(1, Math.min(100, Number(query.size) || 20))
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size).map(strip), total: rows.length, current, size, pages: Math.ceil(rows.length / size) }
}

/** The newest record of the registry with that identity-card number, or null. */
function known(rows, idCardNo) {
  const no = text(idCardNo).trim().toUpperCase()
  if (!no) return null
  return newestFirst(rows).find((r) => text(r.idCardNo).toUpperCase() === no) ?? null
}

// what the prefill hands back: the person, without the shipper's own photos and state
const PREFILL = ['address', 'idCardNo', 'sex', 'birthDate', 'startUseDate', 'endUseDate', 'remark']
const prefillOf = (r, nameKey, phoneKey) => (r ? Object.fromEntries([nameKey, phoneKey, ...PREFILL].map((k) => [k, r[k]])) : null)

const ID_NO = /^\d{17}[\dXx]$/
const PHONE = /^1\d{10}$/

/** The first problem of a party form, or ''. */
function formProblem(body, nameKey, phoneKey, photoKeys) {
  for (const [k, msg] of photoKeys) if (!filled(body[k])) return msg
  if (!filled(body[nameKey])) return '请输入真实姓名'
  if (!PHONE.test(text(body[phoneKey]).trim())) return '请输入正确的手机号码'
  if (!ID_NO.test(text(body.idCardNo).trim())) return '身份证号码有误'
  if (!filled(body.address)) return '请输入住址信息'
  if (secondsOfDay(body.birthDate) === null) return '出生日期有误'
  for (const k of ['startUseDate', 'endUseDate']) if (filled(body[k]) && secondsOfDay(body[k]) === null) return '身份证有效期有误'
  return ''
}

/** Registers the person (again) and keeps it among the shipper's own, one record per card number. */
function save(rows, user, body, fields, nameKey, phoneKey, sexes) {
  const rec = {
    [nameKey]: text(body[nameKey]).trim(),
    [phoneKey]: text(body[phoneKey]).trim(),
    idCardNo: text(body.idCardNo).trim().toUpperCase(),
    address: text(body.address).trim(),
    sex: sexes.includes(Number(body.sex)) ? Number(body.sex) : sexes[0],
    birthDate: secondsOfDay(body.birthDate),
    startUseDate: secondsOfDay(body.startUseDate) ?? '',
    endUseDate: secondsOfDay(body.endUseDate) ?? '',
    remark: text(body.remark),
    ...fields,
  }
  const had = rows.find((r) => keeperOf(r) === user.id && r.idCardNo === rec.idCardNo)
  // a changed record goes back to review
  if (had) Object.assign(had, rec, { checkFlag: 1, createTime: Math.floor(Date.now() / 1000) })
  else rows.push({ id: nextId(), ownerId: user.id, ...rec, checkFlag: 1, createTime: Math.floor(Date.now() / 1000) })
}

function remove(rows, user, ids) {
  const i = rows.findIndex((r) => keeperOf(r) === user.id && same(r.id, ids))
  if (i < 0) return false
  rows.splice(i, 1)
  return true
}

const S = '/zuvez/mobile/shipper/'

export const routes = {
  // ---- brokers ----
  [`GET ${S}getBrokerList`]: ({ db, user, query }) => ok(page(newestFirst(mine(db.registry.brokers, user)), query)),
  [`POST ${S}deleteBroker`]: ({ db, user, body }) =>
    remove(db.registry.brokers, user, body.ids) ? ok(null) : fail('该经纪人不存在或已删除'),
  // identity-card numbers travel in the body, not in an address that servers log
  [`POST ${S}checkBrokerIdNo`]: ({ db, body }) => ok(prefillOf(known(db.registry.brokers, body.idCardNo), 'brokerName', 'brokerPhone')),
  [`POST ${S}addBroker`]: ({ db, user, body }) => {
    const problem = formProblem(body, 'brokerName', 'brokerPhone', [
      ['idCardNoFront', '身份证正面照片不能为空'],
      ['idCardNoBack', '身份证背面照片不能为空'],
    ])
    if (problem) return fail(problem)
    save(
      db.registry.brokers,
      user,
      body,
      { idCardNoFront: text(body.idCardNoFront), idCardNoBack: text(body.idCardNoBack) },
      'brokerName',
      'brokerPhone',
      [1, 2],
    )
    return ok(null)
  },

  // ---- truck owners ----
  [`GET ${S}getTruckOwnerList`]: ({ db, user, query }) => ok(page(newestFirst(mine(db.registry.truckOwners, user)), query)),
  [`POST ${S}deleteTruckOwner`]: ({ db, user, body }) => {
    if (!remove(db.registry.truckOwners, user, body.ids)) return fail('该车主不存在或已删除')
    db.registry.ownerDrivers = db.registry.ownerDrivers.filter((l) => !same(l.teamId, body.ids))
    return ok(null)
  },
  [`POST ${S}checkTruckOwner`]: ({ db, body }) => ok(prefillOf(known(db.registry.truckOwners, body.idCardNo), 'realname', 'mobilePhone')),
  [`POST ${S}addTruckOwner`]: ({ db, user, body }) => {
    const problem = formProblem(body, 'realname', 'mobilePhone', [
      ['idCardNoPtFront', '身份证正面照片不能为空'],
      ['idCardNoPtBack', '身份证背面照片不能为空'],
      ['collectionAgreement', '车主协议不能为空'],
    ])
    if (problem) return fail(problem)
    // kept under the names the owner's records carry their photos
    const photos = {
      idCardNoFront: text(body.idCardNoPtFront),
      idCardNoBack: text(body.idCardNoPtBack),
      collectionAgreement: text(body.collectionAgreement),
    }
    save(db.registry.truckOwners, user, body, photos, 'realname', 'mobilePhone', [1, 2])
    return ok(null)
  },

  // ---- the drivers of an owner ----
  [`GET ${S}getTruckOwnerDriverList`]: ({ db, user, query }) => {
    const team = db.registry.truckOwners.find((o) => keeperOf(o) === user.id && same(o.id, query.teamId))
    if (!team) return fail('车主不存在')
    const drivers = db.registry.drivers ?? []
    const rows = db.registry.ownerDrivers
      .filter((l) => same(l.teamId, team.id))
      .map((l) => {
        const d = drivers.find((x) => same(x.id, l.driverId))
        if (!d) return null
        return {
          id: l.id,
          driverId: d.id,
          driverName: d.realname,
          driverPhone: d.mobilePhone,
          driverIdCardNo: d.idCardNo,
          checkFlag: l.checkFlag,
        }
      })
      .filter(Boolean)
    return ok({ team: rows, teamId: team.id, teamName: team.realname })
  },
  [`GET ${S}getTruckOwnerDriverDetail`]: ({ db, query }) => {
    const d = (db.registry.drivers ?? []).find((x) => same(x.id, query.driverId))
    return d ? ok(strip(d)) : fail('司机不存在')
  },
}
