// The operation table: every server operation by name, with its method and path.
import { call, type CallOptions, type Params } from './http'
import type { Api, OpName } from './operations'

const SHIPPER = '/zuvez/mobile/shipper/'
const COMMON = '/zuvez/common/'

type Method = 'GET' | 'POST'
interface OpDef {
  method: Method
  path: string
  noCache?: boolean
}

const get = (path: string, extra: Partial<OpDef> = {}): OpDef => ({ method: 'GET', path, ...extra })
const post = (path: string): OpDef => ({ method: 'POST', path })

/** The operator's published operations. */
export const tableOps = {
  login: post(SHIPPER + 'login'),
  parseAreaByAddress: get(COMMON + 'parseAreaByAddress'),
  checkLogin: get(SHIPPER + 'getAccountInfo'),
  modifyPwd: post(SHIPPER + 'forgetPwd'),
  sendSMSCode: get(SHIPPER + 'sendSmsCode'),
  changePwd: post(SHIPPER + 'modifyPwd'),
  queryGoodsSourceOrder: get(SHIPPER + 'queryGoodsSourceOrder'),
  getMyWaybill: get(SHIPPER + 'getMyWaybill'),
  queryAllOnTransit: get(SHIPPER + 'queryAllOnTransit'),
  queryTruckHisTrack: get(SHIPPER + 'queryTruckHisTrack'),
  queryOrderCustomers: get(SHIPPER + 'queryOrderCustomers'),
  saveOrderCustomer: post(SHIPPER + 'saveOrderCustomer'),
  deleteOrderCustomer: post(SHIPPER + 'deleteOrderCustomer'),
  queryGoodsName: get(SHIPPER + 'queryGoodsName'),
  saveGoodsName: post(SHIPPER + 'saveGoodsName'),
  deleteGoodsName: post(SHIPPER + 'deleteGoodsName'),
  queryDictsByType: get(COMMON + 'queryDictsByType'),
  submitGoodsSourceOrder: post(SHIPPER + 'submitGoodsSourceOrder'),
  closeGoodsSourceOrder: post(SHIPPER + 'closeGoodsSourceOrder'),
  deleteGoodsSourceOrder: post(SHIPPER + 'deleteGoodsSourceOrder'),
  saveGoodsSourceOrder: post(SHIPPER + 'saveGoodsSourceOrder'),
  searchMyCarrier: get(SHIPPER + 'searchMyCarrier'),
  savePublishRecord: post(SHIPPER + 'savePublishRecord'),
  createErcode: get(SHIPPER + 'createErcode'),
  queryCustomerPayments: get(SHIPPER + 'queryCustomerPayments'),
  getPlatfromBankAccount: get(SHIPPER + 'getPlatfromBankAccount'),
  saveFreight: post(SHIPPER + 'saveFreight'),
  deleteFreight: post(SHIPPER + 'deleteFreight'),
  getDamageList: get(SHIPPER + 'getDamageList'),
  getPayeeBankAccount: get(SHIPPER + 'getPayeeBankAccount'),
  queryFreightList: get(SHIPPER + 'queryFreightList'),
  updateWaybill: post(SHIPPER + 'updateWaybill'),
  // these two change state on the server although they are GETs: never answer them from a cache
  logOff: get(SHIPPER + 'logOff', { noCache: true }),
  cancelWaybill: get(SHIPPER + 'cancelWaybill', { noCache: true }),
  queryAccountBalance: get(SHIPPER + 'queryAccountBalance'),
  queryTradeRecord: get(SHIPPER + 'queryTradeRecord'),
  queryMemTradeRecord: get(SHIPPER + 'queryMemTradeRecord'),
  queryDataAccount: get(SHIPPER + 'queryDataAccount'),
} satisfies Partial<Record<OpName, OpDef>>

/** Operations the pages call by name beyond the published table; our own paths under the same root. */
export const extraOps = {
  register: post(SHIPPER + 'register'),
  updateIdentInfo: post(SHIPPER + 'updateIdentInfo'),
  getMyBranch: get(SHIPPER + 'getMyBranch'),
  saveMyGoodsName: post(SHIPPER + 'saveMyGoodsName'),
  getMySendOrder: get(SHIPPER + 'getMySendOrder'),
  getBigOrderErcode: get(SHIPPER + 'getBigOrderErcode'),
  queryMyWaybill: get(SHIPPER + 'queryMyWaybill'),
  checkAndAcceptWaybill: post(SHIPPER + 'checkAndAcceptWaybill'),
  getWaybillContractUrl: get(SHIPPER + 'getWaybillContractUrl'),
  queryTruckTrack: get(SHIPPER + 'queryTruckTrack'),
  queryMyComplaint: get(SHIPPER + 'queryMyComplaint'),
  saveMyComplaint: post(SHIPPER + 'saveMyComplaint'),
  queryMyEvaluation: get(SHIPPER + 'queryMyEvaluation'),
  saveMyEvaluation: post(SHIPPER + 'saveMyEvaluation'),
  // settlement: road freight calculator and its application
  getWaybillDetail: get(SHIPPER + 'getWaybillDetail'),
  queryAgentAccount: get(SHIPPER + 'queryAgentAccount'),
  getCalcFreight: get(SHIPPER + 'getCalcFreight'),
  saveWaybillChargeForDs: post(SHIPPER + 'saveWaybillChargeForDs'),
  batchCancelApply: post(SHIPPER + 'batchCancelApply'),
  // settled road waybills: the region tree of the drop-down filter and the consignee names
  getAreaByPcode: get(SHIPPER + 'getAreaByPcode'),
  queryCustomers: get(SHIPPER + 'queryCustomers'),
  // wallet: the platform's offline recharge accounts; the shipper's own bank cards
  getPlateAccount: get(SHIPPER + 'getPlateAccount'),
  queryMyBankCards: get(SHIPPER + 'queryMyBankCards'),
  // the card number goes in the body, not in an address that servers log
  getCardInfo: post(SHIPPER + 'getCardInfo'),
  saveMyBankCard: post(SHIPPER + 'saveMyBankCard'),
  // finance: road-fee reconciliation, payouts and customer statements
  getWaybillList: get(SHIPPER + 'getWaybillList'),
  showCheckMoney: get(SHIPPER + 'showCheckMoney'),
  checkMoney: post(SHIPPER + 'checkMoney'),
  cancelCheckMoney: post(SHIPPER + 'cancelCheckMoney'),
  payMoneyList: get(SHIPPER + 'payMoneyList'),
  getPayAccountList: get(SHIPPER + 'getPayAccountList'),
  payMoney: post(SHIPPER + 'payMoney'),
  queryBillsList: get(SHIPPER + 'queryBillsList'),
  // registry: document photos to object storage, fleet captains, their drivers, party bank cards
  getOssUploadData: get(SHIPPER + 'getOssUploadData'),
  getPhotoUrl: get(SHIPPER + 'getPhotoUrl'),
  recognitionImg: post(SHIPPER + 'recognitionImg'),
  queryMyTruckTeamerList: get(SHIPPER + 'queryMyTruckTeamerList'),
  deleteTruckTeamer: post(SHIPPER + 'deleteTruckTeamer'),
  // identity-card numbers go in the body, not in an address that servers log
  checkIdNo: post(SHIPPER + 'checkIdNo'),
  addTruckTeamer: post(SHIPPER + 'addTruckTeamer'),
  getTeamerDriverList: get(SHIPPER + 'getTeamerDriverList'),
  deleteTeamerDriver: post(SHIPPER + 'deleteTeamerDriver'),
  addTeamerDriver: post(SHIPPER + 'addTeamerDriver'),
  searchDriver: get(SHIPPER + 'searchDriver'),
  dsrBankCardList: post(SHIPPER + 'dsrBankCardList'),
  jjrBankCardList: post(SHIPPER + 'jjrBankCardList'),
  czBankCardList: post(SHIPPER + 'czBankCardList'),
  sjBankCardList: post(SHIPPER + 'sjBankCardList'),
  delBankCard: post(SHIPPER + 'delBankCard'),
  checkBankCardInfo: post(SHIPPER + 'checkBankCardInfo'),
  addBankCardInfo: post(SHIPPER + 'addBankCardInfo'),
  // registry: the shipper's drivers, a driver's trucks and the driver-with-truck photo, my trucks
  getMyDriverList: get(SHIPPER + 'getMyDriverList'),
  deleteMyDriver: post(SHIPPER + 'deleteMyDriver'),
  driverToTruckOwner: post(SHIPPER + 'driverToTruckOwner'),
  getTruckOwnerDriverDetail: get(SHIPPER + 'getTruckOwnerDriverDetail'),
  getDriverTruckList: get(SHIPPER + 'getDriverTruckList'),
  setDefaultTruck: post(SHIPPER + 'setDefaultTruck'),
  deleteDriverTruck: post(SHIPPER + 'deleteDriverTruck'),
  saveDriverTruckPhoto: post(SHIPPER + 'saveDriverTruckPhoto'),
  getMyTruckList: get(SHIPPER + 'getMyTruckList'),
  // registry: brokers, truck owners and the drivers of an owner
  getBrokerList: get(SHIPPER + 'getBrokerList'),
  deleteBroker: post(SHIPPER + 'deleteBroker'),
  checkBrokerIdNo: post(SHIPPER + 'checkBrokerIdNo'),
  addBroker: post(SHIPPER + 'addBroker'),
  getTruckOwnerList: get(SHIPPER + 'getTruckOwnerList'),
  deleteTruckOwner: post(SHIPPER + 'deleteTruckOwner'),
  checkTruckOwner: post(SHIPPER + 'checkTruckOwner'),
  addTruckOwner: post(SHIPPER + 'addTruckOwner'),
  getTruckOwnerDriverList: get(SHIPPER + 'getTruckOwnerDriverList'),
  // registry: a truck owner's trucks, the truck form and its dictionaries, the plate search and affiliation agreement
  deleteMyTruck: post(SHIPPER + 'deleteMyTruck'),
  checkMyTruck: get(SHIPPER + 'checkMyTruck'),
  getDictList: get(SHIPPER + 'getDictList'),
  getTruckType: get(SHIPPER + 'getTruckType'),
  saveTruck: post(SHIPPER + 'saveTruck'),
  saveTruckBindContract: post(SHIPPER + 'saveTruckBindContract'),
} satisfies Partial<Record<OpName, OpDef>>

// a table entry without its types, or types without their entry, fails here
export const operations: Record<OpName, OpDef> = { ...tableOps, ...extraOps }

export type { OpName } from './operations'

function build(): Api {
  const out: Partial<Record<OpName, (params?: object | null) => Promise<unknown>>> = {}
  for (const [name, def] of Object.entries(operations) as Array<[OpName, OpDef]>) {
    const opts: CallOptions = { noCache: def.noCache }
    out[name] = (params) => call(def.method, def.path, params as Params | null | undefined, opts)
  }
  // each entry takes and answers what `Operations` says of its name
  return out as Api
}

/** `api.checkLogin()`, `api.login({...})` ... each resolves with the answer's `data`. */
export const api = build()
