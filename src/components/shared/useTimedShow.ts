// Shown flag and delayed hide of the timed dialogs: `visible` puts the dialog into the screen,
// `shown` (set a moment later) brings up the mask and starts the fade or slide. Closing clears
// `shown` at once and `visible` after the transition; opening again meanwhile keeps it open.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export interface ShowTimings {
  /** ms from open to the shown flag */
  showAfter: number
  /** ms from close to taking the dialog out of the screen */
  hideAfter: number
}

export const DIALOG_TIMINGS = {
  formInput: { showAfter: 0, hideAfter: 450 },
  formShare: { showAfter: 4, hideAfter: 600 },
  pickerTicket: { showAfter: 50, hideAfter: 590 },
} as const satisfies Record<string, ShowTimings>

export interface TimedShow {
  visible: Readonly<Ref<boolean>>
  shown: Readonly<Ref<boolean>>
  /** true from open until a close starts: taps on the dialog count only then */
  active: ComputedRef<boolean>
  open(): void
  close(): void
}

export function useTimedShow(timings: ShowTimings): TimedShow {
  const visible = ref(false)
  const shown = ref(false)
  const closing = ref(false)
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    clearTimeout(showTimer)
    clearTimeout(hideTimer)
    showTimer = hideTimer = undefined
  }

  function open(): void {
    stop()
    closing.value = false
    visible.value = true
    showTimer = setTimeout(() => {
      showTimer = undefined
      shown.value = true
    }, timings.showAfter)
  }

  function close(): void {
    if (!visible.value || closing.value) return
    stop()
    closing.value = true
    shown.value = false
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      closing.value = false
      visible.value = false
    }, timings.hideAfter)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { visible, shown, active: computed(() => visible.value && !closing.value), open, close }
}
