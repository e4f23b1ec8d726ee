// Sign-in of both editions, the SMS code and the forgotten-password reset.
import { fail, issueToken, md5, ok } from '../lib.mjs'
import { accountRecord } from './core.mjs'

/** The code the sandbox accepts for any phone number. */
export const SMS_CODE = '123456'

const text = (v) => (v === undefined || v === null ? '' : String(v))
const editionOf = (acc) => acc.tenant ?? 'vesk'

function refuseClosed(acc) {
  return acc.closed ? fail('该账号已注销') : null
}

// dulo: account and the MD5 of the password; the answer is the token itself
function duloLogin(db, body) {
  const username = text(body.username)
  const digest = text(body.password).toLowerCase()
  if (!username || !digest) return fail('请输入账号和密码')
  const acc = db.accounts.find((a) => editionOf(a) === 'dulo' && a.account_no === username)
  if (!acc || digest !== (acc.passwordMd5 ?? md5(acc.password ?? ''))) return fail('账号或密码错误')
  return refuseClosed(acc) ?? ok(issueToken(db, acc))
}

// vesk: account and password, or phone and SMS code; the answer is the account record with its token
function veskLogin(db, body) {
  const accountNo = text(body.account_no)
  const phone = text(body.mobile_phone)
  let acc
  if (accountNo) {
    acc = db.accounts.find((a) => editionOf(a) === 'vesk' && a.account_no === accountNo)
    if (!acc || text(body.password) !== text(acc.password)) return fail('账号或密码错误')
  } else if (phone) {
    if (text(body.sms_code) !== SMS_CODE) return fail('验证码错误')
    acc = db.accounts.find((a) => editionOf(a) === 'vesk' && a.mobile_phone === phone && !a.closed)
    if (!acc) return fail('该手机号码未注册')
  } else return fail('请输入账号和密码')
  const closed = refuseClosed(acc)
  if (closed) return closed
  const token = issueToken(db, acc)
  return ok({ ...accountRecord(db, acc), token })
}

export const routes = {
  'POST /zuvez/mobile/shipper/login': ({ db, body }) =>
    body.way === 'pwd' || 'username' in body ? duloLogin(db, body) : veskLogin(db, body),

  'GET /zuvez/mobile/shipper/sendSmsCode': ({ query }) => {
    const phone = text(query.mobile_phone || query.phoneNumber)
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
    return ok(null)
  },

  'POST /zuvez/mobile/shipper/forgetPwd': ({ db, body }) => {
    const phone = text(body.mobile_phone)
    const password = text(body.password)
    const repeat = text(body.cfm_password ?? body.new_pwd)
    if (text(body.sms_code) !== SMS_CODE) return fail('验证码错误')
    if (!password || password !== repeat) return fail('两次输入的密码不一样')
    const acc = db.accounts.find((a) => a.mobile_phone === phone && !a.closed)
    if (!acc) return fail('该手机号码未注册')
    acc.password = password
    acc.passwordMd5 = md5(password)
    return ok(null)
  },
}
