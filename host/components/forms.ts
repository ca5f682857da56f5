import type { ComputedRef, InjectionKey } from 'vue'

export type ChoiceValue = string | number

/** Choice values are compared as text, so 1 and "1" and long digit ids match digit for digit. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export interface RadioGroupContext {
  name: string
  selected: ComputedRef<ChoiceValue | undefined>
  select(value: ChoiceValue): void
}
export const RADIO_GROUP: InjectionKey<RadioGroupContext> = Symbol('host-radio-group')

export interface CheckboxGroupContext {
  has(value: ChoiceValue): boolean
  toggle(value: ChoiceValue): void
  /** Counts a box in, in the order of the boxes; returns its removal. */
  add(value: () => ChoiceValue): () => void
}
export const CHECKBOX_GROUP: InjectionKey<CheckboxGroupContext> = Symbol('host-checkbox-group')

let seq = 0
export const groupName = (kind: string): string => `host-${kind}-${++seq}`
