// What every API module shares: path arguments come from page queries that links and scans control.

/** A record handed on as the query or the body. */
export type Params = Record<string, unknown>

/** One path argument as text that cannot change the path it is put into; digit ids stay the same. */
export function seg(value: string | number): string {
  const text = encodeURIComponent(String(value))
  // A whole "." or ".." is a dot segment to every URL parser, escaped or not, so its dots go doubly escaped.
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}

/** One argument as a single query value that cannot add values of its own. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** The form header of the form posts; a fresh record each time, so no client can change it for the next. */
export function formHeader(): Record<string, string> {
  return { 'content-type': 'application/x-www-form-urlencoded' }
}

/** The home page's floor data under the buyer base; the page itself asks for it too, before the app has loaded. */
export const FLOOR_DATA_PATH = '/other/pageData/getIndex'
