// The clipboard: the browser's when it lets us, else the app's own copy.
let memoryClipboard = ''

export async function getClipboardData(): Promise<string> {
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    /* no permission: the app's own copy is all we have */
  }
  return memoryClipboard
}

export async function setClipboardData(text: string): Promise<void> {
  memoryClipboard = String(text ?? '')
  try {
    await navigator.clipboard?.writeText?.(memoryClipboard)
  } catch {
    /* no permission: kept in memory */
  }
}
