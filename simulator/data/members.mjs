// Sample members and their stores: preferred service providers (identity 2) and talents (identity 1).
// The phone numbers and passwords are listed in simulator/README.md.
import { hashPassword } from '../core/password.mjs'

/**
 * Shared by every sample member. The member helper stores only what hashPassword makes of it, so a
 * change here takes effect when seedMembers runs again.
 */
export const SAMPLE_PASSWORD = 'qk123456'

export const MEMBER_IDS = {
  customer: '1602100000000000001',
  talent: '1602100000000000002',
  provider: '1602100000000000003',
  provider2: '1602100000000000004',
  customer2: '1602100000000000005',
  // Two more talents for the task square: one who meets most conditions, one with few fans.
  talent2: '1602100000000000006',
  talent3: '1602100000000000007',
  // A talent who has not certified a company yet: the merchant road starts with this member.
  newTalent: '1602100000000000008',
  // The platform's own members: the customer service, and the keeper of the official traffic store.
  service: '1602100000000000090',
  official: '1602100000000000091',
}

// Talent stores (by their place in TALENTS) that belong to sample members.
const TALENT_MEMBERS = { 0: MEMBER_IDS.talent, 1: MEMBER_IDS.talent2, 5: MEMBER_IDS.talent3 }

// Providers first: the first two belong to the sample provider members.
const PROVIDERS = [
  ['星河传媒', '广东省,深圳市,南山区', 4.96, 'A级服务商', '专注品牌短视频与直播整合营销，服务美妆、3C、食品饮料等行业头部品牌。'],
  ['青木文化传播', '浙江省,杭州市,西湖区', 4.82, 'A级服务商', '内容策划与达人矩阵运营，擅长小红书种草与私域转化。'],
  ['蓝鲸数字营销', '上海市,上海市,静安区', 4.75, 'B级服务商', '以数据驱动投放优化，提供抖音、视频号一站式广告代投。'],
  ['知行品牌策划', '北京市,北京市,朝阳区', 4.6, 'B级服务商', '品牌定位、VI 设计与新品上市整合传播。'],
  ['火山视觉工作室', '四川省,成都市,高新区', 4.5, '', '商业摄影、产品短片与直播间视觉搭建。'],
  ['橙子短视频工场', '湖北省,武汉市,洪山区', 4.38, '', '批量短视频脚本、拍摄与剪辑，7 天快速交付。'],
]

/**
 * Columns are name, region path, fans, views, tags and account; an empty account means the store
 * gets no dyncInfo. TALENT_MEMBERS and seedMembers pick rows 0, 1 and 5 by position, so new rows
 * belong after those. The fan counts 9999 and 10000 lie on either side of ten thousand.
 */
const TALENTS = [
  ['小鹿种草记', '广东省,广州市,天河区', 1286000, 58230000, ['美妆测评', '好物分享'], 'xiaolu_zhongcao'],
  ['阿杰探店', '广东省,深圳市,福田区', 864500, 30210000, ['探店打卡', '本地生活'], 'ajie_tandian'],
  ['美食家老王', '四川省,成都市,锦江区', 532100, 18800000, ['美食教程', '家常菜'], 'laowang_meishi'],
  ['旅行的猫', '浙江省,杭州市,上城区', 98760, 2650000, ['旅行', '摄影'], 'lvxing_demao'],
  ['健身教练Lisa', '上海市,上海市,徐汇区', 45210, 1020000, ['健身', '减脂餐'], ''],
  ['萌宠日记', '北京市,北京市,海淀区', 9999, 356000, ['萌宠', '日常'], 'mengchong_riji'],
  ['程序员小周', '广东省,深圳市,南山区', 10000, 412000, ['数码', '效率工具'], 'xiaozhou_code'],
]

// More talents, so the talent square has three pages (20, 20, 5).
const MORE_TALENT_NAMES = ['晴天', '七七', '阿布', '木子', '小橙', '大熊', '糖糖', '阿福', '小北', '南风', '一只鱼', '豆豆', '米粒', '阿宁', '小满', '老陈', '星星', '可乐', '柚子']
/**
 * A name suffix with its tags; the loop below takes them in turn, the first for even k and the
 * second for odd k.
 */
const MORE_TALENT_KINDS = [['爱穿搭', ['穿搭分享', '好物分享']], ['的厨房', ['美食教程', '家常菜']]]
const REGIONS = ['广东省,广州市,天河区', '浙江省,杭州市,西湖区', '上海市,上海市,浦东新区', '北京市,北京市,朝阳区', '四川省,成都市,武侯区']
// Runs once when the module loads, not at each reset, so the list does not grow again. Seven rows
// stand above, so k goes from 0 to 37. The 19 names and 2 suffixes give exactly 38 different pairs
// before they repeat, so a target above 45 would bring duplicate names.
for (let k = 0; TALENTS.length < 45; k++) {
  const [suffix, tags] = MORE_TALENT_KINDS[k % 2]
  const name = MORE_TALENT_NAMES[k % MORE_TALENT_NAMES.length] + suffix
  // Spreads the fan counts without randomness, so each start gives the same list: k = 0 gives
  // 2000, k = 1 gives 9919 and k = 37 gives 295003. The modulo would keep a longer list below
  // 482000.
  const fans = 2000 + ((k * 7919) % 480000)
  // Every fourth added talent has no account. The number in the others is the talent's place in
  // the list counted from 1: k = 0 is the eighth row and gets qk_talent_8.
  TALENTS.push([name, REGIONS[k % REGIONS.length], fans, fans * 31, tags, k % 4 === 3 ? '' : `qk_talent_${k + 8}`])
}

function levelRecord(ctx, name, i) {
  // The id comes from the store's position, not from the level, so two stores of the same level
  // carry different ids. Without a name the result is undefined, and JSON.stringify then leaves
  // globalLevel out.
  return name ? { id: String(i + 1), name, image: ctx.img('badge', i, name.slice(0, 1)) } : undefined
}

// The figures of the last providers: only a part of them, and text that is no JSON.
function providerFigures(i) {
  // The fifth provider has only clients and the sixth has text that JSON.parse rejects, so a
  // reader of dyncInfo must cope with missing figures and with a parse error. The first provider
  // gets clients 120, time 2 and appraise 99.
  if (i === 4) return JSON.stringify({ clients: 5 })
  if (i === 5) return '{clients: 36, time: 2'
  return JSON.stringify({ clients: 120 - i * 13, time: 2 + (i % 3), appraise: 99 - i * 2 })
}

// One introduction carries markup that must never run in the app.
function providerIntro(intro, i) {
  const base = `<p>${intro}</p><p><strong>服务流程：</strong>需求沟通 → 方案确认 → 执行交付 → 数据复盘。</p>`
  // Both forms set window.__storeDescRan, so a check can read that flag after the page is shown.
  // Two are needed because a script element inserted through innerHTML does not run, while the
  // error handler of a broken image does.
  return i === 2 ? base + '<script>window.__storeDescRan = true</script><img src="x" onerror="window.__storeDescRan = true">' : base
}

/**
 * The row's position i drives the id, the owner, the figures and the dates. platformIndex is the
 * score times 20 with one decimal, so 4.96 becomes 99.2. The company name drops 工作室 or 工场, so
 * 火山视觉工作室 becomes 火山视觉（深圳）有限公司. Address, fans and views stand both on the store and in storeInfo
 * and have to be changed together.
 */
function providerStore(ctx, [name, path, score, level, intro], i) {
  const id = `1702100000000000${String(i + 1).padStart(3, '0')}`
  // Only the first two stores belong to members that seedMembers creates. The others get made-up
  // owner ids, such as 1602100000000000102 for the third, with no member record behind them.
  return {
    id,
    storeName: name,
    storeLogo: ctx.img('logo', i, name),
    storeIdentity: 2,
    storeDisable: 'OPEN',
    memberId: i === 0 ? MEMBER_IDS.provider : i === 1 ? MEMBER_IDS.provider2 : `16021000000000001${String(i).padStart(2, '0')}`,
    memberName: name,
    companyName: `${name.replace(/工作室|工场/, '')}（深圳）有限公司`,
    serviceScore: score,
    descriptionScore: score,
    deliveryScore: score - 0.1,
    fansCount: 3200 - i * 400,
    viewsCount: 52000 - i * 5000,
    storeAddressPath: path,
    storeAddressIdPath: '',
    platformIndex: Math.round(score * 20 * 10) / 10,
    storeDesc: providerIntro(intro, i),
    tag: ['优选服务商', '极速响应'],
    storeInfo: {
      globalLevel: levelRecord(ctx, level, i),
      dyncInfo: providerFigures(i),
      storeAddressPath: path,
      fansCount: 3200 - i * 400,
      viewsCount: 52000 - i * 5000,
    },
    createTime: ctx.daysFromNow(-300 + i * 20, 10),
  }
}

/**
 * Talent stores have their own id series, starting with 17022, so they cannot collide with the
 * providers' 17021 ids although both count from 001.
 */
function talentStore(ctx, [name, path, fans, views, tags, account], i) {
  const id = `1702200000000000${String(i + 1).padStart(3, '0')}`
  const storeInfo = { storeAddressPath: path, fansCount: fans, viewsCount: views }
  // Like the providers' figures, the talent's account travels as JSON text.
  if (account) storeInfo.dyncInfo = JSON.stringify({ thirdAccount: account, clients: 30 + i, time: 1, appraise: 98 - i })
  // Rows 0, 1 and 5 get their sample member; the rest get a made-up owner id that seedMembers
  // creates no member for.
  return {
    id,
    storeName: name,
    storeLogo: ctx.img('avatar', i + 3, name),
    storeIdentity: 1,
    storeDisable: 'OPEN',
    memberId: TALENT_MEMBERS[i] ?? `16022000000000001${String(i).padStart(2, '0')}`,
    memberName: name,
    companyName: '',
    serviceScore: Math.round((4.9 - i * 0.05) * 100) / 100,
    fansCount: fans,
    viewsCount: views,
    storeAddressPath: path,
    platformIndex: 90 - i * 3,
    storeDesc: `大家好，我是${name}，${tags.join('、')}方向创作者，期待与品牌方一起做有温度的内容。`,
    tag: tags,
    storeInfo,
    createTime: ctx.daysFromNow(-200 + i * 10, 10),
  }
}

// The platform's own store, seller of the traffic goods.
function officialStore(ctx) {
  return {
    id: '1702300000000000001',
    storeName: 'Quillora 官方流量',
    storeLogo: ctx.img('logo', 7, '官方'),
    storeIdentity: 3,
    storeDisable: 'OPEN',
    memberId: MEMBER_IDS.official,
    memberName: 'Quillora',
    companyName: 'Quillora 平台',
    serviceScore: 5,
    fansCount: 0,
    viewsCount: 0,
    storeAddressPath: '广东省,深圳市,南山区',
    platformIndex: 100,
    storeDesc: '<p>平台官方流量服务，按效果结算，全程数据可查。</p>',
    tag: ['官方'],
    storeInfo: { storeAddressPath: '广东省,深圳市,南山区', fansCount: 0, viewsCount: 0 },
    createTime: ctx.daysFromNow(-400, 10),
  }
}

/**
 * The fields are spread last, so whatever a caller passes replaces the default, a missing sex or
 * region keeps it, and username follows mobile unless it is given. The id must end in a digit,
 * since that digit picks the avatar.
 */
function member(ctx, fields) {
  return {
    username: fields.mobile,
    face: ctx.img('avatar', Number(fields.id.slice(-1)), fields.nickName),
    sex: 1,
    birthday: '1995-06-18',
    region: ['广东省', '深圳市', '南山区'],
    regionId: ['440000', '440300', '440305'],
    authStatus: 0,
    storeId: '',
    haveStore: false,
    point: 120,
    experience: 300,
    ...hashPassword(SAMPLE_PASSWORD),
    createTime: ctx.daysFromNow(-180, 9),
    ...fields,
  }
}

// A store's keeper who is none of the sample members: a member without a login password (an SMS
// code signs them in), so that the store can be chatted with.
function keeper(ctx, store, k) {
  return {
    id: store.memberId,
    username: `1990000${String(k).padStart(4, '0')}`,
    mobile: `1990000${String(k).padStart(4, '0')}`,
    nickName: store.memberName,
    face: store.storeLogo,
    sex: 1,
    birthday: '',
    region: [],
    regionId: [],
    identity: store.storeIdentity === 1 ? 1 : store.storeIdentity === 2 ? 2 : 0,
    authStatus: 2,
    storeId: store.id,
    haveStore: true,
    point: 0,
    experience: 0,
    createTime: store.createTime,
  }
}

/** Seeds ctx.state.members and ctx.state.stores (run at start and at every reset). */
export function seedMembers(ctx) {
  const providers = PROVIDERS.map((p, i) => providerStore(ctx, p, i))
  const talents = TALENTS.map((t, i) => talentStore(ctx, t, i))
  ctx.state.stores = [...providers, ...talents, officialStore(ctx)]
  ctx.state.members = [
    member(ctx, { id: MEMBER_IDS.customer, mobile: '13800138001', nickName: '林小满', identity: 0, sex: 0 }),
    member(ctx, {
      id: MEMBER_IDS.talent,
      mobile: '13800138002',
      nickName: '小鹿种草记',
      identity: 1,
      authStatus: 2,
      storeId: talents[0].id,
      haveStore: true,
      region: ['广东省', '广州市', '天河区'],
      regionId: ['440000', '440100', '440106'],
    }),
    member(ctx, {
      id: MEMBER_IDS.provider,
      mobile: '13800138003',
      nickName: '星河传媒',
      identity: 2,
      authStatus: 2,
      storeId: providers[0].id,
      haveStore: true,
    }),
    member(ctx, {
      id: MEMBER_IDS.provider2,
      mobile: '13800138004',
      nickName: '青木文化传播',
      identity: 2,
      authStatus: 2,
      storeId: providers[1].id,
      haveStore: true,
      region: ['浙江省', '杭州市', '西湖区'],
      regionId: ['330000', '330100', '330106'],
    }),
    member(ctx, { id: MEMBER_IDS.customer2, mobile: '13800138005', nickName: '周一鸣', identity: 0, region: ['上海市', '上海市', '静安区'], regionId: ['310000', '310100', '310106'] }),
    member(ctx, {
      id: MEMBER_IDS.talent2,
      mobile: '13800138006',
      nickName: '阿杰探店',
      identity: 1,
      authStatus: 2,
      storeId: talents[1].id,
      haveStore: true,
      region: ['广东省', '深圳市', '福田区'],
      regionId: ['440000', '440300', '440304'],
    }),
    member(ctx, {
      id: MEMBER_IDS.talent3,
      mobile: '13800138007',
      nickName: '萌宠日记',
      identity: 1,
      sex: 0,
      authStatus: 2,
      storeId: talents[5].id,
      haveStore: true,
      region: ['北京市', '北京市', '海淀区'],
      regionId: ['110000', '110100', '110108'],
    }),
    member(ctx, {
      id: MEMBER_IDS.newTalent,
      mobile: '13800138008',
      nickName: '木槿手作',
      identity: 1,
      sex: 0,
      point: 260,
    }),
  ]
  const known = new Set(ctx.state.members.map((m) => m.id))
  ctx.state.stores.filter((s) => !known.has(s.memberId)).forEach((s, k) => ctx.state.members.push(keeper(ctx, s, k + 1)))
  ctx.state.members.push({
    ...keeper(ctx, { memberId: MEMBER_IDS.service, memberName: 'Quillora 客服', storeLogo: ctx.img('logo', 8, '客服'), storeIdentity: 0, id: '', createTime: ctx.daysFromNow(-400, 10) }, 0),
    storeId: '',
    haveStore: false,
  })
}
