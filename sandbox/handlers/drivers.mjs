// The shipper's own drivers (常用司机), the trucks each of them drives with the review of the
// binding and of the truck's affiliation agreement, the driver-with-truck photo, and the older
// "我的车辆" list.
//
// Extends db.registry (created by registry.mjs) from afterSeed(db):
//   drivers       more registry drivers; each carries the fields of its usual truck, which the
//                 driver detail answers (plateNumber, truckType, truckSize, masses, truck photos)
//   myDrivers     more of the shipper's drivers: { id, ownerId, driverId, driverName, cusId, teamName, agentAgree }
//   trucks        trucks of these drivers (truckInfo records, masses in tonnes)
//   driverTrucks  bindings: { id, driverId, truckId, plateNumber, isDefault, relCheckFlag, checkFlag, driverTruckPhoto }
//                 (checkFlag is the review of the truck's affiliation agreement)
import { fail, nextId, ok } from '../lib.mjs'
import { idCardNo, secondsOf, seedPhoto } from './registry.mjs'

const S = '/zuvez/mobile/shipper/'
const text = (v) => (v === undefined || v === null ? '' : String(v)).trim()
const same = (a, b) => text(a) !== '' && text(a) === text(b)
const now = () => Math.floor(Date.now() / 1000)
// trucks keep their masses in tonnes; the older vehicle pages are answered in kilograms
const kg = (tonnes) => (text(tonnes) === '' || !Number.isFinite(Number(tonnes)) ? tonnes : Math.round(Number(tonnes) * 1000))

const SHIPPER_NAMES = { 1: '江海物流车队', 2: '长河运输' }

// vehicle classes as the older list words them
const VEHICLE_CLASSES = {
  Q11: '重型半挂牵引车',
  H01: '重型普通货车',
  H02: '重型厢式货车',
  H11: '中型普通货车',
  H21: '轻型普通货车',
  X01: '重型仓栅式货车',
}

// the fields of a driver's usual truck that the driver detail carries
const TRUCK_FIELDS = [
  'plateNumber',
  'truckType',
  'truckSize',
  'fullLoadWeight',
  'loadWeight',
  'vehicleLicensePhoto',
  'vehicleLicenseBackPhoto',
  'optCertPhoto',
  'vehicleLicenseCheckPhoto',
  'driverTruckPhoto',
]

// ---------------------------------------------------------------------------------------------
// seed

// [name, phone, region, birth, sex, checkFlag, address]
const MORE_DRIVERS = [
  ['黄德胜', '13770516021', '320106', '19810214', 1, 2, '江苏省南京市鼓楼区幕府西路18号'],
  ['徐长林', '13851727342', '320111', '19770609', 1, 2, '江苏省南京市浦口区江浦街道龙华路6号'],
  ['杨海燕', '13605538013', '340202', '19900121', 2, 1, '安徽省芜湖市镜湖区九华中路120号'],
  ['胡建平', '13913861204', '420102', '19790830', 1, 0, '湖北省武汉市江岸区黄浦大街9号'],
  ['朱卫国', '13505275115', '321002', '19841003', 1, 3, '江苏省扬州市广陵区文昌中路88号'],
  ['高志远', '13776508216', '320106', '19881127', 1, 2, '江苏省南京市鼓楼区中央路201号'],
  ['林国栋', '13856229317', '340202', '19750418', 1, 2, '安徽省芜湖市镜湖区赭山东路3号'],
  ['何永生', '13607125418', '420102', '19860706', 1, '2', '湖北省武汉市江岸区解放大道1505号'],
  ['郭小军', '13951783519', '320111', '19930512', 1, 1, '江苏省南京市浦口区顶山街道浦珠北路59号'],
  ['马春来', '13775539620', '321002', '19820923', 0, 2, '江苏省扬州市广陵区运河西路11号'],
  ['罗宏伟', '13912371721', '320106', '19790301', 1, 2, '江苏省南京市鼓楼区湖南路24号'],
  ['梁振华', '13856251822', '340202', '19870815', 1, 0, '安徽省芜湖市镜湖区北京东路66号'],
  ['宋立新', '13607141923', '420102', '19801226', 1, 2, '湖北省武汉市江岸区沿江大道188号'],
  ['郑金山', '13505287024', '321002', '19760717', 1, 2, '江苏省扬州市广陵区渡江南路5号'],
  ['谢家豪', '13770592125', '320111', '19950208', 1, 1, '江苏省南京市浦口区桥林街道步月路29号'],
  ['韩明亮', '13913892226', '320106', '19830419', 1, 2, '江苏省南京市鼓楼区虎踞北路100号'],
  ['唐运来', '13856273327', '340202', '19781111', 1, 2, '安徽省芜湖市镜湖区新时代商业街2号'],
]

// [plate, vehicle class, length (m), full-load mass (t), approved load (t)]
const PLATES = [
  ['苏A3K521', 'Q11', '13.5', '49', '31.5'],
  ['皖B7M208', 'H01', '9.6', '31', '18.2'],
  ['苏L9F036', 'Q11', '13', '49', '32'],
  ['鄂A6P117', 'H02', '9.6', '25', '15.8'],
  ['苏E2R735', 'H11', '6.8', '18', '9.9'],
  ['苏A7D260', 'Q11', '17.5', '49', '33.6'],
  ['苏A1C882', 'H01', '9.6', '31', '18'],
  ['苏A5T901', 'X01', '12.5', '31', '17.6'],
  ['皖B3Q615', 'H21', '4.2', '4.5', '1.8'],
  ['鄂A2L730', 'Q11', '13.5', '49', '31'],
  ['苏K8N447', 'H01', '9.6', '31', '18.5'],
  ['苏A6H318', 'H11', '7.7', '18', '9.5'],
  ['皖B9E052', 'Q11', '13', '49', '32.4'],
  ['鄂A4W266', 'H02', '9.6', '25', '15'],
  ['苏A9G713', 'Q11', '17.5', '49', '34'],
  ['苏K2B580', 'H01', '9.6', '31', '18.1'],
  ['苏A8M129', 'X01', '12.5', '31', '17.2'],
  ['皖B6V307', 'Q11', '13.5', '49', '31.8'],
  ['鄂A7S844', 'H11', '6.8', '18', '9.8'],
  ['苏K5F612', 'H01', '9.6', '31', '18.4'],
  ['苏A2J476', 'Q11', '13', '49', '32.2'],
  // further trucks of the first two drivers
  ['苏A0Z735', 'H01', '9.6', '31', '18.3'],
  ['苏A4X158', 'Q11', '13.5', '49', '31.2'],
  ['皖B1Y920', 'H02', '9.6', '25', '15.5'],
  // a truck of vesk02's driver
  ['皖B5U431', 'Q11', '13.5', '49', '31.6'],
]

const photoName = (seq, ext = '.png') => `1718100${String(seq).padStart(6, '0')}${(seq * 7919) % 10000000}${ext}`

function truckRecord(db, seq, [plateNumber, vehicleType, truckSize, fullLoadWeight, loadWeight], withPhotos) {
  const t = {
    id: 96001 + seq,
    plateNumber,
    truckType: vehicleType === 'Q11' ? '1' : '2',
    vehicleType,
    truckSize,
    fullLoadWeight,
    loadWeight,
    plateColor: 2,
    energyType: '1',
    isPersonal: 1,
    // verification of the truck itself
    checkFlag: [2, 2, 1, 0, 3, 2][seq % 6],
    businessCertificate: `32010${String(210000 + seq * 37)}`,
    businessCertificateExpireTime: secondsOf(2027, 1 + (seq % 12), 10),
    optCertNo: `苏交运管字3201${String(150000 + seq * 53)}`,
    optCertExpireTime: secondsOf(2026, 1 + (seq % 12), 20),
    issueDate: secondsOf(2019, 1 + (seq % 12), 15),
    registerDate: secondsOf(2019, 1 + (seq % 12), 12),
    // owners seeded by the truck-owner register
    teamId: [92001, 92003, 92006, 92007][seq % 4],
    vehicleLicensePhoto: '',
    vehicleLicenseBackPhoto: '',
    optCertPhoto: '',
    vehicleLicenseCheckPhoto: '',
    driverTruckPhoto: '',
    agreementPhoto: '',
  }
  if (withPhotos) {
    const names = {
      vehicleLicensePhoto: ['vehicle-front.png', 1],
      vehicleLicenseBackPhoto: ['vehicle-back.png', 2],
      optCertPhoto: ['permit.png', 3],
      vehicleLicenseCheckPhoto: ['licence.png', 4],
      driverTruckPhoto: ['plain.png', 5],
    }
    for (const [field, [file, k]] of Object.entries(names)) {
      // some trucks lack the annual-inspection page or the photo at the truck
      if (field === 'vehicleLicenseCheckPhoto' && seq % 3 === 1) continue
      if (field === 'driverTruckPhoto' && seq % 4 === 3) continue
      t[field] = photoName(seq * 10 + k)
      seedPhoto(db, 'truck', t[field], file)
    }
  }
  return t
}

function bindingRow(driverId, truck, isDefault, relCheckFlag, checkFlag) {
  return {
    id: nextId(),
    driverId,
    truckId: truck.id,
    plateNumber: truck.plateNumber,
    isDefault,
    relCheckFlag,
    checkFlag,
    driverTruckPhoto: truck.driverTruckPhoto,
  }
}

export function afterSeed(db) {
  const reg = (db.registry ??= {})
  for (const k of ['drivers', 'myDrivers', 'trucks', 'driverTrucks', 'truckOwners']) reg[k] ??= []

  // the registry's first drivers (the ones on the road waybills) get their identity photos
  const firsts = reg.drivers.slice(0, 2)
  firsts.forEach((d, i) => {
    d.idCardNoFront = photoName(900 + i * 3)
    d.idCardNoBack = photoName(901 + i * 3)
    seedPhoto(db, 'idcard', d.idCardNoFront, 'id-front.png')
    seedPhoto(db, 'idcard', d.idCardNoBack, 'id-back.png')
    // the second has no driving licence on file
    if (i === 0) {
      d.drivingLicensePhoto = photoName(902)
      seedPhoto(db, 'idcard', d.drivingLicensePhoto, 'licence.png')
    }
  })

  const mine = MORE_DRIVERS.map(([realname, mobilePhone, region, birth, sex, checkFlag, address], i) => {
    const d = {
      id: 95001 + i,
      realname,
      mobilePhone,
      idCardNo: idCardNo(region, birth, 301 + i * 2),
      address,
      sex,
      birthDate: secondsOf(Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6))),
      startUseDate: secondsOf(2017 + (i % 6), 1 + (i % 12), 5 + i),
      endUseDate: i % 4 === 0 ? secondsOf(9999, 12, 31) : secondsOf(2037 + (i % 6), 1 + (i % 12), 5 + i),
      idCardNoFront: '',
      idCardNoBack: '',
      drivingLicensePhoto: '',
      checkFlag,
    }
    if (i % 3 === 0) {
      d.idCardNoFront = photoName(1000 + i * 3)
      d.idCardNoBack = photoName(1001 + i * 3)
      d.drivingLicensePhoto = photoName(1002 + i * 3)
      seedPhoto(db, 'idcard', d.idCardNoFront, 'id-front-2.png')
      seedPhoto(db, 'idcard', d.idCardNoBack, 'id-back-2.png')
      seedPhoto(db, 'idcard', d.drivingLicensePhoto, 'licence.png')
    }
    return d
  })
  // a driver without any sex on record
  delete mine[mine.length - 1].sex
  for (const d of mine) if (!reg.drivers.some((x) => same(x.id, d.id))) reg.drivers.push(d)

  const link = (ownerId, d) => ({
    id: nextId(),
    ownerId,
    driverId: d.id,
    driverName: d.realname,
    cusId: ownerId,
    teamName: SHIPPER_NAMES[ownerId],
    agentAgree: '',
    at: '',
  })
  const own1 = reg.myDrivers.filter((l) => l.ownerId === 1)
  reg.myDrivers.push(...mine.map((d) => link(1, d)))
  // vesk02 keeps two drivers of its own
  const extra2 = reg.drivers.filter((d) => !reg.myDrivers.some((l) => same(l.driverId, d.id))).slice(0, 2)
  reg.myDrivers.push(...extra2.map((d) => link(2, d)))

  // every driver of vesk01 but the last two drives a usual truck
  const vesk01Drivers = [...own1, ...reg.myDrivers.filter((l) => l.ownerId === 1 && !own1.includes(l))]
    .map((l) => reg.drivers.find((d) => same(d.id, l.driverId)))
    .filter(Boolean)
  const trucks = PLATES.map((p, i) => truckRecord(db, i, p, i < 5 || i % 2 === 0 || i >= 21))
  for (const t of trucks) if (!reg.trucks.some((x) => x.plateNumber === t.plateNumber)) reg.trucks.push(t)
  const truckOf = (plate) => reg.trucks.find((t) => t.plateNumber === plate)

  // [binding review, agreement review] of the usual trucks, every state among them
  const states = [
    [2, 2],
    [1, 1],
    [3, 3],
    [2, 0],
    [2, 2],
    [1, 2],
  ]
  vesk01Drivers.slice(0, 21).forEach((d, i) => {
    const [rel, agree] = states[i % states.length]
    reg.driverTrucks.push(bindingRow(d.id, truckOf(PLATES[i][0]), 1, rel, agree))
  })
  const [first, second] = vesk01Drivers
  if (first) {
    reg.driverTrucks.push(bindingRow(first.id, truckOf('苏A0Z735'), 0, 1, 1))
    // a binding whose state the server sent as text and one without any state
    reg.driverTrucks.push(bindingRow(first.id, truckOf('苏A4X158'), 0, '2', 3))
  }
  if (second) reg.driverTrucks.push(bindingRow(second.id, truckOf('皖B1Y920'), 0, undefined, undefined))
  const d2 = extra2[0]
  if (d2) {
    const t = truckOf('皖B5U431')
    t.teamId = 92051
    reg.driverTrucks.push(bindingRow(d2.id, t, 1, 2, 2))
  }

  for (const d of reg.drivers) syncUsualTruck(db, d.id)
}

// ---------------------------------------------------------------------------------------------
// records

const truckById = (db, id) => db.registry.trucks.find((t) => same(t.id, id)) ?? null
const driverById = (db, id) => db.registry.drivers.find((d) => same(d.id, id)) ?? null
const bindingsOf = (db, driverId) => db.registry.driverTrucks.filter((b) => same(b.driverId, driverId))
const myLinks = (db, user) => db.registry.myDrivers.filter((l) => l.ownerId === user.id)
const usualBinding = (db, driverId) => bindingsOf(db, driverId).find((b) => Number(b.isDefault) === 1)
const vehicleClass = (t) => VEHICLE_CLASSES[t.vehicleType] ?? text(t.vehicleType)
// the photo at the truck taken for this binding, else the truck's own
const photoAtTruck = (b, t) => text(b.driverTruckPhoto) || text(t?.driverTruckPhoto)

/** A new binding waiting for review; it becomes the usual truck when the driver has none. */
function bindTruck(db, driverId, t) {
  const b = bindingRow(driverId, t, usualBinding(db, driverId) ? 0 : 1, 1, 0)
  db.registry.driverTrucks.push(b)
  return b
}

/** The shipper's link to a driver, by the driver's id (or the link's own, for a driver named only). */
function myLink(db, user, id) {
  return myLinks(db, user).find((l) => (text(l.driverId) ? same(l.driverId, id) : same(l.id, id))) ?? null
}

/** The driver record carries the fields of its usual truck, as the driver detail answers them. */
function syncUsualTruck(db, driverId) {
  const d = driverById(db, driverId)
  if (!d) return
  for (const f of TRUCK_FIELDS) delete d[f]
  const b = usualBinding(db, driverId)
  const t = b && truckById(db, b.truckId)
  if (!t) return
  Object.assign(d, {
    plateNumber: t.plateNumber,
    truckType: vehicleClass(t),
    truckSize: t.truckSize,
    fullLoadWeight: kg(t.fullLoadWeight),
    loadWeight: kg(t.loadWeight),
    vehicleLicensePhoto: t.vehicleLicensePhoto ?? '',
    vehicleLicenseBackPhoto: t.vehicleLicenseBackPhoto ?? '',
    optCertPhoto: t.optCertPhoto ?? '',
    vehicleLicenseCheckPhoto: t.vehicleLicenseCheckPhoto ?? '',
    driverTruckPhoto: photoAtTruck(b, t),
  })
}

function driverRow(db, l) {
  const d = text(l.driverId) ? driverById(db, l.driverId) : null
  const base = { isOwner: 1, teamName: l.teamName, agentAgree: l.agentAgree }
  if (!d) return { id: l.id, realname: l.driverName, mobilePhone: '', address: '', idCardNo: '', checkFlag: 0, ...base }
  const row = { ...d }
  for (const f of TRUCK_FIELDS) delete row[f]
  return { ...row, ...base }
}

/** Trucks that the truck form registered for the driver join the driver's bindings. */
function adoptTrucks(db, driverId) {
  for (const t of db.registry.trucks) {
    if (!same(t.driverId, driverId) || bindingsOf(db, driverId).some((b) => same(b.truckId, t.id))) continue
    bindTruck(db, t.driverId, t)
    syncUsualTruck(db, driverId)
  }
}

function bindingOut(db, b) {
  const t = truckById(db, b.truckId)
  const out = {
    id: b.id,
    driverId: b.driverId,
    truckId: b.truckId,
    plateNumber: t?.plateNumber ?? b.plateNumber,
    isDefault: b.isDefault,
    relCheckFlag: b.relCheckFlag,
    checkFlag: b.checkFlag,
    driverTruckPhoto: photoAtTruck(b, t),
  }
  for (const k of ['relCheckFlag', 'checkFlag']) if (out[k] === undefined) delete out[k]
  return out
}

function page(rows, query) {
  const current = Math.max(1, Number(query.current) || 1)
  const size = Math.max(1, Math.min(100, Number(query.size) || 20))
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    current,
    size,
    pages: Math.ceil(rows.length / size),
  }
}

/** The usual trucks of the shipper's drivers, as the older vehicle list shows them. */
function myTrucks(db, user) {
  const rows = []
  for (const l of myLinks(db, user)) {
    const b = usualBinding(db, l.driverId)
    const t = b && truckById(db, b.truckId)
    if (!t) continue
    rows.push({
      id: b.id,
      truckId: t.id,
      plateNumber: t.plateNumber,
      truckType: vehicleClass(t),
      truckSize: t.truckSize,
      loadWeight: kg(t.loadWeight),
      checkFlag: t.checkFlag ?? 0,
      driverId: l.driverId,
    })
  }
  return rows
}

/** The trucks of a truck owner (the owner's trucks list asks with `teamId`). */
function ownerTrucks(db, user, teamId) {
  return db.registry.trucks
    .filter((t) => same(t.teamId, teamId))
    .map((t) => ({ id: t.id, truckId: t.id, plateNumber: t.plateNumber, relCheckFlag: 1, checkFlag: 0 }))
}

// ---------------------------------------------------------------------------------------------
// routes

export const routes = {
  [`GET ${S}getMyDriverList`]: ({ db, user, query }) =>
    ok(
      page(
        myLinks(db, user).map((l) => driverRow(db, l)),
        query,
      ),
    ),

  [`POST ${S}deleteMyDriver`]: ({ db, user, body }) => {
    const l = myLink(db, user, body.ids)
    if (!l) return fail('该司机不存在或已删除')
    db.registry.myDrivers = db.registry.myDrivers.filter((x) => x !== l)
    return ok(null)
  },

  [`POST ${S}driverToTruckOwner`]: ({ db, user, body }) => {
    const l = myLink(db, user, body.id)
    if (!l) return fail('该司机不存在或已删除')
    const d = driverById(db, l.driverId)
    if (!d || !text(d.idCardNo)) return fail('该司机未登记身份证信息，无法转为车主')
    if (db.registry.truckOwners.some((o) => o.account === user.id && text(o.idCardNo).toUpperCase() === text(d.idCardNo).toUpperCase()))
      return fail('该司机已是您的车主')
    db.registry.truckOwners.push({
      id: nextId(),
      account: user.id,
      realname: d.realname,
      mobilePhone: d.mobilePhone,
      idCardNo: d.idCardNo,
      address: d.address,
      sex: d.sex,
      birthDate: d.birthDate,
      startUseDate: d.startUseDate,
      endUseDate: d.endUseDate,
      idCardNoFront: text(d.idCardNoFront),
      idCardNoBack: text(d.idCardNoBack),
      collectionAgreement: '',
      remark: '由常用司机转为车主',
      checkFlag: 1,
      createTime: now(),
    })
    return ok(null)
  },

  [`GET ${S}getDriverTruckList`]: ({ db, user, query }) => {
    if (!myLink(db, user, query.driverId)) return fail('该司机不存在或已删除')
    adoptTrucks(db, query.driverId)
    return ok(bindingsOf(db, query.driverId).map((b) => bindingOut(db, b)))
  },

  [`POST ${S}setDefaultTruck`]: ({ db, user, body }) => {
    if (!myLink(db, user, body.driverId)) return fail('该司机不存在或已删除')
    const list = bindingsOf(db, body.driverId)
    const b = list.find((x) => text(truckById(db, x.truckId)?.plateNumber ?? x.plateNumber) === text(body.plateNumber))
    if (!b) return fail('该司机未绑定此车辆')
    for (const x of list) x.isDefault = x === b ? 1 : 0
    syncUsualTruck(db, body.driverId)
    return ok(null)
  },

  [`POST ${S}deleteDriverTruck`]: ({ db, user, body }) => {
    const b = db.registry.driverTrucks.find((x) => same(x.id, body.ids))
    if (!b || !myLink(db, user, b.driverId)) return fail('车辆不存在或已删除')
    db.registry.driverTrucks = db.registry.driverTrucks.filter((x) => x !== b)
    // a truck the form registered for the driver would otherwise come back on the next list
    const t = truckById(db, b.truckId)
    if (t && same(t.driverId, b.driverId)) t.driverId = ''
    syncUsualTruck(db, b.driverId)
    return ok(null)
  },

  [`POST ${S}saveDriverTruckPhoto`]: ({ db, user, body }) => {
    const name = text(body.driverTruckPhoto)
    if (!name) return fail('请上传人车合照')
    if (!/^[\w.-]+$/.test(name)) return fail('图片名称不正确')
    if (!myLink(db, user, body.driverId) || !driverById(db, body.driverId)) return fail('该司机不存在或已删除')
    const t = truckById(db, body.truckId)
    if (!t) return fail('车辆不存在')
    t.driverTruckPhoto = name
    let b = bindingsOf(db, body.driverId).find((x) => same(x.truckId, t.id))
    // a known truck found by its plate is bound to the driver with the photo
    if (!b) b = bindTruck(db, driverById(db, body.driverId).id, t)
    // a new photo goes back to review
    Object.assign(b, { driverTruckPhoto: name, relCheckFlag: 1 })
    syncUsualTruck(db, body.driverId)
    return ok(null)
  },

  // two lists under one name: a truck owner's trucks (with teamId, unpaged) and the shipper's
  // trucks of the older vehicle pages (paged by current and size)
  [`GET ${S}getMyTruckList`]: ({ db, user, query }) =>
    text(query.teamId) ? ok(ownerTrucks(db, user, query.teamId)) : ok(page(myTrucks(db, user), query)),
}
