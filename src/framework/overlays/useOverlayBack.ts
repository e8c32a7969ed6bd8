import { onBeforeUnmount, watch } from 'vue'
import { claimBack, type BackClaim } from '@/platform/overlayBack'
import { injectPage } from '../context'

/**
 * Lets the browser's back close an overlay: while `isOpen()` holds, the overlay holds the
 * next back, which calls `close`. Closing it any other way gives the back up again, and so
 * does unmounting it while open.
 */
export function useOverlayBack(isOpen: () => boolean, close: () => void) {
  const owner = injectPage()
  let claim: BackClaim | null = null
  const release = () => {
    const c = claim
    claim = null
    c?.release()
  }
  watch(
    isOpen,
    (open) => {
      if (open && !claim) {
        claim = claimBack(() => {
          claim = null
          close()
        }, owner ?? undefined)
      } else if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
