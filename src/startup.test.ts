import { afterEach, describe, expect, it } from 'vitest'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import { configHandler } from '@/script/configHandler'
import { shareFromPage } from './startup'

afterEach(() => resetDoubles())

describe('share sink', () => {
  it('shares the page answer as the web base, "#" and the page path', () => {
    setDouble('share', doubles.share.succeeds())
    shareFromPage({
      title: '蓝牙音箱',
      path: '/pages/emall/shop?contentId=17662925463093249&title=A%26B',
      imageUrl: 'http://127.0.0.1:8090/a.png',
    })
    const last = seen.share[seen.share.length - 1]
    expect(last).toMatchObject({
      title: '蓝牙音箱',
      href: configHandler.mp_weburl + '#/pages/emall/shop?contentId=17662925463093249&title=A%26B',
      imageUrl: 'http://127.0.0.1:8090/a.png',
    })
  })

  it('falls back to the app title', () => {
    setDouble('share', doubles.share.succeeds())
    shareFromPage({ path: '/pages/home/index' })
    expect((seen.share[seen.share.length - 1] as { title?: string }).title).toBe(configHandler.title)
  })
})
