// Photo uploads with document recognition, stored-file links, member registration and
// enterprise verification.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { extname } from 'node:path'
import { fail, md5, nextId, ok, stamp } from '../lib.mjs'

/**
 * Resolved from this module's own URL, so the working directory of the process does not matter.
 * The trailing slash is needed because sample() appends the bare file name.
 */
const samplesDir = fileURLToPath(new URL('../static/samples/', import.meta.url))
/**
 * Any read error becomes null, so a missing picture does not stop the module from loading; callers
 * must test the result before using it.
 */
const sample = (name) => {
  try {
    return readFileSync(samplesDir + name)
  } catch {
    return null
  }
}
/**
 * Wraps each plain value in the shape the recognition answer uses: { 性别: '男' } becomes { 性别: {
 * words: '男' } }.
 */
const words = (rec) => Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, { words: v }]))

/** Recognised fields of the sample pictures, by their content digest. */
const recognised = {
  busiCert: {},
  idCard: {},
}
/**
 * Runs while the module loads and keys the fields by the MD5 of the file's bytes. A resized or
 * re-saved copy of a sample has another digest and is not recognised; a missing sample registers
 * nothing.
 */
function learn(kind, file, fields) {
  const data = sample(file)
  if (data) recognised[kind][md5(data)] = words(fields)
}
learn('busiCert', 'licence.png', {
  单位名称: '南京长江航运贸易有限公司',
  类型: '有限责任公司',
  法人: '陈大江',
  地址: '南京市鼓楼区江边路18号',
  社会信用代码: '91320106MA1X2Y3Z4K',
  成立日期: '2016年05月20日',
})
learn('idCard', 'id-front.png', {
  姓名: '李明航',
  性别: '男',
  民族: '汉',
  出生: '19880615',
  住址: '江苏省南京市鼓楼区热河路66号',
  公民身份号码: '320106198806150031',
})
learn('idCard', 'id-front-2.png', {
  姓名: '王小燕',
  性别: '女',
  民族: '汉',
  出生: '19920301',
  住址: '安徽省芜湖市镜湖区长江路8号',
  公民身份号码: '340202199203010026',
})

const MAX_BYTES = 5242880
const SHOW = '/zuvez/common/show/'

/** Stores the posted file; answers its stored name, or a failure envelope. */
function store(db, files, body) {
  // The part named "file" wins; otherwise the first part sent is taken. With no parts at all f is
  // undefined, which the next check catches.
  const f = files.find((x) => x.name === 'file') ?? files[0]
  if (!f || !f.data.length) return { error: fail('请选择要上传的文件') }
  if (f.data.length > MAX_BYTES) return { error: fail('文件大小不能超过5M') }
  // Takes the extension without its dot, in lower case: "Scan.PNG" gives "png". When the match
  // fails, the fallback array supplies "jpg", so [0] works either way.
  const ext = (extname(f.filename || '')
    .slice(1)
    .toLowerCase()
    .match(/^(png|jpe?g|gif|webp|bmp)$/) ?? ['jpg'])[0]
  // This name is the key in db.files, and clients send it back in the photo fields. nextId() keeps
  // two uploads of the same type apart.
  const fileName = `${body.type || 'photo'}_${nextId()}.${ext}`
  db.files.set(fileName, {
    data: f.data,
    type: f.type,
    size: f.data.length,
    uploadType: body.type ?? '',
    side: body.id_card_side ?? '',
    at: stamp(),
  })
  return { fileName, digest: md5(f.data) }
}

/**
 * Builds a route handler for one kind, which must be a key of recognised. The upload is stored
 * first, so an unrecognised picture can still be used in a later registration.
 */
function recognise(kind) {
  return ({ db, files, body }) => {
    const s = store(db, files, body)
    if (s.error) return s.error
    const result = recognised[kind][s.digest]
    // an unknown picture is stored but yields no fields
    return ok(result ? { fileName: s.fileName, words_result: result } : { fileName: s.fileName })
  }
}

const photoFields = ['id_front_photo', 'id_back_photo', 'busi_cert_photo', 'open_account_photo']

/** The first stored-photo field that is empty or names an unknown file, with its message. */
function photoProblem(db, body) {
  // User type 2 needs a fifth photo. Number() lets the type arrive as text or as a number.
  const fields = Number(body.user_type) === 2 ? [...photoFields, 'authorized_photo'] : photoFields
  for (const f of fields) {
    // A field may hold several names joined by commas; "a.png,,b.png" yields two, and a missing
    // field yields none.
    const names = String(body[f] ?? '')
      .split(',')
      .filter(Boolean)
    if (!names.length) return '请上传全部证件照片'
    // Each name must already be a key in db.files, so the photos have to be uploaded before the
    // form that names them is sent.
    if (names.some((n) => !db.files.has(n))) return '证件照片不存在，请重新上传'
  }
  return ''
}

const required = [
  ['branch_name', '企业名称不能为空'],
  ['unified_social_credit_code', '社会信用代码不能为空'],
  ['area_code', '所属地区不能为空'],
  ['realname', '真实姓名不能为空'],
  ['id_card_no', '身份证号不能为空'],
]

function branchOf(body) {
  return {
    name: body.branch_name,
    unified_social_credit_code: body.unified_social_credit_code,
    legal_person: body.legal_person ?? '',
    address_detail: body.branch_address ?? '',
  }
}

/**
 * Needs db.files to exist already. Accounts should be seeded earlier too: without them the
 * certificate is stored but linked to no account.
 */
export function seed(db) {
  db.branches = {
    1: {
      name: '南京江海贸易有限公司',
      unified_social_credit_code: '91320106MA1AB2CD3E',
      legal_person: '张海洋',
      address_detail: '江苏省南京市鼓楼区中山北路100号',
    },
    2: {
      name: '芜湖长河建材有限公司',
      unified_social_credit_code: '91340202MA2FG3HJ4K',
      legal_person: '李长河',
      address_detail: '安徽省芜湖市镜湖区长江路8号',
    },
    3: {
      name: '武汉都乐船务有限公司',
      unified_social_credit_code: '91420102MA4LM5NP6Q',
      legal_person: '王都乐',
      address_detail: '湖北省武汉市江岸区沿江大道1号',
    },
  }
  db.registrations = []
  db.identSubmissions = []
  // a verified account shows its certificate photo
  const cert = sample('licence.png')
  if (cert) {
    db.files.set('cert_vesk01.png', {
      data: cert,
      type: 'image/png',
      size: cert.length,
      uploadType: 'businessCertificatePhoto',
      side: '',
      at: stamp(),
    })
    const acc = db.accounts?.find((a) => a.account_no === 'vesk01')
    // Fills the list when it is empty, so photos an account already has are kept.
    if (acc && Array.isArray(acc.cert_photo) && !acc.cert_photo.length) acc.cert_photo = [SHOW + 'cert_vesk01.png']
  }
}

export const routes = {
  'POST /deduzi/common/uploadPhoto': ({ db, files, body }) => {
    const s = store(db, files, body)
    // store() sets error on failure alone; on success it is undefined and the right-hand side
    // answers.
    return s.error ?? ok({ fileName: s.fileName })
  },
  'POST /deduzi/common/idCardRecog': recognise('idCard'),
  'POST /deduzi/common/busiCertRecog': recognise('busiCert'),

  'POST /zuvez/mobile/shipper/register': ({ db, body }) => {
    const phone = String(body.mobile_phone ?? '').trim()
    if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确')
    if (String(body.sms_code ?? '') !== '123456') return fail('验证码错误')
    if (String(body.password ?? '').length < 3) return fail('密码至少3位')
    if (body.password !== body.cfm_password) return fail('两次输入的密码不一样')
    // The first blank field in the order of the list decides the message; a value of spaces counts
    // as blank.
    for (const [f, msg] of required) if (!String(body[f] ?? '').trim()) return fail(msg)
    // The phone number becomes the login name as well, so it must clash with neither column of an
    // existing account.
    if (db.accounts.some((a) => a.mobile_phone === phone || a.account_no === phone)) return fail('该手机号码已注册')
    const problem = photoProblem(db, body)
    if (problem) return fail(problem)
    // One id ties together the account, its entry in db.branches and the registration record;
    // getMyBranch later looks the branch up by user.id.
    const id = nextId()
    db.accounts.push({
      id,
      tenant: 'vesk',
      name: body.branch_name,
      realname: body.realname,
      user_name: phone,
      mobile_phone: phone,
      account_no: phone,
      password: body.password,
      avatar: '',
      sex: body.sex,
      address: body.address_detail ?? '',
      cert_photo: [],
      check_flag: '1',
      branch_name: body.branch_name,
      balances: { accountBalance: 0, gdcbBalance: { balance: 0, memNum: '' } },
    })
    db.branches[id] = branchOf(body)
    // Takes both passwords and the SMS code out of the form, so the registration record keeps the
    // remaining fields without them.
    const { password, cfm_password, sms_code, ...kept } = body
    db.registrations.push({ ...kept, account_id: id, at: stamp() })
    return ok(null)
  },

  'GET /zuvez/mobile/shipper/getMyBranch': ({ db, user }) =>
    ok(db.branches[user.id] ?? { name: '', unified_social_credit_code: '', legal_person: '', address_detail: '' }),

  'POST /zuvez/mobile/shipper/updateIdentInfo': ({ db, user, body }) => {
    // The same field and photo checks as in registration, run before anything is written, so a
    // refused request leaves the account's check_flag as it was.
    for (const [f, msg] of required) if (!String(body[f] ?? '').trim()) return fail(msg)
    const problem = photoProblem(db, body)
    if (problem) return fail(problem)
    db.identSubmissions.push({ ...body, account_id: user.id, at: stamp() })
    // the review happens later; the account waits in "under review"
    user.check_flag = '1'
    return ok(null)
  },
}

export const prefixRoutes = {
  ['GET ' + SHOW]: ({ db, rest }) => {
    let name = rest
    try {
      name = decodeURIComponent(rest)
    } catch {
      /* keep it as sent */
    }
    // The lookup needs the exact key, slashes included, so flat names such as cert_vesk01.png and
    // dated waybill paths are both served from the one map.
    const f = db.files.get(name)
    if (!f) return { __raw: true, status: 404, body: 'not found', type: 'text/plain; charset=utf-8' }
    return { __raw: true, body: f.data, type: f.type || 'application/octet-stream' }
  },
}
