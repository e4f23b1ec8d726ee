// What each server operation takes and answers. The answers are the records the pages read;
// `unknown` where the form of the answer varies, nothing of it is read, or the page decodes it
// from scratch. The pages still check every answer before they read it.
import type { UserInfo } from '@/store/loginStore'
import type { Carrier, PublishRecord } from './assign'
import type { OrderCustomer } from './customer'
import type { CalcKey, CalcValue, Freight, PayeeBankAccount, SaveFreightBody } from './freight'
import type { GoodsName, GoodsType } from './goods'
import type { Damage, GoodsSourceOrder, OrderRow } from './order'
import type { BankCardInfo, DriverRow, TruckTeamer } from './registry'
import type { SendOrder } from './sendOrder'
import type { SettledQuery } from './settled'
import type { TrackPoint, TruckLocation } from './tracks'
import type { TruckWaybill, VerdictForm } from './truckWaybill'
import type { Waybill, WaybillPage } from './waybill'

/** An operation that takes no parameters. */
export type NoParams = Record<string, never>

/** A page of a list asked by `page` (from 1) and `rows`. */
export interface PageQuery {
  page: number
  rows: number
}

/** A page of a registry or finance list asked by `current` (from 1) and `size`. */
export interface CurrentQuery {
  current: number
  size: number
}

/** A list answer that holds its page in `rows`. */
export interface Rows<T> {
  rows?: T[]
  total?: number
}

/** The rows to delete, by `ids`. */
export interface ByIds {
  ids: unknown
}

export interface ById {
  id: unknown
}

/** A track period: local "YYYY-MM-DD HH:mm:ss" texts. */
export interface TrackSpan {
  startTime: string
  endTime: string
}

/** The sign-in: dulo by user name and password (with `way`), vesk by account or by SMS code. */
export interface LoginParams {
  username?: string
  password: string
  way?: string
  client_type?: number
  account_no?: string
  mobile_phone?: string
  sms_code?: string
}

/** dulo answers the token, vesk the account record with its token. */
export type LoginAnswer = UserInfo | string | number | null

export interface SmsCodeParams {
  /** the phone number: `mobile_phone` or `phoneNumber`, by edition and page */
  mobile_phone?: string
  phoneNumber?: string
  flag: 'register' | 'login'
}

/** A forgotten password set anew; the repeated password goes under the edition's key. */
export interface ForgetPwdParams {
  mobile_phone: string
  sms_code: string
  password: string
  cfm_password?: string
  new_pwd?: string
}

export interface ChangePwdParams {
  old_password: string
  password: string
  new_password: string
}

/** The enterprise verification: the person, the company and their document photos. */
export interface IdentInfo {
  user_type: number | ''
  realname: string
  id_card_no: string
  sex: string
  address_detail: string
  birthdate: string
  branch_name: string
  unified_social_credit_code: string
  legal_person: string
  branch_address: string
  area_name: string
  area_code: string
  id_front_photo?: string
  id_back_photo?: string
  busi_cert_photo?: string
  open_account_photo?: string
  authorized_photo?: string
}

export interface RegisterParams extends IdentInfo {
  mobile_phone: string
  sms_code: string
  password: string
  cfm_password: string
}

export interface ParsedArea {
  area_code?: string | number | null
  full_area_name?: string | null
}

export interface OrderQuery extends PageQuery {
  status: number | ''
  order_no: string
}

export interface WaybillQuery extends PageQuery {
  status?: number | string
  waybill_no?: string
  order_no?: string
}

/** The road waybills of one state. */
export interface TruckWaybillQuery {
  page: number
  rows: number
  status: number | string
  plate_number?: string
  order_no?: string
  consignee_branch?: SettledQuery['consignee_branch']
  start_area?: SettledQuery['start_area']
  end_area?: SettledQuery['end_area']
}

export interface CustomerQuery extends PageQuery {
  type: unknown
  keyword?: string
}

export interface GoodsNameQuery extends PageQuery {
  keyword: string
}

export interface HisTrackQuery extends TrackSpan {
  waybill_id: unknown
  source: number
}

export interface TruckTrackQuery extends TrackSpan {
  plateNumber: string
}

export interface UpdateWaybillParams {
  id: Waybill['id']
  loading_weight: string | number
  loading_photo: string
  sign_weight: string | number
  sign_photo: string
}

export interface CancelWaybillParams {
  id: Waybill['id']
  remark: string
}

export interface SendOrderQuery extends PageQuery {
  status: number | ''
  /** the period's code */
  date: number
}

/** The shipper's evaluations or complaints, by the transport's number. */
export interface FeedbackQuery extends PageQuery {
  send_truck_no: string
}

/** What the business-account page reads of the platform's accounts. */
export interface PlateAnswer {
  status?: unknown
  message?: unknown
  data?: unknown
}

export interface ComplaintParams {
  complaint_content: string
  send_truck_id: unknown
  complaint_images: string
}

/** Stars of the three ratings and the photos of an evaluation. */
export interface EvaluationParams {
  transport: number
  manner: number
  goods: number
  send_truck_id: unknown
  images: string
}

/** The deductions of a bank in a period. */
export interface TradeRecordQuery extends PageQuery {
  payer_bank_type: unknown
  query_type: number
  start_time: string
  end_time: string
}

/** The recharges of a bank in a period, under both spellings of the period. */
export interface MemTradeRecordQuery extends PageQuery {
  type: unknown
  memNum: string
  query_type: number
  start_time: string
  end_time: string
  startDate: string
  endDate: string
}

/** A preset period by `query_type`, or a picked one. */
export type StatisticsQuery = { query_type: unknown } | { start_time: string; end_time: string }

export interface AgentAccountQuery {
  agent_way: string
  type: string
  obj_id?: unknown
  branch_id?: unknown
  truck_id?: unknown
}

export type CalcFreightParams = { order_id: unknown } & Record<CalcKey, CalcValue>

/** A road freight application: the calculator's figures, the way of payment and its account. */
export interface ChargeApplication {
  freight: unknown
  info_fee: number
  shipping_charge: number
  actual_weight: CalcValue
  id: unknown
  agent_way: string
  driver_id: unknown
  coal_price: CalcValue
  other_charge: CalcValue
  weight: CalcValue
  unit_price: CalcValue
  payee_account: string
  payee_bank_id: string
  payee_name: string
  /** with the truck owner's way only */
  truck_owner_id?: string
}

/** The type and kind of card go only once the server has read them off the number. */
export interface BankCardParams {
  owner_name: string
  account_no: string
  bank_type?: string
  card_type?: string
}

export interface TabbedQuery extends CurrentQuery {
  [filter: string]: unknown
}

export interface CheckMoneyParams {
  waybillId: unknown
  /** the JSON text of the one fee confirmed */
  checkData: string
}

export interface CancelCheckMoneyParams {
  waybillId: unknown
  checkMoneyType: unknown
}

export interface PayMoneyParams {
  waybillChargeId: unknown
  payerAccount: string
  remark: string
}

export interface PhotoParams {
  folder: string
  imgName: string
}

export interface RecognitionParams extends PhotoParams {
  fileType: string
}

/** A party of the registry saved from its identity card. */
export type PartyParams = Record<string, string | number>

export interface BankCardListQuery {
  objNo: unknown
}

export interface CheckBankCardParams {
  idCardNum: string
  bankCardNo: string
  name: string
}

export interface AddBankCardParams {
  objName: string
  accountNo: string
  objNo: string
  bankImg: string
  isForce: string
  agentorId: unknown
}

export interface TeamerDriverParams {
  driverId: unknown
  driverName: string
  teamName: string
  cusId: unknown
  agentAgree: string
  agentorId: unknown
}

/** The truck form as a whole: plate, photos, codes with their names, weights and dates, the owner. */
export interface TruckParams {
  plateNumber: string
  vehicleLicensePhoto: string
  vehicleLicenseBackPhoto: string
  optCertPhoto: string
  truckType: unknown
  truckTypeName: string
  vehicleType: unknown
  vehicleTypeName: string
  truckSize: unknown
  truckSizeName: string
  plateColor: unknown
  plateColorName: string
  energyType: unknown
  energyTypeName: string
  isPersonal: unknown
  isPersonalName: string
  fullLoadWeight: string | number
  loadWeight: string | number
  businessCertificate: string
  businessCertificateExpireTime: string
  optCertNo: string
  optCertExpireTime: string
  issueDate: string
  registerDate: string
  teamId: unknown
  teamName: string
  driverId: unknown
}

export interface Operations {
  // ---- the published table ----
  login: { params: LoginParams; result: LoginAnswer }
  parseAreaByAddress: { params: { address: string }; result: ParsedArea | null }
  checkLogin: { params: NoParams; result: UserInfo }
  modifyPwd: { params: ForgetPwdParams; result: unknown }
  sendSMSCode: { params: SmsCodeParams; result: unknown }
  changePwd: { params: ChangePwdParams; result: unknown }
  queryGoodsSourceOrder: { params: OrderQuery; result: Rows<OrderRow> }
  getMyWaybill: { params: WaybillQuery; result: WaybillPage }
  queryAllOnTransit: { params: NoParams; result: TruckLocation[] }
  queryTruckHisTrack: { params: HisTrackQuery; result: TrackPoint[] }
  queryOrderCustomers: { params: CustomerQuery; result: Rows<OrderCustomer> }
  saveOrderCustomer: { params: OrderCustomer; result: unknown }
  deleteOrderCustomer: { params: ById; result: unknown }
  queryGoodsName: { params: GoodsNameQuery; result: Rows<GoodsName> }
  saveGoodsName: { params: GoodsName; result: unknown }
  deleteGoodsName: { params: ById; result: unknown }
  queryDictsByType: { params: { type: string }; result: GoodsType[] }
  submitGoodsSourceOrder: { params: ById; result: unknown }
  closeGoodsSourceOrder: { params: ById; result: unknown }
  deleteGoodsSourceOrder: { params: ById; result: unknown }
  saveGoodsSourceOrder: { params: GoodsSourceOrder; result: unknown }
  searchMyCarrier: { params: { user_id: unknown; keyword: string }; result: Carrier[] }
  savePublishRecord: { params: PublishRecord; result: unknown }
  /** the QR picture: a data address, or a record holding one */
  createErcode: { params: { data: string }; result: unknown }
  queryCustomerPayments: { params: PageQuery; result: Record<string, unknown>[] }
  /** the collection account, or an empty answer when there is none */
  getPlatfromBankAccount: { params: NoParams; result: unknown }
  saveFreight: { params: SaveFreightBody; result: unknown }
  deleteFreight: { params: Freight; result: unknown }
  getDamageList: { params: NoParams; result: Damage[] }
  getPayeeBankAccount: { params: { carrier_id: unknown }; result: PayeeBankAccount[] }
  queryFreightList: { params: { waybill_id: unknown }; result: Rows<Freight> }
  updateWaybill: { params: UpdateWaybillParams; result: unknown }
  logOff: { params: NoParams; result: unknown }
  cancelWaybill: { params: CancelWaybillParams; result: unknown }
  /** the balances of the two banks; decoded by the balance panel */
  queryAccountBalance: { params: NoParams; result: unknown }
  queryTradeRecord: { params: TradeRecordQuery; result: Rows<Record<string, unknown>> }
  /** the page in `rows` (first bank) or `frame` (second bank) */
  queryMemTradeRecord: { params: MemTradeRecordQuery; result: unknown }
  queryDataAccount: { params: StatisticsQuery; result: Rows<Record<string, unknown>> }

  // ---- our own operations ----
  register: { params: RegisterParams; result: unknown }
  updateIdentInfo: { params: IdentInfo; result: unknown }
  /** the shipper's company record */
  getMyBranch: { params: NoParams; result: unknown }
  saveMyGoodsName: { params: GoodsName; result: unknown }
  getMySendOrder: { params: SendOrderQuery; result: SendOrder[] }
  getBigOrderErcode: { params: { order_no: unknown }; result: unknown }
  queryMyWaybill: { params: TruckWaybillQuery; result: Rows<TruckWaybill> }
  checkAndAcceptWaybill: { params: VerdictForm; result: unknown }
  /** the address of the contract document */
  getWaybillContractUrl: { params: { waybillId: unknown }; result: unknown }
  queryTruckTrack: { params: TruckTrackQuery; result: TrackPoint[] }
  queryMyComplaint: { params: FeedbackQuery; result: unknown }
  saveMyComplaint: { params: ComplaintParams; result: unknown }
  queryMyEvaluation: { params: FeedbackQuery; result: unknown }
  saveMyEvaluation: { params: EvaluationParams; result: unknown }
  getWaybillDetail: { params: ById; result: Record<string, unknown> }
  queryAgentAccount: { params: AgentAccountQuery; result: unknown }
  /** the freight: a number or its text */
  getCalcFreight: { params: CalcFreightParams; result: number | string }
  saveWaybillChargeForDs: { params: ChargeApplication; result: unknown }
  batchCancelApply: { params: { ids: unknown }; result: unknown }
  getAreaByPcode: { params: { pcode: number | string }; result: unknown }
  queryCustomers: { params: { type: number; page: number; rows: number }; result: OrderCustomer[] }
  getPlateAccount: { params: NoParams; result: PlateAnswer | null }
  queryMyBankCards: { params: PageQuery; result: unknown }
  getCardInfo: { params: BankCardParams; result: { bank_type?: unknown; card_type_name?: unknown } | null }
  saveMyBankCard: { params: BankCardParams; result: unknown }
  getWaybillList: { params: TabbedQuery; result: unknown }
  showCheckMoney: { params: { waybillId: unknown }; result: unknown }
  checkMoney: { params: CheckMoneyParams; result: unknown }
  cancelCheckMoney: { params: CancelCheckMoneyParams; result: unknown }
  payMoneyList: { params: TabbedQuery; result: unknown }
  getPayAccountList: { params: { waybillChargeId: unknown }; result: unknown }
  payMoney: { params: PayMoneyParams; result: unknown }
  queryBillsList: { params: CurrentQuery; result: unknown }
  /** the signed upload policy under `ossData` */
  getOssUploadData: { params: { tenantId: string }; result: unknown }
  /** the link under `url` */
  getPhotoUrl: { params: PhotoParams; result: unknown }
  /** the recognised fields under `analysisData` */
  recognitionImg: { params: RecognitionParams; result: unknown }
  queryMyTruckTeamerList: { params: CurrentQuery; result: Rows<TruckTeamer> }
  deleteTruckTeamer: { params: ByIds; result: unknown }
  checkIdNo: { params: { idCardNo: string }; result: unknown }
  addTruckTeamer: { params: PartyParams; result: unknown }
  getTeamerDriverList: { params: { agentorId: unknown }; result: DriverRow[] }
  deleteTeamerDriver: { params: ByIds; result: unknown }
  addTeamerDriver: { params: TeamerDriverParams; result: unknown }
  searchDriver: { params: { name: string }; result: DriverRow[] }
  dsrBankCardList: { params: BankCardListQuery; result: BankCardInfo[] }
  jjrBankCardList: { params: BankCardListQuery; result: BankCardInfo[] }
  czBankCardList: { params: BankCardListQuery; result: BankCardInfo[] }
  sjBankCardList: { params: BankCardListQuery; result: BankCardInfo[] }
  delBankCard: { params: ByIds; result: unknown }
  checkBankCardInfo: { params: CheckBankCardParams; result: { status?: unknown; message?: unknown } | null }
  addBankCardInfo: { params: AddBankCardParams; result: unknown }
  getMyDriverList: { params: CurrentQuery; result: unknown }
  deleteMyDriver: { params: ByIds; result: unknown }
  driverToTruckOwner: { params: Record<string, unknown>; result: unknown }
  getTruckOwnerDriverDetail: { params: { driverId: unknown }; result: unknown }
  getDriverTruckList: { params: { driverId: unknown }; result: unknown }
  setDefaultTruck: { params: { plateNumber: unknown; driverId: unknown }; result: unknown }
  deleteDriverTruck: { params: ByIds; result: unknown }
  saveDriverTruckPhoto: { params: { driverTruckPhoto: string; driverId: unknown; truckId: unknown }; result: unknown }
  getMyTruckList: { params: Partial<CurrentQuery> & { teamId?: unknown }; result: unknown }
  getBrokerList: { params: CurrentQuery; result: unknown }
  deleteBroker: { params: ByIds; result: unknown }
  checkBrokerIdNo: { params: { idCardNo: string }; result: unknown }
  addBroker: { params: PartyParams; result: unknown }
  getTruckOwnerList: { params: Partial<CurrentQuery>; result: unknown }
  deleteTruckOwner: { params: ByIds; result: unknown }
  checkTruckOwner: { params: { idCardNo: string }; result: unknown }
  addTruckOwner: { params: PartyParams; result: unknown }
  getTruckOwnerDriverList: { params: { teamId: unknown }; result: unknown }
  deleteMyTruck: { params: ByIds; result: unknown }
  checkMyTruck: { params: { plateNumber: unknown }; result: unknown }
  getDictList: { params: { dicTypes: string }; result: unknown }
  getTruckType: { params: { dicTypes: string }; result: unknown }
  saveTruck: { params: TruckParams; result: unknown }
  saveTruckBindContract: { params: { agreementPhoto: string; teamId: unknown; truckId: unknown }; result: unknown }
}

export type OpName = keyof Operations
export type OpParams<K extends OpName> = Operations[K]['params']
export type OpResult<K extends OpName> = Operations[K]['result']

/** Parameters that may all be left out make the argument optional. */
export type Operation<P, R> = Record<never, never> extends P ? (params?: P | null) => Promise<R> : (params: P) => Promise<R>

export type Api = { [K in OpName]: Operation<OpParams<K>, OpResult<K>> }
