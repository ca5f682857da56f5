// The code table of every screen but home (src/screens.ts). It is asked for once the first screen
// has drawn and the app is idle (with the code it loads ahead of any tap), at the user's first touch,
// or by the first page or widget that needs it, whichever comes first; a load that fails is asked
// for again at the next need.
import { atFirstTouch, whenIdle } from '@host/onDemand'

let code: Promise<typeof import('./screens')> | null = null

export function screenCode(): Promise<typeof import('./screens')> {
  if (!code) {
    code = import('./screens')
    code.catch(() => {
      code = null
    })
  }
  return code
}

const ahead = () => {
  screenCode().catch(() => undefined)
}

/** The first screen has drawn: the other screens' code comes while the app is idle, and what they load ahead. */
export function firstScreenDrawn(): void {
  whenIdle(() => {
    screenCode().then(
      (m) => m.loadAhead(),
      () => undefined,
    )
  })
}

/** A first touch is likely on its way to another screen: its code is asked for at once. */
export function loadAtFirstTouch(): void {
  atFirstTouch(ahead)
}
