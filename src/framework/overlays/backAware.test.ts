import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import VanPopup from './Popup'

describe('back-aware overlays', () => {
  // Regression: rendered through the wrapper, the panel lost the page's style scope, so every
  // scoped rule of a pop-up's own class (its width, corners, background) stopped applying.
  it('give the panel the style scope of the page that shows it', () => {
    const Page = defineComponent({
      __scopeId: 'data-v-page1',
      render: () => h(VanPopup, { show: true, class: 'page__pop' }, () => h('p', '内容')),
    })
    const w = mount(Page, { attachTo: document.body })
    const panel = document.querySelector('.page__pop')!
    expect(panel.hasAttribute('data-v-page1')).toBe(true)
    w.unmount()
  })
})
