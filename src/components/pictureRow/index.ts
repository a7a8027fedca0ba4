/*
 * The component is reachable from the folder as default or named import.
 */
import PictureRow from './pictureRow.vue'

export default PictureRow
export { PictureRow }
