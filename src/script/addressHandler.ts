// Delivery addresses: the cached list of the user centre and the address chosen for the next order.
import { reactive } from 'vue'
import { storage } from '@host/storage'
import * as dateHandler from './dateHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { urlHandler } from './urlHandler'
import { isRecord } from './values'
import type { Flag, Id, RequestCallback } from './types'

export interface DeliveryAddress {
  deliveryId: Id
  name?: string
  phone?: string
  regionId?: string
  regionName?: string
  address?: string
  isDefault?: Flag
  createTime?: string | number
  [field: string]: unknown
}

const LIST_KEY = 'addr_info'
const CHOICE_KEY = 'choice_addr'

// More addresses than a user keeps are not read.
const LIST_LIMIT = 50

/** An address: a record with a delivery id. */
function isAddress(v: unknown): v is DeliveryAddress {
  if (!isRecord(v)) return false
  const id = v.deliveryId
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** The stored entries that are addresses, up to LIST_LIMIT; a cleaned list is stored back. */
function storedList(): DeliveryAddress[] {
  const value = storage.get(LIST_KEY)
  if (value === '' || value === undefined || value === null) return []
  const list: DeliveryAddress[] = []
  if (Array.isArray(value)) {
    for (const a of value) {
      if (list.length >= LIST_LIMIT) break
      if (isAddress(a)) list.push(a)
    }
  }
  if (!Array.isArray(value) || list.length !== value.length) {
    console.warn(
      `addressHandler: the stored address list held ${Array.isArray(value) ? value.length : 'no list'}; ${list.length} kept`,
    )
    storage.set(LIST_KEY, list)
  }
  return list
}

function storedChoice(): Partial<DeliveryAddress> {
  const value = storage.get(CHOICE_KEY)
  if (isAddress(value)) return value
  if (value !== '' && value !== undefined && value !== null) storage.remove(CHOICE_KEY)
  return {}
}

const addressInfo = reactive<DeliveryAddress[]>(storedList())
const choiceAddr = reactive<Partial<DeliveryAddress>>(storedChoice())

function emptyChoice(): void {
  for (const k of Object.keys(choiceAddr)) delete (choiceAddr as Record<string, unknown>)[k]
}

storage.onClear(() => {
  addressInfo.splice(0)
  emptyChoice()
})

function isDefault(a: DeliveryAddress): boolean {
  return looseEqual(a.isDefault, 1)
}

/** The creation instant in epoch ms, an epoch number or a time text alike; unreadable counts as oldest. */
function timeOf(a: DeliveryAddress): number {
  const ms = dateHandler.newDate(a.createTime).getTime()
  return Number.isNaN(ms) ? -Infinity : ms
}

/** Default addresses first, then the newer `createTime` first. */
function compareAddresses(a: DeliveryAddress, b: DeliveryAddress): number {
  const da = isDefault(a) ? 1 : 0
  const db = isDefault(b) ? 1 : 0
  if (da !== db) return db - da
  const ta = timeOf(a)
  const tb = timeOf(b)
  return ta === tb ? 0 : ta < tb ? 1 : -1
}

function saveChoiceAddr(addr?: Partial<DeliveryAddress> | null): void {
  if (!isRecord(addr) || Object.keys(addr).length === 0) {
    emptyChoice()
    storage.remove(CHOICE_KEY)
    return
  }
  if (addr !== choiceAddr) {
    emptyChoice()
    Object.assign(choiceAddr, addr)
  }
  storage.set(CHOICE_KEY, { ...choiceAddr })
}

/** Holds `list` as the cache, stores it and keeps or resets the choice. */
function keep(list: DeliveryAddress[]): void {
  const sorted = [...list].sort(compareAddresses)
  addressInfo.splice(0, addressInfo.length, ...sorted)
  storage.set(LIST_KEY, sorted)
  const chosen = choiceAddr.deliveryId
  const still = chosen === undefined ? undefined : addressInfo.find((a) => looseEqual(a.deliveryId, chosen))
  const next = still ?? addressInfo.find(isDefault) ?? addressInfo[0]
  saveChoiceAddr(next ?? null)
}

/** Per list request under way: the ids deleted meanwhile, which its reply must not bring back. */
const listsUnderWay = new Set<unknown[]>()

function list(cb?: RequestCallback): void {
  const deleted: unknown[] = []
  listsUnderWay.add(deleted)
  httpHandler.get(urlHandler.UC_DELVERY_LIST, null, (ok: boolean, data: unknown) => {
    listsUnderWay.delete(deleted)
    if (!ok) {
      cb?.(false, data)
      return
    }
    const rows = Array.isArray(data)
      ? (data.filter((a) => isRecord(a) && !deleted.some((id) => looseEqual(id, a.deliveryId))) as DeliveryAddress[])
      : []
    if (rows.length === 0) console.log('adds none')
    keep(rows)
    cb?.(true, rows.length ? addressInfo : null)
  })
}

/** The callback of `remove`: the flag, the cached list, and on failure the failure record. */
export type RemoveCallback = (ok: boolean, list: DeliveryAddress[], err?: unknown) => void

function remove(deliveryId: Id, cb?: RemoveCallback): void {
  httpHandler.get(urlHandler.UC_DELVERY_DELETE, { id: deliveryId }, (ok: boolean, value: unknown) => {
    if (ok) {
      for (const ids of listsUnderWay) ids.push(deliveryId)
      const at = addressInfo.findIndex((a) => looseEqual(a.deliveryId, deliveryId))
      keep(addressInfo.filter((_a, i) => i !== at))
    }
    if (ok) cb?.(true, addressInfo)
    else cb?.(false, addressInfo, value)
  })
}

function clear(): void {
  addressInfo.splice(0)
  storage.remove(LIST_KEY)
  saveChoiceAddr(null)
}

export const addressHandler = { addressInfo, choiceAddr, list, remove, saveChoiceAddr, clear }
