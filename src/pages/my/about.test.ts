/*
 * Checks the pure helpers for mode, nickname and agreement links, then the page itself against a
 * fixed configuration and one chosen answer to the name change. `setup` switches to fake timers,
 * so each page test advances the clock for the way back and restores real timers at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import { createMemoryStorage } from '@/platform/storage'
import { aboutMode, agreementRoute, createAboutPage, editedNickname } from './about'

describe('about mode', () => {
  // An `id` of "0" wins over a name, while empty texts count as absent. In "A&id=0" the characters
  // belong to the name's value, so it opens the editor.
  it.each([
    [{ id: '0' }, 'intro'],
    [{ id: '0', name: '球友' }, 'intro'],
    [{ name: '' }, 'about'],
    [{ id: '', name: '' }, 'about'],
    [{}, 'about'],
    [{ name: 'A&id=0' }, 'nickname'],
    [{ id: '1', name: '球友' }, 'nickname'],
  ])('%j is %s', (query, mode) => expect(aboutMode(query)).toBe(mode))

  it('cuts the nickname at 15 characters and trims it', () => {
    expect(editedNickname('  台球  ')).toBe('台球')
    // The input has 16 characters; the last one is dropped.
    expect(editedNickname('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五')
  })

  it('opens the agreement rows with index and key', () => {
    expect([0, 1, 2].map(agreementRoute)).toEqual([
      '/pages/my/xieyi?id=0&key=website',
      '/pages/my/xieyi?id=1&key=user_agreement',
      '/pages/my/xieyi?id=2&key=agreement',
    ])
  })
})

function setup(answer: ApiResponse | null, stored: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const storage = createMemoryStorage(stored)
  const toasts: string[] = []
  const backs: number[] = []
  const posts: Record<string, unknown>[] = []
  const page = createAboutPage({
    // The configuration arrives with code 0 on purpose: the page looks at the shape of the data,
    // not at the code.
    get: () =>
      Promise.resolve({
        code: 0,
        msg: '',
        data: { conf: { version: '2.3.0', service_number: '400-800-1234' } },
      }),
    post: (_p, f) => {
      posts.push(f ?? {})
      return Promise.resolve(answer)
    },
    storage,
    toast: (t) => toasts.push(t),
    back: (n) => Promise.resolve(void backs.push(n)),
    later: (fn, ms) => void setTimeout(fn, ms),
  })
  return { page, storage, toasts, backs, posts }
}

describe('about page', () => {
  it('asks the configuration in every mode, whatever its code', async () => {
    const { page } = setup(null)
    // Before the configuration is loaded the row falls back to the built-in version.
    expect(page.rowValue(3)).toBe('1.0.0')
    await page.load({ name: '球友' })
    expect(page.title.value).toBe('昵称')
    expect(page.nickname.value).toBe('球友')
    expect(page.rowValue(3)).toBe('2.3.0')
    expect(page.rowValue(4)).toBe('400-800-1234')
    vi.useRealTimers()
  })

  it('sends the name, shows msg, updates each stored record and goes back two pages', async () => {
    const { page, storage, toasts, backs, posts } = setup(
      { code: 1, msg: '修改成功', data: [] },
      { userInfo: { nickName: 'old', uid: 1 }, userInfo_wx: { nickname: 'wx' } },
    )
    await page.load({ name: 'old' })
    page.input(' 新名字 ')
    await page.submit()
    expect(posts).toEqual([{ nickName: '新名字' }])
    expect(toasts).toEqual(['修改成功'])
    expect(storage.get('userInfo')).toEqual({ nickName: '新名字', uid: 1 })
    expect(storage.get('userInfo_wx')).toEqual({ nickname: 'wx', nickName: '新名字' })
    vi.advanceTimersByTime(1200)
    expect(backs).toEqual([2])
    vi.useRealTimers()
  })

  it('sends an empty name too, and stays with the refusal', async () => {
    const { page, storage, toasts, backs, posts } = setup({ code: 0, msg: '昵称不能为空', data: [] }, {})
    await page.load({ name: 'x' })
    // Blanks are trimmed to an empty name, which is still sent: refusing it is left to the server.
    page.input('   ')
    await page.submit()
    expect(posts).toEqual([{ nickName: '' }])
    expect(toasts).toEqual(['昵称不能为空'])
    // 2000 ms is well past the 1200 ms delay, so an empty list proves that no return was
    // scheduled.
    vi.advanceTimersByTime(2000)
    expect(backs).toEqual([])
    expect(storage.get('userInfo')).toBeUndefined()
    vi.useRealTimers()
  })
})
