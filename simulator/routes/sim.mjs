// Test controls of the simulator itself. The controls of one area sit in that area's routes file.

export function register(router, ctx) {
  router.get('/__sim/health', () => ({ ok: true, url: ctx.publicUrl }))
  router.post('/__sim/reset', () => {
    ctx.reset()
    return { reset: true }
  })
  router.get('/__sim/routes', () => ctx.router.list())
  /** Requests that carried the access token to a party outside the platform (should stay empty). */
  router.get('/__sim/token-leaks', () => ctx.state.tokenLeaks)
  router.get('/__sim/orders', () => ctx.orders.list())
  router.get('/__sim/uploads', () =>
    [...ctx.state.files.entries()].map(([name, f]) => ({ url: ctx.url(`/files/${name}`), filename: f.filename, contentType: f.contentType, size: f.data.length, memberId: f.memberId })),
  )
}
