// The range rule of the quantity steppers. A stepper proposes value ± step (whole parts) when the
// result lies within min..max; it never changes its own value. Values that are not numbers are
// refused: the stepper keeps the last valid one.
import { computed, ref, watch, type Ref } from 'vue'
import { readNumber } from '@/script/values'

export interface StepperProps {
  value?: number | string | null
  min?: number | string | null
  max?: number | string | null
  step?: number | string | null
}

/** A finite number, or the number a decimal text spells; anything else is null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') return readNumber(v)
  return null
}

const whole = (n: number): number => Math.trunc(n) || 0

/** A bound may also be Infinity or -Infinity: no bound on that side. */
function toBound(v: unknown): number | null {
  return v === Infinity || v === -Infinity ? v : toNumber(v)
}

function keepValid(get: () => unknown, fallback: number, read: (v: unknown) => number | null = toNumber): Ref<number> {
  const kept = ref(read(get()) ?? fallback)
  watch(get, (v) => {
    const n = read(v)
    if (n !== null) kept.value = n
    else console.warn('stepper: refused a value that is not a number: %o', v)
  })
  return kept
}

const STEPPER_DEFAULTS = { value: 0, min: 0, max: 100, step: 1 } as const

export function useStepper(props: StepperProps) {
  const value = keepValid(() => props.value, STEPPER_DEFAULTS.value)
  const min = keepValid(() => props.min, STEPPER_DEFAULTS.min, toBound)
  const max = keepValid(() => props.max, STEPPER_DEFAULTS.max, toBound)
  const step = keepValid(() => props.step, STEPPER_DEFAULTS.step)

  /** The next value for "-" (-1) or "+" (+1); null when it leaves the bounds. */
  function propose(direction: 1 | -1): number | null {
    const v = whole(value.value) + direction * whole(step.value)
    return v < min.value || v > max.value ? null : v
  }

  return {
    value,
    min,
    max,
    step,
    disableSubtract: computed(() => value.value <= min.value),
    disableAdd: computed(() => value.value >= max.value),
    propose,
  }
}
