/*
 * Checks the comment card by mounting it for each of its three types, and with them the helpers in
 * commentCard.ts that pick texts and pictures from a row. The table of cases gives each type the
 * nested records it reads and the texts expected from them. Two further tests cover fallbacks
 * between fields and the call that opens the picture preview, which goes through a fake device.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useDevice, type DeviceService } from '@/platform'
import type { CommentRecord } from '@/records/commentRecord'
import commentCard from './commentCard.vue'

// The device set by useDevice outlives a test, so it is reset here to keep a fake from leaking
// into the next one.
afterEach(() => useDevice(null))

/**
 * The null tag is deliberate: tagsOf drops entries that are not non-empty strings, so one tag is
 * expected from the two.
 */
const base: CommentRecord = { id: 1, stars: 4, tags: ['干净整洁', null], starTxt: '台呢很新' }

describe('comment card', () => {
  it.each([
    {
      type: 'table',
      row: {
        ...base,
        orderInfo: { order_no: 'T1' },
        tableInfo: { file_path: '/t.png', name: '中式八球 A03' },
        store: { store_name: '福田星牌台球' },
      },
      no: 'T1',
      name: '福田星牌台球',
      sub: '中式八球 A03',
    },
    {
      type: 'goods',
      row: {
        ...base,
        orderM: { order_no: 'G1' },
        product: { main_image: { file_path: '/g.png' }, product_name: '巧粉', selling_point: '防滑耐用' },
      },
      no: 'G1',
      name: '巧粉',
      sub: '防滑耐用',
    },
    {
      type: 'assist',
      row: {
        ...base,
        order: { order_no: 'A1' },
        doer: { file_path: '/d.png', realName: '林小雅', grade: { name: '金牌助教' } },
      },
      no: 'A1',
      name: '林小雅金牌助教',
      sub: '',
    },
  ] as const)('draws a $type comment', ({ type, row, no, name, sub }) => {
    const w = mount(commentCard, { props: { data: row as CommentRecord, type } })
    expect(w.find('.comment-card__no').text()).toBe('订单编号：' + no)
    // Name and grade are read from one element, so whitespace is stripped before comparing with
    // '林小雅金牌助教'.
    expect(w.find('.comment-card__name').text().replace(/\s/g, '')).toBe(name)
    // A card may leave the sub line out altogether; a missing element then counts as the empty
    // string.
    expect(w.find('.comment-card__sub').exists() ? w.find('.comment-card__sub').text() : '').toBe(sub)
    expect(w.find('.comment-card__score').text()).toBe('4分')
    expect(w.findAll('.comment-card__tag').map((t) => t.text())).toEqual(['干净整洁'])
    expect(w.findAll('.comment-card__thumb--round').length).toBe(type === 'assist' ? 1 : 0)
  })

  it('takes the pictures from image when images is absent, and previews that list from the tapped one', async () => {
    const previews: unknown[] = []
    useDevice({
      previewImages: (u: string[], c?: number | string) => void previews.push([u, c]),
    } as Partial<DeviceService> as DeviceService)
    const row = {
      ...base,
      image: [
        { id: 1, file_path: '/1.png' },
        { id: 2, file_path: '/2.png' },
      ],
    }
    const w = mount(commentCard, { props: { data: row } })
    const pics = w.findAll('.comment-card__pic-btn')
    expect(pics).toHaveLength(2)
    await pics[1]!.trigger('click')
    // The second argument is the zero-based index of the tapped picture, so tapping the second of
    // two passes 1 along with the whole list.
    expect(previews).toEqual([[['/1.png', '/2.png'], 1]])
  })

  it('the order number falls back from orderInfo to orderM to order', () => {
    // The empty orderInfo yields '' and the null orderM is skipped by optional chaining, so the
    // loop in orderNoOf reaches order and returns 'O9'.
    const row = { ...base, orderInfo: {}, orderM: null, order: { order_no: 'O9' } }
    expect(
      mount(commentCard, { props: { data: row } })
        .find('.comment-card__no')
        .text(),
    ).toBe('订单编号：O9')
  })
})
