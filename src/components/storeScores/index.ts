/*
 * Gives the component to default and named imports alike.
 */
import StoreScores from './storeScores.vue'

export default StoreScores
export { StoreScores }
