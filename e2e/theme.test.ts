/*
 * Compares the gallery's theme page with the kept reference, first by its `kel-` elements, then by
 * its pixels; a run without a reference writes one and passes.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { closeBrowser, phone } from './browser'
import { matchScreenshot, themeRegions } from './screens'

afterAll(closeBrowser)

describe('common theme', () => {
  it('theme samples look like the kept reference', async () => {
    const { page, context } = await phone()
    await page.goto(inject('galleryUrl') + 'theme.html')
    await page.waitForSelector('body[data-ready="1"]')
    const regions = await themeRegions(page)
    // Without this, an empty page could agree with an empty kept list.
    expect(regions.length).toBeGreaterThan(0)
    const { share, limit, faults } = await matchScreenshot(page, 'theme-samples', regions)
    expect(faults).toEqual([])
    expect(share).toBeLessThan(limit)
    await context.close()
  })
})
