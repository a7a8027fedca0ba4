// The live-room cards: the state word of a room and whether its card is greyed, the goods pictures
// it shows, and when the load-more bar stands under the list.
import { isLiveRoom, LIVE_STATUS, type LiveRoom } from '@/models/promotion'

export const LIVE_TABS = [
  { name: '全部', status: undefined },
  { name: '直播中', status: 'START' },
  { name: '未开始', status: 'NEW' },
  { name: '已结束', status: 'END' },
] as const

export function stateText(room: LiveRoom): string {
  return room.status === LIVE_STATUS.ended ? '已结束' : room.status === LIVE_STATUS.notStarted ? '未开始' : '直播中'
}

export const greyed = (room: LiveRoom): boolean => room.status === LIVE_STATUS.ended

/** The first two goods pictures; empty ones where the room lists fewer or none. */
export function goodsPictures(room: LiveRoom): [string, string] {
  const list = Array.isArray(room.roomGoodsList) ? room.roomGoodsList.map((p) => (typeof p === 'string' ? p : '')) : []
  return [list[0] ?? '', list[1] ?? '']
}

/** The load-more bar shows only below more than ten rooms. */
export const showsLoadBar = (rooms: readonly unknown[]): boolean => rooms.filter(isLiveRoom).length > 10
