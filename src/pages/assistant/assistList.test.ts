/*
 * Checks the single-page assistant list: the fields it sends, and which answers may replace the
 * rows on show. `setup` collects the requests in the order they were sent and leaves them open, so
 * a test can answer them by index, late or out of order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { createPlainAssistList, plainListFields } from './assistList'

const address = { latitude: 22.54, longitude: 114.05, city: '深圳市' }

function answerWith(uids: number[]): ApiResponse {
  return {
    code: 1,
    msg: '',
    data: { list: { data: uids.map((uid) => ({ uid, realName: 'r' + uid, file_path: '' })), last_page: 1 } },
  }
}

function setup() {
  const calls: { fields: ApiFields; answer: (r: ApiResponse | null) => void }[] = []
  const list = createPlainAssistList({
    get: (_path, fields = {}) => new Promise((answer) => calls.push({ fields, answer })),
    readAddress: () => address,
  })
  const answer = async (i: number, res: ApiResponse | null) => {
    calls[i].answer(res)
    await flushPromises()
  }
  return { list, calls, answer, uids: () => list.rows.value.map((d) => d.uid) }
}

describe('plain assistant list', () => {
  it('asks page 1 nearest first for the stored location, with realName only while searching', () => {
    expect(plainListFields(address, '')).toEqual({
      sortType: 1,
      lat: 22.54,
      lng: 114.05,
      city: '深圳市',
      page: 1,
    })
    // The text is trimmed before it is sent, so the spaces around the name do not reach the
    // server.
    expect(plainListFields(address, ' 林 ')).toMatchObject({ realName: '林', page: 1 })
    expect(plainListFields(null, '')).toEqual({ sortType: 1, lat: '', lng: '', city: '', page: 1 })
  })

  // Both answers are empty; what decides is whether the request carried `realName`. Without it the
  // old rows 1 and 2 stay, with it the list is cleared.
  it('an unfiltered answer without rows keeps the list; a search without matches empties it', async () => {
    const { list, answer, uids } = setup()
    void list.load('')
    await answer(0, answerWith([1, 2]))
    void list.load('')
    await answer(1, answerWith([]))
    expect(uids()).toEqual([1, 2])
    void list.load('无此人')
    await answer(2, answerWith([]))
    expect(uids()).toEqual([])
  })

  it('drops entries of the answer that are no records', async () => {
    const { list, answer, uids } = setup()
    void list.load('')
    await answer(0, { code: 1, msg: '', data: { list: { data: [null, { uid: 7, realName: 'r7' }, 'x'] } } })
    expect(uids()).toEqual([7])
  })

  it('only the answer to the latest text fills the list; refusals keep it', async () => {
    const { list, answer, uids } = setup()
    void list.load('林')
    void list.load('林小')
    await answer(1, answerWith([5]))
    // The older request is answered last. Its ticket, 1, no longer equals the latest, 2, so row 4
    // is dropped and 5 stays.
    await answer(0, answerWith([4]))
    expect(uids()).toEqual([5])
    void list.load('')
    // A refusal returns before the rows are touched, even though this request is the latest.
    await answer(2, { code: 0, msg: 'x', data: [] })
    expect(uids()).toEqual([5])
  })
})
