/*
 * Lets pages import the component by default or by name from the folder path.
 */
import OrderCard from './orderCard.vue'

export default OrderCard
export { OrderCard }
