// Tasks of the task square, their categories and applications.
import { MEMBER_IDS } from './members.mjs'

export const TASK_CATEGORIES = ['短视频带货', '直播带货', '探店推广', '种草笔记', '品牌代言'].map((name, i) => ({
  id: `1608000000000000${String(i + 1).padStart(3, '0')}`,
  name,
  parentId: '0',
}))

/** Task states: 0 待审核, 1 上架中, 2 进行中, 3 结算中, 4 已结束, -1 草稿箱. */
export const TASK_STATUS = { pending: 0, listed: 1, running: 2, settling: 3, ended: 4, draft: -1 }

/** Application states: -3 待审核, 1 待确认, -1 未确认, 0 进行中, 2 待结算, 3 已到账, -2 已拒绝. */
export const TENDER_STATUS = { review: -3, confirm: 1, unconfirmed: -1, running: 0, settle: 2, paid: 3, rejected: -2 }

const REJECT_REASONS = ['粉丝画像与品牌目标人群不符', '近期作品与任务方向差异较大', '本期名额已满，感谢关注']

// [name, category, price, unit, sex (1 不限, 2 男, 3 女), type, fansNum, openArea, status, publisher, pictures, applications]
const TASKS = [
  ['夏季防晒霜短视频带货', 0, 300, '次', 1, 1, '10000', '广州市, 深圳市', 1, 'customer', 1, 3],
  ['新品咖啡探店打卡', 2, 200, '次', 1, 1, '1000', '深圳市, 广州市', 1, 'provider', 2, 2],
  ['国货彩妆直播带货招募', 1, 5, '%', 3, 1, '100000', '', 1, 'provider', 3, 4],
  ['母婴好物小红书种草', 3, 150, '个', 3, 0, '', '', 1, 'customer', 1, 1],
  ['运动鞋开箱测评视频', 0, 500, '次', 2, 1, '10000', '上海市, 杭州市', 1, 'provider2', 2, 0],
  ['本地火锅店探店推广', 2, 260, '次', 1, 0, '', '成都市, 重庆市', 2, 'provider', 3, 3],
  ['智能手表品牌代言', 4, 8000, '月', 1, 1, '1000000', '', 1, 'provider2', 4, 5],
  ['农产品助农直播', 1, 100, '天', 1, 0, '', '', 1, 'customer', 1, 2],
  ['家居好物图文种草', 3, 80, '个', 1, 0, '1000', '', 0, 'customer', 2, 0],
  ['宠物粮短视频带货', 0, 3, '%', 1, 1, '', '北京市, 上海市', 1, 'provider', 1, 1],
  ['少儿编程课推广', 3, 120, '个', 1, 2, '', '', 4, 'provider2', 2, 2],
  ['美食城开业探店', 2, 180, '次', 1, 1, '10000', '武汉市, 南京市', -1, 'customer', 1, 0],
  ['新茶饮直播间推广', 1, 1500, '次', 3, 1, '100000', '杭州市, 上海市', 1, 'provider', 2, 3],
  ['汉服写真种草笔记', 3, 200, '', 3, 1, '1000', '', 1, 'customer2', 3, 1],
  ['健身房开业探店', 2, 300, '次', 2, 0, '', '深圳市, 广州市', 3, 'provider2', 1, 2],
  ['手机壳短视频带货', 0, 10, '%', 1, 1, '1000', '', 1, 'customer2', 4, 0],
  ['护肤品牌年度代言', 4, 20000, '月', 3, 1, '1000000', '上海市, 北京市', 1, 'provider', 2, 1],
  ['零食大礼包直播带货', 1, 800, '次', 1, 1, '10000', '', 2, 'customer', 3, 4],
  ['民宿体验探店', 2, 600, '天', 1, 1, '', '成都市, 西安市', 1, 'provider2', 1, 2],
  ['扫地机器人测评种草', 3, 350, '个', 2, 1, '100000', '', 1, 'provider', 2, 0],
  ['户外露营装备带货', 0, 450, '周', 1, 0, '', '杭州市, 南京市', 1, 'customer', 1, 3],
  ['白酒品牌区域代言', 4, 5000, '月', 2, 1, '100000', '', 0, 'provider', 1, 0],
  ['农家土鸡蛋直播', 1, 12, '斤', 1, 0, '', '', 1, 'customer2', 2, 1],
  ['亲子乐园探店打卡', 2, 220, '次', 3, 0, '1000', '广州市, 深圳市', 4, 'customer', 3, 2],
  ['男士理容种草笔记', 3, 180, '个', 2, 1, '10000', '', -1, 'provider2', 1, 0],
]

const DETAILS = {
  0: '拍摄 30-60 秒产品使用短视频，突出产品卖点，视频需挂购物车链接，保留 30 天。',
  1: '按约定时间开播带货，讲解不少于 15 分钟，佣金按实际成交额结算。',
  2: '到店体验并发布探店视频或图文，需定位门店并带话题，发布后保留 30 天。',
  3: '发布真实体验笔记，图片不少于 6 张，正文不少于 300 字，禁止搬运。',
  4: '担任品牌季度代言人，参与线上宣传拍摄与直播活动各 2 次。',
}

const TENDER_CYCLE = [-3, 1, 0, -2, 2, 3, -1]

/** The applicant's store as a task's application shows it. */
export function tenderStore(store) {
  return { id: store.id, storeLogo: store.storeLogo, storeName: store.storeName }
}

/** The sample tasks; run after the members and stores are in place. */
/** What a task shows as its publisher: the member's store, or the member itself without one. */
export function publisherStore(member, store) {
  return store
    ? { id: store.id, storeName: store.storeName, storeLogo: store.storeLogo }
    : { id: '', storeName: member.nickName, storeLogo: member.face }
}

export function buildTasks(ctx) {
  const { stores, members } = ctx.state
  const byMember = (key) => stores.find((s) => s.memberId === MEMBER_IDS[key])
  // The first seven talents apply, the sample talent members among them.
  const talents = stores.filter((s) => s.storeIdentity === 1).slice(0, 7)
  // Each talent's applications run through every state in turn, so its own list fills every tab.
  const seen = new Map()
  return TASKS.map(([name, ci, price, unit, sex, type, fansNum, openArea, status, publisher, pictures, applications], i) => {
    const cat = TASK_CATEGORIES[ci]
    const store = byMember(publisher)
    const images = Array.from({ length: pictures }, (_, k) => ctx.img('task', i * 4 + k, k ? `${cat.name}示例${k}` : name))
    const id = `1608100000000000${String(i + 1).padStart(3, '0')}`
    const tenders = Array.from({ length: applications }, (_, k) => {
      const t = (i * 5 + k * 6) % talents.length
      const talent = talents[t]
      const nth = seen.get(t) ?? 0
      seen.set(t, nth + 1)
      const state = TENDER_CYCLE[(nth + t) % TENDER_CYCLE.length]
      const shown = tenderStore(talent)
      // One store without a logo, so the default avatar shows somewhere.
      if (k === 1 && i % 4 === 2) shown.storeLogo = ''
      return {
        id: `16082000000000${String(i + 1).padStart(3, '0')}${String(k + 1).padStart(2, '0')}`,
        taskId: id,
        memberId: talent.memberId,
        status: state,
        rejectContent: state === TENDER_STATUS.rejected ? REJECT_REASONS[(i + k) % REJECT_REASONS.length] : '',
        linkName: talent.storeName,
        linkPhone: `1390000${String(1000 + i * 10 + k)}`,
        createTime: ctx.daysFromNow(-3 + k * 0.2 + i * 0.01, 10),
        store: shown,
      }
    })
    const task = {
      id,
      name,
      image: images.join(','),
      content: DETAILS[ci],
      personPrice: price,
      unit,
      personSum: 1000,
      sex,
      type,
      firstCate: cat.name,
      firstCateId: cat.id,
      startline: ctx.daysFromNow(-5 + (i % 5)).slice(0, 10) + ' 00:00:00',
      deadline: ctx.daysFromNow(status === TASK_STATUS.ended ? -2 : 20 + i).slice(0, 10) + ' 00:00:00',
      clientType: 'H5',
      status,
      bidSum: tenders.length,
      taskTenders: tenders,
      publisherMemberId: MEMBER_IDS[publisher],
      store: publisherStore(members.find((m) => m.id === MEMBER_IDS[publisher]), store),
      createTime: ctx.daysFromNow(-6 + i * 0.2, 9),
    }
    if (fansNum) task.fansNum = fansNum
    if (openArea) task.openArea = openArea
    return task
  })
}
