// Lighthouse (mobile) on the home tab, a store page, an assistant's detail and the checkout, served by
// the stand-in server with its data and its pictures, next to two yardsticks measured in the same run:
// the bare Vue + Vant page, and the same page showing the first home banner (one JSON answer, then the
// picture at high priority). Every run starts from an empty HTTP cache, as a first visit does; the
// signed-in session in local storage stays. Prints figures only.
import { spawn, execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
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
// Lighthouse opens its tabs in the browser's default context: a persistent context is that one, so
// the storage set up below is the storage the measured pages see.
const profile = mkdtempSync(join(tmpdir(), 'tavrel-bench-'))
const ctx = await chromium.launchPersistentContext(profile, {
  executablePath: chromePath(),
  args: [`--remote-debugging-port=${debugPort}`, '--no-sandbox'],
})
// A signed-in demo session, so the checkout shows its order; the try-now layer is dismissed and the
// location permission granted, as for a returning user (no permission modal over the home tab).
await ctx.grantPermissions(['geolocation'], { origin })
const setup = await ctx.newPage()
await setup.goto(origin + '/__bare/')
await setup.evaluate(() => {
  localStorage.setItem('token', JSON.stringify('demo-token-1'))
  localStorage.setItem('loginTime', JSON.stringify(Date.now()))
  localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 86400))
  localStorage.setItem('isShowPower', 'true')
})

const YARDSTICK = 'bare page with its banner'
const targets = [
  ['bare Vue + Vant', '/__bare/'],
  [YARDSTICK, '/__bare/?picture'],
  ['home tab', '/pages/index/index'],
  ['store page', '/pages/store/index?id=1'],
  ['assistant detail', '/pages/assistant/assist_detail?uid=101'],
  ['checkout', '/pages/public/orderPay?type=table&id=1&count=2&price=30'],
]

// BENCH_ONLY=home,store measures only the pages whose names hold one of the words (and the yardsticks).
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
if (only.length) {
  for (let i = targets.length - 1; i >= 0; i--) {
    const name = targets[i][0]
    if (!name.startsWith('bare') && !only.some((w) => name.includes(w))) targets.splice(i, 1)
  }
}

// The stand-in draws each picture on its first request: one visit per page at a phone's size first,
// so that no measured run waits for a drawing.
await setup.setViewportSize({ width: 412, height: 823 })
for (const [, path] of targets) {
  await setup.goto(origin + path, { waitUntil: 'networkidle' })
}
await setup.close()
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
await ctx.close()
rmSync(profile, { recursive: true, force: true })
server.kill()
process.exitCode = 0

const yardstick = rows.find((r) => r.name === YARDSTICK)
console.log(`Lighthouse mobile (${runs} run(s) each, median, empty HTTP cache); Δ against the ${YARDSTICK}`)
console.log('(figures swing with the load of the machine: compare rows of one run, not across runs)')
for (const r of rows) {
  const yard = r.name.startsWith('bare')
  const vs = yard
    ? ''
    : `  Δscore ${r.score - yardstick.score}, ΔLCP ${Math.round(r.lcp - yardstick.lcp)} ms, ΔTBT ${Math.round(r.tbt - yardstick.tbt)} ms`
  const ok =
    yardstick.score - r.score <= 1 &&
    r.lcp - yardstick.lcp <= 200 &&
    r.tbt - yardstick.tbt <= 50 &&
    r.cls <= 0.01
  console.log(
    `${yard ? '    ' : ok ? 'ok  ' : 'OVER'} ${r.name}: score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}${vs}`,
  )
}
