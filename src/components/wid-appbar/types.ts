/** One shortcut of the bar (the home page passes its topic records, which carry these among others). */
export interface AppbarEntry {
  icon?: unknown
  caption?: unknown
  /** route with its query, opened as it is */
  page?: unknown
}
