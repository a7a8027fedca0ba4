import type { ExtractPublicPropTypes } from 'vue'

export const basePageProps = {
  /** The route's declared title; undefined when it declares none. */
  title: { type: String, default: undefined },
  /** The route draws no title bar of the kit's: the page draws its own, with a back arrow. */
  barless: { type: Boolean, default: false },
} as const

export type BasePageProps = ExtractPublicPropTypes<typeof basePageProps>

/** The one line of a base page. */
export const NOT_OPEN = '该功能暂未开放'
