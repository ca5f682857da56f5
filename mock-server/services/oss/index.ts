// Route files of the object-storage service; add one import and one entry per file.
import type { RouteModule } from '../../types'

export const modules: RouteModule[] = []
