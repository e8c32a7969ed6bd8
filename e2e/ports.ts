/**
 * Browser tests run in several workers, each against a stand-in server of its own (the servers
 * keep their state in memory, so two workers must never share one). Worker i talks to the port
 * `E2E_PORT + 20 * i`; the stride keeps checkouts that run side by side with neighbouring
 * `E2E_PORT`s apart.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8799)
export const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 2)))

export function serverPort(workerIndex: number): number {
  return BASE_PORT + 20 * workerIndex
}
