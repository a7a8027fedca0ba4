// The paths of every page, the entry page's route and the default window, and the one link builder. The
// window settings of the other routes are in the route table (./routeTable), which loads on first use.
import type { RouteDef, WindowStyle } from '@/kit'

/** The paths that pages open, by name; build a page's address with `link`. */
export const paths = {
  home: '/pages/tabbar/home/index',
  fullScreen: '/pages/tabbar/screen/fullScreen',
  webview: '/pages/common/webview',
  homeTitle: '/pages/tabbar/home/title',
  cartList: '/pages/tabbar/cart/cartList',
  category: '/pages/tabbar/category/category',
  searchPage: '/pages/navigation/search/searchPage',
  my: '/pages/tabbar/user/my',
  homeWebView: '/pages/tabbar/home/web-view',
  special: '/pages/tabbar/special/special',
  flowSquare: '/pages/tabbar/square/flowSquare/flowSquare',
  flowInfo: '/pages/tabbar/square/flowSquare/flowInfo',
  eventInfo: '/pages/tabbar/square/eventSquare/eventInfo',
  talentSquare: '/pages/tabbar/square/talentSquare/talentSquare',
  talentInfo: '/pages/tabbar/square/talentSquare/talentInfo',
  studySquare: '/pages/tabbar/square/studySquare/studySquare',
  serviceSquare: '/pages/tabbar/square/serviceSquare/serviceSquare',
  studyInfo: '/pages/tabbar/square/studySquare/studyInfo',
  userSet: '/pages/tabbar/user/userSet',
  aboutUs: '/pages/tabbar/other/aboutUs',
  serviceInfo: '/pages/tabbar/square/serviceSquare/serviceInfo',
  needSquare: '/pages/tabbar/square/needSquare/needSquare',
  needInfo: '/pages/tabbar/square/needSquare/needInfo',
  serviceProvider: '/pages/tabbar/square/serviceSquare/serviceProvider',
  certify: '/pages/tabbar/certify/certify',
  topBar: '/components/topBar/topBar',
  myCountTime: '/components/myCountTime/myCountTime',
  publicSquare: '/pages/tabbar/square/publicSquare/publicSquare',
  signs: '/pages/tabbar/user/signs/signs',
  openIndex: '/pages/tabbar/home/openIndex',
  taskSquare: '/pages/tabbar/square/taskSquare/taskSquare',
  taskInfo: '/pages/tabbar/square/taskSquare/taskInfo',
  onlineSquare: '/pages/tabbar/square/onlineSquare/onlineSquare',
  onlineInfo: '/pages/tabbar/square/onlineSquare/onlineInfo',
  examSquare: '/pages/tabbar/square/examSquare/examSquare',
  applySquare: '/pages/tabbar/square/applySquare/applySquare',
  liveSquare: '/pages/tabbar/square/liveSquare/liveSquare',
  messageSquare: '/pages/tabbar/square/messageSquare/messageSquare',
  taskPublicSquare: '/pages/tabbar/square/taskPublicSquare/taskPublicSquare',
  siftCourse: '/pages/tabbar/square/siftCourse/siftCourse',
  newCourse: '/pages/tabbar/square/newCourse/newCourse',
  myNeed: '/pages/tabbar/user/myNeed/myNeed',
  taskLists: '/pages/tabbar/user/taskLists/taskLists',
  myCourse: '/pages/tabbar/user/myCourse/myCourse',
  myTask: '/pages/tabbar/user/myTask/myTask',
  myTaskInfo: '/pages/tabbar/user/myTask/myTaskInfo',
  myNeedInfo: '/pages/tabbar/user/myNeedInfo/myNeedInfo',
  Learn: '/pages/tabbar/square/onlineSquare/Learn',
  myEvents: '/pages/tabbar/user/myEvents/myEvents',
  eventSquare: '/pages/tabbar/square/eventSquare/eventSquare',
  mineSignIn: '/pages/mine/signIn',
  myTracks: '/pages/mine/myTracks',
  myCollect: '/pages/mine/myCollect',
  distributionList: '/pages/mine/distribution/list',
  distributionWithdrawal: '/pages/mine/distribution/withdrawal',
  distributionJoin: '/pages/mine/distribution/join',
  distributionHistory: '/pages/mine/distribution/history',
  distributionAuth: '/pages/mine/distribution/auth',
  distributionAchievement: '/pages/mine/distribution/achievement',
  distributionHome: '/pages/mine/distribution/home',
  deposit: '/pages/mine/deposit/index',
  depositOperation: '/pages/mine/deposit/operation',
  depositRecharge: '/pages/mine/deposit/recharge',
  depositWithdrawal: '/pages/mine/deposit/withdrawal',
  depositInfo: '/pages/mine/deposit/info',
  address: '/pages/mine/address/address',
  storeAddress: '/pages/mine/address/storeAddress',
  addressAdd: '/pages/mine/address/add',
  addressManage: '/pages/mine/address/addressManage',
  versionFunctionList: '/pages/mine/set/versionFunctionList',
  fingerLogin: '/pages/mine/set/securityCenter/fingerLogin',
  faceLogin: '/pages/mine/set/securityCenter/faceLogin',
  editPassword: '/pages/mine/set/securityCenter/editPassword',
  imList: '/pages/mine/im/list',
  im: '/pages/mine/im/index',
  feedBack: '/pages/mine/set/feedBack',
  securityCenter: '/pages/mine/set/securityCenter/securityCenter',
  editionIntro: '/pages/mine/set/editionIntro',
  setUp: '/pages/mine/set/setUp',
  personMsg: '/pages/mine/set/personMsg',
  tips: '/pages/mine/help/tips',
  myPoint: '/pages/mine/point/myPoint',
  msgTips: '/pages/mine/msgTips/main',
  sysMsg: '/pages/mine/msgTips/sysMsg/index',
  serviceMsg: '/pages/mine/msgTips/serviceMsg/index',
  packageMsg: '/pages/mine/msgTips/packageMsg/index',
  logisticsDetail: '/pages/mine/msgTips/packageMsg/logisticsDetail',
  forgetPassword: '/pages/mine/forgetPassword/forgetPassword',
  passWord: '/pages/mine/passWord/passWord',
  internet: '/pages/mine/internet/internet',
  shopPage: '/pages/product/shopPage',
  shopList: '/pages/product/shopList',
  licencePhoto: '/pages/product/licencePhoto',
  shopPageGoods: '/pages/product/shopPageGoods',
  goods: '/pages/product/goods',
  askList: '/pages/product/askList',
  comment: '/pages/product/comment',
  customerService: '/pages/product/customerservice/index',
  floorEmpty: '/pages/floor/empty',
  login: '/pages/passport/login',
  article: '/pages/passport/article',
  wechatMPLogin: '/pages/passport/wechatMPLogin',
  scannerCodeLoginConfirm: '/pages/passport/scannerCodeLoginConfirm',
  register: '/pages/passport/register',
  seckill: '/pages/promotion/seckill',
  joinGroup: '/pages/promotion/joinGroup',
  lives: '/pages/promotion/lives',
  bargainList: '/pages/promotion/bargain/list',
  bargainDetail: '/pages/promotion/bargain/detail',
  bargainLog: '/pages/promotion/bargain/log',
  pointDetail: '/pages/promotion/point/detail',
  pointList: '/pages/promotion/point/pointList',
  myCoupon: '/pages/cart/coupon/myCoupon',
  couponDetail: '/pages/cart/coupon/couponDetail',
  coupon: '/pages/cart/coupon/index',
  couponCenter: '/pages/cart/coupon/couponCenter',
  payOrder: '/pages/cart/payment/payOrder',
  success: '/pages/cart/payment/success',
  shareOrderGoods: '/pages/cart/payment/shareOrderGoods',
  complain: '/pages/order/complain/complain',
  complainInfo: '/pages/order/complain/complainInfo',
  complainList: '/pages/order/complain/complainList',
  myOrder: '/pages/order/myOrder',
  invoiceDetail: '/pages/order/invoice/invoiceDetail',
  orderDetail: '/pages/order/orderDetail',
  evaluateDetail: '/pages/order/evaluate/evaluateDetail',
  releaseEvaluate: '/pages/order/evaluate/releaseEvaluate',
  myEvaluate: '/pages/order/evaluate/myEvaluate',
  applyProgress: '/pages/order/afterSales/applyProgress',
  applyDetail: '/pages/order/afterSales/applyDetail',
  applySuccess: '/pages/order/afterSales/applySuccess',
  afterSalesDetailExpress: '/pages/order/afterSales/afterSalesDetailExpress',
  afterSalesSelect: '/pages/order/afterSales/afterSalesSelect',
  afterSalesDetail: '/pages/order/afterSales/afterSalesDetail',
  afterSales: '/pages/order/afterSales/afterSales',
  fillorder: '/pages/order/fillorder',
  vendorOrder: '/pages/order/vendorOrder/vendorOrder',
} as const

export type PagePath = (typeof paths)[keyof typeof paths]

/** Defaults of every window; a route's own settings override them. */
export const globalStyle: WindowStyle = {
  navigationBarTitleText: 'Quillora',
  navigationBarTextStyle: 'black',
  navigationBarTitleColor: '#303133',
  navigationBarBackgroundColor: '#fff',
  background: '#fff',
  backgroundColor: '#FFFFFF',
  bounce: 'none',
}

/** The entry page's route: the first of the table, with its window, which the first screen needs. */
export const entryRoute: RouteDef = {
  path: paths.home.slice(1),
  style: { navigationStyle: 'custom', navigationBarTextStyle: 'black' },
  meta: { isQuit: true },
}

/** The first route: the page the app opens at start. */
export const entryPage: string = entryRoute.path

const allPaths = new Set<string>(Object.values(paths).map((p) => p.slice(1)))

/** The route path of an address ("pages/..."), written with or without its leading "/", query and hash. */
export function routePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0].split('#')[0]
}

/** Whether an address names a route of the table. */
export function isRoute(path: string): boolean {
  return allPaths.has(routePath(path))
}

/** A value a link may carry; null and undefined leave the key out. */
export type LinkValue = string | number | boolean | null | undefined

/** A page's address: its path and the query, every key and value encoded, null and undefined left out. */
export function link(path: PagePath, query: Readonly<Record<string, LinkValue>> = {}): string {
  const text = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
  return text ? path + '?' + text : path
}

/** A page's query as its link meant it; a key the link did not carry reads undefined. */
export type DecodedQuery = Readonly<Record<string, string | undefined>>

/** The query a page gets (values as written in its address), every value decoded once; a malformed escape stays as written. */
export function decodeQuery(query: Readonly<Record<string, string>>): DecodedQuery {
  const decoded: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) decoded[key] = decodeValue(value)
  return decoded
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
