// App versions (newest first) and the package downloads they point at.

const HISTORY = [
  ['1.0.0', '首个正式版本：需求广场、服务广场与达人广场上线。', -240],
  ['1.1.0', '新增任务广场与在线课堂；优化首页加载速度。', -150],
  ['1.1.5', '修复部分机型上传图片失败的问题；优化消息通知。', -90],
  ['1.2.0', '新增活动中心与学习广场；支付流程体验优化。', -20],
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

  ctx.onReset((c) => {
    c.state.appVersions = []
    for (const appType of ['ANDROID', 'IOS']) {
      HISTORY.forEach(([name, content, days], i) => c.state.appVersions.push(record(appType, name, content, days, i + 1)))
    }
  })

  router.get('/buyer/other/appVersion/appVersion/:appType', (req) => {
    const appType = String(req.params.appType).toUpperCase()
    const list = ctx.state.appVersions.filter((v) => v.appType === appType)
    const sorted = [...list].sort((a, b) => (req.query.order === 'asc' ? a.version - b.version : b.version - a.version))
    return ctx.ok(ctx.paged(sorted, req.query))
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
    const added = types.map((appType) => {
      const top = Math.max(0, ...ctx.state.appVersions.filter((v) => v.appType === appType).map((v) => v.version))
      const v = record(appType, versionName, String(req.input.content || '性能优化与问题修复。'), 0, top + 1)
      ctx.state.appVersions.push(v)
      return v
    })
    return added
  })
}
