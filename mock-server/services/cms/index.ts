// Route files of the content service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as notices from './notices'
import * as dict from './dict'
import * as coupons from './coupons'
import * as orders from './orders'
import * as cart from './cart'
import * as appver from './appver'
import * as sites from './sites'
import * as goods from './goods'
import * as categories from './categories'
import * as topics from './topics'
import * as comments from './comments'

export const modules: RouteModule[] = [
  dict,
  notices,
  sites,
  goods,
  categories,
  topics,
  comments,
  coupons,
  orders,
  cart,
  appver,
]
