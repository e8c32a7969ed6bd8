/* eslint-disable vue/one-component-per-file -- each test builds its own small page */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, nextTick, ref } from 'vue'
import { claimBack } from '@/platform/overlayBack'
import { createHarness, type Harness } from './testing/harness'
import Overlay from './overlays/Overlay'
import Popup from './overlays/Popup'

/**
 * Each test assigns its own harness, and the hook unmounts it afterwards. `?.` covers a run that
 * failed before any harness was made.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Empties the log and returns what it held, so the next expectation sees only the hooks that ran
 * since.
 */
const take = (log: string[]) => log.splice(0, log.length)

/** An overlay as the platform's function APIs open one: `closed` counts the backs that closed it. */
function overlay() {
  // The callback reads `o` when a back arrives, not while the object is being built, so naming the
  // constant inside its own initializer works.
  const o = { closed: 0, claim: claimBack(() => o.closed++) }
  return o
}

describe('the browser’s back with an overlay open', () => {
  it('closes the overlay and keeps the page; the next back leaves the page', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a?k=1')
    take(h.log)
    const o = overlay()
    await h.settle()
    // The overlay's entry repeats its page's address, so the address bar doesn't change while the
    // history grows by one.
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a?k=1', '/pages/a/a?k=1'])

    h.history.userBack()
    await h.settle()
    expect(o.closed).toBe(1)
    // The page was neither hidden nor unloaded: this back was spent on the overlay alone.
    expect(h.log).toEqual([])
    expect(h.fw.currentRoute()).toBe('/pages/a/a?k=1')

    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['a:unload', 'index:show'])
    // Its release after the back changes nothing.
    o.claim.release()
    await h.settle()
    // `urls()` stops at the current entry, so entries still lying ahead after the two backs don't
    // appear here.
    expect(h.history.urls()).toEqual(['/pages/index/index'])
  })

  it('an overlay closed by a tap takes its entry back: the following back leaves the page', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const o = overlay()
    await h.settle()
    o.claim.release()
    await h.settle()
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['a:unload', 'index:show'])
    // A release is not a back: the close callback must not run for an overlay that has already
    // closed itself.
    expect(o.closed).toBe(0)
  })

  it('closes nested overlays one per back, top first', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const order: string[] = []
    // Claims nest in the order they are made: "menu" came last, so it takes the first back.
    claimBack(() => order.push('sheet'))
    claimBack(() => order.push('menu'))
    await h.settle()
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(order).toEqual(['menu'])
    h.history.userBack()
    await h.settle()
    expect(order).toEqual(['menu', 'sheet'])
    expect(h.log).toEqual([])
    h.history.userBack()
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('passes over an overlay that closed under another one', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const lower = overlay()
    const upper = overlay()
    await h.settle()
    // The lower overlay's entry lies beneath the upper one's when it is released. The first back
    // closes the upper overlay, and the second must leave the page instead of stopping at the dead
    // entry.
    lower.claim.release()
    await h.settle()
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect([lower.closed, upper.closed]).toEqual([0, 1])
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['a:unload', 'index:show'])
    expect(h.history.urls()).toEqual(['/pages/index/index'])
  })

  it('forward after a back that closed an overlay opens nothing again', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const o = overlay()
    await h.settle()
    h.history.userBack()
    await h.settle()
    // The back left the closed overlay's entry ahead, because the memory history drops later
    // entries only on a push. Going forward reaches that entry, yet the position must end on the
    // page's own, with `closed` still 1.
    h.history.userForward()
    await h.settle()
    expect(o.closed).toBe(1)
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
    h.history.userBack()
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })
})

describe('navigation with an overlay open', () => {
  it.each([
    ['closed before the push', true],
    ['closed after the push was asked', false],
  ])('a push from inside an overlay %s leaves one entry per page', async (_n, closeFirst) => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const o = overlay()
    await h.settle()
    // Nothing settles between the release and the push, in either order, so giving up the
    // overlay's entry overlaps with the navigation.
    if (closeFirst) o.claim.release()
    const pushed = h.fw.push('/pages/b/b')
    if (!closeFirst) o.claim.release()
    await pushed
    await h.settle()
    take(h.log)
    h.history.userBack()
    await h.settle()
    // Had the overlay's entry survived between the two pages, one of these two backs would be used
    // up on it and the logs would not match.
    expect(take(h.log)).toEqual(['b:unload', 'a:show'])
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['a:unload', 'index:show'])
    expect(o.closed).toBe(0)
  })

  it('an overlay left open under a pushed page is open again after back, and the next back closes it', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const o = overlay()
    await h.settle()
    // The claim is deliberately not released, so it must outlive the time its page spends covered
    // by another.
    await h.fw.push('/pages/b/b')
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['b:unload', 'a:show'])
    expect(o.closed).toBe(0)
    h.history.userBack()
    await h.settle()
    expect(o.closed).toBe(1)
    expect(h.fw.currentRoute()).toBe('/pages/a/a')
  })

  // Each row gives the navigation and the addresses expected up to the current entry. The last two
  // rows end with a single address, because the whole stack is replaced.
  it.each([
    ['back()', (x: Harness) => x.fw.back(), ['/pages/index/index']],
    ['replace()', (x: Harness) => x.fw.replace('/pages/b/b'), ['/pages/index/index', '/pages/b/b']],
    ['switchTab()', (x: Harness) => x.fw.switchTab('/pages/list/list'), ['/pages/list/list']],
    ['relaunch()', (x: Harness) => x.fw.relaunch('/pages/c/c'), ['/pages/c/c']],
  ])('%s closes the overlays of the pages it removes and keeps the history in step', async (_n, go, urls) => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const o = overlay()
    await h.settle()
    await go(h)
    await h.settle()
    // No user back happened here: the navigation itself ran the close callback, once.
    expect(o.closed).toBe(1)
    expect(h.history.urls()).toEqual(urls)
    // A claim given up afterwards changes nothing.
    o.claim.release()
    await h.settle()
    expect(h.history.urls()).toEqual(urls)
  })

  it('an overlay that opens on a page no longer on top takes no entry', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    const a = h.fw.top.value
    await h.fw.push('/pages/b/b')
    // The owner is passed explicitly because the top page is now the other one. A claim for a
    // covered page must not add an entry above the page on top.
    claimBack(() => undefined, a)
    await h.settle()
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
  })
})

describe('Vant overlays in a page', () => {
  it('v-model:show turns false on back; closing it by code gives the back up', async () => {
    const show = ref(false)
    const SheetPage = defineComponent({
      setup: () => () =>
        render('div', [
          render(
            Popup,
            { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) },
            () => 'sheet',
          ),
        ]),
    })
    // Started directly on this page, the harness still has the index page beneath it, as the
    // addresses below show.
    h = await createHarness('/pages/a/a', { pages: { 'pages/a/a': SheetPage } })
    show.value = true
    // The tick lets the wrapper's watcher see the new value and make its claim; settling then lets
    // the history catch up.
    await nextTick()
    await h.settle()
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/a'])
    h.history.userBack()
    await h.settle()
    expect(show.value).toBe(false)
    expect(h.fw.currentRoute()).toBe('/pages/a/a')

    show.value = true
    await nextTick()
    await h.settle()
    // Closing by code reaches the same watcher, which releases the claim, so the extra entry goes
    // without a back.
    show.value = false
    await nextTick()
    await h.settle()
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
  })

  it('a mask shown with :show and closed by its @click is closed by back too; a one-way pop-up takes no back', async () => {
    const mask = ref(false)
    const fixed = ref(false)
    // Neither overlay listens for `update:show`. The mask can still be closed through its
    // `onClick`, whereas the pop-up offers back no way to close it.
    const MaskPage = defineComponent({
      setup: () => () =>
        render('div', [
          render(Overlay, { show: mask.value, onClick: () => (mask.value = false) }),
          render(Popup, { show: fixed.value }, () => 'notice'),
        ]),
    })
    h = await createHarness('/pages/a/a', { pages: { 'pages/a/a': MaskPage } })
    mask.value = true
    await nextTick()
    await h.settle()
    h.history.userBack()
    await h.settle()
    expect(mask.value).toBe(false)
    expect(h.fw.currentRoute()).toBe('/pages/a/a')

    fixed.value = true
    await nextTick()
    await h.settle()
    // With no way to close the pop-up, no claim is made: an entry for it would cost the user a
    // back that does nothing.
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
  })
})
