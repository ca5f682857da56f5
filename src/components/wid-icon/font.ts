// The widgets' icon font is served by the resource host, next to the skin folder.
import { declareFontFace } from '@host/shell/fonts'
import { configHandler } from '@/script/configHandler'

export const ICON_FAMILY = 'tavicons'

/** "<resource root>/Tavrin/Tavrin.ttf", the root being the configured resource folder's host part. */
export function iconFontUrl(resUrl: string = configHandler.res_url): string {
  return resUrl.replace(/\/+$/, '').replace(/\/Pellbrook$/, '') + '/Tavrin/Tavrin.ttf'
}

/** Declares the font face once; later calls do nothing. */
export function loadIconFont(): void {
  declareFontFace(ICON_FAMILY, iconFontUrl())
}
