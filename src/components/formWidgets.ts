// Records of the form and modal widgets: their inputs, the payloads they report, small helpers.
import type { CouponItem } from '@/script/couponHandler'

/** One option of a specification group. */
export interface SpecOption {
  text?: string
  image?: string
  [field: string]: unknown
}

/** A specification group; the selector writes the choice into `selIndex` (-1: none). */
export interface SpecGroup {
  label?: string
  selIndex: number
  value: SpecOption[]
}

export interface SpecChange {
  selIndex0: number
  selIndex1: number
  /** the matrix entry of the chosen pair: the page's variant index */
  index: number
}

/** A proposed quantity of a stepper; the page writes the accepted value back. */
export interface StepChange {
  id?: unknown
  contentId?: unknown
  value: number
  min: number
  max: number
  step: number
}

export interface RegionChoice {
  action: 'confirm'
  labels: [string, string, string]
  values: [string, string, string]
  indexs: [number, number, number]
  title: string
  code: string
  widKey: string
}

export interface RadioChoice {
  curIndex: number
  oldIndex: number
}

export interface InputResult {
  action: 'confirm'
  value: string
}

export interface FormInputOptions {
  title?: string
  content?: string
  holder?: string
  confirm?: (result: InputResult) => void
}

export interface ShareProvider {
  name?: string
  /** "weixin", "sinaweibo" or "qq" */
  id: string
  /** WeChat only: "WXSceneSession" or "WXSenceTimeline" */
  type?: string
  image?: string
  sort?: number
  disabled?: boolean
}

export interface ShareContent {
  title?: string
  cover?: string
  [field: string]: unknown
}

export interface FormShareOptions {
  title?: string
  items?: ShareProvider[]
  content?: ShareContent
  /** route of the item with its query; appended to the web address after "#" */
  link?: string
}

export interface PickerTicketOptions {
  items?: CouponItem[]
  hint?: string
}

export interface TicketSelection {
  action: 'confirm' | 'cancel'
  ticketCount: number
  ticketAmount: number
  values: CouponItem[]
}
