import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NetImage from './NetImage.vue'

describe('NetImage', () => {
  it('loads a first-screen picture at once and at high priority, any other lazily', () => {
    const first = mount(NetImage, { props: { src: '/a.jpg', priority: true } }).find('img')
    expect(first.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    const later = mount(NetImage, { props: { src: '/b.jpg' } }).find('img')
    expect(later.attributes()).toMatchObject({ loading: 'lazy', fetchpriority: 'auto' })
  })

  it('shows the quiet placeholder instead of a broken picture, and tries a new address again', async () => {
    const w = mount(NetImage, { props: { src: '/broken.jpg' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toContain('is-waiting')
    await w.setProps({ src: '/other.jpg' })
    expect(w.find('img').attributes('src')).toBe('/other.jpg')
  })

  it('keeps its box without an address', () => {
    const w = mount(NetImage, { props: { src: null }, attrs: { class: 'card__img' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toEqual(expect.arrayContaining(['net-image', 'card__img']))
  })
})
