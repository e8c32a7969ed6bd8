/**
 * Answers asked for by index.html before the entry script has arrived (the home tab's banner list,
 * so that its first picture is on its way while the app loads), keyed by their full address. The
 * fetch transport takes one over when it sends the same GET, so the server is asked once; each
 * answer is taken once, and a later request for the same address goes out afresh.
 */
declare global {
  interface Window {
    __tavrelEarly?: Record<string, Promise<Response> | undefined>
  }
}

export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__tavrelEarly
  const answer = early?.[url]
  if (answer) delete early[url]
  return answer
}
