/*
 * Drives the page object made by `createKjFriend`, the page a friend opens from a shared bargain
 * link, with faked requests, routing and timers. A guest is sent to sign-in before anything is
 * requested, while a signed-in friend loads the task and can cut its price. Timers are collected
 * in `waits` and run by hand, so the tests can check the state both before and after a delay.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createKjFriend } from './kjFriend'

const NOW = 1_716_170_000_000
/**
 * `data.is_cut` is set to the opposite of the task's own flag, so a page reading the wrong one
 * fails. The default rate fits the sums: 16 cut of 100 - 60 = 40 is 40 percent.
 */
const detail = (isCut: unknown, rate = '40.00') => ({
  code: 1,
  msg: '',
  data: {
    task: {
      bargain_task_id: 9001,
      user: { nickName: '球友8000', avatarUrl: '/a.png' },
      product_price: '100.00',
      bargain_price: '60.00',
      cut_money: '16.00',
      bargain_rate: rate,
      end_time: NOW / 1000 + 7200,
      is_cut: isCut,
    },
    product: { product: { mainImage: { file_path: '/goods.png' } } },
    is_cut: !isCut,
  },
})

/**
 * Without `answer` the friend has not cut yet; an explicit null is passed on as no response, which
 * is why the fake compares with undefined.
 */
function setup(opts: { guest?: boolean; answer?: ApiResponse | null; cut?: ApiResponse } = {}) {
  const gets: [string, ApiFields][] = []
  const waits: [() => void, number][] = []
  const deps = {
    get: vi.fn(async (path: string, fields: ApiFields) => {
      gets.push([path, fields])
      return opts.answer === undefined ? detail(0) : opts.answer
    }),
    post: vi.fn(async () => opts.cut ?? { code: 1, msg: '', data: { cut_money: '12.00' } }),
    toast: vi.fn(),
    replace: vi.fn(async () => undefined),
    switchTab: vi.fn(async () => undefined),
    isGuest: () => !!opts.guest,
    saveWayBack: vi.fn(),
    currentRoute: () => '/pages/activity/kj_friend?bargain_task_id=9001&isShare=true',
    wait: vi.fn((fn: () => void, ms: number) => waits.push([fn, ms])),
    now: () => NOW,
  }
  return { page: createKjFriend(deps), deps, gets, waits }
}

describe('the friends’ help page', () => {
  it('keeps a guest’s way back with the whole path and hands over to sign-in after 500 ms', async () => {
    const { page, deps, gets, waits } = setup({ guest: true })
    await page.load({ bargain_task_id: '9001', isShare: 'true' })
    expect(deps.saveWayBack).toHaveBeenCalledWith({
      time: NOW,
      path: '/pages/activity/kj_friend?bargain_task_id=9001&isShare=true',
    })
    expect(gets).toEqual([])
    expect(waits.map(([, ms]) => ms)).toEqual([500])
    // Leaving is delayed: the way back is already saved, but the route changes when the timer
    // runs.
    expect(deps.replace).not.toHaveBeenCalled()
    waits[0]![0]()
    expect(deps.replace).toHaveBeenCalledWith('/pages/login/index')
  })

  it('does nothing without a task in its query', async () => {
    // Even a guest is left alone here: with no task id there is no page worth coming back to, so
    // no way back is stored.
    const { page, deps, gets } = setup({ guest: true })
    await page.load({ isShare: 'true' })
    expect(gets).toEqual([])
    expect(deps.saveWayBack).not.toHaveBeenCalled()
  })

  it('shows a signed-in friend the owner and product, asked without an address to sign', async () => {
    const { page, gets } = setup()
    await page.load({ bargain_task_id: '9001', isShare: 'true' })
    // The exact match also proves that no `url` field is sent, unlike the owner's page, which has
    // its address signed for sharing.
    expect(gets).toEqual([['api/plus.bargain.Task/detail', { bargain_task_id: '9001' }]])
    expect(page.user.value?.nickName).toBe('球友8000')
    expect(page.task.value.mainImg).toBe('/goods.png')
    expect(page.timestamp.value).toBe(7200)
    // The friend page reads `is_cut` of the task, not of `data`.
    expect(page.isCut.value).toBe(false)
  })

  it('cuts also when the task says the friend has cut, and shows the server’s refusal', async () => {
    const { page, deps } = setup({
      answer: detail(1),
      cut: { code: 0, msg: '已砍过', data: [] },
    })
    await page.load({ bargain_task_id: '9001' })
    expect(page.isCut.value).toBe(true)
    // The flag does not block the tap; the request still goes out and the server decides, its
    // message ending up in the toast.
    await page.helpCut()
    expect(deps.post).toHaveBeenCalledWith('api/plus.bargain.Task/cut', { bargain_task_id: '9001' })
    expect(deps.toast).toHaveBeenCalledWith('失败啦~,已砍过')
  })

  it('moves the pop-up bar at once and labels it by the rate', async () => {
    const { page, waits, gets } = setup()
    await page.load({ bargain_task_id: '9001' })
    await page.helpCut()
    // (16 + 12) / 40 = 0.7
    expect(page.task.value.bargain_rate).toBe(70)
    expect(page.popupLabel.value).toEqual({ left: 45, text: '还差一点' })
    expect(page.cut.show.value).toBe(true)
    // The timer reloads the task. The fake records a request as soon as it is called, so the
    // second one counts without waiting for its answer.
    waits[0]![0]()
    expect(gets).toHaveLength(2)
  })

  it('tells a task that fails to load; its buttons still answer', async () => {
    const { page, deps } = setup({ answer: { code: 0, msg: '砍价任务不存在', data: [] } })
    await page.load({ bargain_task_id: '77' })
    expect(deps.toast).toHaveBeenCalledWith('获取详情失败砍价任务不存在')
    page.home()
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // A failed load does not disable cutting: the request is still posted, once for the one tap.
    await page.helpCut()
    expect(deps.post).toHaveBeenCalledOnce()
  })
})
