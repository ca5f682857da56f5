/** One comment as the content view builds it; the widget reads icon, names, likeNum, time and content. */
export interface CommentItem {
  content: string
  likeNum: string
  categoryId?: unknown
  contentId?: unknown
  commentId?: unknown
  createBy?: unknown
  createTime?: string
  time: string
  icon: string
  nickname: string
  username: string
}

/** Like-tap payload: the comment's position and the page's own entry. */
export interface CommentClick {
  index: number
  item: CommentItem
}
