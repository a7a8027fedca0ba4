/*
 * Both exports hand out the same component; importers need not know the .vue file name.
 */
import OrderPopups from './orderPopups.vue'

export default OrderPopups
export { OrderPopups }
