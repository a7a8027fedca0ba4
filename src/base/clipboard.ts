import { getClipboardData as readClipboard } from '@/kit'

/** The clipboard's text; rejects when it cannot be read. */
export async function getClipboardData(): Promise<string> {
  const text = await readClipboard()
  return typeof text === 'string' ? text : ''
}
