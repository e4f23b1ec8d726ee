// The app's one registry of screens: entry page, tab bar and every route with its bar and refresh settings.

export interface RouteStyle {
  /**
   * Route key without a leading slash or file extension. The page loaders add "./" and ".vue" to
   * it, so "pages/me/me" needs a component at "./pages/me/me.vue"; a changed path here must be
   * matched by the file.
   */
  path: string
  /**
   * Empty for some routes, among them two login pages and the upgrade popup, so a reader of this
   * field must cope with "".
   */
  title: string
  /** navigation-bar background and title colour */
  barBg: string
  barColor: string
  /** the page hides the host bar and draws its own header */
  custom: boolean
  /**
   * True when the path is in any of the three refresh sets. It does not imply a reach-bottom
   * distance: the two paths in refreshOnly get this flag alone.
   */
  refresh: boolean
  /** stored by the route table under "onReachBottonDistance" */
  onReachBottonDistance?: number
  /**
   * Zero-based place in tabBar.list, left out for a page that is not a tab. The home page has 0,
   * so test it against undefined and not for truthiness.
   */
  tabIndex?: number
  /** transparent page with a fade-in (the upgrade popup) */
  popup?: boolean
}

export const globalStyle = {
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Morvanadivu端',
  backgroundColor: '#F8F8F8',
}

export const entryPage = 'pages/index/index'
export const notFoundPage = 'pages/404/404'
/**
 * Shared by the table, the custom-bar set and the popup flag, so the three cannot drift apart. The
 * page loaders spell the same path out in their glob, which has to change along with it.
 */
export const upgradePopupPage = 'kit/upgrade/popup'

/**
 * The order of the list sets the tab numbers, and pagePath is the join to the table. A pagePath
 * that matches no table entry raises no error: no route gets that tab number, and isTabRoute
 * answers false for it.
 */
export const tabBar = {
  color: '#000000',
  selectedColor: '#7fb1fb',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  iconWidth: '20px',
  fontSize: '13px',
  list: [
    { pagePath: 'pages/index/index', text: '工作台', icon: 'gongzuotai' },
    { pagePath: 'pages/order/index', text: '发货', icon: 'fahuo' },
    { pagePath: 'pages/list/waybill/list', text: '运单', icon: 'yundan' },
    { pagePath: 'pages/wallets/index', text: '钱包', icon: 'dianziqianbao' },
    { pagePath: 'pages/me/me', text: '我的', icon: 'wode' },
  ],
}

// [path, title] in table order
const table: Array<[string, string]> = [
  ['pages/index/index', '工作台'],
  ['pages/index/check/list', '验收确认'],
  ['pages/index/check/detail', '运单验收'],
  ['pages/index/settlement/list', '结算申请'],
  ['pages/index/settlement/detail', '申请结算'],
  ['pages/index/map/map', '运输中'],
  ['pages/index/map/mapApp', '运输中'],
  ['pages/protocol/userServe', '用户服务协议'],
  ['pages/protocol/personalInfo', '隐私政策'],
  ['pages/404/404', '404'],
  ['pages/order/index', '发货'],
  ['pages/order/myOrder/detail', '订单详情'],
  ['pages/order/myOrder/add', '发货'],
  ['pages/order/myOrder/customer/list', '发货人'],
  ['pages/order/myOrder/customer/add', '新增发货人'],
  ['pages/order/myOrder/goodsName/list', '货物名称'],
  ['pages/order/myOrder/goodsName/add', '新增货物'],
  ['pages/order/myOrder/orderErcode', '货源码'],
  ['pages/order/myOrder/orderErcodeApp', '货源码'],
  ['pages/list/waybill/list', '运单'],
  ['pages/list/waybill/detail', '运单详情'],
  ['pages/list/waybill/modify', '修改运单'],
  ['pages/list/waybill/map', '轨迹跟踪'],
  ['pages/list/waybill/mapApp', '轨迹跟踪'],
  ['pages/index/sendOrder/list', '派单记录'],
  ['pages/index/sendOrder/detail', '派单详情'],
  ['pages/order/myOrder/driverList', '司机列表'],
  [upgradePopupPage, ''],
  ['pages/wallets/index', '电子钱包'],
  ['pages/wallets/recharge', '充值'],
  ['pages/index/settlement/batchDetail', '申请结算'],
  ['pages/me/me', ''],
  ['pages/list/waybill/mapWeiXin', ''],
  ['pages/index/map/mapWeiXin', ''],
  ['pages/order/myOrder/waybillDetail', '货源运单详情'],
  ['pages/index/onTransit/onTransit', '运输中'],
  ['pages/index/settled/settled', '已结算'],
  ['pages/list/waybill/evaluation', '评价'],
  ['pages/list/waybill/complaint', '投诉'],
  ['pages/order/myOrder/orderErcodeWx', '货源码'],
  ['pages/order/myOrder/assign', '指派接单'],
  ['pages/order/myOrder/customer/addBd', '新增联系人'],
  ['pages/order/myOrder/bdMap', ''],
  ['pages/order/myOrder/customer/bdMap', ''],
  ['pages_dulo/login/login', ''],
  ['pages_dulo/login/forgetpwd', '忘记密码'],
  ['pages_vesk/login/login', ''],
  ['pages_vesk/login/forgetpwd', '忘记密码'],
  ['pages_vesk/login/register', '会员注册'],
  ['pages_me/me/customer/list', '收发货人管理'],
  ['pages_me/me/customer/add', '新增联系人'],
  ['pages_me/me/customer/addBd', '新增联系人'],
  ['pages_me/me/goodsName/list', '货物名称'],
  ['pages_me/me/goodsName/add', '新增货物'],
  ['pages_me/me/service/customer', '客服中心'],
  ['pages_me/me/setting/setting', '个人设置'],
  ['pages_me/me/ident/update', '更新证件'],
  ['pages_me/me/ident/detail', '我的信息'],
  ['pages_me/me/setting/changePwd', '修改密码'],
  ['pages_me/me/business-account/business-account', '企业账户'],
  ['pages_me/me/truck/list', '我的车辆'],
  ['pages_me/me/truck/search', '添加车辆'],
  ['pages_me/me/truck/add', '新增车辆'],
  ['pages_me/me/truck/detail', '车辆详情'],
  ['pages_me/me/myInfo', '个人信息'],
  ['pages_me/me/statistics', '数据统计'],
  ['pages_me/me/setting/aboutus', '关于我们'],
  ['pages_me/me/driver/list', '常用司机'],
  ['pages_me/me/driver/add', '添加司机'],
  ['pages_me/me/driver/detail', '司机详情'],
  ['pages_me/me/driver/truckList', '车辆列表'],
  ['pages_me/me/driver/uploadDriverTruck', '上传人车照'],
  ['pages_me/me/bank/list', '我的银行卡'],
  ['pages_me/me/bank/add', '绑定银行卡'],
  ['pages_me/me/trade/list', '客户对账单'],
  ['pages_me/me/payment/list', '支付记录'],
  ['pages_me/me/payment/detail', '支付详情'],
  ['pages_me/me/SystemSetting/damage', '货损公式配置'],
  ['pages_me/me/truckTeamer/list', '车队长列表'],
  ['pages_me/me/truckTeamer/add', '添加车队长'],
  ['pages_me/me/truckTeamer/detail', '车队长详情'],
  ['pages_me/me/truckTeamer/driverList', '关联司机列表'],
  ['pages_me/me/truckTeamer/addDriver', '添加关联司机'],
  ['pages_me/me/truckTeamer/searchDriver', '查找司机'],
  ['pages_me/me/truckTeamer/bankCardList', '银行卡列表'],
  ['pages_me/me/truckTeamer/addBankCard', '添加银行卡'],
  ['pages_me/me/broker/list', '经纪人列表'],
  ['pages_me/me/broker/add', '添加经纪人'],
  ['pages_me/me/broker/detail', '经纪人详情'],
  ['pages_me/me/truckOwner/list', '车主列表'],
  ['pages_me/me/truckOwner/add', '添加车主'],
  ['pages_me/me/truckOwner/detail', '车主详情'],
  ['pages_me/me/truckOwner/driverList', '司机列表'],
  ['pages_me/me/truckOwner/driverDetail', '司机详情'],
  ['pages_me/me/truckOwner/truckList', '车辆列表'],
  ['pages_me/me/truckOwner/truckDetail', '车辆详情'],
  ['pages_me/me/truckOwner/addTruck', '新增车辆'],
  ['pages_me/me/truck/searchTruck', '添加车辆'],
  ['pages_me/me/truck/uploadBindContract', '上传挂靠协议'],
  ['pages_me/me/paymoney/list', '财务打款'],
  ['pages_me/me/paymoney/detail', '打款详情'],
  ['pages_me/me/financecheck/list', '财务对账'],
  ['pages_me/me/SystemSetting/SystemSetting', '系统设置'],
  ['pages_me/me/evaluation-complaint/complaint', '我的投诉'],
  ['pages_me/me/evaluation-complaint/evaluation', '我的评价'],
]

/**
 * Paths whose routes get refresh and a distance of 50. Entries are matched by exact text, so
 * renaming a page in the table alone silently drops both settings.
 */
const refresh50 = new Set([
  'pages/index/check/list',
  'pages/index/settlement/list',
  'pages/order/index',
  'pages/order/myOrder/customer/list',
  'pages/order/myOrder/goodsName/list',
  'pages/list/waybill/list',
  'pages/index/sendOrder/list',
  'pages/wallets/index',
  'pages/wallets/recharge',
  'pages/index/settlement/batchDetail',
  'pages/order/myOrder/waybillDetail',
  'pages/index/onTransit/onTransit',
  'pages/index/settled/settled',
  'pages_me/me/customer/list',
  'pages_me/me/goodsName/list',
  'pages_me/me/driver/list',
  'pages_me/me/bank/list',
  'pages_me/me/trade/list',
  'pages_me/me/payment/list',
  'pages_me/me/payment/detail',
  'pages_me/me/truckTeamer/list',
  'pages_me/me/broker/list',
  'pages_me/me/truckOwner/list',
  'pages_me/me/truckOwner/driverList',
  'pages_me/me/truckOwner/truckList',
  'pages_me/me/paymoney/list',
  'pages_me/me/financecheck/list',
  'pages_me/me/evaluation-complaint/complaint',
  'pages_me/me/evaluation-complaint/evaluation',
])
/**
 * Same effect with a distance of 100. Keep the two sets disjoint: for a path in both, the later
 * assignment would win and give 100.
 */
const refresh100 = new Set([
  'pages_me/me/business-account/business-account',
  'pages_me/me/truck/list',
  'pages_me/me/truck/detail',
  'pages_me/me/statistics',
])
/**
 * Refresh without a distance: onReachBottonDistance stays absent on these routes, not zero.
 */
const refreshOnly = new Set(['pages_me/me/truckTeamer/driverList', 'pages_me/me/truckTeamer/bankCardList'])
/**
 * A path listed here gets custom set to true and no other change; its title, barBg and barColor
 * are still filled in.
 */
const customBar = new Set([
  'pages/index/map/map',
  'pages/index/map/mapApp',
  'pages/index/map/mapWeiXin',
  'pages/me/me',
  'pages_dulo/login/login',
  'pages_vesk/login/login',
  upgradePopupPage,
])

/**
 * Runs once when the module loads and keeps the table's order. As an example,
 * "pages/list/waybill/list" is the third tab and in refresh50, so it comes out with tabIndex 2,
 * refresh true, distance 50, custom false and barBg "#7fb1fb".
 */
export const routes: RouteStyle[] = table.map(([path, title]) => {
  const tabIndex = tabBar.list.findIndex((t) => t.pagePath === path)
  const r: RouteStyle = {
    path,
    title,
    barBg: path === notFoundPage ? globalStyle.navigationBarBackgroundColor : '#7fb1fb',
    barColor: '#ffffff',
    custom: customBar.has(path),
    refresh: refresh50.has(path) || refresh100.has(path) || refreshOnly.has(path),
  }
  if (refresh50.has(path)) r.onReachBottonDistance = 50
  if (refresh100.has(path)) r.onReachBottonDistance = 100
  // A page that is not a tab has -1 here and gets no tabIndex. The test is >= 0 because the home
  // page sits at 0, which a truthiness test would lose.
  if (tabIndex >= 0) r.tabIndex = tabIndex
  if (path === upgradePopupPage) r.popup = true
  return r
})

/**
 * Holds the same objects as routes, not copies, so a change made through one shows in the other.
 * If the table listed a path twice, the later entry would win here while routes kept both.
 */
export const routeMap = new Map(routes.map((r) => [r.path, r]))

/**
 * Looks up by exact path: "pages/me/me" gives true, while "/pages/me/me" or a path with a query
 * gives false. An unknown path also gives false, with no error.
 */
export function isTabRoute(path: string): boolean {
  return routeMap.get(path)?.tabIndex !== undefined
}
