// What start-up puts on every component besides the filters.
import type { BaseStore } from '@/base/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: BaseStore
    $mainColor: string
    $lightColor: string
    $aiderLightColor: string
  }
}

export {}
