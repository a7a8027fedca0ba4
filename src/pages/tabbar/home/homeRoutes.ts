// Where the home page's entries, cards and lists lead, with the label each reports.

export interface HomeRow {
  label: string
  route: string
}

const square = (path: string) => '/pages/tabbar/square/' + path

export const FLOW_SQUARE = square('flowSquare/flowSquare')
export const SERVICE_SQUARE = square('serviceSquare/serviceSquare')
export const TALENT_SQUARE = square('talentSquare/talentSquare')
export const NEED_SQUARE = square('needSquare/needSquare')

/** `toPage` rows by number. */
export const PAGE_ROWS: Readonly<Record<number, HomeRow>> = Object.freeze({
  1: { label: '流量广场', route: FLOW_SQUARE },
  2: { label: '服务广场', route: SERVICE_SQUARE },
  3: { label: '达人广场', route: TALENT_SQUARE },
  4: { label: '需求广场', route: NEED_SQUARE },
  5: { label: '关于我们', route: '/pages/mine/set/editionIntro' },
  6: { label: '学习广场', route: square('studySquare/studySquare') },
  7: { label: '任务广场', route: square('taskSquare/taskSquare') },
  8: { label: '在线课堂', route: square('onlineSquare/onlineSquare') },
  9: { label: '考试广场', route: square('examSquare/examSquare') },
  10: { label: '去报名', route: square('eventSquare/eventSquare') },
  11: { label: '直播间', route: square('liveSquare/liveSquare') },
  12: { label: '消息通知', route: square('messageSquare/messageSquare') },
})

/** `jump99` rows: the service cards by number. */
export const CARD_ROWS: Readonly<Record<number, HomeRow>> = Object.freeze({
  1: { label: '流量广场', route: FLOW_SQUARE },
  2: { label: '服务广场', route: SERVICE_SQUARE },
  3: { label: '达人广场', route: TALENT_SQUARE },
  4: { label: '需求广场', route: NEED_SQUARE },
})

export const STUDY_INFO = square('studySquare/studyInfo')
export const FLOW_INFO = square('flowSquare/flowInfo')
export const TASK_INFO = square('taskSquare/taskInfo')
export const ONLINE_INFO = square('onlineSquare/onlineInfo')
export const USER_CENTRE = '/pages/tabbar/user/my'
export const AGREEMENT_PAGE = '/pages/mine/help/tips?type=USER_AGREEMENT'

/** The analytics role of a member `identity`, compared by value; a visitor has none. */
export function userRole(member: unknown): string {
  if (member === undefined || member === null) return '游客'
  const identity = typeof member === 'object' ? (member as { identity?: unknown }).identity : undefined
  const roles: Record<string, string> = { '0': '客户', '1': '达人/创作者', '2': '优选服务商', '3': '平台' }
  return identity === undefined || identity === null ? '' : (roles[String(identity)] ?? '')
}
