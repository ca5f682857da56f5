/** One picture of the strip, built by the page. */
export interface MediaItem {
  image?: string
  title?: string
  /** Fields the page keeps for itself ride along unchanged. */
  [field: string]: unknown
}
