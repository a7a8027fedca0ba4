// What pages and the app see of the kit. The kit knows nothing of the platform.

export type Query = Record<string, string>

/** Window settings of one route, passed through unchanged (odd values included). */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: string
  navigationBarTitleColor?: string
  navigationBarBackgroundColor?: string
  navigationStyle?: 'default' | 'custom'
  backgroundColor?: string
  backgroundColorTop?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: string
  scrollIndicator?: string
  animationType?: string
  background?: string
  titleNView?: false | TitleNView
  safearea?: Record<string, unknown>
  bottom?: string
  contentAdjust?: string
  [key: string]: unknown
}

export interface TitleNView {
  autoBackButton?: boolean
  homeButton?: boolean
  titleColor?: string
  buttons?: TitleButton[]
  [key: string]: unknown
}

export interface TitleButton {
  type?: string
  text?: string
  color?: string
  background?: string
  colorPressed?: string
  fontWeight?: string
  fontSize?: string
  width?: string
  float?: string
  [key: string]: unknown
}

export interface RouteDef {
  /** Without leading "/", e.g. "pages/tabbar/home/index". */
  path: string
  style: WindowStyle
  meta?: { isQuit?: boolean }
}

/** A route as registered: without its window when that comes later with the full table (see `defineRouteSettings`). */
export type RouteStub = Omit<RouteDef, 'style'> & { style?: WindowStyle }

/** One page on the stack. */
export interface PageEntry {
  id: number
  route: string
  /** Query as written in the URL, values undecoded. */
  query: Query
  /** "/" + route + ("?" + query text when any), as the page was opened. */
  fullPath: string
}

export type NavKind = 'open' | 'replace' | 'switch' | 'back'

export interface NavArgs {
  url?: string
  delta?: number
}

export interface Interceptor {
  /** Runs before the navigation; returning false stops it. */
  invoke?: (args: NavArgs) => void | boolean
}

export type BackPressFrom = 'backbutton' | 'navigateBack'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading' | 'fail'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export type ModalOutcome = 'confirm' | 'cancel' | 'dismiss'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Body: an object is sent as JSON, or form-encoded when the content-type header says so. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  file: Blob | File
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
  timeout?: number
}

export interface SystemInfo {
  platform: string
  osName: string
  osVersion: string
  appName: string
  appVersion: string
  appVersionCode: string
  deviceType: string
  model: string
  brand: string
  browserName: string
  browserVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  language: string
  [key: string]: unknown
}

export interface ScanResult {
  result: string
  scanType: string
  path?: string
}
