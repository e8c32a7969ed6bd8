/**
 * Answers asked for by index.html before the entry script has arrived (the home tab's banner list,
 * so that its first picture is on its way while the app loads), keyed by their full address. The
 * fetch transport takes one over when it sends the same GET, so the server is asked once; each
 * answer is taken once, and a later request for the same address goes out afresh.
 */
declare global {
  interface Window {
    __tavrelEarly?: Record<string, Promise<Response> | undefined>
    /** The rows of the early banner answer once index.html has read it (an answer of code 1 only). */
    __tavrelEarlyBanners?: unknown
  }
}

export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__tavrelEarly
  const answer = early?.[url]
  if (answer) delete early[url]
  return answer
}

/**
 * The banner rows index.html has already read, taken once: the home tab draws its first banner in
 * its first render rather than after its own request has come back (which it still sends, and
 * which takes the same answer over).
 */
export function takeEarlyBanners(): unknown {
  if (typeof window === 'undefined') return undefined
  const rows = window.__tavrelEarlyBanners
  delete window.__tavrelEarlyBanners
  return rows
}
