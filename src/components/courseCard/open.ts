// Every course card, featured tile and plan badge opens the course detail the same way.
// kit and config
import { openPage } from '@/kit'
import { link, paths } from '@/config/routes'
import { isCode } from '@/models/common'

export function jumpOnlineDetail(id: unknown): void {
  if (!isCode(id)) return
  openPage(link(paths.onlineInfo, { id })).catch((e) => console.error('course detail not opened', e))
}
