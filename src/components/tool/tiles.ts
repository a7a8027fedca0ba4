/*
 * Holds the fixed list of tiles, each a label, an icon and usually a page taken from the route
 * table. A tile without a page leaves the target to the code that handles the tap, and the
 * distribution home is exported separately for that case.
 */
import { paths } from '@/config/routes'

/**
 * Since url is optional, code that navigates must handle its absence first; 我的分销 is the entry that
 * has none.
 */
export interface ToolTile {
  label: string
  icon: string
  /** Page opened by the tile; the distribution tile decides its own target. */
  url?: string
}

/**
 * Array order is the order a plain loop yields. The freeze is shallow: adding or removing entries
 * fails, while the fields of a single tile are not frozen. Two tiles share feedback.png, so the
 * icon cannot serve as a unique key; the labels are all different.
 */
export const TOOL_TILES: readonly ToolTile[] = Object.freeze([
  { label: '地址管理', icon: '/static/mine/myaddress.png', url: paths.addressManage },
  { label: '我的足迹', icon: '/static/mine/logistics.png', url: paths.myTracks },
  { label: '我的评价', icon: '/static/mine/feedback.png', url: paths.myEvaluate },
  { label: '我的关注', icon: '/static/mine/myfavorite.png', url: paths.myCollect },
  { label: '我的积分', icon: '/static/mine/mypoint.png', url: paths.myPoint },
  { label: '我的分销', icon: '/static/mine/distribution.png' },
  { label: '我的投诉', icon: '/static/mine/shensu.png', url: paths.complainList },
  { label: '优惠券', icon: '/static/mine/mycoupon.png', url: paths.myCoupon },
  { label: '每日签到', icon: '/static/mine/sign.png', url: paths.mineSignIn },
  { label: '领券中心', icon: '/static/mine/couponcenter.png', url: paths.couponCenter },
  { label: '砍价记录', icon: '/static/mine/kanjia.png', url: paths.bargainLog },
  { label: '意见反馈', icon: '/static/mine/feedback.png', url: paths.feedBack },
  { label: '关于', icon: '/static/mine/pointgift.png', url: paths.editionIntro },
  { label: '设置', icon: '/static/mine/setting.png', url: paths.setUp },
])

/**
 * Kept out of the tile list, so a loop that simply opens url does not go there without the
 * distribution tile's own decision.
 */
export const DISTRIBUTION_HOME = paths.distributionHome
