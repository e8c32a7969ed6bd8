// First: every module after it reads clocks in China time.
import './core/zone'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createStandinApp } from './app'
import { listenProblem, listenTarget } from './listen'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { port, host } = listenTarget()
const testControl = process.env.TAVREL_TEST_CONTROL === '1'
const distDir = process.env.TAVREL_DIST ?? join(root, 'dist')

const { app } = await createStandinApp({ distDir, testControl })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tavrel is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
// A port that cannot be listened on ends the start with one line, not a stack trace.
server.on('error', (err) => {
  console.error(listenProblem(err, port, host) ?? `The server could not start: ${(err as Error).message}`)
  process.exit(1)
})
