// Route files of the user-centre service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as sso from './sso'
import * as user from './user'
import * as msg from './msg'
import * as coupons from './coupons'
import * as orders from './orders'
import * as delivery from './delivery'
import * as invite from './invite'
import * as focus from './focus'
import * as profile from './profile'
import * as bills from './bills'
import * as favorites from './favorites'

export const modules: RouteModule[] = [
  msg,
  sso,
  user,
  coupons,
  orders,
  delivery,
  invite,
  // Seeds the fixture marks, so it comes before the marks' own routes.
  favorites,
  focus,
  bills,
  profile,
]
