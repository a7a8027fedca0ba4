// Where the home page's entries, cards and lists lead, with the label each reports.
import { link, paths } from '@/config/routes'
import { identityName } from '@/models/member'

export interface HomeRow {
  label: string
  route: string
}

export const FLOW_SQUARE = paths.flowSquare
export const SERVICE_SQUARE = paths.serviceSquare
export const TALENT_SQUARE = paths.talentSquare
export const NEED_SQUARE = paths.needSquare

/** `toPage` rows by number. */
export const PAGE_ROWS: Readonly<Record<number, HomeRow>> = Object.freeze({
  1: { label: '流量广场', route: FLOW_SQUARE },
  2: { label: '服务广场', route: SERVICE_SQUARE },
  3: { label: '达人广场', route: TALENT_SQUARE },
  4: { label: '需求广场', route: NEED_SQUARE },
  5: { label: '关于我们', route: paths.editionIntro },
  6: { label: '学习广场', route: paths.studySquare },
  7: { label: '任务广场', route: paths.taskSquare },
  8: { label: '在线课堂', route: paths.onlineSquare },
  9: { label: '考试广场', route: paths.examSquare },
  10: { label: '去报名', route: paths.eventSquare },
  11: { label: '直播间', route: paths.liveSquare },
  12: { label: '消息通知', route: paths.messageSquare },
})

/** `jump99` rows: the service cards by number. */
export const CARD_ROWS: Readonly<Record<number, HomeRow>> = Object.freeze({
  1: { label: '流量广场', route: FLOW_SQUARE },
  2: { label: '服务广场', route: SERVICE_SQUARE },
  3: { label: '达人广场', route: TALENT_SQUARE },
  4: { label: '需求广场', route: NEED_SQUARE },
})

export const STUDY_INFO = paths.studyInfo
export const FLOW_INFO = paths.flowInfo
export const TASK_INFO = paths.taskInfo
export const ONLINE_INFO = paths.onlineInfo
export const USER_CENTRE = paths.my
export const AGREEMENT_PAGE = link(paths.tips, { type: 'USER_AGREEMENT' })

/** The analytics role of a member `identity`, compared by value; a visitor has none. */
export function userRole(member: unknown): string {
  return identityName(member)
}
