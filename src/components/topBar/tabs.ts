import type { TabRecord } from './types'

export const TAB_BAR_LIST: readonly TabRecord[] = Object.freeze([
  { type: 0, name: '首页', url: '/pages/tabbar/home/index', icon: '/static/tabbar/home.png', selectIcon: '/static/tabbar/home-s.png' },
  { type: 0, name: '流量广场', url: '/pages/tabbar/square/flowSquare/flowSquare', icon: '/static/tabbar/flow.png', selectIcon: '/static/tabbar/flow-s.png' },
  { type: 0, name: '达人广场', url: '/pages/tabbar/square/talentSquare/talentSquare', icon: '/static/tabbar/talent.png', selectIcon: '/static/tabbar/talent-s.png' },
  { type: 0, name: '服务广场', url: '/pages/tabbar/square/serviceSquare/serviceSquare', icon: '/static/tabbar/service.png', selectIcon: '/static/tabbar/service-s.png' },
  { type: 0, name: '个人中心', url: '/pages/tabbar/user/my', icon: '/static/tabbar/mine.png', selectIcon: '/static/tabbar/mine-s.png' },
])

export const PUBLISH_REQUIREMENT_URL = '/pages/tabbar/square/publicSquare/publicSquare'
export const PUBLISH_TASK_URL = '/pages/tabbar/square/taskPublicSquare/taskPublicSquare'

/** The member's role for "requirements_click": every other identity, the customer's 0 too, counts as a talent. */
export function requirementClickRole(identity: unknown): string {
  switch (String(identity)) {
    case '2':
      return '服务商'
    case '3':
      return '平台'
    default:
      return '达人'
  }
}
