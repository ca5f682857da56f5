/** One picture cell: a tap on the picture opens `url` as it is. */
export interface TopicCell {
  image?: string
  title?: string
  url?: string
}
