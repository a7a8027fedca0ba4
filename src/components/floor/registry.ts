// Which component draws a floor module of each type. "carousel" and "search" are registered by the
// home content but no type selects them in the list.
// types
import type { Component } from 'vue'
// components
import goods from './goods.vue'
import menuLayout from './menuLayout.vue'
import notice from './notice.vue'
import textPicture from './textPicture.vue'
import titleLayout from './titleLayout.vue'
import {
  flexFive,
  flexFour,
  flexOne,
  flexThree,
  flexTwo,
  group,
  leftOneRightTwo,
  leftTwoRightOne,
  promotions,
  topOneBottomTwo,
  topTwoBottomOne,
} from './modules'

export const FLOOR_COMPONENTS: Readonly<Record<string, Component>> = Object.freeze({
  title: titleLayout,
  leftOneRightTwo,
  leftTwoRightOne,
  topOneBottomTwo,
  topTwoBottomOne,
  flexThree,
  flexFive,
  flexFour,
  flexTwo,
  textPicture,
  menu: menuLayout,
  flexOne,
  goods,
  group,
  notice,
  promotionDetail: promotions,
})
