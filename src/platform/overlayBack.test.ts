/*
 * Runs the app's modal and picture viewer against a fake back host, covering both ways a claim can
 * end: the host's back, or the overlay closing by itself. Each test gets a new host, whose `open`
 * list keeps released claims too, so its length counts the claims made so far in that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { feedback } from './feedback'
import { showImagePreview } from './imagePreview'
import { setOverlayBackHost, type OverlayBackHost } from './overlayBack'

/** A host that records the claims; `back()` does what the browser's back does to the latest one. */
function createHost() {
  const open: { close: () => void; released: boolean }[] = []
  const host: OverlayBackHost & { open: typeof open; back(): void } = {
    open,
    claimBack(close) {
      const c = { close, released: false }
      open.push(c)
      return { release: () => void (c.released = true) }
    },
    back() {
      // Picks the newest claim still held; the copy keeps `reverse` from reordering `open`, which
      // the tests read by index.
      const c = [...open].reverse().find((x) => !x.released)
      if (!c) return
      // Marked before `close` runs, because the claim must already be over by then.
      c.released = true
      c.close()
    },
  }
  return host
}

let host: ReturnType<typeof createHost>
beforeEach(() => {
  host = createHost()
  setOverlayBackHost(host)
})
afterEach(() => setOverlayBackHost(null))

const settle = async () => {
  // One tick may cover only the first of several chained updates, so five are awaited.
  for (let i = 0; i < 5; i++) await nextTick()
}

// The dialog's code loads on first use, which can take a while on a busy machine.
const lazy = { timeout: 5000 }

describe('function overlays take the back', () => {
  it('the modal answers dismissed on back, and gives the back up when answered by a tap', async () => {
    const first = feedback.modal({ title: '提示', content: '确定取消订单？' })
    await vi.waitFor(() => expect(host.open).toHaveLength(1), lazy)
    host.back()
    await expect(first).resolves.toEqual({ confirm: false })

    const second = feedback.modal({ title: '提示', content: '确定删除？' })
    // Two, because the first modal's released claim is still listed.
    await vi.waitFor(() => expect(host.open).toHaveLength(2), lazy)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(second).resolves.toEqual({ confirm: true })
    expect(host.open.map((c) => c.released)).toEqual([true, true])
  })

  it('the picture viewer closes on back; a second call while it shows keeps one claim', async () => {
    let closed = 0
    const onClose = () => closed++
    const viewer = showImagePreview({ images: ['/__img/a.svg', '/__img/b.svg'], onClose })
    showImagePreview({ images: ['/__img/c.svg'], onClose })
    await settle()
    expect(host.open).toHaveLength(1)
    host.back()
    await settle()
    // Both calls passed `onClose`, yet one close of the shared viewer counts once.
    expect(closed).toBe(1)

    showImagePreview({ images: ['/__img/a.svg'], onClose })
    await settle()
    // Back cleared the module's claim, so this opening makes a new one.
    expect(host.open).toHaveLength(2)
    // Closed by its own means: the claim is given up.
    ;(viewer as unknown as { close: () => void }).close()
    await settle()
    expect(host.open[1]?.released).toBe(true)
    expect(closed).toBe(2)
  })
})
