export interface NeutralPageProps {
  /** The route's title; nothing is shown for an empty one. */
  title?: string
}
