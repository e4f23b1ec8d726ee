// The basic cells of a registry party's detail: who it is, and what its identity card says.
import { endDateText, secondsToDate, sexWordStrict, text } from '@/common/registry'

/** Title and value of each cell; `nameField` and `phoneField` name the party's own fields. */
export function partyCells(record: object, nameField: string, phoneField: string): Array<[string, string]> {
  const r = record as Record<string, unknown>
  return [
    ['真实姓名', text(r[nameField])],
    ['手机号码', text(r[phoneField])],
    ['身份证号', text(r.idCardNo)],
    ['地址', text(r.address)],
    ['性别', sexWordStrict(r.sex)],
    ['出生日期', secondsToDate(r.birthDate)],
    ['身份证有效期起', secondsToDate(r.startUseDate)],
    ['身份证有效期止', endDateText(r.endUseDate)],
  ]
}
