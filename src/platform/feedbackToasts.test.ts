/*
 * Holds the toast kit's import back on a promise, to check that calls made meanwhile are queued
 * and replayed in order, and that a call made after loading acts synchronously.
 */
import { describe, expect, it, vi } from 'vitest'

// The toast kit is a lazy chunk: what is asked before it has come waits for it, in order.
const shown: string[] = []
let release!: () => void
const kitReady = new Promise<void>((r) => (release = r))
vi.mock('./toast', async () => {
  await kitReady
  const handle = (what: string) => ({ close: () => shown.push('close ' + what) })
  return {
    showToast: (o: { message: string }) => (shown.push('toast ' + o.message), handle(o.message)),
    showLoadingToast: () => (shown.push('loading'), handle('loading')),
  }
})

describe('toasts before their kit has loaded', () => {
  it('show in the order asked, a loading hidden meanwhile ends closed, and later calls run at once', async () => {
    const { feedback } = await import('./feedback')
    feedback.showLoading()
    feedback.toast('first')
    feedback.hideLoading()
    feedback.toast({ title: 'second' })
    expect(shown).toEqual([])
    release()
    // The queue is run in one synchronous loop, so once the first entry is seen all five are
    // there.
    await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0))
    // 'close first' comes from the second toast, which closes the one before it ahead of showing
    // itself.
    expect(shown).toEqual(['loading', 'toast first', 'close loading', 'close first', 'toast second'])
    feedback.toast('third')
    expect(shown.slice(-2)).toEqual(['close second', 'toast third'])
  })
})
