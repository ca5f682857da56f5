/*
 * Mounts the shop page against a simulated host and checks what it draws, requests, stores in the
 * cart and opens. Content rows built by variant go in through open, which registers the reply,
 * mounts the page with its real child components, loads it with a query and lets pending work
 * settle. The short helpers then read the drawn page or tap it, and the assertions compare that
 * with the host's logs of requests, toasts and navigation. host and page are shared by all tests
 * and replaced as they run, so a test signs in or registers other replies before open when the
 * load itself must see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { parseUrl, setNavigator, type NavCallbacks } from '@host/nav'
import { storage } from '@host/storage'
import { HostRichText } from '@host/components'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { cartHandler } from '@/script/cartHandler'
import { configHandler } from '@/script/configHandler'
import * as contentHandler from '@/script/contentHandler'
import * as userHandler from '@/script/userHandler'
import WidBannerSwiper from '@/components/wid-banner-swiper/wid-banner-swiper.vue'
import WidTitle from '@/components/wid-title/wid-title.vue'
import WidFootHint from '@/components/wid-foot-hint/wid-foot-hint.vue'
import WidToolbar from '@/components/wid-toolbar/wid-toolbar.vue'
import WidGoodsTypes from '@/components/wid-goods-types/wid-goods-types.vue'
import WidNumberBox from '@/components/wid-number-box/wid-number-box.vue'
import Shop from './shop.vue'

const SITE = '17662925463093248'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
/**
 * Taken from the app config, so the page is mounted with the window settings registered for its
 * route. A config without that route would throw here, before any test runs.
 */
const WINDOW = appConfig.pages.find((p) => p.route === '/pages/emall/shop')!.window
/**
 * Ids go through BigInt because they lie above 2^53, where a Number can hold just even integers.
 * The step of 2 keeps each id odd, so one that passed through a Number would come out changed:
 * id(4) is 17662925463100009, which a Number would round to an even neighbour.
 */
const id = (n: number) => String(17662925463100001n + 2n * BigInt(n))
const json = (v: unknown) => JSON.stringify(v)

/** A variant row as the content service sends it; `feature` as its JSON text. */
function variant(n: number, color: string, size: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread last, so a test can replace any field. A field given as undefined still exists
  // as a key with that value; a test that needs the key gone has to delete it.
  return {
    contentId: id(n),
    baseId: '17662925463500001',
    siteId: SITE,
    title: `Marnova X5 ${color} ${size}`,
    cover: `${RES}/x5-${n}.png`,
    sellePrice: '3999.00',
    guidePrice: '4599.00',
    hits: 1200 + n,
    feature: json([
      { prop: '颜色', text: color, image: `${RES}/c-${color}-${n}.png` },
      { prop: '版本', text: size, image: '' },
    ]),
    thumb: json([
      { image: `${RES}/x5-${n}-a.png`, id: `${id(n)}1` },
      { image: `${RES}/x5-${n}-b.png`, id: `${id(n)}3` },
    ]),
    detail: json([{ type: 'text', value: `第${n}款` }]),
    sitePricePrefix: '￥',
    sitePriceSuffix: '元',
    sitePriceRate: '1.0',
    features: [{ featureId: String(17662925463900001n + 2n * BigInt(n)) }],
    ...extra,
  }
}

// Three colours by two versions: 金 256GB is missing, 银 128GB comes twice (the later row wins).
const PHONE = [
  variant(0, '黑', '128GB'),
  variant(1, '黑', '256GB'),
  variant(2, '银', '128GB'),
  variant(3, '金', '128GB'),
  variant(4, '银', '256GB', { sellePrice: '4599.00', guidePrice: '4599.00' }),
  variant(5, '银', '128GB', { sellePrice: '3899.00' }),
]

/**
 * Installed afresh before each test, so request, toast and navigation logs start out from that
 * test's own host.
 */
let host: TestHost
/**
 * Set by open. The helpers below read it at call time, so they fail if used before the first open.
 */
let page: MountedPage

/**
 * A successful envelope. Failure cases write their own envelope or use a transport answer such as
 * 'drop'.
 */
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })
/**
 * expires is a time in epoch milliseconds. The default lies an hour ahead, far enough that a
 * purchase goes through without a token refresh.
 */
const signIn = (expires = Date.now() + 3600_000) =>
  userHandler.saveToken({ accessToken: 'at-1', refreshToken: 'rt-1', expires })

/**
 * The default query opens id(4), which is 银 256GB in PHONE. Its title differs from the row's
 * title, so a test can tell the placeholder from a loaded variant.
 */
async function open(
  rows: unknown,
  query: Record<string, string> = { contentId: id(4), title: 'X5 手机', baseId: '17662925463500001' },
) {
  // A function is passed on as the handler and so controls the whole answer, including its delay.
  // Anything else, null and an empty list included, becomes the data of a successful envelope. The
  // handler must be in place before the load sends its request.
  host.http.on('/content/info', typeof rows === 'function' ? (rows as () => Answer) : ok(rows))
  page = mountPage(Shop, {
    route: '/pages/emall/shop',
    window: WINDOW,
    global: {
      components: {
        'wid-banner-swiper': WidBannerSwiper,
        'wid-title': WidTitle,
        'wid-foot-hint': WidFootHint,
        'wid-toolbar': WidToolbar,
        'host-rich-text': HostRichText,
        // The page's own tags, without the lazy loading of the app.
        'wid-numberbox': WidNumberBox,
        'wid-goods-types': WidGoodsTypes,
      },
    },
  })
  await page.load(query)
  // Lets an immediate reply reach the page and be drawn. A reply that a test holds back stays
  // pending, and open still returns.
  await flush()
}

/**
 * A function rather than a constant, since each open mounts a new page.
 */
const w = () => page.wrapper
/**
 * Finds just the groups that are drawn, so a hidden group shifts the indexes that optionTexts,
 * chosen and tapOption take.
 */
const groups = () => w().findAll('.kel-gdtypes > .kel-text-area')
const labels = () => groups().map((g) => g.get('.kel-text-content').text())
const optionTexts = (g: number) =>
  groups()
    [g].findAll('.kel-gdtypes-item')
    .map((o) => o.text())
/**
 * Gives one mark per option in drawing order. The disabled class is tested first, so an option
 * carrying both classes reads as 'off'; for example, 银 chosen with 256GB gives '-', 'sel', 'off'
 * for 黑, 银, 金.
 */
const chosen = (g: number) =>
  groups()
    [g].findAll('.kel-gdtypes-item')
    .map((o) => (o.classes('kel-gdtypes-disable') ? 'off' : o.classes('kel-gdtypes-selected') ? 'sel' : '-'))
/**
 * Matches the whole text of the option within group g. A text that is not there leaves opt
 * undefined, and the trigger call then throws.
 */
const tapOption = async (g: number, text: string) => {
  const opt = groups()
    [g].findAll('.kel-gdtypes-item')
    .find((o) => o.text() === text)!
  await opt.trigger('click')
  // A tap may switch the variant and send requests, so pending work is settled before the caller
  // looks at the page.
  await flush()
}
const title = () => w().get('.tav-shop-title').text()
const price = () => w().get('.tav-shop-price-selling').text()
const slides = () =>
  w()
    .findAll('.tav-swiper-image')
    .map((i) => i.attributes('src'))
/**
 * Queried again on each call, because the toolbar may have been redrawn since. favourite and like
 * depend on the order of its items, at index 1 and 2.
 */
const tools = () => w().findAll('.kel-toolbar-item')
const buy = async () => {
  await w().get('.kel-toolbar-button').trigger('click')
  await flush()
}
const favourite = () => tools()[1]
const like = () => tools()[2]
/**
 * The marks are told apart by the image source, which the tests compare with the icons in
 * configHandler.
 */
const icon = (tool: ReturnType<typeof tools>[number]) => tool.get('img').attributes('src')

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Keeps expected warnings out of the test output and records them, which the empty record cases
  // rely on.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The optional call covers a first test that fails before open has set page.
afterEach(async () => {
  await page?.unload()
  // These looks are module state that loading the page overwrites, as the first load test shows
  // for the text class. Unloading the page is not relied on to put them back, so both are reset
  // here for the next test.
  contentHandler.nodeLooks.defTextClass = 'kel-content-text'
  contentHandler.nodeLooks.defImageClass = 'kel-content-image'
})

describe('load', () => {
  it('empties the cart, sets the node classes, titles the window and asks for the variants', async () => {
    // Leaves a line from an earlier purchase in the cart, so the emptiness checked below is the
    // work of the load, both in memory and in storage.
    cartHandler.add({ featureId: '9', checked: true, num: 1 })
    const info: string[] = []
    await open(() => {
      info.push(host.http.requests.map((r) => r.path).join(','))
      return ok(PHONE)
    })
    expect(cartHandler.cartGoods).toEqual([])
    expect(storage.get('cart_goods')).toEqual([])
    expect(page.title).toBe('X5 手机')
    // Just the content id goes into the request; the title and baseId of the query stay on the
    // page.
    expect(host.http.seen('/content/info').map((r) => r.query)).toEqual([{ contentId: id(4) }])
    expect(contentHandler.nodeLooks.defTextClass).toBe('kel-xq-content')
    // The detail field is JSON text inside the row. Seeing 第4款 under the new class proves it was
    // parsed for the opened variant and drawn with the class set during the load.
    expect(w().get('.tav-nodes-area .kel-xq-content').text()).toBe('第4款')
  })

  it('shows the opened variant: title, price, pictures, its options chosen; the window keeps the query title', async () => {
    await open(PHONE)
    expect(labels()).toEqual(['颜色', '版本'])
    expect(optionTexts(0)).toEqual(['黑', '银', '金'])
    expect(optionTexts(1)).toEqual(['128GB', '256GB'])
    expect(title()).toBe('Marnova X5 银 256GB')
    // The screen price is the prefix followed by sellePrice; the suffix 元 is not drawn.
    expect(price()).toBe('￥4599.00')
    // Selling price equal to the guide price: no discount label and no struck price.
    expect(w().find('.tav-shop-price-discount').exists()).toBe(false)
    expect(w().find('.tav-shop-price-market').exists()).toBe(false)
    expect(slides()).toEqual([`${RES}/x5-4-a.png`, `${RES}/x5-4-b.png`])
    // hits is 1200 + n, so the opened row 4 gives 1204.
    expect(w().get('.kel-content-viewnum').text()).toBe('1204')
    // 金 256GB does not exist.
    expect(chosen(0)).toEqual(['-', 'sel', 'off'])
    expect(chosen(1)).toEqual(['-', 'sel'])
    expect(page.title).toBe('X5 手机')
  })

  it.each([
    ['no data', () => ok(null), true],
    ['an empty list', () => ok([]), false],
  ])('stays on the placeholder after %s; buying asks for a variant', async (_name, answer, warns) => {
    await open(answer as () => Answer)
    expect(title()).toBe('X5 手机')
    expect(w().get('.tav-shop-price-selling').text()).toBe('')
    expect(groups()).toHaveLength(0)
    expect(slides()).toEqual([])
    // The warning separates the two cases: null data counts as a missing record and is logged,
    // while an empty list is a valid record without variants.
    expect(vi.mocked(console.warn).mock.calls.some((c) => c[0] === 'shop onSuccess, _goods is null!')).toBe(warns)
    await buy()
    // Nobody is signed in here, yet no login page opens, so the check for a chosen variant comes
    // before the check for a token.
    expect(host.feedback.toasts).toEqual([{ title: '请选择具体商品', icon: 'none', duration: 1500 }])
    expect(host.nav.calls).toEqual([])
  })

  it('the foot closes the page only once the record has come', async () => {
    let answer: (a: Answer) => void = () => {}
    // The promise stays open until answer is called, which lets the test look at the page while
    // the request is still out.
    await open(() => new Promise<Answer>((resolve) => (answer = resolve)))
    expect(title()).toBe('X5 手机')
    expect(w().find('.kel-foot-hint').exists()).toBe(false)
    answer(ok(PHONE))
    await flush()
    expect(price()).toBe('￥4599.00')
    expect(w().get('.kel-foot-hint-title').text()).toBe('我是有底线的')
  })

  // A failed load is not an empty record with a live buy button.
  it.each([
    ['an error envelope without data', () => ({ code: 1404, data: null, desc: '商品不存在' }), '商品不存在'],
    ['a transport failure', () => 'drop' as const, '网络不给力，请稍后再试'],
    [
      'an HTML error page',
      () => ({ raw: { status: 502, text: '<html>502</html>', headers: {} } }),
      '网络不给力，请稍后再试',
    ],
  ])('after %s says so, the foot reads the failure and buying is off', async (_name, answer, toast) => {
    // Signed in, so that the refused purchase below can be put down to the failed load and not to
    // a missing token.
    signIn()
    await open(answer as () => Answer)
    expect(title()).toBe('X5 手机')
    expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(w().get('.kel-foot-hint-title').text()).toBe('商品加载失败')
    expect(w().get('.kel-toolbar-button').attributes('style')).toContain('background-color: #cccccc')
    await buy()
    // The list already holds the toast of the failed load, so the last entry is the one the tap
    // added.
    expect(host.feedback.toasts.map((t) => t.title).at(-1)).toBe('商品加载失败')
    expect(host.nav.calls).toEqual([])
    expect(cartHandler.cartGoods).toEqual([])
  })

  it.each([
    ['no digit text', '4 OR 1=1', 'base-x'],
    ['a signed number', '-4', '-1'],
    ['too many digits', '9'.repeat(30), '1'.repeat(21)],
  ])('a contentId and baseId of %s are no ids: nothing of them is sent or shared', async (_name, contentId, baseId) => {
    // The marks are requested just for a signed in user. Without this the check would not cover
    // that second route by which the id could leave the page.
    signIn()
    host.http.on('/focuse/info', ok({ favorite: '1', praise: '1' }))
    await open(PHONE, { contentId, baseId, title: 'X5 手机' })
    // Query and body of each request are flattened into one text, so the bad values are found
    // under whatever field they might travel.
    const sent = JSON.stringify(host.http.requests.map((r) => [r.query, r.body]))
    expect(sent).not.toContain(contentId)
    expect(sent).not.toContain(baseId)
    // The request still goes out, with an empty id in place of the rejected one.
    expect(host.http.seen('/content/info').map((r) => r.query)).toEqual([{ contentId: '' }])
    // The opened id matches no row, so no variant is shown.
    expect(title()).toBe('X5 手机')
    expect(parseUrl(page.share()!.path!).query).toMatchObject({ contentId: '', baseId: '' })
  })

  it('uses a list whatever the envelope code says', async () => {
    // The code 1500 marks a failure, but the data is a list, and that decides. The 1404 envelope
    // above has null data and is treated as a failed load.
    await open(() => ({ code: 1500, data: PHONE, desc: '' }))
    expect(title()).toBe('Marnova X5 银 256GB')
  })
})

describe('groups and matrix', () => {
  it('leads a pair to its variant, the later of two rows with the same pair, and refuses a missing pair', async () => {
    await open(PHONE)
    // 金 with 256GB chosen: no such variant; nothing changes.
    await tapOption(0, '金')
    expect(title()).toBe('Marnova X5 银 256GB')
    expect(chosen(0)).toEqual(['-', 'sel', 'off'])
    // 银 is still chosen from the opened row, so this completes the pair 银, 128GB. Rows 2 and 5
    // both have it; the price 3899.00 and the x5-5 pictures show that row 5 won.
    await tapOption(1, '128GB')
    expect(title()).toBe('Marnova X5 银 128GB')
    expect(price()).toBe('￥3899.00')
    expect(slides()).toEqual([`${RES}/x5-5-a.png`, `${RES}/x5-5-b.png`])
    // The same tap that was refused above now works, because 金 exists with 128GB. In turn 256GB
    // becomes the disabled option of the second group.
    await tapOption(0, '金')
    expect(title()).toBe('Marnova X5 金 128GB')
    expect(chosen(1)).toEqual(['sel', 'off'])
    // Clearing a choice keeps the variant shown.
    await tapOption(0, '金')
    expect(chosen(0)).toEqual(['-', '-', '-'])
    expect(title()).toBe('Marnova X5 金 128GB')
  })

  it('an option keeps the picture of the first row that named it; the last row sets the caption', async () => {
    const rows = [
      variant(0, '黑', '128GB'),
      variant(1, '黑', '256GB', {
        feature: json([
          { prop: '机身颜色', text: '黑', image: 'other.png' },
          { prop: '存储', text: '256GB' },
        ]),
      }),
    ]
    await open(rows, { contentId: id(0), title: 'X5' })
    // Both rows name the first option 黑, so it appears once, while the captions 机身颜色 and 存储 come
    // from the second row.
    expect(labels()).toEqual(['机身颜色', '存储'])
    expect(optionTexts(0)).toEqual(['黑'])
    // The options are the page's records; the first row's picture stays with 黑.
    const norms = w().findComponent(WidGoodsTypes).props('norms')
    expect(norms?.[0].value).toEqual([{ text: '黑', image: `${RES}/c-黑-0.png` }])
  })

  it('a last row with an empty caption leaves that group without caption, so it is hidden', async () => {
    const rows = [
      variant(0, '黑', '128GB'),
      variant(1, '黑', '256GB', {
        feature: json([
          { prop: '颜色', text: '黑' },
          { prop: '', text: '256GB' },
        ]),
      }),
    ]
    await open(rows, { contentId: id(0), title: 'X5' })
    expect(labels()).toEqual(['颜色'])
  })

  it('one-group goods: the second group is hidden and a choice in the first selects the variant', async () => {
    const single = (n: number, text: string, price: string) =>
      variant(n, '', '', {
        title: `充电器 ${text}`,
        sellePrice: price,
        feature: json([
          { prop: '功率', text, image: '' },
          { prop: '', text: '默认', image: '' },
        ]),
      })
    await open([single(0, '33W', '79.00'), single(1, '65W', '149.00')], { contentId: id(0), title: '充电器' })
    expect(labels()).toEqual(['功率'])
    expect(title()).toBe('充电器 33W')
    // 默认 in the hidden group is already chosen through the opened variant, so one tap completes
    // the pair 65W, 默认.
    await tapOption(0, '65W')
    expect(title()).toBe('充电器 65W')
    expect(price()).toBe('￥149.00')
  })

  it('an id that matches no row: no variant, the first options show chosen, a complete pair selects one', async () => {
    await open(PHONE, { contentId: '17662925463199999', title: '找不到的商品' })
    expect(title()).toBe('找不到的商品')
    expect(page.title).toBe('找不到的商品')
    // 黑 and 128GB look chosen, yet they do not lead to a variant by themselves: the purchase below
    // is still refused. It takes a tap, here 银 next to the preselected 128GB, to look up the pair.
    expect(chosen(0)).toEqual(['sel', '-', '-'])
    expect(chosen(1)).toEqual(['sel', '-'])
    await buy()
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['请选择具体商品'])
    await tapOption(0, '银')
    expect(title()).toBe('Marnova X5 银 128GB')
  })

  it.each([
    ['feature that is no JSON', '{"prop":'],
    ['no feature', undefined],
    ['a feature of one entry', json([{ prop: '颜色', text: '黑' }])],
    ['a feature that is a record', json({ prop: '颜色' })],
  ])('a row with %s does not throw and counts its missing entries as empty', async (_name, feature) => {
    const broken = variant(9, 'x', 'y', { feature, title: '残缺的行' })
    // Overriding with undefined would leave the key in the row, so it is removed to get a row that
    // really lacks the field.
    if (feature === undefined) delete broken.feature
    // The broken row stands between two sound ones: the rows after it must still be read, and the
    // last row, which sets the captions, is sound.
    await open([variant(0, '黑', '128GB'), broken, variant(1, '黑', '256GB')], { contentId: id(1), title: 'X5' })
    expect(title()).toBe('Marnova X5 黑 256GB')
    // The captions of the sound rows stay.
    expect(labels()).toEqual(['颜色', '版本'])
    await tapOption(1, '128GB')
    expect(title()).toBe('Marnova X5 黑 128GB')
  })

  it('a video variant shows one video slide; a picture variant its pictures; back again the video', async () => {
    // The link field is JSON text whose model decides between video and pictures. The row keeps
    // its thumb pictures as well, so the single video slide shows that the link takes precedence.
    const rows = [
      variant(0, '黑', '42mm', { link: json({ model: 'video', value: `${RES}/intro.mp4` }) }),
      variant(1, '黑', '46mm'),
    ]
    await open(rows, { contentId: id(0), title: '手表' })
    expect(w().findAll('video')).toHaveLength(1)
    expect(w().get('video').attributes('src')).toBe(`${RES}/intro.mp4`)
    await tapOption(1, '46mm')
    expect(w().findAll('video')).toHaveLength(0)
    expect(slides()).toEqual([`${RES}/x5-1-a.png`, `${RES}/x5-1-b.png`])
    await tapOption(1, '42mm')
    expect(w().findAll('video')).toHaveLength(1)
  })

  it('shows keyword rows only for a visible "true"; a visible row without words is empty', async () => {
    // One case each: visible with words, visible without words, and a boolean true, which does not
    // count because the text "true" is required.
    const keywords = json({
      mode: { visible: 'true', title: '分期', value: '12期免息' },
      hots: { visible: 'true', value: '' },
      discounts: { visible: true, value: '满3000减200' },
    })
    await open([variant(0, '黑', '128GB', { keywords })], { contentId: id(0), title: 'X5' })
    expect(w().get('.tav-shop-item-mode').text()).toBe('分期12期免息')
    expect(w().findAll('.tav-shop-item-labels')).toHaveLength(1)
    expect(w().findAll('.tav-shop-item-hot')).toHaveLength(0)
    expect(w().find('.tav-shop-item-label').exists()).toBe(false)
    // 3999 / 4599 is about 0.8695; times ten and rounded to one decimal that is 8.7, the share of
    // the guide price still to pay.
    expect(w().get('.tav-shop-price-discount').text()).toBe('8.7 折')
    expect(w().get('.tav-shop-price-market').text()).toBe('4599.00')
  })
})

describe('purchase', () => {
  it('signed out: opens the login page and leaves the cart empty', async () => {
    await open(PHONE)
    await buy()
    expect(host.nav.calls).toEqual([{ kind: 'open', url: '/pages/login/login', ok: true }])
    expect(cartHandler.cartGoods).toEqual([])
  })

  it('signed in: one cart line of the variant shown, with its feature id and quantity, then the submit-order page', async () => {
    signIn()
    await open(PHONE)
    await tapOption(1, '128GB')
    // The quantity starts at 1, so two taps make 3. They are made on variant 5, before the switch
    // to variant 0, to show that the quantity belongs to the page and not to the variant.
    await w().get('.tav-numboxs-plus').trigger('click')
    await w().get('.tav-numboxs-plus').trigger('click')
    // The quantity stays when the variant changes.
    await tapOption(0, '黑')
    expect(w().get('.tav-numboxs-value').text()).toBe('3')
    await buy()
    // The whole line is compared, so an added or missing field fails too. feature joins the chosen
    // texts with a comma, price repeats sellePrice, and featureId is that of row 0, not of the
    // variant opened or tapped first.
    expect(cartHandler.cartGoods).toEqual([
      {
        featureId: '17662925463900001',
        checked: true,
        contentId: id(0),
        cover: `${RES}/x5-0.png`,
        baseId: '17662925463500001',
        feature: '黑,128GB',
        num: 3,
        sellePrice: '3999.00',
        guidePrice: '4599.00',
        siteId: SITE,
        title: 'Marnova X5 黑 128GB',
        price: '3999.00',
        priceUnit: '￥',
        priceRate: '1.0',
      },
    ])
    expect(storage.get('cart_goods')).toHaveLength(1)
    expect(host.nav.calls).toEqual([{ kind: 'open', url: '/pages/emall/cart/clean', ok: true }])
  })

  it.each([
    ['the exchange mall', configHandler.emallId, '积分'],
    ['another site', SITE, '￥'],
  ])('on %s the line takes its unit from the shop; the screen shows the prefix', async (_name, siteId, unit) => {
    signIn()
    // Prefix and suffix are the same in both cases. Just siteId differs, so it alone accounts for
    // the different unit in the cart line.
    const row = variant(0, '白色', '1.7L', {
      siteId,
      sellePrice: '8800',
      sitePricePrefix: '￥',
      sitePriceSuffix: '积分',
    })
    await open([row], { contentId: id(0), title: '电热水壶' })
    expect(price()).toBe('￥8800')
    await buy()
    expect(cartHandler.cartGoods[0]).toMatchObject({ priceUnit: unit, siteId })
  })

  it('a row without a feature id keys its line by the content id', async () => {
    signIn()
    await open([variant(0, '黑', '128GB', { features: undefined })], { contentId: id(0), title: 'X5' })
    await buy()
    expect(cartHandler.cartGoods[0].featureId).toBe(id(0))
  })

  it('ignores purchase taps while the navigation of the last one is under way', async () => {
    signIn()
    await open(PHONE)
    const pending: NavCallbacks[] = []
    const urls: string[] = []
    // Replaces the host's navigation with one that records the call and reports nothing back, so
    // each navigation stays under way until the test fires its callbacks.
    setNavigator({
      open: (url, cb) => (urls.push(url), pending.push(cb ?? {})),
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    await buy()
    await buy()
    expect(urls).toEqual(['/pages/emall/cart/clean'])
    // Ends the first navigation by hand. The second tap was dropped rather than queued: the list
    // grows to two entries after the third tap, not three.
    pending[0].success?.()
    pending[0].complete?.()
    await buy()
    expect(urls).toEqual(['/pages/emall/cart/clean', '/pages/emall/cart/clean'])
  })

  it('refreshes a token about to expire first; a refused refresh clears the storage and opens the login page', async () => {
    await open(PHONE)
    // Signing in after open keeps the load away from this token. With 10 ms left it counts as due
    // for refresh when the purchase is tapped.
    signIn(Date.now() + 10)
    await flush()
    host.http.on('/sso/refreshToken', { code: 1401, data: null, desc: '登录已过期' })
    // Empties the log in place, so the next check covers just what the tap sends: the refresh and
    // no further request.
    host.http.requests.length = 0
    await buy()
    expect(host.http.requests.map((r) => r.path)).toEqual(['/sso/refreshToken'])
    expect(storage.get('token')).toBe('')
    expect(host.nav.last()).toEqual({ kind: 'open', url: '/pages/login/login', ok: true })
    expect(cartHandler.cartGoods).toEqual([])
  })
})

describe('favourite and like marks', () => {
  it('fetches the marks of the opened id signed in and draws them', async () => {
    signIn()
    // The marks arrive as texts here and as numbers in later tests; the page must accept both. The
    // text '0' is the case to watch, since it is truthy in JavaScript and must still draw the
    // plain icon.
    host.http.on('/focuse/info', ok({ favorite: '1', praise: '0' }))
    await open(PHONE)
    expect(host.http.seen('/focuse/info').map((r) => r.query)).toEqual([{ relationId: id(4) }])
    expect(icon(favourite())).toBe(configHandler.icon.starSelected)
    expect(icon(like())).toBe(configHandler.icon.like)
  })

  it('signed out: asks nothing; a tap sends the toggle without a token and shows the sign-in text for 3000 ms', async () => {
    host.http.on('/focuse/save', { code: 1401, data: null, desc: '请先登录' })
    await open(PHONE)
    expect(host.http.seen('/focuse/info')).toEqual([])
    await favourite().trigger('click')
    await flush()
    const [sent] = host.http.seen('/focuse/save')
    // The body carries the wanted new state, 1 for a mark now off, along with the id of the
    // variant shown.
    expect(sent.body).toEqual({ relationId: id(4), favorite: 1, type: 'content' })
    expect(sent.headers.token).toBeUndefined()
    expect(host.feedback.toasts).toEqual([{ title: '您登录后，尽可收藏', icon: 'none', duration: 3000 }])
    expect(icon(favourite())).toBe(configHandler.icon.star)
  })

  it('a toggle shows what the service answered, and one without the field what was asked', async () => {
    signIn()
    host.http.on('/focuse/info', ok({ favorite: 0, praise: 1 }))
    await open(PHONE)
    // The service answers 0 although 1 was asked, so the star stays off: the answer outranks the
    // request.
    host.http.once('/focuse/save', ok({ favorite: 0, praise: 1 }))
    await favourite().trigger('click')
    await flush()
    expect(icon(favourite())).toBe(configHandler.icon.star)
    // The reply lacks praise. The like was on, so the tap asked for 0, and that value is drawn.
    host.http.once('/focuse/save', ok({ favorite: 1 }))
    await like().trigger('click')
    await flush()
    expect(host.http.seen('/focuse/save').map((r) => r.body)).toEqual([
      { relationId: id(4), favorite: 1, type: 'content' },
      { relationId: id(4), praise: 0, type: 'content' },
    ])
    expect(icon(like())).toBe(configHandler.icon.like)
  })

  it('after a variant switch the marks are fetched for the variant shown, and a late reply of the old one is dropped', async () => {
    signIn()
    host.http.on('/focuse/info', (req) =>
      req.query.relationId === id(4) ? ok({ favorite: 1, praise: 1 }) : ok({ favorite: 0, praise: 1 }),
    )
    await open(PHONE)
    expect(icon(favourite())).toBe(configHandler.icon.starSelected)
    let releaseOld!: () => void
    // Holds back the reply to the toggle of id(4), so that it arrives after the switch to id(5).
    host.http.once(
      '/focuse/save',
      () => new Promise<Answer>((r) => (releaseOld = () => r(ok({ favorite: 0, praise: 1 })))),
    )
    await favourite().trigger('click')
    await tapOption(1, '128GB')
    // The switch to 银 128GB shows row 5, the later of the duplicates, so the second request is for
    // id(5).
    expect(host.http.seen('/focuse/info').map((r) => r.query.relationId)).toEqual([id(4), id(5)])
    expect(icon(favourite())).toBe(configHandler.icon.star)
    expect(icon(like())).toBe(configHandler.icon.likeSelected)
    releaseOld()
    await flush()
    expect(icon(like())).toBe(configHandler.icon.likeSelected)
    // A toggle now goes for the variant shown, from what its button shows.
    host.http.once('/focuse/save', ok({ favorite: 1, praise: 1 }))
    await favourite().trigger('click')
    await flush()
    expect(host.http.seen('/focuse/save').at(-1)!.body).toEqual({ relationId: id(5), favorite: 1, type: 'content' })
    expect(icon(favourite())).toBe(configHandler.icon.starSelected)
  })

  it('one toggle per mark at a time: a second tap while the first is out sends nothing', async () => {
    signIn()
    await open(PHONE)
    let release!: () => void
    // Keeps the first like request out until release is called. A second request would show up as
    // an extra body in the list below.
    host.http.once('/focuse/save', () => new Promise<Answer>((r) => (release = () => r(ok({ praise: 1 })))))
    await like().trigger('click')
    await like().trigger('click')
    // The other mark is free meanwhile.
    host.http.once('/focuse/save', ok({ favorite: 1 }))
    await favourite().trigger('click')
    await flush()
    expect(host.http.seen('/focuse/save').map((r) => r.body)).toEqual([
      { relationId: id(4), praise: 1, type: 'content' },
      { relationId: id(4), favorite: 1, type: 'content' },
    ])
    release()
    await flush()
    expect(icon(like())).toBe(configHandler.icon.likeSelected)
    host.http.once('/focuse/save', ok({ praise: 0 }))
    // The mark is free again once its reply has come, and the toggle starts from the drawn state:
    // praise was 1, so 0 is sent.
    await like().trigger('click')
    await flush()
    expect(host.http.seen('/focuse/save').at(-1)!.body).toEqual({ relationId: id(4), praise: 0, type: 'content' })
  })

  it('a network failure says so instead of asking to sign in', async () => {
    signIn()
    await open(PHONE)
    // Registered after the load, so it affects just the toggle. A dropped connection has no
    // envelope to read, unlike the 1401 reply that brings up the sign-in text.
    host.http.on('/focuse/save', 'drop')
    await like().trigger('click')
    await flush()
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试'])
  })
})

describe('share', () => {
  it('answers with the variant shown, its values encoded', async () => {
    await open([variant(0, '黑', '128GB', { title: 'X5 黑&白 =限定' })], { contentId: id(0), title: 'X5' })
    const answer = page.share('button')!
    expect(answer.title).toBe('X5 黑&白 =限定')
    expect(answer.imageUrl).toBe(`${RES}/x5-0.png`)
    // The title contains a space, & and =. Unencoded, the & would end the title value early, so
    // getting it back whole from parseUrl shows that it was encoded.
    expect(parseUrl(answer.path!)).toEqual({
      route: '/pages/emall/shop',
      query: { contentId: id(0), baseId: '17662925463500001', siteId: SITE, title: 'X5 黑&白 =限定' },
    })
  })

  it('before a variant is shown answers with the placeholder and the app title', async () => {
    // The reply is withheld, so no row exists to supply baseId and siteId, and they are shared as
    // empty texts. The id from the query is kept, so the link still leads to the same goods.
    await open(() => 'stall' as const, { contentId: id(3), title: '' })
    const answer = page.share()!
    // The query title is empty, so the app title stands in on the share card, while the path keeps
    // the empty title.
    expect(answer.title).toBe(configHandler.title)
    expect(parseUrl(answer.path!).query).toEqual({ contentId: id(3), baseId: '', siteId: '', title: '' })
  })
})
