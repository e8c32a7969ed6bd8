/*
 * Runs the group-buy result page against stubbed dependencies, with no component mounted. `setup`
 * maps API paths to canned answers, and `load` walks through them: the order lookup yields the
 * group's id, which the group request then needs. The tests read the resulting refs, then call
 * `action` or `openOrder` and check which dependency was reached. `action` branches on state that
 * `load` leaves behind, so each page test loads first. The last block checks the share texts
 * directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { shareDataOf } from '@/lib/share'
import { GROUP_RESULT_SHARE, createPtList } from './ptList'

/**
 * Milliseconds, as `Date.now()` gives them, while `end_time` in the bill is in seconds. That is
 * why `bill` divides by 1000 before adding `endIn`.
 */
const NOW = 1_716_170_000_000
const WEB = 'https://h5.tavrel.cn'
const share = { signPackage: '{"appId":"wx1"}', shareParams: { title: '', desc: '', imgUrl: '/p.png' } }
/**
 * `actual` and `members` are set separately, so a case can report more people than it lists.
 * `endIn` is in seconds from `NOW`; a negative value puts the end in the past.
 */
const bill = (actual: number, members: number, endIn = 3600) => ({
  code: 1,
  msg: '',
  data: {
    bill: {
      creator_id: 1,
      actual_people: actual,
      end_time: NOW / 1000 + endIn,
      assemble_product_id: 21,
      billUser: Array.from({ length: members }, (_, i) => ({
        user_id: i + 1,
        user: { user_id: i + 1, avatarUrl: `/a${i}` },
      })),
    },
    product: { assemble_num: '3' },
    share,
  },
})

/**
 * A path without an entry in `answers` resolves to null, which the page takes as a failed request
 * and leaves without a toast.
 */
function setup(answers: Record<string, ApiResponse | null>, ios = false) {
  const calls: [string, ApiFields][] = []
  const deps = {
    get: vi.fn(async (path: string, fields: ApiFields) => {
      calls.push([path, fields])
      return answers[path] ?? null
    }),
    toast: vi.fn(),
    replace: vi.fn(async () => undefined),
    switchTab: vi.fn(async () => undefined),
    webUrl: WEB,
    isIOS: () => ios,
    drawQr: vi.fn(async (text: string) => 'data:image/png;base64,' + text.length),
    configureShare: vi.fn(() => true),
    now: () => NOW,
  }
  return { page: createPtList(deps), deps, calls }
}
/**
 * Carries no `assemble_product_id`, so the 21 in `LINK` can come only from the bill.
 */
const payer = { code: 1, msg: '', data: { orderInfo: { assemble_bill_id: 7101 } } }
const LINK = `${WEB}/pages/activity/detail?id=21&showType=pt&isShare=true&assemble_bill_id=7101`

describe('the group-buy result page', () => {
  it('finds the group of the order, signs its own address and shares the group link', async () => {
    const { page, deps, calls } = setup({
      'api/plus.assemble.Order/payer': payer,
      'api/plus.assemble.Bill/billInfo': bill(1, 1),
    })
    await page.load({ orderId: '1005' })
    // The second request proves the chain: 7101 comes out of the first answer, and the signed
    // address is rebuilt from the order id in the query.
    expect(calls).toEqual([
      ['api/plus.assemble.Order/payer', { orderId: '1005' }],
      [
        'api/plus.assemble.Bill/billInfo',
        { assemble_bill_id: 7101, url: `${WEB}/pages/activity/pt_list?orderId=1005` },
      ],
    ])
    // The size is the text '3' and one person has joined: 3 - 1 = 2 still missing.
    expect(page.unknow.value).toBe(2)
    expect(page.placeholders.value).toBe(2)
    expect(page.timestamp.value).toBe(3600)
    expect(page.isLeader(page.group.value[0]!)).toBe(true)
    // The link is computed from refs, so the product id of the bill must be stored before sharing
    // is configured; otherwise the link would lack id 21.
    expect(deps.configureShare).toHaveBeenCalledWith(share, LINK, GROUP_RESULT_SHARE)
    await page.action()
    expect(page.showShare.value).toBe(true)
  })

  it('a group answer without its size claims no success and still invites', async () => {
    const partial = bill(1, 1)
    // Without `assemble_num` the number of missing members cannot be worked out, although the
    // answer itself is a success.
    partial.data.product = {} as typeof partial.data.product
    const { page, deps } = setup({
      'api/plus.assemble.Order/payer': payer,
      'api/plus.assemble.Bill/billInfo': partial,
    })
    await page.load({ orderId: '1005' })
    // Null means unknown, not zero. `full` tests for null first because `null <= 0` is true in
    // JavaScript and would announce a full group.
    expect([page.unknow.value, page.full.value, page.placeholders.value]).toEqual([null, false, 0])
    await page.action()
    expect(deps.switchTab).not.toHaveBeenCalled()
    expect(page.showShare.value).toBe(true)
  })

  // The sizes give 3 - 3 = 0 and 3 - 4 = -1. Both must count as full, and the negative one must
  // not reach the page as a placeholder count.
  it.each([
    [3, 3],
    [4, 3],
  ])('a full group (%i of %i) shows no placeholders and opens the home tab', async (actual, members) => {
    const { page, deps } = setup({
      'api/plus.assemble.Order/payer': payer,
      'api/plus.assemble.Bill/billInfo': bill(actual, members),
    })
    await page.load({ orderId: '1006' })
    expect(page.full.value).toBe(true)
    expect(page.placeholders.value).toBe(0)
    await page.action()
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(page.showShare.value).toBe(false)
  })

  it('on iOS draws the group link as the QR picture instead of the prompt', async () => {
    const { page, deps } = setup(
      { 'api/plus.assemble.Order/payer': payer, 'api/plus.assemble.Bill/billInfo': bill(1, 1) },
      true,
    )
    await page.load({ orderId: '1005' })
    await page.action()
    expect(deps.drawQr).toHaveBeenCalledWith(LINK)
    expect(page.showLink.value).toBe(true)
    expect(page.linkSrc.value).toMatch(/^data:image\/png/)
    expect(page.showShare.value).toBe(false)
  })

  it('stops before the group when the order has none, and still invites', async () => {
    const { page, deps, calls } = setup({
      'api/plus.assemble.Order/payer': { code: 0, msg: '订单不存在', data: [] },
    })
    await page.load({ orderId: '9' })
    expect(deps.toast).toHaveBeenCalledWith('获取结果失败：订单不存在')
    // A refused order lookup returns before `loadGroup`, so no bill request goes out with an empty
    // id.
    expect(calls).toHaveLength(1)
    expect(page.unknow.value).toBeNull()
    expect(page.full.value).toBe(false)
    await page.action()
    expect(page.showShare.value).toBe(true)
    // Sharing is configured as the last step of `loadGroup`, which never ran here.
    expect(deps.configureShare).not.toHaveBeenCalled()
  })

  it('says the time is over and runs no count-down for a group past its end', async () => {
    const { page, deps } = setup({
      'api/plus.assemble.Order/payer': payer,
      'api/plus.assemble.Bill/billInfo': bill(1, 1, -10),
    })
    await page.load({ orderId: '1005' })
    expect(deps.toast).toHaveBeenCalledWith('已过拼团时间')
    // The empty string, not 0 or -10, stands for "no count-down", and the toast depends on it.
    expect(page.timestamp.value).toBe('')
    // Being late does not discard the group: the missing members are still 3 - 1 = 2.
    expect(page.unknow.value).toBe(2)
  })

  it('replaces itself with the order detail', async () => {
    const { page, deps } = setup({
      'api/plus.assemble.Order/payer': payer,
      'api/plus.assemble.Bill/billInfo': bill(1, 1),
    })
    await page.load({ orderId: '1005' })
    await page.openOrder()
    // `id` is the order id from the query, not the group id. Both ids are read from state, hence
    // the `load` before it.
    expect(deps.replace).toHaveBeenCalledWith(
      '/pages/activity/act_orderDetail?id=1005&type=pt&assemble_bill_id=7101',
    )
  })
})

describe('the result page share texts', () => {
  it('take the server texts when given and the page defaults when empty; the friends share has no type', () => {
    const empty = shareDataOf({ title: '', desc: '', imgUrl: '/p.png' }, 'L', GROUP_RESULT_SHARE)
    expect(empty.timeline).toEqual({
      title: '快看！我的拼团好物',
      desc: '新鲜出炉的拼团好物，不容错过',
      link: 'L',
      imgUrl: '/p.png',
    })
    // `toEqual` ignores keys that are undefined but fails on an extra key with a value, so a
    // `type` set here would be noticed.
    expect(empty.friends).toEqual({
      title: '快看！拼团好物',
      desc: '新鲜出炉的拼团好物，不要错过啦~~',
      link: 'L',
      imgUrl: '/p.png',
    })
    // One field is read from each share, which shows that the server's texts replace the defaults
    // in both.
    const given = shareDataOf({ title: '还差1人', desc: '快来' }, 'L', GROUP_RESULT_SHARE)
    expect([given.timeline.title, given.friends.desc]).toEqual(['还差1人', '快来'])
  })
})
