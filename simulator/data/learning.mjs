// The online classroom (courses and lessons), the study square and the event centre.
import { MEMBER_IDS } from './members.mjs'

export const COURSE_CATEGORIES = ['直播运营', '短视频创作', '账号运营', '电商带货'].map((name, i) => ({
  id: `1605000000000000${String(i + 1).padStart(3, '0')}`,
  name,
  parentId: '0',
}))

// [name, category, paid, price, recommended, intro, lessons]
const COURSES = [
  ['直播带货从0到1', 0, 1, 199, true, '系统讲解直播间搭建、选品、话术与复盘，适合刚入行的主播与运营。', ['直播间搭建与设备清单', '选品逻辑与排品节奏', '开场30秒留人话术', '数据复盘与优化']],
  ['短视频爆款脚本公式', 1, 1, 99, true, '拆解 100 条爆款视频，总结可复用的脚本结构与拍摄技巧。', ['爆款选题的三个来源', '黄金3秒开头设计', '脚本结构与分镜']],
  ['新手主播入门必修课', 0, 0, 0, true, '零基础主播的第一课：镜头感、表达与直播规则。', ['镜头感训练', '直播平台规则解读']],
  ['小红书账号冷启动', 2, 1, 149, true, '从定位到涨粉，30 天完成小红书账号冷启动。', ['账号定位与人设', '封面与标题技巧', '笔记流量机制', '商单报价与合作']],
  ['手机拍摄与剪辑实战', 1, 0, 0, false, '只用手机也能拍出质感大片，剪映全流程教学。', ['构图与光线', '运镜技巧', '剪映快速出片']],
  ['抖音小店运营指南', 3, 1, 299, false, '小店开通、商品上架、千川投放与售后全流程。', ['小店开通与资质', '商品上架与定价', '千川投放入门', '售后与口碑管理']],
  ['品牌自播间搭建方案', 0, 1, 399, false, '品牌方如何从零搭建自播团队并稳定起量。', ['团队分工与排班', '直播间视觉与场景', '品牌自播数据指标']],
  ['私域流量运营基础', 2, 0, 0, false, '社群、朋友圈与企业微信的私域运营方法。', ['私域引流路径', '社群运营 SOP']],
]

export function buildCourses(ctx) {
  const courses = []
  const lessons = new Map()
  COURSES.forEach(([name, ci, paid, price, recommend, intro, titles], i) => {
    const id = `1605100000000000${String(i + 1).padStart(3, '0')}`
    courses.push({
      id,
      name,
      image: ctx.img('course', i, name),
      intro,
      firstCateId: COURSE_CATEGORIES[ci].id,
      firstCateName: COURSE_CATEGORIES[ci].name,
      updateTime: ctx.daysFromNow(-i * 3, 10),
      startline: ctx.daysFromNow(-30 - i * 5, 9),
      vbuyNum: 2680 - i * 310,
      buyType: paid,
      contentCount: titles.length,
      personPrice: price,
      memberId: MEMBER_IDS.provider,
      recommend,
    })
    lessons.set(
      id,
      titles.map((title, k) => ({
        id: `${id}${k + 1}`,
        courseContent: {
          id: `16052000000000${String(i + 1).padStart(2, '0')}${String(k + 1).padStart(2, '0')}`,
          name: `第${k + 1}节 ${title}`,
          image: ctx.img('lesson', i * 5 + k, title),
          createTime: ctx.daysFromNow(-25 + k, 10),
          video: ctx.url(`/static-sim/video/lesson-${i + 1}-${k + 1}.mp4`),
          detail: `${title}：本节约 12 分钟，配套课件可在课程群领取。`,
          detial: `<p><strong>本节要点</strong></p><ol><li>${title}的核心概念</li><li>实操演示</li><li>课后作业</li></ol>`,
        },
      })),
    )
  })
  return { courses, lessons }
}

const STUDY_TREE = [
  ['新手入门', ['平台规则', '开店指南']],
  ['运营技巧', ['短视频运营', '直播运营']],
  ['案例拆解', ['品牌案例', '达人案例']],
]

export function buildStudyCategories() {
  return STUDY_TREE.map(([name, children], i) => {
    const id = `1606000000000000${i + 1}00`
    return {
      id,
      name,
      parentId: '0',
      children: children.map((c, k) => ({ id: `1606000000000000${i + 1}${String(k + 1).padStart(2, '0')}`, name: c, parentId: id })),
    }
  })
}

// [title, first, second, visits]
const STUDY = [
  ['一文读懂平台服务商入驻流程', 0, 1, 3620],
  ['需求广场投标技巧：如何写出高中标率报价', 1, 1, 2875],
  ['达人接单前必看的平台规则', 0, 0, 2210],
  ['短视频前3秒，决定了80%的完播率', 1, 0, 1984],
  ['从0到月销百万：某国货美妆品牌直播复盘', 2, 0, 1650],
  ['小红书种草笔记的5个常见误区', 1, 0, 1432],
  ['如何用数据判断一个达人值不值得合作', 2, 1, 1208],
  ['新人主播开播第一周的准备清单', 1, 1, 980],
  ['企业认证需要准备哪些材料', 0, 1, 866],
  ['本地生活探店视频拍摄全攻略', 2, 1, 745],
  ['直播间违规词汇整理（持续更新）', 0, 0, 0],
  ['品牌如何制定季度内容营销计划', 2, 0, 512],
]

export function buildStudy(ctx, tree) {
  return STUDY.map(([title, fi, si, visits], i) => ({
    id: `1606100000000000${String(i + 1).padStart(3, '0')}`,
    title,
    img: ctx.img('study', i, title),
    visitNum: visits,
    classifyId: tree[fi].children[si].id,
    classifyParentId: tree[fi].id,
    createTime: ctx.daysFromNow(-i * 2 - 1, 14),
    content:
      `<h3>${title}</h3><p>本文整理自 Quillora 学习广场，帮助新媒体从业者快速掌握实用方法。</p>` +
      `<p><img src="${ctx.img('study', i, title)}" alt=""></p>` +
      '<p>一、明确目标：先想清楚内容要解决谁的什么问题。</p><p>二、拆解方法：把复杂的事情拆成可执行的步骤。</p><p>三、持续复盘：用数据验证每一次的调整。</p>',
  }))
}

// [title, address, start in days, length in days, sold, capacity, status]
const EVENTS = [
  ['2024 新媒体营销峰会·深圳站', '深圳市南山区科技园会展中心 3 楼', 12, 1, 326, 500, '报名进行中'],
  ['达人线下见面会：种草内容共创', '广州市天河区太古汇 L5 共享空间', 5, 1, 60, 60, '报名进行中'],
  ['直播电商实战训练营（第 8 期）', '杭州市西湖区文三路 90 号', 20, 3, 18, 40, '未开始'],
  ['服务商沙龙：需求投标经验分享', '线上直播', -10, 1, 214, 300, '报名结束'],
  ['短视频创作者公开课', '成都市高新区天府软件园 B 区', 8, 1, 45, 120, '报名进行中'],
]

export function buildEvents(ctx) {
  return EVENTS.map(([title, address, start, days, sold, capacity, status], i) => ({
    id: `1607000000000000${String(i + 1).padStart(3, '0')}`,
    title,
    img: ctx.img('event', i, title),
    address,
    startTime: ctx.daysFromNow(start, 9),
    endTime: ctx.daysFromNow(start + days, 18),
    soldNum: sold,
    peopleType: capacity,
    remarks: i % 2 ? '' : '请携带身份证件入场，名额有限，先到先得。',
    othContent: `<p>${title}汇聚行业嘉宾，分享一线实战经验。</p><p><strong>议程：</strong>主题演讲 · 圆桌讨论 · 自由交流</p>`,
    eventStatus: status,
  }))
}
