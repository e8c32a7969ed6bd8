/*
 * Mounts the card list with a table row, a goods row, both or none, and checks what each kind
 * draws and which event a tap sends. A row's kind shows in its key: `id` for a table, `product_id`
 * for goods. The two fixtures are shared by the cases, so a case that needs other values spreads
 * one into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import serveCard from './serveCard.vue'

const table = {
  id: 101,
  store_id: 1,
  name: '中式八球标准台',
  image: { file_path: '/t.png' },
  serve_type: '/hot.png',
  virtually_buys: 157,
  tags: ['星牌台呢'],
  selling_point: '新手友好',
  cost: '18',
}
/**
 * The price is a number here and text in `table`, so the two rows cover both forms.
 */
const goods = {
  product_id: 102,
  store_id: 1,
  product_name: '三指台球手套',
  main_image: { file_path: '/g.png' },
  tags: ['台球配件'],
  product_price: 25,
  activity_state: 2,
  original_price: '35.00',
}

describe('serveCard', () => {
  it('table cards: picture with badge, "超…人选择", outlined tags, one-decimal price per hour', () => {
    const w = mount(serveCard, { props: { data: [table] } })
    expect(w.find('.serve-card__img img').attributes('src')).toBe('/t.png')
    expect(w.find('.serve-card__badge img').attributes('src')).toBe('/hot.png')
    expect(w.find('.serve-card__name').text()).toBe('中式八球标准台超157人选择')
    // The selling point is drawn as one more tag after the row's own `tags`: one tag plus one
    // selling point gives two.
    expect(w.findAll('.serve-card__tag').map((t) => t.text())).toEqual(['星牌台呢', '新手友好'])
    expect(w.find('.serve-card__tag').classes()).toContain('serve-card__tag--outline')
    expect(w.find('.serve-card__price').text()).toBe('￥18.0/时')
    expect(w.find('.serve-card__btn').text()).toBe('立即预订')
  })

  it('goods cards: main picture, two-decimal price, the promotion label and the former price', () => {
    const w = mount(serveCard, { props: { data: [goods], showTag: false } })
    expect(w.find('.serve-card__img img').attributes('src')).toBe('/g.png')
    expect(w.find('.serve-card__badge').exists()).toBe(false)
    expect(w.find('.serve-card__name').text()).toBe('三指台球手套')
    // State 2 puts 砍价 before the price, and the number 25 gains its two decimals.
    expect(w.find('.serve-card__price').text()).toBe('砍价￥25.00原价 ￥35.00')
    expect(w.find('.serve-card__btn').text()).toBe('立即购买')
  })

  // State 1 counts as a number or as text. With 0 the label and the former price both stay away,
  // although `original_price` is set.
  it.each([
    [1, '拼团价￥18.0/时原价 ￥43.00'],
    ['1', '拼团价￥18.0/时原价 ￥43.00'],
    [0, '￥18.0/时'],
  ])('activity_state %j shows %s', (state, text) => {
    const w = mount(serveCard, {
      props: { data: [{ ...table, activity_state: state, original_price: '43.00' }] },
    })
    expect(w.find('.serve-card__price').text()).toBe(text)
  })

  it('a tap emits the table target for rows with an id and the goods target for rows with a product_id', async () => {
    const w = mount(serveCard, { props: { data: [table, goods] } })
    const cards = w.findAll('.serve-card__item')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(w.emitted('toServeDetail')).toEqual([[{ store_id: 1, table_id: 101 }]])
    expect(w.emitted('toGoodsDetail')).toEqual([[{ store_id: 1, product_id: 102 }]])
  })

  it('an empty list shows "-- 暂无更多数据--"', () => {
    const w = mount(serveCard, { props: { data: [] } })
    expect(w.find('.serve-card__empty').text()).toBe('-- 暂无更多数据--')
  })
})
