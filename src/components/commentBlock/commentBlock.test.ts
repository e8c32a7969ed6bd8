/*
 * Mounts the review list with hand-made rows and reads the result back through its CSS classes.
 * One complete row pins the whole layout, then smaller rows change a field or two to reach a
 * fallback: the anonymous name with the logo, the second picture field, and the line for an empty
 * list. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import commentBlock from './commentBlock.vue'

describe('commentBlock', () => {
  it('shows the reviewer, stars, time, tags, text and pictures of each review', () => {
    const w = mount(commentBlock, {
      props: {
        showInGoods: false,
        data: [
          {
            id: 1,
            user: { nickName: '九球老李', avatarUrl: '/u.png' },
            stars: '4.5',
            com_time: '2024-05-20 18:00:00',
            tags: ['环境好'],
            starTxt: '球台很平',
            image: [{ file_path: '/p1.png' }, { file_path: '/p2.png' }],
          },
        ],
      },
    })
    expect(w.find('.comment-block__avatar img').attributes('src')).toBe('/u.png')
    expect(w.find('.comment-block__name').text()).toBe('九球老李')
    expect(w.find('.comment-block__time').text()).toBe('2024-05-20 18:00:00')
    // The tag and the review text come out joined because text() adds no separator between
    // elements.
    expect(w.find('.comment-block__text').text()).toBe('环境好球台很平')
    expect(w.findAll('.comment-block__pic img').map((p) => p.attributes('src'))).toEqual([
      '/p1.png',
      '/p2.png',
    ])
    // The :not part keeps a half icon out of the count even if it also carries the full class, so
    // '4.5' must give 4 whole stars and 1 half.
    expect(w.findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(4)
    expect(w.findAll('.van-rate__icon--half')).toHaveLength(1)
  })

  // Each case is spread over a row that holds just an id. The third has a usable nickname, so it
  // proves that anony: 1 wins over the name.
  it.each([
    ['no nickname', { user: { nickName: '' } }, '匿名用户'],
    ['no user', { user: null }, '匿名用户'],
    ['a reviewer who asked to stay anonymous', { anony: 1, user: { nickName: '老张' } }, '匿名用户'],
  ])('%s shows "匿名用户" with the logo picture', (_name, over, name) => {
    const w = mount(commentBlock, { props: { data: [{ id: 1, ...over }] } })
    expect(w.find('.comment-block__name').text()).toBe(name)
    expect(w.find('.comment-block__avatar img').attributes('src')).toBe('/static/logo.png')
  })

  it('takes the pictures from images when image has none', () => {
    const w = mount(commentBlock, {
      props: { data: [{ id: 1, image: [], images: [{ file_path: '/q.png' }] }] },
    })
    expect(w.findAll('.comment-block__pic img').map((p) => p.attributes('src'))).toEqual(['/q.png'])
  })

  it('no reviews: "-- 前往下单，成为首评吧！ --"', () => {
    const w = mount(commentBlock, { props: { data: [] } })
    expect(w.find('.comment-block__empty').text()).toBe('-- 前往下单，成为首评吧！ --')
  })
})
