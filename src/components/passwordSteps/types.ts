import type { ExtractPublicPropTypes, PropType } from 'vue'

/** "change": the signed-in member's own number; "recover": any member's number; "edit": the old password too. */
export type PasswordKind = 'change' | 'recover' | 'edit'

export const passwordStepsProps = {
  kind: { type: String as PropType<PasswordKind>, required: true },
} as const

export type PasswordStepsProps = ExtractPublicPropTypes<typeof passwordStepsProps>
