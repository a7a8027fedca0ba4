// Tasks of the task square, their categories and applications.
import { MEMBER_IDS } from './members.mjs'

export const TASK_CATEGORIES = ['短视频带货', '直播带货', '探店推广', '种草笔记', '品牌代言'].map((name, i) => ({
  id: `1604000000000000${String(i + 1).padStart(3, '0')}`,
  name,
  parentId: '0',
}))

// [name, category index, price, unit, sex, type, fansNum, openArea, status, publisher]
const TASKS = [
  ['夏季防晒霜短视频带货', 0, 300, '次', 1, 1, '10000', '广州市, 深圳市', 1, 'customer'],
  ['新品咖啡探店打卡', 2, 200, '次', 1, 1, '1000', '深圳市', 1, 'provider'],
  ['国货彩妆直播带货招募', 1, 5, '%', 3, 1, '100000', '', 1, 'provider'],
  ['母婴好物小红书种草', 3, 150, '个', 3, 0, '', '', 1, 'customer'],
  ['运动鞋开箱测评视频', 0, 500, '次', 2, 1, '10000', '上海市, 杭州市', 1, 'provider2'],
  ['本地火锅店探店推广', 2, 260, '次', 1, 0, '', '成都市, 重庆市', 2, 'provider'],
  ['智能手表品牌代言', 4, 8000, '月', 1, 1, '1000000', '', 1, 'provider2'],
  ['农产品助农直播', 1, 100, '天', 1, 0, '', '', 1, 'customer'],
  ['家居好物图文种草', 3, 80, '个', 1, 0, '1000', '', 0, 'customer'],
  ['宠物粮短视频带货', 0, 3, '%', 1, 1, '', '北京市', 1, 'provider'],
  ['少儿编程课推广', 3, 120, '个', 1, 2, '', '', 4, 'provider2'],
  ['美食城开业探店', 2, 180, '次', 1, 1, '10000', '武汉市', -1, 'customer'],
]

const DETAILS = {
  0: '拍摄 30-60 秒产品使用短视频，突出产品卖点，视频需挂购物车链接，保留 30 天。',
  1: '按约定时间开播带货，讲解不少于 15 分钟，佣金按实际成交额结算。',
  2: '到店体验并发布探店视频或图文，需定位门店并带话题，发布后保留 30 天。',
  3: '发布真实体验笔记，图片不少于 6 张，正文不少于 300 字，禁止搬运。',
  4: '担任品牌季度代言人，参与线上宣传拍摄与直播活动各 2 次。',
}

export function buildTasks(ctx, stores) {
  const byMember = (key) => stores.find((s) => s.memberId === MEMBER_IDS[key])
  const talents = stores.filter((s) => s.storeIdentity === 1)
  return TASKS.map(([name, ci, price, unit, sex, type, fansNum, openArea, status, publisher], i) => {
    const cat = TASK_CATEGORIES[ci]
    const store = byMember(publisher) || { id: '', storeName: '林小满的小店', storeLogo: ctx.img('logo', 9, '林') }
    const images = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => ctx.img('task', i * 3 + k, k ? `${cat.name}示例` : name))
    const id = `1604100000000000${String(i + 1).padStart(3, '0')}`
    const tenders = talents.slice(0, i % 5).map((t, k) => ({
      id: `16042000000000${String(i + 1).padStart(2, '0')}${String(k + 1).padStart(2, '0')}`,
      taskId: id,
      memberId: t.memberId,
      status: [-3, 1, 0, -2, 2][k % 5],
      rejectContent: [-3, 1, 0, -2, 2][k % 5] === -2 ? '粉丝画像与品牌目标人群不符' : '',
      linkName: t.storeName,
      linkPhone: `1390000${String(1000 + k)}`,
      createTime: ctx.daysFromNow(-3 + k * 0.2, 10),
      store: { id: t.id, storeLogo: k === 3 ? '' : t.storeLogo, storeName: t.storeName },
    }))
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
      startline: ctx.daysFromNow(-5 + i).slice(0, 10) + ' 00:00:00',
      deadline: ctx.daysFromNow(status === 4 ? -1 : 20 + i).slice(0, 10) + ' 00:00:00',
      clientType: 'H5',
      status,
      bidSum: tenders.length,
      taskTenders: tenders,
      publisherMemberId: MEMBER_IDS[publisher],
      store: { id: store.id, storeName: store.storeName, storeLogo: store.storeLogo },
      createTime: ctx.daysFromNow(-6 + i * 0.3, 9),
    }
    if (fansNum) task.fansNum = fansNum
    if (openArea) task.openArea = openArea
    return task
  })
}
