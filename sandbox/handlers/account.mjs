// Account log-off and the change of a known password.
import { fail, md5, ok } from '../lib.mjs'

const text = (v) => (v === undefined || v === null ? '' : String(v))

export const routes = {
  // the account is closed: its tokens stop working and it can no longer sign in
  'GET /zuvez/mobile/shipper/logOff': ({ db, user }) => {
    user.closed = true
    for (const [t, id] of db.tokens) if (id === user.id) db.tokens.delete(t)
    return ok(null)
  },

  // sent as typed in both editions; the dulo sign-in compares the digest, so both are kept
  'POST /zuvez/mobile/shipper/modifyPwd': ({ user, body }) => {
    const oldPassword = text(body.old_password)
    const password = text(body.password)
    if (!oldPassword || !password) return fail('请输入旧密码和新密码')
    if (password !== text(body.new_password)) return fail('两次输入的密码不一致')
    if (oldPassword !== text(user.password)) return fail('旧密码错误')
    user.password = password
    user.passwordMd5 = md5(password)
    return ok(null)
  },
}
