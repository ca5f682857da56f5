/*
 * Opens the gallery once for each section module, waits until the section has settled, then checks
 * its text, the page's errors and a screenshot against the reference. Section names come from the
 * file names on disk, so a new `.ts` file in that folder gets a test without a change here.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { readdirSync } from 'node:fs'
import { closeBrowser, phone } from './browser'
import { matchScreenshot, widgetRegions } from './screens'

afterAll(closeBrowser)

const sections = readdirSync(new URL('./gallery/sections/', import.meta.url))
  .filter((f) => f.endsWith('.ts'))
  .map((f) => f.replace(/\.ts$/, ''))

describe('widget gallery', () => {
  it.each(sections)('%s looks like the kept reference', async (section) => {
    const { page, context } = await phone()
    const errors: string[] = []
    // Subscribed before `goto`, so errors thrown during the first load are collected too.
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${inject('galleryUrl')}widgets.html?section=${section}`)
    const block = page.locator(`[data-section="${section}"]`)
    await block.waitFor()
    // Let pictures and the icon font arrive, then stop every animation for a still picture.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => document.fonts.ready)
    await page.addStyleTag({
      content:
        '*,*::before,*::after{animation-play-state:paused!important;transition:none!important;caret-color:transparent!important}',
    })
    const text = (await block.innerText()).replace(/\s+/g, ' ')
    // Catches a missing value that was drawn as text; the word boundaries let a word such as
    // "nullable" pass.
    expect(text).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b/)
    expect(errors).toEqual([])
    const regions = await widgetRegions(block)
    expect(regions.length).toBeGreaterThan(0)
    const { share, limit, faults } = await matchScreenshot(page, `gallery-${section}`, regions, block)
    expect(faults).toEqual([])
    expect(share).toBeLessThan(limit)
    await context.close()
  })
})
