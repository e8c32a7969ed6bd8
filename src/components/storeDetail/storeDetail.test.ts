/*
 * Mounts the detail header in its three modes, chosen by `swiperType` (1 store, 2 table, 3 goods),
 * and checks the texts, the waiting state, the map and phone buttons and the stepper. Taps that
 * leave the component go through the device and feedback services, which a case replaces with
 * recorders before it taps. The count belongs to the parent: the header emits a new one and draws
 * whatever the prop holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeFeedback, useDevice, useFeedback, type DeviceService, type MapPoint } from '@/platform'
import storeDetail from './storeDetail.vue'

// The replaced services outlive a mounted component, so they are reset here; otherwise a recorder
// of one case would still receive the calls of the next.
afterEach(() => {
  useFeedback(null)
  useDevice(null)
})

/**
 * Labels come both as plain text and as a record with a `name`, and the coordinates are text, so
 * the header has to cope with these forms.
 */
const store = {
  store_name: '星牌台球俱乐部',
  images: [{ image: '/a.png' }, { image: '/b.png' }],
  cateData: ['中式台球', { name: '斯诺克' }],
  minCost: '18.00',
  shop_hours: '10:00-次日02:00',
  service_ensure_data: [{ id: 1, name: { name: '免费停车' }, rule: { name: '到店消费可免费停车3小时' } }],
  address: '广东省深圳市南山区科苑路15号',
  latitude: '22.5435',
  longitude: '113.9532',
  call_phone: '138-0013-8000<script>',
}

describe('storeDetail', () => {
  it('store mode: name, labels, "低至￥" with the price as it comes, hours, guarantees and the page number', async () => {
    const w = mount(storeDetail, { props: { data: store, swiperType: '1' } })
    await flushPromises()
    const text = w.text()
    expect(w.find('.store-detail__name').text()).toBe('星牌台球俱乐部')
    // Both label forms, the text and the record's `name`, end up as plain tags in their given
    // order.
    expect(w.findAll('.store-detail__tag').map((t) => t.text())).toEqual(['中式台球', '斯诺克'])
    expect(w.find('.store-detail__hour-price').text()).toBe('低至￥18.00/时')
    expect(text).toContain('营业时间10:00-次日02:00')
    expect(w.find('.store-detail__ensure-name').text()).toBe('免费停车')
    expect(w.find('.store-detail__ensure-rule').text()).toBe('到店消费可免费停车3小时')
    expect(w.find('.store-detail__pager').text()).toBe('1/2')
    // The first picture at high priority, the next one once its turn has come.
    expect(w.find('.store-detail__img img').attributes()).toMatchObject({
      src: '/a.png',
      fetchpriority: 'high',
    })
    // A timer turn has to pass here, as resolved promises alone are not relied on to bring in the
    // second picture.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.findAll('.store-detail__img img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(w.find('.store-detail__stepper').exists()).toBe(false)
  })

  it('keeps the room of its lines only until the record arrives, in store mode alone for labels', async () => {
    const w = mount(storeDetail, { props: { data: {}, swiperType: 1 } })
    // An empty record means "not arrived yet". The mode is a number here and the text '1' in the
    // case above; both select the store.
    expect(w.classes()).toEqual(expect.arrayContaining(['store-detail--pending', 'store-detail--store']))
    await w.setProps({ data: store })
    expect(w.classes()).not.toContain('store-detail--pending')
    expect(w.findAll('.store-detail__ensures .store-detail__ensure')).toHaveLength(1)
    const table = mount(storeDetail, { props: { data: {}, swiperType: 2 } })
    expect(table.classes()).toEqual(expect.arrayContaining(['store-detail--pending', 'store-detail--table']))
  })

  it('draws the header when guarantees hold entries that are no record', () => {
    // The cast gets the malformed list past the prop type. Null and 3 must be skipped, since
    // reading a name from null would throw and take the whole header down with it.
    const w = mount(storeDetail, {
      props: { data: { ...store, service_ensure_data: [null, 3, ...store.service_ensure_data] as never } },
    })
    expect(w.find('.store-detail__name').text()).toBe('星牌台球俱乐部')
    expect(w.findAll('.store-detail__ensure-name').map((e) => e.text())).toEqual(['免费停车'])
  })

  it('hands the coordinates over as numbers with the address as the place name, and calls the phone', async () => {
    const points: MapPoint[] = []
    const phones: string[] = []
    // Only the two methods these taps need are supplied, hence the double cast to the full service
    // type.
    useDevice({
      openLocation: (p: MapPoint) => void points.push(p),
      makePhoneCall: (n: string) => void phones.push(n),
    } as Partial<DeviceService> as DeviceService)
    const w = mount(storeDetail, { props: { data: store } })
    await w.find('.store-detail__nav').trigger('click')
    await w.find('.store-detail__call').trigger('click')
    // The text '22.5435' has to arrive as the number 22.5435. The address fills both `name` and
    // `address`; the store's own name is not used for the place.
    expect(points).toEqual([
      { latitude: 22.5435, longitude: 113.9532, name: store.address, address: store.address },
    ])
    expect(phones).toEqual([store.call_phone])
  })

  // `Number('')` and `Number(null)` are both 0, a valid coordinate, so converting without a check
  // first would open the map at 0, 0. Undefined would give NaN.
  it.each([
    ['empty texts', '', ''],
    ['null', null, null],
    ['absent', undefined, undefined],
  ])('opens no map for a store whose coordinates are %s', async (_name, latitude, longitude) => {
    const points: MapPoint[] = []
    useDevice({
      openLocation: (p: MapPoint) => void points.push(p),
    } as Partial<DeviceService> as DeviceService)
    const w = mount(storeDetail, { props: { data: { ...store, latitude, longitude } as never } })
    await w.find('.store-detail__nav').trigger('click')
    expect(points).toEqual([])
  })

  it('table mode: tags, "超" selected_num (else virtually_buys) "人选择" and the hour price without "低至"', () => {
    const table = {
      name: '斯诺克专业台',
      tags: ['恒温台呢'],
      selected_num: 129,
      virtually_buys: 157,
      cost: 28,
    }
    const w = mount(storeDetail, { props: { data: table, swiperType: 2 } })
    expect(w.find('.store-detail__name').text()).toBe('斯诺克专业台')
    expect(w.find('.store-detail__chosen').text()).toBe('超129人选择')
    expect(w.find('.store-detail__hour-price').text()).toBe('￥28/时')
    // The rest pattern leaves the key out altogether instead of setting it to undefined, so the
    // count falls back to `virtually_buys`, 157.
    const { selected_num: _s, ...withoutSelected } = table
    const w2 = mount(storeDetail, { props: { data: withoutSelected, swiperType: 2 } })
    expect(w2.find('.store-detail__chosen').text()).toBe('超157人选择')
  })

  it('goods mode: the SKU price and former price as they come (0 when missing), stock, sales and name', () => {
    const goods = {
      good_name: '巧克粉',
      product_name: '巧克粉（12粒装）',
      product_price: '25.00',
      product_sku: { product_price: '18.00', line_price: '25.00', stock_num: 40 },
      product_sales: 121,
    }
    const w = mount(storeDetail, { props: { data: goods, swiperType: 3 } })
    // The SKU's 18.00 wins over the product's own 25.00; the second figure is the SKU's
    // `line_price`, which happens to be 25.00 as well.
    expect(w.find('.store-detail__goods-price').text()).toBe('￥18.00￥25.00')
    expect(w.find('.store-detail__goods-stats').text()).toBe('库存 40销量 121')
    // `good_name` comes first, and `product_name` is used only when it is missing, as in the bare
    // record below.
    expect(w.find('.store-detail__name').text()).toBe('巧克粉')
    const bare = mount(storeDetail, { props: { data: { product_name: '手套' }, swiperType: 3 } })
    expect(bare.find('.store-detail__goods-price').text()).toBe('￥0￥0')
    expect(bare.find('.store-detail__name').text()).toBe('手套')
  })

  it('the stepper: "-" at 1 shows the error toast and emits nothing; otherwise it emits the new count', async () => {
    const fb = createFakeFeedback()
    useFeedback(fb)
    const w = mount(storeDetail, { props: { data: {}, swiperType: 2, count: 1 } })
    expect(w.find('.store-detail__minus').classes()).toContain('store-detail__step--off')
    await w.find('.store-detail__minus').trigger('click')
    expect(fb.toasts).toEqual([{ title: '数量不能少于1', icon: 'error', duration: 1500 }])
    expect(w.emitted('update:count')).toBeUndefined()
    await w.find('.store-detail__plus').trigger('click')
    await w.setProps({ count: 3 })
    await w.find('.store-detail__minus').trigger('click')
    // The plus tap asks for 1 + 1 = 2, but the prop stays at 1 until the test sets it to 3; the
    // minus tap then asks for 3 - 1 = 2. The refused tap at 1 left no entry.
    expect(w.emitted('update:count')).toEqual([[2], [2]])
    // The number drawn is still the prop's 3, not the 2 just emitted, because nobody has written
    // that back.
    expect(w.find('.store-detail__count').text()).toBe('3')
  })
})
