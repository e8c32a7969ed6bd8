// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it('drops scripts and handlers, and lets pictures of the text load lazily', () => {
    const html = sanitizeRichText(
      '<p onclick="x()">球台<script>alert(1)</script><img src="/a.png" onerror="x()"></p>',
    )
    // The exact match relies on order: the hook sets `loading` before `decoding`, and both land
    // after the `src` that survives sanitizing.
    expect(html).toBe('<p>球台<img src="/a.png" loading="lazy" decoding="async"></p>')
  })
})
