import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appConfig, ROUTES, TAB_ROUTES } from './pages'
import { loadersByRoute } from '@host/stack/stack'
import { windowOf } from '@host/config'

const files = loadersByRoute(import.meta.glob('./pages/**/*.vue'))
const publicFile = (path: string) => resolve(dirname(fileURLToPath(import.meta.url)), '../public', path)

describe('route list', () => {
  it('has 27 distinct routes, the home tab first, each with a page file', () => {
    expect(ROUTES).toHaveLength(27)
    expect(new Set(ROUTES).size).toBe(27)
    expect(ROUTES[0]).toBe('/pages/home/index')
    expect(ROUTES.filter((r) => !files.has(r))).toEqual([])
  })

  it('makes tabs only of listed routes, with icons that exist', () => {
    expect(TAB_ROUTES.filter((r) => !ROUTES.includes(r))).toEqual([])
    const icons = appConfig.tabBar.items.flatMap((t) => [t.icon, t.selectedIcon])
    expect(icons.filter((p) => !existsSync(publicFile(p)))).toEqual([])
  })

  it.each([
    ['/pages/home/index', { title: 'Marnova', pullDown: true, bottomDistance: 50 }],
    ['/pages/home/category', { title: '分类', pullDown: false }],
    ['/pages/topic/topic', { title: '主题', pullDown: true, bottomDistance: 50 }],
    ['/pages/my/message/messagelist/messagelist', { title: '信息列表', pullDown: true, bottomDistance: 50 }],
    [
      '/pages/webview/webview',
      { title: 'webview', titleBackground: '#feaa01', titleTextStyle: 'white', pageBackground: '#F8F8F8' },
    ],
  ])('%s gets its window over the global one', (route, expected) => {
    const page = appConfig.pages.find((p) => p.route === route)!
    expect(windowOf(appConfig, page)).toMatchObject(expected)
  })
})
