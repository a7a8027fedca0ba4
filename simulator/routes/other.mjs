// App versions and the package downloads they point at.

// The operator's list, in the order it was edited, not in version order: clients sort by `version`.
// [versionName, release notes, days ago, version]
const HISTORY = [
  ['1.1.8', '优化需求广场筛选；修复分享图片模糊的问题。', -60, 9],
  ['1.2.0', '新增活动中心与学习广场；支付流程体验优化。', -20, 12],
  ['1.0.5', '修复部分机型闪退的问题。', -200, 4],
  ['1.1.10', '任务广场支持按条件筛选；修复课程播放进度丢失。', -45, 10],
  ['1.1.0', '新增任务广场与在线课堂；优化首页加载速度。', -150, 5],
  ['1.1.12', '新增消息通知分类；修复已知问题。', -32, 11],
  ['1.1.2', '优化图片上传速度。', -130, 6],
  ['1.1.5', '修复部分机型上传图片失败的问题；优化消息通知。', -90, 7],
  ['1.0.2', '优化登录页滑块验证体验。', -225, 3],
  ['1.1.6', '服务详情页新增案例展示。', -75, 8],
  ['1.0.0', '首个正式版本：需求广场、服务广场与达人广场上线。', -240, 1],
  ['1.0.1', '修复首页轮播图不显示的问题。', -232, 2],
]

export function register(router, ctx) {
  const record = (appType, versionName, content, days, version) => ({
    id: `${appType === 'IOS' ? 2 : 1}60900000000000${String(version).padStart(3, '0')}`,
    appType,
    version,
    versionName,
    content,
    downloadUrl: appType === 'IOS' ? '' : ctx.url(`/download/quillora-${versionName}.apk`),
    versionUpdateDate: ctx.daysFromNow(days, 10),
  })
  const ofType = (appType) => ctx.state.appVersions.filter((v) => v.appType === appType)
  const typeOf = (req) => String(req.params.appType).toUpperCase()

  ctx.onReset((c) => {
    c.state.appVersions = []
    for (const appType of ['ANDROID', 'IOS']) {
      for (const [name, content, days, version] of HISTORY) c.state.appVersions.push(record(appType, name, content, days, version))
    }
  })

  router.get('/buyer/other/appVersion/appVersion/:appType', (req) => ctx.ok(ctx.paged(ofType(typeOf(req)), req.query)))
  // The newest version of an app type.
  router.get('/buyer/other/appVersion/:appType', (req) => {
    const newest = [...ofType(typeOf(req))].sort((a, b) => b.version - a.version)[0]
    return newest ? ctx.ok(newest) : ctx.fail('暂无版本信息', 404)
  })

  router.get('/download/:file', (req) => {
    if (!/^quillora-[\d.]+\.apk$/.test(req.params.file)) return ctx.send(404, 'not found')
    return ctx.send(200, Buffer.from(`Quillora sample package ${req.params.file}\n`), 'application/vnd.android.package-archive', {
      'content-disposition': `attachment; filename="${req.params.file}"`,
    })
  })

  /** Test control: publish a newer version ({versionName, appType?, content?}); both types by default. */
  router.post('/__sim/app-version', (req) => {
    const versionName = String(req.input.versionName || '1.3.0')
    if (!/^\d+(\.\d+)*$/.test(versionName)) return ctx.fail('版本号格式不正确')
    const types = req.input.appType ? [String(req.input.appType).toUpperCase()] : ['ANDROID', 'IOS']
    return types.map((appType) => {
      const top = Math.max(0, ...ofType(appType).map((v) => v.version))
      const v = record(appType, versionName, String(req.input.content || '性能优化与问题修复。'), 0, top + 1)
      // Second in the operator's list: on the first page, but not where a client that does not sort would look.
      const list = ctx.state.appVersions
      const firstOfType = list.findIndex((x) => x.appType === appType)
      list.splice(firstOfType < 0 ? list.length : firstOfType + 1, 0, v)
      return v
    })
  })
}
