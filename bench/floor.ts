// The floor: a static page of the home screen (title bar, banners, shortcuts, 8 tiles, tab bar)
// made from the stand-in's data, with inline CSS, the same pictures and no script.
import { parse } from 'lossless-json'

/**
 * Null and undefined become an empty string, so a row lacking a field prints nothing instead of
 * "undefined". The replacement is a single pass, so the ampersand of a new entity is not escaped
 * again: "a<b" becomes "a&lt;b". Single quotes stay as they are, so attribute values built with it
 * must stand in double quotes.
 */
const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

type Row = Record<string, unknown>

/**
 * lossless-json keeps each number's digits as text instead of turning it into a JavaScript number,
 * so esc prints long ids and prices exactly as they were sent. A body whose data is not an array
 * gives an empty list; a failed request or invalid JSON rejects and stops the caller.
 */
async function rows(url: string): Promise<Row[]> {
  const body = parse(await (await fetch(url)).text()) as { data?: unknown }
  return Array.isArray(body.data) ? (body.data as Row[]) : []
}

const q = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
/**
 * Both exports go through this one query, so the picture firstBanner names is the one floorPage
 * draws first, as long as the content does not change between the two calls.
 */
const bannerRows = (cms: string, siteId: string) =>
  rows(
    `${cms}/notice/list?${q({ type: 'notice_banner', offset: '0', limit: '8', siteId, search: '', sort: 'updateTime', order: 'desc' })}`,
  )

/** The address of the first banner picture, which app and floor both ask for first. */
export async function firstBanner(cms: string, siteId: string): Promise<string | undefined> {
  const cover = (await bannerRows(cms, siteId))[0]?.cover
  // Without a string cover the result is undefined, and loadOnce then matches no resource and
  // reports 0 for both banner figures.
  return typeof cover === 'string' ? cover : undefined
}

/** The home page's three list requests, with the same fields, against the stand-in's content host. */
export async function floorPage(cms: string, siteId: string): Promise<string> {
  // The three requests run here, in Node, before anything is measured. The browser later receives
  // only the finished HTML, so their time is in none of the floor's figures.
  const banners = await bannerRows(cms, siteId)
  const topics = await rows(
    `${cms}/content/topics?${q({ siteId, offset: '0', limit: '16', sort: 'sort', order: 'asc' })}`,
  )
  const goods = await rows(
    `${cms}/content/list?${q({ catId: '0', type: 'all', topicId: '0', search: '', status: 'publish', offset: '0', limit: '8', siteId, sort: 'updateTime', order: 'desc' })}`,
  )
  const first = banners[0]
  // One to four topics share the full width (3 give 33.3% each, 4 give 25.0%). From five on, each
  // cell takes a fifth and the strip wraps, so 16 topics make rows of 5, 5, 5 and 1.
  const cell = topics.length >= 1 && topics.length <= 4 ? `${(100 / topics.length).toFixed(1)}%` : '20%'
  // These constants go into the page without esc, so any text added here must already be valid
  // HTML. The icon paths resolve against the server that delivers the floor page, which must
  // therefore also hold the app's static folder.
  const tabs = [
    ['首页', 'icon_tb_home_s.png', '#feaa01'],
    ['分类', 'icon_tb_class.png', '#AFAFAF'],
    ['订单', 'icon_tb_order.png', '#AFAFAF'],
    ['我的', 'icon_tb_my.png', '#AFAFAF'],
  ]
  // One --rpx is 1/750 of the screen width, capped at 480px: on the bench's 390px phone it is
  // 0.52px, so the banner is 390 by 195px. The tiles must keep the class that TILE in probe.ts
  // selects, and there must be at least eight of them, because loadOnce waits for the eighth to be
  // laid out.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>Marnova</title>
<style>
html,body{height:100%;margin:0}
body{background:#ececec;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC',sans-serif;--rpx:calc(min(100vw,480px)/750)}
.app{display:flex;flex-direction:column;height:100dvh;max-width:480px;margin:0 auto;background:#f5f5f5}
.bar{flex:none;height:44px;display:flex;align-items:center;justify-content:center;background:#feaa01;color:#fff;font-size:17px;font-weight:600}
.scroll{flex:1;overflow-y:auto}
.banner{width:calc(750*var(--rpx));height:calc(375*var(--rpx));background:#f2f2f2;overflow:hidden}
.banner img{display:block;width:100%;height:100%;object-fit:cover}
.appbar{display:flex;flex-wrap:wrap;justify-content:center;align-items:center;padding:calc(16*var(--rpx)) 0;background:#fff}
.cell{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;padding:calc(12*var(--rpx)) 0}
.cell img{width:calc(80*var(--rpx));height:calc(80*var(--rpx));object-fit:cover}
.cap{width:100%;margin-top:calc(8*var(--rpx));text-align:center;font-size:calc(24*var(--rpx));line-height:calc(36*var(--rpx));color:#9e9e9e;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tiles{display:flex;flex-wrap:wrap;justify-content:space-between}
.tav-goods-item{display:flex;flex-direction:column;width:calc(352.5*var(--rpx));margin-bottom:calc(15*var(--rpx));background:#fff}
.cover{width:calc(352.5*var(--rpx));height:calc(352.5*var(--rpx));background:#f2f2f2;overflow:hidden}
.cover img{display:block;width:100%;height:100%;object-fit:cover}
.desc{box-sizing:border-box;padding:calc(12*var(--rpx)) calc(16*var(--rpx)) calc(16*var(--rpx))}
.title{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:calc(28*var(--rpx));line-height:calc(40*var(--rpx));color:#333}
.price{display:flex;align-items:flex-end;margin-top:calc(8*var(--rpx));color:#ff5722}
.price small{font-size:calc(22*var(--rpx));line-height:calc(32*var(--rpx))}
.price span{font-size:calc(34*var(--rpx));line-height:calc(44*var(--rpx))}
.foot{text-align:center;font-size:calc(24*var(--rpx));line-height:calc(40*var(--rpx));color:#9e9e9e;padding:calc(20*var(--rpx)) 0}
.tabbar{flex:none;display:flex;border-top:1px solid rgba(0,0,0,.33);background:#fff}
.tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;height:50px;font-size:10px}
.tab img{display:block;width:24px;height:24px}
.tab b{margin-top:3px;line-height:1.2;font-weight:400}
</style></head><body><div class="app">
<div class="bar">Marnova</div>
<div class="scroll">
<div class="banner">${first ? `<img src="${esc(first.cover)}" alt="${esc(first.title)}" fetchpriority="high">` : ''}</div>
${
  topics.length
    ? `<div class="appbar">${topics
        .map(
          (t) =>
            `<div class="cell" style="width:${cell}"><img src="${esc(t.cover)}" alt=""><div class="cap">${esc(t.name)}</div></div>`,
        )
        .join('')}</div>`
    : ''
}
<div class="tiles">${goods
    .map(
      (g, i) =>
        `<div class="tav-goods-item"><div class="cover"><img src="${esc(g.cover)}" alt=""${i >= 2 ? ' loading="lazy"' : ''}></div><div class="desc"><div class="title">${esc(g.title)}</div><div class="price"><small>${esc((g.site as Row | undefined)?.pricePrefix ?? '￥')}</small><span>${esc(g.sellePrice)}</span></div></div></div>`,
    )
    .join('')}</div>
<div class="foot">我是有底线的</div>
</div>
<div class="tabbar">${tabs
    .map(
      ([text, icon, color]) =>
        `<div class="tab" style="color:${color}"><img src="/static/${icon}" alt=""><b>${text}</b></div>`,
    )
    .join('')}</div>
</div></body></html>`
}
