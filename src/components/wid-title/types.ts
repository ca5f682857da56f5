/** The look of a section title, built by the page (one record can head several sections). */
export interface TitleFacade {
  /** "icon": the picture `icon`; "line": a short upright bar; anything else: no prefix */
  perfix?: string
  icon?: string
  /** "next": a chevron; "dot": three dots; anything else: nothing */
  suffix?: string
  /** inline style of the whole row */
  backColor?: string
  underline?: boolean
  titleStyle?: string
  hintStyle?: string
}

/** Payload of a tap on the hint or the suffix mark. `url` is part of the record but never filled. */
export interface TitleClick {
  title: string
  url: string
}
