// Routes that come with the base mall front end and hold no logic of this app: nothing in the app
// opens them, only deep links and share-site scans reach them, so each shows the one neutral base page.
import { paths, routePath, type PagePath } from '@/config/routes'

export const BASE_PAGES: readonly PagePath[] = [
  paths.homeTitle,
  paths.special,
  paths.mineSignIn,
  paths.myTracks,
  paths.distributionList,
  paths.distributionWithdrawal,
  paths.distributionJoin,
  paths.distributionHistory,
  paths.distributionAuth,
  paths.distributionHome,
  paths.address,
  paths.addressAdd,
  paths.addressManage,
  paths.fingerLogin,
  paths.faceLogin,
  paths.imList,
  paths.msgTips,
  paths.sysMsg,
  paths.packageMsg,
  paths.logisticsDetail,
  paths.shopPage,
  paths.shopList,
  paths.licencePhoto,
  paths.shopPageGoods,
  paths.askList,
  paths.comment,
  paths.seckill,
  paths.joinGroup,
  paths.bargainList,
  paths.bargainLog,
  paths.pointDetail,
  paths.pointList,
  paths.couponDetail,
]

const bare = (path: string) => '/' + routePath(path)

export function isBasePage(path: string): boolean {
  return (BASE_PAGES as readonly string[]).includes(bare(path))
}
