/*
 * Runs the address editor on a test host, in new mode and in edit mode, with a small region table
 * in place of the real one. The helpers work the form as a user would, by typing, tapping and
 * picking a region, and then look at the requests, toasts and back navigations the host recorded.
 * The array served plays the part of the service's address list: the list handler reads it at each
 * request, and a successful create adds to it. The address handler is one object shared by all
 * tests, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, setStored, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { HostSwitch } from '@host/components'
import { addressHandler, type DeliveryAddress } from '@/script/addressHandler'
import { ROUTES, TAB_ROUTES } from '@/pages'
import WidDistrict from '@/components/wid-district/wid-district.vue'
import AddressEdit from './edit.vue'

// Region tables in the shape of the real ones, a few rows each.
vi.mock('@vant/area-data', () => ({
  areaList: {
    province_list: { 310000: '上海市', 330000: '浙江省' },
    city_list: { 310100: '上海市', 330100: '杭州市', 330200: '宁波市' },
    county_list: { 310104: '徐汇区', 310115: '浦东新区', 330102: '上城区', 330106: '西湖区', 330203: '海曙区' },
  },
}))

/**
 * Two hours from the moment the module loads, so the token stays valid for the whole run.
 */
const TOKEN = { accessToken: 'acc-1', refreshToken: 'ref-1', expires: Date.now() + 7200_000 }

/**
 * The id is larger than 2^53 and would lose digits as a number, so it stays text. The default flag
 * is the text '1' here, while the form saves the number 1. Region 330106 exists in the small
 * county table, which lets the picker find it.
 */
const SAVED: DeliveryAddress = {
  deliveryId: '17662925463096003',
  name: '林小雨',
  phone: '13800138000',
  regionId: '330106',
  regionName: '浙江省杭州市西湖区',
  address: '文三路477号',
  isDefault: '1',
  createTime: '2019-01-08 09:00:00',
}
/**
 * Listed ahead of SAVED, so a page that took the first address instead of looking for the id would
 * show the wrong one.
 */
const OTHER: DeliveryAddress = { ...SAVED, deliveryId: '17662925463096001', name: '林妈妈', isDefault: 0 }
const MADE_ID = '17662925463096007'

let host: TestHost
let page: MountedPage
let served: DeliveryAddress[]

const el = (id: string) => page.wrapper.get(`[data-testid="${id}"]`)
/**
 * Matches both create and update, so an empty result proves that neither was sent.
 */
const saves = () => host.http.requests.filter((r) => /\/delivery\/(create|update)$/.test(r.path))
const toasts = () => host.feedback.toasts.map((t) => t.title)
const backs = () => host.nav.calls.filter((c) => c.kind === 'back')
const field = (id: string) => el(id).element as HTMLInputElement
const saveButton = () => el('edit-save').element as HTMLButtonElement
const switchOn = () => el('edit-default').attributes('aria-checked') === 'true'
const caption = () => el('edit-region').get('[role="button"]')

async function open(query: Record<string, string>) {
  page = mountPage(AddressEdit, {
    route: '/pages/my/address/edit',
    query,
    window: { title: '地址编辑' },
    global: { components: { 'wid-district': WidDistrict, 'host-switch': HostSwitch } },
  })
  await page.load(query)
  await page.show()
  await flush()
}

async function tap(id: string) {
  await el(id).trigger('click')
  await flush()
}

/**
 * There is one listbox per column: 0 province, 1 city, 2 area. They are looked up afresh on each
 * call, because a pick in one column changes the rows of the columns after it.
 */
const options = (n: number) => page.wrapper.findAll('[role="listbox"]')[n]!.findAll('[role="option"]')
const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!

/** Opens the region picker, picks a row in each column and confirms. */
async function pickRegion(province: string, city: string, area: string) {
  await caption().trigger('click')
  await flush()
  // The columns have to be picked from left to right, with a flush after each pick. The cities of
  // 浙江省 are there to be found only once that province has been picked and the picker has drawn
  // again.
  for (const [n, label] of [province, city, area].entries()) {
    await options(n)
      .find((o) => o.text() === label)!
      .trigger('click')
    await flush()
  }
  await button('确定').trigger('click')
  await flush()
}

/**
 * A field left out is not touched, so in edit mode a test can change the name alone and keep the
 * loaded phone and address.
 */
async function fill(fields: { name?: string; phone?: string; address?: string }) {
  if (fields.name !== undefined) await el('edit-name').setValue(fields.name)
  if (fields.phone !== undefined) await el('edit-phone').setValue(fields.phone)
  if (fields.address !== undefined) await el('edit-address').setValue(fields.address)
}

/**
 * Answers like the service: the sent fields plus an id and a creation time. The row also joins
 * served, so the list request that follows a save contains it.
 */
function created(req: SeenRequest) {
  const row = { ...req.body, deliveryId: MADE_ID, createTime: '2027-01-01 08:00:00' }
  served = [...served, row]
  return { code: 0, data: row, desc: '' }
}

beforeEach(async () => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  addressHandler.clear()
  setStored(host, { token: TOKEN })
  served = [OTHER, SAVED]
  // A function rather than a fixed reply, so a test that assigns served later still changes what
  // the next list request returns.
  host.http.on('/delivery/list', () => ({ code: 0, data: served, desc: '' }))
  host.http.on('/delivery/create', created)
  // Echoes the sent address and leaves served as it was.
  host.http.on('/delivery/update', (req) => ({ code: 0, data: req.body, desc: '' }))
})

afterEach(async () => {
  await page?.unload()
})

describe('new mode', () => {
  it('starts empty under the title "新建地址" and asks for nothing', async () => {
    await open({ type: 'new' })
    expect(page.title).toBe('新建地址')
    expect([field('edit-name').value, field('edit-phone').value, field('edit-address').value]).toEqual(['', '', ''])
    expect(field('edit-name').maxLength).toBe(10)
    expect(field('edit-phone').maxLength).toBe(11)
    expect(caption().text()).toBe('请选择地区')
    expect(caption().classes()).toContain('tav-area-label-unsel')
    expect(switchOn()).toBe(false)
    expect(saveButton().disabled).toBe(false)
    // A new address needs nothing from the service, so not even the list is requested, although a
    // token is stored.
    expect(host.http.requests).toEqual([])
  })

  it('saves what was entered, chooses the saved address in choose mode and goes back', async () => {
    await open({ type: 'new', isOpt: 'true' })
    await fill({ name: '周晓', phone: '13912345678', address: '文一西路 969 号' })
    await pickRegion('浙江省', '杭州市', '西湖区')
    expect(caption().text()).toBe('浙江省杭州市西湖区')
    await tap('edit-default')
    await tap('edit-save')
    expect(saves()).toHaveLength(1)
    expect(saves()[0]!.path).toMatch(/\/delivery\/create$/)
    // The exact match also shows that no deliveryId is sent for a new address. The region goes out
    // as the code of the picked area, with the three picked names joined, and the switch as the
    // number 1.
    expect(saves()[0]!.body).toEqual({
      isDefault: 1,
      name: '周晓',
      phone: '13912345678',
      address: '文一西路 969 号',
      regionName: '浙江省杭州市西湖区',
      regionId: '330106',
    })
    expect(backs()).toHaveLength(1)
    // The refresh that the save started keeps the saved address chosen.
    expect(host.http.seen('/delivery/list')).toHaveLength(1)
    expect(addressHandler.choiceAddr.deliveryId).toBe(MADE_ID)
    expect(addressHandler.addressInfo.map((a) => a.deliveryId)).toContain(MADE_ID)
  })

  it('without choose mode a save does not choose the new address', async () => {
    await open({ type: 'new' })
    await fill({ name: '周晓', phone: '13912345678', address: '文一西路' })
    await pickRegion('上海市', '上海市', '浦东新区')
    await tap('edit-save')
    expect(backs()).toHaveLength(1)
    // New mode requests nothing at open and the cache was cleared, so this choice can only come
    // from the list refresh after the save. That refresh picks the default address, and the new
    // one was saved with its switch off.
    expect(addressHandler.choiceAddr.deliveryId).toBe(SAVED.deliveryId)
  })

  it.each([
    ['an empty name', { phone: '13912345678' }, '请输入收货人姓名'],
    ['a name of blanks', { name: '   ', phone: '13912345678' }, '请输入收货人姓名'],
    ['no phone number', { name: '周晓' }, '请输入正确的手机号码'],
    ['a phone number one digit short', { name: '周晓', phone: '1391234567' }, '请输入正确的手机号码'],
    ['a phone number not starting 13-19', { name: '周晓', phone: '12912345678' }, '请输入正确的手机号码'],
    ['a phone number with letters', { name: '周晓', phone: '139abc45678' }, '请输入正确的手机号码'],
  ])('a save with %s shows a message and sends nothing', async (_name, fields, message) => {
    await open({ type: 'new' })
    // No region is picked in these cases, yet the message is about the name or the phone. In the
    // first two cases the phone is valid, in the others the name is, so each message has one
    // cause.
    await fill({ ...fields, address: '文一西路' })
    await tap('edit-save')
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
    expect(backs()).toEqual([])
  })

  it('"保存" is disabled while a save is under way: one tap, one address', async () => {
    let answer!: () => void
    // The promise runs its callback at once, so answer is set before the handler can wait on the
    // gate.
    const gate = new Promise<void>((r) => (answer = r))
    host.http.on('/delivery/create', async (req) => {
      await gate
      return created(req)
    })
    await open({ type: 'new' })
    await fill({ name: '周晓', phone: '13912345678', address: '文一西路' })
    await pickRegion('浙江省', '宁波市', '海曙区')
    await tap('edit-save')
    // The create reply still waits at the gate here. The second tap falls into that gap and must
    // add no request.
    expect(saveButton().disabled).toBe(true)
    await tap('edit-save')
    answer()
    await flush()
    expect(saves()).toHaveLength(1)
    expect(backs()).toHaveLength(1)
  })

  it('a failed save shows the service message, keeps the form and can be tried again', async () => {
    // Only the first create fails; the next one reaches the normal handler from beforeEach. No
    // region has been picked at the first save and the request still goes out, so the message
    // about the region comes from the service, not from the form.
    host.http.once('/delivery/create', { code: 1801, data: null, desc: '请选择所在地区' })
    await open({ type: 'new' })
    await fill({ name: '周晓', phone: '13912345678', address: '文一西路' })
    await tap('edit-save')
    expect(toasts()).toEqual(['请选择所在地区'])
    expect(backs()).toEqual([])
    expect(field('edit-name').value).toBe('周晓')
    expect(saveButton().disabled).toBe(false)
    await pickRegion('浙江省', '杭州市', '上城区')
    await tap('edit-save')
    // The failed save and the repeated one. Only the second goes back.
    expect(saves()).toHaveLength(2)
    expect(backs()).toHaveLength(1)
  })

  it.each<[string, unknown, string]>([
    ['a dropped connection', 'drop', '网络不给力，请稍后再试'],
    ['an HTML error page', { raw: { status: 502, text: '<html>502</html>', headers: {} } }, '网络不给力，请稍后再试'],
    ['a failure code without words', { code: 1500, data: null }, '保存失败'],
  ])('a save that fails by %s says so in words of its own', async (_name, answer, toast) => {
    // The cast is needed because the table mixes a plain word, a raw response and an envelope, and
    // types them as unknown.
    host.http.once('/delivery/create', answer as never)
    await open({ type: 'new' })
    await fill({ name: '周晓', phone: '13912345678', address: '文一西路' })
    await tap('edit-save')
    // The third reply has no desc, so the page falls back to its own text. The other two carry no
    // envelope at all and count as network trouble.
    expect(toasts()).toEqual([toast])
    expect(backs()).toEqual([])
    expect(saveButton().disabled).toBe(false)
  })
})

describe('edit mode', () => {
  it('stays locked until the address has come, then shows a copy of it', async () => {
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    // Holds only the first list reply, which is the one the page needs to fill the form.
    host.http.once('/delivery/list', async () => {
      await gate
      return { code: 0, data: served, desc: '' }
    })
    await open({ type: 'edit', id: SAVED.deliveryId as string })
    expect(page.title).toBe('编辑地址')
    expect(field('edit-name').disabled).toBe(true)
    expect(saveButton().disabled).toBe(true)
    expect(el('edit-form').classes()).toContain('tav-addr-locked')
    // A tap on the locked form must send nothing: at this moment the fields do not hold the saved
    // address yet.
    await tap('edit-save')
    expect(saves()).toEqual([])

    answer()
    await flush()
    expect(field('edit-name').disabled).toBe(false)
    expect(saveButton().disabled).toBe(false)
    expect([field('edit-name').value, field('edit-phone').value, field('edit-address').value]).toEqual([
      '林小雨',
      '13800138000',
      '文三路477号',
    ])
    expect(caption().text()).toBe('浙江省杭州市西湖区')
    // The service sent the flag as the text '1', and the switch has to read that as on.
    expect(switchOn()).toBe(true)
  })

  it('the picker opens on the saved province, city and area', async () => {
    await open({ type: 'edit', id: SAVED.deliveryId as string })
    await caption().trigger('click')
    await flush()
    // Takes the selected row of each column without picking anything, so the values can come only
    // from the saved region.
    const chosen = [0, 1, 2].map((n) =>
      options(n)
        .find((o) => o.attributes('aria-selected') === 'true')
        ?.text(),
    )
    expect(chosen).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('leaving without saving changes neither the cached address nor the chosen one', async () => {
    await open({ type: 'edit', id: SAVED.deliveryId as string })
    // The form works on a copy. If it were bound to the cached object, these edits would show up
    // in the list and in the chosen address without a save.
    await fill({ name: '改过的名字', address: '别处' })
    await tap('edit-default')
    await page.unload()
    const cached = addressHandler.addressInfo.find((a) => a.deliveryId === SAVED.deliveryId)
    expect(cached).toMatchObject({ name: '林小雨', address: '文三路477号', isDefault: '1' })
    expect(addressHandler.choiceAddr).toMatchObject({ deliveryId: SAVED.deliveryId, name: '林小雨' })
    expect(saves()).toEqual([])
  })

  it('saves the whole address with its id digit for digit and the changes', async () => {
    await open({ type: 'edit', id: SAVED.deliveryId as string })
    await fill({ name: '林小雨2' })
    // Twice: the number 1 again, not the text the service sent.
    await tap('edit-default')
    await tap('edit-default')
    await tap('edit-save')
    expect(saves()[0]!.path).toMatch(/\/delivery\/update$/)
    // The whole address goes back, including createTime, which the form does not show. An update
    // that sent only the changed fields would fail this match.
    expect(saves()[0]!.body).toEqual({ ...SAVED, name: '林小雨2', isDefault: 1 })
    expect(backs()).toHaveLength(1)
  })

  it.each([
    ['the list fails', () => host.http.on('/delivery/list', { code: 1401, data: null, desc: '请先登录' }), '请先登录'],
    ['the address is not listed', () => (served = [OTHER]), '地址不存在'],
  ])('when %s the form stays locked and says why', async (_name, arrange, message) => {
    // Runs inside the test because host and served are set up by beforeEach, after the table of
    // cases has been built.
    arrange()
    await open({ type: 'edit', id: SAVED.deliveryId as string })
    expect(toasts()).toEqual([message])
    expect(field('edit-name').disabled).toBe(true)
    expect(saveButton().disabled).toBe(true)
    expect(saves()).toEqual([])
  })
})
