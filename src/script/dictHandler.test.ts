import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestHost } from '@host/testkit'

// Each test gets the parameters as they are at start.
let dictHandler: typeof import('./dictHandler')
let configHandler: typeof import('./configHandler').configHandler
let bus: typeof import('@host/bus').bus
let flush: () => Promise<void>
let host: TestHost

beforeEach(async () => {
  vi.resetModules()
  const kit = await import('@host/testkit')
  host = kit.installTestHost()
  flush = () => kit.flush()
  ;({ bus } = await import('@host/bus'))
  dictHandler = await import('./dictHandler')
  ;({ configHandler } = await import('./configHandler'))
})

afterEach(() => {
  vi.useRealTimers()
})

const cfg = (value: string, fields: { label?: string; type?: string; content?: string } = {}) => ({
  configId: '17662925463500001',
  siteId: '17662925463093248',
  label: fields.label ?? '',
  value,
  type: fields.type ?? 'text',
  content: fields.content ?? '',
  enabled: '1',
})
const dict = (value: string, label: string, remark = '') => ({
  label,
  value,
  icon: '',
  type: 'app_params',
  parentId: 0,
  dictId: 1,
  remark,
})

/** Serves the rows as the app parameters and loads them: configuration rows, or with `siteAll` dictionary rows. */
async function load(rows: object[], siteAll = false) {
  ;(configHandler as { siteAll: boolean }).siteAll = siteAll
  host.http.once(siteAll ? '/api/dict' : '/config/list', { code: 0, data: rows, desc: '' })
  dictHandler.initParams()
  await flush()
}

describe('entries at start', () => {
  it.each([
    ['goalLabel', { value: '', defValue: '积分', extension: null }],
    ['nickLabel', { value: '', defValue: '请登录' }],
    ['nickHints', { value: '', defValue: '你还没有登录哦' }],
    ['companyInfo', { value: '', defValue: '南京Tavrin软件科技有限公司' }],
    ['siteStyle', { defValue: 'classics' }],
    ['servRatio', { defValue: '15;16;17;18;19;20;21;22;23;24;25;26;27;28;29;30;31;32', labels: [], values: [] }],
    ['recoSite', { items: [], defValues: ['输入门店名称'], kind: 0 }],
    ['recoGoods', { items: [], defValues: ['输入商品名称'], kind: 1 }],
    ['recoEmall', { items: [], defValues: ['输入商品名称'], kind: 2 }],
    ['pageHome', { data: { showFind: false, showBanner: false, showRapid: false, contentStyle: '' } }],
  ])('%s', (key, entry) => {
    expect(dictHandler.getConfig(key)).toMatchObject(entry)
  })

  it('pictures come from the configured icons and hot cities keep their twelve places', () => {
    const icon = configHandler.icon as Record<string, string>
    expect(dictHandler.getConfig('iconHead')?.defValue).toBe(icon.avatar)
    expect(dictHandler.getConfig('iconLogo')?.defValue).toBe(icon.logo144)
    const cities = dictHandler.getConfig('hotCity')!.defValues!
    expect(cities).toHaveLength(12)
    expect([cities[4], cities[11]]).toEqual(['大连', '大连'])
  })

  it('has no entry for keys the back end has not sent', () => {
    for (const key of ['aboutParams', 'pageEmall', 'pageZixun', 'pageMy', '__proto__', 'constructor']) {
      expect(dictHandler.getConfig(key)).toBeUndefined()
    }
  })

  it('hands out the same record every time', () => {
    dictHandler.getConfig('goalLabel')!.value = '金币'
    expect(dictHandler.getConfig('goalLabel')!.value).toBe('金币')
  })
})

describe('configuration rows', () => {
  it.each([
    [
      'a text row sets the value to its label',
      [cfg('goalLabel', { label: '金豆' })],
      'goalLabel',
      { value: '金豆', defValue: '积分', extension: null },
    ],
    [
      'a text row with content takes the content',
      [cfg('nickHints', { label: '提示', content: '登录看更多' })],
      'nickHints',
      { value: '登录看更多' },
    ],
    [
      'a json row sets the extension',
      [cfg('companyInfo', { label: '南京Tavrin', type: 'json', content: '{"qq":"800012345","valid":"true"}' })],
      'companyInfo',
      { value: '南京Tavrin', extension: { qq: '800012345', valid: 'true' } },
    ],
    [
      'a json row of a new key makes an entry without value',
      [cfg('aboutParams', { label: '关于', type: 'json', content: '{"showQq":"true"}' })],
      'aboutParams',
      { value: '', defValue: '', extension: { showQq: 'true' } },
    ],
    [
      'a text row of a new key takes its content',
      [cfg('serviceHours', { label: '客服', content: '9:00-21:00' })],
      'serviceHours',
      { value: '9:00-21:00', defValue: '', extension: null },
    ],
    [
      'a text row of a new key without content takes its label',
      [cfg('slogan', { label: '好物' })],
      'slogan',
      { value: '好物', extension: null },
    ],
    [
      'a key like "__proto__" is only a key',
      [cfg('__proto__', { label: 'x', content: 'y' })],
      '__proto__',
      { value: 'y' },
    ],
    [
      'home page switches are true only for "true"',
      [
        cfg('pageHome', {
          type: 'json',
          content: '{"showFind":"true","showBanner":"false","showRapid":"yes","contentStyle":"grid"}',
        }),
      ],
      'pageHome',
      { data: { showFind: true, showBanner: false, showRapid: false, contentStyle: 'grid' } },
    ],
    [
      'home page switches given as JSON booleans or numbers are off',
      [cfg('pageHome', { type: 'json', content: '{"showFind":true,"showBanner":1,"showRapid":"TRUE"}' })],
      'pageHome',
      { data: { showFind: false, showBanner: false, showRapid: false } },
    ],
  ])('%s', async (_name, rows, key, entry) => {
    await load(rows)
    expect(dictHandler.getConfig(key)).toMatchObject(entry)
    expect(({} as Record<string, unknown>).value).toBeUndefined()
  })

  it('search hints come from the recoGoods row only, and a later load without it empties them', async () => {
    await load([cfg('recoGoods', { content: 'Marnova X5;降噪耳机' }), cfg('recoSite', { content: '门店' })])
    expect(dictHandler.getConfig('recoGoods')!.items).toEqual(['Marnova X5', '降噪耳机'])
    expect(dictHandler.getConfig('recoSite')!.items).toEqual([])
    await load([cfg('goalLabel', { label: '积分' })])
    expect(dictHandler.getConfig('recoGoods')!.items).toEqual([])
  })

  it('ignores the rows of other pages', async () => {
    await load([cfg('pageMy', { type: 'json', content: '{}' }), cfg('pageEmall', { label: 'x' })])
    expect(dictHandler.getConfig('pageMy')).toBeUndefined()
    expect(dictHandler.getConfig('pageEmall')).toBeUndefined()
  })

  it('a row with bad JSON keeps its earlier extension and the other rows still apply', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await load([cfg('companyInfo', { type: 'json', content: '{"qq":"1"}' })])
    await load([
      cfg('companyInfo', { label: '新名', type: 'json', content: '{qq:' }),
      cfg('pageHome', { type: 'json', content: '{"showBanner":' }),
      cfg('goalLabel', { label: '金豆' }),
      cfg('aboutParams', { type: 'json', content: 'nope' }),
    ])
    expect(dictHandler.getConfig('companyInfo')).toMatchObject({ value: '新名', extension: { qq: '1' } })
    expect(dictHandler.getConfig('pageHome')!.data!.showBanner).toBe(false)
    expect(dictHandler.getConfig('goalLabel')!.value).toBe('金豆')
    expect(dictHandler.getConfig('aboutParams')).toMatchObject({ value: '', extension: null })
    expect(warn).toHaveBeenCalled()
  })
})

describe('dictionary rows', () => {
  it('fill the four word lists and text parameters', async () => {
    await load(
      [
        dict('recoSite', '官方商城;体验店'),
        dict('recoEmall', '积分兑换'),
        dict('hotCity', '南京;上海'),
        dict('goalLabel', '金豆', '{"unit":"颗"}'),
        dict('newKey', '新值'),
      ],
      true,
    )
    expect(dictHandler.getConfig('recoSite')!.items).toEqual(['官方商城', '体验店'])
    expect(dictHandler.getConfig('recoGoods')!.items).toEqual([])
    expect(dictHandler.getConfig('recoEmall')!.items).toEqual(['积分兑换'])
    expect(dictHandler.getConfig('hotCity')!.items).toEqual(['南京', '上海'])
    expect(dictHandler.getConfig('goalLabel')).toMatchObject({ value: '金豆', extension: { unit: '颗' } })
    expect(dictHandler.getConfig('newKey')).toMatchObject({ value: '新值', defValue: '', extension: null })
  })

  const ratio = async (label: string, remark = '') => {
    await load([dict('servRatio', label, remark)], true)
    const e = dictHandler.getConfig('servRatio')!
    return { labels: e.labels!, values: e.values! }
  }

  it.each([
    ['min 20 to max 22', '', '{"extend":"true","min":20,"max":22}', ['20%', '21%', '22%'], ['0.20', '0.21', '0.22']],
    [
      'a max above 100 counts as 100',
      '',
      '{"extend":"true","min":"99","max":"500"}',
      ['99%', '100%'],
      ['0.99', '1.00'],
    ],
    ['a max below the min gives nothing', '', '{"extend":"true","min":"30","max":"20"}', [], []],
    ['the label parts when not extended', '15;16.5', '', ['15.0%', '16.5%'], ['0.150', '0.165']],
    [
      'parts that are no numbers are left out',
      '15;abc;;18',
      '{"extend":"false"}',
      ['15.0%', '18.0%'],
      ['0.150', '0.180'],
    ],
  ])('ratio list: %s', async (_name, label, remark, labels, values) => {
    expect(await ratio(label, remark)).toEqual({ labels, values })
  })

  it('ratio list: an unreadable min and max fall back to 12 and 50', async () => {
    const { labels, values } = await ratio('', '{"extend":"true","min":0,"max":"many"}')
    expect(labels).toHaveLength(39)
    expect([labels[0], values[0], labels[38], values[38]]).toEqual(['12%', '0.12', '50%', '0.50'])
  })

  it('ratio list: the default text when the row has no label', async () => {
    const { labels } = await ratio('')
    expect(labels).toHaveLength(18)
    expect(labels[0]).toBe('15.0%')
  })
})

describe('getContentButtons', () => {
  it('gives four toolbar buttons', () => {
    const icon = configHandler.icon as Record<string, string>
    const buttons = dictHandler.getContentButtons()
    expect(buttons.map((b) => [b.name, b.toolType, b.caption, b.visible, b.selected])).toEqual([
      ['btn-share', 'button', '分享', false, false],
      ['btn-favirote', 'icon', '收藏', false, false],
      ['btn-like', 'icon', '点赞', false, false],
      ['btn-buy', 'text', '购买', true, false],
    ])
    expect(buttons[0]).toMatchObject({ openType: 'share', icon: icon.share })
    expect(buttons[1]).toMatchObject({ icon: icon.star, selIcon: icon.starSelected, badge: 0 })
    expect(buttons[2]).toMatchObject({ icon: icon.like, selIcon: icon.likeSelected, badge: 0 })
    expect(buttons[3].style).toBe('background-color:red;')
    expect(dictHandler.getContentButtons()[1]).not.toBe(buttons[1])
  })
})

describe('initParams', () => {
  it('loads the configuration rows of the configured site as a reload and announces them', async () => {
    host.http.on('/config/list', {
      code: 0,
      data: [cfg('goalLabel', { label: '金豆' }), cfg('recoGoods', { content: 'A;B' })],
      desc: '',
    })
    const heard = vi.fn()
    const off = bus.on('app_params', heard)
    dictHandler.initParams()
    await flush()
    off()
    const sent = host.http.seen('/config/list')[0].query
    expect(sent).toMatchObject({
      siteId: '17662925463093248',
      offset: '0',
      limit: '30',
      sort: 'sort',
      order: 'asc',
      search: '',
    })
    expect(dictHandler.getConfig('goalLabel')!.value).toBe('金豆')
    expect(dictHandler.getConfig('recoGoods')!.items).toEqual(['A', 'B'])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toMatchObject({ status: true, increasedCount: 2 })
  })

  it('keeps every entry when the load fails', async () => {
    host.http.on('/config/list', { code: 0, data: [cfg('goalLabel', { label: '金豆' })], desc: '' })
    dictHandler.initParams()
    await flush()
    host.http.on('/config/list', 'drop')
    const heard = vi.fn()
    const off = bus.on('app_params', heard)
    dictHandler.initParams()
    await flush()
    off()
    expect(heard).not.toHaveBeenCalled()
    expect(dictHandler.getConfig('goalLabel')!.value).toBe('金豆')
  })
})

describe('task timer', () => {
  it('runs one interval of 16000 ms that calls the bound function', () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const task = vi.fn()
    dictHandler.bindTask(task)
    dictHandler.startTask()
    dictHandler.startTask()
    vi.advanceTimersByTime(15999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(32000)
    expect(task).toHaveBeenCalledTimes(3)

    dictHandler.stopTask()
    vi.advanceTimersByTime(64000)
    expect(task).toHaveBeenCalledTimes(3)

    dictHandler.startTask()
    vi.advanceTimersByTime(16000)
    expect(task).toHaveBeenCalledTimes(4)

    const other = vi.fn()
    dictHandler.bindTask(other)
    vi.advanceTimersByTime(16000)
    dictHandler.bindTask()
    vi.advanceTimersByTime(16000)
    expect([task.mock.calls.length, other.mock.calls.length]).toEqual([4, 1])
    dictHandler.stopTask()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('logs start and stop, and a failing task does not stop the timer', () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let n = 0
    dictHandler.bindTask(() => {
      n++
      throw new Error('boom')
    })
    dictHandler.startTask()
    vi.advanceTimersByTime(32000)
    dictHandler.stopTask()
    expect(n).toBe(2)
    expect(error).toHaveBeenCalledTimes(2)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['dictHandler startTask!', 'dictHandler stopTask!'])
  })
})
