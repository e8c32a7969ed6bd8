// Prints the bundle figures against the budgets: initial load (entry + home tab), each page chunk, CSS.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.env.TAVREL_OUT ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' kB'

// Every chunk the entry loads before it renders (static imports, transitively).
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const initial = closure(entryKey)
const initialJs = [...initial].reduce((s, k) => s + gz(manifest[k].file), 0)
const cssFiles = new Set()
for (const k of Object.keys(manifest)) for (const c of manifest[k].css ?? []) cssFiles.add(c)
const cssTotal = [...cssFiles].reduce((s, f) => s + gz(f), 0)
const initialCss = [...initial].flatMap((k) => manifest[k].css ?? []).reduce((s, f) => s + gz(f), 0)

const rows = []
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry) continue
  rows.push({ page: key.replace(/^src\//, ''), size: gz(chunk.file) })
}
rows.sort((a, b) => a.page.localeCompare(b.page))

const mark = (ok) => (ok ? 'ok  ' : 'OVER')
console.log('Bundle figures (gzip, level 9)')
console.log(`${mark(initialJs <= 60 * 1024)} initial load JS (entry + home tab): ${kb(initialJs)} / 60 kB`)
console.log(`${mark(cssTotal <= 37 * 1024)} CSS total: ${kb(cssTotal)} / 37 kB (initial ${kb(initialCss)})`)
console.log('Lazy chunks (own size, budget 15 kB each):')
for (const r of rows) console.log(`  ${mark(r.size <= 15 * 1024)} ${r.page}: ${kb(r.size)}`)
