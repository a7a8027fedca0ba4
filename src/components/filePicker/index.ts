export { default } from './filePicker.vue'
export * from './types'
