/*
 * Folder entry that serves the same component to default and named imports.
 */
import SpriteIcon from './spriteIcon.vue'

export default SpriteIcon
export { SpriteIcon }
