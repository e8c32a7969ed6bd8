import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const DATA_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/

/**
 * Vant's icon stylesheet inlines its icon font as base64 and falls back to a
 * font on a CDN. Emit the font as a cached asset of our own instead: the CSS
 * shrinks by the font's weight and nothing is fetched from another host.
 */
export function vantIconFont(): Plugin {
  let isBuild = false
  return {
    name: 'tavrel:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build'
    },
    transform(code, id) {
      if (!isBuild || !ICON_CSS.test(id.split('?')[0]!)) return null
      const m = DATA_FONT.exec(code)
      if (!m) return null
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(m[1]!, 'base64'),
      })
      const src = `src:url(__VANT_ICON_FONT_${ref}__) format("woff2")`
      // Replace the whole src list (the inline font and the CDN fallbacks) with the local file.
      const next = code.replace(/src:\s*url\(data:font\/woff2[^)]*\)[^}]*/, src)
      return { code: next, map: null }
    },
    renderChunk(code) {
      return code.includes('__VANT_ICON_FONT_')
        ? code.replace(/__VANT_ICON_FONT_(\w+)__/g, (_, ref: string) => '/' + this.getFileName(ref))
        : null
    },
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(
            /__VANT_ICON_FONT_(\w+)__/g,
            (_, ref: string) => '/' + this.getFileName(ref),
          )
        }
      }
    },
  }
}
