// Accounts, the account record, balances and dictionaries.
import { md5, ok } from '../lib.mjs'

/**
 * Fills the accounts, an empty token map and the dictionaries. Other handlers tie their rows to
 * these ids, so changing an id cuts an account off from its contacts and carriers. Account 2 has
 * no `counters`, which exercises the zero fallback in accountRecord.
 */
export function seed(db) {
  db.accounts = [
    {
      id: 1,
      tenant: 'vesk',
      name: '江海物流车队',
      realname: '张海洋',
      user_name: 'zhanghy',
      mobile_phone: '13800000001',
      account_no: 'vesk01',
      password: 'Abc12345!',
      avatar: '',
      sex: 1,
      address: '江苏省南京市鼓楼区中山北路100号',
      cert_photo: [],
      check_flag: '2',
      branch_name: '南京江海贸易有限公司',
      balances: { accountBalance: 125680.5, gdcbBalance: { balance: 32000, memNum: 'GD0000001' } },
      counters: { inTransitNum: 3, needFreightCheckNum: 2 },
    },
    {
      id: 2,
      tenant: 'vesk',
      name: '长河运输',
      realname: '',
      user_name: 'lichanghe',
      mobile_phone: '13900000002',
      account_no: 'vesk02',
      password: 'Xyz12345!',
      avatar: '',
      sex: 2,
      address: '安徽省芜湖市镜湖区长江路8号',
      cert_photo: [],
      check_flag: '0',
      branch_name: '芜湖长河建材有限公司',
      balances: { accountBalance: 880, gdcbBalance: { balance: '0.00', memNum: 'GD0000002' } },
    },
    {
      id: 3,
      tenant: 'dulo',
      name: '都乐航运',
      realname: '王都乐',
      user_name: 'wangdl',
      mobile_phone: '13700000003',
      account_no: 'dulo01',
      password: '123456',
      passwordMd5: md5('123456'),
      avatar: '',
      sex: 1,
      address: '湖北省武汉市江岸区沿江大道1号',
      cert_photo: [],
      check_flag: '1',
      branch_name: '武汉都乐船务有限公司',
      balances: { accountBalance: 5000, gdcbBalance: { balance: 1200.25, memNum: 'GD0000003' } },
      counters: { inTransitNum: 1, needFreightCheckNum: 4 },
    },
  ]
  // Maps token to account id. Seeding again drops the earlier sign-ins.
  db.tokens = new Map()
  db.dicts = {
    // `Dict` entries: the goods-name pages read value, label and title
    goods_type: [
      { value: '1', label: '煤炭', title: '煤炭' },
      { value: '2', label: '砂石', title: '砂石' },
      { value: '3', label: '钢材', title: '钢材' },
      { value: '4', label: '粮食', title: '粮食' },
      { value: '5', label: '集装箱', title: '集装箱' },
    ],
  }
}

/** The account record as the server answers it (never the password). */
export function accountRecord(db, acc) {
  // Whatever is not named here goes out with `rest`, so a new private field on an account must be
  // added to this list. Balances have their own route.
  const { password, passwordMd5, balances, closed, tenant, counters, ...rest } = acc
  // counted from the account's waybills once there are any: in transit (30), arrived or signed and
  // so waiting for their fees to be reconciled (40, 50); otherwise the seeded figures
  const mine = (db.waybills ?? []).filter((w) => String(w.shipper_id) === String(acc.id))
  // Statuses are compared as text, so 30 and '30' count alike.
  const count = (...codes) => mine.filter((w) => codes.includes(String(w.status))).length
  // Account 1 answers 3 and 2 while it has no waybills. With a single waybill in status 30 it
  // answers 1 and 0, since the seeded figures are then ignored for both counts.
  const inTransitNum = mine.length ? count('30') : (counters?.inTransitNum ?? 0)
  const needFreightCheckNum = mine.length ? count('40', '50') : (counters?.needFreightCheckNum ?? 0)
  return { ...rest, inTransitNum, needFreightCheckNum }
}

/**
 * `user` is the stored account, handed in by the caller. An unknown dictionary type answers an
 * empty list, not an error.
 */
export const routes = {
  'GET /zuvez/mobile/shipper/getAccountInfo': ({ db, user }) => ok(accountRecord(db, user)),
  'GET /zuvez/mobile/shipper/queryAccountBalance': ({ user }) => ok({ ...user.balances }),
  'GET /zuvez/common/queryDictsByType': ({ db, query }) => ok(db.dicts[query.type] ?? []),
}
