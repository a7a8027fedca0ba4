// Calls of a simulator started in the test, as the app would make them: the query in the URL, the
// access token in its header, the envelope parsed.
import { request } from 'node:http'

export function simCall(baseUrl: string, method: string, path: string, query: Record<string, unknown> = {}, token = ''): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return new Promise((resolve, reject) => {
    const req = request(baseUrl + path + (qs ? '?' + qs : ''), { method, headers: token ? { accessToken: token } : {} }, (res) => {
      let out = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (out += c))
      res.on('end', () => resolve(JSON.parse(out)))
    })
    req.on('error', reject)
    req.end()
  })
}
