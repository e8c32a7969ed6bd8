/*
 * Runs the recharge records against a fake `get`, then checks the two functions that read a
 * record's status and assistant. The fake echoes the requested page as both the row id and
 * `current_page`. The recorded pages therefore show which requests went out, and the row ids show
 * the order in which rows were appended.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { isRechargePaid, rechargeAssistant } from '@/records/recharge'
import { createRechargeLog } from './rechargeLog'

function setup(lastPage: number) {
  const pages: unknown[] = []
  const toasts: string[] = []
  const log = createRechargeLog({
    get: (_p, f) => {
      pages.push(f?.page)
      const p = Number(f?.page)
      return Promise.resolve({
        code: 1,
        msg: '',
        data: {
          list: { data: [{ id: p, pay_status: 2, money: '1' }], current_page: p, last_page: lastPage },
        },
      } as ApiResponse)
    },
    toast: (t) => toasts.push(t),
  })
  return { log, pages, toasts }
}

describe('recharge records', () => {
  it('appends every page and says "到底啦" on the last of several', async () => {
    const { log, pages, toasts } = setup(2)
    await log.load()
    await log.reachBottom()
    await log.reachBottom()
    // Three calls make two requests: the last one finds page 2 of 2 already loaded and only
    // toasts.
    expect(pages).toEqual([1, 2])
    expect(log.list.value.map((r) => r.id)).toEqual([1, 2])
    expect(toasts).toEqual(['到底啦'])
  })

  it('stays silent on a single page', async () => {
    const { log, pages, toasts } = setup(1)
    await log.load()
    await log.reachBottom()
    // Page 1 equals the last page, so nothing is requested, and being the first page it earns no
    // toast.
    expect([pages, toasts]).toEqual([[1], []])
  })

  it('shows only the records of a page that holds null and text rows', async () => {
    const log = createRechargeLog({
      get: () =>
        Promise.resolve({
          code: 1,
          msg: '',
          data: { list: { data: [null, 'x', { id: 3, pay_status: 2 }], current_page: 1, last_page: 1 } },
        }),
      toast: () => undefined,
    })
    await log.load()
    expect(log.list.value).toEqual([{ id: 3, pay_status: 2 }])
  })

  it('reads the status and the assistant of a record', () => {
    // The status counts as paid both as the number 2 and as the text "2".
    expect([2, '2', 1, 0].map((s) => isRechargePaid({ pay_status: s }))).toEqual([true, true, false, false])
    // A uid of 0 or "" means no assistant, even when a name comes with it.
    expect(rechargeAssistant({ doer_list: { uid: 0, realName: 'x' } })).toBeNull()
    expect(rechargeAssistant({ doer_list: { uid: '', realName: 'x' } })).toBeNull()
    expect(rechargeAssistant({ doer_list: null })).toBeNull()
    expect(rechargeAssistant({ doer_list: { uid: 101, realName: '林小雨' } })?.realName).toBe('林小雨')
  })
})
