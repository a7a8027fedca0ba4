/*
 * Defines the five tabs of the bar, the two publish routes and the role word reported for a click
 * on requirements. Routes come from the shared table, so a changed path there reaches the bar
 * without an edit here.
 */
import { paths } from '@/config/routes'
import { roleWord } from '@/models/member'
import type { TabRecord } from './types'

/**
 * Position matters: the bar's current prop is an index into the tabs, so current 2 stands for
 * 达人广场. Reordering or inserting an entry shifts the index that pages pass. All entries are plain
 * tabs of type 0 with a selected icon, and the freeze covers the array but not the objects in it.
 */
export const TAB_BAR_LIST: readonly TabRecord[] = Object.freeze([
  { type: 0, name: '首页', url: paths.home, icon: '/static/tabbar/home.png', selectIcon: '/static/tabbar/home-s.png' },
  { type: 0, name: '流量广场', url: paths.flowSquare, icon: '/static/tabbar/flow.png', selectIcon: '/static/tabbar/flow-s.png' },
  { type: 0, name: '达人广场', url: paths.talentSquare, icon: '/static/tabbar/talent.png', selectIcon: '/static/tabbar/talent-s.png' },
  { type: 0, name: '服务广场', url: paths.serviceSquare, icon: '/static/tabbar/service.png', selectIcon: '/static/tabbar/service-s.png' },
  { type: 0, name: '个人中心', url: paths.my, icon: '/static/tabbar/mine.png', selectIcon: '/static/tabbar/mine-s.png' },
])

/**
 * Requirements and tasks are published on different pages, hence two constants.
 */
export const PUBLISH_REQUIREMENT_URL = paths.publicSquare
export const PUBLISH_TASK_URL = paths.taskPublicSquare

/** The member's role for "requirements_click": every other identity, the customer's 0 too, counts as a talent. */
export function requirementClickRole(identity: unknown): string {
  // The second argument is the word used when the identity has none of its own.
  return roleWord(identity, '达人')
}
