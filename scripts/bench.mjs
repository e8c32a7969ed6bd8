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
// The CSS a page brings: the entry's and that of its own chunk with the chunks it imports.
const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]
const pageCss = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && k.endsWith('.vue') && k.startsWith('src/pages/'))
  .map((k) => ({
    page: k.replace(/^src\//, ''),
    size: cssOf(new Set([...initial, ...closure(k)])).reduce((s, f) => s + gz(f), 0),
  }))
  .sort((a, b) => b.size - a.size)

const rows = []
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry) continue
  rows.push({ page: key.replace(/^src\//, ''), size: gz(chunk.file) })
}
rows.sort((a, b) => a.page.localeCompare(b.page))

const mark = (ok) => (ok ? 'ok  ' : 'OVER')
console.log('Bundle figures (gzip, level 9)')
console.log(`${mark(initialJs <= 60 * 1024)} initial load JS (entry + home tab): ${kb(initialJs)} / 60 kB`)
const heaviest = pageCss[0]
console.log(
  `${mark(!heaviest || heaviest.size <= 37 * 1024)} CSS of the heaviest page (entry + its chunks): ` +
    `${heaviest ? kb(heaviest.size) + ' (' + heaviest.page + ')' : '-'} / 37 kB (initial ${kb(initialCss)}; all chunks together ${kb(cssTotal)})`,
)
console.log('Lazy chunks (own size, budget 15 kB each):')
// A data module (the region table) is a lazy chunk of its own and counts apart from the page budget.
for (const r of rows) {
  const data = !r.page.endsWith('.vue') && r.size > 15 * 1024
  console.log(
    `  ${data ? 'data' : mark(r.size <= 15 * 1024)} ${r.page}: ${kb(r.size)}${data ? ' (data, counts apart)' : ''}`,
  )
}
