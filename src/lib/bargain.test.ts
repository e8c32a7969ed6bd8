/*
 * Pins the arithmetic, labels, checkout route and cut flow that the bargain pages share. The rate,
 * label and route tests call pure functions with fixed values. The cut tests build a fresh
 * `useCutOnce` through `setup`, with a request that stays open until `release` and a timer that
 * only records its callback, so each moment of a cut can be checked without real time passing.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { parseTarget } from '@/framework'
import {
  bargainCheckoutRoute,
  clampRate,
  friendPopupLabel,
  provisionalRate,
  readTaskDetail,
  taskBarLabel,
  taskPopupLabel,
  useCutOnce,
  type ShownTask,
} from './bargain'

describe('bargain rates and labels', () => {
  it.each([
    ['62.5', 62.5],
    [120, 100],
    [-3, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('reads the rate %j as %d', (value, rate) => {
    expect(clampRate(value)).toBe(rate)
  })

  it('moves the bar in steps of ten after a cut: 100 at 60, 20 cut, cut by 10 shows 80', () => {
    // 2000 + 1000 cents of 4000 is 7.5 tenths, rounded to 8, hence 80. The previous rate of 50
    // plays no part once something can be cut.
    expect(provisionalRate(50, '20.00', '10.00', 4000)).toBe(80)
    // 2490 cents of 4000 is 6.225 tenths, which rounds down to 60.
    expect(provisionalRate(50, 20, 4.9, 4000)).toBe(60)
    // 4400 cents of 4000 gives 110 before the clamp brings it to 100.
    expect(provisionalRate(90, '39', '5', 4000)).toBe(100)
  })

  it('keeps the previous rate when nothing can be cut', () => {
    // Zero and negative amounts return before the division, so the rate never becomes infinite or
    // NaN.
    expect(provisionalRate(35, '1', '1', 0)).toBe(35)
    expect(provisionalRate(35, '1', '1', -100)).toBe(35)
  })

  // The rows sit on the thresholds. From 80 to 81 the task pop-up's offset changes from 25 to 20
  // and the friend's from 25 to 32, so one label jumps ahead (55 to 61) while the other falls back
  // (55 to 49). The bar changes its text at 88, and at 0 it uses a fixed -8 instead of -18.
  it.each([
    [
      0,
      { left: -8, text: '加油！继续砍' },
      { left: -25, text: '加油，继续砍' },
      { left: -25, text: '还差一点' },
    ],
    [
      80,
      { left: 62, text: '加油！继续砍' },
      { left: 55, text: '加油，继续砍' },
      { left: 55, text: '还差一点' },
    ],
    [81, { left: 63, text: '加油！继续砍' }, { left: 61, text: '加油' }, { left: 49, text: '还差一点' }],
    [88, { left: 70, text: '成功啦' }, { left: 68, text: '加油' }, { left: 56, text: '还差一点' }],
    [90, { left: 72, text: '成功啦' }, { left: 70, text: '加油' }, { left: 58, text: '还差一点' }],
    [100, { left: 82, text: '成功啦' }, { left: 80, text: '加油' }, { left: 68, text: '砍价成功' }],
  ])('at %d the task bar, the task pop-up and the friend pop-up label differ', (rate, bar, popup, friend) => {
    expect(taskBarLabel(rate, true)).toEqual(bar)
    expect(taskPopupLabel(rate)).toEqual(popup)
    expect(friendPopupLabel(rate)).toEqual(friend)
  })

  it('cheers "加油!" while the task has not loaded', () => {
    expect(taskBarLabel(0, false)).toEqual({ left: -8, text: '加油!' })
  })
})

describe('a bargain task', () => {
  it('reads the detail: rate as a number, the product picture, what can be cut and the time left', () => {
    // A whole number of seconds, so `now / 1000 + 90` is an exact end time and the count comes out
    // as 90.
    const now = 1_700_000_000_000
    const read = readTaskDetail(
      {
        task: {
          bargain_task_id: 9,
          product_price: '100.00',
          bargain_price: '60.00',
          bargain_rate: '25',
          end_time: now / 1000 + 90,
        },
        product: { product: { mainImage: { file_path: '/p.png' } } },
      },
      now,
    )
    expect(read.task).toMatchObject({ bargain_rate: 25, mainImg: '/p.png' })
    expect(read.chaCents).toBe(4000)
    expect(read.timestamp).toBe(90)
    // This answer has no `product` and an end one second past: the missing record must not throw,
    // and the time left is "" rather than -1.
    expect(readTaskDetail({ task: { bargain_task_id: 9, end_time: now / 1000 - 1 } }, now).timestamp).toBe('')
  })

  it('opens the checkout with the ids in order; the current-price purchase writes ids first', () => {
    const task = { bargain_task_id: 9001, bargain_product_id: 11, product_sku_id: 1021, product_name: 'x' }
    const floor = bargainCheckoutRoute(task)
    const current = bargainCheckoutRoute(task, { idsFirst: true })
    expect(floor).toMatch(/^\/pages\/activity\/act_pay\?showType=kj&ids=/)
    expect(current).toMatch(/^\/pages\/activity\/act_pay\?ids=.*&showType=kj$/)
    // Compared as text, so the order of the keys inside the JSON matters, not only their values.
    expect(parseTarget(floor).query.ids).toBe(
      '{"bargain_product_id":11,"bargain_task_id":9001,"product_sku_id":1021}',
    )
    expect(parseTarget(current).query.ids).toBe(parseTarget(floor).query.ids)
  })
})

describe('one cut', () => {
  function setup(answer: unknown) {
    const task = ref<ShownTask>({ bargain_task_id: 9, bargain_rate: 50, mainImg: '', cut_money: '20.00' })
    // Only a placeholder: the Promise executor below runs synchronously, so `release` is already
    // the real resolver when `setup` returns it.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Callbacks are kept with their delay and not run; a test fires them by hand.
    const waits: [() => void, number][] = []
    const deps = {
      post: vi.fn(async () => {
        // Holds the request open, which leaves time for a second tap while the first cut is still
        // busy.
        await gate
        return answer as never
      }),
      toast: vi.fn(),
      wait: vi.fn((fn: () => void, ms: number) => waits.push([fn, ms])),
    }
    const reload = vi.fn()
    const cut = useCutOnce(deps, { taskId: () => '9', task, chaCents: () => 4000, reload })
    return { cut, deps, task, reload, waits, release }
  }

  it('shows the amount with the provisional rate at once, then loads the task 500 ms later', async () => {
    const s = setup({ code: 1, msg: '砍价成功', data: { cut_money: '10.00' } })
    const first = s.cut.cut()
    // The first call has set `busy` before reaching its first await, so this one returns at once
    // and a single post is counted.
    void s.cut.cut()
    s.release()
    await first
    expect(s.deps.post).toHaveBeenCalledTimes(1)
    expect(s.deps.post).toHaveBeenCalledWith('api/plus.bargain.Task/cut', { bargain_task_id: '9' })
    expect(s.cut.cut_money.value).toBe('10.00')
    expect(s.task.value.bargain_rate).toBe(80)
    expect(s.cut.show.value).toBe(true)
    expect(s.waits.map(([, ms]) => ms)).toEqual([500])
    expect(s.reload).not.toHaveBeenCalled()
    // Plays the timer by hand: the reload belongs to the delayed callback and must not have run
    // before it.
    s.waits[0]![0]()
    expect(s.reload).toHaveBeenCalledOnce()
  })

  it('tells a refused cut and changes nothing else', async () => {
    const s = setup({ code: 0, msg: '已砍过', data: [] })
    // Opening the gate before the cut lets the answer arrive without a pause.
    s.release()
    await s.cut.cut()
    expect(s.deps.toast).toHaveBeenCalledWith('失败啦~,已砍过')
    expect(s.cut.show.value).toBe(false)
    expect(s.task.value.bargain_rate).toBe(50)
    expect(s.waits).toEqual([])
  })

  it('stays silent when the cut fails below the API, and lets the next tap try again', async () => {
    // A null answer returns before both the toast and the refusal branch. `busy` is cleared in
    // `finally`, so the second cut below posts again.
    const s = setup(null)
    s.release()
    await s.cut.cut()
    expect(s.deps.toast).not.toHaveBeenCalled()
    await s.cut.cut()
    expect(s.deps.post).toHaveBeenCalledTimes(2)
  })
})
