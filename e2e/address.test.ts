/*
 * Drives the delivery-address pages in a real browser against the mock services, from the
 * submit-order page through the editor and the list and back. The tests check what the page shows
 * against the requests the mock logged, and the long one also checks the chosen address kept in
 * localStorage. The mock's state is shared, so it is reset before each test, while each test signs
 * in with a browser context of its own and closes it at the end. Page changes and requests are
 * asynchronous: a step first polls for a sign that the page has caught up, and only then reads
 * other values once.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, mock, fieldsOf } from './browser'
import { addressEditor, addressList, orderAddress } from './pages/address'
import { signedIn, titleOf } from './pages/login'
import { leadGoods } from '../mock-server/fixtures/goods'
import type { LogEntry } from '../mock-server/state'

// The second fixture account holds no delivery address.
const MOBILE = '13912345678'

const log = async (path: string): Promise<LogEntry[]> => (await mock.get('uc', '/__mock/log?path=' + path)).data
/**
 * The callback runs inside the page and can't see this file's variables, so the key is passed as
 * an argument. An absent key gives an empty string, as the fallback is the JSON text of one.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? '""'), key)
/**
 * Frames marked `mv-under` are left out because a locator that matches two elements makes
 * `getAttribute` throw.
 */
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
const open = (page: Page, url: string) => page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)

// One cart line of money goods, as the goods page leaves it for the submit-order page.
const goods = leadGoods()[0]!
/**
 * The ids are stored as text, since a JSON number is no longer exact beyond 2^53.
 */
const CART_LINE = {
  featureId: goods.featureId.toString(),
  contentId: goods.contentId.toString(),
  siteId: goods.group.siteId.toString(),
  title: goods.title,
  num: 1,
  sellePrice: goods.sellePrice,
  price: goods.sellePrice,
  priceUnit: '￥',
  priceRate: 1,
  checked: true,
}

// The tests compare absolute request counts and change the account's addresses, so leftovers of an
// earlier test would break them.
beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('delivery addresses', () => {
  it('from the submit-order page: create through the editor with the region picker, choose, edit and delete', async () => {
    const { page, context } = await signedIn({ mobile: MOBILE, storage: { cart_goods: [CART_LINE] } })
    const submit = orderAddress(page)
    const list = addressList(page)
    const editor = addressEditor(page)

    // The submit-order page with no address yet: its address button opens the editor in choose mode.
    await open(page, '/pages/emall/cart/clean')
    await expect.poll(() => titleOf(page)).toBe('提交订单')
    // The button leads to the editor or to the list depending on whether an address exists. The
    // tap therefore waits for the list request and for the placeholder text.
    await expect.poll(async () => (await log('/delivery/list')).length).toBe(1)
    await expect.poll(() => submit.address.textContent()).toBe('请选择收件信息')
    await submit.pick.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/edit')

    // A new address: the form, the region picker, the default switch.
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    expect(await editor.regionCaption.textContent()).toContain('请选择地区')
    await editor.name.fill('周晓')
    await editor.phone.fill('13912345678')
    await editor.pickRegion('浙江省', '杭州市', '西湖区')
    expect((await editor.regionCaption.textContent())?.trim()).toBe('浙江省杭州市西湖区')
    await editor.address.fill('文一西路969号')
    await editor.defaultSwitch.tap()
    await editor.save.tap()

    // Back on the submit-order page, which shows the saved address as the chosen one.
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    await expect.poll(() => submit.name.textContent()).toBe('周晓')
    expect(await submit.address.textContent()).toBe('浙江省杭州市西湖区文一西路969号')
    const [create] = await log('/delivery/create')
    // The whole body is compared, so an extra or missing field fails. The switch arrives as 1, and
    // the three region names are joined without a separator while only one region id is sent.
    expect(create!.body).toEqual({
      isDefault: 1,
      name: '周晓',
      phone: '13912345678',
      regionName: '浙江省杭州市西湖区',
      regionId: '330106',
      address: '文一西路969号',
    })
    const chosen = await stored(page, 'choice_addr')
    expect(chosen).toMatchObject({ name: '周晓', regionId: '330106' })
    // Seventeen digits are more than 2^53 can hold exactly, so the id is handled as text here and
    // in the comparison with the update below.
    expect(String(chosen.deliveryId)).toMatch(/^\d{17,}$/)

    // Now that an address exists, the button opens the list in choose mode; a row tap goes back.
    await submit.pick.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await expect.poll(() => list.rows.count()).toBe(1)
    // A locator finds its element anew at each use, so `row` still works after the list is opened
    // a second time further down.
    const row = list.row('周晓')
    expect(await row.getByTestId('addr-full').textContent()).toBe('浙江省杭州市西湖区文一西路969号')
    // The tag element exists on rows that are not the default too, so its opacity tells them
    // apart, not its presence: 1 here, 0 for the second address below.
    expect(await row.getByTestId('addr-tag').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await row.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    await expect.poll(() => submit.name.textContent()).toBe('周晓')

    // Edit it from the list without choose mode, as the "my" tab opens it.
    await open(page, '/pages/my/address/list')
    await expect.poll(() => list.rows.count()).toBe(1)
    await row.getByTestId('addr-edit').tap()
    await expect.poll(() => titleOf(page)).toBe('编辑地址')
    // The filled name shows that the form has its data. Typing the new street earlier could see it
    // overwritten by the loaded one.
    await expect.poll(() => editor.name.inputValue()).toBe('周晓')
    expect((await editor.regionCaption.textContent())?.trim()).toBe('浙江省杭州市西湖区')
    await editor.address.fill('文三路477号')
    await editor.save.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await expect.poll(() => row.getByTestId('addr-full').textContent()).toBe('浙江省杭州市西湖区文三路477号')
    const [update] = await log('/delivery/update')
    // The update must carry the id of the address created above, which shows that the edit changed
    // that record and did not add another.
    expect(String(fieldsOf(update!.body).deliveryId)).toBe(String(chosen.deliveryId))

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
    expect(
      await list
        .row('周妈妈')
        .getByTestId('addr-tag')
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0')

    await list.remove('周妈妈')
    await expect.poll(() => list.names.allTextContents()).toEqual(['周晓'])
    expect(await log('/delivery/delete')).toHaveLength(1)
    // Deleting an address that is not the chosen one must leave the stored choice alone.
    expect(await stored(page, 'choice_addr')).toMatchObject({ name: '周晓' })

    // Back on the submit-order page: the chosen address carries the edit.
    await page.evaluate(() => window.__marnovaHost!.nav.back())
    // One step back is enough, because each visit to the editor ended with a return to this list.
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    await expect.poll(() => submit.address.textContent()).toBe('浙江省杭州市西湖区文三路477号')
    await context.close()
  })

  it('a second "删除" of an address whose delete is still out shows no second dialog and sends no second delete', async () => {
    const { page, context } = await signedIn()
    const list = addressList(page)
    await open(page, '/pages/my/address/list')
    await expect.poll(() => list.rows.count()).toBe(3)
    // The name is read before anything is deleted, so the check at the end can tell which row has
    // gone.
    const second = (await list.names.allTextContents())[1]
    // The delete gets no answer for now.
    await mock.post('uc', '/__mock/rule', { path: '/delivery/delete', mode: 'stall', times: 1 })
    // The rule stalls one delete only, so the second is answered. The unanswered one leaves its
    // row in place, and index 0 keeps meaning the same address.
    const firstRow = list.rows.nth(0)
    await firstRow.getByTestId('addr-delete').tap()
    await page.locator('.host-modal-confirm').tap()
    await expect.poll(async () => (await log('/delivery/delete')).length).toBe(1)
    // The first dialog must be gone before the next taps, or it would be counted as a new one.
    await expect.poll(() => page.locator('.host-modal').count()).toBe(0)

    // Again on the same row, then on another: the dialog and the delete are the other row's.
    await firstRow.getByTestId('addr-delete').tap()
    // That a tap does nothing can't be polled for. The tap on another row gives something to wait
    // for: exactly one dialog, whose confirmation must send a different id.
    await list.rows.nth(1).getByTestId('addr-delete').tap()
    await expect.poll(() => page.locator('.host-modal').count()).toBe(1)
    await page.locator('.host-modal-confirm').tap()
    await expect.poll(async () => (await log('/delivery/delete')).length).toBe(2)
    const [one, two] = (await log('/delivery/delete')).map((r) => r.query.id)
    expect(two).not.toBe(one)
    await expect.poll(() => list.names.allTextContents()).not.toContain(second)
    expect(await page.locator('.host-modal').count()).toBe(0)
    // Counted again once the row has gone, so a late extra delete for the first row would show up
    // here.
    expect(await log('/delivery/delete')).toHaveLength(2)
    await context.close()
  })

  it('the editor refuses an invalid phone number without asking the service', async () => {
    const { page, context } = await signedIn({ mobile: MOBILE })
    const editor = addressEditor(page)
    await open(page, '/pages/my/address/edit?type=new&isOpt=true')
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    await editor.name.fill('周晓')
    // Seven digits instead of eleven. Region and street are empty as well, yet the toast is about
    // the phone number, so that is the error reported first.
    await editor.phone.fill('1391234')
    await editor.save.tap()
    await expect.poll(() => page.locator('.host-toast-title').textContent()).toBe('请输入正确的手机号码')
    // The toast shows that the save tap has been handled, so an empty log here means that no
    // request was sent, not that it is still to come.
    expect(await log('/delivery/create')).toEqual([])
    expect(await topRoute(page)).toBe('/pages/my/address/edit')
    await context.close()
  })
})
