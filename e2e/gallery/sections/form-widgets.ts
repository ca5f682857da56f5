// Gallery: quantity steppers at their bounds, the specification selector in its states, the
// choice sheet, and the input dialog, share sheet, coupon picker and region picker opened,
// each inside its own frame so that its fixed layers stay within the frame.
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { configHandler } from '../../../src/script/configHandler'
import { couponHandler, type CouponItem } from '../../../src/script/couponHandler'
import WidNumberBox from '../../../src/components/wid-number-box/wid-number-box.vue'
import WidNumboxSmall from '../../../src/components/wid-numbox-small/wid-numbox-small.vue'
import WidGoodsTypes from '../../../src/components/wid-goods-types/wid-goods-types.vue'
import WidFormRadio from '../../../src/components/wid-form-radio/wid-form-radio.vue'
import WidFormInput from '../../../src/components/wid-form-input/wid-form-input.vue'
import WidFormShare from '../../../src/components/wid-form-share/wid-form-share.vue'
import WidPickerTicket from '../../../src/components/wid-picker-ticket/wid-picker-ticket.vue'
import WidDistrict from '../../../src/components/wid-district/wid-district.vue'

// Stand-in share pictures drawn here (blob addresses load without a picture host).
function pic(name: string, hue: number): string {
  // There is no cache here, unlike a helper meant for rendering: each call makes a new blob. That
  // suits shareTargets, which calls it four times at load. The name goes into the SVG text as it
  // is, so it must not contain markup characters such as an ampersand.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="hsl(${hue},65%,50%)"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">${name}</text></svg>`
  return URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
}

const label = (text: string) => h('div', { style: 'font:12px sans-serif;color:#757575;margin:12px 8px 4px' }, text)
/**
 * The transform moves nothing, but it makes this box the containing block for fixed descendants,
 * which would otherwise be placed against the window. The hidden overflow then clips whatever
 * reaches past the given height. Dropping the transform would let the opened sheets cover the
 * whole gallery.
 */
const frame = (height: number, children: ReturnType<typeof h>[]) =>
  h(
    'div',
    { style: `position:relative;height:${height}px;transform:translateZ(0);background:#F8F8F8;overflow:hidden` },
    children,
  )
const row = (children: ReturnType<typeof h>[]) =>
  h('div', { style: 'display:flex;gap:24px;align-items:center;padding:8px;background:#fff' }, children)

/**
 * The order of the texts matters: an option's position is the index that selIndex and the matrix
 * refer to.
 */
const options = (...texts: string[]) => texts.map((text) => ({ text, image: '' }))
// Variants: 0 黑128G, 1 黑256G, 2 白128G; 白256G does not exist.
const phoneMatrix = [
  [0, 1],
  [2, null],
]
/**
 * Each sel pair holds the colour index, then the capacity index, with -1 for no choice. For [-1,
 * 1] the second matrix column is read: row 0 gives variant 1, row 1 gives null, so 白 cannot be
 * combined with 256G. For [0, 1] the cell is variant 1.
 */
const specStates = [
  { title: 'nothing chosen', sel: [-1, -1] },
  { title: '256G chosen: 白 disabled', sel: [-1, 1] },
  { title: '黑 256G chosen', sel: [0, 1] },
]

/**
 * The order counts: curIndex 1 in the radio sheet marks the second entry, JiFen.
 */
const channels = [configHandler.payChannels.WeiXin, configHandler.payChannels.JiFen]

/**
 * Builds a new list on each call, so marks set on one wallet do not carry over to another.
 */
function wallet(): CouponItem[] {
  const list: CouponItem[] = []
  const base = {
    siteId: '17662925463093251',
    status: 'alloted',
    validityStart: '2024-03-01 00:00:00',
    validityEnd: '2024-06-30 23:59:59',
  }
  // setItems fills the list passed in. The conditions are 100, 50 and 500; against the amount of
  // 268 given to the picker the first two are met and the third is not.
  couponHandler.setItems(list, [
    { ...base, couponId: '17662925463300001', name: '数码店铺满减券', type: 'remisson', value: '20', conditions: 100 },
    { ...base, couponId: '17662925463300002', name: '新人专享折扣券', type: 'discount', value: 0.85, conditions: 50 },
    { ...base, couponId: '17662925463300003', name: '大额满减券', type: 'remisson', value: 50, conditions: 500 },
  ])
  // The marks are set by position after setItems has run, so they rely on three coupons standing
  // in the order above. With fewer entries these lines would throw.
  list[0].checked = true
  list[2].disabled = true
  return list
}

/**
 * Two targets share the id weixin and differ in type, so id alone does not identify an entry.
 */
const shareTargets = [
  { name: '微信', id: 'weixin', type: 'WXSceneSession', image: pic('微', 130), sort: 0, disabled: false },
  { name: '朋友圈', id: 'weixin', type: 'WXSenceTimeline', image: pic('圈', 100), sort: 1, disabled: false },
  { name: '新浪', id: 'sinaweibo', image: pic('微', 0), sort: 2, disabled: true },
  { name: 'QQ', id: 'qq', image: pic('Q', 210), sort: 3, disabled: false },
]

const Section = defineComponent({
  setup() {
    const input = ref<InstanceType<typeof WidFormInput> | null>(null)
    const shareSheet = ref<InstanceType<typeof WidFormShare> | null>(null)
    const ticket = ref<InstanceType<typeof WidPickerTicket> | null>(null)
    // Points at the wrapper div, not at the district component, because the picker is opened
    // through the DOM.
    const district = ref<HTMLElement | null>(null)
    // By this time the children are mounted and the refs are set, so the sheets can be opened
    // through their own show methods. Passing props would not replace these calls, as the texts
    // and items are handed over here.
    onMounted(() => {
      input.value?.show({ title: '昵称', content: '小马', holder: '请输入您的新昵称' })
      shareSheet.value?.show({
        title: '分享',
        items: shareTargets,
        content: { title: '春季新品上市', cover: '' },
        link: '',
      })
      // The hint is fixed text: its 2 has to be changed by hand if the number of usable coupons in
      // wallet changes.
      ticket.value?.show({ items: wallet(), hint: '有 2 张优惠券可用' })
      // Clicks the first element in the wrapper with the button role. If the markup of the picker
      // loses that role, nothing throws and the frame just shows it closed.
      district.value?.querySelector<HTMLElement>('[role="button"]')?.click()
    })
    // flatMap is used because each specification state yields two nodes, a label and a box, which
    // must sit directly in the child list. In the single-group example the second group is empty,
    // so the matrix has one column: option 0 maps to variant 0 and option 1 to variant 1.
    return () =>
      h('div', { style: 'background:#F8F8F8' }, [
        label('wid-number-box: at min 1 (minus grey), in range, at max 100 (plus grey), min = max'),
        row([
          h(WidNumberBox, { value: 1, min: 1 }),
          h(WidNumberBox, { value: 5, min: 1 }),
          h(WidNumberBox, { value: 100 }),
          h(WidNumberBox, { value: 3, min: 3, max: 3 }),
        ]),
        label('wid-numbox-small: at min 1, in range, at max 10'),
        row([
          h(WidNumboxSmall, { value: 1, min: 1 }),
          h(WidNumboxSmall, { value: 6, min: 1 }),
          h(WidNumboxSmall, { value: 10, min: 1, max: 10 }),
        ]),
        ...specStates.flatMap((s) => [
          label(`wid-goods-types: ${s.title}`),
          h('div', { style: 'background:#fff' }, [
            h(WidGoodsTypes, {
              norms: [
                { label: '颜色', selIndex: s.sel[0], value: options('黑色', '白色') },
                { label: '容量', selIndex: s.sel[1], value: options('128G', '256G') },
              ],
              matrix: phoneMatrix,
            }),
          ]),
        ]),
        label('wid-goods-types: one group, a very long option cut with an ellipsis'),
        h('div', { style: 'background:#fff' }, [
          h(WidGoodsTypes, {
            norms: [
              {
                label: '套餐',
                selIndex: 0,
                value: options('标准版', '豪华版：含原装充电器、无线耳机、保护壳和两年延保服务的超值套装'),
              },
              { label: '', selIndex: -1, value: [] },
            ],
            matrix: [[0], [1]],
          }),
        ]),
        label('wid-form-radio: 支付方式, confirm mode, second row marked'),
        frame(300, [
          h(WidFormRadio, { title: '支付方式', items: channels, visible: true, confirm: true, curIndex: 1 }),
        ]),
        label('wid-form-input: shown'),
        frame(300, [h(WidFormInput, { ref: input })]),
        label('wid-form-share: shown, 新浪 disabled'),
        frame(260, [h(WidFormShare, { ref: shareSheet })]),
        label('wid-picker-ticket: shown, first coupon chosen, the third not reached'),
        frame(640, [h(WidPickerTicket, { ref: ticket, amount: 268 })]),
        label('wid-district: required mode, opened on 浙江省杭州市西湖区'),
        frame(420, [
          h('div', { ref: district, style: 'background:#fff;padding:24px 16px' }, [
            h(WidDistrict, { title: '浙江省杭州市西湖区', regionId: '330106', required: true, widKey: 'address' }),
          ]),
        ]),
      ])
  },
})

export default {
  title: 'Form and modal widgets (steppers, specifications, dialogs, coupons, regions)',
  component: Section as Component,
}
