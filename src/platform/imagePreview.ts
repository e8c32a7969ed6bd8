import 'vant/es/image-preview/style'
import { showImagePreview as vantPreview, type ImagePreviewOptions } from 'vant'
import { claimBack, type BackClaim } from './overlayBack'

// Vant shows one viewer at a time: a second call shows its pictures in the same viewer.
let claim: BackClaim | null = null
let instance: ReturnType<typeof vantPreview> | undefined

/** Vant's picture viewer, closed by the browser's back (the page stays). */
export function showImagePreview(options: string[] | ImagePreviewOptions, startPosition = 0) {
  const opts: ImagePreviewOptions = Array.isArray(options)
    ? { images: options, startPosition }
    : { ...options }
  const onClose = opts.onClose
  instance = vantPreview({
    ...opts,
    closeOnPopstate: false,
    onClose: () => {
      const c = claim
      claim = null
      c?.release()
      onClose?.()
    },
  })
  claim ??= claimBack(() => {
    claim = null
    instance?.close()
  })
  return instance
}
