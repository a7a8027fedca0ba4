export interface ToolTile {
  label: string
  icon: string
  /** Page opened by the tile; the distribution tile decides its own target. */
  url?: string
}

export const TOOL_TILES: readonly ToolTile[] = Object.freeze([
  { label: '地址管理', icon: '/static/mine/myaddress.png', url: '/pages/mine/address/addressManage' },
  { label: '我的足迹', icon: '/static/mine/logistics.png', url: '/pages/mine/myTracks' },
  { label: '我的评价', icon: '/static/mine/feedback.png', url: '/pages/order/evaluate/myEvaluate' },
  { label: '我的关注', icon: '/static/mine/myfavorite.png', url: '/pages/mine/myCollect' },
  { label: '我的积分', icon: '/static/mine/mypoint.png', url: '/pages/mine/point/myPoint' },
  { label: '我的分销', icon: '/static/mine/distribution.png' },
  { label: '我的投诉', icon: '/static/mine/shensu.png', url: '/pages/order/complain/complainList' },
  { label: '优惠券', icon: '/static/mine/mycoupon.png', url: '/pages/cart/coupon/myCoupon' },
  { label: '每日签到', icon: '/static/mine/sign.png', url: '/pages/mine/signIn' },
  { label: '领券中心', icon: '/static/mine/couponcenter.png', url: '/pages/cart/coupon/couponCenter' },
  { label: '砍价记录', icon: '/static/mine/kanjia.png', url: '/pages/promotion/bargain/log' },
  { label: '意见反馈', icon: '/static/mine/feedback.png', url: '/pages/mine/set/feedBack' },
  { label: '关于', icon: '/static/mine/pointgift.png', url: '/pages/mine/set/editionIntro' },
  { label: '设置', icon: '/static/mine/setting.png', url: '/pages/mine/set/setUp' },
])

export const DISTRIBUTION_HOME = '/pages/mine/distribution/home'
