export interface TabStripProps {
  /** The tab titles, in order. */
  tabs: readonly string[]
  /** The selected tab's index. */
  current: number
  /** pill: rounded chips that scroll; line: equal parts with an underline; plain: left-aligned words. */
  kind?: 'pill' | 'line' | 'plain'
  /** Light text on a dark page, or dark text on a light one. */
  theme?: 'dark' | 'light'
}
