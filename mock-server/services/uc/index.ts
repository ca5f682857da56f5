// Route files of the user-centre service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as sso from './sso'
import * as user from './user'
import * as msg from './msg'

export const modules: RouteModule[] = [
  msg,
  sso,
  user,
]
