// Route files of the payment service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as money from './money'

export const modules: RouteModule[] = [money]
