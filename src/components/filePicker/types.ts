import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One report about a picked file: its name, its state and, once uploaded, the server's answer text. */
export interface FileReport {
  name: string
  /** 'uploading' while on its way, then 'done' or 'failed'. */
  type: 'uploading' | 'done' | 'failed'
  progress: number
  responseText?: string
}

export const filePickerProps = {
  /** Where each picked file is posted at once. */
  action: { type: String, required: true },
  /** The form field of the file. */
  name: { type: String, default: 'file' },
  header: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
  /** Size limit in MB. */
  size: { type: Number, default: 30 },
  /** The pick button's text. */
  text: { type: String, default: '选择附件' },
} as const

export type FilePickerProps = ExtractPublicPropTypes<typeof filePickerProps>
