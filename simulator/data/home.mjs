// The home page's floor layout and theme, as the platform's page designer saves them.

const BANNERS = [
  ['新媒体营销季 · 优选服务商专场', 'flowSquare/flowSquare'],
  ['达人星选计划 · 万名创作者入驻', 'talentSquare/talentSquare'],
  ['特惠流量包限时领取', 'flowSquare/flowSquare'],
  ['品牌创意大赛火热报名中', 'eventSquare/eventSquare'],
]

/**
 * The first two routes are used a second time by the flexTwo module below, which pairs them by
 * position with its own two titles. Reordering the menu therefore also changes where those two
 * pictures lead.
 */
const MENU = [
  ['流量投放', 'flowSquare/flowSquare'],
  ['达人合作', 'talentSquare/talentSquare'],
  ['创意服务', 'serviceSquare/serviceSquare'],
  ['发布需求', 'publicSquare/publicSquare'],
  ['在线课堂', 'onlineSquare/onlineSquare'],
]

const GOODS = [
  ['抖音本地生活流量包 10万曝光', 1280],
  ['小红书种草笔记 达人套餐', 3680],
  ['品牌短视频脚本策划（3条）', 2400],
  ['直播间视觉搭建 一站式服务', 8800],
]

/**
 * Routes are written without the common prefix: 'flowSquare/flowSquare' becomes
 * '/pages/tabbar/square/flowSquare/flowSquare'.
 */
const page = (route) => '/pages/tabbar/square/' + route

/** The floor modules in display order; the banner reads the first "carousel". */
export function floorModules(ctx) {
  // The goods ids are counted up as BigInt because 19 digits are beyond what a Number holds
  // exactly; adding 1 to a Number of that size could be lost. The second item gets
  // 1802100000000000002, and String keeps it usable in JSON, which cannot hold a BigInt.
  return [
    {
      type: 'carousel',
      options: {
        list: BANNERS.map(([title, route], i) => ({
          img: ctx.img('banner', i, title),
          title,
          url: page(route),
        })),
      },
    },
    { type: 'title', options: { title: '平台精选', color: '#303133', bgColor: '#ffffff' } },
    {
      type: 'menu',
      options: {
        list: MENU.map(([title, route], i) => ({ img: ctx.img('badge', i, title), title, url: page(route) })),
      },
    },
    {
      type: 'flexTwo',
      options: {
        list: ['流量特惠', '达人招募'].map((title, i) => ({ img: ctx.img('cover', i + 2, title), title, url: page(MENU[i][1]) })),
      },
    },
    { type: 'notice', options: { list: [{ title: '平台服务费限时减免，发布需求即享优选服务商竞标' }, { title: '新手课堂上新：一小时学会短视频投放' }] } },
    {
      type: 'goods',
      model: 'goods',
      options: {
        list: GOODS.map(([goodsName, price], i) => ({
          id: String(1802100000000000001n + BigInt(i)),
          goodsId: String(1802200000000000001n + BigInt(i)),
          goodsName,
          price,
          img: ctx.img('goods', i, goodsName),
          thumbnail: ctx.img('goods', i, goodsName),
        })),
      },
    },
  ]
}

/**
 * The modules are stored as a JSON string inside the record, so a reader has to parse pageData and
 * take its list. Each call builds them anew from the context.
 */
export function floorRecord(ctx) {
  return {
    id: '1902100000000000001',
    name: '首页',
    pageType: 'INDEX',
    pageClientType: 'H5',
    pageShow: 'OPEN',
    pageData: JSON.stringify({ list: floorModules(ctx) }),
  }
}

/** The theme records: the first one's status 1 turns the home content grey. */
export function themeRecords() {
  return { theme: { id: '1', name: '默认主题', status: 0 } }
}
