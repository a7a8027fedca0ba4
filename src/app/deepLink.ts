// Deep links given at launch: "<scheme>//<page path and query>[//...]".
// utilities
import { inAppTarget } from './outsideLinks'

/** The page address a launch argument asks for, or undefined when it names none the app may open. */
export function deepLinkTarget(args: unknown): string | undefined {
  if (typeof args !== 'string' || args === '') return undefined
  let text: string
  try {
    text = decodeURIComponent(args)
  } catch {
    return undefined
  }
  const start = text.indexOf('//')
  if (start < 0) return undefined
  const rest = text.slice(start + 2)
  const end = rest.indexOf('//')
  return inAppTarget('/' + (end < 0 ? rest : rest.slice(0, end)))
}

/** The page address that a clipboard text holding a share link names, or undefined. */
export function shareLinkTarget(text: string, shareLink: string): string | undefined {
  if (!shareLink) return undefined
  const start = text.indexOf(shareLink)
  if (start < 0) return undefined
  const rest = text.slice(start + shareLink.length)
  const end = rest.indexOf(shareLink)
  return inAppTarget(end < 0 ? rest : rest.slice(0, end))
}
