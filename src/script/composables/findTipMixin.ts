// Per-page search tip: rotates the hint words of an app parameter through the title bar's search input.
import { reactive, ref, shallowRef } from 'vue'
import { nav, buildUrl } from '@host/nav'
import { pageWindow } from '@host/window'
import { configHandler } from '../configHandler'
import * as dictHandler from '../dictHandler'
import type { DictEntry } from '../dictHandler'

export interface FindParams {
  findIcon: string
  findTip: string
  page: string
  kind: number
}

export const DEFAULT_FIND_TIP = '输入宝贝名称'
const FIND_PAGE = '/pages/common/find'

/** A fresh mixin for one page: its hint index and hint word belong to that page only. */
export function findTipMixin() {
  const recoData = shallowRef<DictEntry | Record<string, never>>({})
  const recoIndex = ref(0)
  const findParams = reactive<FindParams>({
    findIcon: (configHandler.icon as Record<string, string>).finds6,
    findTip: DEFAULT_FIND_TIP,
    page: FIND_PAGE,
    kind: 0,
  })

  /** Uses the word list of an app parameter ("recoSite", "recoGoods" or "recoEmall"). */
  function configFindTip(key: string): void {
    const entry = dictHandler.getConfig(key)
    recoData.value = entry ?? {}
    if (entry && typeof entry.kind === 'number') findParams.kind = entry.kind
  }

  /** Placeholder of the top page's title-bar search input, when it has one. */
  function setSearchInput(text: string): void {
    pageWindow.setSearchInput({ placeholder: text })
  }

  /** Shows the next hint word and keeps it as the fallback search word. */
  function switchReco(): void {
    const items = (recoData.value as DictEntry).items
    if (!Array.isArray(items) || items.length === 0) return
    if (recoIndex.value >= items.length) recoIndex.value = 0
    const word = items[recoIndex.value]
    if (typeof word === 'string' && word !== '') {
      setSearchInput(word)
      findParams.findTip = word
    }
    // An empty word is passed over rather than stopping the rotation.
    recoIndex.value++
  }

  function goFind(): void {
    nav.open(buildUrl(findParams.page, { kind: findParams.kind, tip: findParams.findTip }), {
      fail: (e) => console.warn(`findTipMixin goFind, cannot open ${findParams.page}: ${e.errMsg}`),
    })
  }

  return { recoData, recoIndex, findParams, configFindTip, switchReco, setSearchInput, goFind }
}
