// What the user agent tells of the browser and the device.

export function browserOf(agent: string): { name: string; version: string } {
  // The first match wins, so order matters: Edge and WeChat agents can carry a Chrome/ token too,
  // and their rows must stay above 'chrome'.
  const table: [string, RegExp][] = [
    ['edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
    ['wechat', /MicroMessenger\/([\d.]+)/],
    ['chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
    ['firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
    ['safari', /Version\/([\d.]+).*Safari/],
  ]
  for (const [name, re] of table) {
    const m = agent.match(re)
    if (m) return { name, version: m[1] }
  }
  return { name: 'unknown', version: '' }
}

const BRANDS: [RegExp, string][] = [
  [/^SM-|^Galaxy|^samsung/i, 'samsung'],
  [/^(Redmi|MI\s|M\d{4}|Xiaomi)/i, 'xiaomi'],
  [/^(HUAWEI|VOG|ELS|NOH|ALN)/i, 'huawei'],
  [/^HONOR/i, 'honor'],
  [/^(OPPO|PD|PE|CPH)/i, 'oppo'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^Pixel/i, 'google'],
]

export function deviceOf(agent: string): { model: string; brand: string; osVersion: string } {
  const inner = agent.match(/\(([^)]*)\)/)?.[1] ?? ''
  const parts = inner.split(';').map((p) => p.trim())
  const androidAt = parts.findIndex((p) => /^Android\b/.test(p))
  if (androidAt >= 0) {
    const osVersion = parts[androidAt].replace(/^Android\s*/, '')
    // Skips empty parts, the wv, U and K markers and locales such as zh-cn: "Android 13; SM-G991B
    // Build/X" leaves "SM-G991B". If no part remains, the model is ''.
    const model = (parts.slice(androidAt + 1).find((p) => p && !/^(wv|U|K|[a-z]{2}[-_][A-Za-z]{2})$/.test(p)) ?? '').replace(/\s*Build\/.*$/, '')
    // A model that fits no row gives its first word in lower case: "Nokia G21" becomes "nokia",
    // and an empty model an empty brand.
    const brand = BRANDS.find(([re]) => re.test(model))?.[1] ?? model.split(/[\s\-_]/)[0].toLowerCase()
    return { model, brand, osVersion }
  }
  // The version is written with underscores here, so "iPhone OS 16_5" yields "16.5".
  const ios = agent.match(/(iPhone|iPad|iPod).*?OS\s([\d_]+)/)
  if (ios) return { model: ios[1], brand: 'apple', osVersion: ios[2].replace(/_/g, '.') }
  return { model: 'PC', brand: '', osVersion: '' }
}
