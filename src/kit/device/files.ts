// Downloaded files and documents.
import { record } from './log'

/** The browser keeps a downloaded file as its object URL; saving keeps that address. */
export async function saveFile(tempFilePath: string): Promise<string> {
  record('saveFile', tempFilePath)
  return tempFilePath
}

export async function openDocument(filePath: string): Promise<void> {
  record('openDocument', filePath)
  window.open(filePath, '_blank', 'noopener')
}

/** Hands an address to the browser as a file to keep: stored, never drawn in the page's origin. */
export function downloadToDevice(url: string): void {
  record('downloadToDevice', url)
  const a = document.createElement('a')
  a.href = url
  a.download = ''
  a.rel = 'noopener'
  a.click()
}
