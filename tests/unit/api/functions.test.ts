/*
 * Checks, without any network, which request each exported function of fifteen api modules builds.
 * The request client is mocked, so a call to an api function ends in `send`, and the options
 * recorded there are compared with the expected ones. The rows of `table` drive the main check,
 * and their names are also matched against the modules' exports, so that the table cannot fall
 * behind the code. Two smaller tables cover optional arguments and ids holding reserved
 * characters. The tests share the one mock and read its first call, so it has to be reset before
 * each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/base/request'
import { apiBases } from '@/config/api'
import * as goods from '@/api/goods'
import * as store from '@/api/store'
import * as requirement from '@/api/requirement'
import * as order from '@/api/order'
import * as theme from '@/api/theme'
import * as home from '@/api/home'
import * as member from '@/api/member'
import * as common from '@/api/common'
import * as passport from '@/api/passport'
import * as trade from '@/api/trade'
import * as wallet from '@/api/wallet'
import * as article from '@/api/article'
import * as chat from '@/api/chat'
import * as promotion from '@/api/promotion'
import * as afterSale from '@/api/afterSale'

// Vitest lifts this call above the imports, so the api modules already receive the stub when they
// load, although it stands below them here. The factory replaces the whole module: a name the api
// modules import from it has to be listed, or it is missing for them. Method is given as plain
// strings, which is why the rows below can write 'GET' or 'PUT' without importing it. Until a test
// sets a return value, request gives undefined.
vi.mock('@/base/request', () => ({
  Method: { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' },
  request: vi.fn(),
}))

/**
 * The same function object as the imported request; vi.mocked only changes its type, so that
 * mockReturnValue and mock.calls can be used on it.
 */
const send = vi.mocked(request)
/**
 * Expected on the calls that ask for a form-encoded body or parameters. The comparison is by
 * value, so rows may share this object, but the key's spelling counts: a function sending
 * 'Content-Type' would not match the lower-case name.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Taken from the same configuration function the app uses, so the expected addresses follow the
 * configured base instead of repeating a host. The rows that start with it expect a complete
 * address, whereas most others expect a bare path such as /task/supplier/push and leave the base
 * to the client.
 */
const COMMON = apiBases().common
/**
 * The chat rows build on this base in the same way: getTalkMessage is expected at this value
 * followed by /message, with the talk id and page number as params.
 */
const IM = apiBases().im
/**
 * One page query for many rows, which often stands both as the argument and as the expected
 * params. Rows needing more fields spread it into a new object. Keep it unchanged: a row that
 * altered it in place would alter the expected side too, and the rows after it.
 */
const q = { pageNumber: 1, pageSize: 10 }
// The visitor id that ties a code request or a password login to the slide passed before it.
const VISITOR = { uuid: expect.any(String) }
/**
 * Page 0 and an empty status are both falsy, so the two rows using this also show that such values
 * reach the client as given and are not filtered out on the way.
 */
const mine = { pageNumber: 0, pageSize: 10, status: '' }
/**
 * The `as const` marks keep 'BUY_NOW' and 'H5' as literal types; in an object declared apart from
 * the call they would otherwise widen to string. createTrade is expected to send the form as
 * `data`, not as params, with the empty remark list, the null receipt and the empty serveEquire
 * still in it.
 */
const tradeForm = { way: 'BUY_NOW' as const, client: 'H5' as const, remark: [], receipt: null, cu_name: '林小满', cu_phone: '13800138001', serveEquire: '' }

/**
 * The call is wrapped in a function so that building the table sends nothing; it runs inside its
 * test, after the mock has been reset. The name has to be the export's exact name, because the
 * completeness test compares it. The options are loosely typed, since they may hold matchers such
 * as the one in VISITOR.
 */
type Row = [name: string, call: () => unknown, options: Record<string, unknown>]

// Every API function, with the request options it hands to the client.
const EVALUATION = { orderItemSn: 'I1', goodsId: 'g', skuId: 's', grade: 'GOOD' as const, content: '好', images: '', descriptionScore: 5, serviceScore: 5, deliveryScore: 5 }
/**
 * Here images is an array, while the evaluation above carries it as a string. Both are expected to
 * be handed on as `data` in the shape they were given, with no joining or splitting.
 */
const COMPLAINT = { orderSn: 'O1', skuId: 's', goodsId: 'g', complainTopic: '虚假宣传', content: '不符', images: [] }

/**
 * A row shows where each argument ends up: in the path, in `params` or in `data`. Some functions
 * also add or reshape something. getTagGoods(66) fills in mark 'hot' and num 5; deleteSkuItem([11,
 * '12']) joins its ids to '11,12'; getAfterSaleOrders adds afterSale: true; smsLogin folds its
 * second argument into the data as clientType. The flags needToken, loading and message are listed
 * only where the function sets them, and leaving one out of a row asserts that it is not set.
 * Paths differ in their leading slash, and the rows hold each exactly as it is sent.
 */
const table: Row[] = [
  // goods
  ['checkTaskApply', () => goods.checkTaskApply({ id: 7, isPass: true, rejectInfo: '' }), { url: '/task/supplier/aduitApplyTender', method: 'GET', params: { id: 7, isPass: true, rejectInfo: '' } }],
  ['chooseOrder', () => goods.chooseOrder({ id: 3, storeId: 9 }), { url: '/requirement/fixStore', method: 'GET', params: { id: 3, storeId: 9 } }],
  ['entryFeeTask', () => goods.entryFeeTask({ linkName: '王芳', linkPhone: '13800138000', taskId: 5 }), { url: '/task/member/applyBid', method: 'POST', params: { linkName: '王芳', linkPhone: '13800138000', taskId: 5 }, header: FORM }],
  ['exMobile', () => goods.exMobile('13800138000'), { url: '/passport/member/isExistsUser/13800138000', method: 'GET' }],
  ['getBrandList', () => goods.getBrandList(), { url: 'goods/goods/brands', method: 'GET', loading: false }],
  ['getCityList', () => goods.getCityList({ parentId: 0 }), { url: 'goods/goods/getAreaAll', method: 'GET', loading: false }],
  ['getMyCourseLists', () => goods.getMyCourseLists({ pageNumber: '1', pageSize: '10' }), { url: 'courseMemberPlan/getByPage', method: 'GET', params: { pageNumber: '1', pageSize: '10' }, loading: false }],
  ['getOnlineCata', () => goods.getOnlineCata(41), { url: 'course/global/getCate/41', method: 'GET', loading: false }],
  ['getOnlineClass', () => goods.getOnlineClass({ parentId: 0 }), { url: 'course/category/getAll', method: 'GET', params: { parentId: 0 }, loading: false }],
  ['getOnlineClassDetail', () => goods.getOnlineClassDetail(12), { url: 'course/category/12', method: 'GET', loading: false }],
  ['getOnlineDetail', () => goods.getOnlineDetail(41), { url: 'course/global/get/41', method: 'GET', loading: false }],
  ['getOnlineHotLists', () => goods.getOnlineHotLists(q), { url: 'course/global/getByPageRecommend', method: 'GET', params: q, loading: false }],
  ['getOnlineLists', () => goods.getOnlineLists(q), { url: 'course/global/getByPage', method: 'GET', params: q, loading: false }],
  ['getPlateformTagGoods', () => goods.getPlateformTagGoods(8), { url: 'goods/tags/byid/8', method: 'GET', loading: false }],
  ['getStoreInfo', () => goods.getStoreInfo({ storeId: 66 }), { url: 'store/store/apply/', method: 'GET', params: { storeId: 66 }, loading: false }],
  ['getStoreRankList', () => goods.getStoreRankList(2), { url: 'store/storeInfo?storeIdentity=2', method: 'GET', loading: false }],
  ['getStudyCategoryList', () => goods.getStudyCategoryList(0), { url: '/study/contentClassify/getAll?parentId=0', method: 'GET', loading: false }],
  ['getStudyInfo', () => goods.getStudyInfo(31), { url: '/study/content/31', method: 'GET' }],
  ['getStudyList', () => goods.getStudyList(q), { url: '/study/content', method: 'GET', params: q }],
  ['getTagGoods', () => goods.getTagGoods(66), { url: 'goods/tags/hot/goods', method: 'GET', params: { storeId: 66, mark: 'hot', num: 5 }, loading: false }],
  ['getTalentAreaList', () => goods.getTalentAreaList(), { url: 'goods/goods/getAreaByDaRen', method: 'GET', loading: false }],
  ['getTalentDetail', () => goods.getTalentDetail(66), { url: 'store/store/get/detail/66', method: 'GET', loading: false }],
  ['getTalentInfo', () => goods.getTalentInfo(101, 202), { url: '/goods/goods/sku/101/202', method: 'GET' }],
  ['getTalentList', () => goods.getTalentList(q), { url: '/goods/goods/getByPageByDaRen', method: 'GET', params: q }],
  ['getTaskClassLists', () => goods.getTaskClassLists({ parentId: 0 }), { url: '/task/category/getAll', method: 'GET', params: { parentId: 0 } }],
  ['getTaskDetail', () => goods.getTaskDetail(5), { url: '/task/member/get/5', method: 'GET' }],
  ['getTaskLists', () => goods.getTaskLists(q), { url: 'task/member/list', method: 'GET', params: q }],
  ['getWorkList', () => goods.getWorkList(q), { url: '/store/storeIndex/list', method: 'GET', params: q }],
  ['myPubTaskList', () => goods.myPubTaskList(mine), { url: '/task/supplier/myPushList', method: 'GET', params: mine }],
  ['publicTask', () => goods.publicTask({ title: '探店短视频' }), { url: '/task/supplier/push', method: 'POST', params: { title: '探店短视频' }, header: FORM }],
  ['sign', () => goods.sign(17), { url: '/study/event/apply/17', method: 'GET', needToken: true }],
  ['taskList', () => goods.taskList(mine), { url: '/task/member/myApplyTender', method: 'GET', params: mine }],
  ['taskMessage', () => goods.taskMessage(5), { url: '/task/member/taskTenderService/5', method: 'GET' }],
  ['getGoodsList', () => goods.getGoodsList({ ...q, categoryId: '102546725286972622' }), { url: '/goods/goods/list', method: 'GET', params: { ...q, categoryId: '102546725286972622' } }],
  ['getCategoryList', () => goods.getCategoryList(0), { url: '/goods/category/get/0', method: 'GET' }],
  ['getApplay', () => goods.getApplay(17), { url: '/study/event/17', method: 'GET' }],
  ['getGoods', () => goods.getGoods(101, 202), { url: '/goods/goods/sku/101/202', method: 'GET', loading: false }],
  // store
  ['addShouCang', () => store.addShouCang(66), { url: '/member/storeCollection/add/STORE/66', method: 'POST' }],
  ['applyFirst', () => store.applyFirst({ companyName: '杭州青禾文化传媒有限公司' }), { url: 'store/store/apply/first', method: 'PUT', params: { companyName: '杭州青禾文化传媒有限公司' }, needToken: true }],
  ['applySecond', () => store.applySecond({ legalName: '陈立' }), { url: 'store/store/apply/second', method: 'PUT', params: { legalName: '陈立' }, needToken: true }],
  ['applyStatus', () => store.applyStatus(), { url: 'store/store/apply', method: 'GET' }],
  ['applyThird', () => store.applyThird({ storeName: '青禾传媒' }), { url: 'store/store/apply/third', method: 'PUT', params: { storeName: '青禾传媒' }, needToken: true }],
  ['delShouCang', () => store.delShouCang(66), { url: '/member/storeCollection/delete/STORE/66', method: 'DELETE' }],
  ['getApplayInfo', () => store.getApplayInfo(66), { url: '/store/store/store/66', method: 'GET' }],
  ['getLicencePhoto', () => store.getLicencePhoto(66), { url: '/store/store/get/licencePhoto/66', method: 'GET' }],
  ['getShouCang', () => store.getShouCang(66), { url: '/member/storeCollection/isCollection/STORE/66', method: 'GET' }],
  ['getStoreAddress', () => store.getStoreAddress(66, q), { url: '/store/address/page/66', method: 'GET', params: q }],
  ['getStoreBaseInfo', () => store.getStoreBaseInfo(66), { url: '/store/store/get/detail/66', method: 'GET', loading: false }],
  ['getStoreCaseList', () => store.getStoreCaseList({ ...q, storeId: 66 }), { url: '/store/storeIndex/list', method: 'GET', params: { ...q, storeId: 66 } }],
  ['getStoreCategory', () => store.getStoreCategory(66), { url: '/store/store/label/get/66', method: 'GET' }],
  ['getStoreList', () => store.getStoreList(q), { url: '/store/store', method: 'GET', params: q }],
  ['storeCollectList', () => store.storeCollectList('STORE', q), { url: '/member/storeCollection/STORE', method: 'GET', params: q, needToken: true }],
  ['getStoreCollection', () => store.getStoreCollection(q, 'STORE'), { url: '/member/storeCollection/STORE', method: 'GET', params: q, needToken: true }],
  ['deleteStoreCollection', () => store.deleteStoreCollection(66), { url: '/member/storeCollection/delete/STORE/66', method: 'DELETE' }],
  ['uploadSign', () => store.uploadSign({ signInfoUrl: 'http://127.0.0.1:8700/files/a.pdf' }), { url: '/store/store/setSignInfo', method: 'GET', params: { signInfoUrl: 'http://127.0.0.1:8700/files/a.pdf' } }],
  // requirement
  ['applyBid', () => requirement.applyBid({ requirementId: 3, tenderPrice: 800 }), { url: '/requirement/tender/applyBid/', method: 'POST', params: { requirementId: 3, tenderPrice: 800 } }],
  ['getNeedInfo', () => requirement.getNeedInfo(3), { url: '/requirement/get/3', method: 'GET' }],
  ['getNeedList', () => requirement.getNeedList(q), { url: '/requirement/list', method: 'GET', params: q }],
  ['getNeedSortList', () => requirement.getNeedSortList(), { url: '/requirement/category/getAll?parentId=0', method: 'GET' }],
  ['getReLists', () => requirement.getReLists({ pageNumber: 0, pageSize: 10 }), { url: '/requirement/myPushList', method: 'GET', params: { pageNumber: 0, pageSize: 10 } }],
  ['getRequirementDetail', () => requirement.getRequirementDetail(3), { url: '/requirement/get/3', method: 'GET' }],
  ['put', () => requirement.put({ title: '新品推广' }), { url: '/requirement/push', method: 'POST', params: { title: '新品推广' }, header: FORM }],
  // order
  ['getCourseOrder', () => order.getCourseOrder({ courseId: 41 }), { url: '/course/trade/buy', method: 'GET', params: { courseId: 41 }, needToken: true }],
  ['getCourseRecord', () => order.getCourseRecord({ courseId: 41, memberId: 9 }), { url: '/course/trade/myCourse', method: 'GET', params: { courseId: 41, memberId: 9 }, needToken: true }],
  ['getEventLisData', () => order.getEventLisData(), { url: '/study/event', method: 'GET', needToken: true }],
  ['getEventLists', () => order.getEventLists(), { url: '/studyEventOrder/getMyEventList', method: 'GET', needToken: true }],
  ['getStagingPrice', () => order.getStagingPrice({ sn: 'O1' }), { url: '/order/order/buildStagingPrice', method: 'GET', params: { sn: 'O1' }, needToken: true, loading: false }],
  ['getStoreOrderList', () => order.getStoreOrderList(q), { url: '/order/order/storeOrderList', method: 'GET', params: q, needToken: true }],
  ['getOrderList', () => order.getOrderList({ tag: 'WAIT_PAY' }), { url: '/order/order', method: 'GET', params: { tag: 'WAIT_PAY' }, needToken: true, loading: false }],
  ['getOrderDetail', () => order.getOrderDetail('O1'), { url: '/order/order/O1', method: 'GET', needToken: true }],
  ['getCancelReasons', () => order.getCancelReasons(), { url: '/order/afterSale/get/afterSaleReason/CANCEL', method: 'GET', needToken: true }],
  ['cancelOrder', () => order.cancelOrder('O1', '不想要了'), { url: '/order/order/O1/cancel', method: 'POST', data: { reason: '不想要了' }, header: FORM, needToken: true }],
  ['confirmReceipt', () => order.confirmReceipt('O1'), { url: '/order/order/O1/receiving', method: 'POST', needToken: true }],
  ['getTraces', () => order.getTraces('O1'), { url: '/order/order/getTraces/O1', method: 'GET', needToken: true }],
  ['getContract', () => order.getContract('O1'), { url: '/order/order/contract/O1', method: 'GET', needToken: true }],
  ['getReceipt', () => order.getReceipt('O1'), { url: '/order/receipt/O1', method: 'GET', needToken: true }],
  ['getMyEvaluations', () => order.getMyEvaluations(q), { url: '/member/evaluation', method: 'GET', params: q, needToken: true, loading: false }],
  ['addEvaluation', () => order.addEvaluation(EVALUATION), { url: '/member/evaluation', method: 'POST', data: EVALUATION, needToken: true }],
  ['deleteEvaluation', () => order.deleteEvaluation('e1'), { url: '/member/evaluation/e1', method: 'DELETE', needToken: true }],
  ['getComplainTopics', () => order.getComplainTopics(), { url: '/order/complain/topics', method: 'GET', needToken: true }],
  ['addComplain', () => order.addComplain(COMPLAINT), { url: '/order/complain', method: 'POST', data: COMPLAINT, needToken: true }],
  ['getComplainList', () => order.getComplainList(q), { url: '/order/complain', method: 'GET', params: q, needToken: true, loading: false }],
  ['getComplainDetail', () => order.getComplainDetail('c1'), { url: '/order/complain/c1', method: 'GET', needToken: true }],
  ['cancelComplain', () => order.cancelComplain('c1'), { url: '/order/complain/status/c1', method: 'PUT', needToken: true }],
  // theme
  ['getEasy', () => theme.getEasy(), { url: 'passport/member/getTheme', method: 'GET' }],
  // home
  ['getQrCode', () => home.getQrCode({ order: 'desc', pageNumber: '1', appType: 'ANDROID', pageSize: '20' }), { url: '/other/appVersion/appVersion/ANDROID', method: 'GET', params: { order: 'desc', pageNumber: '1', appType: 'ANDROID', pageSize: '20' } }],
  ['getAppVersionList', () => home.getAppVersionList('IOS', { pageNumber: 1, pageSize: 20 }), { url: '/other/appVersion/appVersion/IOS', method: 'GET', params: { pageNumber: 1, pageSize: 20 } }],
  ['getAppVersion', () => home.getAppVersion('ANDROID'), { url: '/other/appVersion/ANDROID', method: 'GET', loading: false }],
  ['getFloorData', () => home.getFloorData(), { url: '/other/pageData/getIndex', method: 'GET' }],
  // chat, on the im base
  ['getTalkByUser', () => chat.getTalkByUser('1602100000000000003'), { url: IM + '/talk/user/1602100000000000003', method: 'GET', needToken: true, loading: false }],
  ['getTalkMessage', () => chat.getTalkMessage({ talkId: '77', pageNumber: 2 }), { url: IM + '/message', method: 'GET', params: { talkId: '77', pageNumber: 2 }, needToken: true, loading: false }],
  ['jumpObtain', () => chat.jumpObtain('s1', 'g1'), { url: IM + '/goods/card', method: 'GET', params: { skuId: 's1', goodsId: 'g1' }, loading: false }],
  // member
  ['delMemberMsg', () => member.delMemberMsg(88), { url: '/message/member/88', method: 'DELETE', needToken: true }],
  ['putDeleteAccount', () => member.putDeleteAccount({ password: 'x1' }), { url: '/passport/member/cancellation', method: 'PUT', data: { password: 'x1' }, header: FORM, needToken: true }],
  ['memberMsgList', () => member.memberMsgList({ ...q, status: 'UN_READY' }), { url: '/message/member', method: 'GET', params: { ...q, status: 'UN_READY' }, message: false }],
  ['readMemberMsg', () => member.readMemberMsg(88), { url: '/message/member/88', method: 'PUT' }],
  ['getGoodsIsCollect', () => member.getGoodsIsCollect('GOODS', 31), { url: '/member/collection/isCollection/GOODS/31', method: 'GET' }],
  ['collectionGoods', () => member.collectionGoods('GOODS', 31), { url: '/member/collection/add/GOODS/31', method: 'POST', needToken: true }],
  ['deleteGoodsCollection', () => member.deleteGoodsCollection(31), { url: '/member/collection/delete/GOODS/31', method: 'DELETE', needToken: true }],
  ['receiveCoupons', () => member.receiveCoupons(7), { url: '/promotion/coupon/receive/7', method: 'POST', needToken: true, message: false }],
  ['getGoodsEvaluation', () => member.getGoodsEvaluation(31, q), { url: '/member/evaluation/31/goodsEvaluation', method: 'GET', params: q, loading: false, message: false }],
  ['getAddressDefault', () => member.getAddressDefault(), { url: '/member/address/get/default', method: 'GET', loading: false, message: false }],
  ['getMemberPointSum', () => member.getMemberPointSum(), { url: '/member/memberPointsHistory/getMemberPointsHistoryVO', method: 'GET', needToken: true, loading: false }],
  ['getPointsData', () => member.getPointsData(q), { url: '/member/memberPointsHistory/getByPage', method: 'GET', params: q, needToken: true, loading: false }],
  ['getGoodsCollection', () => member.getGoodsCollection(q, 'GOODS'), { url: '/member/collection/GOODS', method: 'GET', params: q, needToken: true, loading: false }],
  ['feedBack', () => member.feedBack({ type: 'FUNCTION', context: '好' }), { url: '/member/feedback', method: 'POST', data: { type: 'FUNCTION', context: '好' } }],
  // wallet
  ['getUserWallet', () => wallet.getUserWallet(), { url: '/wallet/wallet', method: 'GET', needToken: true }],
  ['getWalletLog', () => wallet.getWalletLog(q), { url: '/wallet/log', method: 'GET', params: q, needToken: true, loading: false }],
  ['recharge', () => wallet.recharge({ price: '100' }), { url: '/trade/recharge', method: 'POST', params: { price: '100' }, needToken: true }],
  ['getWithdrawalSetting', () => wallet.getWithdrawalSetting(), { url: '/wallet/wallet/withdrawalSetting', method: 'GET', needToken: true, loading: false }],
  ['withdrawalApply', () => wallet.withdrawalApply({ price: '20' }), { url: '/wallet/wallet/withdrawal', method: 'POST', params: { price: '20' }, needToken: true }],
  // common
  ['getRegions', () => common.getRegions(), { url: COMMON + '/common/site/address', method: 'GET', message: false }],
  // passport
  ['logout', () => passport.logout({ clientType: 'H5' }), { url: '/passport/member/logout', method: 'POST', params: { clientType: 'H5' }, needToken: true }],
  ['registerByMobile', () => passport.registerByMobile({ mobile: '13800138000', code: '1234' }), { url: '/passport/member/register', method: 'POST', params: { mobile: '13800138000', code: '1234' } }],
  ['sendRegMobile', () => passport.sendRegMobile('13800138000'), { url: COMMON + '/common/sms/REGISTER/13800138000?mobile=13800138000&verificationEnums=REGISTER', method: 'GET', header: VISITOR, message: false }],
  ['sendMobile', () => passport.sendMobile('13800138000', 'FIND_USER'), { url: COMMON + '/common/sms/FIND_USER/13800138000', method: 'GET', header: VISITOR, message: false }],
  ['smsLogin', () => passport.smsLogin({ mobile: '13800138000', code: '123456' }, 'APP'), { url: '/passport/member/smsLogin', method: 'POST', data: { mobile: '13800138000', code: '123456', clientType: 'APP' }, header: FORM, needToken: false }],
  ['userLogin', () => passport.userLogin({ username: '13800138000', password: 'p4ss' }, 'APP'), { url: '/passport/member/userLogin', method: 'POST', data: { username: '13800138000', password: 'p4ss', clientType: 'APP' }, header: { ...FORM, ...VISITOR }, needToken: false }],
  ['loginCallback', () => passport.loginCallback('st'), { url: '/passport/connect/connect/result', method: 'GET', params: { state: 'st' }, needToken: false }],
  ['mpAutoLogin', () => passport.mpAutoLogin({ code: 'c' }), { url: '/passport/connect/miniProgram/auto-login', method: 'POST', data: { code: 'c' }, needToken: false }],
  ['resetByMobile', () => passport.resetByMobile({ mobile: '13800138000', code: '1234' }), { url: '/passport/member/resetByMobile', method: 'POST', data: { mobile: '13800138000', code: '1234' }, header: { ...FORM, ...VISITOR } }],
  ['modifyPass1', () => passport.modifyPass1({ password: 'n3w' }), { url: '/passport/member/resetPassword', method: 'PUT', data: { password: 'n3w' }, header: { ...FORM, ...VISITOR } }],
  ['editPassword', () => passport.editPassword({ password: 'o1d', newPassword: 'n3w' }), { url: '/passport/member/modifyPass', method: 'PUT', data: { password: 'o1d', newPassword: 'n3w' }, header: FORM, needToken: true }],
  ['confirmScanLogin', () => passport.confirmScanLogin('QR_CODE_LOGIN_SESSION_1'), { url: '/passport/qrcode/confirm', method: 'POST', data: { token: 'QR_CODE_LOGIN_SESSION_1' }, header: FORM, needToken: true }],
  ['cancelScanLogin', () => passport.cancelScanLogin('QR_CODE_LOGIN_SESSION_1'), { url: '/passport/qrcode/cancel', method: 'POST', data: { token: 'QR_CODE_LOGIN_SESSION_1' }, header: FORM, needToken: true }],
  // member
  ['getUserInfo', () => member.getUserInfo(), { url: '/passport/member', method: 'GET', needToken: true, message: false }],
  ['saveUserInfo', () => member.saveUserInfo({ nickName: '小满' }), { url: '/passport/member/editOwn', method: 'PUT', data: { nickName: '小满' }, needToken: true }],
  // article
  ['getArticleDetail', () => article.getArticleDetail('a/1'), { url: '/other/article/get/a%2F1', method: 'GET' }],
  ['getArticleDetailByType', () => article.getArticleDetailByType('ABOUT'), { url: '/other/article/type/ABOUT', method: 'GET' }],
  // common
  ['getRegionItems', () => common.getRegionItems('0'), { url: COMMON + '/common/region/item/0', method: 'GET', loading: false, message: false }],
  // trade
  ['initiatePay', () => trade.initiatePay('WECHAT', 'H5', { sn: 'T1', orderType: 'TRADE' }), { url: 'payment/cashier/pay/WECHAT/H5', method: 'GET', params: { sn: 'T1', orderType: 'TRADE' }, needToken: true }],
  ['setStoreAddressId', () => trade.setStoreAddressId(17, 'BUY_NOW'), { url: '/trade/carts/storeAddress', method: 'GET', params: { storeAddressId: 17, way: 'BUY_NOW' }, needToken: true }],
  ['getCashierData', () => trade.getCashierData({ sn: 'T1', orderType: 'TRADE', clientType: 'H5' }), { url: 'payment/cashier/tradeDetail', method: 'GET', params: { sn: 'T1', orderType: 'TRADE', clientType: 'H5' } }],
  ['addToCart', () => trade.addToCart({ skuId: 's1', num: 2, cartType: 'BUY_NOW' }), { url: '/trade/carts', method: 'POST', params: { skuId: 's1', num: 2, cartType: 'BUY_NOW' }, header: FORM, needToken: true, message: false, loading: false }],
  ['getCarts', () => trade.getCarts(), { url: '/trade/carts/all', method: 'GET', needToken: true, loading: false }],
  ['updateSkuNum', () => trade.updateSkuNum(11, 3), { url: '/trade/carts/sku/num/11', method: 'POST', params: { num: 3 }, needToken: true, loading: false }],
  ['updateSkuChecked', () => trade.updateSkuChecked(11, false), { url: '/trade/carts/sku/checked/11', method: 'POST', params: { checked: false }, needToken: true, loading: false }],
  ['checkStore', () => trade.checkStore(66, true), { url: '/trade/carts/store/66', method: 'POST', params: { checked: true }, needToken: true, loading: false }],
  ['checkAll', () => trade.checkAll(true), { url: '/trade/carts/sku/checked', method: 'POST', params: { checked: true }, needToken: true, loading: false }],
  ['deleteSkuItem', () => trade.deleteSkuItem([11, '12']), { url: '/trade/carts/sku/remove', method: 'DELETE', params: { skuIds: '11,12' }, needToken: true }],
  ['getCheckedList', () => trade.getCheckedList('CART'), { url: '/trade/carts/checked', method: 'GET', params: { way: 'CART' }, needToken: true, loading: false }],
  ['selectCoupon', () => trade.selectCoupon('BUY_NOW', 5, true), { url: '/trade/carts/select/coupon', method: 'GET', params: { way: 'BUY_NOW', memberCouponId: 5, used: true }, needToken: true }],
  ['setShipMethod', () => trade.setShipMethod('BUY_NOW', 'SELF_PICK_UP'), { url: '/trade/carts/shippingMethod', method: 'PUT', params: { way: 'BUY_NOW', shippingMethod: 'SELF_PICK_UP' }, needToken: true }],
  ['createTrade', () => trade.createTrade(tradeForm), { url: '/trade/carts/create/trade', method: 'POST', data: tradeForm, needToken: true }],
  // promotion
  ['getAllCoupons', () => promotion.getAllCoupons(q), { url: '/promotion/coupon', method: 'GET', params: q, message: false }],
  ['getMemberCoupons', () => promotion.getMemberCoupons(q), { url: '/promotion/coupon/getCoupons', method: 'GET', params: q, needToken: true, loading: false }],
  ['getBargainDetail', () => promotion.getBargainDetail('K/1'), { url: '/promotion/kanjiaGoods/K%2F1', method: 'GET' }],
  ['getBargainActivity', () => promotion.getBargainActivity({ kanjiaActivityGoodsId: 'K1', kanjiaActivityId: 'A1' }), { url: '/promotion/kanjiaGoods/getKanjiaActivity', method: 'POST', params: { kanjiaActivityGoodsId: 'K1', kanjiaActivityId: 'A1' }, header: FORM, needToken: true, loading: false }],
  ['openBargain', () => promotion.openBargain('K1'), { url: '/promotion/kanjiaGoods', method: 'POST', params: { kanjiaActivityGoodsId: 'K1' }, header: FORM, needToken: true }],
  ['helpBargain', () => promotion.helpBargain('A1'), { url: '/promotion/kanjiaGoods/help/A1', method: 'POST', needToken: true }],
  ['getBargainLog', () => promotion.getBargainLog({ kanjiaActivityId: 'A1', ...q }), { url: '/promotion/kanjiaGoods/getKanjiaActivity/logs', method: 'GET', params: { kanjiaActivityId: 'A1', ...q }, loading: false }],
  ['getLiveList', () => promotion.getLiveList({ ...q, status: 'END' }), { url: '/broadcast/studio', method: 'GET', params: { ...q, status: 'END' }, loading: false }],
  ['getLiveBanners', () => promotion.getLiveBanners(), { url: '/broadcast/studio/banner', method: 'GET', loading: false }],
  // after-sales
  ['getAfterSaleOrders', () => afterSale.getAfterSaleOrders({ ...q, orderSn: 'O1' }), { url: '/order/order', method: 'GET', params: { ...q, orderSn: 'O1', afterSale: true }, needToken: true, loading: false }],
  ['getAfterSaleList', () => afterSale.getAfterSaleList({ ...q, serviceStatus: 'APPLY' }), { url: '/order/afterSale/page', method: 'GET', params: { ...q, serviceStatus: 'APPLY' }, needToken: true, loading: false }],
  ['getAfterSaleInfo', () => afterSale.getAfterSaleInfo('../x'), { url: '/order/afterSale/applyAfterSaleInfo/..%2Fx', method: 'GET', needToken: true }],
  ['getAfterSaleReason', () => afterSale.getAfterSaleReason('RETURN_MONEY'), { url: '/order/afterSale/get/afterSaleReason/RETURN_MONEY', method: 'GET', needToken: true }],
  ['getLogistics', () => afterSale.getLogistics(), { url: '/other/logistics', method: 'GET' }],
  ['applyReturn', () => afterSale.applyReturn('I1', { num: 1, bankAccountNumber: '6225880212349999' }), { url: '/order/afterSale/save/I1', method: 'POST', data: { num: 1, bankAccountNumber: '6225880212349999' }, header: FORM, needToken: true }],
  ['getServiceDetail', () => afterSale.getServiceDetail('A1'), { url: '/order/afterSale/get/A1', method: 'GET', needToken: true }],
  ['getAfterSaleLog', () => afterSale.getAfterSaleLog('A1'), { url: '/order/afterSale/get/getAfterSaleLog/A1', method: 'GET', needToken: true, loading: false }],
  ['getStoreAfterSaleAddress', () => afterSale.getStoreAfterSaleAddress('A1'), { url: '/order/afterSale/getStoreAfterSaleAddress/A1', method: 'GET', needToken: true, loading: false, message: false }],
  ['fillShipInfo', () => afterSale.fillShipInfo('A1', { logisticsId: '1' }), { url: '/order/afterSale/delivery/A1', method: 'POST', params: { logisticsId: '1' }, header: FORM, needToken: true }],
  ['cancelAfterSale', () => afterSale.cancelAfterSale('A1'), { url: '/order/afterSale/cancel/A1', method: 'POST', needToken: true }],
]

// Clears both the recorded calls and the return value of the test before. Without it, calls[0]
// would still be the first request ever made, so later rows would be compared with the wrong
// function's options, and the count of one would fail from the second row on.
beforeEach(() => {
  send.mockReset()
})

// The main table, its completeness check and the few cases a single row cannot express. A row has
// one call per function, so a second way of calling the same function goes into the small table at
// the end of this block.
describe('API functions', () => {
  // it.each spreads a row over the three parameters, and %s puts its name into the title, so a
  // failure names the function concerned. The name is not needed in the body, hence the
  // underscore.
  it.each(table)('%s hands its request to the client and returns the promise unchanged', (_name, call, options) => {
    // Shaped like a successful reply, but its content is not looked at: the promise serves as a
    // token whose identity is checked. A new one is made for each row, so a row cannot pass on the
    // promise of another.
    const answer = Promise.resolve({ statusCode: 200, data: { success: true, code: 200, message: 'success', result: null } })
    // The cast lets this plain object stand in for the client's typed response; it has no effect
    // at run time.
    send.mockReturnValue(answer as any)
    // toBe compares identity. An api function declared async, or one that chains then or catch,
    // would return a new promise and fail here even with the same result. The rule this keeps is
    // that api functions only describe a request; unpacking the reply and handling errors belong
    // to the client or the caller.
    expect(call()).toBe(answer)
    // Exactly one request per call: a function that asks twice, or looks something up first, does
    // not fit this table.
    expect(send).toHaveBeenCalledTimes(1)
    // The first index picks the call, the second its first argument. toEqual compares nested
    // values and honours matchers, so a visitor id passes as any string. An extra option with a
    // value fails the row, as does a missing one; a key that is present but undefined counts as
    // absent, so a function may pass params: undefined where the row names no params.
    expect(send.mock.calls[0][0]).toEqual(options)
  })

  // Turns the table into an obligation: an api function added without a row fails here, and so
  // does a row whose function was renamed or removed. The fix for a new function is a row, not an
  // exception.
  it('the table holds every function of every module', () => {
    // The list is kept by hand. A new api module is covered only after it has been imported above
    // and entered here; until then its functions are not asked for. The keys are not read, since
    // only the values are walked.
    const modules = { goods, store, requirement, order, theme, home, member, common, passport, trade, wallet, article, chat, promotion, afterSale }
    // Walks the namespace objects at run time, so types do not show up, and the filter leaves out
    // exports that are not functions. For common that means getRegions and getRegionItems are
    // counted while the string upload is not.
    const exported = Object.values(modules).flatMap((m) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k),
    )
    // Both sides are sorted because the table is grouped by subject and returns to member, common
    // and passport further down, so its order differs from that of the modules. Duplicates count:
    // a name exported by two modules needs two rows, and a row entered twice fails. Functions
    // sharing an address still need a row each, as getNeedInfo and getRequirementDetail do.
    expect(exported.sort()).toEqual(table.map((r) => r[0]).sort())
  })

  // Checked apart from the table because upload is a plain address and not a function, so neither
  // the rows nor the completeness check would notice a change to it.
  it('upload is the common base upload address', () => {
    expect(common.upload).toBe(COMMON + '/common/upload/file')
  })

  // Second ways of calling functions that already have a row. getTagGoods(66, 'new', 8) must put
  // 'new' both into the path and into mark, and 8 into num, where the row above gets the defaults
  // 'hot' and 5. getNeedSortList must keep parentId=0 in its address and send the record beside it
  // as params, not merge the two.
  it.each([
    ['getTagGoods with mark and count', () => goods.getTagGoods(66, 'new', 8), 'goods/tags/new/goods', { storeId: 66, mark: 'new', num: 8 }],
    ['getNeedSortList with a record', () => requirement.getNeedSortList({ keyword: '直播' }), '/requirement/category/getAll?parentId=0', { keyword: '直播' }],
  ])('%s', (_name, call, url, params) => {
    // No return value is set after the reset, so the client gives undefined here. That does no
    // harm, because these functions only pass the result on, as the main table checks.
    call()
    // toMatchObject looks only at the keys named, so the method and the flags are left out here;
    // the main table already checks them for the same functions. Within params the listed values
    // still have to agree.
    expect(send.mock.calls[0][0]).toMatchObject({ url, params })
  })
})

// An id is data, yet it is written into an address where some characters have a meaning of their
// own: a slash starts a new segment, ? starts the query, # cuts off the rest, and & starts another
// parameter. Each value must therefore arrive as one segment or one query value, whatever it
// contains.
describe('path arguments are encoded', () => {
  // Unencoded, the first id would resolve to /task/member/passport/member/logout, a different
  // path. encodeURIComponent turns its slashes into %2F but leaves dots alone, and URL parsers
  // read %2E%2E as a parent step just like '..'. So an argument that is wholly '.' or '..' has its
  // percent sign encoded as well, giving %252E%252E. Dots elsewhere need no care: '1.5' and '...'
  // are ordinary segments, '../IOS' is harmless once its slash is encoded, and '..' as a query
  // value climbs nowhere.
  it.each([
    ['getTaskDetail', () => goods.getTaskDetail('5/../../passport/member/logout'), '/task/member/get/5%2F..%2F..%2Fpassport%2Fmember%2Flogout'],
    ['getStoreRankList', () => goods.getStoreRankList('2&storeIdentity=3'), 'store/storeInfo?storeIdentity=2%26storeIdentity%3D3'],
    ['getStudyCategoryList', () => goods.getStudyCategoryList('0#x'), '/study/contentClassify/getAll?parentId=0%23x'],
    ['getTalentInfo', () => goods.getTalentInfo('1?a=b', '2 3'), '/goods/goods/sku/1%3Fa%3Db/2%203'],
    ['exMobile', () => goods.exMobile('138?x'), '/passport/member/isExistsUser/138%3Fx'],
    ['getQrCode', () => home.getQrCode({ appType: '../IOS' }), '/other/appVersion/appVersion/..%2FIOS'],
    ['sendRegMobile', () => passport.sendRegMobile('138&x=1'), COMMON + '/common/sms/REGISTER/138%26x%3D1?mobile=138%26x%3D1&verificationEnums=REGISTER'],
    ['initiatePay', () => trade.initiatePay('WECHAT/../x', 'H5', {}), 'payment/cashier/pay/WECHAT%2F..%2Fx/H5'],
    ['getGoodsIsCollect', () => member.getGoodsIsCollect('GOODS', '1/2'), '/member/collection/isCollection/GOODS/1%2F2'],
    ['getTalkByUser', () => chat.getTalkByUser('3/../../logout'), IM + '/talk/user/3%2F..%2F..%2Flogout'],
    ['getAppVersion', () => home.getAppVersion('../x'), '/other/appVersion/..%2Fx'],
    ['getNeedInfo with a whole ".."', () => requirement.getNeedInfo('..'), '/requirement/get/%252E%252E'],
    ['delMemberMsg with a whole "."', () => member.delMemberMsg('.'), '/message/member/%252E'],
    ['getTalentInfo with dots inside an id', () => goods.getTalentInfo('1.5', '...'), '/goods/goods/sku/1.5/...'],
    ['getStoreRankList with dots as a query value', () => goods.getStoreRankList('..'), 'store/storeInfo?storeIdentity=..'],
  ])('%s', (_name, call, url) => {
    call()
    // The whole address is compared, not just the encoded part, so a wrong base, a changed leading
    // slash or a value encoded twice fails too. In the sendRegMobile case the number appears both
    // in the path and in the query, and each place has to be encoded. The other options are left
    // to the main table.
    expect(send.mock.calls[0][0].url).toBe(url)
  })
})
