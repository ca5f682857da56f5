/*
 * Checks that the page table covers the declared routes and that loadPage resolves known files and
 * rejects unknown ones.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './pages'
import { loadPage, pageFiles } from './screens'
import About from './pages/my/about/about.vue'

describe('the other screens’ code table', () => {
  it('holds the file of every route but home', () => {
    const routes = appConfig.pages.map((p) => `.${p.route}.vue`).filter((f) => f !== './pages/home/index.vue')
    // Comparing the leftovers with [] names the missing files when the test fails.
    expect(routes.filter((f) => !pageFiles.includes(f))).toEqual([])
  })

  it('loads a page with its sheet and refuses a file it does not know', async () => {
    // Identity holds only for a route without widget tags, since withTags copies the component
    // otherwise.
    expect(await loadPage('./pages/my/about/about.vue')).toBe(About)
    await expect(loadPage('./pages/nowhere.vue')).rejects.toThrow('no page file')
  })
})
