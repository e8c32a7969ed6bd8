import { createServer } from 'node:net'

/** The one line a start-up failure of the listening socket deserves, or null for other errors. */
export function listenProblem(err: unknown, port: number, host: string): string | null {
  const code = (err as { code?: unknown } | null)?.code
  if (code === 'EADDRINUSE')
    return `Port ${port} on ${host} is already in use; set PORT to a free one (e.g. PORT=${port + 1}).`
  if (code === 'EACCES')
    return `Port ${port} on ${host} needs more rights than this user has: set PORT to another port (e.g. PORT=8787).`
  if (code === 'EADDRNOTAVAIL')
    return `Address ${host} is not on this machine: set HOST to one of its addresses.`
  return null
}

/** The port and host the stand-in server listens on, from `PORT` and `HOST`. */
export function listenTarget(env: NodeJS.ProcessEnv = process.env): { port: number; host: string } {
  return { port: Number(env.PORT ?? 8787), host: env.HOST ?? '127.0.0.1' }
}

/** Resolves null when the port can be listened on, else the line that says why not. */
export function checkPort(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (err) => resolve(listenProblem(err, port, host) ?? String((err as Error).message)))
    probe.listen(port, host, () => probe.close(() => resolve(null)))
  })
}
