import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { TalkRecord } from '@/models/message'

export const chatConversationProps = {
  /** The conversation id; when given, its history is loaded at once. */
  talkId: { type: String, default: '' },
  /** The partner's member id, to look the conversation up when `talkId` is not given. */
  userId: { type: String, default: '' },
  /** Goods id of a chat goods card to offer; the card is offered whenever it is given. */
  goodsid: { type: String, default: undefined },
  /** SKU id of that chat goods card. */
  skuid: { type: String, default: '' },
  /** The partner's talk record as known before the lookup; one for another member than `userId` is not used. */
  partner: { type: Object as PropType<TalkRecord>, default: () => ({}) },
  /** Draws its own title bar with the partner's name, for a page without the kit's title bar. */
  titled: { type: Boolean, default: false },
} as const

export type ChatConversationProps = ExtractPublicPropTypes<typeof chatConversationProps>
