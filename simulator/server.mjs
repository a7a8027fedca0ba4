// The platform simulator: a real HTTP + WebSocket server standing in for the platform's buyer and
// common bases, uploads, the chat socket, the H5 cashier with its pay-result service and the
// analytics collector. State lives in memory and is rebuilt on start and on POST /__sim/reset.
//
// Run: `node simulator/server.mjs` (env SIM_PORT, default 8700; SIM_HOST, default 127.0.0.1;
// SIM_PUBLIC_URL, the address written into picture and file URLs; SIM_LOG=1 logs every request).
//
// Adding endpoints: every file `simulator/routes/<area>.mjs` is loaded in alphabetical order and
// must export `register(router, ctx)`:
//
//   export function register(router, ctx) {
//     ctx.onReset((ctx) => { ctx.state.things = buildThings(ctx) })   // now and at every reset
//     router.get('/buyer/thing/list', (req) => ctx.ok(ctx.paged(ctx.state.things, req.query)))
//     router.get('/buyer/thing/:id', (req) => find(req.params.id) ?? ctx.fail('不存在', 404))
//     router.post('/buyer/thing/mine', ctx.withMember((req, member) => ctx.ok(member.id)))
//   }
//
// router: get/post/put/delete(path, handler); ":name" takes one path segment, "*name" the rest;
//   literal paths win over patterns; a trailing "/" is part of the path. ws(prefix, {authorize, open}); authorize may return a promise.
// handler(req, res) returns (or resolves to) an envelope or any JSON value (sent with status 200,
//   or the status that ctx.fail chose), or ctx.send(status, body, contentType) / ctx.json(body, status).
//   req: method, path, query (record), body (JSON, form or multipart fields), files (multipart:
//   {field, filename, contentType, data}), input (query and body merged, body winning), params,
//   headers, raw (the node request).
// ctx: ok(result), fail(message, code = 400), paged(records, query) → {records, total, size, current,
//   pages}, needMember() (the 401 envelope), member(req) (signed-in member or null), withMember(h),
//   signIn(member) → {accessToken, refreshToken}, memberById, memberByMobile, publicMember, storeById,
//   state (members, stores, orders, payments, files, analytics + whatever the routes add), onReset(fn),
//   orders {add, get, list}, payments {create, get, list, cashierUrl, markPaid}, onPaid(fn),
//   files {put, get}, url(path), img(kind, n, label), nextId(), daysFromNow(days), formatDateTime(d).
// See simulator/README.md for the sample members and the test controls under /__sim/.
import { createServer as createHttpServer } from 'node:http'
import { gzipSync } from 'node:zlib'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { WebSocketServer } from 'ws'
import { createRouter } from './core/router.mjs'
import { createContext } from './core/context.mjs'
import { parseBody, parseQuery, BodyError } from './core/body.mjs'
import { applyCors, originPolicy } from './core/cors.mjs'
import { fail, statusOf, Raw } from './core/reply.mjs'
import { seedMembers } from './data/members.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))

// Outside parties that must never receive the member's access token.
const FOREIGN = [/^\/api\/events\//, /^\/pay\//, /^\/h5cashier/]

// Smaller answers go as they are: compressing them saves less than it costs.
const COMPRESS_FROM = 1024

function sendReply(res, value) {
  if (res.writableEnded) return
  if (value instanceof Raw) {
    res.writeHead(value.status, value.headers)
    res.end(value.body)
    return
  }
  const body = JSON.stringify(value === undefined ? null : value)
  const headers = { 'content-type': 'application/json; charset=utf-8', vary: 'Accept-Encoding' }
  // As the platform's gateway does: an answer of some size goes compressed to a client that takes gzip.
  if (body.length >= COMPRESS_FROM && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    res.writeHead(statusOf(value), { ...headers, 'content-encoding': 'gzip' })
    res.end(gzipSync(body))
    return
  }
  res.writeHead(statusOf(value), headers)
  res.end(body)
}

async function loadRoutes(dir, router, ctx) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort()
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    if (typeof mod.register !== 'function') throw new Error(`simulator/routes/${f} exports no register(router, ctx)`)
    await mod.register(router, ctx)
  }
  return files
}

/**
 * Starts a simulator. Resolves with {url, port, ctx, router, close()}.
 * port 0 picks a free port; publicUrl defaults to http://<host>:<port>.
 */
export async function startSimulator({
  port = Number(process.env.SIM_PORT || 8700),
  host = process.env.SIM_HOST || '127.0.0.1',
  publicUrl = process.env.SIM_PUBLIC_URL || '',
  routesDir = join(HERE, 'routes'),
  log = process.env.SIM_LOG === '1',
} = {}) {
  const router = createRouter()
  const isAllowed = originPolicy()
  const httpServer = createHttpServer()
  await new Promise((resolve, reject) => {
    httpServer.once('error', reject)
    httpServer.listen(port, host, resolve)
  })
  const actualPort = httpServer.address().port
  const ctx = createContext({ publicUrl: publicUrl || `http://${host}:${actualPort}`, seed: seedMembers })
  ctx.router = router
  await loadRoutes(routesDir, router, ctx)

  httpServer.on('request', async (raw, res) => {
    const started = Date.now()
    let url
    try {
      url = new URL(raw.url, 'http://sim')
    } catch {
      sendReply(res, fail('请求地址无效', 400))
      return
    }
    const path = url.pathname
    if (applyCors(raw, res, isAllowed)) return
    if (raw.headers.accesstoken && FOREIGN.some((re) => re.test(path))) {
      ctx.state.tokenLeaks.push({ method: raw.method, path, time: new Date().toISOString() })
    }
    const method = raw.method === 'HEAD' ? 'GET' : raw.method
    const hit = router.match(method, path)
    if (!hit) {
      const others = router.allowed(path)
      sendReply(res, others.length ? fail('请求方法不支持', 405) : fail('请求的接口不存在', 404))
      if (log) console.log(`[simulator] ${raw.method} ${path} → ${others.length ? 405 : 404}`)
      return
    }
    try {
      const { body, files } = await parseBody(raw)
      const query = parseQuery(url.search)
      const req = {
        method,
        path,
        query,
        body: body && typeof body === 'object' ? body : {},
        files,
        input: { ...query, ...(body && typeof body === 'object' && !Array.isArray(body) ? body : {}) },
        params: hit.params,
        headers: raw.headers,
        raw,
      }
      const value = await hit.handler(req, res)
      sendReply(res, value)
    } catch (e) {
      if (e instanceof BodyError) {
        sendReply(res, fail(e.message, e.status))
      } else {
        console.error(`[simulator] ${raw.method} ${path} failed:`, e)
        sendReply(res, fail('服务器内部错误', 500))
      }
    }
    if (log) console.log(`[simulator] ${raw.method} ${path} → ${res.statusCode} (${Date.now() - started} ms)`)
  })

  const wss = new WebSocketServer({ noServer: true })
  httpServer.on('upgrade', (raw, socket, head) => {
    let path
    try {
      path = new URL(raw.url, 'http://sim').pathname
    } catch {
      socket.destroy()
      return
    }
    const hit = router.socketFor(path)
    // authorize may answer later (a promise): the handshake waits, as on a slow network.
    const decided = hit ? (hit.handler.authorize ? hit.handler.authorize(raw, hit.rest) : true) : '404 Not Found'
    Promise.resolve(decided).then((verdict) => {
      if (socket.destroyed) return
      if (verdict !== true) {
        socket.write(`HTTP/1.1 ${typeof verdict === 'string' ? verdict : '401 Unauthorized'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
        socket.destroy()
        return
      }
      wss.handleUpgrade(raw, socket, head, (ws) => hit.handler.open(ws, raw, hit.rest))
    })
  })

  const url = `http://${host}:${actualPort}`
  return {
    url,
    port: actualPort,
    ctx,
    router,
    close() {
      for (const c of wss.clients) c.terminate()
      wss.close()
      httpServer.closeAllConnections?.()
      return new Promise((resolve) => httpServer.close(() => resolve()))
    },
  }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  startSimulator()
    .then((sim) => {
      console.log(`[simulator] 模拟平台已启动: ${sim.url} (${sim.router.list().length} 个接口)`)
      const stop = () => sim.close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((e) => {
      console.error('[simulator] 启动失败:', e.message)
      process.exit(1)
    })
}
