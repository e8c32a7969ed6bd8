import type { Plugin } from 'vite'

/**
 * Fills the placeholders of index.html's inline start-up script, which runs before the entry
 * script has arrived: `__API_BASE__` becomes the configured `VITE_API_BASE_URL` ("" when unset: the
 * page's own origin), `__ICON_FONT__` the address of the icon font and `__PAGE_CHUNKS__` that of the
 * page-chunk list, each as a JSON string (null in dev, where neither is a file of its own).
 */
export function bootScript(): Plugin {
  let apiBase = ''
  let base = '/'
  const json = (v: unknown) => JSON.stringify(v).replaceAll('<', '\\u003c')
  return {
    name: 'tavrel:boot-script',
    configResolved(config) {
      apiBase = String((config.env as Record<string, unknown>).VITE_API_BASE_URL ?? '').trim()
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = Object.values(ctx.bundle ?? {})
        const font = files.find((f) => f.type === 'asset' && /vant-icon-[\w-]+\.woff2$/.test(f.fileName))
        const chunks = files.find(
          (f) => f.type === 'chunk' && /\/src\/app\/pageChunks\.ts$/.test(f.facadeModuleId ?? ''),
        )
        return html
          .replaceAll('__API_BASE__', json(apiBase))
          .replaceAll('__ICON_FONT__', font ? json(base + font.fileName) : 'null')
          .replaceAll('__PAGE_CHUNKS__', chunks ? json(base + chunks.fileName) : 'null')
      },
    },
  }
}
