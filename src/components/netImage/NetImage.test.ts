/* eslint-disable vue/one-component-per-file -- each test mounts its own small page */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import NetImage from './NetImage.vue'

// Some tests attach their page to the document body, so it is emptied to keep leftover elements
// from the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('NetImage', () => {
  it('loads a first-screen picture at once and at high priority, any other lazily', () => {
    const first = mount(NetImage, { props: { src: '/a.jpg', priority: true } }).find('img')
    expect(first.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    const later = mount(NetImage, { props: { src: '/b.jpg' } }).find('img')
    expect(later.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async' })
    expect(later.attributes('fetchpriority')).toBeUndefined()
  })

  it('holds a later picture back until the first-screen picture has been painted', async () => {
    // Only these two clocks are faked, so promises and Vue's nextTick keep working normally while
    // the waits for a painted frame and for the next task are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const Page = defineComponent({
      setup: () => () =>
        h('div', [
          h(NetImage, { src: '/banner.jpg', priority: true, class: 'banner' }),
          h(NetImage, { src: '/avatar.jpg', class: 'avatar' }),
        ]),
    })
    // The page has to be in the document, because the picture gate ignores a hold whose element is
    // not connected, and the avatar would then not wait.
    const w = mount(Page, { attachTo: document.body })
    await nextTick()
    expect(w.find('.avatar img').exists()).toBe(false)
    await w.find('.banner img').trigger('load')
    // The load event alone is not enough: running the timers carries the page past the painted
    // frame and the deferred check that lets the avatar go.
    await vi.runAllTimersAsync()
    expect(w.find('.avatar img').attributes('src')).toBe('/avatar.jpg')
    w.unmount()
    vi.useRealTimers()
  })

  it('shows the quiet placeholder instead of a broken picture, and tries a new address again', async () => {
    const w = mount(NetImage, { props: { src: '/broken.jpg', alt: '门店' } })
    await w.find('img').trigger('error')
    // After a failure the img element is removed and the box itself takes over the role and label,
    // so the alt text stays available to assistive technology.
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toContain('is-waiting')
    expect(w.attributes()).toMatchObject({ role: 'img', 'aria-label': '门店' })
    // A failure belongs to one address; a changed src must clear it, or the picture would stay a
    // placeholder for good.
    await w.setProps({ src: '/other.jpg' })
    expect(w.find('img').attributes('src')).toBe('/other.jpg')
  })

  it('keeps its box without an address', () => {
    const w = mount(NetImage, { props: { src: null }, attrs: { class: 'card__img' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toEqual(expect.arrayContaining(['net-image', 'card__img']))
  })

  it('loads a carousel slide as soon as the carousel renders it', async () => {
    const Slide = defineComponent({
      // No priority is given, so the picture would be lazy as in the first test; the carousel
      // class on its parent is what makes it eager.
      setup: () => () => h('div', { class: 'van-swipe-item' }, [h(NetImage, { src: '/slide-2.jpg' })]),
    })
    const w = mount(Slide, { attachTo: document.body })
    await nextTick()
    expect(w.find('img').attributes('loading')).toBe('eager')
    w.unmount()
  })
})
