// Route files of the configuration service; add one import and one entry per file.
import type { RouteModule } from '../../types'
import * as config from './config'

export const modules: RouteModule[] = [config]
