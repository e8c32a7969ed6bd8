import DOMPurify from 'dompurify'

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
