/** What a tap on a star reports: its position and the value it sets. */
export interface RatingChange {
  index: number
  value: number
}
