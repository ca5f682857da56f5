// A paged list that a page asks for with a call of its own (orders, coupons, marks), as a source of
// usePagedList: the list runner's rules with that call in place of a GET of the query's address.
import { runList, type PageSend } from './listRunner'
import { looseEqual } from './loose'
import type { QuerySource } from './pagedList'
import type { RequestOption } from './types'
import { isRecord, text } from './values'

export interface ListSource<T, F extends object> {
  /** Who asks, for console lines. */
  name: string
  /** The request fields; `offset` and `limit` page the list. */
  fields: F
  /** Sends a page: the fields with this run's offset; `done` gets the flag and the rows or the failure. */
  send(fields: F, done: (ok: boolean, value: unknown) => void): void
  /** Appends the items made of a page's rows. */
  append(items: T[], rows: unknown[]): void
}

export function listSource<T, F extends object>({ name, fields, send, append }: ListSource<T, F>): QuerySource {
  const options = {
    name,
    send: send as unknown as PageSend,
    append: (query: { items?: unknown[] | null }, rows: unknown[]) => append(query.items as T[], rows),
  }
  return { query: { url: '', data: fields as Record<string, unknown> }, run: (query) => runList(query, options) }
}

/**
 * Sends each page through a raw request option (contentHandler.getItems): the option, which other pages
 * may share, carries this run's fields and callbacks; `done` gets the envelope's rows, or its code and desc.
 */
export function throughOption(option: RequestOption, get: (option: RequestOption) => void): PageSend {
  return (fields, done) => {
    option.data = Object.assign(option.data ?? {}, fields)
    option.reload = false
    option.success = (res) => {
      const body = res?.data
      if (isRecord(body) && looseEqual(body.code, 0)) done(true, Array.isArray(body.data) ? body.data : null)
      else if (isRecord(body) && body.code !== undefined && body.code !== null)
        done(false, { statusCode: body.code, errMsg: text(body.desc) })
      else done(false, { errMsg: '' })
    }
    option.fail = (err) => done(false, err)
    option.complete = null
    get(option)
  }
}
