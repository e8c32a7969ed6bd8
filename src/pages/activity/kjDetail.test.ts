/*
 * Checks the bargain task page's two pure text rules in tables, then the page object made by
 * `createKjDetail` with every dependency faked. `setup` queues server answers, records requests
 * and holds timers back, so a test decides when a delayed step runs. Most page tests load first,
 * because the task, the rate and the `is_cut` flag that steer later taps come from that answer.
 * The fixed clock makes the seconds left exact.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { BARGAIN_SHARE_DEFAULTS } from '@/lib/share'
import { actionLineOf, createKjDetail, timeLineText, type ActionLineInput } from './kjDetail'

const NOW = 1_716_170_000_000
const WEB = 'https://h5.tavrel.cn'
const LINK = `${WEB}/pages/activity/kj_friend?bargain_task_id=9001&isShare=true`
const share = { signPackage: '{"appId":"wx1"}', shareParams: { title: '', desc: '', imgUrl: '/p.png' } }

/**
 * An open task halfway down: 20 cut of the 100 - 60 = 40 that can be cut gives the rate 50.
 * `end_time` is in seconds while `NOW` is in milliseconds, hence the division; the count-down then
 * reads 3600.
 */
const detail = (over: { task?: object; is_cut?: boolean; conditions?: number; helps?: number } = {}) => ({
  code: 1,
  msg: '',
  data: {
    task: {
      bargain_task_id: 9001,
      bargain_product_id: 11,
      product_sku_id: 1021,
      product_price: '100.00',
      bargain_price: '60.00',
      cut_money: '20.00',
      surplus_money: '20.00',
      bargain_rate: '50.00',
      status: 0,
      is_buy: 0,
      peoples: 5,
      end_time: NOW / 1000 + 3600,
      ...over.task,
    },
    product: { product: { mainImage: { file_path: '/goods.png' } } },
    active: { conditions: over.conditions ?? 0 },
    help_list: Array.from({ length: over.helps ?? 2 }, (_, i) => ({
      user: { nickName: 'f' + i },
      cut_money: '1.00',
    })),
    is_cut: over.is_cut ?? false,
    share,
  },
})

/**
 * Answers are used up in order and the last one repeats, so a single answer serves any number of
 * loads. Timers land in `waits` and run when a test calls them.
 */
function setup(answers: (ApiResponse | null)[], opts: { ios?: boolean; cut?: ApiResponse | null } = {}) {
  const gets: [string, ApiFields][] = []
  const waits: [() => void, number][] = []
  const deps = {
    get: vi.fn(async (path: string, fields: ApiFields) => {
      gets.push([path, fields])
      return answers.length > 1 ? answers.shift()! : answers[0]!
    }),
    post: vi.fn(async () => opts.cut ?? { code: 1, msg: '', data: { cut_money: '10.00' } }),
    toast: vi.fn(),
    push: vi.fn(async () => undefined),
    webUrl: WEB,
    isIOS: () => !!opts.ios,
    drawQr: vi.fn(async (text: string) => 'data:image/png;base64,' + text.length),
    wait: vi.fn((fn: () => void, ms: number) => waits.push([fn, ms])),
    configureShare: vi.fn(() => true),
    now: () => NOW,
  }
  return { page: createKjDetail(deps), deps, gets, waits }
}
/**
 * Lets pending promises settle. Timer callbacks start async work without returning its promise, so
 * there is nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the action line', () => {
  // Each row overrides one or more of these fields. With `conditions` 1 the line counts 5 - 2 = 3
  // missing friends, and 7 helps stop at 0 instead of -2. A bought task loses its floor offer
  // under free bargaining but keeps it under `conditions` 1. Strings such as '1' count as numbers,
  // and a missing status shows nothing.
  const base: ActionLineInput = { conditions: 0, status: 0, timeLeft: true, is_buy: 0, peoples: 5, helps: 2 }
  it.each<[Partial<ActionLineInput>, ReturnType<typeof actionLineOf>]>([
    [{ conditions: 1 }, { kind: 'invite', text: '再邀请3人，可砍成功' }],
    [
      { conditions: '1', helps: 7 },
      { kind: 'invite', text: '再邀请0人，可砍成功' },
    ],
    [{ conditions: 1, status: 1 }, { kind: 'floor' }],
    [{ conditions: 1, status: 1, is_buy: 1 }, { kind: 'floor' }],
    [{ conditions: 1, status: 1, timeLeft: false }, null],
    [
      { conditions: 1, status: 2 },
      { kind: 'failed', text: '砍价失败啦~再接再厉！' },
    ],
    [{}, { kind: 'free' }],
    [{ conditions: 2 }, { kind: 'free' }],
    [{ status: '1' }, { kind: 'floor' }],
    [{ status: 1, is_buy: 1 }, null],
    [{ status: 1, timeLeft: false }, null],
    [{ status: 2 }, { kind: 'failed', text: '砍价失败啦~再接再厉吧！' }],
    [{ status: undefined }, null],
  ])('%j shows %j', (over, line) => {
    expect(actionLineOf({ ...base, ...over })).toEqual(line)
  })

  // The empty string means no time is left and wins over the rate; with time left, 100 exactly
  // switches the wording, so 99.5 does not.
  it.each([
    [100, 60, '距离失效还剩'],
    [99.5, 60, '距离结束还剩'],
    [100, '', '活动已结束'],
    [0, '', '活动已结束'],
  ] as const)('at rate %d with %j seconds the time line reads %s', (rate, seconds, text) => {
    expect(timeLineText(rate, seconds)).toBe(text)
  })
})

describe('the bargain task page', () => {
  it('signs its own address, reads the rule, the cuts and is_cut from data, and shares the help link', async () => {
    const { page, deps, gets } = setup([detail({ conditions: 1, is_cut: true })])
    await page.load({ task_id: '9001' })
    expect(gets).toEqual([
      [
        'api/plus.bargain.Task/detail',
        { bargain_task_id: '9001', url: `${WEB}/pages/activity/kj_detail?task_id=9001` },
      ],
    ])
    expect(page.task.value).toMatchObject({ bargain_rate: 50, mainImg: '/goods.png' })
    expect(page.help_list.value).toHaveLength(2)
    expect(page.is_cut.value).toBe(true)
    expect(page.timestamp.value).toBe(3600)
    expect(page.action.value).toEqual({ kind: 'invite', text: '再邀请3人，可砍成功' })
    expect(deps.configureShare).toHaveBeenCalledWith(share, LINK, BARGAIN_SHARE_DEFAULTS)
    expect(page.timeLine.value).toBe('距离结束还剩')
  })

  it('tells a task that fails to load, and shows it ended with no action', async () => {
    const { page, deps } = setup([{ code: 0, msg: '砍价任务不存在', data: [] }])
    await page.load({ task_id: '1' })
    expect(deps.toast).toHaveBeenCalledWith('获取详情失败砍价任务不存在')
    // A refused answer leaves `loaded` false, which blocks the action line, and `timestamp` at its
    // initial empty string, which reads as ended.
    expect(page.action.value).toBeNull()
    expect(page.timeLine.value).toBe('活动已结束')
    expect(page.barLabel.value.text).toBe('加油!')
  })

  it('cuts on the owner’s first tap, then invites once the reload says the owner has cut', async () => {
    const { page, deps, waits } = setup([detail(), detail({ is_cut: true, task: { bargain_rate: '75.00' } })])
    await page.load({ task_id: '9001' })
    await page.invite()
    expect(deps.post).toHaveBeenCalledWith('api/plus.bargain.Task/cut', { bargain_task_id: '9001' })
    // (20 + 10) / 40 is 0.75, yet the bar shows 80 straight after the cut; the reload below
    // replaces it with the server's 75.
    expect(page.task.value.bargain_rate).toBe(80)
    expect(page.cut.show.value).toBe(true)
    expect(page.showShare.value).toBe(false)
    // The queued timer triggers the reload. Its answer sets `is_cut`, so the next `invite` opens
    // the share mask instead of posting a second cut.
    waits.shift()![0]()
    await flush()
    expect(page.task.value.bargain_rate).toBe(75)
    await page.invite()
    expect(deps.post).toHaveBeenCalledOnce()
    expect(page.showShare.value).toBe(true)
  })

  it('on an iPhone invites from the pop-up with the help link’s QR code, 200 ms after hiding it', async () => {
    const { page, deps, waits } = setup([detail({ is_cut: true })], { ios: true })
    await page.load({ task_id: '9001' })
    page.cut.show.value = true
    page.inviteFromPopup()
    expect(page.cut.show.value).toBe(false)
    expect(page.showLink.value).toBe(false)
    const [fn, ms] = waits.shift()!
    expect(ms).toBe(200)
    fn()
    await flush()
    expect(deps.drawQr).toHaveBeenCalledWith(LINK)
    // The fake drawer returns the length of its text, which ties the picture to the link it was
    // given.
    expect(page.linkSrc.value).toBe('data:image/png;base64,' + LINK.length)
    expect(page.showLink.value).toBe(true)
    expect(page.showShare.value).toBe(false)
  })

  it('buys at the floor or the current price through the promotion checkout, one tap at a time', async () => {
    const { page, deps } = setup([detail()])
    await page.load({ task_id: '9001' })
    // Both taps start before the first push settles, so the second is dropped. The later
    // `buyFloor` goes through because the flag is released once the push ends; the two routes
    // differ in the order of their query fields.
    await Promise.all([page.buyCurrent(), page.buyCurrent()])
    await page.buyFloor()
    const ids = encodeURIComponent('{"bargain_product_id":11,"bargain_task_id":9001,"product_sku_id":1021}')
    expect(deps.push.mock.calls).toEqual([
      [`/pages/activity/act_pay?ids=${ids}&showType=kj`],
      [`/pages/activity/act_pay?showType=kj&ids=${ids}`],
    ])
  })

  it('keeps what it showed when a reload answers without its task', async () => {
    const { page } = setup([detail(), { code: 1, msg: '', data: { task: null } }])
    await page.load({ task_id: '9001' })
    // The second answer succeeds but holds a null task, so loading stops before any field is
    // overwritten.
    await page.load({ task_id: '9001' })
    expect(page.task.value.bargain_rate).toBe(50)
    expect(page.action.value).toEqual({ kind: 'free' })
  })
})
