export interface SearchRowProps {
  placeholder: string
  /** Shows the magnifier in front of the input. */
  icon?: boolean
}
