/*
 * Lets callers import the swiper component by folder, default or named.
 */
import BannerSwiper from './bannerSwiper.vue'

export default BannerSwiper
export { BannerSwiper }
