/*
 * Types the global services on Vue component instances, so `this.$store` and its neighbours
 * type-check.
 */
import type { Api, Cache, EventBus, RequestClient, SessionStore, StorageAccessors } from '.'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $reqCVU: RequestClient
    $request: StorageAccessors
    $cache: Cache
    $api: Api
    $fire: EventBus
  }
}

export {}
