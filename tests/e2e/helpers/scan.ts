// No control starts the code scan yet: a test feeds the stand-in scanner a code and runs the home
// content's own scan routine, as a tap on such a control would.
import type { Page } from '@playwright/test'

export async function scanFromHome(page: Page, result: string, scanType = 'QR_CODE'): Promise<void> {
  await page.evaluate(([r, t]) => (window as any).__kit.feedScan({ result: r, scanType: t }), [result, scanType])
  await page.evaluate(() => {
    type Node = { component?: { type?: { name?: string }; exposed?: { scan?: () => Promise<void> }; subTree?: Node }; children?: unknown; suspense?: { activeBranch?: Node } }
    const found: NonNullable<Node['component']>[] = []
    const walk = (v: unknown): void => {
      if (!v || typeof v !== 'object') return
      const n = v as Node
      if (n.component) {
        if (n.component.type?.name === 'tpl') found.push(n.component)
        walk(n.component.subTree)
      }
      if (Array.isArray(n.children)) n.children.forEach(walk)
      if (n.suspense) walk(n.suspense.activeBranch)
    }
    walk((document.querySelector('#app') as unknown as { _vnode?: unknown })._vnode)
    const scanOf = found.at(-1)?.exposed?.scan
    if (!scanOf) throw new Error('home content not found')
    void scanOf()
  })
}
