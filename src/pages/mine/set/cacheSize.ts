// The cache size as the settings page shows it.
const KB = 1024
const MB = 1048576
const GB = 1073741824

/** "0B", "512B", "1.50KB", "1.00MB", "1.00GB": a whole number of bytes in its largest unit below 1024. */
export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n === 0) return '0B'
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}
