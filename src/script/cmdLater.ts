// The command service as the home page's scan button reaches it: its code loads with the first
// scanned text; a load that fails says so in the network words.
import { onDemand } from '@host/onDemand'

const code = onDemand('cmdHandler', () => import('./cmdHandler').then((m) => m.cmdHandler))

export const cmdHandler = {
  /** Carries out the command of a scanned text (see cmdHandler.execute). */
  execute: (text: unknown): void => code((handler) => void handler.execute(text)),
}
