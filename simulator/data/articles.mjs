// Platform articles: the five agreement texts and a notice. Their HTML comes from an editor and is
// not to be trusted: a few carry markup that must never run in the app.

const CS_TAIL = '<p>如有疑问，请致电客服热线 400-820-1234 或发送邮件至 kefu@quillora.example。</p>'

/**
 * Position counts here, because buildArticles derives each creation date from the index. Putting a
 * new text in the middle shifts the dates of those after it. The {{picture}} mark is filled in at
 * build time, and only the first text carries it.
 */
const TEXTS = [
  {
    id: '1801000000000000001',
    type: 'USER_AGREEMENT',
    title: '服务协议',
    content:
      '<h3>Quillora 平台服务协议</h3>' +
      '<p>欢迎您使用 Quillora 新媒体服务平台！在注册成为平台会员前，请您仔细阅读本协议的全部内容。</p>' +
      '<p><strong>一、账号注册与使用</strong></p>' +
      '<p>1. 您应使用本人实名登记的手机号注册账号，并妥善保管登录密码与短信验证码。</p>' +
      '<p>2. 账号仅限本人使用，不得转让、出借或出售。</p>' +
      '<p><strong>二、服务内容</strong></p>' +
      '<p>平台为客户、达人/创作者与优选服务商提供需求发布、服务交易、任务报名及在线课堂等服务。</p>' +
      '<img src="{{picture}}" alt="平台服务示意" onerror="window.__articleRan=1">' +
      '<p><strong>三、用户行为规范</strong></p>' +
      '<p>您不得利用平台发布违法违规信息，不得以任何方式干扰平台的正常运行。</p>' +
      '<script>window.__articleRan=1</script>' +
      CS_TAIL,
  },
  {
    id: '1801000000000000002',
    type: 'PRIVACY_POLICY',
    title: '隐私政策',
    content:
      '<h3>个人信息保护政策</h3>' +
      '<p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。</p>' +
      '<p><strong>我们收集的信息：</strong>手机号码、昵称、头像、所在地区，以及您在交易中提供的联系人与联系电话。</p>' +
      '<p><strong>我们如何使用：</strong>用于账号登录、订单履约、客户服务与安全风控，不会出售给任何第三方。</p>' +
      '<p><a href="javascript:window.__articleRan=1">点此查看第三方共享清单</a></p>' +
      '<p>您可以在“设置 - 个人信息”中查看、修改您的资料，或通过“注销账号”删除您的账号。</p>' +
      CS_TAIL,
  },
  {
    id: '1801000000000000003',
    type: 'LICENSE_INFORMATION',
    title: '证照信息',
    content:
      '<p>营业执照：统一社会信用代码 91440300MA5G0Q1X2K</p>' +
      '<p>增值电信业务经营许可证：粤B2-20240000</p>' +
      '<p>网络文化经营许可证：粤网文〔2024〕0000-000号</p>',
  },
  {
    id: '1801000000000000004',
    type: 'STORE_REGISTER',
    title: '入驻协议',
    content:
      '<h3>平台商家入驻协议</h3>' +
      '<p>申请入驻的企业须具备合法的经营资质，并如实提交营业执照、法人身份证明等材料。</p>' +
      '<p>入驻审核通过后，商家应下载入驻协议模板，加盖公章后上传，平台审核通过即完成签约。</p>' +
      '<p style="color:#ff3c2a" onclick="window.__articleRan=1">商家须遵守平台的交易规则与服务标准。</p>',
  },
  {
    id: '1801000000000000005',
    type: 'ABOUT',
    title: '关于我们',
    content:
      '<p>Quillora 是一个连接客户、达人/创作者、优选服务商与平台的新媒体服务平台。</p>' +
      '<p>我们致力于让每一个品牌都能找到合适的内容伙伴，让每一位创作者的才华都被看见。</p>' +
      '<iframe src="https://example.com/"></iframe>' +
      CS_TAIL,
  },
  {
    id: '1801000000000000011',
    type: 'NOTICE',
    title: '平台公告',
    content: '<p>为保障账号安全，平台已全面启用滑块验证，登录及获取验证码前请先完成拼图。</p>',
  },
]

/**
 * Each article is a fresh object spread from its entry, so TEXTS keeps its placeholder and the
 * function can run again with another context.
 */
export function buildArticles(ctx) {
  const picture = ctx.img('banner', 2, '平台服务')
  // A string pattern replaces the first match only, so a second {{picture}} in one text would stay
  // as it is, while a text without the mark passes through unchanged. The address serves as a
  // replacement string, where sequences such as $& have a special meaning. Dates rise by one day
  // per entry: index 0 gets -90 days and index 5 gets -85.
  return TEXTS.map((a, i) => ({ ...a, content: a.content.replace('{{picture}}', picture), createTime: ctx.daysFromNow(-90 + i, 10) }))
}
