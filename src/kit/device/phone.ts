import { record } from './log'

/** Dials through a tel: link; only the characters a dial string may hold are kept. */
export function makePhoneCall(phone: string): void {
  record('makePhoneCall', phone)
  const a = document.createElement('a')
  a.href = 'tel:' + encodeURIComponent(String(phone ?? '').replace(/[^\d+#*,;]/g, ''))
  a.click()
}
