import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createStandinApp } from './app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const testControl = process.env.TAVREL_TEST_CONTROL === '1'
const distDir = process.env.TAVREL_DIST ?? join(root, 'dist')

const { app } = await createStandinApp({ distDir, testControl })
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tavrel is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`)
})
