// Route files of the verification-code service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as captcha from './captcha'

export const modules: RouteModule[] = [captcha]
