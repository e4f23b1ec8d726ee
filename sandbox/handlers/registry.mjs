// Carrier registry: the object-storage stand-in (signed upload policies, the PostObject form post,
// signed photo links), document recognition, fleet captains with their linked drivers, and the
// bank cards of every registry party.
//
// db.registry (seeded here; other handler files extend it from their own afterSeed(db)):
//   teamers       fleet captains, each with ownerId (the shipper who keeps it); dates in epoch seconds
//   drivers       the platform's registry drivers (the pool searchDriver looks in)
//   teamerDrivers links captain -> driver: { id, ownerId, agentorId, driverId, driverName, cusId, teamName, agentAgree }
//   myDrivers     the shipper's own drivers added by the same form without a captain:
//                 { id, ownerId, driverId, driverName, cusId, teamName, agentAgree }
//   bankCards     cards of any party, keyed by the party's identity-card number objNo
//   brokers, truckOwners, trucks   left empty here for their own handler files
// Stored photos live in db.files under "<dir>/<folder>/<name>"; seedPhoto() puts a sample there.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, md5, nextId, ok, stamp } from '../lib.mjs'

/**
 * Handlers here are plain functions looked up by "METHOD path", taking the database, the user and
 * the request parts and returning an ok or fail result. A photo's path runs through several of
 * them: getOssUploadData signs a policy, the storage post checks it and fills db.files, and
 * recognitionImg or getPhotoUrl later finds the object by folder and name. Registry records keep
 * only the photo's name, and their routes compare ownerId with the user before listing or
 * deleting.
 */
const SHIPPER = '/zuvez/mobile/shipper/'
const OSS_PATH = '/deduzi/oss'
const OSS_SECRET = process.env.SANDBOX_OSS_SECRET || 'sandbox-oss-secret'
const OSS_ACCESS_ID = process.env.SANDBOX_OSS_ACCESS_ID || 'LTAI5sandboxShipper'
const OSS_BUCKET = 'shipper-registry'
/**
 * 5 MiB, written into each signed policy and enforced from there when the file arrives.
 */
const MAX_BYTES = 5242880
const POLICY_SECONDS = 600
const LINK_SECONDS = 3600
/**
 * findKey looks up photos in these folders only, so a new kind of photo needs its folder added
 * here before it can be shown or recognised.
 */
const FOLDERS = ['idcard', 'truck', 'team', 'contract']

export const ossDir = (tenantId = '1001') => `mobile/${tenantId}`

const samplesDir = fileURLToPath(new URL('../static/samples/', import.meta.url))
/**
 * Gives null when the picture cannot be read, so seeding and recognition skip that sample instead
 * of stopping the sandbox at load.
 */
const sample = (name) => {
  try {
    return readFileSync(samplesDir + name)
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// dates and numbers

/** Epoch seconds of a local date. */
export const secondsOf = (y, m, d) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)

/** Epoch seconds of a "YYYY-MM-DD" text, or null. */
export function secondsOfText(text) {
  // Missing values become an empty text and give null, as does an unpadded date such as 2024-5-1.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? '').trim())
  return m ? secondsOf(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** An 18-character identity-card number with its check character. */
export function idCardNo(region, birth, seq) {
  // The 17 digits are weighted and summed, and the remainder by 11 picks the check character. For
  // 340202, 19920301 and 2 the body is 34020219920301002, the sum is 182, the remainder is 6 and
  // the character at index 6 is "6". Remainder 2 gives the letter X.
  const body = `${region}${birth}${String(seq).padStart(3, '0')}`
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, c, i) => s + Number(c) * w[i], 0)
  return body + '10X98765432'[sum % 11]
}
/**
 * Rebuilds the number from its region, birth and sequence parts and compares the whole.
 * 320106198806150038 sums to 246, remainder 4, which gives the final 8. A lowercase x is refused
 * by the pattern.
 */
export const validIdCardNo = (no) => {
  const s = String(no ?? '')
  return /^\d{17}[\dX]$/.test(s) && idCardNo(s.slice(0, 6), s.slice(6, 14), s.slice(14, 17)) === s
}

/** A card number of the given prefix and length that passes the Luhn check. */
export function luhnNumber(prefix, length = 19) {
  let body = prefix
  let i = 0
  // The filler depends only on the prefix and its length, so the same arguments give the same
  // number on every run.
  while (body.length < length - 1) body += String((i++ * 7 + prefix.length) % 10)
  // Tries the ten possible last digits. With prefix 622848 and length 16 the other digits
  // contribute 71, so 9 completes the sum to 80. The fallback below is reached only when luhnValid
  // refuses all ten, for instance for a length outside 12 to 19.
  for (let d = 0; d < 10; d++) if (luhnValid(body + d)) return body + d
  return body + '0'
}
export function luhnValid(no) {
  const s = String(no ?? '')
  if (!/^\d{12,19}$/.test(s)) return false
  let sum = 0
  for (let i = 0; i < s.length; i++) {
    let n = Number(s[s.length - 1 - i])
    // Counting from the right, every second digit is doubled, and subtracting 9 equals adding the
    // two digits of the result: 8 becomes 16, then 7. The last digit itself is not doubled.
    if (i % 2 === 1) {
      n *= 2
      if (n > 9) n -= 9
    }
    sum += n
  }
  return sum % 10 === 0
}

// ---------------------------------------------------------------------------------------------
// object storage

const hmac = (text) => createHmac('sha1', OSS_SECRET).update(text).digest('base64')
/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
const sameText = (a, b) => {
  const x = Buffer.from(String(a))
  const y = Buffer.from(String(b))
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The signature covers the base64 text, not the JSON, so postProblem can recompute it from the
 * field exactly as it was received. The slash after dir matters: without it a policy for
 * mobile/1001 would also admit keys under mobile/10012.
 */
export function signPolicy(dir, now = Date.now()) {
  const doc = {
    expiration: new Date(now + POLICY_SECONDS * 1000).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_BYTES],
      ['starts-with', '$key', dir + '/'],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { policy, signature: hmac(policy) }
}

/** Why object storage refuses a form post, or '' when it takes it. */
function postProblem(fields, file) {
  // Each refusal is a pair of error code and message, and null means the post is accepted. The
  // caller derives the HTTP status from the code.
  for (const f of ['key', 'policy', 'OSSAccessKeyId', 'signature']) if (!fields[f]) return ['InvalidArgument', `缺少表单域 ${f}`]
  if (fields.OSSAccessKeyId !== OSS_ACCESS_ID) return ['InvalidAccessKeyId', 'OSSAccessKeyId 不存在']
  // Checked before the policy is decoded, so the limits read below come from a document signed
  // with OSS_SECRET.
  if (!sameText(hmac(fields.policy), fields.signature)) return ['SignatureDoesNotMatch', '签名不匹配']
  let doc
  try {
    doc = JSON.parse(Buffer.from(fields.policy, 'base64').toString())
  } catch {
    return ['InvalidPolicyDocument', '上传策略无法解析']
  }
  // Written as a negated comparison so that a missing or unreadable expiration, which parses to
  // NaN, counts as expired.
  if (!(Date.parse(doc.expiration) > Date.now())) return ['AccessDenied', '上传策略已过期']
  // Only these two kinds of condition are enforced; others are passed over. Both size bounds are
  // inclusive, so a file of exactly 5242880 bytes is accepted. With no file the size test is
  // skipped and the check after the loop refuses the post.
  for (const c of doc.conditions ?? []) {
    if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && !fields.key.startsWith(c[2]))
      return ['AccessDenied', '对象名不在允许的目录内']
    if (Array.isArray(c) && c[0] === 'content-length-range' && file && (file.data.length < c[1] || file.data.length > c[2]))
      return ['EntityTooLarge', '文件大小超出限制']
  }
  if (!file) return ['InvalidArgument', '缺少文件']
  const parts = fields.key.split('/')
  // The prefix condition alone would accept mobile/1001/../x.png or a key ending in a slash; empty
  // and dot segments are refused here.
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return ['InvalidObjectName', '对象名不合法']
  return null
}

/**
 * Has the same raw shape as the storage routes' successful answers. Code and message go into the
 * XML unescaped, so pass fixed texts without markup characters.
 */
const xmlError = (status, code, message) => ({
  __raw: true,
  status,
  type: 'application/xml',
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
})

/** The stored key of a folder and name, or null. */
function findKey(db, folder, name) {
  if (!FOLDERS.includes(folder) || !name) return null
  // Callers know only folder and name, not the tenant directory, so the key is matched by its
  // ending. If several tenants hold the same folder and name, the one stored first wins.
  const suffix = `/${folder}/${name}`
  for (const k of db.files.keys()) if (k.endsWith(suffix)) return k
  return null
}

/**
 * The text to sign holds the verb, two empty lines for content digest and type, the expiry and the
 * object's path. Both the link builder and the download route call this, and both must pass the
 * decoded key.
 */
const linkSignature = (expires, key) => hmac(`GET\n\n\n${expires}\n/${OSS_BUCKET}/${key}`)

/** A signed link of a stored object, on the storage's own origin. */
export function storageLink(storageUrl, key) {
  // Expiry is in seconds, unlike the millisecond clock. The key is encoded segment by segment to
  // keep its slashes, and the signature is encoded because base64 can contain plus, slash and
  // equals signs.
  const expires = Math.floor(Date.now() / 1000) + LINK_SECONDS
  const path = key.split('/').map(encodeURIComponent).join('/')
  return `${storageUrl}${OSS_PATH}/${path}?Expires=${expires}&OSSAccessKeyId=${OSS_ACCESS_ID}&Signature=${encodeURIComponent(linkSignature(expires, key))}`
}

/** Puts a sample picture into storage under a folder and name (for seeded records). */
export function seedPhoto(db, folder, name, sampleFile, tenantId = '1001') {
  const data = sample(sampleFile)
  // Without the sample nothing is stored; a record naming that photo then gets the "not found"
  // answer from getPhotoUrl.
  if (!data) return
  db.files.set(`${ossDir(tenantId)}/${folder}/${name}`, { data, type: 'image/png', size: data.length, at: stamp() })
}

// ---------------------------------------------------------------------------------------------
// recognition: fields of the sample pictures, by their content digest

const recognised = {}
function learn(fileType, file, fields) {
  const data = sample(file)
  if (data) recognised[`${fileType}:${md5(data)}`] = fields
}
learn('id_card_front', 'id-front.png', {
  name: '李明航',
  sex: '男',
  nation: '汉',
  birthday: '19880615',
  addr: '江苏省南京市鼓楼区热河路66号',
  card: '320106198806150038',
})
learn('id_card_front', 'id-front-2.png', {
  name: '王小燕',
  sex: '女',
  nation: '汉',
  birthday: '19920301',
  addr: '安徽省芜湖市镜湖区长江路8号',
  card: '340202199203010026',
})
learn('id_card_back', 'id-back.png', { issue: '南京市公安局鼓楼分局', signDate: '20150618', expire: '长期' })
learn('id_card_back', 'id-back-2.png', { issue: '芜湖市公安局镜湖分局', signDate: '20180301', expire: '20380301' })
/**
 * addBankCardInfo compares against this number to name the bank, so the recognised card and the
 * saved one agree.
 */
export const SAMPLE_BANK_CARD_NO = luhnNumber('622202130201', 19)
// Puts a space after each group of four that has more digits behind it, so 19 digits read as
// 4-4-4-4-3. addBankCardInfo strips these spaces, while checkBankCardInfo refuses them.
learn('bank_card', 'bank-card.png', {
  bank_card_number: SAMPLE_BANK_CARD_NO.replace(/(\d{4})(?=\d)/g, '$1 '),
  bank_name: '中国工商银行',
  bank_card_type: '借记卡',
})
learn('vehicle_license_front', 'vehicle-front.png', {
  plateNumber: '苏A8B236',
  vehicleType: '重型半挂牵引车',
  ownName: '南京顺达运输有限公司',
  ownAddress: '江苏省南京市江宁区秣陵街道胜太路88号',
  useCharacter: '货运',
  model: '解放牌CA4250P66K24T1A1E5',
  truckVin: 'LFWSRXRJ5K1E12345',
  engineNo: 'CA6DM2-42E5 10293847',
  registerDate: '20190412',
  issueDate: '20190415',
  issuingOrganizations: '江苏省南京市公安局交通警察支队',
})
learn('vehicle_license_back', 'vehicle-back.png', {
  fileNumber: '320100123456',
  approvedPassengers: '2人',
  grossMass: '25000kg',
  unladenMass: '8800kg',
  approvedLoad: '',
  tractionMass: '39850kg',
  overallDimension: '6900×2500×3860mm',
  energyType: '柴油',
  inspectionRecord: '检验有效期至2025年04月苏A',
})

// ---------------------------------------------------------------------------------------------
// seed

const ownTeamers = (db, user) => db.registry.teamers.filter((t) => t.ownerId === user.id)
/**
 * Anything other than 1, including an empty value, becomes 0.
 */
const sexOfText = (v) => (Number(v) === 1 ? 1 : 0)

/**
 * n is the record's age in days and sets createTime. Photos and remark fall back to empty text, so
 * clients receive the fields in any case.
 */
function teamer(ownerId, n, p) {
  return {
    id: nextId(),
    ownerId,
    agentorName: p.name,
    agentorPhone: p.phone,
    idCardNo: p.idNo,
    address: p.addr,
    sex: p.sex,
    birthDate: p.birth,
    startUseDate: p.start,
    endUseDate: p.end,
    idCardNoFront: p.front ?? '',
    idCardNoBack: p.back ?? '',
    remark: p.remark ?? '',
    checkFlag: p.checkFlag,
    createTime: stamp(new Date(Date.now() - n * 86400000)),
  }
}

/**
 * Surnames, given names and the state flags in seed() are paired by index and have 23 entries
 * each; the captain loop needs as many as it runs.
 */
const surnames = [
  '陈',
  '刘',
  '黄',
  '杨',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '梁',
  '宋',
  '郑',
  '谢',
  '韩',
  '唐',
  '冯',
  '于',
]
const givens = [
  '建国',
  '志强',
  '海军',
  '永红',
  '春生',
  '德明',
  '小兵',
  '国庆',
  '卫东',
  '长江',
  '运来',
  '金山',
  '友谊',
  '宏伟',
  '立新',
  '顺达',
  '保平',
  '新民',
  '成林',
  '家豪',
  '振宇',
  '明亮',
  '安',
]
/**
 * Region code of the identity card with the matching address start. Each region used by a seeded
 * driver must be listed, because seed() destructures the lookup result and would throw on a miss.
 */
const places = [
  ['320106', '江苏省南京市鼓楼区'],
  ['320111', '江苏省南京市浦口区'],
  ['340202', '安徽省芜湖市镜湖区'],
  ['420102', '湖北省武汉市江岸区'],
  ['321002', '江苏省扬州市广陵区'],
]

/**
 * Replaces db.registry with new lists, so it has to run before any handler file adds its own
 * records, and db.files must already be a Map.
 */
export function seed(db) {
  const reg = (db.registry = {
    teamers: [],
    drivers: [],
    teamerDrivers: [],
    myDrivers: [],
    bankCards: [],
    brokers: [],
    truckOwners: [],
    trucks: [],
  })

  // platform drivers (the ones on the road waybills among them)
  const driverSeed = [
    ['赵国强', '13951700011', '320106', '19800312', 2],
    ['钱小伟', '13856200022', '340202', '19851120', 2],
    ['孙立军', '13776500033', '320111', '19790605', 1],
    ['周海峰', '13607100044', '420102', '19880218', 3],
    ['吴振华', '13505200055', '321002', '19830930', 0],
    ['王大山', '13912345601', '320106', '19760701', 2],
    ['王建华', '13912345602', '340202', '19900415', 1],
    ['李文斌', '13912345603', '420102', '19870822', 2],
    ['陈晓东', '13912345604', '321002', '19921103', 0],
  ]
  // The sequence 101 + i * 2 stays odd, which in a Chinese identity number marks a man and agrees
  // with sex 1. Every third driver gets the 9999-12-31 expiry; the second one, with i = 1, runs to
  // 2036-04-11.
  driverSeed.forEach(([realname, mobilePhone, region, birth, checkFlag], i) => {
    const [, area] = places.find(([r]) => r === region)
    reg.drivers.push({
      id: nextId(),
      realname,
      mobilePhone,
      idCardNo: idCardNo(region, birth, 101 + i * 2),
      address: `${area}滨江路${12 + i * 7}号`,
      sex: 1,
      birthDate: secondsOf(Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6))),
      startUseDate: secondsOf(2016, 3 + (i % 8), 10 + i),
      endUseDate: i % 3 === 0 ? secondsOf(9999, 12, 31) : secondsOf(2036, 3 + (i % 8), 10 + i),
      idCardNoFront: '',
      idCardNoBack: '',
      drivingLicensePhoto: '',
      checkFlag,
    })
  })

  // the first captains carry identity-card photos
  seedPhoto(db, 'idcard', '1718000000000123456.png', 'id-front.png')
  seedPhoto(db, 'idcard', '17180000000017654321.png', 'id-back.png')
  seedPhoto(db, 'idcard', '1718000000500888.png', 'id-front-2.png')
  // The seeded bank cards all name this picture as their bankImg.
  seedPhoto(db, 'idcard', '1718000000900424242.png', 'bank-card.png')

  // vesk01: 23 captains, more than one page, in every verification state
  const flags = [2, 1, 0, 3, 2, '2', 2, 1, 2, 0, 2, 2, 1, 2, 3, 2, 2, 0, 2, 1, 2, 2, 2]
  for (let i = 0; i < 23; i++) {
    // Varies the captains by arithmetic on i, so each run gives the same people. For i = 1 the
    // region is 340202 and the birth date 1979-02-06. Days stay within 1 to 28, so every month has
    // them.
    const [region, area] = places[i % places.length]
    const year = 1972 + ((i * 7) % 24)
    const month = 1 + (i % 12)
    const day = 1 + ((i * 5) % 28)
    const birth = `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`
    reg.teamers.push(
      teamer(1, i, {
        name: surnames[i] + givens[i],
        phone: `1385170${String(1000 + i * 37).slice(-4)}`,
        idNo: idCardNo(region, birth, 11 + i * 2),
        addr: `${area}${['中山路', '长江路', '解放大道', '文昌路', '汉中路'][i % 5]}${10 + i}号`,
        sex: i % 4 === 3 ? 0 : 1,
        birth: secondsOf(year, month, day),
        start: secondsOf(2012 + (i % 10), month, day),
        end: i % 5 === 0 ? secondsOf(9999, 12, 31) : secondsOf(2032 + (i % 10), month, day),
        front: i === 0 ? '1718000000000123456.png' : i === 1 ? '1718000000500888.png' : '',
        back: i === 0 ? '17180000000017654321.png' : '',
        remark: i === 0 ? '长期合作，负责苏南线路' : '',
        checkFlag: flags[i],
      }),
    )
  }
  // vesk02 keeps two, one of them the captain the sample identity card shows
  reg.teamers.push(
    teamer(2, 1, {
      name: '李明航',
      phone: '13813806150',
      idNo: '320106198806150038',
      addr: '江苏省南京市鼓楼区热河路66号',
      sex: 1,
      birth: secondsOf(1988, 6, 15),
      start: secondsOf(2015, 6, 18),
      end: secondsOf(9999, 12, 31),
      remark: '老客户介绍',
      checkFlag: 2,
    }),
    teamer(2, 2, {
      name: '蒋春燕',
      phone: '13605530088',
      idNo: idCardNo('340202', '19860909', 222),
      addr: '安徽省芜湖市镜湖区北京中路20号',
      sex: 0,
      birth: secondsOf(1986, 9, 9),
      start: secondsOf(2019, 1, 5),
      end: secondsOf(2039, 1, 5),
      checkFlag: 1,
    }),
  )

  const first = reg.teamers[0]
  const [d0, d1, d2] = reg.drivers
  seedPhoto(db, 'contract', '1718000001000300300.png', 'letter.png')
  // Only the first driver's link carries a signed letter, whose name must match the photo stored
  // just above; the other two show the state without one.
  for (const [d, agree] of [
    [d0, '1718000001000300300.png'],
    [d1, ''],
    [d2, ''],
  ]) {
    reg.teamerDrivers.push({
      id: nextId(),
      ownerId: 1,
      agentorId: first.id,
      driverId: d.id,
      driverName: d.realname,
      cusId: 1,
      teamName: '江海物流车队',
      agentAgree: agree,
      at: stamp(),
    })
  }
  // one linked by a typed name only
  reg.teamerDrivers.push({
    id: nextId(),
    ownerId: 1,
    agentorId: first.id,
    driverId: '',
    driverName: '老杨',
    cusId: 1,
    teamName: '江海物流车队',
    agentAgree: '',
    at: stamp(),
  })
  // Gives the second captain a driver too, so a list that ignored agentorId would show a row too
  // many.
  reg.teamerDrivers.push({
    id: nextId(),
    ownerId: 1,
    agentorId: reg.teamers[1].id,
    driverId: reg.drivers[3].id,
    driverName: reg.drivers[3].realname,
    cusId: 1,
    teamName: '江海物流车队',
    agentAgree: '',
    at: stamp(),
  })

  for (const d of reg.drivers.slice(0, 6)) {
    reg.myDrivers.push({
      id: nextId(),
      ownerId: 1,
      driverId: d.id,
      driverName: d.realname,
      cusId: 1,
      teamName: '江海物流车队',
      agentAgree: '',
      at: stamp(),
    })
  }

  // cards of the first captain and of two drivers
  const card = (party, accountNo, bankName, isDefault) => ({
    id: nextId(),
    ownerId: 1,
    objNo: party.idCardNo,
    objName: party.agentorName ?? party.realname,
    agentorId: party.id,
    accountNo,
    bankName,
    cardType: `${bankName} 储蓄卡`,
    isDefault,
    isDefaultName: isDefault === 0 ? '默认' : '非默认',
    bankImg: '1718000000900424242.png',
    at: stamp(),
  })
  // isDefault 0 marks the default card and 1 the others. The captain has one of each, and each
  // driver's single card is the default.
  reg.bankCards.push(
    card(first, luhnNumber('6217001210', 19), '中国建设银行', 0),
    card(first, luhnNumber('622848', 16), '中国农业银行', 1),
    card(d0, luhnNumber('621226', 19), '中国工商银行', 0),
    card(d1, luhnNumber('621700', 19), '中国建设银行', 0),
  )
}

// ---------------------------------------------------------------------------------------------
// routes

const text = (v) => (v === undefined || v === null ? '' : String(v)).trim()
/**
 * Missing, zero or non-numeric values take the defaults 1 and 20, and negative ones are raised to
 * 1. With 23 rows and size 20, page 2 holds the last 3 and pages is 2; a page past the end is
 * empty but keeps the total.
 */
const pageOf = (rows, query) => {
  const current = Math.max(1, Number(query.current) || 1)
  const size = Math.max(1, Number(query.size) || 20)
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    current,
    size,
    pages: Math.ceil(rows.length / size),
  }
}
/**
 * Drops the owner and creation time before a captain goes to the client.
 */
const publicTeamer = ({ ownerId, createTime, ...t }) => t

function linkedRow(db, link) {
  // An empty driverId means a driver linked by typed name only. The row then shows that name,
  // blank contact fields and state 0; otherwise the current values come from the driver's own
  // record. Ids are compared as text because they may arrive either way.
  const d = link.driverId === '' ? null : db.registry.drivers.find((x) => String(x.id) === String(link.driverId))
  return {
    id: link.id,
    driverId: link.driverId,
    realname: d?.realname ?? link.driverName,
    mobilePhone: d?.mobilePhone ?? '',
    idCardNo: d?.idCardNo ?? '',
    checkFlag: d?.checkFlag ?? 0,
    agentAgree: link.agentAgree,
  }
}

/**
 * An empty objNo matches no card. The photo name and the holder's data are left out of the rows.
 */
const cardsOf = (db, user, objNo) =>
  db.registry.bankCards
    .filter((c) => c.ownerId === user.id && objNo && c.objNo === objNo)
    .map(({ id, cardType, isDefault, isDefaultName, accountNo, bankName }) => ({
      id,
      cardType,
      isDefault,
      isDefaultName,
      accountNo,
      bankName,
    }))

/**
 * Serves all four card-list routes: the holder is found by identity-card number, so the kind of
 * party makes no difference.
 */
const listCards = ({ db, user, body }) => ok(cardsOf(db, user, text(body.objNo)))

export const routes = {
  // ---- object storage ----
  ['GET ' + SHIPPER + 'getOssUploadData']: ({ query, storageUrl }) => {
    const tenantId = text(query.tenantId)
    if (!tenantId) return fail('租户编号不能为空')
    const dir = ossDir(tenantId)
    const { policy, signature } = signPolicy(dir)
    // The client posts its file to host along with these values; expire repeats the policy's
    // lifetime in epoch seconds so it can tell when to ask for a new one.
    return ok({
      ossData: {
        host: storageUrl + OSS_PATH,
        dir,
        policy,
        accessid: OSS_ACCESS_ID,
        signature,
        expire: Math.floor(Date.now() / 1000) + POLICY_SECONDS,
      },
    })
  },

  ['GET ' + SHIPPER + 'getPhotoUrl']: ({ db, query, storageUrl }) => {
    const key = findKey(db, text(query.folder), text(query.imgName))
    if (!key) return fail('图片不存在')
    return ok({ url: storageLink(storageUrl, key) })
  },

  ['POST ' + SHIPPER + 'recognitionImg']: ({ db, body }) => {
    const fileType = text(body.fileType)
    const key = findKey(db, text(body.folder), text(body.imgName))
    if (!key) return fail('图片不存在，请重新上传')
    // Hashes the stored bytes, so only pictures identical to a learned sample yield fields. The
    // answer below is a copy, which keeps the shared table unchanged.
    const fields = recognised[`${fileType}:${md5(db.files.get(key).data)}`]
    if (!fields) return fail('图片识别失败，请上传清晰的证件照片')
    return ok({ analysisData: { ...fields } })
  },

  // ---- fleet captains ----
  ['GET ' + SHIPPER + 'queryMyTruckTeamerList']: ({ db, user, query }) => ok(pageOf(ownTeamers(db, user).map(publicTeamer), query)),

  ['POST ' + SHIPPER + 'deleteTruckTeamer']: ({ db, user, body }) => {
    // The whole of ids is compared with one id, so a comma-separated list finds nothing.
    const t = ownTeamers(db, user).find((x) => String(x.id) === text(body.ids))
    if (!t) return fail('车队长不存在')
    db.registry.teamers = db.registry.teamers.filter((x) => x !== t)
    // The captain's driver links go too, since they would otherwise point to a captain that no
    // longer exists.
    db.registry.teamerDrivers = db.registry.teamerDrivers.filter((l) => l.agentorId !== t.id)
    return ok(null)
  },

  ['POST ' + SHIPPER + 'checkIdNo']: ({ db, body }) => {
    const no = text(body.idCardNo)
    // Searches the captains of all shippers, so a person someone else registered can prefill the
    // form. The answer omits id, photos and checkFlag, and no match is a successful null.
    const t = no ? db.registry.teamers.find((x) => x.idCardNo === no) : null
    if (!t) return ok(null)
    const { agentorName, agentorPhone, address, idCardNo, sex, birthDate, startUseDate, endUseDate, remark } = t
    return ok({ agentorName, agentorPhone, address, idCardNo, sex, birthDate, startUseDate, endUseDate, remark })
  },

  ['POST ' + SHIPPER + 'addTruckTeamer']: ({ db, user, body }) => {
    const required = [
      ['idCardNoFront', '身份证正面照片不能为空'],
      ['idCardNoBack', '身份证背面照片不能为空'],
      ['agentorName', '真实姓名不能为空'],
      ['agentorPhone', '手机号码不能为空'],
      ['idCardNo', '身份证号码不能为空'],
      ['address', '住址不能为空'],
      ['birthDate', '出生日期不能为空'],
    ]
    // Fields are checked in list order and the first empty one decides the message. The two
    // validity dates are not required.
    for (const [f, msg] of required) if (!text(body[f])) return fail(msg)
    if (!/^1\d{10}$/.test(text(body.agentorPhone))) return fail('手机号码格式不正确')
    if (!validIdCardNo(text(body.idCardNo))) return fail('身份证号码格式不正确')
    const dates = {}
    // An empty date is stored as null, while text that is present but not in YYYY-MM-DD form is
    // refused.
    for (const f of ['birthDate', 'startUseDate', 'endUseDate']) {
      const v = text(body[f])
      dates[f] = v ? secondsOfText(v) : null
      if (v && dates[f] === null) return fail('日期格式不正确')
    }
    // The duplicate check covers this shipper only, so two shippers may each keep the same person.
    if (ownTeamers(db, user).some((t) => t.idCardNo === text(body.idCardNo))) return fail('该车队长已是您的车队长')
    // Added at the front because the list is returned unsorted and the seed runs from newest to
    // oldest. checkFlag starts at 1 whatever the form sends.
    db.registry.teamers.unshift({
      id: nextId(),
      ownerId: user.id,
      agentorName: text(body.agentorName),
      agentorPhone: text(body.agentorPhone),
      idCardNo: text(body.idCardNo),
      address: text(body.address),
      sex: sexOfText(body.sex),
      ...dates,
      idCardNoFront: text(body.idCardNoFront),
      idCardNoBack: text(body.idCardNoBack),
      remark: text(body.remark),
      checkFlag: 1,
      createTime: stamp(),
    })
    return ok(null)
  },

  // ---- drivers linked to a captain ----
  ['GET ' + SHIPPER + 'getTeamerDriverList']: ({ db, user, query }) => {
    const id = text(query.agentorId)
    return ok(db.registry.teamerDrivers.filter((l) => l.ownerId === user.id && String(l.agentorId) === id).map((l) => linkedRow(db, l)))
  },

  ['POST ' + SHIPPER + 'deleteTeamerDriver']: ({ db, user, body }) => {
    const l = db.registry.teamerDrivers.find((x) => x.ownerId === user.id && String(x.id) === text(body.ids))
    if (!l) return fail('关联司机不存在')
    db.registry.teamerDrivers = db.registry.teamerDrivers.filter((x) => x !== l)
    return ok(null)
  },

  ['GET ' + SHIPPER + 'searchDriver']: ({ db, query }) => {
    const name = text(query.name)
    if (!name) return fail('司机姓名不能为空')
    // Characters may match in any order, so 强国 finds 赵国强.
    const hits = db.registry.drivers.filter((d) => d.realname.includes(name) || [...name].every((c) => d.realname.includes(c)))
    return ok(hits.slice(0, 30).map(({ id, realname, mobilePhone, idCardNo }) => ({ id, realname, mobilePhone, idCardNo })))
  },

  // with a captain the driver is linked to it; without one the driver joins the shipper's own drivers
  ['POST ' + SHIPPER + 'addTeamerDriver']: ({ db, user, body }) => {
    const driverName = text(body.driverName)
    if (!driverName) return fail('请选择关联司机')
    const driverId = text(body.driverId)
    const d = driverId ? db.registry.drivers.find((x) => String(x.id) === driverId) : null
    // A given id must exist, while an empty one is allowed and stores the typed name alone.
    if (driverId && !d) return fail('司机不存在')
    const agentorId = text(body.agentorId)
    const row = {
      id: nextId(),
      ownerId: user.id,
      driverId: d ? d.id : '',
      driverName,
      cusId: body.cusId ?? '',
      teamName: text(body.teamName),
      agentAgree: text(body.agentAgree),
      at: stamp(),
    }
    // Two links are the same when they share a driver id or, without one, the same typed name
    // among links that also lack an id. A typed 赵国强 therefore does not clash with the linked
    // driver of that name.
    const same = (l) =>
      l.ownerId === user.id && (d ? String(l.driverId) === String(d.id) : l.driverId === '' && l.driverName === driverName)
    if (agentorId) {
      const t = ownTeamers(db, user).find((x) => String(x.id) === agentorId)
      if (!t) return fail('车队长不存在')
      // Checked per captain, so one driver may be linked to several captains.
      if (db.registry.teamerDrivers.some((l) => l.agentorId === t.id && same(l))) return fail('该司机已是车队长的关联司机')
      db.registry.teamerDrivers.push({ ...row, agentorId: t.id })
    } else {
      if (db.registry.myDrivers.some(same)) return fail('该司机已在您的司机列表中')
      db.registry.myDrivers.unshift(row)
    }
    return ok(null)
  },

  // ---- bank cards of a party ----
  ['POST ' + SHIPPER + 'dsrBankCardList']: listCards,
  ['POST ' + SHIPPER + 'jjrBankCardList']: listCards,
  ['POST ' + SHIPPER + 'czBankCardList']: listCards,
  ['POST ' + SHIPPER + 'sjBankCardList']: listCards,

  ['POST ' + SHIPPER + 'delBankCard']: ({ db, user, body }) => {
    const c = db.registry.bankCards.find((x) => x.ownerId === user.id && String(x.id) === text(body.ids))
    if (!c) return fail('银行卡不存在')
    db.registry.bankCards = db.registry.bankCards.filter((x) => x !== c)
    // the party keeps a default card while it has any
    const rest = db.registry.bankCards.filter((x) => x.ownerId === user.id && x.objNo === c.objNo)
    if (c.isDefault === 0 && rest.length) Object.assign(rest[0], { isDefault: 0, isDefaultName: '默认' })
    return ok(null)
  },

  ['POST ' + SHIPPER + 'checkBankCardInfo']: ({ db, body }) => {
    const no = text(body.bankCardNo)
    const idNo = text(body.idCardNum)
    // Failed checks are returned through ok with status 'fail' inside, so callers must read status
    // and not just the outer result.
    if (!text(body.name) || !idNo) return ok({ status: 'fail', message: '持卡人信息不完整' })
    if (/\s/.test(no) || !luhnValid(no)) return ok({ status: 'fail', message: '银行卡号不正确，请核对后重新输入' })
    // a card the platform knows as someone else's
    const other = db.registry.bankCards.find((c) => c.accountNo === no && c.objNo !== idNo)
    if (other) return ok({ status: 'fail', message: '银行卡与持卡人身份信息不一致' })
    return ok({ status: 'success', message: '' })
  },

  ['POST ' + SHIPPER + 'addBankCardInfo']: ({ db, user, body }) => {
    // Inner spaces are removed before the Luhn and duplicate checks, so a grouped number equals
    // its plain form.
    const accountNo = text(body.accountNo).replace(/\s+/g, '')
    const objNo = text(body.objNo)
    if (!text(body.objName) || !objNo) return fail('持卡人信息不完整')
    if (!luhnValid(accountNo)) return fail('银行卡号不正确')
    if (!text(body.bankImg)) return fail('请上传银行卡照片')
    if (db.registry.bankCards.some((c) => c.ownerId === user.id && c.objNo === objNo && c.accountNo === accountNo))
      return fail('该银行卡已绑定')
    const bankName = accountNo === SAMPLE_BANK_CARD_NO ? '中国工商银行' : '银联'
    // Read before the push below, otherwise the new card would count itself and a holder's first
    // card would not become the default.
    const has = db.registry.bankCards.some((c) => c.ownerId === user.id && c.objNo === objNo)
    db.registry.bankCards.push({
      id: nextId(),
      ownerId: user.id,
      objNo,
      objName: text(body.objName),
      agentorId: body.agentorId ?? '',
      accountNo,
      bankName,
      cardType: `${bankName} 储蓄卡`,
      isDefault: has ? 1 : 0,
      isDefaultName: has ? '非默认' : '默认',
      bankImg: text(body.bankImg),
      isForce: text(body.isForce),
      at: stamp(),
    })
    return ok(null)
  },
}

// answered on the storage's own origin only
export const storageRoutes = {
  // the browser's form post (PostObject)
  ['POST ' + OSS_PATH]: ({ db, body, files }) => {
    const file = files.find((f) => f.name === 'file') ?? null
    const problem = postProblem(body, file)
    // Only an oversized or undersized file answers 400; the other refusals answer 403.
    if (problem) return xmlError(problem[0] === 'EntityTooLarge' ? 400 : 403, problem[0], problem[1])
    // Posting the same key again replaces the stored object.
    db.files.set(body.key, { data: file.data, type: file.type, size: file.data.length, at: stamp() })
    // The form may ask for 200 or 201 as text; any other value, or none, gives 204.
    const status = body.success_action_status === '200' ? 200 : body.success_action_status === '201' ? 201 : 204
    return { __raw: true, status, body: '', type: 'text/plain' }
  },
}

export const storagePrefixRoutes = {
  // signed links of stored objects
  ['GET ' + OSS_PATH + '/']: ({ db, rest, query }) => {
    let key = rest
    try {
      // Undoes storageLink's encoding segment by segment, because the signature was made over the
      // plain key.
      key = rest.split('/').map(decodeURIComponent).join('/')
    } catch {
      /* keep it as sent */
    }
    const expires = Number(query.Expires)
    // A missing or non-numeric Expires gives NaN and fails the negated comparison. Expires is part
    // of the signed text, so a changed value no longer matches the signature. This comes before
    // the lookup, so without a valid link the answer does not reveal whether the object exists.
    if (!(expires * 1000 > Date.now()) || !query.Signature || !sameText(linkSignature(expires, key), query.Signature))
      return xmlError(403, 'AccessDenied', '链接无效或已过期')
    const f = db.files.get(key)
    if (!f) return xmlError(404, 'NoSuchKey', '对象不存在')
    return { __raw: true, body: f.data, type: f.type || 'application/octet-stream' }
  },
}
