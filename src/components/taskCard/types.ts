import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Task } from '@/models/task'

export const taskCardProps = {
  task: { type: Object as PropType<Task>, required: true },
  /** The status word in the head line. */
  word: { type: String, default: '' },
  /** true: "立即查看" is a button of its own (emits `view`); false: plain text, part of the card. */
  viewButton: { type: Boolean, default: false },
} as const

export type TaskCardProps = ExtractPublicPropTypes<typeof taskCardProps>
