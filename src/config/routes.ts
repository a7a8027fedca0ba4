// The route table: every page of the app with its window settings, in the kit's page-list order.
// Values go to the kit exactly as declared, odd ones included.
import type { RouteDef, TitleButton, WindowStyle } from '@/kit'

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

// window kinds
const dark: WindowStyle = { navigationBarBackgroundColor: '#101010', navigationBarTextStyle: 'white' }
const grey: WindowStyle = { navigationBarBackgroundColor: '#3b3a3a', navigationBarTextStyle: 'white' }
const white: WindowStyle = { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' }
const whiteTitle: WindowStyle = { navigationBarTextStyle: 'white' }
const refresh: WindowStyle = { enablePullDownRefresh: true }
const noScrollBar: WindowStyle = { scrollIndicator: 'none' }
const noBounce: WindowStyle = { bounce: 'none' }
const noBackButton: WindowStyle = { titleNView: { autoBackButton: false } }

function custom(textStyle?: 'black' | 'white'): WindowStyle {
  return textStyle ? { navigationStyle: 'custom', navigationBarTextStyle: textStyle } : { navigationStyle: 'custom' }
}

function leftButton(type: string): TitleButton {
  return { type, color: '#fff', background: '#fff', colorPressed: '#fff', fontWeight: 'bold', fontSize: '28', width: '44px', float: 'left' }
}

const homeButton: WindowStyle = { titleNView: { autoBackButton: false, buttons: [leftButton('home')] } }

function route(path: string, title: string | undefined, ...parts: WindowStyle[]): RouteDef {
  const style: WindowStyle = title === undefined ? {} : { navigationBarTitleText: title }
  // Each route gets its own copy, so nothing the kit does to one window reaches another.
  for (const part of parts) Object.assign(style, structuredClone(part))
  return { path, style }
}

// A dash in the page list: the page declares no title of its own.
const NO_TITLE = undefined

export const routes: RouteDef[] = [
  { ...route('pages/tabbar/home/index', NO_TITLE, custom('black')), meta: { isQuit: true } },
  route('pages/tabbar/screen/fullScreen', NO_TITLE, custom(), {
    animationType: 'fade-in',
    background: 'transparent',
    backgroundColor: 'rgba(0,0,0,0)',
  }),
  route('pages/common/webview', '消息'),
  route('pages/tabbar/home/title', '消息'),
  route('pages/tabbar/cart/cartList', '购物车', white, refresh),
  route('pages/tabbar/category/category', '分类', custom('black'), noScrollBar, noBounce, { disableScroll: true }),
  route('pages/navigation/search/searchPage', '搜索', custom(), noScrollBar, noBounce, {
    bottom: '0',
    contentAdjust: 'false',
    safearea: { bottom: 'none' },
  }),
  route('pages/tabbar/user/my', '个人中心', dark, noBackButton),
  route('pages/tabbar/home/web-view', NO_TITLE),
  route('pages/tabbar/special/special', '专题'),
  route('pages/tabbar/square/flowSquare/flowSquare', '流量广场', dark, homeButton),
  route('pages/tabbar/square/flowSquare/flowInfo', '流量详情', grey),
  route('pages/tabbar/square/eventSquare/eventInfo', '活动详情', dark),
  route('pages/tabbar/square/talentSquare/talentSquare', '达人广场', dark, homeButton),
  route('pages/tabbar/square/talentSquare/talentInfo', '达人详情', grey),
  route('pages/tabbar/square/studySquare/studySquare', '学习广场', dark),
  route('pages/tabbar/square/serviceSquare/serviceSquare', '服务广场', dark, homeButton),
  route('pages/tabbar/square/studySquare/studyInfo', '课程详情', grey),
  route('pages/tabbar/user/userSet', '用户设置', whiteTitle),
  route('pages/tabbar/other/aboutUs', '关于我们', grey),
  route('pages/tabbar/square/serviceSquare/serviceInfo', '服务详情', dark),
  route('pages/tabbar/square/needSquare/needSquare', '需求广场', dark),
  route('pages/tabbar/square/needSquare/needInfo', '需求详情', dark),
  route('pages/tabbar/square/serviceSquare/serviceProvider', '', grey),
  route('pages/tabbar/certify/certify', '企业认证', grey),
  route('components/topBar/topBar', '', whiteTitle),
  route('components/myCountTime/myCountTime', '', whiteTitle),
  route('pages/tabbar/square/publicSquare/publicSquare', '发布需求', dark),
  route('pages/tabbar/user/signs/signs', '入驻协议', white),
  route('pages/tabbar/home/openIndex', 'Quillora', dark, noBackButton, noBounce, {
    navigationBarTitleColor: '#fff',
    background: '#101010',
    backgroundColor: '#FFFFFF',
  }),
  route('pages/tabbar/square/taskSquare/taskSquare', '任务广场', dark),
  route('pages/tabbar/square/taskSquare/taskInfo', '任务详情', dark),
  route('pages/tabbar/square/onlineSquare/onlineSquare', 'Quillora在线课堂', dark),
  route('pages/tabbar/square/onlineSquare/onlineInfo', '课程详情', dark),
  route('pages/tabbar/square/examSquare/examSquare', '在线考试', dark),
  route('pages/tabbar/square/applySquare/applySquare', '活动报名', dark),
  route('pages/tabbar/square/liveSquare/liveSquare', '直播间', dark),
  route('pages/tabbar/square/messageSquare/messageSquare', '消息通知', white),
  route('pages/tabbar/square/taskPublicSquare/taskPublicSquare', '任务发布', white),
  route('pages/tabbar/square/siftCourse/siftCourse', '精选课程', dark),
  route('pages/tabbar/square/newCourse/newCourse', '新课上线', dark),
  route('pages/tabbar/user/myNeed/myNeed', '我的需求', white),
  route('pages/tabbar/user/taskLists/taskLists', '我报名的任务', white),
  route('pages/tabbar/user/myCourse/myCourse', '我的课程', white),
  route('pages/tabbar/user/myTask/myTask', '我发布的任务', white),
  route('pages/tabbar/user/myTask/myTaskInfo', '任务详情', white),
  route('pages/tabbar/user/myNeedInfo/myNeedInfo', '需求详情', white),
  route('pages/tabbar/square/onlineSquare/Learn', '正在学习', white),
  route('pages/tabbar/user/myEvents/myEvents', '我的活动', white),
  route('pages/tabbar/square/eventSquare/eventSquare', '活动中心', dark),
  route('pages/mine/signIn', '签到'),
  route('pages/mine/myTracks', '我的足迹', custom(), refresh),
  route('pages/mine/myCollect', '收藏', custom(), refresh, noScrollBar),
  route('pages/mine/distribution/list', '推广分佣', noScrollBar),
  route('pages/mine/distribution/withdrawal', '提现', noScrollBar),
  route('pages/mine/distribution/join', '推广资格申请', { navigationBarTextStyle: 'black' }, noScrollBar),
  route('pages/mine/distribution/history', '提现历史'),
  route('pages/mine/distribution/auth', '会员实名认证'),
  route('pages/mine/distribution/achievement', '我的分销业绩'),
  route('pages/mine/distribution/home', '推广分佣'),
  route('pages/mine/deposit/index', NO_TITLE, custom()),
  route('pages/mine/deposit/operation', NO_TITLE, custom()),
  route('pages/mine/deposit/recharge', '充值金额'),
  route('pages/mine/deposit/withdrawal', '提现金额'),
  route('pages/mine/deposit/info', '预存款详情'),
  route('pages/mine/address/address', '地址管理', refresh),
  route('pages/mine/address/storeAddress', '自提点', refresh),
  route('pages/mine/address/add', '收货人'),
  route('pages/mine/address/addressManage', '地址管理'),
  route('pages/mine/set/versionFunctionList', '功能介绍'),
  route('pages/mine/set/securityCenter/fingerLogin', '指纹登录'),
  route('pages/mine/set/securityCenter/faceLogin', '面容登录'),
  route('pages/mine/set/securityCenter/editPassword', '修改密码'),
  route('pages/mine/im/list', NO_TITLE, custom(), refresh),
  route('pages/mine/im/index', NO_TITLE, custom(), refresh),
  route('pages/mine/set/feedBack', '意见反馈'),
  route('pages/mine/set/securityCenter/securityCenter', '安全中心'),
  route('pages/mine/set/editionIntro', '关于我们', white),
  route('pages/mine/set/setUp', '设置'),
  route('pages/mine/set/personMsg', '个人信息', grey),
  route('pages/mine/help/tips', '关于我们'),
  route('pages/mine/point/myPoint', '我的璀璨值'),
  route('pages/mine/msgTips/main', '消息中心'),
  route('pages/mine/msgTips/sysMsg/index', '系统消息'),
  route('pages/mine/msgTips/serviceMsg/index', '联系客服'),
  route('pages/mine/msgTips/packageMsg/index', '物流消息'),
  route('pages/mine/msgTips/packageMsg/logisticsDetail', '订单跟踪'),
  route('pages/mine/forgetPassword/forgetPassword', '修改密码', white),
  route('pages/mine/passWord/passWord', '忘记密码', white),
  route('pages/mine/internet/internet', 'APP备案号', white),
  route('pages/product/shopPage', '', custom()),
  route('pages/product/shopList', '', custom()),
  route('pages/product/licencePhoto', '营业执照'),
  route('pages/product/shopPageGoods', '', custom()),
  route('pages/product/goods', NO_TITLE, custom(), noScrollBar, noBounce, {
    background: '#fff',
    safearea: { bottom: { offset: 'none' } },
  }),
  route('pages/product/askList', '问答专区'),
  route('pages/product/comment', '商品评价', noScrollBar),
  route('pages/product/customerservice/index', '客服'),
  route('pages/floor/empty', NO_TITLE),
  route('pages/passport/login', '', custom(), noScrollBar, {
    titleNView: false,
    animationType: 'slide-in-bottom',
    safearea: { bottom: { offset: 'none' } },
  }),
  route('pages/passport/article', '文章'),
  route('pages/passport/wechatMPLogin', '小程序登录', custom('black')),
  route('pages/passport/scannerCodeLoginConfirm', '扫码登录', custom('black')),
  route('pages/passport/register', '新用户注册', dark),
  route('pages/promotion/seckill', '限时抢购', custom('white'), { titleNView: { homeButton: true } }),
  route('pages/promotion/joinGroup', '拼团活动', custom('white'), noBounce),
  route('pages/promotion/lives', NO_TITLE, custom('black')),
  route('pages/promotion/bargain/list', NO_TITLE, custom('white')),
  route('pages/promotion/bargain/detail', NO_TITLE, custom('white')),
  route('pages/promotion/bargain/log', '砍价记录'),
  route('pages/promotion/point/detail', NO_TITLE, custom('white')),
  route('pages/promotion/point/pointList', '积分商城'),
  route('pages/cart/coupon/myCoupon', '我的优惠券', { bounce: 'coupon/none' }),
  route('pages/cart/coupon/couponDetail', '优惠券详情'),
  route('pages/cart/coupon/index', '优惠券'),
  route('pages/cart/coupon/couponCenter', '领券中心', refresh),
  route('pages/cart/payment/payOrder', '支付订单'),
  route('pages/cart/payment/success', '支付成功', custom('white'), { titleNView: false }),
  route('pages/cart/payment/shareOrderGoods', ''),
  route('pages/order/complain/complain', '订单商品投诉'),
  route('pages/order/complain/complainInfo', '投诉详情'),
  route('pages/order/complain/complainList', '投诉列表'),
  // The button type keeps its trailing blank: the kit receives it as declared.
  route('pages/order/myOrder', '我的订单', white, { titleNView: { buttons: [leftButton('back ')] } }),
  route('pages/order/invoice/invoiceDetail', '发票详情'),
  route('pages/order/orderDetail', '订单详情'),
  route('pages/order/evaluate/evaluateDetail', '评价详情'),
  route('pages/order/evaluate/releaseEvaluate', '发布评价'),
  route('pages/order/evaluate/myEvaluate', '我的评价'),
  route('pages/order/afterSales/applyProgress', '售后服务'),
  route('pages/order/afterSales/applyDetail', '售后服务'),
  route('pages/order/afterSales/applySuccess', '提交成功', noBounce, {
    titleNView: {
      titleColor: '#FFFFFF',
      buttons: [{ text: '完成', fontSize: '14', color: '#FFFFFF', width: '36px' }],
    },
  }),
  route('pages/order/afterSales/afterSalesDetailExpress', NO_TITLE),
  route('pages/order/afterSales/afterSalesSelect', '申请售后'),
  route('pages/order/afterSales/afterSalesDetail', '申请售后'),
  route('pages/order/afterSales/afterSales', '售后管理', refresh),
  route('pages/order/fillorder', '填写订单'),
  route('pages/order/vendorOrder/vendorOrder', '服务商订单', { navigationBarBackgroundColor: '#f4f5f5' }),
]

/** The first route: the page the app opens at start. */
export const entryPage: string = routes[0].path

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, written with or without its leading "/" and query; undefined when none. */
export function findRoute(path: string): RouteDef | undefined {
  const bare = path.replace(/^\/+/, '').split('?')[0].split('#')[0]
  return byPath.get(bare)
}
