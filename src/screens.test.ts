import { describe, expect, it } from 'vitest'
import { appConfig } from './pages'
import { loadPage, pageFiles, widgetCode } from './screens'
import { appWidgets } from './widgets'

describe('the other screens’ code table', () => {
  it('holds the file of every route but home', () => {
    const routes = appConfig.pages.map((p) => `.${p.route}.vue`).filter((f) => f !== './pages/home/index.vue')
    expect(routes.filter((f) => !pageFiles.includes(f))).toEqual([])
  })

  it('holds the code of exactly the app-wide widgets that are not drawn by the home screen', () => {
    const lazy = Object.entries(appWidgets)
      .filter(([, c]) => '__asyncLoader' in (c as object))
      .map(([tag]) => tag)
    expect(Object.keys(widgetCode).sort()).toEqual(lazy.sort())
  })

  it('loads a page with its sheet and refuses a file it does not know', async () => {
    const page = (await loadPage('./pages/my/about/about.vue')) as { default?: { __name?: string } }
    expect(page.default?.__name).toBe('about')
    await expect(loadPage('./pages/nowhere.vue')).rejects.toThrow('no page file')
  })
})
