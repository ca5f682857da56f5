import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { loginPage, STANDIN_CODE, STANDIN_PHONE, titleOf } from './pages/login'
import type { LogEntry } from '../mock-server/state'

const log = async (path = ''): Promise<LogEntry[]> =>
  (await mock.get('uc', '/__mock/log?service=*' + (path ? '&path=' + path : ''))).data
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv:token') ?? '""'))
const toastText = (page: Page) => page.locator('.host-toast-title').textContent()

async function openLogin(page: Page) {
  await page.goto(appUrl())
  await expect.poll(() => titleOf(page)).toBe('Marnova')
  await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/login/login'))
  const login = loginPage(page)
  await login.shown()
  return login
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  // No update dialog over the form.
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('sign-in with the SMS code', () => {
  it('asks for the code, signs in, goes back, and the stored token goes with the next request', async () => {
    const { page, context } = await phone()
    const login = await openLogin(page)
    await login.signIn()
    await expect.poll(() => titleOf(page)).toBe('Marnova')

    const [image, sms] = await log('/captcha')
    expect(image.query).toMatchObject({ type: '0', scope: 'login', receiver: '' })
    expect(sms.query).toMatchObject({ type: '1', scope: 'login', receiver: STANDIN_PHONE })
    expect(sms.query.key).toMatch(/^[A-Z1-9]{4}$/)
    const [signIn] = await log('/sso/login')
    expect(signIn.body).toMatchObject({
      username: STANDIN_PHONE,
      oauth: 'sms',
      captcha: { key: sms.query.key, scope: 'login', type: 1, receiver: STANDIN_PHONE, value: STANDIN_CODE },
    })

    const token = await storedToken(page)
    expect(token.accessToken).toMatch(/\S/)
    // A new launch reads the stored token: its refresh carries it in the header.
    await page.reload()
    await expect.poll(async () => (await log('/sso/refreshToken')).length).toBe(1)
    const [refresh] = await log('/sso/refreshToken')
    expect(refresh.headers.token).toBe(token.accessToken)
    expect(refresh.query.refreshToken).toBe(token.refreshToken)
    await context.close()
  })

  it('a wrong code keeps the user on the form with its message', async () => {
    const { page, context } = await phone()
    const login = await openLogin(page)
    await login.signIn(STANDIN_PHONE, '000000')
    await expect.poll(() => login.codeHint.textContent()).toBe('验证码无效，请重新获取')
    expect(await titleOf(page)).toBe('登录')
    expect(await storedToken(page)).toBe('')
    await context.close()
  })

  it('the code button checks the phone number before asking', async () => {
    const { page, context } = await phone()
    const login = await openLogin(page)
    await login.phone.fill('1380013')
    await login.codeButton.tap()
    await expect.poll(() => toastText(page)).toBe('请输入正确的手机号')
    expect(await login.phoneHint.textContent()).toBe('请输入正确的手机号')
    expect((await log('/captcha')).filter((r) => r.query.type === '1')).toEqual([])
    await context.close()
  })

  it('the white page fills the height below the title bar', async () => {
    const { page, context } = await phone()
    await openLogin(page)
    const [area, white] = await page.evaluate(() => {
      const frames = [...document.querySelectorAll<HTMLElement>('.mv-page')].filter((el) =>
        el.querySelector('.tav-log-page'),
      )
      const box = (el: Element) => el.getBoundingClientRect().bottom
      return [box(frames[0].parentElement!), box(document.querySelector('.tav-log-page')!)]
    })
    expect(white).toBeGreaterThanOrEqual(area - 1)
    expect(await page.locator('.tav-log-page').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    )
    await context.close()
  })
})
