// The analytics collector: keeps every accepted event record so tests can read it at /__sim/events.

const APPKEY = /^[0-9a-f]{32}$/i

/** Why a record is refused, or '' when it is a valid event record. */
export function refusal(record) {
  // Null and arrays also have typeof 'object', so they are ruled out by name before the later
  // lines read fields off the record.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'record must be a JSON object'
  if (record.type !== 'track') return 'type must be "track"'
  if (typeof record.appkey !== 'string' || !APPKEY.test(record.appkey)) return 'appkey missing or malformed'
  if (typeof record.event !== 'string' || !record.event) return 'event missing'
  // Properties and user may be left out altogether, but a null properties is refused here and a
  // null user on the next line.
  if (record.properties !== undefined && (typeof record.properties !== 'object' || record.properties === null)) return 'properties must be an object'
  if (record.user !== undefined && !Array.isArray(record.user)) return 'user must be a list'
  return ''
}

export function register(router, ctx) {
  router.post('/api/events/report', (req) => {
    // The refusal text doubles as the flag: '' is falsy, so only a valid record gets past the next
    // line.
    const why = refusal(req.body)
    if (why) return ctx.json({ code: 400, msg: why }, 400)
    // The arrival time and token flag sit beside the record, so what the client posted is kept as
    // it came.
    ctx.state.analytics.push({ record: req.body, receivedAt: new Date().toISOString(), withToken: Boolean(req.headers.accesstoken) })
    return ctx.json({ code: 0, msg: 'ok' })
  })

  router.get('/__sim/events', (req) => {
    const name = req.query.event
    const list = ctx.state.analytics.filter((e) => !name || e.record.event === name)
    // Bare records are the default; only meta=1 returns the wrappers with receivedAt and
    // withToken.
    return req.query.meta === '1' ? list : list.map((e) => e.record)
  })
  router.delete('/__sim/events', () => {
    ctx.state.analytics.length = 0
    return { cleared: true }
  })
}
