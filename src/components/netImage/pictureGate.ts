/**
 * The order in which server pictures load: a page's first-screen picture first, the others after it.
 *
 * A first-screen picture takes a hold from the moment it is shown, with or without its address yet
 * (the page may still wait for the answer that names it). While any hold is taken, every other
 * picture waits: one in the viewport waits only while a first-screen picture is downloading, one
 * outside the viewport waits until every hold is given back. A hold is given back once its picture has
 * been painted or has failed, or when it is removed. Pictures that no longer wait load through the
 * browser's own lazy loading, so further ones start as they come near the viewport. A hold whose
 * picture is not in the document (a component mounted apart, as in tests) holds nothing.
 */

/** Watches whether an element is in the viewport; returns the way to stop watching. */
export type ViewWatcher = (el: Element, onChange: (inView: boolean) => void) => () => void

export interface PictureHold {
  /** The picture's element, once it exists. */
  attach(el: Element): void
  /** Whether the picture has its address now (it is downloading until it is given back). */
  setAddress(has: boolean): void
  /** The picture has been painted or has failed, or is gone: the others may go. */
  release(): void
}

export interface PictureGate {
  /** True while no hold is taken: a picture shown now need not wait at all. */
  readonly open: boolean
  hold(): PictureHold
  /** Calls `go` once the picture of `el` may load; returns the way to stop waiting. */
  wait(el: Element, go: () => void): () => void
  /** Runs `fn` once no first-screen picture is held any more (work that can wait for the first screen). */
  afterFirstScreen(fn: () => void): void
}

interface Waiter {
  inView: boolean
  go: () => void
  stop: () => void
}

/** The viewport watcher of the browser, or none where there is no IntersectionObserver. */
export function intersectionWatcher(): ViewWatcher | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const listeners = new Map<Element, (inView: boolean) => void>()
  let observer: IntersectionObserver | null = null
  return (el, onChange) => {
    observer ??= new IntersectionObserver((entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting)
    })
    listeners.set(el, onChange)
    observer.observe(el)
    return () => {
      listeners.delete(el)
      observer?.unobserve(el)
    }
  }
}

/**
 * Runs `fn` when the main thread is next idle (at most a second later): work that waits for the
 * first screen then does not crowd the frames that paint it.
 */
function whenIdle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 })
  else setTimeout(fn, 50)
}

export function createPictureGate(watch: ViewWatcher | null = intersectionWatcher()): PictureGate {
  const holds = new Set<{ hasAddress: boolean; el: Element | null }>()
  const waiters = new Set<Waiter>()
  const later: (() => void)[] = []
  let checkQueued = false

  const holding = () => [...holds].filter((h) => !h.el || h.el.isConnected)

  function check() {
    checkQueued = false
    const held = holding()
    const busy = held.some((h) => h.hasAddress)
    if (held.length === 0 && later.length) {
      const run = later.splice(0)
      whenIdle(() => run.forEach((fn) => fn()))
    }
    for (const w of [...waiters]) {
      if (held.length === 0 || (w.inView && !busy)) {
        waiters.delete(w)
        w.stop()
        w.go()
      }
    }
  }
  // Deferred to the next task: a page that swaps one first-screen picture for another (a placeholder
  // for the carousel that has arrived, whose slides render a tick later) gives back one hold and
  // takes the next before the others are looked at.
  function queueCheck() {
    if (checkQueued) return
    checkQueued = true
    setTimeout(check, 0)
  }

  return {
    get open() {
      return holding().length === 0
    },
    hold() {
      const h = { hasAddress: false, el: null as Element | null }
      holds.add(h)
      return {
        attach(el) {
          h.el = el
          queueCheck()
        },
        setAddress(has) {
          if (!holds.has(h) || h.hasAddress === has) return
          h.hasAddress = has
          queueCheck()
        },
        release() {
          if (holds.delete(h)) queueCheck()
        },
      }
    },
    afterFirstScreen(fn) {
      later.push(fn)
      queueCheck()
    },
    wait(el, go) {
      // Without a viewport watcher every picture counts as in view.
      const w: Waiter = { inView: !watch, go, stop: () => undefined }
      waiters.add(w)
      if (watch) {
        w.stop = watch(el, (inView) => {
          w.inView = inView
          if (inView) queueCheck()
        })
      }
      queueCheck()
      return () => {
        waiters.delete(w)
        w.stop()
      }
    },
  }
}

/** The one gate of the app's pictures. */
export const pictureGate = createPictureGate()

/** Runs `fn` once the frame now being drawn has been painted. */
export function afterPaint(fn: () => void) {
  if (typeof requestAnimationFrame === 'undefined') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

const starting = new Set<HTMLImageElement>()

/**
 * Starts downloading a page's first-screen picture the moment its address is known (in the answer
 * that names it), ahead of the render that shows it in its `priority` NetImage, which then finds it
 * in the browser's memory cache.
 */
export function startFirstPicture(src: unknown) {
  if (typeof src !== 'string' || !src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  // Kept until it has settled, so that the download is not dropped with the object.
  const done = () => starting.delete(img)
  img.onload = done
  img.onerror = done
  starting.add(img)
  img.src = src
}
