/**
 * Decides when reach-bottom fires: once per entry into the zone within
 * `distance` px of the bottom; re-armed when the view leaves the zone or the
 * content grows.
 */
export class ReachBottomTracker {
  private armed = true
  private lastHeight = 0

  constructor(private readonly distance: number) {}

  update(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
    if (scrollHeight > this.lastHeight) this.armed = true
    this.lastHeight = scrollHeight
    const inZone = scrollHeight - scrollTop - clientHeight <= this.distance
    if (!inZone) {
      this.armed = true
      return false
    }
    if (!this.armed) return false
    this.armed = false
    return true
  }
}

/** Runs `fn` with the latest value at most once per animation frame. */
export function frameThrottle<T>(
  fn: (v: T) => void,
  raf: (cb: () => void) => unknown = requestAnimationFrame,
) {
  let pending = false
  let latest: T
  return (v: T) => {
    latest = v
    if (pending) return
    pending = true
    raf(() => {
      pending = false
      fn(latest)
    })
  }
}
