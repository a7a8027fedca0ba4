// Floor modules that differ only in how their tiles are arranged.
// utilities
import { defineComponent, h } from 'vue'
// components
import FloorGoods from './FloorGoods.vue'
import FloorGrid from './FloorGrid.vue'
// props
import { floorModuleProps } from './types'

/**
 * The name serves twice: as the component's name and as the layout handed to FloorGrid, so
 * changing it changes what the grid is told to arrange.
 */
function gridModule(name: string) {
  return defineComponent({
    name,
    props: floorModuleProps,
    // Setup returns a render function that reads props.res on each run, so a replaced res is drawn
    // again.
    setup: (props) => () => h(FloorGrid, { res: props.res, layout: name }),
  })
}

/**
 * Here the name is not passed on: FloorGoods gets only res, so group and promotions draw alike.
 */
function goodsModule(name: string) {
  return defineComponent({
    name,
    props: floorModuleProps,
    setup: (props) => () => h(FloorGoods, { res: props.res }),
  })
}

export const leftOneRightTwo = gridModule('leftOneRightTwo')
export const leftTwoRightOne = gridModule('leftTwoRightOne')
export const topOneBottomTwo = gridModule('topOneBottomTwo')
export const topTwoBottomOne = gridModule('topTwoBottomOne')
export const flexOne = gridModule('flexOne')
export const flexTwo = gridModule('flexTwo')
export const flexThree = gridModule('flexThree')
export const flexFour = gridModule('flexFour')
export const flexFive = gridModule('flexFive')
export const group = goodsModule('group')
/**
 * The registry selects this one under the type "promotionDetail".
 */
export const promotions = goodsModule('promotions')
