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

export const modules: RouteModule[] = [
  msg,
  sso,
  user,
  coupons,
  orders,
  delivery,
  invite,
  focus,
]
