// The resource host: pictures of the skin folder and of static/, the payment jump page,
// the icon font and the shared-link web base.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { reply } from '../../reply'
import type { MockApp, RouteModule, ServiceContext } from '../../types'
import { pictureOptions, placeholderPng } from './png'
import { jumpPage, webPage } from './pages'

export const FONT_FILE = fileURLToPath(new URL('../../assets/Tavrin.ttf', import.meta.url))

const pictures = new Map<string, Buffer>()

function picture(folder: string, name: string): Response {
  const key = folder + '/' + name
  let png = pictures.get(key)
  if (!png) {
    png = placeholderPng(key, pictureOptions(folder, name))
    pictures.set(key, png)
  }
  return new Response(new Uint8Array(png), {
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  })
}

/** The last path segment, decoded. */
function fileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function register(app: MockApp, _ctx: ServiceContext): void {
  app.get('/static/jump.html', (c) => reply.html(jumpPage(c.req.query('jump'))))

  for (const folder of ['icon', 'assist'] as const) {
    app.get(`/Pellbrook/skin/def/${folder}/*`, (c) => picture(folder, fileName(c.req.path)))
  }
  app.get('/static/*', (c) => picture('static', fileName(c.req.path)))

  // The file is made by the font build step; read on each request so a rebuilt font is served.
  app.get('/Tavrin/Tavrin.ttf', () => {
    if (!existsSync(FONT_FILE)) return reply.json({ code: 404, data: null, desc: '字体文件不存在' }, 404)
    return new Response(new Uint8Array(readFileSync(FONT_FILE)), { headers: { 'content-type': 'font/ttf' } })
  })

  app.get('/Pellbrook/h5', (c) => c.redirect('/Pellbrook/h5/'))
  app.get('/Pellbrook/h5/*', (c) => reply.html(webPage(c.req.path)))
}

export const modules: RouteModule[] = [{ register }]
