// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { agreementHtml } from './agreement'

/**
 * Two different texts, so the result reveals which field was read.
 */
const conf = { about: '<p>平台介绍</p>', content: '<p>用户协议</p>' }

describe('agreementHtml', () => {
  it.each([
    ['website', '<p>平台介绍</p>'],
    ['user_agreement', '<p>用户协议</p>'],
    ['agreement', '<p>用户协议</p>'],
  ])('key %s shows its field', (key, html) => expect(agreementHtml(key, { conf })).toBe(html))

  it('strips scripts and handlers from the server text', () => {
    const html = agreementHtml('agreement', {
      conf: {
        content:
          '<p onclick="x()">条款</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>',
      },
    })
    expect(html).toContain('条款')
    // Checks the whole string, so neither the tag, the event attributes nor the script link may
    // remain.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
  })

  // The first four have no `conf` record and stop early; the last has one, but its text is a
  // number.
  it.each([[null], [[]], [{}], [{ conf: null }], [{ conf: { about: 1 } }]])(
    'an answer without the text shows nothing: %j',
    (data) => expect(agreementHtml('website', data)).toBe(''),
  )
})
