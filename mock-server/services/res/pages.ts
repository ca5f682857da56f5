// Small pages of the resource host: the payment jump page and the shared-link web base.
import { escapeHtml } from '../../reply'

const STYLE =
  'body{margin:0;padding:24px;font:16px/1.5 sans-serif;color:#333;background:#f7f7f7}' +
  'h1{font-size:18px;color:#feaa01}pre{white-space:pre-wrap;word-break:break-all;background:#fff;padding:12px;border-radius:6px}'

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  )
}

/** Shows the payment data it was handed as text only. */
export function jumpPage(jump: string | undefined): string {
  const shown = jump ? escapeHtml(jump) : '（无支付数据）'
  return page('支付', `<h1>网页支付</h1><p>支付数据：</p><pre id="jump">${shown}</pre>`)
}

export function webPage(path: string): string {
  return page('Marnova', `<h1>Marnova</h1><p>请在 Marnova 应用中打开此页面。</p><pre>${escapeHtml(path)}</pre>`)
}
