/*
 * Exercises the content handler through its public exports, from parsing a flat goods row to
 * sending raw requests against a simulated host. Most cases feed in one small row or block list
 * and compare the whole result, so a field that appears or vanishes fails the test. The node looks
 * are state shared by the whole module, so they are saved once at load and put back after each
 * test. Console spies serve both to keep the output quiet and to count the warnings a bad input
 * may cause. The last group compares discountOf with a separate big.js calculation instead of
 * fixed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { installTestHost, flush, type TestHost } from '@host/testkit'
import Big from 'big.js'
import * as contentHandler from './contentHandler'
import { discountOf } from './contentHandler'
import { readDecimal } from './money'

/**
 * Copied field by field while the module still holds its defaults; a plain reference to nodeLooks
 * would change along with it and restore nothing.
 */
const looks = {
  defTextClass: contentHandler.nodeLooks.defTextClass,
  defTextStyle: contentHandler.nodeLooks.defTextStyle,
  defImageClass: contentHandler.nodeLooks.defImageClass,
  defImageStyle: contentHandler.nodeLooks.defImageStyle,
}

// Object.assign writes into the existing object, which makeNodes reads at each call. Without this,
// a class set by one test would show up in the nodes of the next.
afterEach(() => {
  Object.assign(contentHandler.nodeLooks, looks)
})

/**
 * One flat row as parseContent takes it, with the joined records marked by the prefixes site,
 * topic, user and category. The extra fields are spread last, so a test can replace a default or,
 * by passing undefined, blank it.
 */
function goodsRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    contentId: '17662925463100001',
    baseId: '17662925463500001',
    siteId: '17662925463093248',
    title: '蓝牙音箱',
    cover: 'https://res.example.com/a.png',
    sellePrice: '8.5',
    guidePrice: '10',
    hits: 12,
    siteName: 'marnova',
    sitePricePrefix: '￥',
    siteRegion_id: '310115',
    topicTopicId: '17662925463096001',
    topicRewardSufix: '积分',
    userNickname: '小编',
    categoryName: '手机通讯',
    ...extra,
  }
}

describe('discount', () => {
  // The text is selling ÷ guide × 10 to one place: 6.3 ÷ 9 gives 7.0, and 3999 ÷ 4599 gives
  // 8.695…, shown as 8.7. It is rounded before it is compared with 10, so 9.99 against 10 becomes
  // 10.0 and stays hidden. A missing, unreadable, zero or negative guide price gives an empty
  // text.
  it.each([
    // selling, guide, discount text, shown
    ['9', '9', '10.0', false],
    ['8.5', '10', '8.5 折', true],
    ['6.3', '9', '7.0 折', true],
    ['110', '10', '110.0', false],
    ['12', '10', '12.0', false],
    ['9.99', '10', '10.0', false],
    ['0.00', '10', '0.0 折', true],
    [3999, 4599, '8.7 折', true],
    [undefined, '10', '', false],
    ['8', undefined, '', false],
    ['8', '0', '', false],
    ['8', '0.00', '', false],
    ['8', '-1', '', false],
    ['abc', '10', '', false],
    ['8', '1e400', '', false],
  ])('selling %o against guide %o', (sellePrice, guidePrice, discount, showDiscount) => {
    const { content } = contentHandler.parseContent(goodsRow({ sellePrice, guidePrice }))
    expect(content.discount).toBe(discount)
    expect(content.showDiscount).toBe(showDiscount)
    // Kept apart from the exact comparison so that a division by zero or an overflow such as 1e400
    // can never reach the page as text, even if a row of the table is changed.
    expect(content.discount).not.toMatch(/NaN|Infinity/)
  })

  it('leaves a zero price out of the record, so no discount shows', () => {
    // The number 0 counts as unset here, unlike the text "0.00" in the table above, which is kept
    // and shows a discount.
    const { content } = contentHandler.parseContent(goodsRow({ sellePrice: 0, guidePrice: 10 }))
    expect(content).not.toHaveProperty('sellePrice')
    expect(content.showDiscount).toBe(false)
    // Called directly, discountOf does show a zero price, so the hidden discount above comes from
    // parseContent dropping the field. The ratio is also bare here: the 折 is added by
    // parseContent.
    expect(discountOf(0, 10)).toEqual({ ratio: '0.0', show: true })
  })
})

describe('parseContent', () => {
  it('splits a row into its parts, copying only set values', () => {
    // 0, the empty text and false are the three set-looking values that must not be copied; hits
    // replaces the 12 of the default row.
    const rec = contentHandler.parseContent(goodsRow({ hits: 0, subtitle: '', praise: false }))
    expect(rec.content).toMatchObject({ contentId: '17662925463100001', title: '蓝牙音箱', sellePrice: '8.5' })
    expect(rec.content).not.toHaveProperty('hits')
    expect(rec.content).not.toHaveProperty('subtitle')
    expect(rec.content).not.toHaveProperty('praise')
    // The prefix is cut off and the next letter lowered, so sitePricePrefix becomes pricePrefix.
    // The siteId of the row must not turn up here as id.
    expect(rec.site).toEqual({ name: 'marnova', pricePrefix: '￥', region_id: '310115' })
    // Only the first topic is cut from topicTopicId, and the spelling rewardSufix is carried over,
    // which calcReward relies on as its second choice.
    expect(rec.topic).toEqual({ topicId: '17662925463096001', rewardSufix: '积分' })
    // The user prefix is the one whose record has another name: it fills author.
    expect(rec.author).toEqual({ nickname: '小编' })
    expect(rec.category).toEqual({ name: '手机通讯' })
    expect(rec.feature).toEqual({})
    // Pages change the record in place, so it must come back as a Vue reactive object and not as a
    // plain one.
    expect(isReactive(rec)).toBe(true)
  })

  it('parses feature, link and keywords losslessly', () => {
    // The link value 17662925463100003 is above 9007199254740991, the largest integer a JavaScript
    // number holds exactly, so plain JSON.parse could alter its last digits.
    const rec = contentHandler.parseContent(
      goodsRow({
        feature: '[{"prop":"颜色","text":"曜石黑","image":""},{"prop":"版本","text":"8GB+128GB"}]',
        link: '{"model":"goods","value":17662925463100003}',
        keywords:
          '{"mode":{"visible":"true","title":"分期","value":"12期免息"},"hots":{"visible":"true","value":"旗舰;5G;;快充;"},"discounts":{"visible":"false"}}',
      }),
    )
    expect(rec.feature).toEqual([
      { prop: '颜色', text: '曜石黑', image: '' },
      { prop: '版本', text: '8GB+128GB' },
    ])
    // The link is parsed into linkex, and the long id arrives as text with all its digits.
    expect(rec.content.linkex).toEqual({ model: 'goods', value: '17662925463100003' })
    // The hots value is split at semicolons and empty pieces are dropped: the double and the
    // trailing semicolon leave three items, not five.
    expect(rec.content.keywords.hots?.items).toEqual(['旗舰', '5G', '快充'])
    expect(rec.content.keywords.mode).toEqual({ visible: 'true', title: '分期', value: '12期免息' })
    // An entry without a value gets no items list; visible stays the text "false", which is truthy
    // if tested as a boolean.
    expect(rec.content.keywords.discounts).toEqual({ visible: 'false' })
  })

  // Columns are the row field, its text, the property it ends up in and the expected empty value.
  // The list [1,2] is valid JSON but no record, and it must warn and fall back just like broken
  // text.
  it.each([
    ['feature', '[{"prop":', 'feature', {}],
    ['link', '{model:goods}', 'linkex', {}],
    ['link', '[1,2]', 'linkex', {}],
    ['keywords', 'hot;new', 'keywords', {}],
  ] as const)(
    'a %s that is no JSON gives an empty value with a console line and the row still parses',
    (field, text, part, empty) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const rec = contentHandler.parseContent(goodsRow({ [field]: text }), true)
      // The feature sits on the record itself, while linkex and keywords sit inside content.
      const value = part === 'feature' ? rec.feature : rec.content[part]
      expect(value).toEqual(empty)
      expect(warn).toHaveBeenCalled()
      // The remaining checks show that the bad field did not stop the parse: the plain copy, the
      // discount and the picture list are all still made.
      expect(rec.content.title).toBe('蓝牙音箱')
      expect(rec.content.discount).toBe('8.5 折')
      expect(Array.isArray(rec.content.thumb)).toBe(true)
    },
  )

  it('keeps the row texts of detail and thumb without the detail flag', () => {
    // Both texts are valid JSON, so if they were parsed without the flag the comparison with the
    // raw text would fail.
    const row = goodsRow({ detail: '[{"type":"text","value":"a"}]', thumb: '[]' })
    const { content } = contentHandler.parseContent(row)
    expect(content.detail).toBe('[{"type":"text","value":"a"}]')
    expect(content.thumb).toBe('[]')
  })

  it('with the detail flag makes nodes and pictures, the cover standing in for an empty picture list', () => {
    // An empty list parses without error yet has no picture to show, which is a different path to
    // the fallback than broken JSON.
    const row = goodsRow({
      detail: '[{"type":"text","value":"a"},{"type":"image","value":"https://res.example.com/d.png"}]',
      thumb: '[]',
    })
    const { content } = contentHandler.parseContent(row, true)
    expect(content.detail).toEqual([
      {
        name: 'div',
        attrs: { class: 'kel-content-text', style: looks.defTextStyle },
        children: [{ type: 'text', text: 'a' }],
      },
      // A picture of the description is named by the goods title.
      {
        name: 'img',
        attrs: {
          class: 'kel-content-image',
          style: looks.defImageStyle,
          src: 'https://res.example.com/d.png',
          alt: '蓝牙音箱',
        },
      },
    ])
    expect(content.thumb).toEqual([{ image: 'https://res.example.com/a.png', id: '17662925463100001' }])
  })

  it('a detail that is no JSON gives no nodes but still makes the pictures', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { content } = contentHandler.parseContent(
      goodsRow({ detail: '<p>hi</p>', thumb: '[{"image":"https://res.example.com/t.png","id":7}]' }),
      true,
    )
    // Exactly one warning, carrying the raw text, means makeNodes was not also handed the unparsed
    // value, since it writes a warning of its own for anything that is no list.
    expect(warn).toHaveBeenCalledExactlyOnceWith('parseContent makeNodes is error! err: %o', '<p>hi</p>')
    expect(content.detail).toEqual([])
    // A small id stays a number; only ids too long for an exact number become text.
    expect(content.thumb).toEqual([{ image: 'https://res.example.com/t.png', id: 7 }])
  })

  it('survives a row that is no record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The empty array matters because typeof calls it an object too, so a bare typeof check would
    // let it through as a row.
    for (const row of [null, undefined, 'x', 3, []]) {
      const rec = contentHandler.parseContent(row, true)
      expect(rec.content.discount).toBe('')
      expect(rec.feature).toEqual({})
    }
  })

  it('uses the node classes the pages set for every later parse', () => {
    // Written straight into the shared object, as a page would do it. The style fields are left
    // alone, and the afterEach above undoes both classes.
    contentHandler.nodeLooks.defTextClass = 'kel-xq-content'
    contentHandler.nodeLooks.defImageClass = 'kel-xq-image'
    const { content } = contentHandler.parseContent(
      goodsRow({ detail: '[{"type":"text","value":"a"},{"type":"image","value":"http://r/x.png"}]' }),
      true,
    )
    // The cast is needed because detail can hold either the row's text or the nodes, depending on
    // the flag.
    const nodes = content.detail as { attrs: { class: string } }[]
    expect(nodes.map((n) => n.attrs.class)).toEqual(['kel-xq-content', 'kel-xq-image'])
  })
})

describe('makeNodes', () => {
  it('reads the default text style without the misspelt property', () => {
    expect(contentHandler.nodeLooks.defTextStyle).toBe('margin: 16px 0px; padding: 0px; font-size: 16px;')
  })

  it('keeps text as text and pictures only from web addresses', () => {
    // Eleven entries give four nodes. Markup in a text block stays literal text, an unknown block
    // type is skipped, and an image needs an http or https address in any letter case. The padded
    // address is trimmed but keeps its capitals.
    const nodes = contentHandler.makeNodes([
      { type: 'text', value: '<img src=x onerror=alert(1)>' },
      { type: 'video', value: 'https://r/v.mp4' },
      { type: 'image', value: 'javascript:alert(1)' },
      { type: 'image', value: 'data:image/png;base64,AAAA' },
      { type: 'image', value: '/relative.png' },
      { type: 'image', value: ' HTTPS://r/ok.png ' },
      { type: 'image', value: 42 },
      null,
      'text',
      { type: 'text', value: 12 },
      { type: 'text' },
    ])
    // Each node is reduced to its name and either its src or its text. The number 12 becomes the
    // text "12", and a text block without a value still yields an empty paragraph.
    expect(nodes.map((n) => [n.name, n.attrs.src ?? n.children?.[0].text])).toEqual([
      ['div', '<img src=x onerror=alert(1)>'],
      ['img', 'HTTPS://r/ok.png'],
      ['div', '12'],
      ['div', ''],
    ])
  })

  // The third input is the JSON text of a valid list: makeNodes does not parse, so the caller must
  // do that first.
  it.each([null, undefined, '[{"type":"text","value":"a"}]', { type: 'text', value: 'a' }, 5])(
    'gives no nodes for %o, which is no list',
    (input) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(contentHandler.makeNodes(input)).toEqual([])
      expect(warn).toHaveBeenCalledOnce()
    },
  )

  it('lets option records replace class and style for one call', () => {
    const blocks = [
      { type: 'text', value: 'a' },
      { type: 'image', value: 'http://r/x.png' },
    ]
    // Class and style fall back separately: the picture look sets only className, so its style is
    // still the default. No alt is passed, which leaves it empty.
    const nodes = contentHandler.makeNodes(blocks, { className: 't', styleName: 'ts' }, { className: 'i' })
    expect(nodes[0].attrs).toEqual({ class: 't', style: 'ts' })
    expect(nodes[1].attrs).toEqual({ class: 'i', style: looks.defImageStyle, src: 'http://r/x.png', alt: '' })
    // A second call without looks shows that the overrides were not written into nodeLooks.
    expect(contentHandler.makeNodes(blocks)[0].attrs.class).toBe('kel-content-text')
  })
})

describe('makeThumb', () => {
  const cover = { cover: 'https://r/c.png', contentId: '17662925463100001' }
  // The single item built from the cover and contentId, expected whenever the thumb field yields
  // no usable picture.
  const fallback = [{ image: 'https://r/c.png', id: '17662925463100001' }]
  // The last column says whether a warning is due. Only broken JSON warns; a missing, empty or
  // wrongly shaped value falls back quietly. In the first case the 17-digit id comes back as text
  // and the id 3 as a number.
  it.each([
    [
      'a list',
      '[{"image":"https://r/1.png","id":17662925463300001},{"image":"https://r/2.png","id":3}]',
      [
        { image: 'https://r/1.png', id: '17662925463300001' },
        { image: 'https://r/2.png', id: 3 },
      ],
      false,
    ],
    ['an empty list', '[]', fallback, false],
    ['no text', undefined, fallback, false],
    ['the empty text', '', fallback, false],
    ['no JSON', '[{"image":', fallback, true],
    ['a record', '{"image":"https://r/1.png"}', fallback, false],
    ['entries without pictures', '[null,{"id":1},{"image":""}]', fallback, false],
  ])('from %s', (_name, thumb, expected, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(contentHandler.makeThumb({ ...cover, thumb })).toEqual(expected)
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0)
  })

  it('gives an item without picture when nothing is known', () => {
    // Even a null row gives one item, so a caller can read the first entry without checking the
    // length.
    expect(contentHandler.makeThumb(null)).toEqual([{ image: '', id: undefined }])
  })
})

describe('raw requests', () => {
  let host: TestHost
  // A new host for each test starts with no recorded requests, which the count of 0 in the last
  // test of this group depends on.
  beforeEach(() => {
    host = installTestHost()
  })

  it('getItems with reload sends offset "0" and leaves it in the caller option', async () => {
    // The code is not 0 on purpose: getItems does not judge the reply, so success must run for
    // this one too.
    host.http.on('/content/list', { code: 1204, data: [{ contentId: 1 }], desc: '失败', total: 40 })
    const success = vi.fn()
    const complete = vi.fn()
    const option = {
      url: 'http://cms.test/content/list',
      data: { offset: '16', limit: '8' },
      reload: true,
      success,
      complete,
    }
    contentHandler.getItems(option)
    // The reply arrives asynchronously, so the checks have to wait until the pending work is done.
    await flush()
    expect(host.http.seen('/content/list')[0].query).toEqual({ offset: '0', limit: '8' })
    // send writes the offset into the data record it was given and makes no copy, so a caller that
    // reuses the option continues from 0.
    expect(option.data.offset).toBe('0')
    // The reply is handed over whole, whatever its code.
    expect(success.mock.calls[0][0].data).toEqual({ code: 1204, data: [{ contentId: 1 }], desc: '失败', total: 40 })
    expect(complete).toHaveBeenCalledOnce()
  })

  it('getContent leaves the offset alone and reports a lost connection through fail', async () => {
    // Makes the host fail the call instead of answering, which is the path that leads to fail.
    host.http.on('/content/info', 'drop')
    const fail = vi.fn()
    const option = {
      url: 'http://cms.test/content/info',
      data: { contentId: '17662925463100001', offset: '16' },
      reload: true,
      fail,
    }
    contentHandler.getContent(option)
    await flush()
    // reload is true in this option as well, yet 16 is sent, because getContent tells send not to
    // reset the offset.
    expect(host.http.seen('/content/info')[0].query).toEqual({ contentId: '17662925463100001', offset: '16' })
    // The caller gets the error built by httpHandler.networkError, with a message fit for display,
    // not the host's own error.
    expect(fail.mock.calls[0][0]).toEqual({ errMsg: '网络不给力，请稍后再试' })
  })

  it('sends the standard headers and ignores callbacks that are no functions', async () => {
    host.http.on('/x', { code: 0, data: null, desc: '' })
    // The cast gets a text past the type check; send replaces a callback that is no function with
    // undefined before the request goes out.
    contentHandler.getContent({ url: 'http://cms.test/x', data: null, success: 'yes' as never })
    await flush()
    // Only the header names are compared, and further headers are allowed, so the test does not
    // depend on the device values.
    expect(Object.keys(host.http.seen('/x')[0].headers)).toEqual(
      expect.arrayContaining(['version', 'model', 'system', 'device', 'appver']),
    )
  })

  it('writes a console line and sends nothing without an address', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    contentHandler.getItems(null as never)
    contentHandler.getContent({ url: '' })
    // One line for the null option and one for the empty address; both return before a request is
    // built.
    expect(err).toHaveBeenCalledTimes(2)
    expect(host.http.requests).toHaveLength(0)
  })
})

describe('variant helpers', () => {
  // Rows a and b share the first option 黑, with b out of stock through the text "0". Row c has an
  // empty secondTip although its feature names 128G, which separates the helpers that read the
  // tips from getFeatures, which reads the feature text.
  const rows = [
    {
      contentId: 'a',
      firstLabel: '颜色',
      firstTip: '黑',
      firstThumb: 'k.png',
      secondLabel: '版本',
      secondTip: '128G',
      secondThumb: '',
      stock: 5,
      feature: '[{"prop":"颜色","text":"黑"},{"prop":"版本","text":"128G"}]',
    },
    {
      contentId: 'b',
      firstLabel: '颜色',
      firstTip: '黑',
      firstThumb: 'k.png',
      secondLabel: '版本',
      secondTip: '256G',
      secondThumb: '',
      stock: '0',
      feature: '[{"prop":"颜色","text":"黑"},{"prop":"版本","text":"256G"}]',
    },
    {
      contentId: 'c',
      firstLabel: '颜色',
      firstTip: '银',
      firstThumb: 's.png',
      secondLabel: '版本',
      secondTip: '',
      secondThumb: '',
      stock: 1,
      feature: '[{"prop":"颜色","text":"银"},{"prop":"版本","text":"128G"}]',
    },
  ]

  it('makeFeature lists each option once, in row order', () => {
    expect(contentHandler.makeFeature(rows)).toEqual({
      label: '颜色',
      data: [
        { text: '黑', thumb: 'k.png', disable: false },
        { text: '银', thumb: 's.png', disable: false },
      ],
    })
    // Row c adds nothing to the second group because its secondTip is empty.
    expect(contentHandler.makeFeature(rows, false)?.data.map((o) => o.text)).toEqual(['128G', '256G'])
    expect(contentHandler.makeFeature([])).toBeNull()
    // A list with rows but no usable tip is treated like an empty one: null, not a group with no
    // options.
    expect(contentHandler.makeFeature([{ firstTip: '' }])).toBeNull()
  })

  it('switchFeature gives the other group of a choice, out of stock disabled', () => {
    expect(contentHandler.switchFeature(rows, '黑').data).toEqual([
      { text: '128G', thumb: '', disable: false },
      { text: '256G', thumb: '', disable: true },
    ])
    // With second false the choice is looked up in secondTip. Only row b has 256G, so 黑 is
    // disabled for this choice although row a has it in stock with 128G.
    expect(contentHandler.switchFeature(rows, '256G', false).data).toEqual([
      { text: '黑', thumb: 'k.png', disable: true },
    ])
    expect(contentHandler.switchFeature(rows, '金').data).toEqual([])
  })

  it('getFeatures tables the ids by both option texts and skips rows whose feature is no JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The broken row stands last because the first row is read twice, once for prop and once in
    // the loop; at the front it would warn twice and leave prop null.
    const out = contentHandler.getFeatures([...rows, { contentId: 'd', feature: '[{' }])
    expect(warn).toHaveBeenCalledExactlyOnceWith('contentHandler getFeatures, feature is not json!', '[{')
    expect(out.prop).toEqual(['颜色', '版本'])
    // 银 does get a 128G entry here, taken from the feature of row c.
    expect(out.text).toEqual({ 黑: { '128G': 'a', '256G': 'b' }, 银: { '128G': 'c' } })
  })

  it('calcReward takes the topic when it is enabled, else the site', () => {
    const site = { rewardRate: '0.5', rewardPrefix: '返', rewardSuffix: '积分' }
    // 99.9 × 0.5 is 49.95, and the points are cut down to 49, not rounded up to 50. The number 0
    // in rewardEnabled counts as off, so the site's rate and captions apply.
    expect(contentHandler.calcReward({ sellePrice: '99.9' }, site, { rewardEnabled: 0 })).toEqual({
      prefix: '返 ',
      suffix: ' 积分',
      rate: 0.5,
      value: 49,
      price: 99.9,
      enabled: true,
    })
    // With the topic on, all of its fields replace the site's: 10 × 3 gives 30. The suffix is
    // given only as rewardSufix, so this also covers the second spelling.
    expect(
      contentHandler.calcReward({ sellePrice: '10' }, site, {
        rewardEnabled: '1',
        rewardRate: '3',
        rewardPrefix: '送',
        rewardSufix: '分',
      }),
    ).toMatchObject({
      prefix: '送 ',
      suffix: ' 分',
      value: 30,
    })
    // Without any source the captions still keep their spacing blank, and every number is 0, not
    // NaN.
    expect(contentHandler.calcReward(null, null, null)).toEqual({
      prefix: ' ',
      suffix: ' ',
      rate: 0,
      value: 0,
      price: 0,
      enabled: true,
    })
  })

  it('calcReward reckons the points exactly, not in floats', () => {
    // 8.03 × 100 is 802.9999999999999 in floats.
    expect(contentHandler.calcReward({ sellePrice: '8.03' }, { rewardRate: '100' }, null)).toMatchObject({
      value: 803,
      price: 8.03,
      rate: 100,
    })
  })

  it('setGoods appends one priced record per goods', () => {
    const list: { reward: contentHandler.Reward }[] = []
    contentHandler.setGoods(list, [
      {
        title: 'A',
        contentId: '17662925463100001',
        site: { siteId: 's', rewardRate: '2' },
        topic: { topicId: 't' },
        feature: { sellePrice: '5' },
      },
    ])
    // The price is the number 5 read from the text in feature; siteId and topicId are lifted out
    // of the nested records.
    expect(list[0]).toMatchObject({ title: 'A', contentId: '17662925463100001', siteId: 's', topicId: 't', price: 5 })
    // 5 at the site's rate of 2, since the topic has no rewardEnabled.
    expect(list[0].reward.value).toBe(10)
  })
})

describe('discountOf against big.js', () => {
  // What the discount was reckoned with before: big.js division to 20 places, one place shown.
  const reference = (selle: unknown, guide: unknown) => {
    const s = readDecimal(selle)
    const g = readDecimal(guide)
    // The guide price is checked before dividing because big.js throws on a division by zero.
    if (!s || !g || g.lte(0)) return { ratio: null, show: false }
    const ratio = s.div(g).times(10).toFixed(1)
    // Compares the rounded ratio, not the exact one, so 9.99 against 10 is 10.0 and not shown.
    return { ratio, show: new Big(ratio).lt(10) }
  }

  // Pairs where a shortcut would most easily differ: negative values that round to zero, a
  // quotient of about 3.3e-24 that vanishes at 20 places, endless fractions, numbers that print in
  // exponent form, texts with a sign, blanks or a bare point, and an integer beyond exact number
  // range.
  it.each<[unknown, unknown]>([
    ['-0.001', '1'],
    ['-0', '5'],
    ['-0.05', '1'],
    ['-1', '3'],
    ['2', '3'],
    ['0.95', '1'],
    ['0.949999999999999999999', '1'],
    ['0.94999999999999999999', '1'],
    ['1', '300000000000000000000000'],
    ['-1', '300000000000000000000000'],
    [1e-7, 3],
    [1.5e21, 7],
    [0.1, 0.3],
    ['+5', ' 7 '],
    ['.5', '5.'],
    ['17662925463093249', '3'],
  ])('%o against %o', (selle, guide) => {
    expect(discountOf(selle, guide)).toEqual(reference(selle, guide))
  })

  it('agrees on prices of up to two places', () => {
    const prices = [
      '0.01',
      '0.05',
      '0.1',
      '0.15',
      '0.99',
      '1',
      '1.01',
      '2.5',
      '3',
      '7',
      '9.99',
      '10',
      '12.35',
      '99.95',
      '199',
      '3999',
      '4599.5',
      '12345.67',
    ]
    // Every price is paired with every price, itself included, which makes 18 × 18 = 324 pairs.
    // Both prices are part of the compared array so that a failure names the pair.
    for (const selle of prices)
      for (const guide of prices)
        expect([selle, guide, discountOf(selle, guide)]).toEqual([selle, guide, reference(selle, guide)])
  })
})
