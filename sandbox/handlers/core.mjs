// Accounts, the account record, balances and dictionaries.
import { md5, ok } from '../lib.mjs'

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
    },
  ]
  db.tokens = new Map()
  db.dicts = {
    goods_type: [
      { dict_value: '1', dict_label: '煤炭' },
      { dict_value: '2', dict_label: '砂石' },
      { dict_value: '3', dict_label: '钢材' },
      { dict_value: '4', dict_label: '粮食' },
      { dict_value: '5', dict_label: '集装箱' },
    ],
  }
}

/** The account record as the server answers it (never the password). */
export function accountRecord(db, acc) {
  const { password, passwordMd5, balances, closed, tenant, ...rest } = acc
  const inTransitNum = (db.waybills ?? []).filter((w) => w.shipper_id === acc.id && String(w.status) === '2').length
  const needFreightCheckNum = (db.waybills ?? []).filter((w) => w.shipper_id === acc.id && String(w.status) === '4').length
  return { ...rest, inTransitNum, needFreightCheckNum }
}

export const routes = {
  'GET /zuvez/mobile/shipper/getAccountInfo': ({ db, user }) => ok(accountRecord(db, user)),
  'GET /zuvez/mobile/shipper/queryAccountBalance': ({ user }) => ok({ ...user.balances }),
  'GET /zuvez/common/queryDictsByType': ({ db, query }) => ok(db.dicts[query.type] ?? []),
}
