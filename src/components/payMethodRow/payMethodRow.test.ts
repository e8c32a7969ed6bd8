/*
 * Mounts the balance payment row with several balances and checks its text, its `aria-checked`
 * state and what a tap emits. Each case mounts a row of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayMethodRow from './payMethodRow.vue'

describe('payMethodRow', () => {
  it('names the balance in its text and flips paying by balance on a tap', async () => {
    const w = mount(PayMethodRow, { props: { modelValue: true, balance: '290.70' } })
    const row = w.find('[role="checkbox"]')
    expect(row.text()).toBe('余额支付(余额￥290.70)')
    expect(row.attributes('aria-checked')).toBe('true')
    await row.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  // Empty text, null and undefined must all read alike, so neither "null" nor "undefined" may
  // reach the text.
  it.each([[''], [null], [undefined]])('an unknown balance (%j) leaves the brackets empty', (balance) => {
    const w = mount(PayMethodRow, { props: { modelValue: false, balance } })
    expect(w.text()).toBe('余额支付(余额￥)')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
