/** Where the caller of the logger stands, from the stack text ("file:line:col"). */
function callerLocation(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] this function, [2] debugLog, [3] its caller
  const line = stack[3] ?? ''
  const m = line.match(/\(?([^()\s]+:\d+:\d+)\)?\s*$/)
  return m ? m[1] : ''
}

/** The app's one debug line: a label, a value and the source location. Never pass the token. */
export function debugLog(label: string, value?: unknown) {
  console.log(label, value ?? '', callerLocation())
}
