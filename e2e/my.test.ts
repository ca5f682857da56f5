/*
 * Drives the my tab, the order tab and the account pages in a browser while mock services answer
 * the requests. A test signs in, works the screens through page helpers and compares what is drawn
 * with the `mv:` entries in local storage and the requests the mock logged. The tests share the
 * mock, so it is reset before each one, and a stall rule has to be posted before the tap that
 * sends the request it should catch. Polling covers what arrives by network or navigation; direct
 * reads follow once a polled value shows that the data has come.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { closeBrowser, mock, mockUrls } from './browser'
import { homePage } from './pages/home'
import { loginPage, signedIn, titleOf } from './pages/login'
import { orderList } from './pages/checkout'
import { finger, pointOf } from './pages/finger'
import { aboutPage, accountCentre, boundPhonePage, myTab, qrcodePage } from './pages/my'
import { favoritesPage } from './pages/messages'
import type { LogEntry } from '../mock-server/state'

/**
 * The path goes into the query as it stands, without encoding. Callers compare exact counts, such
 * as one refresh or five order lists, so entries left over from another test would break them.
 */
const log = async (path: string): Promise<LogEntry[]> => (await mock.get('uc', '/__mock/log?path=' + path)).data
/**
 * A missing key gives '' rather than null: `getItem` returns null, the fallback text `""` is
 * parsed, and the result is an empty string. The sign-out assertions rely on this. The key travels
 * as an argument because the function runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? '""'), key)
/**
 * Two toasts can be in the document at once when one message follows another. `last()` picks the
 * later one and also keeps Playwright from rejecting a locator that matches several elements.
 */
const toast = (page: Page) => page.locator('.host-toast-title').last()
const back = (page: Page) => page.getByTestId('title-back').tap()

/** Signed in as `signedIn` does, once the launch's token refresh has stored the new token. */
async function refreshedIn() {
  // `session` holds the token the phone started with. It serves only as the value the stored token
  // must move away from, and callers get the new one instead.
  const { page, context, session } = await signedIn()
  // The launch refreshes the token; what follows goes out with the new one.
  await expect.poll(async () => (await log('/sso/refreshToken')).length).toBe(1)
  // The log proves that the request arrived, not that the page has handled the reply. Reading
  // storage after the first poll alone could still return the old token.
  await expect.poll(async () => (await stored(page, 'token')).accessToken).not.toBe(session.accessToken)
  const token = await stored(page, 'token')
  return { page, context, token }
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  // With no version announced, the update check answers that the app is up to date. The about test
  // relies on this first and posts a newer version halfway through.
  await mock.post('cms', '/__mock/appver', { none: true })
})
// The tests close their own contexts as they end, while the browser serves the whole file and goes
// down once.
afterAll(closeBrowser)

describe('the my tab and the account area', () => {
  it('profile, points and coupons; the about page and its update check; a nickname changed; sign-out', async () => {
    const { page, context, token } = await refreshedIn()
    const my = myTab(page)
    // The expected number is asked of the service itself, with the refreshed token, instead of
    // being written into the test. `total` is independent of the page size, so `limit=1` just
    // keeps the reply short. With a total of 7 the row must read "可领优惠券 7 张".
    const coupons = (
      await (await fetch(mockUrls().cms + '/coupon/list?limit=1', { headers: { token: token.accessToken } })).json()
    ).total

    await my.tab.tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    // The name is polled because the profile comes by network. The phone and the avatar belong to
    // the same profile, so they are read at once after it.
    await expect.poll(() => my.name.textContent()).toBe('林小雨')
    expect(await my.hint.textContent()).toBe('13800138000')
    expect(await my.avatar.getAttribute('src')).toBe(mockUrls().res + '/Pellbrook/skin/def/assist/avatar_linxiaoyu.png')
    // The points come from a request of their own, `/user/account`, and may arrive after the
    // profile, so they need their own poll.
    await expect.poll(() => my.goal.textContent()).toBe('12800')
    expect(await my.goalLabel.textContent()).toBe('积分')
    // Guards the next assertion: with a total of zero it would not show that a real count reaches
    // the row.
    expect(coupons).toBeGreaterThan(0)
    await expect.poll(() => my.mark('优惠券').textContent()).toBe(`可领优惠券 ${coupons} 张`)
    // The fixture account has never read the news.
    await expect.poll(() => my.mark('信息').textContent()).toBe('最新信息')

    // About: version, the contact rows the parameters switch on, the footer, the update check.
    await my.tapRow('关于')
    const about = aboutPage(page)
    await expect.poll(() => titleOf(page)).toBe('关于')
    expect(await about.name.textContent()).toBe('Marnova')
    expect(await about.version.textContent()).toBe('1.0.5')
    // `toEqual` on the whole array fixes the order and the number of rows as well as the texts. A
    // contact row switched on or off by the parameters fails here.
    expect(await about.contactTitles.allTextContents()).toEqual(['QQ', '微信', '客服电话', '联系邮箱'])
    expect(await about.contactValues.allTextContents()).toEqual([
      '800012345',
      'marnova_service',
      '400-820-1688',
      'service@marnova.example',
    ])
    expect(await about.copyright.textContent()).toBe('Copyright © 2019-2026 南京Tavrin软件科技有限公司')
    expect(await about.address.textContent()).toBe('南京市建邺区江东中路108号')
    // The first check runs while the service announces nothing, so it ends in a toast and opens no
    // dialog.
    await about.versionRow.tap()
    await expect.poll(() => toast(page).textContent()).toBe('当前已是最新版本')
    // 1.0.6 is above the 1.0.5 shown in the version row, so the same tap now has to offer an
    // update. The page stays open in between, which shows that the check asks again on each tap.
    await mock.post('cms', '/__mock/appver', {
      version: '1.0.6',
      description: '新增积分兑换专区',
      url: 'https://res.marnova.example/app/marnova-1.0.6.apk',
    })
    await about.versionRow.tap()
    await expect.poll(() => page.locator('.host-modal-title').textContent()).toBe('新版本(1.0.6)')
    expect(await page.locator('.host-modal-content').textContent()).toBe('新增积分兑换专区')
    await page.locator('.host-modal-cancel').tap()
    // The dialog has to be gone before the title bar is tapped, or it could still be in the way of
    // that tap.
    await expect.poll(() => page.locator('.host-modal').count()).toBe(0)
    await back(page)
    await expect.poll(() => titleOf(page)).toBe('我的')

    // The account centre: rows of the profile, a changed nickname, a refused empty one.
    await my.name.tap()
    const account = accountCentre(page)
    await expect.poll(() => titleOf(page)).toBe('帐号中心')
    expect(await account.mark('用户名').textContent()).toBe('linxiaoyu')
    expect(await account.mark('昵称').textContent()).toBe('林小雨')
    expect(await account.mark('个性签名').textContent()).toBe('喜欢好看的东西，也喜欢好用的东西')
    expect(await account.mark('手机号').textContent()).toBe('13800138000')
    expect(await account.avatar.getAttribute('src')).toContain('avatar_linxiaoyu.png')

    await account.tapRow('昵称')
    await account.dialog.waitFor()
    expect(await account.dialogTitle.textContent()).toBe('昵称')
    // The dialog opens with the current nickname filled in; the placeholder would show only after
    // the field is cleared.
    expect(await account.field.inputValue()).toBe('林小雨')
    expect(await account.field.getAttribute('placeholder')).toBe('请输入您的新昵称')
    await account.field.fill('小雨点')
    await page.locator('.wid-form-confirm').tap()
    await expect.poll(() => account.mark('昵称').textContent()).toBe('小雨点')
    // Comparing the whole list of bodies shows two things: one update was sent, and it carried the
    // changed field alone, not the full profile.
    await expect.poll(async () => (await log('/user/update')).map((r) => r.body)).toEqual([{ nickname: '小雨点' }])

    // The row is read after the toast, so the refusal has already happened by then and "小雨点" is
    // not merely the text from before the attempt.
    await account.change('昵称', '')
    await expect.poll(() => toast(page).textContent()).toBe('昵称不能为空')
    await expect.poll(() => account.mark('昵称').textContent()).toBe('小雨点')

    // Back on the tab, the header follows the profile the service now holds.
    await back(page)
    await expect.poll(() => my.name.textContent()).toBe('小雨点')

    // Sign-out: back on the tab, signed out, with the parameters' texts and nothing stored.
    await my.name.tap()
    await expect.poll(() => titleOf(page)).toBe('帐号中心')
    await account.logout.tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await expect.poll(() => my.name.textContent()).toBe('请登录')
    expect(await my.hint.textContent()).toBe('登录后查看订单、积分与卡券')
    // Signed out, the figure is 0. That differs from the blank shown to a signed-in user whose
    // points are still on their way.
    await expect.poll(() => my.goal.textContent()).toBe('0')
    // `stored` gives '' for a key that is gone, so both checks hold when the sign-out removes the
    // entries.
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'userinfo')).toBe('')
    const [signOut] = await log('/sso/logout')
    // The sign-out request must still carry the refreshed token, so the app has to take the token
    // for the header before it clears storage.
    expect(signOut.headers.token).toBe(token.accessToken)

    // Signed out, "优惠券" leads to the sign-in page.
    await my.tapRow('优惠券')
    await expect.poll(() => titleOf(page)).toBe('登录')
    await context.close()
  })
})

describe('on a slow network', () => {
  it('shows no points figure and no coupon count while their replies are out', async () => {
    const { page, context } = await signedIn()
    const my = myTab(page)
    // Both rules stand before the tab is opened, because opening it sends these requests. With
    // `times: 1` a rule catches one request and lets later ones through.
    await mock.post('uc', '/__mock/rule', { path: '/user/account', mode: 'stall', times: 1 })
    await mock.post('cms', '/__mock/rule', { path: '/coupon/list', mode: 'stall', times: 1 })
    await my.tab.tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    // The profile has come; the points and the coupon count have not.
    await expect.poll(() => my.name.textContent()).toBe('林小雨')
    // Read once, without polling: the profile has been drawn, so the tab is past its first render.
    // A blank is expected here, since a 0 would tell the user that there are no points.
    expect(await my.goal.textContent()).toBe('')
    expect(await my.mark('优惠券').textContent()).toBe('')
    expect(await my.goalLabel.textContent()).toBe('积分')
    await context.close()
  })

  it('the order tab and the favourites say they are loading while their first page is out, not that they are empty', async () => {
    const { page, context } = await signedIn()
    const hand = finger(page)
    const my = myTab(page)
    const orders = orderList(page)
    // The lists of "全部" and of "收藏" get no answer; the tabs beside them ask at the same time, so
    // the rules name the tab's own field rather than the first request to arrive.
    await mock.post('uc', '/__mock/rule', { path: '/order/list', mode: 'stall', times: 1, fields: { status: 'all' } })
    await mock.post('uc', '/__mock/rule', { path: '/focuse/list', mode: 'stall', times: 1, fields: { favourite: '1' } })
    await hand.tap(await pointOf(page.getByTestId('tab-2')))
    await expect.poll(() => titleOf(page)).toBe('订单')
    // The first swiper item is the list of "全部", whose request the rule with `status: 'all'` holds
    // back.
    const all = orders.frame.locator('.host-swiper-item').first()
    // The five lists of the order tab each send a request. Waiting for all five ensures that the
    // stalled one is out before its loading text is judged.
    await expect.poll(async () => (await log('/order/list')).length).toBe(5)
    await expect.poll(() => all.locator('.load-text').textContent()).toBe('正在加载...')
    // The hint title is where an empty list states that it has no orders, so its absence shows
    // that a pending list is not taken for an empty one.
    expect(await all.locator('.tav-status-hint-title').count()).toBe(0)

    await hand.tap(await pointOf(my.tab))
    await expect.poll(() => titleOf(page)).toBe('我的')
    await hand.tap(await pointOf(my.frame.locator('.tav-item-badge-title', { hasText: '我的收藏' })))
    await expect.poll(() => titleOf(page)).toBe('收藏')
    const fav = favoritesPage(page)
    // The favourites page sends two requests, one for each of its lists; the first list, index 0,
    // is the one left without an answer.
    await expect.poll(async () => (await log('/focuse/list')).length).toBe(2)
    await expect.poll(() => fav.footer(0).textContent()).toBe('正在加载...')
    expect(await fav.hint(0).count()).toBe(0)
    await context.close()
  })
})

describe('the order tab across a change of account', () => {
  it('a row tapped while the input dialog is still on its way opens the dialog once its code has come', async () => {
    const { page, context } = await refreshedIn()
    // The promise's executor runs at once, so `letThrough` is set before anything can call it. The
    // `!` tells TypeScript what it cannot work out by itself.
    let letThrough!: () => void
    const held = new Promise<void>((resolve) => (letThrough = resolve))
    let asked = false
    // Matches the dialog's separately loaded script whatever hash its name carries, for example
    // `/assets/wid-form-input-Ab12.js`. The route is added after launch, so the script must not
    // have been fetched before this point.
    await context.route(/\/assets\/wid-form-input-[^/]*\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    const my = myTab(page)
    await my.tab.tap()
    await expect.poll(() => my.name.textContent()).toBe('林小雨')
    await my.name.tap()
    const account = accountCentre(page)
    await expect.poll(() => titleOf(page)).toBe('帐号中心')
    // Opening the account centre already requests the script, before any row is tapped. Without
    // this wait, the tap might come at a moment when nothing is being held.
    await expect.poll(() => asked).toBe(true)
    await account.tapRow('昵称')
    // The tap has been made but the dialog's code is still held, so nothing can open yet. The app
    // has to remember the tap and act on it after the release.
    expect(await account.dialog.count()).toBe(0)
    letThrough()
    await account.dialog.waitFor()
    expect(await account.dialogTitle.textContent()).toBe('昵称')
    expect(await account.field.inputValue()).toBe('林小雨')
    await context.close()
  })

  it("opened before a sign-out, it lists none of the old orders after it, and the new account's own after the next sign-in", async () => {
    const { page, context } = await signedIn()
    const hand = finger(page)
    const my = myTab(page)
    const orders = orderList(page)
    await hand.tap(await pointOf(page.getByTestId('tab-2')))
    // The old account's orders must really have been listed. Otherwise finding none after the
    // sign-out would prove nothing.
    await expect.poll(() => orders.cardIds('all').then((ids) => ids.length)).toBeGreaterThan(0)

    await hand.tap(await pointOf(my.tab))
    await expect.poll(() => my.name.textContent()).toBe('林小雨')
    await hand.tap(await pointOf(my.name))
    await expect.poll(() => titleOf(page)).toBe('帐号中心')
    await hand.tap(await pointOf(accountCentre(page).logout))
    await expect.poll(() => my.name.textContent()).toBe('请登录')
    await hand.tap(await pointOf(page.getByTestId('tab-2')))
    await expect.poll(() => titleOf(page)).toBe('订单')
    // The order tab was opened before the sign-out, so its page may still hold the old cards. They
    // have to be gone when it is shown again.
    await expect.poll(() => orders.frame.locator('.tav-order-item').count()).toBe(0)

    // The second fixture account has placed no order.
    await hand.tap(await pointOf(my.tab))
    await expect.poll(() => titleOf(page)).toBe('我的')
    await hand.tap(await pointOf(my.name))
    const login = loginPage(page)
    await login.shown()
    await login.signIn('13912345678')
    // The phone number in the header marks the end of the sign-in. Opening the orders earlier
    // could load them without the new account.
    await expect.poll(() => my.hint.textContent()).toBe('13912345678')
    await hand.tap(await pointOf(page.getByTestId('tab-2')))
    // These texts appear once the five lists have been answered, in tab order. The count of cards
    // after them is therefore taken from finished lists, not from lists still loading.
    await expect
      .poll(() => orders.frame.locator('.tav-status-hint-title').allTextContents())
      .toEqual(['您还没购买过商品', '暂时没有待支付订单', '暂时没有待收货订单', '暂时没有已完成订单', '暂时已取消订单'])
    expect(await orders.frame.locator('.tav-order-item').count()).toBe(0)
    await context.close()
  })
})

describe('the bound phone', () => {
  it('shows the phone of the profile under its hint, with a "更改" button 80px above the bottom that does nothing', async () => {
    const { page, context } = await refreshedIn()
    const my = myTab(page)
    await my.tab.tap()
    await expect.poll(() => my.hint.textContent()).toBe('13800138000')
    // The page is opened through the app's own navigation instead of by a tap, since the route is
    // what matters here.
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/my/account/accountPhone'))
    const phone = boundPhonePage(page)
    await expect.poll(() => titleOf(page)).toBe('绑定手机号')
    expect(await phone.title.textContent()).toBe('13800138000')
    expect(await phone.subhead.textContent()).toBe('用于登录、重置密码和验证身份')
    const frame = (await phone.frame.boundingBox())!
    const button = (await phone.change.boundingBox())!
    // The gap runs from the button's lower edge to the frame's. With a frame from 44 to 844 and a
    // button from 720 to 764, it is 844 - 764 = 80. Rounding absorbs fractions of a pixel.
    expect(Math.round(frame.y + frame.height - (button.y + button.height))).toBe(80)
    // The head hint at the top, the button at the bottom, the free height between them.
    expect((await phone.title.boundingBox())!.y).toBeLessThan(frame.y + frame.height / 3)
    // `service=*` widens the count from one mock service to them all, so a request the button sent
    // to any of them would show up.
    const everything = async () => ((await mock.get('uc', '/__mock/log?service=*')).data as LogEntry[]).length
    const requests = await everything()
    await phone.change.tap()
    // Nothing is expected to happen, so there is no condition to poll for. The fixed pause gives a
    // navigation or a request time to appear.
    await page.waitForTimeout(200)
    expect(await titleOf(page)).toBe('绑定手机号')
    expect(await everything()).toBe(requests)
    await context.close()
  })
})

describe('the personal QR code', () => {
  it('carries the invite code, and another user who scans it from the home page becomes a friend', async () => {
    const { page, context } = await refreshedIn()
    const avatar = mockUrls().res + '/Pellbrook/skin/def/assist/avatar_zhouhang.png'
    // The avatar is itself a URL and the nickname is not ASCII, so both are encoded to survive as
    // query values. The assertions below expect them back in decoded form.
    const url = `/pages/my/qrcode/qrcode?avatar=${encodeURIComponent(avatar)}&nickname=${encodeURIComponent('周航')}&icid=MV3J7P`
    await page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)
    const qr = qrcodePage(page)
    await expect.poll(() => titleOf(page)).toBe('我的二维码')
    expect(await qr.nickname.textContent()).toBe('周航')
    expect(await qr.avatar.getAttribute('src')).toBe(avatar)
    expect(await qr.hint.textContent()).toBe('扫一扫上面的二维码图案，加我成好友')

    await qr.picture.waitFor()
    const box = (await qr.picture.boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([260, 260])
    const { data, width, height } = await qr.pixels()
    // jsQR needs the RGBA bytes as a clamped array together with the picture's size. It returns
    // null when it finds no code, which turns `text` into undefined and fails the next assertion.
    const text = jsQR(Uint8ClampedArray.from(data), width, height)?.data
    expect(text).toBe(mockUrls().res + '/Pellbrook/h5/?icid=MV3J7P')

    // The scanning user is on the home page with the code in the camera.
    await back(page)
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    // The scanner double hands the app the text just decoded from the picture, so the invite
    // passes through the drawn code and is not typed in twice. The earlier comparison has shown
    // that `text` is a string.
    await page.evaluate((t) => {
      const host = window.__marnovaHost!
      host.setDouble('scanner', host.doubles.scanner.returns(t))
    }, text!)
    await homePage(page).scanButton.tap()
    // The inviter equals the `icid` of the scanned URL, and the list holds one entry: a single
    // scan sends a single invite.
    await expect
      .poll(async () => (await log('/term/invite')).map((r) => r.body))
      .toEqual([{ inviter: 'MV3J7P', siteId: 0 }])
    await expect.poll(() => toast(page).textContent()).toBe('成功建立好友')
    await context.close()
  })
})
