// Window settings: the route's own merged over the global window, and the title bar they describe.
import type { TitleButton, WindowStyle } from './types'

export const DEFAULT_WINDOW: WindowStyle = {
  navigationBarTitleText: 'Quillora',
  navigationBarTextStyle: 'black',
  navigationBarTitleColor: '#303133',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
}

/**
 * Keys in `own` win, even one explicitly set to undefined. The spread is shallow, so `titleNView`
 * is merged separately below.
 */
export function mergeWindow(global: WindowStyle, own: WindowStyle): WindowStyle {
  const merged: WindowStyle = { ...global, ...own }
  // With false on either side nothing is merged: `own` decides unless it is null or undefined. A
  // global false with an own object yields that object alone, so the route gets its bar back.
  if (own.titleNView === false || global.titleNView === false) merged.titleNView = own.titleNView ?? global.titleNView
  else if (own.titleNView || global.titleNView) merged.titleNView = { ...(global.titleNView || {}), ...(own.titleNView || {}) }
  return merged
}

export interface BarButton {
  /**
   * Position in the merged `buttons` list, counted across both sides.
   */
  index: number
  type: string
  text: string
  color?: string
  fontSize?: string
  fontWeight?: string
  width?: string
  /**
   * A button of type "home" sits left whatever its `float` says.
   */
  side: 'left' | 'right'
}

export interface TitleBarModel {
  visible: boolean
  background: string
  color: string
  /** False where the route turns the automatic back arrow off. */
  autoBack: boolean
  /**
   * Needs a literal true, while `autoBack` stays on unless it is literally false.
   */
  homeButton: boolean
  buttons: BarButton[]
}

const TEXT_STYLE: Record<string, string> = { white: '#ffffff', black: '#000000' }

/**
 * Bare non-negative numbers gain a unit: 16 and "16" give "16px", while "50%" and "-4" pass
 * unchanged.
 */
const px = (v: unknown): string | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const s = String(v)
  return /^\d+(\.\d+)?$/.test(s) ? s + 'px' : s
}

/**
 * Takes both styles unmerged, because the order of precedence depends on which side named a
 * colour.
 */
function textColour(own: WindowStyle, global: WindowStyle): string {
  const view = own.titleNView || undefined
  if (view && typeof view.titleColor === 'string') return view.titleColor
  if (typeof own.navigationBarTitleColor === 'string') return own.navigationBarTitleColor
  // A route that only names a text style means that style, not the global title colour.
  if (typeof own.navigationBarTextStyle === 'string') return TEXT_STYLE[own.navigationBarTextStyle] ?? own.navigationBarTextStyle
  if (typeof global.navigationBarTitleColor === 'string') return global.navigationBarTitleColor
  // A missing or unlisted global style ends as black.
  return TEXT_STYLE[String(global.navigationBarTextStyle)] ?? '#000000'
}

export function titleBarOf(own: WindowStyle, global: WindowStyle): TitleBarModel {
  // `mergeWindow` takes the global style first, the reverse of this signature; both share one
  // type, so the compiler would not catch a swap.
  const style = mergeWindow(global, own)
  const view = style.titleNView || undefined
  const rawButtons: TitleButton[] = Array.isArray(view?.buttons) ? view!.buttons : []
  return {
    visible: style.navigationStyle !== 'custom' && style.titleNView !== false,
    background: String(style.navigationBarBackgroundColor ?? '#fff'),
    color: textColour(own, global),
    autoBack: view?.autoBackButton !== false,
    homeButton: view?.homeButton === true,
    buttons: rawButtons.map((b, index) => ({
      index,
      type: typeof b?.type === 'string' ? b.type : 'none',
      text: typeof b?.text === 'string' ? b.text : '',
      color: typeof b?.color === 'string' ? b.color : undefined,
      fontSize: px(b?.fontSize),
      fontWeight: typeof b?.fontWeight === 'string' ? b.fontWeight : undefined,
      width: px(b?.width),
      side: b?.float === 'left' || b?.type === 'home' ? 'left' : 'right',
    })),
  }
}
