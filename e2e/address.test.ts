import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { addressEditor, addressList } from './pages/address'
import { titleOf } from './pages/login'

interface Logged {
  method: string
  path: string
  query: Record<string, string>
  body: any
}

// The second fixture account holds no delivery address.
const MOBILE = '13912345678'

const log = async (path: string): Promise<Logged[]> => (await mock.get('uc', '/__mock/log?path=' + path)).data
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? '""'), key)
const topRoute = (page: Page) => page.locator('.mv-frame:visible').getAttribute('data-route')
const open = (page: Page, url: string) => page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)

async function signedIn() {
  const session = (await mock.post('uc', '/__mock/session', { mobile: MOBILE })).data
  const { page, context } = await phone({ storage: { token: session } })
  await page.goto(appUrl())
  await expect.poll(() => titleOf(page)).toBe('Marnova')
  return { page, context }
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('delivery addresses', () => {
  it('create through the editor with the region picker, choose, edit and delete', async () => {
    const { page, context } = await signedIn()
    const list = addressList(page)
    const editor = addressEditor(page)

    // The list in choose mode, as the submit-order page opens it: no address yet.
    await open(page, '/pages/my/address/list?isOpt=true')
    await expect.poll(() => titleOf(page)).toBe('地址管理')
    await expect.poll(async () => (await log('/delivery/list')).length).toBe(1)
    expect(await list.rows.count()).toBe(0)

    // A new address: the form, the region picker, the default switch.
    await list.newButton.tap()
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    expect(await editor.regionCaption.textContent()).toContain('请选择地区')
    await editor.name.fill('周晓')
    await editor.phone.fill('13912345678')
    await editor.pickRegion('浙江省', '杭州市', '西湖区')
    expect((await editor.regionCaption.textContent())?.trim()).toBe('浙江省杭州市西湖区')
    await editor.address.fill('文一西路969号')
    await editor.defaultSwitch.tap()
    await editor.save.tap()

    // Back on the list, which reloads and shows it; a tap chooses it and goes back.
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await expect.poll(() => list.rows.count()).toBe(1)
    const [create] = await log('/delivery/create')
    expect(create!.body).toEqual({
      isDefault: 1,
      name: '周晓',
      phone: '13912345678',
      regionName: '浙江省杭州市西湖区',
      regionId: '330106',
      address: '文一西路969号',
    })
    const row = list.row('周晓')
    expect(await row.getByTestId('addr-full').textContent()).toBe('浙江省杭州市西湖区文一西路969号')
    expect(await row.getByTestId('addr-tag').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')

    await row.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/index')
    const chosen = await stored(page, 'choice_addr')
    expect(chosen).toMatchObject({ name: '周晓', regionId: '330106' })
    expect(String(chosen.deliveryId)).toMatch(/^\d{17,}$/)

    // Edit it from the list opened by the "my" tab (no choose mode).
    await open(page, '/pages/my/address/list')
    await expect.poll(() => list.rows.count()).toBe(1)
    await row.getByTestId('addr-edit').tap()
    await expect.poll(() => titleOf(page)).toBe('编辑地址')
    await expect.poll(() => editor.name.inputValue()).toBe('周晓')
    expect((await editor.regionCaption.textContent())?.trim()).toBe('浙江省杭州市西湖区')
    await editor.address.fill('文三路477号')
    await editor.save.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await expect.poll(() => row.getByTestId('addr-full').textContent()).toBe('浙江省杭州市西湖区文三路477号')
    const [update] = await log('/delivery/update')
    expect(String(update!.body.deliveryId)).toBe(String(chosen.deliveryId))

    // A second address, not the default; then delete it.
    await list.newButton.tap()
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    await editor.name.fill('周妈妈')
    await editor.phone.fill('13761234567')
    await editor.pickRegion('上海市', '上海市', '徐汇区')
    await editor.address.fill('漕溪北路88号')
    await editor.save.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await expect.poll(() => list.names.allTextContents()).toEqual(['周晓', '周妈妈'])
    expect(await list.row('周妈妈').getByTestId('addr-tag').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')

    await list.remove('周妈妈')
    await expect.poll(() => list.names.allTextContents()).toEqual(['周晓'])
    expect(await log('/delivery/delete')).toHaveLength(1)
    expect(await stored(page, 'choice_addr')).toMatchObject({ name: '周晓' })
    await context.close()
  })

  it('the editor refuses an invalid phone number without asking the service', async () => {
    const { page, context } = await signedIn()
    const editor = addressEditor(page)
    await open(page, '/pages/my/address/edit?type=new&isOpt=true')
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    await editor.name.fill('周晓')
    await editor.phone.fill('1391234')
    await editor.save.tap()
    await expect.poll(() => page.locator('.host-toast-title').textContent()).toBe('请输入正确的手机号码')
    expect(await log('/delivery/create')).toEqual([])
    expect(await topRoute(page)).toBe('/pages/my/address/edit')
    await context.close()
  })
})
