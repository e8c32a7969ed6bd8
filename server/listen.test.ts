/*
 * Checks that starting on an occupied port fails with one readable line. A plain TCP server holds
 * a port throughout, and `checkPort` and the two scripts, run as child processes, are pointed at
 * it.
 */
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkPort } from './listen'

let taken: Server
let port = 0
beforeAll(async () => {
  taken = createServer()
  // Port 0 lets the system pick a free port, and the number can be read only once listening has
  // begun.
  await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r))
  port = (taken.address() as { port: number }).port
})
afterAll(() => new Promise<void>((r) => taken.close(() => r())))

/**
 * Repeats the wording in `listenProblem`, so the two have to change together.
 */
const TAKEN = (p: number) =>
  `Port ${p} on 127.0.0.1 is already in use; set PORT to a free one (e.g. PORT=${p + 1}).`

describe('a port already in use', () => {
  it('is named in one line before anything is built', async () => {
    expect(await checkPort(port, '127.0.0.1')).toBe(TAKEN(port))
  })

  it.each(['server/main.ts', 'server/checkPort.ts'])(
    '%s ends with that one line and a failing exit status',
    (script) => {
      const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx')
      const run = spawnSync(tsx, [script], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(run.status).not.toBe(0)
      expect(run.stderr.trim()).toBe(TAKEN(port))
      expect(run.stdout).not.toMatch(/EADDRINUSE|at .*\(/)
    },
    30_000,
  )
})
