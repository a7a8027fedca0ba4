// The route table: every page of the app with its window settings, in the kit's page-list order. Values go
// to the kit exactly as declared, odd ones included. It loads when a page other than the entry page is first
// opened (or once the first screen is painted); the entry page's own route is in ./routes.
import type { RouteDef, TitleButton, WindowStyle } from '@/kit'
import { entryRoute, paths, routePath, type PagePath } from './routes'

export * from './routes'

// window kinds
const dark: WindowStyle = { navigationBarBackgroundColor: '#101010', navigationBarTextStyle: 'white' }
/**
 * A window kind is a partial style: it names just the keys it cares about, and `route` lays
 * several of them over each other. A key that no part of a route sets is left to the default
 * window, `globalStyle` in ./routes.
 */
const grey: WindowStyle = { navigationBarBackgroundColor: '#3b3a3a', navigationBarTextStyle: 'white' }
const white: WindowStyle = { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' }
/**
 * Sets the text colour alone, so the bar's background comes from another part or from the default
 * window.
 */
const whiteTitle: WindowStyle = { navigationBarTextStyle: 'white' }
const refresh: WindowStyle = { enablePullDownRefresh: true }
const noScrollBar: WindowStyle = { scrollIndicator: 'none' }
/**
 * The default window has the same bounce value; naming it here keeps these routes on 'none' even
 * if that default changes.
 */
const noBounce: WindowStyle = { bounce: 'none' }
/**
 * Parts are merged by top-level key, so this whole `titleNView` object replaces one set by an
 * earlier part, and a later part's `titleNView` replaces this one. To combine it with other title
 * settings, write them in one object, as `homeButton` does.
 */
const noBackButton: WindowStyle = { titleNView: { autoBackButton: false } }

/**
 * The window style for pages that set `navigationStyle` to 'custom', with the text colour as an
 * optional extra.
 */
function custom(textStyle?: 'black' | 'white'): WindowStyle {
  // Without an argument the text style key is absent, not present with the value undefined.
  // Object.assign copies undefined too, so a present key would wipe out a colour set by an earlier
  // part.
  return textStyle ? { navigationStyle: 'custom', navigationBarTextStyle: textStyle } : { navigationStyle: 'custom' }
}

/**
 * One button description shared by the home button and the back button of the order list; the type
 * is passed through untouched, blanks included.
 */
function leftButton(type: string): TitleButton {
  return { type, color: '#fff', background: '#fff', colorPressed: '#fff', fontWeight: 'bold', fontSize: '28', width: '44px', float: 'left' }
}

/**
 * Repeats `autoBackButton: false` instead of being combined with `noBackButton`, because the two
 * `titleNView` objects would not merge and the later one would drop the other's keys.
 */
const homeButton: WindowStyle = { titleNView: { autoBackButton: false, buttons: [leftButton('home')] } }

/**
 * Builds one table entry. The title goes in first and the parts follow from left to right, so a
 * later part wins over an earlier one on the same key. For example, flowSquare with `dark` and
 * `homeButton` ends up with its title, the '#101010' bar, white text and a `titleNView` holding
 * the home button.
 */
function route(path: PagePath, title: string | undefined, ...parts: WindowStyle[]): RouteDef {
  // An undefined title leaves the key out, so the default window's title stays in force, while an
  // empty string is a title of its own and overrides that default. Keep the two apart when adding
  // a page.
  const style: WindowStyle = title === undefined ? {} : { navigationBarTitleText: title }
  // Each route gets its own copy, so nothing the kit does to one window reaches another.
  for (const part of parts) Object.assign(style, structuredClone(part))
  // Drops the leading "/" that every value in `paths` has. The entry route and `routePath` use the
  // same form, and the lookup in `findRoute` depends on the two sides matching exactly.
  return { path: path.slice(1), style }
}

// A dash in the page list: the page declares no title of its own.
const NO_TITLE = undefined

/**
 * The entry route stays first, since the app opens the first route at start. It is the same object
 * that ./routes exports, not a copy. A new page needs both a name in `paths` and a row here:
 * `isRoute` answers from `paths` alone, so without the row it would say true while `findRoute`
 * gives undefined.
 */
export const routes: RouteDef[] = [
  entryRoute,
  route(paths.fullScreen, NO_TITLE, custom(), {
    animationType: 'fade-in',
    background: 'transparent',
    backgroundColor: 'rgba(0,0,0,0)',
  }),
  route(paths.webview, '消息'),
  route(paths.homeTitle, '消息'),
  route(paths.cartList, '购物车', white, refresh),
  route(paths.category, '分类', custom('black'), noScrollBar, noBounce, { disableScroll: true }),
  route(paths.searchPage, '搜索', custom(), noScrollBar, noBounce, {
    bottom: '0',
    contentAdjust: 'false',
    safearea: { bottom: 'none' },
  }),
  route(paths.my, '个人中心', dark, noBackButton),
  route(paths.homeWebView, NO_TITLE),
  route(paths.special, '专题'),
  route(paths.flowSquare, '流量广场', dark, homeButton),
  route(paths.flowInfo, '流量详情', grey),
  route(paths.eventInfo, '活动详情', dark),
  route(paths.talentSquare, '达人广场', dark, homeButton),
  route(paths.talentInfo, '达人详情', grey),
  route(paths.studySquare, '学习广场', dark),
  route(paths.serviceSquare, '服务广场', dark, homeButton),
  route(paths.studyInfo, '课程详情', grey),
  route(paths.userSet, '用户设置', whiteTitle),
  route(paths.aboutUs, '关于我们', grey),
  route(paths.serviceInfo, '服务详情', dark),
  route(paths.needSquare, '需求广场', dark),
  route(paths.needInfo, '需求详情', dark),
  route(paths.serviceProvider, '', grey),
  route(paths.certify, '企业认证', grey),
  route(paths.topBar, '', whiteTitle),
  route(paths.myCountTime, '', whiteTitle),
  route(paths.publicSquare, '发布需求', dark),
  route(paths.signs, '入驻协议', white),
  route(paths.openIndex, 'Quillora', dark, noBackButton, noBounce, {
    navigationBarTitleColor: '#fff',
    background: '#101010',
    backgroundColor: '#FFFFFF',
  }),
  route(paths.taskSquare, '任务广场', dark),
  route(paths.taskInfo, '任务详情', dark),
  route(paths.onlineSquare, 'Quillora在线课堂', dark),
  route(paths.onlineInfo, '课程详情', dark),
  route(paths.examSquare, '在线考试', dark),
  route(paths.applySquare, '活动报名', dark),
  route(paths.liveSquare, '直播间', dark),
  route(paths.messageSquare, '消息通知', white),
  route(paths.taskPublicSquare, '任务发布', white),
  route(paths.siftCourse, '精选课程', dark),
  route(paths.newCourse, '新课上线', dark),
  route(paths.myNeed, '我的需求', white),
  route(paths.taskLists, '我报名的任务', white),
  route(paths.myCourse, '我的课程', white),
  route(paths.myTask, '我发布的任务', white),
  route(paths.myTaskInfo, '任务详情', white),
  route(paths.myNeedInfo, '需求详情', white),
  route(paths.Learn, '正在学习', white),
  route(paths.myEvents, '我的活动', white),
  route(paths.eventSquare, '活动中心', dark),
  route(paths.mineSignIn, '签到'),
  route(paths.myTracks, '我的足迹', custom(), refresh),
  route(paths.myCollect, '收藏', custom(), refresh, noScrollBar),
  route(paths.distributionList, '推广分佣', noScrollBar),
  route(paths.distributionWithdrawal, '提现', noScrollBar),
  route(paths.distributionJoin, '推广资格申请', { navigationBarTextStyle: 'black' }, noScrollBar),
  route(paths.distributionHistory, '提现历史'),
  route(paths.distributionAuth, '会员实名认证'),
  route(paths.distributionAchievement, '我的分销业绩'),
  route(paths.distributionHome, '推广分佣'),
  route(paths.deposit, NO_TITLE, custom()),
  route(paths.depositOperation, NO_TITLE, custom()),
  route(paths.depositRecharge, '充值金额'),
  route(paths.depositWithdrawal, '提现金额'),
  route(paths.depositInfo, '预存款详情'),
  route(paths.address, '地址管理', refresh),
  route(paths.storeAddress, '自提点', refresh),
  route(paths.addressAdd, '收货人'),
  route(paths.addressManage, '地址管理'),
  route(paths.versionFunctionList, '功能介绍'),
  route(paths.fingerLogin, '指纹登录'),
  route(paths.faceLogin, '面容登录'),
  route(paths.editPassword, '修改密码'),
  route(paths.imList, NO_TITLE, custom(), refresh),
  route(paths.im, NO_TITLE, custom(), refresh),
  route(paths.feedBack, '意见反馈'),
  route(paths.securityCenter, '安全中心'),
  route(paths.editionIntro, '关于我们', white),
  route(paths.setUp, '设置'),
  route(paths.personMsg, '个人信息', grey),
  route(paths.tips, '关于我们'),
  route(paths.myPoint, '我的璀璨值'),
  route(paths.msgTips, '消息中心'),
  route(paths.sysMsg, '系统消息'),
  route(paths.serviceMsg, '联系客服'),
  route(paths.packageMsg, '物流消息'),
  route(paths.logisticsDetail, '订单跟踪'),
  route(paths.forgetPassword, '修改密码', white),
  route(paths.passWord, '忘记密码', white),
  route(paths.internet, 'APP备案号', white),
  route(paths.shopPage, '', custom()),
  route(paths.shopList, '', custom()),
  route(paths.licencePhoto, '营业执照'),
  route(paths.shopPageGoods, '', custom()),
  route(paths.goods, NO_TITLE, custom(), noScrollBar, noBounce, {
    background: '#fff',
    safearea: { bottom: { offset: 'none' } },
  }),
  route(paths.askList, '问答专区'),
  route(paths.comment, '商品评价', noScrollBar),
  route(paths.customerService, '客服'),
  route(paths.floorEmpty, NO_TITLE),
  route(paths.login, '', custom(), noScrollBar, {
    titleNView: false,
    animationType: 'slide-in-bottom',
    safearea: { bottom: { offset: 'none' } },
  }),
  route(paths.article, '文章'),
  route(paths.wechatMPLogin, '小程序登录', custom('black')),
  route(paths.scannerCodeLoginConfirm, '扫码登录', custom('black')),
  route(paths.register, '新用户注册', dark),
  route(paths.seckill, '限时抢购', custom('white'), { titleNView: { homeButton: true } }),
  route(paths.joinGroup, '拼团活动', custom('white'), noBounce),
  route(paths.lives, NO_TITLE, custom('black')),
  route(paths.bargainList, NO_TITLE, custom('white')),
  route(paths.bargainDetail, NO_TITLE, custom('white')),
  route(paths.bargainLog, '砍价记录'),
  route(paths.pointDetail, NO_TITLE, custom('white')),
  route(paths.pointList, '积分商城'),
  route(paths.myCoupon, '我的优惠券', { bounce: 'coupon/none' }),
  route(paths.couponDetail, '优惠券详情'),
  route(paths.coupon, '优惠券'),
  route(paths.couponCenter, '领券中心', refresh),
  route(paths.payOrder, '支付订单'),
  route(paths.success, '支付成功', custom('white'), { titleNView: false }),
  route(paths.shareOrderGoods, ''),
  route(paths.complain, '订单商品投诉'),
  route(paths.complainInfo, '投诉详情'),
  route(paths.complainList, '投诉列表'),
  // The button type keeps its trailing blank: the kit receives it as declared.
  route(paths.myOrder, '我的订单', white, { titleNView: { buttons: [leftButton('back ')] } }),
  route(paths.invoiceDetail, '发票详情'),
  route(paths.orderDetail, '订单详情'),
  route(paths.evaluateDetail, '评价详情'),
  route(paths.releaseEvaluate, '发布评价'),
  route(paths.myEvaluate, '我的评价'),
  route(paths.applyProgress, '售后服务'),
  route(paths.applyDetail, '售后服务'),
  route(paths.applySuccess, '提交成功', noBounce, {
    titleNView: {
      titleColor: '#FFFFFF',
      buttons: [{ text: '完成', fontSize: '14', color: '#FFFFFF', width: '36px' }],
    },
  }),
  route(paths.afterSalesDetailExpress, NO_TITLE),
  route(paths.afterSalesSelect, '申请售后'),
  route(paths.afterSalesDetail, '申请售后'),
  route(paths.afterSales, '售后管理', refresh),
  route(paths.fillorder, '填写订单'),
  route(paths.vendorOrder, '服务商订单', { navigationBarBackgroundColor: '#f4f5f5' }),
]

/**
 * Built once from the finished table, so a route pushed to `routes` later is not found through it.
 * If two rows had the same path, the later one would win. The values are the table's own objects,
 * so a change to a found route changes the table too.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, written with or without its leading "/" and query; undefined when none. */
export function findRoute(path: string): RouteDef | undefined {
  // The address is brought to the key's form first: '/pages/order/myOrder?status=1' loses its
  // leading "/" and its query and is looked up as 'pages/order/myOrder'. A hash is cut off as
  // well. The rest must match exactly, letter case included, so a trailing "/" finds nothing.
  return byPath.get(routePath(path))
}

