// The home page's own records: the floor layout and the theme.
import { floorRecord, themeRecords } from '../data/home.mjs'

export function register(router, ctx) {
  ctx.onReset((c) => {
    c.state.home = { floor: floorRecord(c), theme: themeRecords() }
  })

  router.get('/buyer/other/pageData/getIndex', () => ctx.ok({ ...ctx.state.home.floor }))

  router.get('/buyer/passport/member/getTheme', () => ctx.ok(structuredClone(ctx.state.home.theme)))

  // Test control: the theme status (1 greys the home content); the floor layout as JSON text or a module list.
  router.post('/__sim/home', (req) => {
    const { themeStatus, pageData } = req.input
    if (themeStatus !== undefined) ctx.state.home.theme.theme.status = Number(themeStatus)
    if (pageData !== undefined) ctx.state.home.floor.pageData = typeof pageData === 'string' ? pageData : JSON.stringify(pageData)
    return ctx.ok({ theme: ctx.state.home.theme, floor: ctx.state.home.floor })
  })
}
