/*
 * Mounts the bar alone to check what its props change, then inside the framework harness to check
 * where its two icons lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '@/framework/testing/harness'
import Narbar from './Narbar.vue'

let h: Harness
// Only the navigation test creates a harness, so `h` is still undefined after the earlier tests
// and needs the optional call.
afterEach(() => h?.unmount())

describe('Narbar', () => {
  it('shows the title in its colour, with both icons by default and the home icon invisible', () => {
    const w = mount(Narbar, { props: { title: '门店详情', titleColor: '#333' } })
    expect(w.find('.narbar__title').text()).toBe('门店详情')
    expect(w.find('.narbar__title').attributes('style')).toContain('color: #333')
    expect(w.find('.narbar__back').exists()).toBe(true)
    // The home icon is hidden by colour only: it stays in the page and can still be tapped, which
    // the navigation test relies on.
    expect(w.find('.narbar__home .van-icon').attributes('style')).toContain('color: transparent')
    expect(w.classes()).not.toContain('narbar--bgc')
  })

  it.each([
    [{ showIcon: false }, false, null],
    [{ showRight: true }, true, '#999'],
    [{ showBgc: true, backIcon: 'cross', backIconColor: '#000' }, true, 'transparent'],
  ])('props %o', (props, icons, homeColor) => {
    const w = mount(Narbar, { props })
    expect(w.find('.narbar__back').exists()).toBe(icons)
    // A null colour marks the case without icons, where there is no home icon whose style could be
    // read.
    if (homeColor)
      expect(w.find('.narbar__home .van-icon').attributes('style')).toContain(`color: ${homeColor}`)
    if ('showBgc' in props) {
      expect(w.classes()).toContain('narbar--bgc')
      expect(w.find('.narbar__back .van-icon').classes()).toContain('van-icon-cross')
    }
  })

  it('back goes back one page; the home icon, even invisible, switches to the home tab', async () => {
    h = await createHarness()
    // Two pages are pushed so that going back lands on a page distinct from the home tab, which
    // keeps the two icons' results apart.
    await h.fw.push('/pages/a/a')
    await h.fw.push('/pages/b/b')
    const w = mount(Narbar)
    await w.find('.narbar__back').trigger('click')
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/a/a')
    await w.find('.narbar__home').trigger('click')
    await h.settle()
    // The table's first tab is the home tab.
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })
})
