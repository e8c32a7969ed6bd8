/** `npm start` runs this before the build: a taken port is said at once, in one line. */
import { checkPort, listenTarget } from './listen'

const { port, host } = listenTarget()
const problem = await checkPort(port, host)
if (problem) {
  console.error(problem)
  process.exit(1)
}
