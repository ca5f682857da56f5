/*
 * Drives the cart page through a test host and checks amounts, checkout button, row state and
 * stored copy against the lines put into the cart store. A test fills the shared cartGoods array,
 * mounts the page, fires DOM events, then reads the rendered page, the array or storage. The array
 * and the config flag are module state that outlives a page, so hooks reset them between tests.
 * Whatever the page needs while opening must be in place before open(), since loading can already
 * send a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, installTestHost, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { storage } from '@host/storage'
import { HostCheckbox, HostCheckboxGroup } from '@host/components'
import { cartHandler, type CartEntry } from '@/script/cartHandler'
import { configHandler } from '@/script/configHandler'
import { ROUTES, TAB_ROUTES } from '@/pages'
import WidNumboxSmall from '@/components/wid-numbox-small/wid-numbox-small.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import Cart from './cart.vue'

let host: TestHost
let page: MountedPage

/**
 * Builds a ticked line of one piece at 10.00, so a total is 10.00 per piece unless a test
 * overrides something. The spread comes last and therefore wins over the defaults.
 */
const line = (featureId: string, fields: Partial<CartEntry> = {}): CartEntry => ({
  featureId,
  checked: true,
  contentId: '17662925463094001',
  siteId: '17662925463093248',
  cover: 'https://res.example/goods/' + featureId + '.png',
  title: '云南小粒咖啡豆 ' + featureId.slice(-2),
  num: 1,
  sellePrice: '10.00',
  price: '10.00',
  priceUnit: '元',
  priceRate: 1,
  ...fields,
})

const el = (id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
const one = (id: string) => page.wrapper.get(`[data-testid="${id}"]`)
const amount = () => one('cart-amount').text()
const checkout = () => one('cart-checkout')
const allBox = () => one('cart-all').get('input').element as HTMLInputElement
const rowBox = (i: number) => el('cart-check')[i]!.get('input')
const stepper = (i: number) => el('cart-row')[i]!.get('.tav-numsmall')
/** What the cart store has written under "cart_goods". */
const stored = () => storage.get('cart_goods') as CartEntry[]

async function open(lines: CartEntry[]) {
  // Replaces the contents, not the array, so whoever already holds cartGoods sees the new lines.
  // It runs before the mount so that load and show find them.
  cartHandler.cartGoods.splice(0, cartHandler.cartGoods.length, ...lines)
  page = mountPage(Cart, {
    route: '/pages/emall/cart/cart',
    window: { title: '购物车' },
    global: {
      components: {
        'host-checkbox': HostCheckbox,
        'host-checkbox-group': HostCheckboxGroup,
        'wid-numbox-small': WidNumboxSmall,
        'wid-status-hint': WidStatusHint,
      },
    },
  })
  await page.load()
  await page.show()
  await flush()
}

/**
 * Fires one event and waits for its effects, so assertions can follow directly. Checkboxes need
 * 'change' and a long press is given as 'contextmenu'.
 */
async function act(target: { trigger(e: string): Promise<void> }, event = 'click') {
  await target.trigger(event)
  await flush()
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

afterEach(async () => {
  // page is still undefined if the very first mount throws, hence the optional call. Unloading
  // comes before the cart is emptied.
  await page?.unload()
  cartHandler.cartGoods.splice(0)
})

describe('totals', () => {
  // Price and quantity fail separately: 面议 with quantity 2 adds nothing to the amount but 2 to the
  // count, which gives 10.00 and 3 pieces with the second line. 1.005 must give 1.01 although its
  // binary double lies just below that and toFixed(2) yields 1.00. Two ticked lines with
  // unreadable quantities leave the count off the label, yet select all stays ticked.
  it.each([
    ['one line of 2 at the text 12.50', [line('f1', { num: 2, sellePrice: '12.50' })], '25.00', '去结算(2)', true],
    ['quantities summed, not lines', [line('f1', { num: 1 }), line('f2', { num: 3 })], '40.00', '去结算(4)', true],
    ['an exact half rounds up', [line('f1', { sellePrice: '0.125' })], '0.13', '去结算(1)', true],
    ['1.005 rounds in decimal', [line('f1', { sellePrice: 1.005 })], '1.01', '去结算(1)', true],
    [
      'prices summed without float error',
      [line('f1', { num: 3, sellePrice: 0.1 }), line('f2', { sellePrice: 0.2 })],
      '0.50',
      '去结算(4)',
      true,
    ],
    [
      'priceRate plays no part',
      [line('f1', { num: 2, sellePrice: '7.50', priceRate: 100 })],
      '15.00',
      '去结算(2)',
      true,
    ],
    [
      'a price that is no number counts 0',
      [line('f1', { num: 2, sellePrice: '面议' }), line('f2')],
      '10.00',
      '去结算(3)',
      true,
    ],
    [
      'a quantity that is no number counts 0',
      [line('f1', { num: 'x' }), line('f2', { num: '' })],
      '0.00',
      '去结算',
      true,
    ],
    [
      'unchecked lines stay out',
      [line('f1', { num: 5 }), line('f2', { checked: false, num: 9 })],
      '50.00',
      '去结算(5)',
      false,
    ],
  ])('%s', async (_name, lines, total, button, all) => {
    await open(lines)
    expect(amount()).toBe(total)
    expect(checkout().text()).toBe(button)
    expect(checkout().classes()).toContain(button === '去结算' ? 'kel-tool-button-disable' : 'kel-tool-button')
    expect(allBox().checked).toBe(all)
  })

  it('shows the price as stored and the whole part of a quantity text in the stepper', async () => {
    await open([line('f1', { num: '3', sellePrice: '12.50' })])
    expect(one('cart-price').text()).toBe('￥12.50')
    expect(stepper(0).get('.tav-numsmall-value').text()).toBe('3')
  })
})

describe('a cart kept at the content service', () => {
  // hasCart sits on the shared configHandler, so leaving it true would make later tests send a
  // sync request, which the checkout test forbids.
  afterEach(() => {
    ;(configHandler as { hasCart: boolean }).hasCart = false
  })

  it('shows the totals of the stored lines while the sync reply is out', async () => {
    ;(configHandler as { hasCart: boolean }).hasCart = true
    // This promise never settles, so the amounts must come from the lines already in the store: 2
    // x 12.50 = 25.00, the unticked line left out.
    host.http.on('/cart/sync', () => new Promise<Answer>(() => {}))
    await open([line('f1', { num: 2, sellePrice: '12.50' }), line('f2', { checked: false })])
    expect(host.http.seen('/cart/sync')).toHaveLength(1)
    expect(amount()).toBe('25.00')
    expect(checkout().text()).toBe('去结算(2)')
  })
})

describe('empty cart', () => {
  it('shows the empty hint, ￥0.00 and the grey button; checkout asks to choose goods', async () => {
    await open([])
    expect(page.wrapper.text()).toContain('购物车是空的')
    expect(amount()).toBe('0.00')
    expect(checkout().text()).toBe('去结算')
    expect(allBox().checked).toBe(false)
    await act(checkout())
    expect(host.feedback.modals).toEqual([
      expect.objectContaining({ content: '请选择需要结算的商品', showCancel: false, confirmColor: '#1D1D1D' }),
    ])
    expect(host.feedback.modals[0]!.title).toBeUndefined()
    expect(host.nav.calls.filter((c) => c.kind === 'open')).toEqual([])
  })

  it('select all changes nothing and the box stays unchecked', async () => {
    await open([])
    // every() over an empty array is true in JavaScript, so an empty cart has to be told apart or
    // the box would show ticked.
    await act(one('cart-all').get('input'), 'change')
    expect(allBox().checked).toBe(false)
    expect(amount()).toBe('0.00')
  })

  it('the hint button switches to the home tab', async () => {
    await open([])
    await act(page.wrapper.get('.tav-status-hint-button'))
    expect(host.nav.last()).toMatchObject({ kind: 'switchTab', url: '/pages/home/index', ok: true })
  })
})

describe('checking lines', () => {
  it('unchecking the last checked line is stored', async () => {
    await open([line('f1', { num: 2 })])
    await act(rowBox(0), 'change')
    expect(amount()).toBe('0.00')
    expect(checkout().text()).toBe('去结算')
    expect(cartHandler.cartGoods[0]!.checked).toBe(false)
    // Both copies are compared, the array the page works on and what was written to storage,
    // because an empty selection must be saved like any other.
    expect(stored().map((l) => l.checked)).toEqual([false])
  })

  // The third row is ticked first, and the second change must add to it, not replace it. The id
  // 30017 is a number in the cart while an input's value is text, so a strict comparison would
  // leave that row unticked.
  it('a box change checks exactly the boxes now ticked, matching numeric ids by their text', async () => {
    await open([
      line('f1', { checked: false }),
      line('f2', { checked: false }),
      { ...line('x', { checked: false }), featureId: 30017 },
    ])
    await act(rowBox(2), 'change')
    await act(rowBox(0), 'change')
    expect(cartHandler.cartGoods.map((l) => l.checked)).toEqual([true, false, true])
    expect(stored().map((l) => l.checked)).toEqual([true, false, true])
    expect(checkout().text()).toBe('去结算(2)')
  })

  // One unticked line is enough for select all to mean tick everything; from a fully ticked cart
  // it unticks.
  it.each([
    ['one line unchecked: checks every line', [true, false], [true, true], '去结算(2)'],
    ['every line checked: unchecks every line', [true, true], [false, false], '去结算'],
  ])('select all with %s', async (_name, before, after, button) => {
    await open(before.map((checked, i) => line('f' + i, { checked })))
    await act(one('cart-all').get('input'), 'change')
    expect(cartHandler.cartGoods.map((l) => l.checked)).toEqual(after)
    expect(stored().map((l) => l.checked)).toEqual(after)
    expect(allBox().checked).toBe(after[0])
    expect(checkout().text()).toBe(button)
  })
})

describe('quantities', () => {
  // The stepper works from 1 to 100, but a stored quantity may lie outside. A step is taken when
  // its result is in range: 101 minus 1 gives 100 and counts, 102 minus 1 gives 101 and does not.
  // A refused step leaves the value as it is, without clamping. toBe tells the number 4 from the
  // text 4.
  it.each([
    ['"+" on the text 3 stores the number 4', '3', '.tav-numsmall-plus', 4],
    ['"-" at 1 does nothing', 1, '.tav-numsmall-minus', 1],
    ['"+" at 100 does nothing', 100, '.tav-numsmall-plus', 100],
    ['"+" above 100 does nothing', 101, '.tav-numsmall-plus', 101],
    ['"-" from 101 lands on 100', 101, '.tav-numsmall-minus', 100],
    ['"-" from 102 does nothing', 102, '.tav-numsmall-minus', 102],
  ])('%s', async (_name, num, button, result) => {
    await open([line('f1', { num })])
    await act(stepper(0).get(button))
    expect(cartHandler.cartGoods[0]!.num).toBe(result)
    if (result !== num) expect(stored()[0]!.num).toBe(result)
    expect(checkout().text()).toBe('去结算(' + result + ')')
  })

  it('changing an unchecked line leaves the totals and stores the quantity', async () => {
    await open([line('f1', { num: 2 }), line('f2', { checked: false, num: 1 })])
    await act(stepper(1).get('.tav-numsmall-plus'))
    expect(amount()).toBe('20.00')
    expect(checkout().text()).toBe('去结算(2)')
    expect(stored()[1]!.num).toBe(2)
  })
})

describe('delete by long press', () => {
  it('the mask follows the last long-pressed row; "取消" hides it', async () => {
    await open([line('f1'), line('f2')])
    await act(el('cart-content')[0]!, 'contextmenu')
    expect(el('cart-row')[0]!.find('[data-testid="cart-mask"]').exists()).toBe(true)
    // No cancel in between: opening the second mask has to close the first, which the count of one
    // mask shows.
    await act(el('cart-content')[1]!, 'contextmenu')
    expect(el('cart-mask')).toHaveLength(1)
    expect(el('cart-row')[1]!.find('[data-testid="cart-mask"]').exists()).toBe(true)
    await act(one('cart-mask-cancel'))
    expect(el('cart-mask')).toHaveLength(0)
    expect(cartHandler.cartGoods).toHaveLength(2)
  })

  it('a press held still opens the mask', async () => {
    await open([line('f1')])
    await el('cart-content')[0]!.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Real time passes without a pointerup, so the press has to be recognised within 400 ms from
    // the pointerdown alone.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(el('cart-mask')).toHaveLength(1)
  })

  it('"删除" on the only line shows the empty hint and stores an empty cart', async () => {
    await open([line('f1', { num: 2 })])
    await act(el('cart-content')[0]!, 'contextmenu')
    await act(one('cart-mask-delete'))
    expect(el('cart-row')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('购物车是空的')
    expect(amount()).toBe('0.00')
    // An emptied cart must be written as an empty list; skipping the write would leave the deleted
    // line in storage.
    expect(stored()).toEqual([])
  })

  it('"删除" takes out only the row under the mask', async () => {
    await open([line('f1', { num: 2 }), line('f2', { num: 3 })])
    await act(el('cart-content')[0]!, 'contextmenu')
    await act(one('cart-mask-delete'))
    expect(cartHandler.cartGoods.map((l) => l.featureId)).toEqual(['f2'])
    expect(checkout().text()).toBe('去结算(3)')
  })
})

describe('checkout', () => {
  it('opens the submit-order page with checked goods and sends no request', async () => {
    await open([line('f1')])
    await act(checkout())
    expect(host.nav.last()).toMatchObject({ kind: 'open', url: '/pages/emall/cart/clean', ok: true })
    expect(host.feedback.modals).toEqual([])
    // The empty request list also relies on hasCart being off, as a cart kept at the service asks
    // /cart/sync on opening.
    expect(host.http.requests).toEqual([])
  })
})
