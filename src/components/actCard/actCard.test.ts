/*
 * Mounts the promotion card list with one record of each kind (flash sale, group purchase,
 * bargain) and checks the texts, the button states and the events it emits. The tests share the
 * base records and override only the fields they are about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StorePromotion } from '@/records/promotion'
import actCard from './actCard.vue'

afterEach(() => {
  vi.useRealTimers()
})

const base = { pro_img: '/p.png', product_name: '巧克粉', tags: ['限时'], selling_point: '防滑' }
/**
 * The numbers agree with one another: 30 sold and 10 left make 40, and 30 / 40 gives the 75
 * percent of the progress bar.
 */
const flash = {
  ...base,
  type: 'ms',
  seckill_product_id: 11,
  seckill_activity_id: 1,
  total_sales: '30',
  stock: 10,
  total: 40,
  percent: 75,
  timestamp: 3,
  seckillSku: [{ seckill_price: '9.95', seckill_stock: '10' }],
} as StorePromotion
const group = {
  ...base,
  type: 'pt',
  assemble_product_id: 12,
  assemble_activity_id: 1,
  assemble_num: 3,
  successCount: 14,
  stock: 25,
  ori_price: '25.00',
  assembleSku: [{ product_price: '25.00', assemble_price: '17.5', assemble_stock: 25 }],
} as StorePromotion
const bargain = {
  ...base,
  type: 'kj',
  bargain_product_id: 13,
  bargain_activity_id: 1,
  successCount: 6,
  stock: 15,
  ori_price: '299.00',
  myTask: null,
  bargainSku: [{ product_price: '299.00', bargain_price: 29, bargain_stock: '15' }],
} as StorePromotion

const cardText = (w: ReturnType<typeof mount>, i: number, cls: string) =>
  w.findAll('.act-card__item')[i]!.find(cls).text()

describe('actCard', () => {
  it('shows each kind with its badge, counts, labels, one-decimal price and button', () => {
    const w = mount(actCard, { props: { data: [flash, group, bargain] } })
    expect(w.findAll('.act-card__badge').map((b) => b.text())).toEqual(['秒杀中', '拼团中', '砍价中'])
    expect(w.findAll('.act-card__sold').map((b) => b.text())).toEqual(['已售30', '已拼14', '已砍6'])
    // 9.95 tests the rounding: plain `(9.95).toFixed(1)` gives '9.9', because the binary value
    // lies just below the tie, yet the card must show 10.0.
    expect(cardText(w, 0, '.act-card__price')).toBe('￥10.0')
    expect(cardText(w, 1, '.act-card__price')).toBe('拼团价￥17.5原价 ￥25.00')
    // The bargain price is the number 29 and gains a decimal, while the original price is text and
    // keeps its two.
    expect(cardText(w, 2, '.act-card__price')).toBe('砍价￥29.0原价 ￥299.00')
    expect(cardText(w, 1, '.act-card__tags')).toBe('限时防滑3人团')
    expect(cardText(w, 2, '.act-card__tags')).toBe('限时防滑邀请好友砍价，免费体验')
    expect(w.findAll('.act-card__btn').map((b) => b.text())).toEqual(['立即秒杀', '参与拼团', '参与砍价'])
    // Only the flash sale has a progress bar, so the 75% below belongs to it.
    expect(w.findAll('.act-card__progress')).toHaveLength(1)
    expect(w.find('.act-card__progress .van-progress__portion').attributes('style')).toContain('75%')
  })

  it('a started bargain says "继续砍价"; a stock of 0 (or none) says "已售罄" greyed, and still taps through', async () => {
    const w = mount(actCard, {
      props: {
        data: [{ ...bargain, myTask: { bargain_task_id: 9 } } as StorePromotion, { ...group, stock: 0 }],
      },
    })
    const buttons = w.findAll('.act-card__btn')
    expect(buttons.map((b) => b.text())).toEqual(['继续砍价', '已售罄'])
    expect(buttons[1]!.classes()).toContain('act-card__btn--off')
    await w.findAll('.act-card__item')[1]!.trigger('click')
    // `emitted` lists one argument array per event, so this also proves that a single tap emits
    // once, with the card's kind and its position in `data`.
    expect(w.emitted('act_detail')).toEqual([[{ type: 'pt', index: 1 }]])
  })

  it('a flash sale with time left counts down in hours, minutes and seconds and says when it ends', async () => {
    // Comes before mounting so that the countdown starts on the fake clock.
    vi.useFakeTimers()
    const w = mount(actCard, {
      props: { data: [{ ...flash, timestamp: 90_061 } as StorePromotion, { ...flash, timestamp: '' }] },
    })
    const timers = w.findAll('.act-card__countdown')
    // The second card's empty timestamp yields no countdown at all.
    expect(timers).toHaveLength(1)
    // 90_061 seconds are 25 × 3600 + 1 × 60 + 1; the hours run past 24 instead of turning into
    // days.
    expect(timers[0]!.text()).toBe('还剩25:01:01')
    await w.setProps({ data: [{ ...flash, timestamp: 2 } as StorePromotion] })
    // 2500 ms carries the two-second countdown past its end, and the async form lets promise
    // callbacks run between timers. The event must still have come only once.
    await vi.advanceTimersByTimeAsync(2500)
    expect(w.emitted('endCountDown')).toHaveLength(1)
  })
})
