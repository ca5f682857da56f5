// Raw requests of the content service: the host's whole reply goes to the option's own callbacks.
import { request } from '@host/http'
import { httpHandler } from '../httpHandler'
import { isRecord } from '../values'
import type { RequestOption } from '../types'

function send(option: RequestOption | null | undefined, name: string, resetOffset: boolean): void {
  if (!option || typeof option.url !== 'string' || option.url === '') {
    console.error(`contentHandler ${name}, option or option.url is empty!`)
    return
  }
  if (resetOffset && option.reload === true) {
    if (!isRecord(option.data)) option.data = {}
    option.data.offset = '0'
  }
  request({
    url: option.url,
    method: 'GET',
    data: option.data ?? null,
    header: httpHandler.getHeaders(),
    success: typeof option.success === 'function' ? option.success : undefined,
    fail: (err) => {
      const fail = option.fail
      if (typeof fail === 'function') fail(httpHandler.networkError(`${name} ${option.url} failed`, err.errMsg))
    },
    complete: typeof option.complete === 'function' ? option.complete : undefined,
  })
}

/** GET of a raw option; `reload` true sets its `data.offset` to "0" first. */
export function getItems(option: RequestOption): void {
  send(option, 'getItems', true)
}

/** GET of a raw option; the offset stays as it is. */
export function getContent(option: RequestOption): void {
  send(option, 'getContent', false)
}
