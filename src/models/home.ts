// The home page: the floor layout, its modules, the ranks, the theme and the app versions.
import { isRecord, type Code, type Id } from './common'

/** One entry of a floor module's list, as the layout editor saves it. */
export interface FloorItem {
  img?: string
  title?: string
  url?: unknown
  [key: string]: unknown
}

/** A floor module of the server's page layout. */
export interface FloorModule {
  type?: string
  options?: Record<string, unknown>
  model?: string
  [key: string]: unknown
}

/** The floor reply: `pageData` is JSON text of `{ list: FloorModule[] }`. */
export interface FloorData {
  pageData?: string
  [key: string]: unknown
}

/** A store of the provider and talent ranks. */
export interface RankRecord {
  id?: Id
  storeLogo?: string
  storeName?: string
  serviceScore?: unknown
  fansCount?: unknown
  [key: string]: unknown
}

/** The theme the home page draws with. */
export interface ThemeRecord {
  status?: Code
  [key: string]: unknown
}

/** An app version, newest first. */
export interface AppVersion {
  version?: Code
  /** Numbers separated by dots. */
  versionName?: string
  downloadUrl?: string
  content?: string
  versionUpdateDate?: string
  [key: string]: unknown
}

export const isFloorModule = (value: unknown): value is FloorModule => isRecord(value)
export const isFloorItem = (value: unknown): value is FloorItem => isRecord(value)
export const isFloorData = (value: unknown): value is FloorData => isRecord(value)
export const isRankRecord = (value: unknown): value is RankRecord => isRecord(value)
export const isAppVersion = (value: unknown): value is AppVersion => isRecord(value)
