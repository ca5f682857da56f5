// Comment operations kept for the comment widgets. None of them sends a request: the content view
// sends its comment requests itself. `getItems` only assembles the list fields.
import * as commonHandler from './commonHandler'

export interface CommentListFields {
  offset: unknown
  limit: unknown
  sort: unknown
  order: unknown
  parentId?: unknown
  search?: unknown
  userId?: unknown
}

const OVERRIDES = ['offset', 'limit', 'parentId', 'search', 'userId', 'sort', 'order'] as const

function unused(name: string): void {
  console.warn(`commentHandler ${name}: not wired, the content view sends comment requests itself`)
}

export const commentHandler = {
  /** The fields of a comment list request: defaults overridden by the non-empty fields given. */
  getItems(params?: Record<string, unknown> | null): CommentListFields {
    const fields: CommentListFields = { offset: '0', limit: '10', sort: 'createTime', order: 'desc' }
    for (const key of OVERRIDES) {
      const value = params?.[key]
      if (!commonHandler.isEmpty(value)) fields[key] = value
    }
    return fields
  },
  praiseComment(..._args: unknown[]): void {
    unused('praiseComment')
  },
  addComment(..._args: unknown[]): void {
    unused('addComment')
  },
  deleteComment(..._args: unknown[]): void {
    unused('deleteComment')
  },
}
