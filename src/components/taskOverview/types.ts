import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { Task } from '@/models/task'

export const taskOverviewProps = {
  task: { type: Object as PropType<Task>, required: true },
  /** Shown under 详情介绍 when the task has no `content`. */
  emptyContent: { type: String, default: '' },
} as const

export type TaskOverviewProps = ExtractPublicPropTypes<typeof taskOverviewProps>
