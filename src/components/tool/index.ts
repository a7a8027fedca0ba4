/*
 * Exports the tool component both ways and passes on the tile list with its type.
 */
import Tool from './tool.vue'

export default Tool
export { Tool }
export { TOOL_TILES } from './tiles'
export type { ToolTile } from './tiles'
