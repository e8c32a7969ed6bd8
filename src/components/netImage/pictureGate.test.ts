/*
 * Tests the loading order of pictures against gates made fresh for each case, so no holds carry
 * over. Holds are taken, given an address and released by hand, while a fake viewport decides
 * which waiting elements are in view. The gate defers its checks to a later task, so each step is
 * followed by a wait before the test looks at which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPictureGate, type ViewWatcher } from './pictureGate'

/** A viewport watcher whose answers the test gives. */
function fakeViewport() {
  const seen = new Map<Element, (inView: boolean) => void>()
  const watch: ViewWatcher = (el, onChange) => {
    seen.set(el, onChange)
    return () => seen.delete(el)
  }
  // Calling show for an element that is no longer watched does nothing, and watching tells whether
  // the gate has stopped its watcher.
  return { watch, show: (el: Element) => seen.get(el)?.(true), watching: (el: Element) => seen.has(el) }
}

/**
 * The gate queues its check with a zero timeout as well. This one is queued later, so the check
 * has run by the time the promise resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))
const inDocument = () => document.body.appendChild(document.createElement('span'))

describe('pictureGate', () => {
  it('holds pictures outside the viewport until the first-screen picture is given back, those in view only while it downloads', async () => {
    const view = fakeViewport()
    const gate = createPictureGate(view.watch)
    const first = gate.hold()
    first.attach(inDocument())
    const [inView, below, later] = [inDocument(), inDocument(), inDocument()]
    const went: string[] = []
    gate.wait(inView, () => went.push('in view'))
    gate.wait(below, () => went.push('below'))
    expect(gate.open).toBe(false)

    // The answer naming the first picture has not arrived: a picture in view may go.
    view.show(inView)
    await settle()
    expect(went).toEqual(['in view'])

    // Now it downloads: one coming into view waits.
    first.setAddress(true)
    gate.wait(later, () => went.push('later'))
    view.show(later)
    await settle()
    expect(went).toEqual(['in view'])

    first.release()
    await settle()
    // One check lets both go in the order they began waiting, whether in view or not, because no
    // hold is left.
    expect(went).toEqual(['in view', 'below', 'later'])
    expect(gate.open).toBe(true)
    expect(view.watching(below)).toBe(false)
  })

  it('keeps the others waiting while one first-screen picture takes over from another a tick later', async () => {
    const gate = createPictureGate(fakeViewport().watch)
    const placeholder = gate.hold()
    const go = vi.fn()
    gate.wait(inDocument(), go)
    placeholder.release()
    // This passes a microtask, not a task, so the new hold is taken before the check queued by the
    // release runs. Using settle here would let the waiting picture go.
    await Promise.resolve()
    gate.hold().setAddress(true)
    await settle()
    expect(go).not.toHaveBeenCalled()
  })

  it('lets a hold outside the document hold nothing, and counts every picture in view without a watcher', async () => {
    const gate = createPictureGate(null)
    // The span was never inserted into the document, so the gate counts as open although this hold
    // is not released.
    gate.hold().attach(document.createElement('span'))
    expect(gate.open).toBe(true)
    const first = gate.hold()
    first.attach(inDocument())
    first.setAddress(true)
    const go = vi.fn()
    gate.wait(inDocument(), go)
    await settle()
    expect(go).not.toHaveBeenCalled()
    first.release()
    await settle()
    expect(go).toHaveBeenCalledOnce()
  })

  it('runs work that can wait for the first screen once the first-screen picture is given back and the page is idle', async () => {
    const gate = createPictureGate(null)
    const first = gate.hold()
    first.attach(inDocument())
    const later = vi.fn()
    gate.afterFirstScreen(later)
    // The wait is longer than the 50 ms fallback delay in whenIdle, so work let go too early would
    // have shown up by now where there is no requestIdleCallback.
    await new Promise((r) => setTimeout(r, 100))
    expect(later).not.toHaveBeenCalled()
    first.release()
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce())
    // With no hold left, new work still goes through the queue and runs. The total of 2 also shows
    // that the first entry was removed and not run again.
    gate.afterFirstScreen(later)
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(2))
  })
})
