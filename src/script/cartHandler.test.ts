/*
 * Checks cartHandler in both modes: a single buy-now line kept on the device, and a cart mirrored
 * to the content service. The handler reads the stored cart while its module loads, so boot resets
 * the modules and imports them again for every simulated app start. Passing one backend to two
 * boots plays a restart, and stored reads the raw JSON in that backend. Storage writes are looked
 * at after a flush, while the in-memory list can be checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { memoryBackend } from '@host/storage'
import type { CartEntry } from './cartHandler'

type Backend = ReturnType<typeof memoryBackend>

/** Starts the app afresh over `backend`: new modules, as after a restart. */
async function boot(backend: Backend = memoryBackend(), hasCart = false) {
  // Without the reset the imports below would return the modules already loaded, with the previous
  // cart still in memory.
  vi.resetModules()
  const kit = await import('@host/testkit')
  const { storage } = await import('@host/storage')
  // The backend must be in place before cartHandler is imported, because that import fills the
  // cart from storage.
  storage.useBackend(backend)
  const http = kit.fakeHttp()
  const nav = kit.recordNav()
  const { configHandler } = await import('./configHandler')
  ;(configHandler as { hasCart: boolean }).hasCart = hasCart
  const { cartHandler } = await import('./cartHandler')
  return { cart: cartHandler, storage, http, nav, backend, flush: kit.flush }
}

/**
 * Builds a valid line; `fields` come last and override the defaults. For A the trailing 1 becomes
 * 3, so its contentId equals B's featureId, and a lookup by the wrong id would hit the wrong line.
 */
const line = (featureId: string, fields: Partial<CartEntry> = {}): CartEntry => ({
  featureId,
  checked: true,
  contentId: featureId.replace(/1$/, '3'),
  siteId: '17662925463093248',
  title: '商品' + featureId.slice(-2),
  num: 1,
  sellePrice: '59.00',
  price: '59.00',
  priceUnit: '￥',
  priceRate: '1.0',
  ...fields,
})

/**
 * Both ids lie above 2^53, where a double can hold just the even integers. As a number, A would
 * round to 17662925463101000, so ids have to stay text.
 */
const A = '17662925463101001'
const B = '17662925463101003'
/**
 * Gives null when nothing was written under the key, which keeps "never stored" apart from a
 * stored empty list.
 */
const stored = (backend: Backend) => JSON.parse(backend.dump().cart_goods ?? 'null')

afterEach(() => vi.restoreAllMocks())

describe('the buy-now cart (hasCart off)', () => {
  it('holds exactly the line added last, stored and back after a restart', async () => {
    const app = await boot()
    app.cart.add(line(A))
    const cb = vi.fn()
    app.cart.add(line(B), cb)
    // Without the service the callback runs inside `add`, so no flush is needed before this check.
    expect(cb).toHaveBeenCalledWith(true, [expect.objectContaining({ featureId: B })])
    await app.flush()
    expect(stored(app.backend).map((l: CartEntry) => l.featureId)).toEqual([B])
    expect(app.http.requests).toHaveLength(0)

    const again = await boot(app.backend)
    expect(again.cart.cartGoods.map((l) => l.featureId)).toEqual([B])
  })

  it('changes the one list in place, so a page holding it sees every change', async () => {
    const app = await boot()
    // Taken before any change: the handler must splice this array and not replace it, or a page
    // holding it would go on showing the old cart.
    const held = app.cart.cartGoods
    expect(isReactive(held)).toBe(true)
    app.cart.add(line(A))
    app.cart.updateNum(A, 3)
    app.cart.reset()
    app.cart.add(line(B))
    expect(app.cart.cartGoods).toBe(held)
    expect(held.map((l) => l.featureId)).toEqual([B])
  })

  it('empties and stores the cart on reset', async () => {
    const backend = memoryBackend()
    backend.setItem('cart_goods', JSON.stringify([line(A), line(B)]))
    const app = await boot(backend)
    // Loading does not cut the cart to one line in buy-now mode; it is the next `add` that
    // replaces everything.
    expect(app.cart.cartGoods).toHaveLength(2)
    app.cart.reset()
    await app.flush()
    expect(app.cart.cartGoods).toEqual([])
    expect(stored(backend)).toEqual([])
  })

  it.each([
    ['no JSON', '[{"featureId":'],
    ['a record', '{"featureId":"1"}'],
    ['a text', '"cart"'],
  ])('starts empty when the stored cart is %s', async (_name, raw) => {
    // A stored value that is not an array counts as no cart, even when it is a record that has a
    // featureId.
    const backend = memoryBackend()
    backend.setItem('cart_goods', raw)
    expect((await boot(backend)).cart.cartGoods).toEqual([])
  })

  it('keeps only stored entries that are cart lines, each feature once, up to 100, and stores the cleaned cart', async () => {
    const junk = [
      null,
      'cart',
      7,
      [],
      {},
      { title: '空行' },
      line(A, { num: 0 }),
      line(A, { num: 'x' }),
      { featureId: '', contentId: '1', num: 1 },
    ]
    const backend = memoryBackend()
    // Steps of 2 keep the ids odd, and BigInt keeps the sums exact at this size.
    const good = Array.from({ length: 150 }, (_v, i) => line(String(17662925463102001n + 2n * BigInt(i))))
    // The 20,000 copies of nine bad entries put 180,000 entries ahead of the first good line. The
    // limit of 100 counts kept lines and not entries read, so the good ones are still reached.
    backend.setItem(
      'cart_goods',
      JSON.stringify([...Array(20_000).fill(junk).flat(), line(A, { num: '2' }), line(A), ...good]),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await boot(backend)
    expect(app.cart.cartGoods).toHaveLength(100)
    // The quantity '2' passes as digits and stays text; it is converted for the check alone. The
    // second line for A is a duplicate and is dropped, so the first one wins.
    expect(app.cart.cartGoods[0]).toMatchObject({ featureId: A, num: '2' })
    expect(app.cart.cartGoods.slice(1).map((l) => l.featureId)).toEqual(good.slice(0, 99).map((l) => l.featureId))
    await app.flush()
    expect(stored(backend)).toHaveLength(100)
    // A clean cart is read as it is and not written again.
    const write = vi.spyOn(backend, 'setItem')
    const again = await boot(backend)
    expect(again.cart.cartGoods).toHaveLength(100)
    await again.flush()
    // Loading writes back when the kept count differs from the stored count; here both are 100.
    expect(write).not.toHaveBeenCalled()
  })

  it('keeps 64-bit line ids apart digit for digit', async () => {
    const app = await boot()
    app.cart.add(line(A))
    const cb = vi.fn()
    // This is the value A would take as a number, so a numeric comparison would find A's line and
    // change it.
    app.cart.updateNum('17662925463101000', 5, cb)
    expect(cb).toHaveBeenCalledWith(false, app.cart.cartGoods)
    app.cart.updateNum(A, 5)
    expect(app.cart.cartGoods[0]!.num).toBe(5)
  })
})

describe('line operations', () => {
  async function withTwo() {
    const backend = memoryBackend()
    backend.setItem('cart_goods', JSON.stringify([line(A), line(B, { checked: false })]))
    return boot(backend)
  }

  it('checks only the listed lines, and unchecks all with false', async () => {
    const app = await withTwo()
    app.cart.updateCheck([B], true, () => {})
    // All lines are unchecked first and the listed ones checked afterwards, so A loses its mark
    // though it was not named.
    expect(app.cart.cartGoods.map((l) => l.checked)).toEqual([false, true])
    app.cart.updateCheck([B], false, () => {})
    // With false the second step is skipped, and the id list merely has to be non-empty.
    expect(app.cart.cartGoods.map((l) => l.checked)).toEqual([false, false])
    await app.flush()
    expect(stored(app.backend).map((l: CartEntry) => l.checked)).toEqual([false, false])
  })

  it('changes nothing for an empty id list and says so', async () => {
    const app = await withTwo()
    const cb = vi.fn()
    app.cart.updateCheck([], true, cb)
    expect(cb).toHaveBeenCalledWith(false, app.cart.cartGoods)
    // The empty list is turned away before the unchecking step, so A keeps its mark.
    expect(app.cart.cartGoods.map((l) => l.checked)).toEqual([true, false])
  })

  it('removes the lines it finds, writes the cart, and ignores ids it lacks', async () => {
    const app = await withTwo()
    const cb = vi.fn()
    app.cart.remove([A, '17662925463109999'], cb)
    // An unknown id is skipped and does not turn the result into a failure.
    expect(cb).toHaveBeenCalledWith(true, [expect.objectContaining({ featureId: B })])
    await app.flush()
    expect((await boot(app.backend)).cart.cartGoods.map((l) => l.featureId)).toEqual([B])
  })

  it('stores a list only when asked to', async () => {
    const app = await withTwo()
    // A direct change to a line reaches memory but not storage, so the stored quantity stays 1
    // until saveGoods(true).
    app.cart.cartGoods[0]!.num = 9
    app.cart.saveGoods(false)
    await app.flush()
    expect(stored(app.backend)[0].num).toBe(1)
    app.cart.saveGoods(true)
    await app.flush()
    expect(stored(app.backend)[0].num).toBe(9)
  })

  it('empties the cart in memory when storage is cleared (sign-out)', async () => {
    const app = await withTwo()
    const held = app.cart.cartGoods
    app.storage.clear()
    // The handler's onClear hook empties the same array, so a page holding it sees the sign-out
    // too.
    expect(held).toEqual([])
  })

  it('opens the submit-order page and the cart page', async () => {
    const app = await boot()
    const complete = vi.fn()
    app.cart.place({ complete })
    app.cart.openCart()
    expect(app.nav.calls.map((c) => [c.kind, c.url])).toEqual([
      ['open', '/pages/emall/cart/clean'],
      ['open', '/pages/emall/cart/cart'],
    ])
    // The caller learns when the navigation has ended.
    expect(complete).toHaveBeenCalledTimes(1)
  })
})

describe('the cart kept at the content service (hasCart on)', () => {
  it('merges equal lines, puts new ones first and takes the service lines in place', async () => {
    const app = await boot(memoryBackend(), true)
    // The fake echoes the lines with a `synced` mark, which tells lines taken from the reply from
    // those added locally.
    app.http.on('/cart/sync', (req) => ({
      code: 0,
      data: req.body.map((l: CartEntry) => ({ ...l, synced: true })),
      desc: '',
    }))
    const held = app.cart.cartGoods
    app.cart.add(line(A, { num: 1 }))
    app.cart.add(line(B))
    const cb = vi.fn()
    // Quantities are added as numbers, so 1 and '2' give 3 and not '12'. The merged line keeps its
    // place behind B.
    app.cart.add(line(A, { num: '2' }), cb)
    await app.flush()
    expect(held.map((l) => [l.featureId, l.num, l.synced])).toEqual([
      [B, 1, true],
      [A, 3, true],
    ])
    expect(cb).toHaveBeenCalledWith(true, held)
    expect(
      app.http
        .seen('/cart/sync')
        .at(-1)!
        .body.map((l: CartEntry) => l.featureId),
    ).toEqual([B, A])
    // The cart is saved before the request and again once the reply has refilled it; the mark
    // proves the second write.
    expect(stored(app.backend)[0].synced).toBe(true)
  })

  it('keeps the local change when the service refuses it', async () => {
    const app = await boot(memoryBackend(), true)
    app.http.on('/cart/sync', { code: 1401, data: null, desc: '请先登录' })
    const cb = vi.fn()
    app.cart.add(line(A), cb)
    await app.flush()
    // An envelope failure reaches the callback as a record with the code and the desc; the local
    // line was added and saved beforehand and is not rolled back.
    expect(cb).toHaveBeenCalledWith(false, { statusCode: 1401, errMsg: '请先登录' })
    expect(app.cart.cartGoods.map((l) => l.featureId)).toEqual([A])
  })

  it('sends the removed ids and the clear to the service', async () => {
    const backend = memoryBackend()
    backend.setItem('cart_goods', JSON.stringify([line(A), line(B)]))
    const app = await boot(backend, true)
    app.http.on('/cart/delete', { code: 0, data: [line(B)], desc: '' })
    app.cart.remove(A)
    app.cart.clear()
    await app.flush()
    // A single id is wrapped into a list, so the service gets an array either way.
    expect(app.http.seen('/cart/delete')[0]!.body).toEqual([A])
    expect(app.http.seen('/cart/clear')).toHaveLength(1)
  })
})
