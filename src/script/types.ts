// Records shared by the service modules and the screens.
import type { HttpError, HttpResponse } from '@host/http'

// ---- values as the services write them ----
// Records keep each value exactly as the reply has it (no coercion); these names say what a field holds.

/** An id: a digit text or a number. Ids beyond 2^53 stay digit texts; compare ids with `looseEqual`. */
export type Id = string | number
/** An amount of money or points: a decimal text ("12.50") or a number. */
export type Money = string | number
/** A rate or a ratio: a decimal text ("1.0") or a number. */
export type Rate = string | number
/** A longitude or a latitude: a decimal text or a number. */
export type Coordinate = string | number
/** A count (hits, praise, stock, an offset or a limit): a number or a digit text. */
export type Count = string | number
/** A switch as the service writes it: 1 or 0, "1" or "0", "true" or "false", or a boolean. */
export type Flag = string | number | boolean

/**
 * A row of a reply where the app first reads it: its fields are whatever the service wrote, taken
 * into the typed records above as they stand. The one type of the app that leaves its fields open.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- where a reply is first read
export type ReplyRow = Record<string, any>

/** Body of every service reply. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  data?: T
  desc?: string
  total?: Count
}

/** What a failed call hands to its callback: the envelope's code and desc, or the host's error record. */
export interface RequestError {
  statusCode?: number | string
  errMsg?: string
}

/** Callback of a service call: a success flag and the data (null when empty) or a RequestError. */
export type RequestCallback<T = unknown> = (ok: boolean, value: T) => void
/** Callback that gets the success flag alone. */
export type StatusCallback = (ok: boolean) => void

/** What a list query reports to its `executed` callback. */
export interface LoadResult {
  status: boolean
  /** The failure record of a failed run. */
  error?: unknown
  originalCount: number
  increasedCount: number
  loadType: number
}

/** A list request run by a list runner (detail requests are `DetailQuery`s of siteHandler). */
export interface ListQuery {
  url: string
  /** Request fields; `offset` and `limit` mostly as texts. */
  data: Record<string, unknown>
  /** Content ids the goods transform leaves out. */
  exclusiveIds?: Id[] | null
  /** The page's array that receives results. */
  items?: unknown[] | null
  reload?: boolean
  loadType?: number
  executing?: (() => void) | null
  executed?: ((result: LoadResult) => void) | null
  /** Appends the converted rows of a reply to `items`; some return the new item count. */
  transform?: ((query: ListQuery, rows: unknown) => unknown) | null
}

/**
 * A raw request run by `contentHandler`: the callbacks get the host's reply record and error record as they are.
 * Callbacks may be null (the coupon options start so); only functions are called.
 */
export interface RequestOption {
  url: string
  data?: Record<string, unknown> | null
  reload?: boolean
  success?: ((res: HttpResponse) => void) | null
  fail?: ((err: HttpError) => void) | null
  complete?: (() => void) | null
  [field: string]: unknown
}

/** The block shown for an empty or failed page. */
export interface StatusHint {
  key: string
  image: string
  title: string
  button?: string
  showButton?: boolean
  /** Tab route the button switches to. */
  url?: string
  style?: string
}

/** The login token kept under the storage key "token". */
export interface TokenRecord {
  accessToken: string
  refreshToken?: string
  /** Expiry in epoch milliseconds. */
  expires?: number | string
  [field: string]: unknown
}

/** The signed-in user's profile kept under "userinfo". */
export interface UserRecord {
  avatar?: string
  nickname?: string
  username?: string
  mobile?: string
  signature?: string
  inviteCode?: string
  [field: string]: unknown
}

/** The shared verification-code record: the image key, the scope and kind of the code, its receiver. */
export interface CaptchaRecord {
  key: string | null
  scope: string
  type: number
  receiver: string
  value?: string
}

/** Body of the sign-in request, built by the sign-in page. */
export interface LoginRequest {
  /** The phone number. */
  username: string
  oauth?: string
  /** Invitation code from the page query `icid`. */
  inviter?: string
  /** The shared verification-code record with the typed code as `value`. */
  captcha?: CaptchaRecord
  /** Set by `login`. */
  device?: string
  version?: string
  autoLogin?: number | string
  [field: string]: unknown
}

/** A payment channel of the configuration. */
export interface PayChannel {
  label: string
  type: 'money' | 'reward'
  /** Channel id carried as `channelId`: 9 WeChat Pay, 2 points. */
  value: number
}

/** One row of a type table (notice types, exchange-mall goods types). */
export interface TypeEntry {
  id: string
  caption: string
  name: string
  key: string
  kind: string
}

/** The latest-version record of the content service. */
export interface VersionRecord {
  version?: string
  description?: string
  url?: string
  forced?: Flag
}
