export interface NeutralPageProps {
  /** The route's title; nothing is shown for an empty one. */
  title?: string
  /** The bottom tab the route belongs to (0 home … 4 user centre); the bottom bar is drawn for it. */
  tab?: number
  /** The route draws no title bar, so the page offers its own way home. */
  barless?: boolean
}
