/*
 * Feeds hand-built answers to the unwrapping helper and checks what a paged list would receive.
 */
import { describe, expect, it } from 'vitest'
import { paginatorUnderList } from './pagedAnswer'

describe('paginatorUnderList', () => {
  it('hands on the paginator under data.list without the rows that are no records', () => {
    const res = paginatorUnderList<{ id: number }>({
      code: 1,
      msg: '',
      data: { list: { data: [{ id: 1 }, null, 'x', [2], { id: 3 }], last_page: '2', current_page: 1 } },
    })
    // The array [2] goes too, although typeof calls it an object.
    expect(res?.data.data).toEqual([{ id: 1 }, { id: 3 }])
    expect(res?.data.last_page).toBe('2')
  })

  it('passes a refused answer on with its msg, and a failure below the API as null', () => {
    // Here data holds no list, so the result carries undefined as data; code and msg are what must
    // survive.
    expect(paginatorUnderList({ code: 0, msg: '系统繁忙', data: [] })).toMatchObject({
      code: 0,
      msg: '系统繁忙',
    })
    expect(paginatorUnderList(null)).toBeNull()
  })
})
