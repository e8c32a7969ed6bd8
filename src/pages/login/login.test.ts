/*
 * Checks the helpers behind sign-in without a page or network: the fields sent for SMS login and
 * WeChat binding, the choice between those two, and the parsing of phone, referee and token.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseRoad,
  isMobilePhone,
  refereeNumber,
  smsLoginFields,
  toPhone,
  tokenOf,
  wxRegFields,
  type SignInInput,
} from './login'

/**
 * A complete, valid input, so each test names only the field it is about.
 */
const input = (over: Partial<SignInInput> = {}): SignInInput => ({
  phone: 13800138000,
  code: '012345',
  referee_id: '',
  city: '深圳市',
  ...over,
})

describe('sign-in fields', () => {
  // As a number the code '012345' would become 12345, so it has to stay text.
  it('sends the phone as a number, the code as text (leading 0 kept) and userMark 0', () => {
    const f = smsLoginFields(input())
    expect(f).toEqual({ userMark: 0, referee_id: 0, phone: 13800138000, code: '012345', city: '深圳市' })
    expect(typeof f.phone).toBe('number')
  })

  // Anything that gives no number becomes 0, so NaN never reaches the request in these cases.
  it.each([
    ['absent', '', 0],
    ['a number', '42', 42],
    ['not a number', 'abc', 0],
    ['blank', '  ', 0],
  ])('referee_id %s → %s', (_n, referee_id, sent) => {
    expect(smsLoginFields(input({ referee_id })).referee_id).toBe(sent)
    expect(refereeNumber(referee_id)).toBe(sent)
  })

  it('leaves city out when none is known', () => {
    expect(smsLoginFields(input({ city: '' }))).not.toHaveProperty('city')
    expect(wxRegFields({ openid: 'o1' }, input({ city: '' }))).not.toHaveProperty('city')
  })

  it('binding sends every stored field of the WeChat identity under the page own fields', () => {
    // `phone` and `agent_id` clash with the page's own fields and must lose: 'old' becomes
    // 13800138000 and 9 becomes 0. The other stored fields pass through.
    const stored = {
      openid: 'o1',
      token: 'wx-provisional',
      isReg: 1,
      phone: 'old',
      agent_id: 9,
      nickName: '微信用户',
    }
    expect(wxRegFields(stored, input({ referee_id: '7' }))).toEqual({
      openid: 'o1',
      token: 'wx-provisional',
      isReg: 1,
      nickName: '微信用户',
      userMark: 0,
      agent_id: 0,
      referee_id: 7,
      phone: 13800138000,
      code: '012345',
      city: '深圳市',
    })
  })
})

describe('chooseRoad', () => {
  // `showAuth` wins even over a stored `isReg` of 1. Without it, 1 or '1' leads to binding and the
  // rest to SMS.
  it.each([
    [true, { isReg: 1 }, 'sms'],
    [false, { isReg: 1 }, 'bind'],
    [false, { isReg: '1' }, 'bind'],
    [false, { isReg: 0 }, 'sms'],
    [false, null, 'sms'],
  ] as const)('showAuth %s, stored %j → %s', (showAuth, stored, road) => {
    expect(chooseRoad(showAuth, stored)).toBe(road)
  })
})

describe('phone field', () => {
  // Separators are dropped and the digits cut to eleven, so 1380013800099 becomes 13800138000.
  it.each([
    ['138 0013-8000', 13800138000],
    ['1380013800099', 13800138000],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (text, held) => expect(toPhone(text)).toBe(held))

  // Fails 12800138000 for its second digit and 1380013800 for having only ten digits.
  it.each([
    [13800138000, true],
    ['19912345678', true],
    [12800138000, false],
    [1380013800, false],
    ['', false],
  ])('mobile test %j → %s', (v, ok) => expect(isMobilePhone(v)).toBe(ok))
})

describe('tokenOf', () => {
  it.each([
    ['tk-1', 'tk-1'],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (v, t) => expect(tokenOf(v)).toBe(t))
})
