/*
 * Checks the account page, with its rows, edit dialog, avatar change and sign-out, and the page
 * that shows the bound phone. `beforeEach` puts a token and a profile into the host's storage,
 * from which `userHandler` takes its record, so no sign-in request is involved. Tests then `open`
 * a page, act through `tapRow` or `edit`, and compare the rows with the requests, the shared
 * record and the stored data, which may differ on purpose. Event listeners and service doubles
 * live outside the host, so `afterEach` clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, setStored, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { bus } from '@host/bus'
import { storage } from '@host/storage'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { addressHandler } from '@/script/addressHandler'
import { cartHandler } from '@/script/cartHandler'
import { configHandler } from '@/script/configHandler'
import * as userHandler from '@/script/userHandler'
import WidListBadge from '@/components/wid-list-badge/wid-list-badge.vue'
import WidFormInput from '@/components/wid-form-input/wid-form-input.vue'
import WidHeadHint from '@/components/wid-head-hint/wid-head-hint.vue'
import Account from './account.vue'
import AccountPhone from './accountPhone.vue'

const RES = 'https://res.marnova.example/Pellbrook/skin/def/assist'
const PROFILE = {
  userId: '17662925463093249',
  avatar: `${RES}/avatar_linxiaoyu.png`,
  nickname: '林小雨',
  username: 'linxiaoyu',
  mobile: '13800138000',
  signature: '喜欢好看的东西',
  inviteCode: 'MV8K2Q',
}
/**
 * The access token is what the sign-out request must carry in its header; `expires` lies one hour
 * ahead of loading this module.
 */
const TOKEN = { accessToken: 'at-acc', refreshToken: 'rt-acc', expires: Date.now() + 3600_000 }
/**
 * Saved by the sign-out test so that there is a chosen address to be emptied.
 */
const ADDRESS = {
  deliveryId: '17662925463096001',
  name: '林小雨',
  phone: '13800138000',
  regionId: '320105',
  regionName: '江苏省南京市建邺区',
  address: '江东中路108号',
  isDefault: '1',
  createTime: '2026-11-02 10:00:00',
}

let host: TestHost
let page: MountedPage | null = null

/**
 * Can be called again within a test to replace the profile set up by `beforeEach`; fields of the
 * earlier profile do not show through. The flush lets `userHandler` take over the stored values
 * before a page is opened.
 */
async function signIn(profile: Record<string, unknown> = PROFILE) {
  setStored(host, { token: TOKEN, userinfo: profile })
  await flush()
}

/**
 * Opens the account page unless another component and route are given, as the bound-phone tests
 * do. The three components are registered under the tags the pages use.
 */
async function open(component = Account, route = '/pages/my/account/account') {
  page = mountPage(component, {
    route,
    global: {
      components: { 'wid-list-badge': WidListBadge, 'wid-form-input': WidFormInput, 'wid-head-hint': WidHeadHint },
    },
  })
  await page.load()
  await page.show()
  await flush()
  return page
}

const w = () => page!.wrapper
const rows = () => w().findAll('.tav-item-badge')
const titles = () => rows().map((r) => r.get('.tav-item-badge-title').text())
/**
 * Returns the picture address for the avatar row and the text for the others. It reads
 * `textContent` because `text()` trims, which would hide whether the spaces around a signature
 * survive.
 */
const marks = () =>
  rows().map((r) =>
    r.find('.tav-item-badge-mark-image').exists()
      ? r.get('.tav-item-badge-mark-image').attributes('src')
      : r.get('.tav-item-badge-mark').element.textContent,
  )
const updates = () => host.http.seen('/user/update').map((r) => r.body)
/**
 * Uses `find`, so a test can assert that no dialog exists; `field` uses `get` and fails at once
 * when the dialog is missing.
 */
const dialog = () => w().find('.wid-form')
const field = () => w().get<HTMLInputElement>('.wid-form-field')

async function tapRow(title: string) {
  // Rows are matched by title, not position; an unknown title makes the next line throw instead of
  // silently tapping nothing.
  const row = rows().find((r) => r.get('.tav-item-badge-title').text() === title)!
  await row.get('.tav-item-badge-body').trigger('click')
  await flush()
}

/** Opens the dialog of a row, types (or keeps) a text and answers with "确定" or "取消". */
async function edit(title: string, typed: string | null, button: '确定' | '取消' = '确定') {
  await tapRow(title)
  // `null` keeps the text the dialog opened with, whereas an empty string really clears the field.
  if (typed !== null) await field().setValue(typed)
  await w()
    .findAll('.wid-form-btn')
    .find((b) => b.text() === button)!
    .trigger('click')
  await flush()
}

beforeEach(async () => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  await signIn()
  // Both services accept by default; tests of failures replace these answers before they act.
  host.http.on('/user/update', { code: 0, data: null, desc: '' })
  host.http.on('/sso/logout', { code: 0, data: null, desc: '' })
})

afterEach(async () => {
  await page?.unload()
  page = null
  resetDoubles()
  // Stops a listener left by one test from reacting to an event in the next.
  bus.off('update_user_iconhead')
  vi.restoreAllMocks()
})

describe('rows', () => {
  it('show the record userHandler holds, the avatar as a picture and the others as text', async () => {
    await open()
    expect(titles()).toEqual(['头像', '用户名', '昵称', '个性签名', '手机号'])
    expect(marks()).toEqual([PROFILE.avatar, 'linxiaoyu', '林小雨', '喜欢好看的东西', '13800138000'])
    expect(w().findAll('.tav-item-badge-icon')).toHaveLength(0)
    expect(rows().every((r) => r.find('.tav-item-badge-arrow').exists())).toBe(true)
  })

  it('show empty texts and the default avatar for fields the record lacks', async () => {
    // Covers three kinds of gap: a missing username and signature, a `null` nickname, and an
    // avatar that is text but no picture address, which must give the default picture.
    await signIn({ mobile: '13800138000', nickname: null, avatar: 'javascript:alert(1)' })
    await open()
    expect(marks()).toEqual([configHandler.icon.avatar, '', '', '', '13800138000'])
    expect(w().text()).not.toMatch(/undefined|null/)
  })
})

describe('editing a field', () => {
  it('opens the dialog with the row title, its current text and the hint as placeholder', async () => {
    await open()
    await tapRow('昵称')
    expect(dialog().get('.wid-form-head').text()).toBe('昵称')
    expect(field().element.value).toBe('林小雨')
    expect(field().attributes('placeholder')).toBe('请输入您的新昵称')
  })

  it.each([
    ['用户名', 'username', 'lin_xy'],
    ['昵称', 'nickname', '小雨点'],
    ['个性签名', 'signature', '  今天也要好好吃饭  '],
  ])('"确定" on %s shows the new text at once and sends that one field as typed', async (title, key, value) => {
    await open()
    await edit(title, value)
    // `titles` and `marks` both walk the same rows in order, so an index from one fits the other.
    expect(marks()[titles().indexOf(title)]).toBe(value)
    // The exact comparison rules out extra fields and, for the signature, any trimming of its two
    // leading and trailing spaces.
    expect(updates()).toEqual([{ [key]: value }])
    // The shared record and the stored profile wait for the "my" tab's next profile request.
    expect(userHandler.userInfo[key]).toBe(PROFILE[key as keyof typeof PROFILE])
    expect(host.feedback.toasts).toEqual([])
  })

  it('sends the unchanged value and the empty text as they are', async () => {
    await open()
    await edit('昵称', null)
    await edit('个性签名', '')
    // An unchanged text is still sent, so confirming the dialog always costs a request in these
    // two cases.
    expect(updates()).toEqual([{ nickname: '林小雨' }, { signature: '' }])
    expect(marks()[3]).toBe('')
  })

  it('"取消" leaves the row and the service untouched', async () => {
    await open()
    await edit('昵称', '另一个名字', '取消')
    expect(marks()[2]).toBe('林小雨')
    expect(updates()).toEqual([])
  })

  // The server's text is preferred for the toast; the fixed message steps in when that text is
  // empty or no reply arrives.
  it.each([
    ['a refusal', { code: 1001, data: null, desc: '昵称不能为空' } as Answer, '昵称不能为空'],
    ['a refusal without text', { code: 1500, data: null, desc: '' } as Answer, '修改失败，请稍后再试'],
    ['a transport failure', 'drop' as Answer, '修改失败，请稍后再试'],
  ])('after %s the row shows the old text again and a toast says why', async (_name, answer, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on('/user/update', answer)
    await open()
    await edit('昵称', '')
    expect(marks()[2]).toBe('林小雨')
    expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a refusal of an older edit does not undo a newer one; a refusal of the newest goes back to the last accepted text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Keeps the replies back, so two edits can be under way together and be answered in a chosen
    // order.
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/user/update', () => new Promise<Answer>((r) => answers.push(r)))
    await open()
    await edit('昵称', '第一')
    await edit('昵称', '第二')
    // Refuses `第一` while `第二` is already on screen: the row stays, and the toast list at the end
    // shows that this refusal was silent.
    answers[0]!({ code: 1001, data: null, desc: '太快了' })
    await flush()
    expect(marks()[2]).toBe('第二')
    answers[1]!({ code: 0, data: null, desc: '' })
    await flush()
    await edit('昵称', '第三')
    // `第二` has been accepted by now, so refusing `第三` returns to `第二` and not to the `林小雨` the
    // page opened with.
    answers[2]!({ code: 1001, data: null, desc: '含有敏感词' })
    await flush()
    expect(marks()[2]).toBe('第二')
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['含有敏感词'])
  })

  it('a tap on "手机号" does nothing', async () => {
    await open()
    await tapRow('手机号')
    expect(dialog().exists()).toBe(false)
    // An empty list also shows that neither the stored sign-in nor opening the page sends a
    // request.
    expect(host.http.requests).toEqual([])
    expect(host.nav.calls).toEqual([])
  })
})

describe('avatar', () => {
  it('picks one picture; the editor route is not in the list, so a toast says so and the page stays', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The space and the `&` are deliberate: unencoded, the `&` would end the `image` parameter
    // early. The expected address holds them as `%20` and `%26`.
    setDouble('images', doubles.images.chooses(['blob:http://app/1 a&b']))
    await open()
    await tapRow('头像')
    expect(host.nav.calls).toEqual([
      { kind: 'open', url: '/pages/my/account/editHead/editHead?image=blob%3Ahttp%3A%2F%2Fapp%2F1%20a%26b', ok: false },
    ])
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    expect(warn).toHaveBeenCalled()
    expect(seen.images).toEqual([expect.objectContaining({ count: 1, sizeType: ['original', 'compressed'] })])
  })

  it('a cancelled pick does nothing', async () => {
    // Imitates a picker the user closes: `fail` and then `complete`, without `success`. The page
    // must not report this as an error.
    setDouble('images', {
      choose: (o) => {
        o.fail?.({ errMsg: 'chooseImage:fail cancel' })
        o.complete?.()
      },
    })
    await open()
    await tapRow('头像')
    expect(host.nav.calls).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })

  // The event counts when `status` is the boolean `true` and the image is a picture address; the
  // text `"true"` or a script address leaves the old avatar.
  it.each([
    ['status true', { status: true, image: `${RES}/new.png` }, `${RES}/new.png`],
    ['status "true"', { status: 'true', image: `${RES}/new.png` }, PROFILE.avatar],
    ['an image that is no picture address', { status: true, image: 'javascript:alert(1)' }, PROFILE.avatar],
  ])('the avatar event with %s', async (_name, payload, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    bus.emit('update_user_iconhead', payload)
    await flush()
    expect(marks()[0]).toBe(shown)
    expect(userHandler.userInfo.avatar).toBe(shown)
    // The shared record follows the event, but the stored profile keeps the old picture.
    expect(storage.get('userinfo')).toMatchObject({ avatar: PROFILE.avatar })
  })

  it('listens once, and not after the page has closed', async () => {
    await open()
    bus.emit('update_user_iconhead', { status: true, image: `${RES}/one.png` })
    // The first event ends the listening, so this second one must change nothing.
    bus.emit('update_user_iconhead', { status: true, image: `${RES}/two.png` })
    await flush()
    expect(userHandler.userInfo.avatar).toBe(`${RES}/one.png`)
    await page!.unload()
    page = null
    // This page closes without having received an event, so it is the closing, not a first event,
    // that must end its listening.
    await open()
    await page!.unload()
    page = null
    bus.emit('update_user_iconhead', { status: true, image: `${RES}/three.png` })
    expect(userHandler.userInfo.avatar).toBe(`${RES}/one.png`)
  })
})

describe('sign-out', () => {
  // The local clean-up must not depend on the reply: a refused or lost request signs the user out
  // on this device just the same.
  it.each([
    ['accepted', { code: 0, data: null, desc: '' } as Answer],
    ['refused', { code: 1401, data: null, desc: '请先登录' } as Answer],
    ['lost in transport', 'drop' as Answer],
  ])('%s: empties cart and addresses, clears every stored key, and goes back once', async (_name, answer) => {
    host.http.on('/sso/logout', answer)
    // Gives each store something to lose, so the empty results below mean that it was cleared. `as
    // never` lets the shortened record past the type check.
    cartHandler.add({ featureId: '17662925463900001', contentId: '17662925463100001', num: 1, checked: true } as never)
    addressHandler.saveChoiceAddr(ADDRESS as never)
    // A key unrelated to the account, there to show that sign-out empties the whole storage and
    // not just the token and the profile.
    storage.set('pbk-words-goods', ['降噪耳机'])
    await flush()
    await open()
    await w().get('[data-testid="account-logout"]').trigger('click')
    await flush()
    // The request has to leave with the token still attached, although the token is gone from
    // storage by the end.
    expect(host.http.seen('/sso/logout')[0]!.headers.token).toBe('at-acc')
    expect(cartHandler.cartGoods).toEqual([])
    expect(addressHandler.choiceAddr).toEqual({})
    expect(host.storage.dump()).toEqual({})
    expect(userHandler.userInfo).toEqual({})
    expect(host.nav.calls).toEqual([{ kind: 'back', url: '1', ok: true }])
    // The loading indicator must be taken down again in the failing cases too.
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1 })
  })

  it('a second tap while the sign-out runs sends nothing more and goes back once', async () => {
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/sso/logout', () => new Promise<Answer>((r) => answers.push(r)))
    await open()
    const button = w().get('[data-testid="account-logout"]')
    // Both taps come before any reply, so the second has to be stopped by the sign-out still in
    // progress.
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(host.http.seen('/sso/logout')).toHaveLength(1)
    answers[0]!({ code: 0, data: null, desc: '' })
    await flush()
    expect(host.nav.calls.filter((c) => c.kind === 'back')).toHaveLength(1)
  })
})

describe('bound-phone page', () => {
  it('shows the mobile of the record as its head title, the hint below it, and a "更改" button that does nothing', async () => {
    await open(AccountPhone, '/pages/my/account/accountPhone')
    expect(w().get('.tav-head-hint-title').text()).toBe('13800138000')
    expect(w().get('.tav-head-hint-subhead').text()).toBe('用于登录、重置密码和验证身份')
    expect(w().get('.tav-head-hint-image').attributes('src')).toBe(configHandler.icon.statShouji)
    await w().get('[data-testid="phone-change"]').trigger('click')
    await flush()
    expect(w().get('[data-testid="phone-change"]').text()).toBe('更改')
    expect(host.http.requests).toEqual([])
    expect(host.nav.calls).toEqual([])
  })

  it('shows an empty title, not "undefined", when the record has no mobile', async () => {
    // Replaces the full profile from `beforeEach` with one that has no `mobile`; this must happen
    // before the page opens.
    await signIn({ nickname: '林小雨' })
    await open(AccountPhone, '/pages/my/account/accountPhone')
    expect(w().get('.tav-head-hint-title').text()).toBe('')
  })
})
