/*
 * Mounts the bottom button bar with different props and checks its classes, its inline padding and
 * offset, and its click event. The first case leaves the switches out, so it also pins their
 * defaults: fixed, with a background, and shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ThemeBtn from './themeBtn.vue'

describe('themeBtn', () => {
  it('is a fixed bar with a white background and the label, emitting click', async () => {
    const w = mount(ThemeBtn, { props: { text: '立即预约' } })
    expect(w.find('.theme-btn').classes()).toContain('theme-btn--fixed')
    expect(w.find('.theme-btn__bar').classes()).toContain('theme-btn__bar--bgc')
    expect(w.text()).toBe('立即预约')
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Numbers and numeric text both become pixel lengths. With nothing given, the side padding is
  // 1px and the bottom offset 0px.
  it.each([
    [{ padding: 15, bottom: '20' }, 'padding-left: 15px', 'bottom: 20px'],
    [{ padding: '30' }, 'padding-right: 30px', 'bottom: 0px'],
    [{}, 'padding-left: 1px', 'bottom: 0px'],
  ])('sets padding and bottom from numbers or numeric text: %o', (props, a, b) => {
    const style = mount(ThemeBtn, { props: { text: 'x', ...props } })
      .find('.theme-btn__bar')
      .attributes('style')
    expect(style).toContain(a)
    expect(style).toContain(b)
  })

  it('a grey button still emits click; hidden, nothing renders; the icon shows on request', async () => {
    const grey = mount(ThemeBtn, {
      props: { text: 'x', isNull: true, isFixed: false, isbgc: false, showIcon: true },
    })
    expect(grey.find('button').classes()).toContain('theme-btn__button--null')
    expect(grey.find('.theme-btn').classes()).not.toContain('theme-btn--fixed')
    expect(grey.find('.theme-btn__bar').classes()).not.toContain('theme-btn__bar--bgc')
    expect(grey.find('.van-icon-add-o').exists()).toBe(true)
    await grey.find('button').trigger('click')
    // The grey look is only a class; the click still reaches the parent, which has to decide what
    // a tap on a grey button means.
    expect(grey.emitted('click')).toHaveLength(1)
    // The `v-if` placeholder is all that remains, so a hidden bar takes no room.
    expect(mount(ThemeBtn, { props: { text: 'x', isShow: false } }).html()).toBe('<!--v-if-->')
  })
})
