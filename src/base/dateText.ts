// Dates read and written as the filters show them: the same reading of date text and the same format tokens
// as the date library the pages use, in the little the start-up bundle needs of it.

// Date text the server writes ("2024-03-05 09:07:03", "2024/3/5", "20240305"), read as local time.
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
// A bracketed part stands as written; the rest are tokens.
const TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g
const DEFAULT_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ'
const MONTHS = 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_')
const WEEKDAYS = 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_')

/** A date from milliseconds, a Date or date text; an invalid Date when it cannot be read. */
export function toDate(value: number | string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const d = DATE_TEXT.exec(value)
    // Empty parts count as absent, as the library reads them ("00" is a part, the day before the 1st).
    if (d) return new Date(+d[1], +d[2] - 1 || 0, +(d[3] || 1), +(d[4] || 0), +(d[5] || 0), +(d[6] || 0), +(d[7] || '0').substring(0, 3))
  }
  return new Date(value)
}

export function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

const pad = (n: number, length: number) => String(n).padStart(length, '0')

function zone(d: Date, separator: string): string {
  const offset = -Math.round(d.getTimezoneOffset() / 15) * 15
  const minutes = Math.abs(offset)
  return (offset >= 0 ? '+' : '-') + pad(Math.floor(minutes / 60), 2) + separator + pad(minutes % 60, 2)
}

/** A valid date written with the format's tokens (YYYY, MM, DD, HH, mm, ss, SSS, …); an empty format writes ISO text. */
export function formatDate(d: Date, format: string): string {
  const [y, M, D, W, H, m, s] = [d.getFullYear(), d.getMonth(), d.getDate(), d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()]
  const token: Record<string, () => string> = {
    YY: () => String(y).slice(-2),
    YYYY: () => pad(y, 4),
    M: () => String(M + 1),
    MM: () => pad(M + 1, 2),
    MMM: () => MONTHS[M].slice(0, 3),
    MMMM: () => MONTHS[M],
    D: () => String(D),
    DD: () => pad(D, 2),
    d: () => String(W),
    dd: () => WEEKDAYS[W].slice(0, 2),
    ddd: () => WEEKDAYS[W].slice(0, 3),
    dddd: () => WEEKDAYS[W],
    H: () => String(H),
    HH: () => pad(H, 2),
    h: () => String(H % 12 || 12),
    hh: () => pad(H % 12 || 12, 2),
    a: () => (H < 12 ? 'am' : 'pm'),
    A: () => (H < 12 ? 'AM' : 'PM'),
    m: () => String(m),
    mm: () => pad(m, 2),
    s: () => String(s),
    ss: () => pad(s, 2),
    SSS: () => pad(d.getMilliseconds(), 3),
    Z: () => zone(d, ':'),
    ZZ: () => zone(d, ''),
  }
  return (format || DEFAULT_FORMAT).replace(TOKENS, (match, literal?: string) => literal || token[match]())
}
