// Trucks of the registry: the trucks of each truck owner with the review of the owner's binding
// and of the truck's affiliation agreement, the plate lookup, the truck dictionaries, the truck
// form's save and the agreement upload.
//
// Extends db.registry (created by registry.mjs) from afterSeed(db):
//   trucks        truckInfo records (masses in tonnes, dates in epoch seconds); `teamId` is the
//                 owner the truck was registered for, `driverId` the driver when the form ran in
//                 a driver's context (the driver's truck list adopts it)
//   ownerTrucks   bindings owner -> truck: { id, teamId, truckId, relCheckFlag, checkFlag }
//                 (checkFlag is the review of the truck's affiliation agreement)
import { fail, nextId, ok, stamp } from '../lib.mjs'
import { secondsOf, secondsOfText, seedPhoto } from './registry.mjs'
import { routes as driverRoutes } from './drivers.mjs'

/**
 * Prefix of the route keys below; the lookup of the older truck list in the drivers' routes
 * depends on it too.
 */
const S = '/zuvez/mobile/shipper/'
/**
 * Only undefined and null become empty: a 0 turns into '0' and so counts as filled in.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Compares ids whether they came as numbers or text, so 92001 matches '92001'. Two empty values do
 * not match, which keeps a truck with no owner from matching a request with no teamId.
 */
const same = (a, b) => text(a) !== '' && text(a) === text(b)
/**
 * Plates are compared trimmed and in capitals: ' 皖b61852' finds 皖B61852.
 */
const plateKey = (p) => text(p).toUpperCase()

// ---------------------------------------------------------------------------------------------
// dictionaries

const DICTS = {
  truck_type: [
    ['半挂车', '1'],
    ['高栏车', '2'],
    ['厢式货车', '3'],
    ['平板车', '4'],
    ['冷藏车', '5'],
    ['罐式车', '6'],
    ['自卸车', '7'],
    ['集装箱车', '8'],
  ],
  // plate colours and vehicle properties are numbers
  plate_color: [
    ['蓝色', 1],
    ['黄色', 2],
    ['黑色', 3],
    ['白色', 4],
    ['绿色', 5],
    ['黄绿色', 93],
    ['其他', 9],
  ],
  energy_type: [
    ['汽油', '2'],
    ['柴油', '1'],
    ['电', '3'],
    ['天然气', '4'],
    ['混合动力', '5'],
    ['液化石油气', '6'],
    ['其他', '9'],
  ],
  is_personal: [
    ['个人车辆', 1],
    ['企业车辆', 2],
  ],
}

/**
 * Pairs of label and code, sent by getTruckType only. A truck may hold a code that is not here, as
 * the seeded 'Z71' does, because saving checks only that a code was given.
 */
const VEHICLE_CODES = [
  ['重型半挂牵引车', 'Q11'],
  ['重型普通货车', 'H01'],
  ['重型厢式货车', 'H02'],
  ['重型仓栅式货车', 'X01'],
  ['重型自卸货车', 'H04'],
  ['中型普通货车', 'H11'],
  ['中型厢式货车', 'H12'],
  ['轻型普通货车', 'H21'],
  ['轻型厢式货车', 'H22'],
  ['微型普通货车', 'H31'],
]

/**
 * The length serves as both label and value, in the same pair shape as the other dictionaries so
 * that items() can read it.
 */
const TRUCK_LENGTHS = ['4.2', '5.2', '6.8', '7.7', '9.6', '12.5', '13', '13.5', '15', '16', '17.5'].map((v) => [v, v])

/**
 * getDictList joins several dictionaries into one flat list, so its rows need dicType to be told
 * apart; getTruckType puts each under its own key and leaves it out.
 */
const items = (rows, dicType) => rows.map(([t, value]) => (dicType ? { dicType, text: t, value } : { text: t, value }))

// ---------------------------------------------------------------------------------------------
// seed

const photoName = (seq) => `1718200${String(seq).padStart(6, '0')}${(seq * 6151) % 10000000}.png`

// [plate, truckType, vehicleType, truckSize, full-load t, approved t, plateColor, energyType, isPersonal]
function truck(
  db,
  seq,
  [plateNumber, truckType, vehicleType, truckSize, fullLoadWeight, loadWeight, plateColor, energyType, isPersonal],
  extra = {},
) {
  // Certificate numbers and dates are worked out from seq, so they are the same at each seeding;
  // for seq 5 the transport permit expires in month 1 + (10 % 12) = 11. extra is spread last and
  // can therefore blank a photo set above it.
  const t = {
    id: 97001 + seq,
    plateNumber,
    truckType,
    vehicleType,
    truckSize,
    fullLoadWeight,
    loadWeight,
    plateColor,
    energyType,
    isPersonal,
    businessCertificate: `34020${String(300000 + seq * 41)}`,
    businessCertificateExpireTime: secondsOf(2027, 1 + (seq % 12), 18),
    optCertNo: `皖交运管字3402${String(160000 + seq * 59)}号`,
    optCertExpireTime: secondsOf(2026, 1 + ((seq + 5) % 12), 28),
    issueDate: secondsOf(2020, 1 + (seq % 12), 16),
    registerDate: secondsOf(2020, 1 + (seq % 12), 11),
    engineNo: `WP12.430E50 ${String(7100000 + seq * 913)}`,
    issuingOrganizations: '安徽省芜湖市公安局交通警察支队',
    model: '东风牌DFH4250C',
    ownAddress: '安徽省芜湖市鸠江区湾里街道永安路18号',
    ownName: '王建军',
    truckVin: `LGAX5C35${String(1e8 + seq * 7)}`.slice(0, 17),
    useCharacter: '货运',
    teamId: '',
    driverId: '',
    vehicleLicensePhoto: photoName(seq * 10 + 1),
    vehicleLicenseBackPhoto: photoName(seq * 10 + 2),
    optCertPhoto: photoName(seq * 10 + 3),
    driverTruckPhoto: photoName(seq * 10 + 4),
    agreementPhoto: '',
    checkFlag: 2,
    createTime: stamp(new Date(Date.now() - seq * 86400000)),
    ...extra,
  }
  const files = {
    vehicleLicensePhoto: 'vehicle-front.png',
    vehicleLicenseBackPhoto: 'vehicle-back.png',
    optCertPhoto: 'permit.png',
    driverTruckPhoto: 'plain.png',
  }
  // A photo field blanked through extra is skipped, so no sample is stored for it.
  for (const [field, sample] of Object.entries(files)) if (t[field]) seedPhoto(db, 'truck', t[field], sample)
  // Agreement names end with a comma, so the split leaves an empty last piece to pass over. These
  // pages are stored under 'team', the truck's own photos under 'truck'.
  for (const name of text(t.agreementPhoto).split(',')) if (name) seedPhoto(db, 'team', name, 'letter.png')
  return t
}

/**
 * Needs the truck owners to be in db.registry already: a seeded truck whose owner is not found is
 * left out. Lists that exist are kept and added to.
 */
export function afterSeed(db) {
  const reg = (db.registry ??= {})
  for (const k of ['trucks', 'ownerTrucks', 'truckOwners']) reg[k] ??= []

  const two = `${photoName(901)},${photoName(902)},`
  // Each row is a truck, its owner's id, then relCheckFlag and checkFlag of the binding. truck()
  // stores the photos while this list is being built, so they exist even for a row skipped below.
  const seeded = [
    // reviewed agreement of two pages, every photo on file
    [truck(db, 0, ['皖B61852', '1', 'Q11', '13', '49', '31.5', 2, '1', 1], { agreementPhoto: two }), 92001, 2, 2],
    // no main-page photo of the licence; the state of the plate colour came as text
    [truck(db, 1, ['皖B37C09', '3', 'H02', '9.6', '25', '15.8', '2', '1', 2], { vehicleLicensePhoto: '' }), 92001, 1, 1],
    [truck(db, 2, ['苏E9K518', '2', 'H01', '9.6', '31', '18.2', 1, '2', 1], { agreementPhoto: `${photoName(903)},` }), 92001, 3, 3],
    // a class the dictionary does not carry and a truck type held as a number
    [truck(db, 3, ['皖BD2706', 3, 'Z71', '6.8', '18', '9.9', 2, '1', 1], { driverTruckPhoto: '' }), 92001, 0, 0],
    [truck(db, 4, ['苏A5R093', '7', 'H04', '7.7', '25', '14.5', 2, '1', 2]), 92003, 2, 1],
    // vesk02's owner: a truck the plate search of vesk01 finds on the platform
    [truck(db, 5, ['沪D52831', '1', 'Q11', '13.5', '49', '32', 2, '1', 2]), 92051, 2, 2],
  ]
  // A plate already registered is passed over, so seeding twice adds no second copy. Binding ids
  // come from the row's place in the list and stay the same when an earlier row is skipped.
  seeded.forEach(([t, teamId, relCheckFlag, checkFlag], i) => {
    if (reg.trucks.some((x) => plateKey(x.plateNumber) === plateKey(t.plateNumber))) return
    if (!reg.truckOwners.some((o) => same(o.id, teamId))) return
    t.teamId = teamId
    reg.trucks.push(t)
    const link = { id: 97501 + i, teamId, truckId: t.id, relCheckFlag, checkFlag }
    // Leaves one binding with no relCheckFlag at all, so its row in the owner's list lacks that
    // key.
    if (relCheckFlag === 0) delete link.relCheckFlag
    reg.ownerTrucks.push(link)
  })
}

// ---------------------------------------------------------------------------------------------
// records

const ownerOf = (o) => o.ownerId ?? o.account
/**
 * The ownership check behind the owner routes: null both for an unknown owner and for one that
 * belongs to another user, so callers answer the two alike.
 */
const myOwner = (db, user, teamId) => db.registry.truckOwners.find((o) => ownerOf(o) === user.id && same(o.id, teamId)) ?? null
const truckById = (db, id) => db.registry.trucks.find((t) => same(t.id, id)) ?? null
const truckByPlate = (db, plate) => db.registry.trucks.find((t) => plateKey(t.plateNumber) === plateKey(plate)) ?? null

/**
 * Copies the truck without these three fields for the plate lookup; the stored record keeps them.
 */
const publicTruck = ({ createTime, driverId, checkFlag, ...t }) => t

/**
 * Joins a binding with its truck. id is the binding's, which deleteMyTruck expects, and checkFlag
 * is the agreement's review, not the truck's own checkFlag. Null when the truck is gone, which the
 * list filters out.
 */
function ownerRow(db, link) {
  const t = truckById(db, link.truckId)
  if (!t) return null
  const row = {
    id: link.id,
    truckId: t.id,
    plateNumber: t.plateNumber,
    teamId: link.teamId,
    relCheckFlag: link.relCheckFlag,
    checkFlag: link.checkFlag,
  }
  for (const k of ['relCheckFlag', 'checkFlag']) if (row[k] === undefined) delete row[k]
  return row
}

/** The shipper's owner binds the truck, a fresh binding waiting for review. */
function bindOwner(db, teamId, truckId) {
  // An existing binding is returned with its flags untouched. Callers get the stored object and
  // set the flag they need on it, so a returned copy would lose their change.
  let link = db.registry.ownerTrucks.find((l) => same(l.teamId, teamId) && same(l.truckId, truckId))
  if (!link) {
    link = { id: nextId(), teamId: Number(teamId) || teamId, truckId, relCheckFlag: 1, checkFlag: 0 }
    db.registry.ownerTrucks.push(link)
  }
  return link
}

/**
 * A single file name: commas and slashes do not pass.
 */
const NAME = /^[\w.-]+$/
/**
 * The order matters: the first empty field decides which message the user sees.
 */
const REQUIRED = [
  ['vehicleLicensePhoto', '车辆行驶证主页照片不能为空'],
  ['vehicleLicenseBackPhoto', '车辆行驶证副页照片不能为空'],
  ['optCertPhoto', '道路运输许可证照片不能为空'],
  ['plateNumber', '车牌号不能为空'],
  ['truckType', '请选择车型'],
  ['vehicleType', '请选择车辆类型'],
  ['truckSize', '请选择车辆长度'],
  ['businessCertificate', '请输入车辆经营许可证号'],
  ['optCertNo', '请输入道路运输证号'],
  ['plateColor', '请选择车牌颜色'],
  ['energyType', '请选择车辆能源类型'],
  ['isPersonal', '请选择车辆属性'],
]
/**
 * A Chinese character, a letter, four to six letters or digits, then optionally one more Chinese
 * character. 皖B61852 fits as 皖, B and 61852. It has capitals only, so test it on the result of
 * plateKey.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{4,6}[\u4e00-\u9fa5]?$/
/**
 * Details saved as they come, without a check; one missing from the form is stored as empty, on an
 * edit too.
 */
const CARRIED = ['engineNo', 'issuingOrganizations', 'model', 'ownAddress', 'ownName', 'truckVin', 'useCharacter']

/** The first problem of the truck form, or ''. */
function truckProblem(body) {
  for (const [k, msg] of REQUIRED) if (!text(body[k])) return msg
  for (const k of ['vehicleLicensePhoto', 'vehicleLicenseBackPhoto', 'optCertPhoto']) if (!NAME.test(text(body[k]))) return '图片名称不正确'
  if (!PLATE.test(plateKey(body.plateNumber))) return '车牌号格式不正确'
  for (const [k, msg] of [
    ['fullLoadWeight', '请输入正确的满载质量'],
    ['loadWeight', '请输入正确的核载质量'],
  ]) {
    // Text such as 'abc' gives NaN and is refused, as are zero and negative masses.
    const n = Number(text(body[k]))
    if (!text(body[k]) || !Number.isFinite(n) || n <= 0) return msg
  }
  // Both are known to be positive numbers by now. Equal masses pass: 31.5 of 49 or 49 of 49 is
  // accepted, 50 of 49 is not.
  if (Number(body.loadWeight) > Number(body.fullLoadWeight)) return '核载质量不能大于满载质量'
  for (const [k, msg] of [
    ['businessCertificateExpireTime', '经营许可证失效日期有误'],
    ['optCertExpireTime', '道路运输证失效日期有误'],
  ])
    if (secondsOfText(body[k]) === null) return msg
  // Unlike the two expiry dates, these may be left empty; only a filled one has to be readable.
  for (const k of ['issueDate', 'registerDate']) if (text(body[k]) && secondsOfText(body[k]) === null) return '行驶证日期有误'
  return ''
}

/**
 * Relies on truckProblem having refused unreadable dates first; otherwise a null could be stored.
 */
const dateOrEmpty = (v) => (text(v) ? secondsOfText(v) : '')

// ---------------------------------------------------------------------------------------------
// routes

const olderTruckList = driverRoutes[`GET ${S}getMyTruckList`]

export const routes = {
  // with teamId the trucks of one of the shipper's owners (unpaged); without it the older
  // "我的车辆" list of the drivers' handler (paged)
  [`GET ${S}getMyTruckList`]: (ctx) => {
    const { db, user, query } = ctx
    if (!text(query.teamId)) return olderTruckList ? olderTruckList(ctx) : ok({ records: [], total: 0, current: 1, size: 20, pages: 0 })
    const owner = myOwner(db, user, query.teamId)
    if (!owner) return fail('车主不存在')
    return ok(
      db.registry.ownerTrucks
        .filter((l) => same(l.teamId, owner.id))
        .map((l) => ownerRow(db, l))
        .filter(Boolean),
    )
  },

  // Takes the id of the binding, not of the truck, and compares ids as one value.
  [`POST ${S}deleteMyTruck`]: ({ db, user, body }) => {
    const link = db.registry.ownerTrucks.find((l) => same(l.id, body.ids))
    if (!link || !myOwner(db, user, link.teamId)) return fail('车辆不存在或已删除')
    db.registry.ownerTrucks = db.registry.ownerTrucks.filter((l) => l !== link)
    const t = truckById(db, link.truckId)
    // The truck stays in the registry, so its plate can still be looked up and bound again. Its
    // teamId is cleared only if it named this owner, not when another owner holds it.
    if (t && same(t.teamId, link.teamId)) t.teamId = ''
    return ok(null)
  },

  // Searches all registered trucks, whoever owns them. A plate not found is a normal reply with
  // truckInfo null, not a failure.
  [`GET ${S}checkMyTruck`]: ({ db, query }) => {
    if (!text(query.plateNumber)) return fail('车牌号不能为空')
    const t = truckByPlate(db, query.plateNumber)
    return ok({ truckInfo: t ? publicTruck(t) : null })
  },

  [`GET ${S}getDictList`]: ({ query }) => {
    // Unknown names are dropped without an error, and the own-property test keeps inherited ones
    // such as 'constructor' from being taken for dictionaries.
    const types = text(query.dicTypes)
      .split(',')
      .filter((k) => Object.prototype.hasOwnProperty.call(DICTS, k))
    return ok(types.flatMap((k) => items(DICTS[k], k)))
  },

  // A dictionary that was not asked for has no key in the reply, rather than an empty list.
  [`GET ${S}getTruckType`]: ({ query }) => {
    const types = text(query.dicTypes).split(',')
    const out = {}
    if (types.includes('vehicle_classification_code')) out.vehicleCode = items(VEHICLE_CODES)
    if (types.includes('truck_length')) out.truckLength = items(TRUCK_LENGTHS)
    if (types.includes('truck_type')) out.truckType = items(DICTS.truck_type)
    return ok(out)
  },

  // Every check comes before the first write, so a refused form leaves the registry as it was.
  [`POST ${S}saveTruck`]: ({ db, user, body }) => {
    const problem = truckProblem(body)
    if (problem) return fail(problem)
    const owner = myOwner(db, user, body.teamId)
    if (!owner) return fail('请选择一个车主')
    const plateNumber = plateKey(body.plateNumber)
    let t = text(body.id) ? truckById(db, body.id) : null
    if (text(body.id) && !t) return fail('车辆不存在')
    const other = truckByPlate(db, plateNumber)
    // On an edit the truck may keep its own plate, since other is then t itself; a new truck,
    // where t is null, is refused any plate already registered.
    if (other && other !== t) return fail('该车牌号的车辆已登记')
    const fields = {
      plateNumber,
      truckType: body.truckType,
      vehicleType: body.vehicleType,
      truckSize: body.truckSize,
      fullLoadWeight: text(body.fullLoadWeight),
      loadWeight: text(body.loadWeight),
      plateColor: Number(body.plateColor) || body.plateColor,
      energyType: body.energyType,
      isPersonal: Number(body.isPersonal) || body.isPersonal,
      businessCertificate: text(body.businessCertificate),
      businessCertificateExpireTime: secondsOfText(body.businessCertificateExpireTime),
      optCertNo: text(body.optCertNo),
      optCertExpireTime: secondsOfText(body.optCertExpireTime),
      issueDate: dateOrEmpty(body.issueDate),
      registerDate: dateOrEmpty(body.registerDate),
      vehicleLicensePhoto: text(body.vehicleLicensePhoto),
      vehicleLicenseBackPhoto: text(body.vehicleLicenseBackPhoto),
      optCertPhoto: text(body.optCertPhoto),
      teamId: owner.id,
      ...Object.fromEntries(CARRIED.map((k) => [k, text(body[k])])),
    }
    // Set only when the form sends one, so an edit without a driver does not wipe the stored
    // driver.
    if (text(body.driverId)) fields.driverId = body.driverId
    if (t) Object.assign(t, fields, { checkFlag: 1 })
    else {
      // The empty defaults come before fields so that a driverId from the form wins. fields
      // carries no agreementPhoto, so an edit leaves the agreement alone.
      t = { id: nextId(), driverTruckPhoto: '', agreementPhoto: '', driverId: '', ...fields, checkFlag: 1, createTime: stamp() }
      db.registry.trucks.push(t)
    }
    // a changed truck goes back to review
    bindOwner(db, owner.id, t.id).relCheckFlag = 1
    return ok(null)
  },

  [`POST ${S}saveTruckBindContract`]: ({ db, user, body }) => {
    const agreementPhoto = text(body.agreementPhoto)
    const names = agreementPhoto.split(',')
    // The list must end with a comma: 'a.png,b.png,' leaves two names once the empty last piece is
    // popped, while 'a.png' alone is refused.
    if (!agreementPhoto || names.pop() !== '' || !names.length) return fail('请上传车辆挂靠/租赁协议')
    if (names.length > 9) return fail('车辆挂靠/租赁协议最多9张')
    if (names.some((n) => !NAME.test(n))) return fail('图片名称不正确')
    const owner = myOwner(db, user, body.teamId)
    if (!owner) return fail('车主不存在')
    const t = truckById(db, body.truckId)
    if (!t) return fail('车辆不存在')
    // The pages are held on the truck and replace the earlier ones for every owner bound to it,
    // while the review flag belongs to one binding.
    t.agreementPhoto = agreementPhoto
    // A truck that already has an owner keeps it; the new owner gets only a binding.
    if (!text(t.teamId)) t.teamId = owner.id
    // a known truck found by its plate joins the owner with its agreement
    bindOwner(db, owner.id, t.id).checkFlag = 1
    return ok(null)
  },
}
