// Lighthouse (mobile) on the home tab, a store page and the checkout, served by the stand-in server
// with its data, next to a bare Vue + Vant page measured in the same run. Prints figures only.
import { spawn, execSync } from 'node:child_process'
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'

const dist = process.env.TAVREL_OUT ?? 'dist'
const port = Number(process.env.BENCH_PORT ?? 8790)
const origin = `http://127.0.0.1:${port}`
// Lighthouse figures swing from run to run: each page is measured several times and the median shown.
const runs = Number(process.env.BENCH_RUNS ?? 5)

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${n}`, { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('no chromium found (set CHROME_PATH)')
}

// The bare page is built into the app's output folder so that one server serves both.
execSync(
  `npx vite build bench/bare --base /__bare/ --outDir ${resolve(dist, '__bare')} --emptyOutDir --logLevel warn`,
  {
    stdio: 'inherit',
  },
)

// Node runs the server itself (not through npx), so killing the child ends the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), TAVREL_DIST: dist },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('running') && resolve()))

const debugPort = Number(process.env.BENCH_DEBUG_PORT ?? 9333)
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: [`--remote-debugging-port=${debugPort}`, '--no-sandbox'],
})
// A signed-in demo session, so the checkout shows its order; the try-now layer is dismissed.
const ctx = browser.contexts()[0] ?? (await browser.newContext())
const setup = await ctx.newPage()
await setup.goto(origin + '/__bare/')
await setup.evaluate(() => {
  localStorage.setItem('token', JSON.stringify('demo-token-1'))
  localStorage.setItem('loginTime', JSON.stringify(Date.now()))
  localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 86400))
  localStorage.setItem('isShowPower', 'true')
})

const targets = [
  ['bare Vue + Vant', '/__bare/'],
  ['home tab', '/pages/index/index'],
  ['store page', '/pages/store/index?id=1'],
  ['checkout', '/pages/public/orderPay?type=table&id=1&count=2&price=30'],
]
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const rows = []
for (const [name, path] of targets) {
  const got = []
  for (let i = 0; i < runs; i++) {
    const r = await lighthouse(origin + path, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: true,
    })
    const a = r.lhr.audits
    got.push({
      score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
    })
  }
  rows.push({
    name,
    score: median(got.map((g) => g.score)),
    lcp: median(got.map((g) => g.lcp)),
    tbt: median(got.map((g) => g.tbt)),
    cls: median(got.map((g) => g.cls)),
  })
}
await browser.close()
server.kill()
process.exitCode = 0

const bare = rows[0]
console.log(`Lighthouse mobile (${runs} run(s) each, median)`)
for (const r of rows) {
  const vs =
    r === bare
      ? ''
      : `  Δscore ${r.score - bare.score}, ΔLCP ${Math.round(r.lcp - bare.lcp)} ms, ΔTBT ${Math.round(r.tbt - bare.tbt)} ms`
  const ok =
    r === bare ||
    (bare.score - r.score <= 1 && r.lcp - bare.lcp <= 200 && r.tbt - bare.tbt <= 50 && r.cls <= 0.01)
  console.log(
    `${r === bare ? '    ' : ok ? 'ok  ' : 'OVER'} ${r.name}: score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}${vs}`,
  )
}
