/**
 * The browser's back for open overlays. An overlay that opens (a pop-up, sheet,
 * picker, modal or picture viewer) claims the next back: while the claim holds,
 * the browser's back calls its `close` instead of leaving the page. The overlay
 * releases the claim when it closes some other way (a tap, its own code).
 *
 * The screen framework is the host: it keeps one history entry per claim. Before
 * a host is set (tests of a single component), claims do nothing.
 */
export interface BackClaim {
  /** The overlay closed by itself: give the back up (no history entry stays behind). */
  release(): void
}

export interface OverlayBackHost {
  /**
   * `close` is called when the browser's back reaches the overlay (or its page goes away);
   * the claim is over by then. `owner` is the page the overlay belongs to, when known.
   */
  claimBack(close: () => void, owner?: unknown): BackClaim
}

let host: OverlayBackHost | null = null

export function setOverlayBackHost(h: OverlayBackHost | null) {
  host = h
}

const noClaim: BackClaim = { release: () => undefined }

export function claimBack(close: () => void, owner?: unknown): BackClaim {
  return host ? host.claimBack(close, owner) : noClaim
}
