// Search histories, one list of words per search kind, kept in storage.
import { reactive } from 'vue'
import { storage } from '@host/storage'
import { looseEqual } from './loose'

const FIND_KINDS = {
  sites: 0,
  goods: 1,
  emall: 2,
} as const

export type Keyword = string | number

const STORAGE_KEYS = ['pbk-words-sites', 'pbk-words-goods', 'pbk-words-emall'] as const

// Lists stay the same objects for the life of the app, so a page holding one sees every change.
const keywords = reactive<Keyword[][]>([[], [], []])

function listOf(kind: unknown, op: string): Keyword[] | null {
  const k = Number(kind)
  if (!Number.isInteger(k) || k < 0 || k >= STORAGE_KEYS.length) {
    console.warn(`findHandler ${op}, unknown kind: ${String(kind)}`)
    return null
  }
  return keywords[k]
}

function store(kind: number) {
  storage.set(STORAGE_KEYS[kind], [...keywords[kind]], {
    fail: (e) => console.warn(`findHandler store ${STORAGE_KEYS[kind]} failed: ${e.errMsg}`),
  })
}

// A history holds the newest words a row of chips can show; a word longer than a search is no word.
const HISTORY_LIMIT = 20
const WORD_LIMIT = 100

function isWord(v: unknown): v is Keyword {
  return (
    (typeof v === 'string' && v.trim() !== '' && v.length <= WORD_LIMIT) ||
    (typeof v === 'number' && Number.isFinite(v))
  )
}

/** The newest words of a stored history, each once, oldest first, at most HISTORY_LIMIT. */
function cleanWords(stored: unknown[]): Keyword[] {
  const words: Keyword[] = []
  for (let i = stored.length - 1; i >= 0 && words.length < HISTORY_LIMIT; i--) {
    const w = stored[i]
    if (isWord(w) && !words.some((x) => looseEqual(x, w))) words.push(w)
  }
  return words.reverse()
}

/** Reads a kind's history from storage into memory and hands back the module's own list. */
function getKeywords(callback: (res: { data: Keyword[] }) => void, kind: number = FIND_KINDS.sites): void {
  const list = listOf(kind, 'getKeywords')
  if (!list) {
    if (typeof callback === 'function') callback({ data: [] })
    return
  }
  let stored: unknown
  try {
    stored = storage.get(STORAGE_KEYS[kind])
  } catch (e) {
    console.warn(`findHandler getKeywords, read failed: ${String(e)}`)
  }
  if (Array.isArray(stored) && stored.length > 0) {
    const words = cleanWords(stored)
    list.splice(0, list.length, ...words)
    // What was not a history is not kept either.
    if (words.length !== stored.length) store(kind)
  } else if (stored !== '' && stored !== undefined && stored !== null && !Array.isArray(stored)) {
    console.warn(`findHandler getKeywords, stored value of ${STORAGE_KEYS[kind]} is no list`)
    store(kind)
  }
  if (typeof callback === 'function') callback({ data: list })
}

/** Appends a new word and stores the list; false when the word is already there. */
function addKeywords(word: Keyword, kind: number = FIND_KINDS.sites): boolean {
  const list = listOf(kind, 'addKeywords')
  if (!list || !isWord(word)) return false
  if (list.some((w) => looseEqual(w, word))) return false
  list.push(word)
  if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
  store(kind)
  return true
}

/** Empties a kind's history in place and stores the empty list. */
function clearKeywords(kind: number = FIND_KINDS.sites): void {
  const list = listOf(kind, 'clearKeywords')
  if (!list) return
  list.splice(0, list.length)
  store(kind)
}

// Signing out clears storage; the histories in memory go with it.
storage.onClear(() => {
  for (const list of keywords) list.splice(0, list.length)
  findHandler.lastKeyword = ''
})

export const findHandler = {
  kinds: FIND_KINDS,
  keys: STORAGE_KEYS,
  keywords,
  lastKeyword: '',
  getKeywords,
  addKeywords,
  clearKeywords,
}
