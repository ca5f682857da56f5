// The signed-in user's profile: one shared reactive record, read from storage at start, refilled in
// place by `saveUser` and emptied whenever storage is cleared (sign-out, a refused token refresh).
import { reactive, toRaw } from 'vue'
import { storage } from '@host/storage'
import { isRecord } from '../values'
import type { UserRecord } from '../types'

const USER_KEY = 'userinfo'

function storedUser(): UserRecord {
  const v = storage.get(USER_KEY)
  return isRecord(v) ? { ...v } : {}
}

/** The signed-in user's profile: one shared reactive record, refilled in place. */
export const userInfo: UserRecord = reactive<UserRecord>(storedUser())

function fillUser(next: Record<string, unknown>) {
  for (const k of Object.keys(userInfo)) delete userInfo[k]
  for (const k of Object.keys(next)) if (k !== '__proto__') userInfo[k] = next[k]
}

storage.onClear(() => fillUser({}))

// Another store in place: the profile is read from it.
storage.onReplace(() => fillUser(storedUser()))

function writeUser(name: string) {
  storage.set(
    USER_KEY,
    { ...toRaw(userInfo) },
    {
      fail: () => console.warn(`${name} fail`),
      complete: () => console.log(`${name} complete`),
    },
  )
}

export function saveUser(user: UserRecord): void {
  if (!isRecord(user)) {
    console.error('userHandler saveUser, user is no record!')
    return
  }
  fillUser({ ...toRaw(user) })
  writeUser('saveUser')
}

export function updateUser(field: string, value: unknown): void {
  if (typeof field !== 'string' || field === '' || field === '__proto__') {
    console.error('userHandler updateUser, field name is empty!')
    return
  }
  userInfo[field] = value
  writeUser('updateUser')
}
