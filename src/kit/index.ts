// The app kit: page stack and page hooks, storage, feedback, network and the phone bridge.
// It knows nothing of the platform; pages, the app and the base services build on it.
export * from './types'
export * from './storage'
export * from './stack'
export * from './hooks'
export * from './feedback'
export * from './http'
export * from './socket'
export * from './device'
export * from './validate'
export { default as KitHost } from './KitHost.vue'
export * from './paint'
export * from './steadyHeight'
