/** One welfare card, built and owned by the page; extra fields ride along in the tap payload. */
export interface WelfareItem {
  image?: string
  title?: string
  tip?: string
  label?: string
  valid?: boolean
  [field: string]: unknown
}

/** Tap payload: the card's position and the page's own record at it. */
export interface WelfareClick {
  index: number
  item: WelfareItem
}
