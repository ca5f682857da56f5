// Route files of the content service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as notices from './notices'
import * as dict from './dict'

export const modules: RouteModule[] = [
  dict,
  notices,
]
