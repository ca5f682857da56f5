import type { LinkTarget } from '@/script/contentHandler'

/** One slide: a picture, or a video when `linkex.model` is exactly "video" (then `image` is its poster). */
export interface BannerSlide {
  image?: string
  linkex?: LinkTarget | null
  /** Read by noticeHandler.goContent when the slide is tapped (noticeId, title, model...). */
  [field: string]: unknown
}
