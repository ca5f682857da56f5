// Favourite and like marks of the signed-in user, per item id and relation type.
import { reply, FAIL } from '../../reply'
import { text } from '../../fields'
import type { MockApp, ServiceContext } from '../../types'

/** Relation types of the marked items: goods, notices and articles, shops. */
export const RELATION_TYPES = ['content', 'notice', 'site'] as const

export interface FocusMark {
  userId: bigint
  /** The item's id as its digits. */
  relationId: string
  type: string
  favorite: 0 | 1
  praise: 0 | 1
  updateTime: string
}

export function focusMarks(ctx: ServiceContext): FocusMark[] {
  return ctx.state.bucket('focusMarks', () => [] as FocusMark[])
}

function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** 0 or 1 from a number or its text; null for anything else. */
function flag(value: unknown): 0 | 1 | null {
  const t = value === undefined || value === null ? '' : String(value).trim()
  return t === '0' ? 0 : t === '1' ? 1 : null
}

const state = (m: FocusMark | undefined) => ({ favorite: m?.favorite ?? 0, praise: m?.praise ?? 0 })

export function register(app: MockApp, ctx: ServiceContext): void {
  // The marks of one item; an item the user never marked has both off.
  app.get('/focuse/info', ctx.signedIn, (c) => {
    const user = c.get('user')
    const relationId = text(c.get('input'), 'relationId').trim()
    if (relationId === '') return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    const mark = focusMarks(ctx).find((m) => m.userId === user.userId && m.relationId === relationId)
    return reply.ok(state(mark))
  })

  // Sets or clears one mark: the body carries exactly one of `favorite` and `praise`.
  app.post('/focuse/save', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const relationId = text(input, 'relationId').trim()
    const type = text(input, 'type')
    const hasFavorite = input.favorite !== undefined
    const hasPraise = input.praise !== undefined
    const value = flag(hasFavorite ? input.favorite : input.praise)
    if (
      relationId === '' ||
      !(RELATION_TYPES as readonly string[]).includes(type) ||
      hasFavorite === hasPraise ||
      value === null
    ) {
      return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    }
    const marks = focusMarks(ctx)
    let mark = marks.find((m) => m.userId === user.userId && m.relationId === relationId)
    if (!mark) {
      mark = { userId: user.userId, relationId, type, favorite: 0, praise: 0, updateTime: '' }
      marks.push(mark)
    }
    mark.type = type
    if (hasFavorite) mark.favorite = value
    else mark.praise = value
    mark.updateTime = nowText()
    return reply.ok(state(mark))
  })
}
