import DOMPurify from 'dompurify'

// Pictures in server text load as they come near the viewport, never ahead of the page's own.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
})

/**
 * Server rich text made safe to render with v-html: no scripts, event handlers
 * or javascript: links; pictures keep their size limited to the screen.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['srcset'],
  })
}
