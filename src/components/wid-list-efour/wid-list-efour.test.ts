/*
 * Checks the four-text list in two parts: the drawing of rows, places and status pills with plain
 * taps, and the operation overlay opened by a long press. Long presses are simulated with pointer
 * events and fake timers, which are switched on before every test and off after it. A press hands
 * the row's status to deploy, then the overlay offers a cancel circle followed by the operations,
 * and a chosen one reaches execute with its row. The overlay belongs to a record and not to a
 * position, which the tests with a changing list rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ListRow, OpChoice, OpItems } from '../listWidgets'
import { LONG_PRESS_MS } from '@host/ui/longPress'
import WidListEfour from './wid-list-efour.vue'

// Bill rows as the bills page builds them, with its own fields beside the four texts.
function billRows(n: number): ListRow[] {
  // status equals the position, so a deploy call with 1 identifies the second row. The other texts
  // count from 1: the row at index 1 has minor -200.00 and hint 03-02.
  return Array.from({ length: n }, (_, i) => ({
    major: `蓝牙音箱 ${i + 1} 号`,
    minor: `-${(i + 1) * 100}.00`,
    hint: `03-0${i + 1}`,
    info: '已完成',
    id: `1766292546330000${i + 1}`,
    status: i,
    statusLabel: ['待付款', '已付款', '已取消', '退款中', '已退款'][i % 5],
  }))
}

type W = VueWrapper
/**
 * Queries the DOM anew at every call, so it stays correct after rows were added, dropped or
 * redrawn.
 */
const rowsOf = (w: W) => w.findAll('.tav-elem-item')

/**
 * Plays a full touch: press, hold for the long-press time, release. It needs fake timers, as the
 * hold passes by moving the clock and not by waiting.
 */
async function longPress(w: W, index: number) {
  await rowsOf(w)[index].trigger('pointerdown', { clientX: 10, clientY: 10, pointerType: 'touch' })
  // Runs the due timers at once, so the long press has fired before the release is sent.
  vi.advanceTimersByTime(LONG_PRESS_MS)
  await rowsOf(w)[index].trigger('pointerup', { pointerType: 'touch' })
}

/**
 * The defaults are evaluated at each call, so every set of operations starts with unused mocks.
 */
function opsFor(execute = vi.fn(), deploy = vi.fn()): OpItems & { execute: typeof execute; deploy: typeof deploy } {
  // The same execute mock stands on the object and in each operation, so a count of one call shows
  // that the widget does not run both.
  return {
    execute,
    deploy,
    methods: [
      { id: 2, title: '删除', execute },
      { id: 5, title: '详情', execute },
      { id: 9, title: '其他', execute },
    ],
  }
}

describe('wid-list-efour', () => {
  beforeEach(() => vi.useFakeTimers())
  // Puts the real clock back, so no fake timers are left over for what runs next.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('items %s: nothing is drawn', (_name, items) => {
    const w = mount(WidListEfour, { props: { items } })
    expect(w.find('.tav-list-efour').exists()).toBe(false)
  })

  it('draws the four texts of each row in the list style; no pill, number or arrow by default', () => {
    const w = mount(WidListEfour, { props: { items: billRows(2) } })
    const first = rowsOf(w)[0]
    expect(first.get('.tav-elem-major').text()).toBe('蓝牙音箱 1 号')
    expect(first.get('.tav-elem-minor').text()).toBe('-100.00')
    expect(first.get('.tav-elem-hint').text()).toBe('03-01')
    expect(first.get('.tav-elem-info').text()).toBe('已完成')
    expect(w.find('.tav-elem-item-status').exists()).toBe(false)
    expect(w.find('.tav-elem-level').exists()).toBe(false)
    // The arrow's class is looked for in the whole list, so one arrow on one row would already
    // fail.
    expect(w.find('.kel-ico-next').exists()).toBe(false)
    expect(w.get('.tav-list-efour').attributes('style')).toContain('background-color: #ffffff')
  })

  it('place numbers: 1 to 3 in their colours, later places plain', () => {
    const w = mount(WidListEfour, { props: { items: billRows(5), showIndex: true } })
    const places = w.findAll('.tav-elem-level')
    expect(places.map((p) => p.text())).toEqual(['1', '2', '3', '4', '5'])
    // Whole class strings are compared, which also proves that places 4 and 5 get no extra class.
    expect(places.map((p) => p.classes().join(' '))).toEqual([
      'tav-elem-level tav-elem-level1',
      'tav-elem-level tav-elem-level2',
      'tav-elem-level tav-elem-level3',
      'tav-elem-level',
      'tav-elem-level',
    ])
  })

  // A pill is coloured for the whole numbers 1 to 4, given as a number or as its plain text. '2'
  // therefore matches, while '02', ' 3' and '3 ' do not, although converting them to a number
  // would give 2 or 3.
  it.each([
    [0, ''],
    [1, 'tav-elem-item-status1'],
    [2, 'tav-elem-item-status2'],
    [3, 'tav-elem-item-status3'],
    [4, 'tav-elem-item-status4'],
    [7, ''],
    [-1, ''],
    [2.5, ''],
    ['2', 'tav-elem-item-status2'],
    ['02', ''],
    [' 3', ''],
    ['3 ', ''],
    ['paid', ''],
    [undefined, ''],
  ])('status %o colours the pill %o', (status, colour) => {
    const w = mount(WidListEfour, { props: { items: [{ major: 'a', status, statusLabel: '状态' }], showStatus: true } })
    const pill = w.get('.tav-elem-item-status')
    expect(pill.text()).toBe('状态')
    // Comparing the complete list makes sure that an unknown status adds no made-up class such as
    // one ending in "paid".
    expect(pill.classes()).toEqual(colour ? ['tav-elem-item-status', colour] : ['tav-elem-item-status'])
  })

  it('a page key kept in status shows nothing while showStatus is off', () => {
    const w = mount(WidListEfour, { props: { items: [{ major: 'a', status: 'paid', statusLabel: '已付款' }] } })
    // Matches part of the class attribute, so the bare pill class and its numbered variants are
    // both ruled out.
    expect(w.find('[class*="tav-elem-item-status"]').exists()).toBe(false)
    expect(w.text()).not.toContain('已付款')
  })

  it('taps on the first line and the arrow report "major" and "extend" with the row itself; the second line raises nothing', async () => {
    const w = mount(WidListEfour, { props: { items: billRows(3), showExtend: true } })
    await rowsOf(w)[1].get('.tav-elem-line2').trigger('click')
    // The minor text lies in the first line, so a tap on it is reported as "major".
    await rowsOf(w)[1].get('.tav-elem-minor').trigger('click')
    await rowsOf(w)[2].get('.kel-ico-next').trigger('click')
    const payloads = (w.emitted('onClick') ?? []).map(([p]) => p as { index: number; touch: string; item: ListRow })
    // Two entries for three taps: the one on the second line left no event.
    expect(payloads.map(({ index, touch }) => [index, touch])).toEqual([
      [1, 'major'],
      [2, 'extend'],
    ])
    expect(payloads[0].item).toBe(w.props('items')![1])
  })

  describe('operation overlay', () => {
    it('a long press calls deploy with the row status and opens the overlay on that row only', async () => {
      const ops = opsFor()
      // The component prop is spelled OpItems with a capital, beside showOp and items.
      const w = mount(WidListEfour, { props: { items: billRows(3), showOp: true, OpItems: ops } })
      await longPress(w, 1)
      // The argument is the status of the pressed row; index and status are both 1 here because of
      // how billRows fills them.
      expect(ops.deploy).toHaveBeenCalledWith(1)
      expect(rowsOf(w).map((r) => r.find('.tav-elem-mask').exists())).toEqual([false, true, false])
      // The child selector takes the circles themselves and no spans nested in them. Cancel comes
      // first, so operation k stands at index k + 1.
      const circles = rowsOf(w)[1].findAll('.tav-elem-ops > span')
      // Colours follow the operation id: 2 is red, 5 is blue, and 9 has no class of its own.
      expect(circles.map((c) => [c.text(), c.attributes('class') ?? ''])).toEqual([
        ['取消', 'tav-elem-op-cancel'],
        ['删除', 'tav-elem-op-red'],
        ['详情', 'tav-elem-op-blue'],
        ['其他', ''],
      ])
      // No cancel in between: a press on another row moves the overlay there, so two are not open
      // together.
      await longPress(w, 2)
      expect(ops.deploy).toHaveBeenLastCalledWith(2)
      expect(rowsOf(w).map((r) => r.find('.tav-elem-mask').exists())).toEqual([false, false, true])
    })

    it('a short press, or one that moves, opens nothing', async () => {
      const ops = opsFor()
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true, OpItems: ops } })
      await rowsOf(w)[0].trigger('pointerdown', { clientX: 0, clientY: 0 })
      // Stops 50 ms before the limit, and the release must then drop the waiting timer.
      vi.advanceTimersByTime(LONG_PRESS_MS - 50)
      await rowsOf(w)[0].trigger('pointerup')
      await rowsOf(w)[0].trigger('pointerdown', { clientX: 0, clientY: 0 })
      // A move of 40 pixels counts as scrolling, so letting the full time pass afterwards must not
      // open the overlay.
      await rowsOf(w)[0].trigger('pointermove', { clientX: 0, clientY: 40 })
      vi.advanceTimersByTime(LONG_PRESS_MS)
      // Gives Vue time to draw; an overlay opened by mistake would otherwise be missed by the
      // check below.
      await w.vm.$nextTick()
      expect(ops.deploy).not.toHaveBeenCalled()
      expect(w.find('.tav-elem-mask').exists()).toBe(false)
    })

    it("the browser's long-press menu opens the overlay too", async () => {
      const ops = opsFor()
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true, OpItems: ops } })
      // Sent without pointer events, so the menu event alone has to open the overlay, and with a
      // single deploy call.
      await rowsOf(w)[0].trigger('contextmenu')
      expect(ops.deploy).toHaveBeenCalledTimes(1)
      expect(rowsOf(w)[0].find('.tav-elem-mask').exists()).toBe(true)
    })

    it('the click that ends a long press on the first line is not a tap', async () => {
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true } })
      await longPress(w, 0)
      // Browsers send a click after the release of a press. This one belongs to the long press and
      // must be swallowed.
      await rowsOf(w)[0].get('.tav-elem-line1').trigger('click')
      expect(w.emitted('onClick')).toBeUndefined()
      // A later ordinary tap on another row is reported again, so the swallowing does not last.
      await rowsOf(w)[1].get('.tav-elem-line1').trigger('click')
      expect(w.emitted('onClick')).toHaveLength(1)
    })

    it('hands the long-pressed last row to execute; index is the operation position; the overlay closes', async () => {
      const ops = opsFor()
      const w = mount(WidListEfour, { props: { items: billRows(4), showOp: true, OpItems: ops } })
      await longPress(w, 3)
      // Circle 2 is the second operation, because circle 0 is the cancel one.
      await rowsOf(w)[3].findAll('.tav-elem-ops > span')[2].trigger('click')
      expect(ops.execute).toHaveBeenCalledTimes(1)
      const choice = ops.execute.mock.calls[0][0] as OpChoice
      // The index counts operations without the cancel circle, so circle 2 gives 1; it is not the
      // row's position, which is 3.
      expect(choice.index).toBe(1)
      expect(choice.item).toBe(w.props('items')![3])
      expect(choice.op).toBe(ops.methods![1])
      expect(w.find('.tav-elem-mask').exists()).toBe(false)
      // Choosing an operation must not count as a tap on the row beneath the overlay.
      expect(w.emitted('onClick')).toBeUndefined()
    })

    it('acts on the row it was opened for after the page changed the list', async () => {
      const ops = opsFor()
      const rows = billRows(3)
      const w = mount(WidListEfour, { props: { items: rows, showOp: true, OpItems: ops } })
      await longPress(w, 2)
      // The page drops its first row: the pressed row now stands at position 1.
      await w.setProps({ items: rows.slice(1) })
      // The mask moves with its record from position 2 to position 1 instead of staying at a
      // position that no longer exists.
      expect(rowsOf(w).map((r) => r.find('.tav-elem-mask').exists())).toEqual([false, true])
      await rowsOf(w)[1].findAll('.tav-elem-ops > span')[1].trigger('click')
      // Looking the row up by the old position 2 in the shortened list would find nothing; the
      // remembered record is the right one.
      expect((ops.execute.mock.calls[0][0] as OpChoice).item).toBe(rows[2])
    })

    it('closes when the row it was opened for leaves the list', async () => {
      const ops = opsFor()
      const rows = billRows(3)
      const w = mount(WidListEfour, { props: { items: rows, showOp: true, OpItems: ops } })
      await longPress(w, 0)
      // A new row now stands at position 0, where the press took place, and it must not inherit
      // the overlay.
      await w.setProps({ items: rows.slice(1) })
      expect(w.find('.tav-elem-mask').exists()).toBe(false)
      expect(ops.execute).not.toHaveBeenCalled()
    })

    it('"取消" closes; a tap on the dark layer outside the circles does nothing', async () => {
      const ops = opsFor()
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true, OpItems: ops } })
      await longPress(w, 0)
      // The tap hits the layer itself, outside the circles, and must neither close it nor be
      // reported as a row tap.
      await w.get('.tav-elem-mask').trigger('click')
      expect(w.find('.tav-elem-mask').exists()).toBe(true)
      await w.get('.tav-elem-op-cancel').trigger('click')
      expect(w.find('.tav-elem-mask').exists()).toBe(false)
      expect(ops.execute).not.toHaveBeenCalled()
      expect(w.emitted('onClick')).toBeUndefined()
    })

    it('default operations: a long press calls nothing and the overlay holds "取消" alone', async () => {
      // OpItems is left out, so the press has to work without a deploy function or operations from
      // the page.
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true } })
      await longPress(w, 1)
      expect(
        rowsOf(w)[1]
          .findAll('.tav-elem-ops > span')
          .map((c) => c.text()),
      ).toEqual(['取消'])
    })

    it('a long press while showOp is off still deploys; the overlay shows once the page turns it on', async () => {
      const ops = opsFor()
      // showOp is left out here: it decides whether the overlay is drawn, not whether a press is
      // noticed.
      const w = mount(WidListEfour, { props: { items: billRows(3), OpItems: ops } })
      await longPress(w, 1)
      expect(ops.deploy).toHaveBeenCalledWith(1)
      expect(w.find('.tav-elem-mask').exists()).toBe(false)
      // The pressed row is remembered while the overlay is hidden, so row 1 shows it without a
      // second press.
      await w.setProps({ showOp: true })
      expect(rowsOf(w)[1].find('.tav-elem-mask').exists()).toBe(true)
    })

    it('deploy may change the operations before they are drawn, also on a plain record', async () => {
      const execute = vi.fn()
      // markRaw keeps Vue from making the object reactive, so an assignment to methods triggers no
      // redraw. The widget has to read the operations after deploy has run.
      const ops: OpItems = markRaw({ methods: [] })
      // Replaces the whole list depending on the status: row 0 gets 支付, row 1 gets 查看.
      ops.deploy = (status) => {
        ops.methods = status === 0 ? [{ id: 1, title: '支付', execute }] : [{ id: 0, title: '查看', execute }]
      }
      const w = mount(WidListEfour, { props: { items: billRows(2), showOp: true, OpItems: ops } })
      await longPress(w, 0)
      expect(w.findAll('.tav-elem-ops > span').map((c) => c.text())).toEqual(['取消', '支付'])
      await w.get('.tav-elem-op-cancel').trigger('click')
      // The second press must read the operations again; a list kept from the first one would
      // still show 支付.
      await longPress(w, 1)
      expect(w.findAll('.tav-elem-ops > span').map((c) => c.text())).toEqual(['取消', '查看'])
    })
  })
})
