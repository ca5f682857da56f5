/** One slide: a picture, or a video when `linkex.model` is exactly "video" (then `image` is its poster). */
export interface BannerSlide {
  image?: string
  linkex?: { model?: string; value?: unknown } | null
  /** Read by noticeHandler.goContent when the slide is tapped. */
  noticeId?: string
  title?: string
  model?: string
}
