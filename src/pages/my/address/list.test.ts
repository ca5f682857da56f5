/*
 * Tests the address list page: the order of its rows, its reload on each show, the choice of an
 * address for another page, and deletion behind a dialog. The test host answers from the array
 * served, and its delete handler removes the row there too, so a later reload agrees with the
 * deletion. Row numbers passed to the helpers follow the order on screen, not the order in served.
 * The address handler holds the list and the chosen address between page visits; the tests clear
 * it first, and some set it before or after opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, installTestHost, setStored, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { storage } from '@host/storage'
import { addressHandler, type DeliveryAddress } from '@/script/addressHandler'
import { ROUTES, TAB_ROUTES } from '@/pages'
import AddressList from './list.vue'

const TOKEN = { accessToken: 'acc-1', refreshToken: 'ref-1', expires: Date.now() + 7200_000 }

/**
 * The addresses differ in id, name, default flag, creation time and a street number made of the
 * last three id digits: id 17662925463096003 gives 张江路003号.
 */
const address = (id: string, name: string, isDefault: number | string, createTime: string): DeliveryAddress => ({
  deliveryId: id,
  name,
  phone: '13800138000',
  regionId: '310115',
  regionName: '上海市上海市浦东新区',
  address: '张江路' + id.slice(-3) + '号',
  isDefault,
  createTime,
})

// Ids beyond 2^53 that differ only in their last digits.
const FEB = address('17662925463096001', '二月', 0, '2020-02-14 10:20:00')
/**
 * The oldest of the three, so it can come first only because of its default flag and not because
 * of its date.
 */
const DEF = address('17662925463096003', '默认', '1', '2019-01-08 09:00:00')
/**
 * The flag is the text '0', which JavaScript treats as true in a plain condition. The sort and the
 * tag therefore have to compare its value.
 */
const MAR = address('17662925463096005', '三月', '0', '2020-03-02 16:45:00')

let host: TestHost
let page: MountedPage
let served: DeliveryAddress[]

/**
 * Returns an empty list when nothing matches, so tests can check for absent rows without an
 * exception.
 */
const el = (id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
const names = () => el('addr-name').map((n) => n.text())
const backs = () => host.nav.calls.filter((c) => c.kind === 'back')
const opened = () => host.nav.calls.filter((c) => c.kind === 'open').map((c) => c.url)

async function open(query: Record<string, string> = {}) {
  page = mountPage(AddressList, { route: '/pages/my/address/list', query, window: { title: '地址管理' } })
  await page.load(query)
  await page.show()
  await flush()
}

/** Back on top after another page was shown above it. */
async function reshow() {
  await page.hide()
  await page.show()
  await flush()
}

async function tap(id: string, index = 0) {
  await el(id)[index]!.trigger('click')
  await flush()
}

/** Taps "删除" on a row and answers the dialog. */
async function deleteRow(index: number, confirm = true) {
  // The host records the dialog instead of showing it, and the test answers through its callbacks,
  // success first and then complete. The last recorded dialog is used, so the tap must have opened
  // one.
  await tap('addr-delete', index)
  const modal = host.feedback.modals[host.feedback.modals.length - 1]!
  modal.success?.({ confirm, cancel: !confirm })
  modal.complete?.()
  await flush()
}

beforeEach(async () => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  addressHandler.clear()
  setStored(host, { token: TOKEN })
  served = [FEB, DEF, MAR]
  host.http.on('/delivery/list', () => ({ code: 0, data: served, desc: '' }))
  // Filters by the id in the query and assigns a new array. Lists that were sent earlier keep
  // their content.
  host.http.on('/delivery/delete', (req) => {
    served = served.filter((a) => a.deliveryId !== req.query.id)
    return { code: 0, data: true, desc: '' }
  })
})

afterEach(async () => {
  await page?.unload()
})

describe('rows', () => {
  it('lists default first, then newer first, with the tag kept in place on every row', async () => {
    await open()
    // Served as February, default, March. The default moves to the front, and the other two follow
    // with the newer date first.
    expect(names()).toEqual(['默认', '三月', '二月'])
    expect(el('addr-full')[0]!.text()).toBe('上海市上海市浦东新区张江路003号')
    const tags = el('addr-tag')
    // The class is expected on the two rows that are not the default, while the text is present in
    // all three. The layout of a row therefore does not depend on its flag.
    expect(tags.map((t) => t.classes().includes('tav-addr-tag-visible'))).toEqual([false, true, true])
    expect(tags.every((t) => t.text() === '默认')).toBe(true)
  })

  it('reloads on every show and keeps its rows when a reload fails', async () => {
    await open()
    served = [MAR]
    await reshow()
    expect(names()).toEqual(['三月'])
    host.http.on('/delivery/list', { code: 1401, data: null, desc: '请先登录' })
    await reshow()
    expect(names()).toEqual(['三月'])
    // One request at open and one for each of the two shows. The last one failed, and the rows of
    // the second stay.
    expect(host.http.seen('/delivery/list')).toHaveLength(3)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })

  it.each<[string, unknown, string]>([
    ['the user centre is down', 'drop', '网络不给力，请稍后再试'],
    ['a failure code', { code: 1500, desc: '服务繁忙' }, '服务繁忙'],
  ])(
    'when %s at open it shows the list the device keeps and says the load failed; the next show brings the rows',
    async (_name, answer, toast) => {
      // Fills both places the handler works with, the device storage and the list in memory. The
      // array is changed in place, so whoever already holds it sees the new rows.
      storage.set('addr_info', [MAR, FEB])
      await flush()
      addressHandler.addressInfo.splice(0, addressHandler.addressInfo.length, MAR, FEB)
      host.http.on('/delivery/list', answer as never)
      await open()
      expect(names()).toEqual(['三月', '二月'])
      expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])
      // Puts the working handler back, so the next show replaces the kept rows with the three
      // served ones.
      host.http.on('/delivery/list', () => ({ code: 0, data: served, desc: '' }))
      await reshow()
      expect(names()).toEqual(['默认', '三月', '二月'])
    },
  )

  it('asks nothing and shows nothing for a user who is not signed in', async () => {
    setStored(host, { token: undefined })
    await open()
    // Without a token the request is not sent at all, rather than sent and refused.
    expect(host.http.seen('/delivery/list')).toHaveLength(0)
    expect(names()).toEqual([])
    expect(el('addr-new')).toHaveLength(1)
  })

  it('shows no rows and no hint when the service holds none; "新建地址" stays', async () => {
    served = []
    await open()
    expect(el('addr-row')).toHaveLength(0)
    await tap('addr-new')
    expect(opened()).toEqual(['/pages/my/address/edit?type=new'])
  })
})

describe('choose mode', () => {
  it.each([
    ['without isOpt', {}, false],
    ['with an empty isOpt', { isOpt: '' }, false],
    ['with isOpt=true', { isOpt: 'true' }, true],
  ])('a row tap %s', async (_name, query, chooses) => {
    await open(query)
    // The reload chose the default; the tap is on another row.
    expect(addressHandler.choiceAddr.deliveryId).toBe(DEF.deliveryId)
    // Row 2 on screen is February, the last in the sorted order. In choose mode the choice moves
    // there from the default.
    await tap('addr-row', 2)
    expect(addressHandler.choiceAddr.deliveryId).toBe(chooses ? FEB.deliveryId : DEF.deliveryId)
    expect(backs()).toHaveLength(chooses ? 1 : 0)
  })

  it('a second tap while going back neither chooses again nor goes back twice', async () => {
    await open({ isOpt: 'true' })
    await tap('addr-row', 1)
    // Falls on a different row than the first tap, so a second choice would be visible as February
    // instead of March.
    await tap('addr-row', 2)
    expect(addressHandler.choiceAddr.deliveryId).toBe(MAR.deliveryId)
    expect(backs()).toHaveLength(1)
  })

  it('keeps a choice made before the list was opened while it is still listed', async () => {
    // Chosen before the page loads. The reload picks the default only if no listed address is
    // chosen already, so March has to survive it.
    addressHandler.saveChoiceAddr(MAR)
    await open({ isOpt: 'true' })
    expect(addressHandler.choiceAddr.deliveryId).toBe(MAR.deliveryId)
  })

  it('"编辑" and "删除" neither choose nor go back', async () => {
    await open({ isOpt: 'true' })
    // Both buttons belong to a row, and a tap on them must not count as a tap on that row, even in
    // choose mode.
    await tap('addr-edit', 2)
    await deleteRow(1, false)
    expect(opened()).toEqual(['/pages/my/address/edit?type=edit&id=17662925463096001'])
    expect(addressHandler.choiceAddr.deliveryId).toBe(DEF.deliveryId)
    expect(backs()).toHaveLength(0)
  })

  it('"新建地址" opens the editor without choose mode', async () => {
    await open({ isOpt: 'true' })
    await tap('addr-new')
    // The list itself was opened with isOpt=true, but the address it opens must not pass that on.
    expect(opened()).toEqual(['/pages/my/address/edit?type=new'])
  })
})

describe('delete', () => {
  it('asks first; a cancel sends nothing', async () => {
    await open()
    await deleteRow(0, false)
    expect(host.feedback.modals[0]).toMatchObject({ title: '删除', content: '确认删除地址' })
    expect(host.http.seen('/delivery/delete')).toHaveLength(0)
    expect(names()).toEqual(['默认', '三月', '二月'])
  })

  it('keeps the chosen address when another one is deleted', async () => {
    await open({ isOpt: 'true' })
    // Index 2 of the handler's list is February, the same position as on screen. Deleting the
    // default in row 0 must leave this choice alone.
    addressHandler.saveChoiceAddr(addressHandler.addressInfo[2])
    await deleteRow(0)
    expect(host.http.seen('/delivery/delete')[0]!.query).toEqual({ id: DEF.deliveryId })
    expect(names()).toEqual(['三月', '二月'])
    expect(addressHandler.choiceAddr.deliveryId).toBe(FEB.deliveryId)
  })

  it('resets the choice to the first remaining address when the chosen one is deleted', async () => {
    await open()
    // Here the chosen address and the deleted row are the same one, March. The choice then falls
    // to the first address left, the default.
    addressHandler.saveChoiceAddr(addressHandler.addressInfo[1])
    await deleteRow(1)
    expect(names()).toEqual(['默认', '二月'])
    expect(addressHandler.choiceAddr.deliveryId).toBe(DEF.deliveryId)
  })

  it('deleting the last address leaves no rows and no chosen address', async () => {
    served = [MAR]
    await open()
    await deleteRow(0)
    expect(el('addr-row')).toHaveLength(0)
    expect(addressHandler.choiceAddr).toEqual({})
    expect(storage.get('choice_addr')).toBe('')
  })

  it.each<[string, unknown, string]>([
    ['a failure code', { code: 1802, data: null, desc: '地址不存在' }, '地址不存在'],
    ['a dropped connection', 'drop', '网络不给力，请稍后再试'],
    ['a failure code without words', { code: 1500, data: null }, '删除失败'],
  ])('a delete that fails by %s keeps the rows and says why', async (_name, answer, toast) => {
    await open()
    // Replaces the working delete handler for the rest of the test, so served keeps all three
    // addresses as well.
    host.http.on('/delivery/delete', answer as never)
    await deleteRow(0)
    expect(names()).toEqual(['默认', '三月', '二月'])
    expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('one delete per address at a time: a second "删除" while the first is out shows no dialog and sends nothing', async () => {
    await open()
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    // Holds only the first delete. The delete of March further down is answered at once by the
    // normal handler and finishes earlier.
    host.http.once('/delivery/delete', async (req) => {
      await gate
      served = served.filter((a) => a.deliveryId !== req.query.id)
      return { code: 0, data: true, desc: '' }
    })
    await deleteRow(0)
    // The first row stays on screen until its delete is confirmed by the reply, so this tap hits
    // the same address again.
    await tap('addr-delete', 0)
    expect(host.feedback.modals).toHaveLength(1)
    // Another address can be deleted meanwhile.
    await deleteRow(1)
    expect(host.feedback.modals).toHaveLength(2)
    answer()
    await flush()
    // Two requests for two different addresses, and both rows are gone although the replies came
    // in reverse order.
    expect(host.http.seen('/delivery/delete').map((r) => r.query.id)).toEqual([DEF.deliveryId, MAR.deliveryId])
    expect(names()).toEqual(['二月'])
  })

  it.each<[string, () => void]>([
    ['a cancel', () => {}],
    ['a failed delete', () => host.http.once('/delivery/delete', 'drop')],
  ])('after %s the address can be deleted again', async (_name, arrange) => {
    await open()
    arrange()
    // Only the first case answers the dialog with cancel. The other confirms and runs into the
    // dropped connection. Both must release the address, so the delete after it goes through.
    await deleteRow(0, _name !== 'a cancel')
    await deleteRow(0)
    expect(host.feedback.modals).toHaveLength(2)
    expect(names()).toEqual(['三月', '二月'])
  })

  it('two taps before the dialog shows open one dialog', async () => {
    await open()
    // Clicks directly instead of using tap, because tap flushes and would let the dialog appear
    // between the two clicks.
    await el('addr-delete')[0]!.trigger('click')
    await el('addr-delete')[0]!.trigger('click')
    await flush()
    expect(host.feedback.modals).toHaveLength(1)
  })

  it('a list reply that was under way during the delete does not bring the row back', async () => {
    await open()
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    // A copy of the list from before the delete, so the late reply still contains the deleted
    // default address.
    const before = [...served]
    host.http.once('/delivery/list', async () => {
      await gate
      return { code: 0, data: before, desc: '' }
    })
    // This show starts the reload that hangs at the gate. The delete then starts and finishes
    // while it is out.
    await reshow()
    await deleteRow(0)
    expect(names()).toEqual(['三月', '二月'])
    answer()
    await flush()
    expect(names()).toEqual(['三月', '二月'])
    // The handler's own list is checked too, since a stale reply could refill it even if the
    // screen did not change.
    expect(addressHandler.addressInfo.map((a) => a.deliveryId)).toEqual([MAR.deliveryId, FEB.deliveryId])
  })
})
