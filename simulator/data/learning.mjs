// The online classroom (courses and lessons), the study square and the event centre.
import { MEMBER_IDS } from './members.mjs'

/**
 * A category's id comes from its place in the list, so the first is 1605000000000000001. COURSES
 * refers to categories by the same zero-based place, so reordering these names moves courses to
 * another category without any error. Ids stay strings because 19 digits exceed what a JavaScript
 * number holds exactly.
 */
export const COURSE_CATEGORIES = ['直播运营', '短视频创作', '账号运营', '电商带货'].map((name, i) => ({
  id: `1605000000000000${String(i + 1).padStart(3, '0')}`,
  name,
  parentId: '0',
}))

// [name, category, buyType (undefined: the record carries none), price, recommended, startline (days ago; null: none), intro, lessons]
const COURSES = [
  ['直播带货从0到1', 0, 1, 199, true, 30, '系统讲解直播间搭建、选品、话术与复盘，适合刚入行的主播与运营。', ['直播间搭建&设备清单 #1 = 100% 实操', '选品逻辑与排品节奏', '开场30秒留人话术', '数据复盘与优化']],
  ['短视频爆款脚本公式', 1, 1, 99, true, 35, '拆解 100 条爆款视频，总结可复用的脚本结构与拍摄技巧。', ['爆款选题的三个来源', '黄金3秒开头设计', '脚本结构与分镜']],
  ['新手主播入门必修课', 0, 0, 0, true, 40, '零基础主播的第一课：镜头感、表达与直播规则。', ['镜头感训练', '直播平台规则解读']],
  ['小红书账号冷启动', 2, 1, 149, true, 45, '从定位到涨粉，30 天完成小红书账号冷启动。', ['账号定位与人设', '封面与标题技巧', '笔记流量机制', '商单报价与合作']],
  ['手机拍摄与剪辑实战', 1, 0, 0, false, null, '只用手机也能拍出质感大片，剪辑全流程教学。', ['构图与光线', '运镜技巧', '快速出片']],
  ['小店运营指南', 3, 1, 299, false, 55, '小店开通、商品上架、投放与售后全流程。', ['小店开通与资质', '商品上架与定价', '付费投放入门', '售后与口碑管理']],
  ['品牌自播间搭建方案', 0, 1, 399, false, 60, '品牌方如何从零搭建自播团队并稳定起量。', ['团队分工与排班', '直播间视觉与场景', '品牌自播数据指标']],
  ['私域流量运营基础', 2, 0, 0, false, 65, '社群、朋友圈与企业微信的私域运营方法。', ['私域引流路径', '社群运营 SOP']],
  ['直播间灯光布置课', 0, 2, 59, false, 70, '三灯布光、补光与色温，让直播间画面干净通透。', ['三灯布光法', '色温与补光']],
  ['口播短视频表达训练', 1, undefined, 0, false, null, '口播选题、稿件与镜头前的表达节奏。', ['口播稿怎么写', '镜头前的节奏感']],
  ['种草笔记写作课', 2, 1, 79, true, 80, '好笔记的标题、结构与配图，一次讲透。', ['标题公式', '正文结构', '配图与排版']],
  ['达人商单谈判技巧', 2, 1, 129, false, 85, '报价、排期与合同要点，谈下更好的合作。', ['如何报价', '合同避坑']],
  ['直播话术100句', 0, 0, 0, false, 90, '开场、互动、逼单与下播，常用话术合集。', ['开场与留人', '互动与逼单']],
  ['电商选品方法论', 3, 1, 169, false, 95, '用数据选出好卖的货，建立自己的货盘。', ['选品数据看什么', '货盘结构']],
  ['短视频剪辑进阶', 1, 1, 119, false, null, '转场、节奏与调色，剪出高级感。', ['转场技巧', '节奏与卡点', '调色入门']],
  ['直播复盘表格模板课', 0, 2, 39, false, 105, '一张表看懂直播数据，每场复盘十分钟。', ['复盘指标', '模板使用']],
  ['账号矩阵运营', 2, 1, 259, false, 110, '多账号分工、内容复用与团队管理。', ['矩阵规划', '内容复用', '团队协作']],
  ['本地生活探店拍摄', 1, 0, 0, false, 115, '探店视频的拍摄清单、脚本与剪辑。', ['拍摄清单', '探店脚本']],
  ['电商客服话术与售后', 3, 0, 0, false, null, '售前咨询、售后处理与差评挽回。', ['售前咨询', '售后处理']],
  ['品牌内容营销策划', 2, 1, 299, false, 125, '季度内容规划、选题库与投放节奏。', ['内容规划', '选题库搭建', '投放节奏']],
  ['主播形象与穿搭', 0, undefined, 0, false, 130, '镜头前的妆容、发型与穿搭建议。', ['妆容与发型', '穿搭建议']],
  ['短视频数据分析', 1, 1, 89, false, 135, '完播率、互动率与涨粉，读懂后台数据。', ['核心指标', '优化方法']],
  ['直播投流基础', 3, 1, 199, false, 140, '直播间付费流量的投放逻辑与预算分配。', ['投放逻辑', '预算分配']],
  ['新人达人接单指南', 2, 0, 0, false, 145, '从入驻到第一单，达人接单全流程。', ['入驻与认证', '接单与交付']],
  ['团队直播运营管理', 0, 2, 499, false, null, '中控、场控与运营的分工与考核。', ['岗位分工', '考核与激励']],
]

/** Our own sample clip of every lesson (see scripts/draw-lesson-video.mjs). */
export const LESSON_VIDEO_FILE = 'lesson.webm'

/**
 * Turns the COURSES rows into course records plus a Map from course id to that course's lessons,
 * in title order. Dates are counted back from the moment of the call, so building again later
 * shifts them.
 */
export function buildCourses(ctx) {
  const courses = []
  const lessons = new Map()
  COURSES.forEach(([name, ci, buyType, price, recommend, startDays, intro, titles], i) => {
    // The id follows the row's position: row 0 ends in 001, row 24 in 025. Inserting a row in the
    // middle renumbers the courses after it, together with their lesson ids and video paths, so
    // new rows are best appended.
    const id = `1605100000000000${String(i + 1).padStart(3, '0')}`
    // Several fields fall with the position: vbuyNum starts at 2680 and drops by 97 a row,
    // reaching 352 at the 25th, and would turn negative from the 29th. Each updateTime lies three
    // days before the previous one. A null start day becomes an empty startline, while 0 would
    // still give a date.
    const course = {
      id,
      name,
      image: ctx.img('course', i, name),
      intro,
      firstCateId: COURSE_CATEGORIES[ci].id,
      firstCateName: COURSE_CATEGORIES[ci].name,
      updateTime: ctx.daysFromNow(-i * 3, 10),
      startline: startDays === null ? '' : ctx.daysFromNow(-startDays, 9),
      vbuyNum: 2680 - i * 97,
      contentCount: titles.length,
      personPrice: price,
      memberId: MEMBER_IDS.provider,
      recommend,
    }
    // The test is against undefined because 0 is a real buyType in the table; a truthiness check
    // would lose it. Rows without a type get no such key at all.
    if (buyType !== undefined) course.buyType = buyType
    courses.push(course)
    // A lesson id is the course id with the lesson number appended, while courseContent has an id
    // series of its own. The image index i * 5 + k stays distinct as long as no course has more
    // than five lessons; a sixth would share its index with the next course's first.
    lessons.set(
      id,
      titles.map((title, k) => ({
        id: `${id}${k + 1}`,
        courseContent: {
          id: `16052000000000${String(i + 1).padStart(2, '0')}${String(k + 1).padStart(2, '0')}`,
          name: `第${k + 1}节 ${title}`,
          image: ctx.img('lesson', i * 5 + k, title),
          createTime: ctx.daysFromNow(-25 + k, 10),
          video: ctx.url(`/media/lessons/lesson-${i + 1}-${k + 1}.webm`),
          detail: `${title}：本节约 12 分钟，配套课件可在课程群领取。`,
          // The first lesson of each course carries markup that must never run when it is drawn.
          detial:
            `<p><strong>本节要点</strong></p><ol><li>${title}的核心概念</li><li>实操演示</li><li>课后作业</li></ol>` +
            (k === 0
              ? `<p>课件下载请联系助教</p><script>window.__lessonScriptRan = true</script><p><img src="${ctx.img('lesson', i * 5 + k, title)}" onload="window.__lessonScriptRan = true" alt=""></p>`
              : ''),
        },
      })),
    )
  })
  return { courses, lessons }
}

/**
 * STUDY rows point into this tree by position, first the group and then the child, so a change of
 * order here must be carried over there.
 */
const STUDY_TREE = [
  ['新手入门', ['平台规则', '开店指南']],
  ['运营技巧', ['短视频运营', '直播运营']],
  ['案例拆解', ['品牌案例', '达人案例']],
]

/**
 * Builds the two-level tree that buildStudy takes as its second argument.
 */
export function buildStudyCategories() {
  return STUDY_TREE.map(([name, children], i) => {
    // A group's id ends in 00 and its children count from 01 under the same digit: the second
    // group is 1606000000000000200, its children end in 201 and 202. The single digit keeps ids at
    // 19 characters for up to nine groups.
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
  ['保证金是什么？一图看懂缴纳与退还', 0, 0, 488],
  ['直播间排品的三种常见结构', 1, 1, 460],
  ['短视频标题怎么写才有点击', 1, 0, 431],
  ['服务商如何打造专业的店铺主页', 0, 1, 402],
  ['达人报价参考：不同粉丝量级怎么定价', 2, 1, 377],
  ['一场成功的新品发布直播是怎样的', 2, 0, 350],
  ['任务广场：接任务前要确认的五件事', 0, 0, 0],
  ['私域社群的日常运营节奏', 1, 0, 298],
  ['如何复盘一条没有跑起来的视频', 1, 0, 276],
  ['餐饮门店探店合作案例', 2, 1, 254],
  ['直播间互动玩法合集', 1, 1, 231],
  ['平台订单售后规则说明', 0, 1, 210],
  ['家居品牌的内容种草实践', 2, 0, 189],
]

/**
 * Expects the tree in STUDY_TREE order, since categories are looked up by index; a missing group
 * or child throws. The first row's 0, 1 gives classifyId ending in 102 and classifyParentId ending
 * in 100. Articles run newest first, dated 1, 3, 5 days back. The first one's content holds a
 * script and an onload handler that set a window flag if they run.
 */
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
      (i === 0 ? '<script>window.__studyScriptRan = true</script>' : '') +
      `<h3>${title}</h3><p>本文整理自 Quillora 学习广场，帮助新媒体从业者快速掌握实用方法。</p>` +
      `<p><img src="${ctx.img('study', i, title)}" alt=""${i === 0 ? ' onload="window.__studyScriptRan = true"' : ''}></p>` +
      '<p>一、明确目标：先想清楚内容要解决谁的什么问题。</p><p>二、拆解方法：把复杂的事情拆成可执行的步骤。</p><p>三、持续复盘：用数据验证每一次的调整。</p>',
  }))
}

// [title, address, event day in days from now, sold, capacity, status]. Sign-up closes on the
// evening of the event's day: a window never runs past the event itself.
const EVENTS = [
  ['新媒体营销峰会·深圳站', '深圳市南山区科技园会展中心 3 楼', 12, 326, 500, '报名进行中'],
  ['达人线下见面会：种草内容共创', '广州市天河区太古汇 L5 共享空间', 5, 60, 60, '报名进行中'],
  ['直播电商实战训练营（第 8 期）', '杭州市西湖区文三路 90 号', 20, 18, 40, '未开始'],
  ['服务商沙龙：需求投标经验分享', '线上直播', -10, 214, 300, '报名结束'],
  ['短视频创作者公开课', '成都市高新区天府软件园 B 区', 8, 19, 20, '报名进行中'],
  ['品牌主理人闭门交流会', '上海市静安区南京西路 1266 号', 15, 21, 20, '报名进行中'],
  ['本地生活探店达人集结', '武汉市江汉区江汉路步行街', 30, 20, 20, '未开始'],
]

/**
 * The status text is copied from the table, not worked out from the date or the places sold, so a
 * changed day or count needs its status checked by hand. Start and end fall on the same day, and a
 * negative day gives a past event. Sold may exceed capacity, as with 21 of 20. The last row,
 * whichever it is, gets empty othContent, and every second row empty remarks.
 */
export function buildEvents(ctx) {
  return EVENTS.map(([title, address, day, sold, capacity, status], i) => ({
    id: `1607000000000000${String(i + 1).padStart(3, '0')}`,
    title,
    img: ctx.img('event', i, title),
    address,
    startTime: ctx.daysFromNow(day, 9),
    endTime: ctx.daysFromNow(day, 18),
    soldNum: sold,
    peopleType: capacity,
    remarks: i % 2 ? '' : '请携带身份证件入场，名额有限，先到先得。',
    othContent:
      i === EVENTS.length - 1
        ? ''
        : `<p>${title}汇聚行业嘉宾，分享一线实战经验。</p><p><strong>议程：</strong>主题演讲 · 圆桌讨论 · 自由交流</p>` +
          (i === 0 ? `<p><img src="${ctx.img('event', i, title)}" onload="window.__eventScriptRan = true" alt=""></p>` : ''),
    eventStatus: status,
  }))
}
