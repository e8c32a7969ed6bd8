import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeFeedback, useDevice, useFeedback, type DeviceService } from '@/platform'
import { writeOffText } from './writeOff'
import writeOffPopup from './writeOffPopup.vue'

const drawn: { text: string; opts: unknown }[] = []
vi.mock('@/platform/qr', async (real) => ({
  ...(await real<typeof import('@/platform/qr')>()),
  drawQrCode: async (text: string, size: number, colours: unknown) => {
    drawn.push({ text, opts: { size, ...(colours as object) } })
    return 'data:image/png;base64,' + btoa(text)
  },
}))

afterEach(() => {
  drawn.length = 0
  useDevice(null)
  useFeedback(null)
})

describe('the write-off code', () => {
  it.each([
    ['001021123456', 'table', 'code=001021123456&type=table'],
    ['778899', 'goods', 'code=778899&type=goods'],
    [undefined, 'goods', 'code=&type=goods'],
  ] as const)('%j of a %s order reads %s', (code, kind, text) => {
    expect(writeOffText(code, kind)).toBe(text)
  })
})

describe('writeOffPopup', () => {
  const table = {
    img: '/t.svg',
    name: '中式八球标准台',
    tags: ['星牌台呢'],
    cost: '18.00',
    buy_hours: 3,
    code: '001021123456',
  }

  it('draws the QR of the code at 800 px, black on transparent, once it opens', async () => {
    const w = mount(writeOffPopup, {
      props: { data: table, kind: 'table', show: false },
      attachTo: document.body,
    })
    await flushPromises()
    expect(drawn).toEqual([])
    await w.setProps({ show: true })
    await flushPromises()
    expect(drawn).toEqual([
      { text: 'code=001021123456&type=table', opts: { dark: '#000000ff', light: '#00000000', size: 800 } },
    ])
    const popup = document.body.querySelector('.write-off')!
    expect(popup.querySelector('.write-off__qr-img')?.getAttribute('src')).toContain('data:image/png')
    expect(popup.querySelector('.write-off__hint')?.textContent).toBe('使用时向商家出示此码核销')
    expect(popup.querySelector('.write-off__code-text')?.textContent).toBe('001021123456')
    expect([...popup.querySelectorAll('.write-off__tag')].map((t) => t.textContent)).toEqual(['星牌台呢'])
    expect(popup.querySelector('.write-off__qty')?.textContent).toBe('× 3')
    w.unmount()
  })

  it('shows goods without tags, copies the code and closes', async () => {
    const feedback = createFakeFeedback()
    const copied: string[] = []
    useFeedback(feedback)
    useDevice({ setClipboard: async (t: string) => (copied.push(t), true) } as unknown as DeviceService)
    const goods = { img: '/g.svg', name: '斯诺克入门球杆', cost: '29.00', buy_hours: 2, code: '778899' }
    const w = mount(writeOffPopup, {
      props: { data: goods, kind: 'goods', show: true },
      attachTo: document.body,
    })
    await flushPromises()
    const popup = document.body.querySelector('.write-off')!
    expect(popup.querySelectorAll('.write-off__tag')).toHaveLength(0)
    ;(popup.querySelector('.write-off__copy') as HTMLElement).click()
    await flushPromises()
    expect(copied).toEqual(['778899'])
    expect(feedback.toasts.at(-1)?.title).toBe('订单号已复制')
    ;(popup.querySelector('.write-off__close') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
