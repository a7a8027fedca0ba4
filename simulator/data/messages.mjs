// Member message notices. The first sample member has a full inbox (more unread notices than one
// page holds, a few read ones and a few in the recycle bin); the others get a handful each.

const NOTICES = [
  ['需求投标提醒', '您关注的需求「618 美妆大促短视频投放」即将截止投标，请及时查看。'],
  ['订单支付成功', '您的订单已支付成功，服务商将在 1 个工作日内与您联系。'],
  ['任务报名审核通过', '您报名的任务「新品咖啡探店打卡」已通过审核，请按要求完成任务。'],
  ['平台活动通知', '新媒体营销峰会·深圳站火热报名中，点击活动中心了解详情。'],
  ['系统维护公告', '平台将于本周六 02:00-04:00 进行系统升级，届时部分功能暂停使用。'],
  ['认证审核结果', '您提交的企业认证资料已审核通过，现在可以发布服务啦。'],
  ['课程更新提醒', '您学习的课程「直播带货从0到1」更新了新章节。'],
  ['账户安全提醒', '您的账号于新设备登录，如非本人操作请及时修改密码。'],
  ['优惠券到账', '您有 1 张满 500 减 50 的服务优惠券已到账，有效期 7 天。'],
  ['需求已被投标', '您发布的需求收到了新的投标，快去看看服务商的报价吧。'],
]

// [unread, read, removed] per member, by place in the member list.
const INBOX = [
  [25, 3, 2],
  [2, 2, 0],
]

export function buildMessages(ctx, members) {
  const out = []
  members.forEach((m, mi) => {
    const [unread, read, removed] = INBOX[Math.min(mi, INBOX.length - 1)]
    const states = [...Array(unread).fill('UN_READY'), ...Array(read).fill('ALREADY_READY'), ...Array(removed).fill('ALREADY_REMOVE')]
    states.forEach((status, i) => {
      const [title, content] = NOTICES[i % NOTICES.length]
      out.push({
        id: `1608${String(mi).padStart(3, '0')}00000000${String(i + 1).padStart(4, '0')}`,
        memberId: m.id,
        title: i < NOTICES.length ? title : `${title}（${Math.floor(i / NOTICES.length) + 1}）`,
        content,
        status,
        // Newest first in the list; a notice a few hours older than the one before it.
        createTime: ctx.daysFromNow(-(i * 0.3 + 0.05)),
      })
    })
  })
  return out
}
